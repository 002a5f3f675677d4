/*
 * Pins down how a hook holder layers sets of hooks: what a set leaves out, what a restore returns
 * to, and what clearing does.
 */
import { describe, expect, it } from 'vitest';
import { hookHolder } from './hookHolder';

interface Hooks {
  greet(): string;
  count(): number;
}

describe('a hook holder', () => {
  it('puts hooks not given at their default, gives the earlier ones back, and clears to the defaults', () => {
    const holder = hookHolder<Hooks>('test', { greet: () => 'default', count: () => 0 });
    const seen = () => [holder.get().greet(), holder.get().count()];
    const restoreFirst = holder.set({ greet: () => 'first', count: () => 1 });
    const restoreSecond = holder.set({ greet: () => 'second' });
    // The count is 0, not 1: a missing hook comes from the defaults, not from the set before.
    expect(seen()).toEqual(['second', 0]);
    restoreSecond();
    expect(seen()).toEqual(['first', 1]);
    holder.clear();
    expect(seen()).toEqual(['default', 0]);
    restoreFirst();
    expect(seen()).toEqual(['default', 0]);
    expect(Object.isFrozen(holder.defaults)).toBe(true);
  });
});
