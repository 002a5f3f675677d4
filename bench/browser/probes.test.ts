/*
 * Runs `watchForTap` without a browser, on a clock set by hand and frames released one at a time,
 * to pin down which time ends the measurement.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchForTap, type BenchRecord } from './probes';

describe('the watch of a timed tap', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('times the frame that finds the result when the frame finds it, not by its stale time stamp', async () => {
    // a tap at 10 ms; one long task draws until 300 ms, while the frame it held back began at 40 ms
    let now = 0;
    // Queued callbacks run only when shifted out. The first finds nothing and queues another; the
    // second gets stamp 40 but reads the clock at 300, so the result is 300 - 10 = 290, not 30.
    const frames: FrameRequestCallback[] = [];
    const bench = { lastInput: 0, longTasks: [], largestPaint: 0, inked: () => true } as BenchRecord & { watch?: Promise<number> };
    let drawn = false;
    vi.stubGlobal('window', { __bench: bench, __benchUntil: () => drawn });
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('console', { ...console, timeStamp: () => undefined });
    watchForTap({ limitMs: 15_000 });
    bench.lastInput = 10;
    frames.shift()!(20);
    drawn = true;
    now = 300;
    frames.shift()!(40);
    await expect(bench.watch).resolves.toBe(290);
    expect(bench.reachedAt).toBe(300);
  });
});
