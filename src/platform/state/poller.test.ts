/*
 * Drives pollers on a fake clock, with their owners in the shared registry. The first group holds
 * back the clock's next tasks to show how simultaneous ticks are spread out. The second looks at a
 * single poll: its period, the skipping of overlapping work, and the end of its timer when its
 * owner is deleted. The queue of waiting ticks is module state, so a test has to leave it drained
 * for the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { registry } from '@/platform/state/registry';
import { Poller } from './poller';

/** A fake clock whose next tasks wait until the test runs them. */
class TaskClock extends FakeClock {
  readonly tasks: (() => void)[] = [];
  override nextTask(callback: () => void): void {
    this.tasks.push(callback);
  }
  /**
   * Runs the oldest waiting task; with none waiting it does nothing.
   */
  runTask(): void {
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
      // The class expression makes a new class on every pass and the tags differ too, so put
      // returns the new object and not an earlier registration.
      const owner = registry.put(new (class {})(), { tag: name });
      return new Poller(owner, { period: 5000, run: () => void ran.push(name) });
    });
    pollers.forEach((poller) => poller.start());
    // All three timers fire: a runs at once and asks for a task, while b and c wait in the queue.
    clock.advance(5000);
    expect(ran).toEqual(['a']);
    // The tick of c is already queued; it will still take its turn, but finds its poll stopped.
    pollers[2]!.stop();
    clock.runTask();
    expect(ran).toEqual(['a', 'b']);
    // This task takes the tick of c, which runs nothing but still asks for a further task. The
    // next one finds the queue empty and frees the lane, so two are needed.
    clock.runTask();
    clock.runTask();
    expect(ran).toEqual(['a', 'b']);
    // the lane is free again: a later lone tick runs at once
    clock.advance(5000);
    expect(ran).toEqual(['a', 'b', 'a']);
    clock.runTask();
    expect(ran).toEqual(['a', 'b', 'a', 'b']);
    // Lets the last task find the queue empty; otherwise the lane would stay taken for the tests
    // that follow.
    clock.runTask();
  });
});

/** A controller whose close hook stops its poll, as the workbench controllers do. */
class Host {
  readonly poller: Poller;
  constructor(run: () => Promise<unknown> | void) {
    this.poller = new Poller(this, { period: 60_000, run });
  }
  onClose(): void {
    this.poller.stop();
  }
}

/** The same, nothing stopped by hand: the timer still belongs to its owner. */
class BareHost {
  readonly poller: Poller;
  constructor(run: () => Promise<unknown> | void) {
    this.poller = new Poller(this, { period: 60_000, run });
  }
}

describe('a poll of one controller', () => {
  let clock: FakeClock;
  beforeEach(() => {
    clock = new FakeClock();
    restore = installClock(clock);
  });

  it('keeps one timer however often it starts, with no tick before the first period', () => {
    const run = vi.fn();
    const host = registry.put(new Host(run));
    host.poller.start();
    host.poller.start();
    clock.advance(59_999);
    expect(run).not.toHaveBeenCalled();
    // Reaches 60,000 ms, the first tick; the next full period brings the second. A leftover timer
    // from the first start would add further runs.
    clock.advance(1);
    clock.advance(60_000);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('skips a tick while the work of the previous one still runs', async () => {
    let finish: () => void = () => {};
    const run = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const host = registry.put(new Host(run));
    host.poller.start();
    // Three periods pass, but the first promise is still pending, so the later ticks return before
    // calling run.
    clock.advance(180_000);
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    // The count of running work drops in a promise callback, so the test has to yield before the
    // next tick can see it at 0.
    await Promise.resolve();
    await Promise.resolve();
    clock.advance(60_000);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a controller whose close hook stops it', (run: () => void) => new Host(run)],
    ['a controller without a close hook of its own', (run: () => void) => new BareHost(run)],
  ])('leaves no timer once the registry deletes %s', (_case, make) => {
    // Taken before registration, so the comparison below covers whatever registering and starting
    // added.
    const baseline = clock.pendingTimers;
    const run = vi.fn();
    const host = registry.put(make(run));
    host.poller.start();
    registry.delete(host.constructor as typeof Host);
    expect(clock.pendingTimers).toBe(baseline);
    clock.advance(120_000);
    expect(run).not.toHaveBeenCalled();
  });
});
