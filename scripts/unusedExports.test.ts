// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { projectSources, unusedExports, type SourceFile } from './lib/unusedExports';

// An export that nothing imports and its own module does not read is dead code: it goes, or it is listed here
// as an entry point with the reason a module outside the sources' imports reaches it.
const ENTRY_POINTS: Record<string, string> = {
  'src/pages/account/saas/SaasGuidePage.tsx: default':
    'every page module default-exports its route; the light edition imports its first page by name, so that it is no chunk of its own',
};

/**
 * The URL is resolved against this module in scripts/, so ".." is the repository root whatever
 * folder the tests are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * An importer outside the list would make the exports it uses look unused, so tests, scripts and
 * the root's config files are scanned along with src/. The config files are added by hand, under
 * their bare names, because they lie in none of the five folders.
 */
function tree(): SourceFile[] {
  const files = projectSources(root, ['src', 'standin', 'e2e', 'bench', 'scripts']);
  for (const name of readdirSync(root)) if (/\.config\.ts$/.test(name)) files.push({ path: name, text: readFileSync(`${root}/${name}`, 'utf8') });
  return files;
}

describe('exports of src/', () => {
  it('are each imported somewhere, or read by their own module, or an entry point', () => {
    // The list is checked both ways: an unused export must be an entry point, and an entry point
    // must still be unused. Both sides compare the same text, "path: export name", so renaming or
    // moving a listed module means changing its key too.
    const unused = unusedExports(tree());
    expect(unused.filter((name) => !(name in ENTRY_POINTS))).toEqual([]);
    // an entry point that has found an importer, or is gone, leaves the list
    expect(Object.keys(ENTRY_POINTS).filter((name) => !unused.includes(name))).toEqual([]);
  });
});

describe('the unused-export scan', () => {
  // Turns a map of path to text into the scan's input, so the cases need no files on disk.
  const files = (sources: Record<string, string>): SourceFile[] => Object.entries(sources).map(([path, text]) => ({ path, text }));

  // Each row gives sources and the full list of findings. A re-exported name is reported at the
  // module that declares it, not at the barrel. With `export *`, main.ts asks "@/x" for two, which
  // reaches one.ts through the barrel and leaves one as the finding. In the lazy case a, b and c
  // count as used, while B is reported because main.ts exports it and nobody imports it.
  it.each([
    [
      'an export nobody imports',
      { 'src/a.ts': 'export const a = 1;\nexport const b = 2;', 'src/main.ts': "import { b } from './a';\nvoid b;" },
      ['src/a.ts: a'],
    ],
    [
      'a name re-exported by a barrel but never imported',
      { 'src/x/one.ts': 'export const one = 1;', 'src/x/index.ts': "export { one } from './one';" },
      ['src/x/one.ts: one'],
    ],
    [
      'an export of a module behind `export *` that nobody asks the barrel for',
      {
        'src/x/one.ts': 'export const one = 1;\nexport const two = 2;',
        'src/x/index.ts': "export * from './one';",
        'src/main.ts': "import { two } from '@/x';\nvoid two;",
      },
      ['src/x/one.ts: one'],
    ],
    ['an export read only inside an unrelated object', { 'src/a.ts': 'export const a = 1;\nconst o = { a: 2 };\nvoid o.a;' }, ['src/a.ts: a']],
    ['an export imported under another name', { 'src/a.ts': 'export const a = 1;', 'src/b.ts': "import { a as b } from './a';\nvoid b;" }, []],
    [
      'an export read by its own module',
      { 'src/a.ts': 'export const a = 1;\nexport const b = a + 1;', 'src/main.ts': "import { b } from './a';\nvoid b;" },
      [],
    ],
    [
      'a module loaded lazily, as a type or by a worker',
      {
        'src/a.ts': 'export const a = 1;',
        'src/b.ts': 'export const b = 1;',
        'src/c.ts': 'export const c = 1;',
        'src/main.ts': "void import('./a');\ntype B = typeof import('@/b');\nnew URL('./c.ts', import.meta.url);\nexport type { B };",
      },
      ['src/main.ts: B'],
    ],
    ['a test that imports it', { 'src/a.ts': 'export const a = 1;', 'src/a.test.ts': "import { a } from './a';\nvoid a;" }, []],
  ])('finds %s', (_name, sources, expected) => {
    expect(unusedExports(files(sources))).toEqual(expected);
  });
});
