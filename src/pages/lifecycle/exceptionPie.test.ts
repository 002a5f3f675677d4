/*
 * Checks the pie builder and the page state behind it without rendering a page. Rows of nullable
 * texts go through exceptionPie, and the slices and total text that come out are compared with
 * literals. The state is then driven by hand in the page's order: build it from a day record,
 * change the day, parse an answer, and read the request body or route arguments in between.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLifeCycleDayEntity } from '@/entity/device/deviceLifecycle';
import { ExceptionDurationEntity } from '@/entity/production/qualityReports';
import { DeviceDayExceptionState, exceptionPalette, exceptionPie } from './exceptionPie';

const row = (exceptionType: string | null, durationHour: string | null, happenTimes: string | null, proportionStr: string | null) =>
  new ExceptionDurationEntity({ exceptionType, durationHour, happenTimes, proportionStr });

describe('the exception pie of a day', () => {
  // Binary floats would add 0.1 and 0.2 to 0.30000000000000004, so "0.3H" holds only while the
  // sums stay decimal. Shares round to two places and drop trailing zeros: 40.004% becomes 40%.
  // With a null type the label keeps its leading space.
  it.each([
    ['no exceptions', [], [['', 0, exceptionPalette[0], '']], '0H(0次)'],
    ['one type', [row('停机待料', '1.5', '3', '37.50%')], [['停机待料', 3, '#2689ff', '停机待料 1.5H 37.5%']], '1.5H(3次)'],
    [
      'sums in exact decimals',
      [row('停机待料', '1.5', '3', '60%'), row('设备故障', '1', '1', '40.004%')],
      [
        ['停机待料', 3, '#2689ff', '停机待料 1.5H 60%'],
        ['设备故障', 1, '#4fdbf3', '设备故障 1H 40%'],
      ],
      '2.5H(4次)',
    ],
    [
      '0.1 + 0.2 hours',
      [row('a', '0.1', '1', '33.333%'), row('b', '0.2', '1', '66.667%')],
      [
        ['a', 1, '#2689ff', 'a 0.1H 33.33%'],
        ['b', 1, '#4fdbf3', 'b 0.2H 66.67%'],
      ],
      '0.3H(2次)',
    ],
    ['absent texts', [row(null, null, null, null)], [['', 0, '#2689ff', ' 0H 0%']], '0H(0次)'],
    ['a share that is no number', [row('x', '2', '1', 'n/a')], [['x', 1, '#2689ff', 'x 2H 0%']], '2H(1次)'],
  ])('%s', (_case, rows, points, summary) => {
    const pie = exceptionPie(rows);
    expect(pie.points.map((point) => [point.x, point.y, point.color, point.label])).toEqual(points);
    expect(pie.summary).toBe(summary);
  });

  it('the seventh type takes the first colour again', () => {
    // Indexes run from 0 to 6 over six colours, and 6 % 6 is 0.
    const pie = exceptionPie(Array.from({ length: 7 }, (_, index) => row(`t${index}`, '1', '1', '10%')));
    expect(pie.points.map((point) => point.color)).toEqual([...exceptionPalette, exceptionPalette[0]]);
  });
});

describe('the exception day page', () => {
  it('asks for the record\'s device and day, and "查看" opens that day\'s records, an absent location kept', () => {
    const state = new DeviceDayExceptionState(new DeviceLifeCycleDayEntity({ deviceId: 'D1', date: '2024-03-05' }));
    expect(state.requestBody()).toEqual({ date: '2024-03-05', deviceId: 'D1' });
    // Months count from 0, so this is 29 February, and the bounds below must follow it rather than
    // the record's own 5 March.
    state.setDate(new Date(2024, 1, 29));
    expect(state.historyArguments()).toEqual({
      deviceIdList: ['D1'],
      locationIdList: [null],
      eventType: '2',
      endDate: '2024-02-29 23:59:59',
      beginDate: '2024-02-29 00:00:00',
    });
  });

  it('the parser sets the summary; a new day clears it until its answer', () => {
    const state = new DeviceDayExceptionState(new DeviceLifeCycleDayEntity({ deviceId: 'D1', date: '2024-03-05' }));
    // The bare string adds nothing to the sums, so the total is that of the one object.
    state.parse([{ exceptionType: '停机待料', durationHour: '1.5', happenTimes: '3', proportionStr: '100%' }, 'not a row']);
    expect(state.durationSummaryText).toBe('1.5H(3次)');
    state.setDate(new Date(2024, 2, 6));
    expect(state.durationSummaryText).toBe('');
  });
});
