/*
 * Runs the polling mixins on a fake clock and counts how often their callbacks fire. Each case
 * registers a host, starts polls on it and moves the clock by hand, so whole periods pass without
 * real waiting. Teardown deletes the hosts while the fake clock is still installed and only then
 * restores the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { registry } from '@/platform/state/registry';
import { PollingMixin, PollingTimersMixin } from './pollingMixins';

/** A host with both mixins whose close hook cancels them, as the workbench controllers do. */
class Host {
  readonly polling = new PollingMixin(this);
  readonly timers = new PollingTimersMixin(this);
  onClose(): void {
    this.timers.cancelPollingTimers();
    this.polling.cancelPolling();
  }
}

/** The same mixins, nothing cancelled by hand: the timers still belong to the host. */
class BareHost {
  readonly polling = new PollingMixin(this);
  readonly timers = new PollingTimersMixin(this);
}

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restore = installClock(clock);
});
afterEach(() => {
  registry.deleteAll({ force: true });
  restore();
});

describe('polling mixins', () => {
  it('keeps one 60 s timer however often polling starts, with no tick before the first period', () => {
    const host = registry.put(new Host());
    const first = vi.fn();
    const second = vi.fn();
    host.polling.startPolling(first);
    host.polling.startPolling(second);
    clock.advance(59_999);
    expect(second).not.toHaveBeenCalled();
    clock.advance(1);
    // The ticks fall at 60,000 and 120,000 ms, so the second callback counts 2. The first stays at
    // 0 because the second start stopped its poller.
    clock.advance(60_000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 2]);
  });

  it('adds one 10 s timer per call', () => {
    const host = registry.put(new Host());
    const callback = vi.fn();
    host.timers.addPollingTimer(callback);
    host.timers.addPollingTimer(callback);
    clock.advance(10_000);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(host.timers.timerList).toHaveLength(2);
  });

  it('skips a tick while the work of the previous one still runs', async () => {
    const host = registry.put(new Host());
    let finish: () => void = () => {};
    const callback = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    host.polling.startPolling(callback);
    // Three periods pass in one synchronous step while the promise is pending: the tick at 60 s
    // calls the callback, those at 120 s and 180 s are skipped.
    clock.advance(180_000);
    expect(callback).toHaveBeenCalledTimes(1);
    finish();
    // Reactions to the resolved promise run as microtasks, so they need their turns before the
    // clock moves again.
    await Promise.resolve();
    await Promise.resolve();
    clock.advance(60_000);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a host whose close hook cancels them', () => new Host()],
    ['a host without a close hook of its own', () => new BareHost()],
  ])('leaves no timer once the registry deletes %s', (_case, make) => {
    // Taken before any poll starts, so the comparison after the delete covers just the three
    // timers added here.
    const baseline = clock.pendingTimers;
    const host = registry.put(make());
    const callback = vi.fn();
    host.polling.startPolling(callback);
    host.timers.addPollingTimer(callback);
    host.timers.addPollingTimer(callback);
    registry.delete(host.constructor as typeof Host);
    expect(clock.pendingTimers).toBe(baseline);
    clock.advance(120_000);
    expect(callback).not.toHaveBeenCalled();
  });
});
