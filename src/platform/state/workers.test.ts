/*
 * Drives the workers with a fake clock and one MobX box, so time moves only through
 * `clock.advance` and values change only through `set`. The tests share a single `owner`, which is
 * disposed after each one so that no reaction leaks into the next. Disposal comes before `restore`
 * because the disposers clear their timers through the installed clock.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { observable, runInAction } from 'mobx';
import { FakeClock, installClock } from '../clock';
import { debounce, disposeOwned, ever, interval, once, ownInterval, ownTimeout } from './workers';

describe('workers', () => {
  let clock: FakeClock;
  let restore: () => void;
  const owner = {};
  const box = observable.box(0);
  const set = (value: number) => runInAction(() => box.set(value));

  beforeEach(() => {
    clock = new FakeClock();
    restore = installClock(clock);
    // The box outlives each test. Without this reset a leftover value equal to the next `set`
    // would be no change, and no reaction would run.
    set(0);
  });
  afterEach(() => {
    disposeOwned(owner);
    restore();
  });

  it('ever sees every change, once only the first', () => {
    const everSeen: number[] = [];
    const onceSeen: number[] = [];
    ever(
      owner,
      () => box.get(),
      (value) => everSeen.push(value),
    );
    once(
      owner,
      () => box.get(),
      (value) => onceSeen.push(value),
    );
    set(1);
    set(2);
    expect(everSeen).toEqual([1, 2]);
    expect(onceSeen).toEqual([1]);
  });

  it('debounce waits until the value has rested', () => {
    const seen: number[] = [];
    debounce(
      owner,
      () => box.get(),
      (value) => seen.push(value),
      300,
    );
    set(1);
    clock.advance(200);
    set(2);
    // The change at 200 restarts the wait of 300, moving the deadline from 300 to 500. This step
    // stops at 499, and the next one reaches it.
    clock.advance(299);
    expect(seen).toEqual([]);
    clock.advance(1);
    expect(seen).toEqual([2]);
  });

  it('interval fires at most once per period with the latest value', () => {
    const seen: number[] = [];
    interval(
      owner,
      () => box.get(),
      (value) => seen.push(value),
      1000,
    );
    set(1);
    set(2);
    clock.advance(999);
    // Still inside the period opened by `set(1)`, so no new timer starts. The effect reads the
    // source when the timer fires at 1000, which is why it gets 3 and not 1.
    set(3);
    clock.advance(1);
    expect(seen).toEqual([3]);
    set(4);
    clock.advance(1000);
    expect(seen).toEqual([3, 4]);
  });

  it('disposing the owner stops reactions and pending timers', () => {
    const seen: string[] = [];
    ever(
      owner,
      () => box.get(),
      () => seen.push('ever'),
    );
    debounce(
      owner,
      () => box.get(),
      () => seen.push('debounce'),
      100,
    );
    ownTimeout(owner, () => seen.push('timeout'), 100);
    ownInterval(owner, () => seen.push('tick'), 50);
    // `ever` runs as soon as the action ends and records its entry, while `debounce` has only
    // armed its timer by the time the owner is disposed.
    set(1);
    disposeOwned(owner);
    set(2);
    clock.advance(1000);
    expect(seen).toEqual(['ever']);
    expect(clock.pendingTimers).toBe(0);
  });
});
