/*
 * Checks the card factory against a hand-written table that pairs card keys with the controllers
 * and registry tags they should yield. One group of tests compares `CARD_ROWS` with that table,
 * with the favourites and with the browser test's source text, so a card added to the factory
 * alone fails by name. The rest build cards on a shared test bed: they paint, answer recorded
 * requests and move a fake clock, then look at the registry, the request bodies and the timers.
 * Cards live under a navigator entry, so several tests push an entry first and close it to see
 * what remains.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ChartCardController, DateInterval, DoughnutCardController, observableInterval, PieCardController } from '@/ui/charts';
import { FAVOURITE_KEYS } from '../favourites/allowedKeys';
import { buildBoardCard, CARD_ROWS, cardRowOf, EMPTY_CARD, type CardRow } from './buildBoardCard';
import { DeviceStatusCardController } from './doughnutCards';
import { DeviceDayOeeController, DeviceMonthOeeController } from './oeeControllers';
import { DayOutputController, MonthOutputController } from './outputControllers';
import { DayPassRateController, PassRateSummaryController, PassRateTrendController } from './passRateControllers';
import { MachiningPassRateCardController, PerformanceRateCardController, PowerOnRateCardController } from './rateTrendCards';
import { setUpCardTestBed } from './testing';
import { TopOutputProcessController, TopScrapProcessController } from './topProcessControllers';
import { InventorySumController, InventoryWaitController, TopWarehouseController } from './warehouseControllers';

/**
 * Shared by all the tests below. They compare request counts and registry sizes with fixed
 * numbers, so they rely on a test not inheriting cards or requests from the one before it.
 */
const bed = setUpCardTestBed();
/**
 * The scope text as it stands in a stored warehouse key: prefix, "_" and this JSON. The same text
 * must appear in the expected tags, because these cards register their controllers under the whole
 * key and not just the prefix.
 */
const SCOPE = '{"locationId":"12","locationName":"一号仓","dataType":0}';

/**
 * The card's controllers in the order of `card.controllers`, each with the tag it is registered
 * under; undefined means registered without a tag.
 */
type Expected = [type: { controllerName: string }, tag: string | undefined][];

/**
 * Needs at least one key for each row of `CARD_ROWS`. The two keys at the end take prefix rows a
 * second time: "quality_qualified_rate_trendless" has no period code after the prefix, yet
 * `startsWith` accepts it, and its chart's tag ends in 近七天, while code 2 gives 近三个月.
 */
const rows: [string, Expected][] = [
  ['produce_output_by_now_month', [[MonthOutputController, undefined]]],
  ['produce_output_by_today', [[DayOutputController, undefined]]],
  [
    'device_status_info',
    [
      [DeviceStatusCardController, undefined],
      [DoughnutCardController, 'device_status_info'],
    ],
  ],
  ['device_current_month_oee', [[DeviceMonthOeeController, undefined]]],
  ['device_current_day_oee', [[DeviceDayOeeController, undefined]]],
  [
    'device_oee',
    [
      [PerformanceRateCardController, undefined],
      [ChartCardController, 'device_oee'],
    ],
  ],
  [
    'device_power_on',
    [
      [PowerOnRateCardController, undefined],
      [ChartCardController, 'device_power_on'],
    ],
  ],
  [
    'device_qualified_rate',
    [
      [MachiningPassRateCardController, undefined],
      [ChartCardController, 'device_qualified_rate'],
    ],
  ],
  ['quality_qualified_rate_current_day', [[DayPassRateController, undefined]]],
  ['quality_qualified_rate_current_month', [[PassRateSummaryController, 'quality_qualified_rate_current_month']]],
  ['quality_qualified_rate_not_current_month', [[PassRateSummaryController, 'quality_qualified_rate_not_current_month']]],
  ['produce_plan_achievement_rate_today', [[DoughnutCardController, 'produce_plan_achievement_rate_today']]],
  ['produce_order_status_month', [[DoughnutCardController, 'produce_order_status_month']]],
  ['produce_output_top3_today', [[TopOutputProcessController, undefined]]],
  ['quality_process_scrap_rate_month', [[DoughnutCardController, 'quality_process_scrap_rate_month']]],
  ['quality_process_scrap_rate_month_top3', [[TopScrapProcessController, undefined]]],
  [
    'quality_qualified_rate_trend_2',
    [
      [PassRateTrendController, 'quality_qualified_rate_trend_2'],
      [ChartCardController, 'device_qualified_ratedateInterval=近三个月'],
    ],
  ],
  [`warehouse_realtime_inventory_sum_${SCOPE}`, [[InventorySumController, `warehouse_realtime_inventory_sum_${SCOPE}`]]],
  [`warehouse_realtime_inventory_detail_${SCOPE}`, [[TopWarehouseController, `warehouse_realtime_inventory_detail_${SCOPE}`]]],
  [
    `warehouse_realtime_inventory_wait_${SCOPE}`,
    [
      [InventoryWaitController, `warehouse_realtime_inventory_wait_${SCOPE}`],
      [PieCardController, `warehouse_realtime_inventory_wait_${SCOPE}`],
    ],
  ],
  // only the prefix is tested
  ['warehouse_realtime_inventory_sum', [[InventorySumController, 'warehouse_realtime_inventory_sum']]],
  [
    'quality_qualified_rate_trendless',
    [
      [PassRateTrendController, 'quality_qualified_rate_trendless'],
      [ChartCardController, 'device_qualified_ratedateInterval=近七天'],
    ],
  ],
];

/** The cards that may not be a favourite; every other row's key is one of `FAVOURITE_KEYS`. */
const NOT_FAVOURITES = [
  'produce_output_by_now_month',
  'produce_output_by_today',
  'device_current_month_oee',
  'device_oee',
  'device_power_on',
  'device_qualified_rate',
  'quality_qualified_rate_current_month',
  'quality_qualified_rate_not_current_month',
  'quality_qualified_rate_trend',
  'warehouse_realtime_inventory_wait',
];

/** The card keys of the browser test's card kinds (e2e/cards.e2e.ts), a scope left at its prefix. */
function browserTestKinds(): string[] {
  // Four directories up from this folder is the project root. The spec is read as text and not
  // imported, so none of its browser tests run here.
  const text = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../../../e2e/cards.e2e.ts'), 'utf8');
  // Cuts from the declaration to the first "];" after it, so an entry of KINDS must not contain
  // that text itself. If the declaration is renamed, the slice comes out empty and no kinds are
  // found.
  const kinds = text.slice(text.indexOf('const KINDS'), text.indexOf('];', text.indexOf('const KINDS')));
  // The capture stops at a quote, a backtick or "$", so a template key such as
  // `warehouse_realtime_inventory_sum_${scope}` yields "warehouse_realtime_inventory_sum_", which
  // the prefix row still takes. Keys in double quotes are not matched.
  return [...kinds.matchAll(/\bkey: ['`]([^'`$]+)/g)].map((match) => match[1]!);
}

/**
 * Gives names such as "exact device_oee", so a failed comparison with an empty list prints the
 * rows concerned.
 */
const rowName = (row: CardRow) => `${row.test} ${row.key}`;
/**
 * Uses the factory's own lookup, so a key counts for the row that would really build it. A
 * misspelt key finds no row and is dropped, which leaves its intended row in the failure list.
 */
const rowsTaking = (keys: readonly string[]) => new Set(keys.map(cardRowOf).filter((row) => row !== undefined));
const rowsWithout = (taken: Set<CardRow>) => CARD_ROWS.filter((row) => !taken.has(row)).map(rowName);

describe('a card added in one place', () => {
  it('has a row of this test', () => {
    expect(rowsWithout(rowsTaking(rows.map(([key]) => key)))).toEqual([]);
  });

  it('is a favourite or named as none', () => {
    const decided = [...FAVOURITE_KEYS.map(([key]) => key), ...NOT_FAVOURITES];
    // Compares with `row.key` exactly, unlike the lookup: a prefix row counts as decided only when
    // the bare prefix is listed, as "quality_qualified_rate_trend" is above.
    expect(rowsWithout(new Set(CARD_ROWS.filter((row) => decided.includes(row.key))))).toEqual([]);
    // The opposite direction: lists favourites that are also named as none, and favourites that no
    // factory row takes.
    expect(FAVOURITE_KEYS.filter(([key]) => NOT_FAVOURITES.includes(key) || !cardRowOf(key)).map(([key]) => key)).toEqual([]);
  });

  it('is drawn by the browser test of every card kind', () => {
    // An empty list means the text search above no longer fits the spec. Without this line that
    // would show up as every card missing from the browser test.
    expect(browserTestKinds().length).toBeGreaterThan(0);
    expect(rowsWithout(rowsTaking(browserTestKinds()))).toEqual([]);
  });
});

describe('the card factory table', () => {
  it.each(rows)('%s', (key, controllers) => {
    const card = buildBoardCard(key);
    expect(card.key).toBe(key);
    // Must come before the loop, which walks the card's controllers: a missing controller would go
    // unnoticed there, and a surplus one would have no expected pair to unpack.
    expect(card.controllers).toHaveLength(controllers.length);
    card.controllers.forEach((controller, index) => {
      const [type, tag] = controllers[index]!;
      expect((controller.constructor as { controllerName?: string }).controllerName).toBe(type.controllerName);
      expect(registry.holds(controller, tag)).toBe(true);
    });
  });

  // The keys show that matching is case-sensitive and that sharing the first words of a row is not
  // enough. The empty key is no prefix match either, since the key must start with the row's text
  // and not the other way round; `%j` prints it as "" in the test name.
  it.each(['produce_output_trend', 'WAREHOUSE_REALTIME_INVENTORY_TREND', 'DEVICE_STATUS_INFO', ''])('%j is the empty card and registers nothing', (key) => {
    const before = registry.size;
    // Identity matters: `EMPTY_CARD` is one shared object for all unknown keys, returned before a
    // context is made or a builder runs.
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
    // One request after two builds shows that the second call did not set up another ring that
    // loads for itself.
    expect(bed.sent('/mes-report/report/machine/countDeviceStatus/allDevice')).toHaveLength(1);
  });

  it('belongs to the entry that shows it: closing the entry deletes the card and its controllers, however it closes', async () => {
    void navigator.to(() => null, { name: '/doze/factory' });
    // Read straight after the push, which is not awaited, so this is the entry the next card is
    // given as its owner.
    const factoryTab = navigator.current!;
    const card = buildBoardCard('device_status_info', { owner: factoryTab });
    bed.paint();
    navigator.back();
    for (const controller of card.controllers) expect(registry.holds(controller)).toBe(false);
    // The first card went with its entry, so the same key now builds a new one for the home entry.
    expect(buildBoardCard('device_status_info', { owner: bed.home })).not.toBe(card);
    await bed.flush();
  });

  it('leaves no timer, watcher or request behind once the entry of every card closes', async () => {
    const timersBefore = bed.clock.pendingTimers;
    void navigator.to(() => null, { name: '/doze/factory' });
    const owner = navigator.current!;
    // One owner for all the keys, so a single `back()` has to clear everything they set up.
    for (const [key] of rows) buildBoardCard(key, { owner });
    bed.paint();
    bed.clock.advance(5000);
    // Proves that the cards really started timers; otherwise the comparison after closing could
    // hold without anything having been stopped.
    expect(bed.clock.pendingTimers).toBeGreaterThan(timersBefore);
    navigator.back();
    expect(registry.size).toBe(0);
    expect(bed.clock.pendingTimers).toBe(timersBefore);
    const sent = bed.requests.length;
    // Answers that arrive after the entry has closed must not start polling again. The clock then
    // runs 300,000 ms, sixty rounds of a 5 s poll, and the request count must stay the same.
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
    // The dates in these tests fit a clock at 15 March 2024: one month back is 15 February, and
    // seven days counting today start on 9 March.
    expect(bed.last(POWER_ON).body).toMatchObject({ beginDateTime: '2024-02-15 00:00:00', intervalType: 2 });
    await bed.last(POWER_ON).answer([]);
    buildBoardCard('device_power_on', { dateInterval: interval });
    buildBoardCard('device_power_on', { dateInterval: interval });
    runInAction(() => interval.set(DateInterval.sixMonths()));
    // The first paint made one request and the change one more. Had each of the three builds added
    // its own watcher of the interval, this one change would have sent more.
    expect(bed.sent(POWER_ON)).toHaveLength(2);
    expect(bed.last(POWER_ON).body).toMatchObject({ beginDateTime: '2023-10-01 00:00:00', intervalTime: 5 });
    // A new but equal interval object is no change, so the count stays at two.
    runInAction(() => interval.set(DateInterval.sixMonths()));
    expect(bed.sent(POWER_ON)).toHaveLength(2);
  });

  it("a card built again with another caller's interval follows the newest one", async () => {
    buildBoardCard('device_oee', { dateInterval: observableInterval(DateInterval.sevenDays()) });
    bed.paint();
    await bed.last(RATE).answer([]);
    const newer = observableInterval(DateInterval.sixMonths());
    buildBoardCard('device_oee', { dateInterval: newer });
    // The new interval is asked for as soon as the card is built again, without a paint. The three
    // requests of this test carry groupType 1 for seven days, 2 for six months and 3 for one year.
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
    // No paint comes first here: the summary is requested while the card is being built, whereas
    // the chart cards above are painted before their request is checked.
    expect(bed.last(SUMMARY).body).toMatchObject({ beginDateTime: start });
    expect((card.controllers[0] as PassRateSummaryController).title).toBe(title);
  });

  it('hands a caller\'s interval to the summary of "quality_qualified_rate_not_current_month"', () => {
    const interval = observableInterval(DateInterval.oneYear());
    const card = buildBoardCard('quality_qualified_rate_not_current_month', { dateInterval: interval });
    expect((card.controllers[0] as PassRateSummaryController).title).toBe('近1年合格率');
    runInAction(() => interval.set(DateInterval.sixMonths()));
    // The title follows the interval's label, so changing the caller's observable renames the
    // existing card without building it again.
    expect((card.controllers[0] as PassRateSummaryController).title).toBe('近6个月合格率');
  });

  it.each([
    ['quality_qualified_rate_trend_5', '当日'],
    ['quality_qualified_rate_trend', '近七天'],
    ['quality_qualified_rate_trend_9', '近七天'],
  ])('%s is a trend over %s', (key, label) => {
    const card = buildBoardCard(key);
    // Code 5 selects the current day; the bare prefix and code 9 both end up at seven days.
    expect((card.controllers[0] as PassRateTrendController).interval.label).toBe(label);
  });
});
