/*
 * Steps DeferredWork by hand through its two gates, the first paint and the idle periods. A
 * FakeClock holds the paint callback until `paint()`, and the injected scheduler pushes its
 * callbacks into `idle` until `runIdle` releases them. Jobs therefore run only at points the test
 * picks, which makes order, deadlines and error reports exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from './clock';
import { browserIdle, DeferredWork, IDLE_DEADLINE_MS } from './deferredWork';

describe('deferred work', () => {
  let clock: FakeClock;
  let restore: () => void;
  let idle: Array<() => void>;
  // `splice(0)` empties the array before running anything, so a request made by a finishing job
  // lands in `idle` for the next call. One call is thus one idle period.
  const runIdle = (): void => idle.splice(0).forEach((callback) => callback());

  beforeEach(() => {
    clock = new FakeClock();
    restore = installClock(clock);
    idle = [];
  });
  afterEach(() => restore());

  it('waits for the first painted frame, then runs one job per idle period in the order queued', () => {
    const done: string[] = [];
    const work = new DeferredWork((callback) => idle.push(callback));
    work.add(
      () => done.push('log file'),
      () => done.push('housekeeping'),
    );
    work.startAfterPaint();
    expect(idle).toHaveLength(0);
    clock.paint();
    // A request is already waiting after the paint, so this job only joins the queue and goes
    // last.
    work.add(() => done.push('prefetch'));
    runIdle();
    expect(done).toEqual(['log file']);
    runIdle();
    runIdle();
    expect(done).toEqual(['log file', 'housekeeping', 'prefetch']);
    expect(work.pending).toBe(0);
    // With the queue empty, no further idle period is requested.
    runIdle();
    expect(idle).toHaveLength(0);
  });

  it('a failing job, thrown or rejected, is reported and does not stop the next', async () => {
    const onError = vi.fn();
    const done: string[] = [];
    const work = new DeferredWork((callback) => idle.push(callback), onError);
    work.startAfterPaint();
    clock.paint();
    work.add(
      () => {
        throw new Error('thrown');
      },
      () => Promise.reject(new Error('rejected')),
      () => done.push('after'),
    );
    runIdle();
    runIdle();
    runIdle();
    // The rejection reaches `onError` through `catch`, in a microtask. One await lets it run
    // before the checks.
    await Promise.resolve();
    expect(done).toEqual(['after']);
    expect(onError.mock.calls.map(([error]) => (error as Error).message)).toEqual(['thrown', 'rejected']);
  });

  it('asks each idle period with the deadline of the job whose turn it is, and the browser with that deadline', () => {
    const deadlines: number[] = [];
    const work = new DeferredWork((callback, deadlineMs) => {
      deadlines.push(deadlineMs);
      idle.push(callback);
    });
    work.startAfterPaint();
    clock.paint();
    work.add(() => {});
    work.addWithin(10_000, () => {});
    work.add(() => {});
    runIdle();
    runIdle();
    runIdle();
    // The first `add` requests its period at once with 1000. Each finished job then requests the
    // next with the deadline at the head of the queue: 10000, then 1000.
    expect(deadlines).toEqual([IDLE_DEADLINE_MS, 10_000, IDLE_DEADLINE_MS]);

    const request = vi.fn();
    // `browserIdle` looks the function up on each call, so a stubbed global is enough. The
    // `finally` block removes it even when the expectation fails.
    vi.stubGlobal('requestIdleCallback', request);
    try {
      browserIdle(() => {}, 10_000);
      expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 10_000 });
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starting twice waits for one paint only once', () => {
    const job = vi.fn();
    const work = new DeferredWork((callback) => idle.push(callback));
    work.startAfterPaint();
    work.startAfterPaint();
    work.add(job);
    clock.paint();
    runIdle();
    expect(job).toHaveBeenCalledTimes(1);
  });
});
