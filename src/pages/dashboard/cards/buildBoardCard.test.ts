import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ChartCardController, DateInterval, DoughnutCardController, observableInterval, PieCardController } from '@/ui/charts';
import { buildBoardCard, EMPTY_CARD } from './buildBoardCard';
import { DeviceStatusCardController } from './doughnutCards';
import { DeviceDayOeeController, DeviceMonthOeeController } from './oeeControllers';
import { DayOutputController, MonthOutputController } from './outputControllers';
import { DayPassRateController, PassRateSummaryController, PassRateTrendController } from './passRateControllers';
import { MachiningPassRateCardController, PerformanceRateCardController, PowerOnRateCardController } from './rateTrendCards';
import { setUpCardTestBed } from './testing';
import { TopOutputProcessController, TopScrapProcessController } from './topProcessControllers';
import { InventorySumController, InventoryWaitController, TopWarehouseController } from './warehouseControllers';

const bed = setUpCardTestBed();
const SCOPE = '{"locationId":"12","locationName":"一号仓","dataType":0}';

type Expected = [view: string, controllers: [type: { controllerName: string }, tag: string | undefined][]];

const rows: [string, Expected][] = [
  ['produce_output_by_now_month', ['MonthOutputCardView', [[MonthOutputController, undefined]]]],
  ['produce_output_by_today', ['DayOutputCardView', [[DayOutputController, undefined]]]],
  ['device_status_info', ['DeviceStatusCardView', [[DeviceStatusCardController, undefined], [DoughnutCardController, 'device_status_info']]]],
  ['device_current_month_oee', ['DeviceMonthOeeCardView', [[DeviceMonthOeeController, undefined]]]],
  ['device_current_day_oee', ['DeviceDayOeeCardView', [[DeviceDayOeeController, undefined]]]],
  ['device_oee', ['PerformanceRateCardView', [[PerformanceRateCardController, undefined], [ChartCardController, 'device_oee']]]],
  ['device_power_on', ['PowerOnRateCardView', [[PowerOnRateCardController, undefined], [ChartCardController, 'device_power_on']]]],
  ['device_qualified_rate', ['MachiningPassRateCardView', [[MachiningPassRateCardController, undefined], [ChartCardController, 'device_qualified_rate']]]],
  ['quality_qualified_rate_current_day', ['DayPassRateCardView', [[DayPassRateController, undefined]]]],
  ['quality_qualified_rate_current_month', ['PassRateSummaryCardView', [[PassRateSummaryController, 'quality_qualified_rate_current_month']]]],
  ['quality_qualified_rate_not_current_month', ['PassRateSummaryCardView', [[PassRateSummaryController, 'quality_qualified_rate_not_current_month']]]],
  ['produce_plan_achievement_rate_today', ['PlanAchievementCardView', [[DoughnutCardController, 'produce_plan_achievement_rate_today']]]],
  ['produce_order_status_month', ['OrderCompletionCardView', [[DoughnutCardController, 'produce_order_status_month']]]],
  ['produce_output_top3_today', ['TopOutputProcessCardView', [[TopOutputProcessController, undefined]]]],
  ['quality_process_scrap_rate_month', ['ScrapRateCardView', [[DoughnutCardController, 'quality_process_scrap_rate_month']]]],
  ['quality_process_scrap_rate_month_top3', ['TopScrapProcessCardView', [[TopScrapProcessController, undefined]]]],
  [
    'quality_qualified_rate_trend_2',
    ['PassRateTrendCardView', [[PassRateTrendController, 'quality_qualified_rate_trend_2'], [ChartCardController, 'device_qualified_ratedateInterval=近三个月']]],
  ],
  [`warehouse_realtime_inventory_sum_${SCOPE}`, ['InventorySumCardView', [[InventorySumController, `warehouse_realtime_inventory_sum_${SCOPE}`]]]],
  [`warehouse_realtime_inventory_detail_${SCOPE}`, ['TopWarehouseCardView', [[TopWarehouseController, `warehouse_realtime_inventory_detail_${SCOPE}`]]]],
  [
    `warehouse_realtime_inventory_wait_${SCOPE}`,
    ['InventoryWaitCardView', [[InventoryWaitController, `warehouse_realtime_inventory_wait_${SCOPE}`], [PieCardController, `warehouse_realtime_inventory_wait_${SCOPE}`]]],
  ],
  // only the prefix is tested
  ['warehouse_realtime_inventory_sum', ['InventorySumCardView', [[InventorySumController, 'warehouse_realtime_inventory_sum']]]],
  ['quality_qualified_rate_trendless', ['PassRateTrendCardView', [[PassRateTrendController, 'quality_qualified_rate_trendless'], [ChartCardController, 'device_qualified_ratedateInterval=近七天']]]],
];

describe('the card factory table', () => {
  it.each(rows)('%s', (key, [view, controllers]) => {
    const card = buildBoardCard(key);
    expect([card.key, card.viewName]).toEqual([key, view]);
    expect(card.controllers).toHaveLength(controllers.length);
    card.controllers.forEach((controller, index) => {
      const [type, tag] = controllers[index]!;
      expect((controller.constructor as { controllerName?: string }).controllerName).toBe(type.controllerName);
      expect(registry.holds(controller, tag)).toBe(true);
    });
  });

  it.each(['produce_output_trend', 'WAREHOUSE_REALTIME_INVENTORY_TREND', 'DEVICE_STATUS_INFO', ''])('%j is the empty card and registers nothing', (key) => {
    const before = registry.size;
    expect(buildBoardCard(key)).toBe(EMPTY_CARD);
    expect(registry.size).toBe(before);
    expect(EMPTY_CARD.render()).toBeNull();
  });

  it('gives the same card and one set of controllers for a key built twice', () => {
    const first = buildBoardCard('device_status_info');
    const size = registry.size;
    expect(buildBoardCard('device_status_info')).toBe(first);
    expect(registry.size).toBe(size);
    bed.paint();
    expect(bed.sent('/mes-report/report/machine/countDeviceStatus/allDevice')).toHaveLength(1);
  });

  it('belongs to the entry that shows it: closing the entry deletes the card and its controllers, however it closes', async () => {
    void navigator.to(() => null, { name: '/doze/factory' });
    const factoryTab = navigator.current!;
    const card = buildBoardCard('device_status_info', { owner: factoryTab });
    bed.paint();
    navigator.back();
    for (const controller of card.controllers) expect(registry.holds(controller)).toBe(false);
    expect(buildBoardCard('device_status_info', { owner: bed.home })).not.toBe(card);
    await bed.flush();
  });

  it('leaves no timer, watcher or request behind once the entry of every card closes', async () => {
    const timersBefore = bed.clock.pendingTimers;
    void navigator.to(() => null, { name: '/doze/factory' });
    const owner = navigator.current!;
    for (const [key] of rows) buildBoardCard(key, { owner });
    bed.paint();
    bed.clock.advance(5000);
    expect(bed.clock.pendingTimers).toBeGreaterThan(timersBefore);
    navigator.back();
    expect(registry.size).toBe(0);
    expect(bed.clock.pendingTimers).toBe(timersBefore);
    const sent = bed.requests.length;
    for (const request of bed.pending()) await request.answer(null);
    bed.clock.advance(300_000);
    expect(bed.requests).toHaveLength(sent);
  });
});

describe('intervals of the cards', () => {
  const RATE = '/mes-report/report/planPerformanceReport/totalReport/device/listAllDeviceRate';
  const POWER_ON = '/mes-report/report/machine/app/efficiencyTendency/allDevice';
  const SUMMARY = '/mes-report/highRise/summarizing';

  it('"device_oee" without an interval asks for seven days', () => {
    buildBoardCard('device_oee');
    bed.paint();
    expect(bed.last(RATE).body).toEqual({ groupType: 1 });
  });

  it('"device_power_on" with a caller\'s interval reloads once per change, also when built again', async () => {
    const interval = observableInterval(DateInterval.oneMonth());
    buildBoardCard('device_power_on', { dateInterval: interval });
    bed.paint();
    expect(bed.last(POWER_ON).body).toMatchObject({ beginDateTime: '2024-02-15 00:00:00', intervalType: 2 });
    await bed.last(POWER_ON).answer([]);
    buildBoardCard('device_power_on', { dateInterval: interval });
    buildBoardCard('device_power_on', { dateInterval: interval });
    runInAction(() => interval.set(DateInterval.sixMonths()));
    expect(bed.sent(POWER_ON)).toHaveLength(2);
    expect(bed.last(POWER_ON).body).toMatchObject({ beginDateTime: '2023-10-01 00:00:00', intervalTime: 5 });
    runInAction(() => interval.set(DateInterval.sixMonths()));
    expect(bed.sent(POWER_ON)).toHaveLength(2);
  });

  it('a card built again with another caller\'s interval follows the newest one', async () => {
    buildBoardCard('device_oee', { dateInterval: observableInterval(DateInterval.sevenDays()) });
    bed.paint();
    await bed.last(RATE).answer([]);
    const newer = observableInterval(DateInterval.sixMonths());
    buildBoardCard('device_oee', { dateInterval: newer });
    expect(bed.last(RATE).body).toEqual({ groupType: 2 });
    runInAction(() => newer.set(DateInterval.oneYear()));
    expect(bed.sent(RATE)).toHaveLength(3);
    expect(bed.last(RATE).body).toEqual({ groupType: 3 });
  });

  it.each([
    ['quality_qualified_rate_current_month', '2024-02-15 00:00:00', '当月合格率'],
    ['quality_qualified_rate_not_current_month', '2024-03-09 00:00:00', '近七天合格率'],
  ])('%s asks from %s and is titled %s', (key, start, title) => {
    const card = buildBoardCard(key);
    expect(bed.last(SUMMARY).body).toMatchObject({ beginDateTime: start });
    expect((card.controllers[0] as PassRateSummaryController).title).toBe(title);
  });

  it('hands a caller\'s interval to the summary of "quality_qualified_rate_not_current_month"', () => {
    const interval = observableInterval(DateInterval.oneYear());
    const card = buildBoardCard('quality_qualified_rate_not_current_month', { dateInterval: interval });
    expect((card.controllers[0] as PassRateSummaryController).title).toBe('近1年合格率');
    runInAction(() => interval.set(DateInterval.sixMonths()));
    expect((card.controllers[0] as PassRateSummaryController).title).toBe('近6个月合格率');
  });

  it.each([
    ['quality_qualified_rate_trend_5', '当日'],
    ['quality_qualified_rate_trend', '近七天'],
    ['quality_qualified_rate_trend_9', '近七天'],
  ])('%s is a trend over %s', (key, label) => {
    const card = buildBoardCard(key);
    expect((card.controllers[0] as PassRateTrendController).interval.label).toBe(label);
  });
});
