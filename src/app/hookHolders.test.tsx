import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences, installPreferences } from '@/common/preferences';
import { FakeClock, installClock } from '@/platform/clock';
import { installExternalStorage } from '@/platform/files';
import { startApp } from './startApp';
import { hookHolders } from './wiring';

// The hooks are filled before anything renders; a real render would go on after this file's environment ended.
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: () => {}, unmount: () => {} }) }));

/**
 * Hooks ("holder: hook") that a lower area offers and the composition root must fill. A hook still listed
 * here waits for the area that fills it; once that area has landed, its wiring makes this test fail until
 * the name is removed, so a hook forgotten later fails too.
 */
const pending = new Set<string>([]);

const hooks = hookHolders.flatMap((holder) => Object.keys(holder.defaults).map((name) => ({ holder, name, label: `${holder.name}: ${name}` })));

/**
 * The names of the hook holders made anywhere in src/, with or without a type argument; a holder whose name
 * is no plain text is listed by its file, so it cannot pass unseen.
 */
function holdersIn(files: readonly { file: string; text: string }[]): string[] {
  const names: string[] = [];
  for (const { file, text } of files) {
    for (const made of text.matchAll(/(?<!function )\bhookHolder\s*(?:<[^()'";]*>)?\(\s*(?:'([^']+)'|"([^"]+)")?/g))
      names.push(made[1] ?? made[2] ?? `a holder without a plain name in ${file}`);
  }
  return names.sort();
}

function sources(): { file: string; text: string }[] {
  const src = dirname(dirname(fileURLToPath(import.meta.url)));
  return readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => ({ file, text: readFileSync(join(src, file), 'utf8') }));
}

describe('the list of hook holders', () => {
  it('names every holder made in the sources, once', () => {
    const listed = hookHolders.map((holder) => holder.name);
    expect(new Set(listed).size).toBe(listed.length);
    expect(holdersIn(sources())).toEqual([...listed].sort());
  });

  it.each([
    ['with a type argument', "export const a = hookHolder<AHooks>('a', {});", 'a'],
    ['without one', "export const b = hookHolder('b', { go: () => {} });", 'b'],
    ['over lines', 'export const c = hookHolder<CHooks>(\n  "c",\n  {},\n);', 'c'],
    ['named by a variable', 'export const d = hookHolder(name, {});', 'a holder without a plain name in x.ts'],
  ])('reads a holder made %s', (_how, text, name) => {
    expect(holdersIn([{ file: 'x.ts', text }])).toEqual([name]);
  });
});

describe('the composition root', () => {
  const restores: (() => void)[] = [];

  beforeAll(async () => {
    restores.push(installClock(new FakeClock()), installExternalStorage(null), installPreferences(await createMemoryPreferences()));
    const container = document.createElement('div');
    document.body.append(container);
    startApp(container);
  });
  afterAll(() => {
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore());
  });

  // a hook a holder lacks: one filled through a spread or a cast, or one still waited for under a stale name
  it('lists only hooks that a holder has', () => {
    const labels = new Set(hooks.map((hook) => hook.label));
    const filled = hookHolders.flatMap((holder) => Object.keys(holder.get()).map((name) => `${holder.name}: ${name}`));
    expect([...filled, ...pending].filter((label) => !labels.has(label))).toEqual([]);
  });

  it.each(hooks.map((hook) => [hook.label, hook] as const))('fills %s', (_label, { holder, name }) => {
    const key = name as keyof typeof holder.defaults;
    const filled = holder.get()[key] !== holder.defaults[key];
    expect({ hook: name, filled }).toEqual({ hook: name, filled: !pending.has(`${holder.name}: ${name}`) });
  });
});
