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

/** The names of the hook holders made anywhere in src/. */
function holdersInSources(): string[] {
  const src = dirname(dirname(fileURLToPath(import.meta.url)));
  const names: string[] = [];
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    for (const made of readFileSync(join(src, file), 'utf8').matchAll(/\bhookHolder<\w+>\(\s*'([^']+)'/g)) names.push(made[1]!);
  }
  return names.sort();
}

describe('the list of hook holders', () => {
  it('names every holder made in the sources, once', () => {
    const listed = hookHolders.map((holder) => holder.name);
    expect(new Set(listed).size).toBe(listed.length);
    expect(holdersInSources()).toEqual([...listed].sort());
  });

  it('lists only hooks that a holder has', () => {
    const labels = new Set(hooks.map((hook) => hook.label));
    expect([...pending].filter((label) => !labels.has(label))).toEqual([]);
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
    restores.splice(0).reverse().forEach((restore) => restore());
  });

  it.each(hooks.map((hook) => [hook.label, hook] as const))('fills %s', (_label, { holder, name }) => {
    const key = name as keyof typeof holder.defaults;
    const filled = holder.get()[key] !== holder.defaults[key];
    expect({ hook: name, filled }).toEqual({ hook: name, filled: !pending.has(`${holder.name}: ${name}`) });
  });
});
