import { describe, expect, it, vi } from 'vitest';
import { answerGate, DecodeWorkerStandIn, NOT_JSON_SIZES, waitForRequests } from '@/net/testing';
import { navigator } from '@/platform/navigator';
import { ChartPoint } from '@/ui/charts';
import { ListState } from '@/ui/list';
import { PATHS, setUpWorkbenchBed } from '../workbench.testing';
import { hourlyTooltip, parseHourlyRows, stableHourlyParser } from './hourlyChart';
import { OutputTopListController, outputTopScale } from './OutputTopListController';
import { rankingBar, statisticsBody, weekLabel } from './outputPeriods';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const bed = setUpWorkbenchBed();

/**
 * Gives a card whose first load is done. The entry is pushed first because the card takes
 * navigator.current as its own entry, and its polling depends on that entry being on top.
 */
async function readyCard(): Promise<OutputTopListController> {
  void navigator.to(() => null, { name: '/sass_home' });
  const card = new OutputTopListController(navigator.current);
  await card.onReady();
  await bed.settle();
  return card;
}

describe('the week of the output card', () => {
  // Weeks count from 0 and start on Monday, and the year is the one the week belongs to, as in ISO
  // weeks less one. 2024-03-15 lies in ISO week 11 and gives 2024.10; 2025-12-30 lies in week 1 of
  // 2026 and gives 2026.0; 2021-01-01 lies in week 53 of 2020 and gives 2020.52. The month
  // argument of Date counts from 0 too, so 2 is March.
  it.each([
    ['Friday 2024-03-15', new Date(2024, 2, 15, 10), '2024.10'],
    ['Wednesday 2026-03-11', new Date(2026, 2, 11, 10), '2026.10'],
    ['Tuesday 2025-12-30, in the week of 1 January', new Date(2025, 11, 30, 10), '2026.0'],
    ['Wednesday 2025-12-31', new Date(2025, 11, 31, 23, 59), '2026.0'],
    ['Friday 2021-01-01, in the last week of 2020', new Date(2021, 0, 1, 9), '2020.52'],
  ])('on %s is %s in the figures and the ranking', async (_case, day, label) => {
    expect(weekLabel(day)).toBe(label);
    // The clock is set before the card is made, since the first load derives its week from the
    // current time.
    bed.clock.setTime(day);
    await readyCard();
    expect(bed.bodiesOf(PATHS.statistics)).toEqual([
      { containsCollectionOutput: true, containsReportedOutput: true, containsReportedUnqualified: true, timeRangeMode: 'WEEK', timeRange: label },
    ]);
    expect(bed.bodiesOf(PATHS.top)).toEqual([
      { containsCollectionOutput: true, containsReportedOutput: true, top: 3, timeRangeMode: 'WEEK', timeRange: label },
    ]);
  });

  it.each([
    [0, { startTime: '2026-03-11 00:00:00', timeRangeMode: 'DAY' }],
    [2, { timeRangeMode: 'MONTH', timeRange: '2026-03' }],
  ] as const)('asks the figures of period %s on 2026-03-11 with the keys in order', (period, rest) => {
    const body = statisticsBody(period, new Date(2026, 2, 11, 10));
    expect(body).toEqual({ containsCollectionOutput: true, containsReportedOutput: true, containsReportedUnqualified: true, ...rest });
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(body)).toEqual(['containsCollectionOutput', 'containsReportedOutput', 'containsReportedUnqualified', ...Object.keys(rest)]);
  });
});

describe('the output card', () => {
  // The scale is the largest number among both outputs of the rows, with null passed over: 12,
  // 30.5 and 7 give 30.5. An all-zero or empty list gives 1, which keeps the bars from being
  // divided by zero.
  it.each([
    [
      [
        { collectionOutput: '12', reportedOutput: '30.5' },
        { collectionOutput: null, reportedOutput: '7' },
      ],
      30.5,
    ],
    [[{ collectionOutput: '0', reportedOutput: null }], 1],
    [[], 1],
  ])('scales the ranking bars of %j to %s', (list, scale) => {
    expect(outputTopScale(list)).toBe(scale);
  });

  // The card starts on the week, so selecting 1 sends nothing. Selecting 0 asks the statistics
  // alone, and 2 asks both, hence two ranking bodies but three statistics bodies.
  it('switches periods: the day asks only its figures, the selected period nothing', async () => {
    const card = await readyCard();
    await card.selectPeriod(1);
    await card.selectPeriod(0);
    expect([card.periodWord, card.listTitle]).toEqual(['日', '产量']);
    await card.selectPeriod(2);
    expect(bed.bodiesOf(PATHS.top).map((body) => (body as { timeRangeMode: string }).timeRangeMode)).toEqual(['WEEK', 'MONTH']);
    expect(bed.bodiesOf(PATHS.statistics).map((body) => (body as { timeRangeMode: string }).timeRangeMode)).toEqual(['WEEK', 'DAY', 'MONTH']);
    expect([card.periodWord, card.listTitle]).toEqual(['月', '产量TOP3']);
  });

  it('scales the bars by the largest output, an all-zero ranking by 1', async () => {
    const card = await readyCard();
    expect(card.maxValue).toBe(120);
    const bars = card.itemsOrEmpty().flatMap((row) => [rankingBar(row.collectionOutput, card.maxValue), rankingBar(row.reportedOutput, card.maxValue)]);
    // Each row gives two bars, collected then reported, as shares of 120: 80 / 120 for the second
    // bar, then 0.5 and 0.25 for the other row.
    expect(bars).toEqual([1, 80 / 120, 0.5, 0.25]);
    // The second row carries no outputs at all; it stays in the list and its bar is 0.
    bed.fixture.top = [{ collectionOutput: '0', reportedOutput: '0' }, { worksiteCode: 'A-03' }];
    await card.refreshList();
    expect(card.maxValue).toBe(1);
    expect(card.itemsOrEmpty().map((row) => rankingBar(row.collectionOutput, card.maxValue))).toEqual([0, 0]);
  });

  // An empty string or 'n/a' costs a row its place, while an absent output does not: A-04 stays
  // without a reportedOutput. The scale of 90 comes from the rows that remain.
  it('drops a ranking row whose output is no number and shows the others', async () => {
    bed.fixture.top = [
      { worksiteCode: 'A-01', collectionOutput: '90', reportedOutput: '30' },
      { worksiteCode: 'A-02', collectionOutput: '', reportedOutput: '4' },
      { worksiteCode: 'A-03', collectionOutput: '45', reportedOutput: 'n/a' },
      { worksiteCode: 'A-04', collectionOutput: '10' },
    ];
    const card = await readyCard();
    expect(card.itemsOrEmpty().map((row) => row.worksiteCode)).toEqual(['A-01', 'A-04']);
    expect([card.state, card.maxValue]).toEqual([ListState.CONTENT, 90]);
  });

  // A code in the answer means the server replied and refused, which shows as EMPTY; an HTTP
  // status of 500 counts as no answer and shows as ERROR. Either way the old rows go, on a poll as
  // much as on a change of period, unlike the statistics, which survive a failed poll.
  it.each<[string, (card: OutputTopListController) => Promise<unknown>, { status: number } | { code: string }, ListState]>([
    ['a poll refused by the server', (card) => card.pollTick()!, { code: '500' }, ListState.EMPTY],
    ['a poll without an answer', (card) => card.pollTick()!, { status: 500 }, ListState.ERROR],
    ['the first ranking of a new period refused', (card) => card.selectPeriod(2), { code: '500' }, ListState.EMPTY],
    ['the first ranking of a new period without an answer', (card) => card.selectPeriod(2), { status: 500 }, ListState.ERROR],
  ])('leaves the ranking empty after %s, with the view of its failure', async (_case, load, failure, state) => {
    const card = await readyCard();
    // Two rows are there beforehand, so the empty list below is the failure's doing.
    expect(card.itemsOrEmpty()).toHaveLength(2);
    bed.standin.switches.set(PATHS.top, failure);
    await load(card);
    expect([card.state, card.itemsOrEmpty()]).toEqual([state, []]);
    // the next answer shows its rows again
    bed.standin.switches.clear(PATHS.top);
    await card.pollTick();
    expect([card.state, card.itemsOrEmpty().length]).toEqual([ListState.CONTENT, 2]);
  });

  it('shows one failure view for a ranking answered "200" with a page of HTML, at every size', async () => {
    // The global Worker is replaced for this test, and the finally block puts it back even when an
    // expectation fails.
    vi.stubGlobal('Worker', DecodeWorkerStandIn);
    try {
      const shown: [string, number][] = [];
      for (const [, size] of NOT_JSON_SIZES) {
        const card = await readyCard();
        // Set after readyCard, so each card first loads a proper ranking and the malformed body
        // hits the load of the new period.
        bed.standin.switches.set(PATHS.top, { malformed: size });
        await card.selectPeriod(2);
        shown.push([ListState[card.state], card.itemsOrEmpty().length]);
        bed.standin.switches.clear(PATHS.top);
      }
      expect(shown).toEqual(NOT_JSON_SIZES.map(() => ['ERROR', 0]));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // Figures kept after a failed poll still belong to the selected period. After a switch they
  // would be the week's numbers under the month's heading, so they are cleared to empty strings.
  it("keeps the figures of a failed poll, but clears them when the new period's answer fails", async () => {
    const card = await readyCard();
    expect(card.collectionOutputText).toBe('1200');
    bed.fixture.refused.add(PATHS.statistics);
    await card.loadStatistics();
    expect(card.collectionOutputText).toBe('1200');
    await card.selectPeriod(2);
    expect([card.collectionOutputText, card.reportedOutputText, card.reportedUnqualifiedText]).toEqual(['', '', '']);
  });

  it('shows the figures of the period chosen last when an earlier answer comes later', async () => {
    const card = await readyCard();
    const gate = answerGate();
    // the day's answer is made when it is asked, and held until the month has answered
    bed.standin.switches.set(PATHS.statistics, { hold: gate.closed, data: { collectionOutput: '7' }, times: 1 });
    bed.fixture.statistics = { collectionOutput: '99' };
    const sent = bed.bodiesOf(PATHS.statistics).length;
    const day = card.selectPeriod(0);
    // Waits until the day's request has arrived. Otherwise the month's could come first and use up
    // the single held answer.
    await waitForRequests(bed.standin, PATHS.statistics, sent + 1);
    await card.selectPeriod(2);
    expect(card.collectionOutputText).toBe('99');
    // The day's answer of '7' comes in now, after the month's, and must not replace the 99.
    gate.open();
    await day;
    expect(card.collectionOutputText).toBe('99');
  });

  // Statistics are asked by the first load, the first minute, the switch to the day and the second
  // minute: 4. The ranking is asked by the first load and the first minute: 2. The third minute
  // adds nothing, as another entry covers the card's.
  it('polls both every 60 s while its entry is on top, the ranking not for the day', async () => {
    const card = await readyCard();
    bed.clock.advance(60_000);
    await bed.settle();
    await card.selectPeriod(0);
    bed.clock.advance(60_000);
    await bed.settle();
    void navigator.to(() => null, { name: '/page' });
    bed.clock.advance(60_000);
    await bed.settle();
    expect([bed.bodiesOf(PATHS.top).length, bed.bodiesOf(PATHS.statistics).length]).toEqual([2, 4]);
  });

  it('opens the detail of the month with its type', async () => {
    navigator.setRoutes([]);
    const card = await readyCard();
    await card.selectPeriod(2);
    card.openDetail();
    expect([navigator.current?.name, navigator.current?.arguments]).toEqual(['/flutter/saas_produce_detail', { type: 2 }]);
  });
});

describe('the hourly output chart', () => {
  // An unreadable hour or output removes the row from both series, which keeps their points
  // paired. An empty output is no such error: the 10:00 row stays and its reported point is null,
  // a gap in the columns.
  it('labels the hours without a leading zero and drops a row it cannot read', () => {
    const [collected, reported] = parseHourlyRows([
      { startTime: '2024-03-15 08:00:00', collectionOutput: '12', reportedOutput: '5' },
      { startTime: 'eight', collectionOutput: '3', reportedOutput: '3' },
      { startTime: '2024-03-15 09:00:00', collectionOutput: 'x', reportedOutput: '3' },
      { startTime: '2024-03-15 10:00:00', collectionOutput: '12.5', reportedOutput: '' },
    ]);
    expect(collected.map((point) => [point.x, point.y])).toEqual([
      ['8时', 12],
      ['10时', 12.5],
    ]);
    expect(reported.map((point) => point.y)).toEqual([5, null]);
    // The second argument is the index of the series and picks the wording: 0 for collected, 1 for
    // reported output.
    expect([hourlyTooltip(collected[0]!, 0), hourlyTooltip(reported[0]!, 1), hourlyTooltip(collected[1]!, 0)]).toEqual([
      '采集产量 12',
      '上报产量 5',
      '采集产量 12.5',
    ]);
  });

  // Compares by reference, each series on its own: going from 12 to 13 gives a new collected
  // series, while the reported one, still 5, remains the same object.
  it('gives back the series it showed for a poll of the same hours, new ones for a change', () => {
    const parse = stableHourlyParser();
    const rows = (output: string) => [{ startTime: '2024-03-15 08:00:00', collectionOutput: output, reportedOutput: '5' }];
    const first = parse(rows('12'));
    const again = parse(rows('12'));
    const changed = parse(rows('13'));
    expect([again[0] === first[0], again[1] === first[1], changed[0] === first[0], changed[1] === first[1]]).toEqual([true, true, false, true]);
  });

  // Hours run from "0时" to "23时", so midnight keeps its single zero. A point with an empty value
  // gives a tooltip that ends after the series name.
  it('gives 24 column pairs for a whole day', () => {
    const day = Array.from({ length: 24 }, (_, hour) => ({
      startTime: `2024-03-15 ${String(hour).padStart(2, '0')}:00:00`,
      collectionOutput: '1',
      reportedOutput: '1',
    }));
    const [collected] = parseHourlyRows(day);
    expect(collected.map((point) => point.x)).toEqual(Array.from({ length: 24 }, (_, hour) => `${hour}时`));
    expect(hourlyTooltip(new ChartPoint('0时', ''), 0)).toBe('采集产量 ');
  });
});
