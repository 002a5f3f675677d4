// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The layer table of eslint.config.js, run on small sources placed (in name only) in the folders of src/.
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * One instance serves all the tests; it is set in `beforeAll`, so it can't be used while the
 * `it.each` tables are being built.
 */
let eslint: ESLint;

// Loading the configuration (typescript-eslint and all) is the slow part: once, with room for a busy machine.
beforeAll(async () => {
  // `cwd` is the repository root, so the relative `src/…` paths given to `lintText` resolve
  // against it.
  eslint = new ESLint({ cwd: root });
  // The result is dropped: the call is there to load the configuration within this hook's 60
  // seconds, not within the first test's shorter limit.
  await eslint.calculateConfigForFile('src/main.tsx');
}, 60_000);

/**
 * Lints `code` as if it stood at `src/` plus `file`; the file need not exist, since the path only
 * decides which settings and which layer apply. Only errors (severity 2) of the one rule are kept,
 * so other complaints about a snippet don't matter. A parse error carries no rule name and is
 * dropped too, so the snippets of accepting cases must be valid source.
 */
async function errors(file: string, code: string, rule = 'layers/imports'): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: `src/${file}` });
  return result.messages.filter((message) => message.severity === 2 && message.ruleId === rule).map((message) => message.message);
}

describe('layer lint', () => {
  // Each row holds a name, a path under src/, the source and a part of the expected message. The
  // rows mix `@/` addresses with relative ones, which must be resolved from the file's folder
  // first: `../ui/images` in net/lazy.ts means src/ui/images.
  it.each([
    [
      'a lazy import of a higher layer',
      'ui/charts/lazy.ts',
      "export const load = () => import('@/pages/dashboard/cards');",
      'src/ui may not import from src/pages/dashboard',
    ],
    ['a lazy import climbing into a higher layer', 'net/lazy.ts', "export const load = () => import('../ui/images');", 'src/net may not import from src/ui'],
    [
      'a lazy import between neighbouring pages',
      'pages/account/lazy.ts',
      "export const load = () => import('../home/saas/HomePage');",
      'src/pages/account may not import from src/pages/home',
    ],
    ['a lazy import written as a template', 'common/lazy.ts', 'export const load = () => import(`@/app/wiring`);', 'src/common may not import from src/app'],
    [
      'a lazy import out of the platform',
      'platform/lazy.ts',
      "export const load = () => import('@/common/log/logger');",
      'src/platform may not import from src/common',
    ],
    ['a static re-export of a higher layer', 'entity/reexport.ts', "export { clientCore } from '@/net/clientCore';", 'src/entity may not import from src/net'],
    ['a type read from a higher layer', 'net/types.ts', "export type Wiring = typeof import('@/app/wiring');", 'src/net may not import from src/app'],
    [
      'a type read from a higher layer in a test',
      'ui/list/list.test.ts',
      "export const table = async (actual: <T>() => Promise<T>) => actual<typeof import('../../pages/home/doze')>();",
      'src/ui may not import from src/pages/home',
    ],
    [
      'a static import of the composition root',
      'pages/workbench/static.ts',
      "import { wiring } from '@/app/wiring';\nexport const value = wiring;",
      'src/pages/workbench may not import from src/app',
    ],
  ])('rejects %s', async (_name, file, code, message) => {
    // The one-element array demands exactly one error, so a rule reporting the same import twice
    // would fail here; the text around the expected part may vary.
    expect(await errors(file, code)).toEqual([expect.stringContaining(message)]);
  });

  // The counterpart of the table above, guarding against a rule that is too strict. A package name
  // and an address known only at run time point to no folder of src/, so neither may be reported.
  it.each([
    ['a lazy import of a lower layer', 'pages/dashboard/lazy.ts', "export const load = () => import('@/ui/charts/EChart');"],
    ['a lazy import within the folder', 'ui/charts/lazy.ts', "export const load = () => import('./EChart');"],
    ['a lazy import of the platform', 'pages/lifecycle/lazy.ts', "export const load = () => import('@/platform/files');"],
    ['a type read from a lower layer', 'pages/home/types.ts', "export type Api = typeof import('@/net/api/dozeApi');"],
    ['a lazy import of a package', 'fields/store/lazy.ts', "export const load = () => import('sql.js');"],
    ['the composition root loading any page', 'app/lazy.ts', "export const load = () => import('@/pages/workbench/home/HomeTabPage');"],
    ['an address computed at run time', 'platform/navigator/lazy.ts', 'export const load = (address: string) => import(/* @vite-ignore */ address);'],
  ])('accepts %s', async (_name, file, code) => {
    expect(await errors(file, code)).toEqual([]);
  });
});

describe('lazy-import lint', () => {
  // The last column is the number of errors. `importOnce` alone is not enough: its callback must
  // return the bare import, so a `.then` inside it still counts as 1. Type imports load nothing
  // and count 0, as does the plain import in platform/importOnce.ts, the loader's own file.
  it.each([
    ['a bare lazy import', 'pages/home/lazy.ts', "export const load = () => import('./HomePage');", 1],
    [
      'a lazy import read on before the loader',
      'ui/charts/lazy.ts',
      "export const load = importOnce(() => import('./EChart').then((chart) => chart.default));",
      1,
    ],
    ['an import awaited in a function', 'app/lazy.ts', "export async function load() { return (await import('./wiring')).wireAreas; }", 1],
    ['a lazy import through the loader', 'pages/home/lazy.ts', "export const load = importOnce(() => import('./HomePage'));", 0],
    ['a type of a module', 'pages/home/types.ts', "export type Api = typeof import('@/net/api/dozeApi');", 0],
    ["the loader's own fresh import", 'platform/importOnce.ts', 'export const load = (address: string) => import(/* @vite-ignore */ address);', 0],
  ])('counts %s', async (_name, file, code, count) => {
    // The third argument replaces the default layer rule; only the count is checked here, not the
    // wording.
    expect(await errors(file, code, 'lazy/import-once')).toHaveLength(count);
  });
});
