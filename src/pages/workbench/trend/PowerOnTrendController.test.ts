/*
 * Checks the period arithmetic of the trend controller and the reading of rate rows by both chart
 * parsers, against a fake clock and a fixed location. Controllers are mostly built by hand and
 * driven through their hooks and steps; one test goes through the registry to exercise the ready
 * hook. Expected texts and request bounds are written out literally, because the controller
 * derives the two separately and they have to agree. The clock, sink and location are global, so
 * they are set before and undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { installDebugSink } from '@/entity';
import { runInAction } from 'mobx';
import { FakeClock, installClock } from '@/platform/clock';
import { registry } from '@/platform/state/registry';
import { parsePowerOnRows, powerOnDayBody, powerOnTooltip, cardDay } from '../powerOn/powerOnCharts';
import { parseTrendRows, PowerOnTrendController, type TrendMode } from './PowerOnTrendController';

let clock: FakeClock;
/**
 * Collects the undo functions the installers return, for the teardown to run.
 */
const restores: (() => void)[] = [];
beforeEach(() => {
  // Months count from 0, so this is Wednesday 11 March 2026; its time, 10:30, reappears below as
  // the fallback for an unreadable hour.
  clock = new FakeClock(new Date(2026, 2, 11, 10, 30));
  restores.push(
    installClock(clock),
    installDebugSink(() => {}),
  );
  AppGlobals.currentLocationId = '30001';
});
afterEach(() => {
  // Taking the functions out while running them leaves the list empty, so the next teardown does
  // not run old ones again.
  restores.splice(0).forEach((restore) => restore());
  AppGlobals.reset();
});

/**
 * The clock must be set before the constructor runs, since that reads it once for the week, month
 * and year dates alike. The "next" flags stay false here: neither the init hook nor the mode
 * change computes them, only a step does.
 */
function trendOn(day: Date, mode: TrendMode): PowerOnTrendController {
  clock.setTime(day);
  const trend = new PowerOnTrendController(true);
  trend.onInit();
  trend.selectMode(mode);
  return trend;
}

const header = (trend: PowerOnTrendController) => [trend.periodTitle, trend.periodUnit, trend.periodRange];
/**
 * The first and last second that a request for the selected kind would ask for.
 */
const window = (trend: PowerOnTrendController) => {
  const body = trend.params(trend.mode);
  return [body.beginDateTime, body.endDateTime];
};

describe('the power-on trend', () => {
  it('writes its period texts again when ready', () => {
    const trend = registry.put(new PowerOnTrendController(true), { tag: 'ready' });
    // Assigning the date directly skips the text update that a step would make, so the header
    // stays on the old week until the painted frame runs the ready hook.
    runInAction(() => (trend.weekDate = new Date(2026, 2, 2)));
    expect(header(trend)[2]).toBe('2026.03.09-2026.03.15');
    clock.paint();
    expect(header(trend)).toEqual(['09', '周', '2026.03.02-2026.03.08']);
    // This controller sits in the shared registry, which the common teardown does not clear.
    registry.deleteAll({ force: true });
  });

  it('opens on the current week, next disabled; back a week enables next', () => {
    const trend = trendOn(new Date(2026, 2, 11, 10, 30), 0);
    expect(header(trend)).toEqual(['10', '周', '2026.03.09-2026.03.15']);
    expect(trend.params(0)).toEqual({
      beginDateTime: '2026-03-09 00:00:00',
      endDateTime: '2026-03-15 23:59:59',
      intervalTime: 6,
      intervalType: 1,
      locationId: '30001',
      searchByShiftTime: true,
      filterNonWorkingTime: true,
    });
    expect(trend.nextEnabled).toBe(false);
    // With "next" disabled the call returns before touching the date, so the range must not move.
    trend.stepPeriod(true);
    expect(header(trend)[2]).toBe('2026.03.09-2026.03.15');
    // Back from 11 March gives 4 March; seven days on is 11 March, not later than the clock, so
    // "next" opens. Stepping on again makes that sum 18 March, and it closes.
    trend.stepPeriod(false);
    expect([header(trend)[2], trend.nextEnabled]).toEqual(['2026.03.02-2026.03.08', true]);
    trend.stepPeriod(true);
    expect([header(trend)[2], trend.nextEnabled]).toEqual(['2026.03.09-2026.03.15', false]);
  });

  // Each row gives the clock's day, the mode, the steps (0 or negative), the request bounds and
  // the header. The cases cross a year's end and reach a 29-day February, where plain day or month
  // arithmetic would slip.
  it.each([
    ['March 2026', new Date(2026, 2, 11), 1, 0, ['2026-03-01 00:00:00', '2026-03-31 23:59:59'], ['03', '月', '2026.03.01-2026.03.31']],
    ['back from January 2026', new Date(2026, 0, 20), 1, -1, ['2025-12-01 00:00:00', '2025-12-31 23:59:59'], ['12', '月', '2025.12.01-2025.12.31']],
    [
      'back from March 2028 to a leap February',
      new Date(2028, 2, 5),
      1,
      -1,
      ['2028-02-01 00:00:00', '2028-02-29 23:59:59'],
      ['02', '月', '2028.02.01-2028.02.29'],
    ],
    ['back from 2026', new Date(2026, 2, 11), 2, -1, ['2025-01-01 00:00:00', '2025-12-31 23:59:59'], ['2025', '年', '2025.01.01-2025.12.31']],
    ['back a week over New Year', new Date(2026, 0, 2), 0, -1, ['2025-12-22 00:00:00', '2025-12-28 23:59:59'], ['51', '周', '2025.12.22-2025.12.28']],
  ] as const)('steps %s', (_case, day, mode, steps, bounds, texts) => {
    const trend = trendOn(day, mode);
    // A count of 0 makes no step and so checks the period the page opens on.
    for (let step = 0; step < -steps; step++) trend.stepPeriod(false);
    expect(window(trend)).toEqual(bounds);
    expect(header(trend)).toEqual(texts);
  });

  it('asks the month and year with their own intervals', () => {
    const trend = trendOn(new Date(2026, 2, 11), 0);
    // The mode is passed in, so the bodies of the month and year can be asked for while the week
    // stays selected.
    expect([trend.params(1).intervalTime, trend.params(1).intervalType, trend.params(2).intervalTime, trend.params(2).intervalType]).toEqual([0, 1, 0, 3]);
  });

  // The comparison is strict and between midnights: on 1 March, stepping back to February makes
  // the following month start on 1 March, which is not before today's midnight. On 2 March it is.
  it.each([
    ['on the first of a month the step into it stays disabled', new Date(2026, 2, 1, 9), false],
    ['later in the month it is enabled', new Date(2026, 2, 2, 9), true],
  ])('%s', (_case, day, enabled) => {
    const trend = trendOn(day, 1);
    trend.stepPeriod(false);
    expect(trend.monthNextEnabled).toBe(enabled);
  });

  it("keeps each kind's date when the mode changes", () => {
    const trend = trendOn(new Date(2026, 2, 11), 0);
    trend.stepPeriod(false);
    trend.selectMode(2);
    // A step recomputes all three flags, so this year step also re-evaluates the week's from its
    // kept date, 4 March, and it stays true.
    trend.stepPeriod(false);
    trend.selectMode(0);
    expect(header(trend)).toEqual(['09', '周', '2026.03.02-2026.03.08']);
    expect(trend.nextEnabled).toBe(true);
  });

  // "Monday" does not split into three parts at the dashes, so its row goes. The null rate is kept
  // as a point without a value, leaving a gap rather than losing the day.
  it('labels a day by its kind and drops a row without a date', () => {
    const rows = [
      { beginDateTime: '2026-03-09 00:00:00', operationRate: '85.50%' },
      { beginDateTime: 'Monday', operationRate: '80' },
      { beginDateTime: '2026-03-10 00:00:00', operationRate: null },
    ];
    expect(parseTrendRows(rows, 0).map((point) => [point.x, point.y])).toEqual([
      ['3.9', 85.5],
      ['3.10', null],
    ]);
    expect(parseTrendRows(rows, 1).map((point) => point.x)).toEqual(['9日', '10日']);
    // Both days fall in March, and equal labels are not merged.
    expect(parseTrendRows(rows, 2).map((point) => point.x)).toEqual(['3月', '3月']);
  });
});

describe("the power-on card's hourly charts", () => {
  it("ask the day the card was made, keys in the server's order", () => {
    const body = powerOnDayBody(cardDay(new Date(2026, 2, 11, 10, 30)), false);
    clock.setTime(new Date(2026, 2, 12, 1));
    // Compared as entries because equality of plain objects ignores key order, which is part of
    // what is checked here.
    expect(Object.entries(body)).toEqual([
      ['endDateTime', '2026-03-11 23:59:59'],
      ['beginDateTime', '2026-03-11 00:00:00'],
      ['intervalTime', 1],
      ['intervalType', 0],
      ['locationId', '30001'],
      ['searchByShiftTime', false],
      ['filterNonWorkingTime', false],
    ]);
  });

  // A null rate and "--" differ in the point, null against 0, though the tooltip writes 0.0% for
  // both. Unreadable times fall back to the clock, hence 10:30 at both ends.
  it.each([
    [
      'a rate with "%"',
      { operationRate: '85.50%', beginDateTime: '2026-03-11 08:00:00', endDateTime: '2026-03-11 09:00:00' },
      ['8时', 85.5, '开机率 85.5%', '08:00-09:00'],
    ],
    [
      'a whole rate',
      { operationRate: '100', beginDateTime: '2026-03-11 00:00:00', endDateTime: '2026-03-11 01:00:00' },
      ['0时', 100, '开机率 100.0%', '00:00-01:00'],
    ],
    [
      'no rate',
      { operationRate: null, beginDateTime: '2026-03-11 13:00:00', endDateTime: '2026-03-11 14:00:00' },
      ['13时', null, '开机率 0.0%', '13:00-14:00'],
    ],
    [
      'a rate that is no number',
      { operationRate: '--', beginDateTime: '2026-03-11 13:00:00', endDateTime: '2026-03-11 14:00:00' },
      ['13时', 0, '开机率 0.0%', '13:00-14:00'],
    ],
    ['an hour it cannot read', { operationRate: '50', beginDateTime: 'later', endDateTime: 'later' }, ['10时', 50, '开机率 50.0%', '10:30-10:30']],
  ])('read %s', (_case, row, [label, value, rate, range]) => {
    const [point] = parsePowerOnRows([row]);
    expect([point!.x, point!.y, point!.tooltip]).toEqual([label, value, range]);
    expect(powerOnTooltip(point!)).toEqual([rate, range]);
  });

  // The number 85 is refused although the text "85" is read; the good row after the two bad ones
  // still comes through.
  it('drop a row whose rate is neither text nor empty, and what is no row', () => {
    expect(
      parsePowerOnRows([
        { operationRate: 85, beginDateTime: '2026-03-11 08:00:00' },
        'broken',
        { operationRate: '85', beginDateTime: '2026-03-11 09:00:00' },
      ]).map((point) => point.x),
    ).toEqual(['9时']);
  });
});
