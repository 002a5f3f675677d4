/*
 * Drives several pollers off one fake clock to check how ticks due at the same moment are spread
 * out. The first tick runs inside `advance`, while later ones wait in the `tasks` queue until
 * `runTask` takes them one at a time. The names collected in `ran` therefore show both the order
 * and the moment of each run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { registry } from '@/platform/state/registry';
import { Poller } from './poller';

/** A fake clock whose next tasks wait until the test runs them. */
class TaskClock extends FakeClock {
  readonly tasks: (() => void)[] = [];
  override nextTask(callback: () => void): void {
    this.tasks.push(callback);
  }
  runTask(): void {
    // Oldest task first; on an empty queue the call does nothing, so a test may call it more often
    // than there are tasks.
    this.tasks.shift()?.();
  }
}

let restore = () => {};
afterEach(() => {
  restore();
  registry.deleteAll({ force: true });
});

describe('polls that tick at the same moment', () => {
  it('run the first tick at once and each further one in a task of its own; a poll stopped meanwhile runs nothing', () => {
    const clock = new TaskClock();
    restore = installClock(clock);
    const ran: string[] = [];
    const pollers = ['a', 'b', 'c'].map((name) => {
      const owner = registry.put(new (class {})(), { tag: name });
      return new Poller(owner, { period: 5000, run: () => void ran.push(name) });
    });
    pollers.forEach((poller) => poller.start());
    clock.advance(5000);
    expect(ran).toEqual(['a']);
    // Stopped after its tick fell due but before its turn, so "c" must never reach `ran`.
    pollers[2]!.stop();
    clock.runTask();
    expect(ran).toEqual(['a', 'b']);
    clock.runTask();
    clock.runTask();
    expect(ran).toEqual(['a', 'b']);
    // the lane is free again: a later lone tick runs at once
    clock.advance(5000);
    expect(ran).toEqual(['a', 'b', 'a']);
    clock.runTask();
    expect(ran).toEqual(['a', 'b', 'a', 'b']);
    clock.runTask();
  });
});
