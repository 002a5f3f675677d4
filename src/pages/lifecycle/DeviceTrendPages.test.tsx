import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { WholeLifeCycleDeviceEntity } from '@/entity/device/deviceLifecycle';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ChartCardController, ChartStateEnums, DateInterval, observableInterval } from '@/ui/charts';
import { lifecycleRoutesWith } from '../../../standin/routes/lifecycle';
import { openTrendPage } from './DeviceTrendPages';
import { settle, setUpLifecycleBed } from './testing';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const TAGS = ['lifecycle_device_repair_trend', 'lifecycle_device_maintain_trend'];
const bed = setUpLifecycleBed(() => [(table) => lifecycleRoutesWith()(table)]);
/**
 * The recorded list keeps growing within a test, so the expected lengths below are running totals,
 * not counts per poll.
 */
const trendRequests = () => bed.standin.requests.filter((request) => request.path.endsWith('TimeTrend'));

let clock: FakeClock;
let restore: () => void = () => {};
beforeEach(() => {
  // Months count from 0 here, so 4 is May: the clock starts at 9 May 2024, 14:30.
  clock = new FakeClock(new Date(2024, 4, 9, 14, 30));
  restore = installClock(clock);
  // A page underneath gives the trend page something to go back to when it closes.
  void navigator.to(() => null, { name: '/lifecycle_home' });
});
afterEach(() => {
  navigator.reset();
  restore();
});

/**
 * Looked up anew on each call, because the controllers exist only while the trend page's entry
 * does.
 */
const charts = () => TAGS.map((tag) => registry.find(ChartCardController, tag));

async function tick(): Promise<void> {
  // One step is one polling period of 5 s, so a visible page with two charts adds two requests.
  clock.advance(5000);
  await settle();
}

describe('the "维保趋势" page', () => {
  it('polls while it is on top, not under another page, and not after it closed', async () => {
    void openTrendPage('maintain', new WholeLifeCycleDeviceEntity({ id: '40001' }));
    clock.paint();
    await settle();
    expect(trendRequests().map((request) => request.query)).toEqual([
      { deviceId: '40001', dimension: '3' },
      { deviceId: '40001', dimension: '3' },
    ]);
    expect(charts().map((chart) => chart.state)).toEqual([ChartStateEnums.CONTENT, ChartStateEnums.CONTENT]);
    await tick();
    expect(trendRequests()).toHaveLength(4);

    void navigator.to(() => null, { name: '/cover' });
    // Two periods pass under the cover and the total stays at 4; after going back, one tick brings
    // it to 6, so missed polls are not made up.
    await tick();
    await tick();
    expect(trendRequests()).toHaveLength(4);
    navigator.back();
    await tick();
    expect(trendRequests()).toHaveLength(6);

    navigator.back();
    expect(TAGS.map((tag) => registry.isRegistered(ChartCardController, tag))).toEqual([false, false]);
    await tick();
    expect(trendRequests()).toHaveLength(6);
  });

  it('a new period puts every chart into loading and asks its dimension', async () => {
    const period = observableInterval(DateInterval.sevenDays());
    void openTrendPage('maintain', new WholeLifeCycleDeviceEntity({ id: '40001' }), period);
    clock.paint();
    await settle();
    // The test holds the same observable the charts depend on, so setting it acts like a choice in
    // the drop-down.
    runInAction(() => period.set(DateInterval.sixMonths()));
    // Checked before settling, so the charts must enter loading at the change itself, not when the
    // answers arrive.
    expect(charts().map((chart) => chart.state)).toEqual([ChartStateEnums.LOADING, ChartStateEnums.LOADING]);
    await settle();
    expect(
      trendRequests()
        .slice(-2)
        .map((request) => request.query.dimension),
    ).toEqual(['1', '1']);
    // six months, labelled by month
    expect(charts()[0]!.points.map((point) => /^\d{1,2}月$/.test(point.x))).toEqual(Array(6).fill(true));
  });
});
