/*
 * Takes raw answers through the readers that turn them into counts or scrap figures, then hands
 * each result to the slice, legend and text builders. Slices and legend are compared apart because
 * an empty ring holds a placeholder slice of 1 that no text may report. The cases share no state,
 * so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { doughnutChartOption } from '@/ui/charts';
import {
  buildDeviceStatusSlices,
  deviceStatusLegend,
  deviceStatusTotalText,
  orderCountsOf,
  planCentreText,
  planCountsOf,
  planLegend,
  planSlices,
  scrapCentreText,
  scrapSlices,
  scrapTotalOf,
  scrapTotalText,
  statusCountsOf,
} from './doughnutFigures';

/**
 * The values the slices hold, before the chart option changes anything.
 */
const ys = (slices: { y: number | null }[]) => slices.map((slice) => slice.y);
/**
 * The values the chart receives, read from the first series of the built option. Comparing them
 * with ys shows where a negative slice turns into 0.
 */
const drawn = (slices: Parameters<typeof doughnutChartOption>[0]) =>
  (doughnutChartOption(slices).series as { data: { value: number }[] }[])[0]!.data.map((item) => item.value);

describe('device status ring', () => {
  it.each([
    [{ onlineNum: 12, runningNum: 9, offlineNum: 3 }, [9, 3, 3], ['9', '3', '3'], '15'],
    [{ onlineNum: 12, runningNum: 14, offlineNum: 0 }, [14, 0, 0], ['14', '0', '0'], '12'],
    // no device: the ring is one grey circle, the legend still counts nothing
    [{ onlineNum: 0, runningNum: 0, offlineNum: 0 }, [0, 0, 1], ['0', '0', '0'], '0'],
    [{}, [0, 0, 1], ['0', '0', '0'], '0'],
  ])('%j: slices %j, legend %j, total %s', (answer, slices, legend, total) => {
    const counts = statusCountsOf(answer);
    // With 14 running of 12 connected, stopped would be -2 and is held at 0. The total still reads
    // 12 + 0 = 12, so the slices may add up to more than the total.
    expect(ys(buildDeviceStatusSlices(counts))).toEqual(slices);
    expect(deviceStatusLegend(counts).map((figure) => figure.value)).toEqual(legend);
    expect(deviceStatusTotalText(counts)).toBe(total);
  });

  it('labels and colours the slices running, stopped, without collection', () => {
    const slices = buildDeviceStatusSlices(statusCountsOf({ onlineNum: 2, runningNum: 1, offlineNum: 1 }));
    expect(slices.map((slice) => [slice.label, slice.colour])).toEqual([
      ['设备开机', '#2689ff'],
      ['设备停机', '#fb9129'],
      ['设备无采集', '#dfdfdf'],
    ]);
  });
});

describe('order and plan rings', () => {
  it.each([
    ['order 10 of which 4 done', orderCountsOf({ allPlanAmount: 10, allCompletedOrderAmount: 4 }), ['10', '4', '6'], [4, 6], [4, 6], '40%'],
    ['order with nothing', orderCountsOf({}), ['0', '0', '0'], [0, 0, 1], [0, 0, 1], '100%'],
    ['plan 0 with 2 done', planCountsOf({ planAmount: 0, completeAmount: 2 }), ['0', '2', '-2'], [2, -2, 1], [2, 0, 1], '100%'],
    ['plan 7 of which 3 done', planCountsOf({ planAmount: 7, completeAmount: 3 }), ['7', '3', '4'], [3, 4], [3, 4], '42.86%'],
  ])('%s: legend %j, slices %j drawn %j, centre %s', (_name, counts, legend, slices, shown, centre) => {
    expect(planLegend('订单笔数', counts).map((figure) => figure.value)).toEqual(legend);
    expect(ys(planSlices(counts))).toEqual(slices);
    // Plan 0 with 2 done gives an open count of 0 - 2 = -2. The sum 2 - 2 is 0, so a third slice
    // of 1 is added; the slice keeps -2 and only the drawn value becomes 0.
    expect(drawn(planSlices(counts))).toEqual(shown);
    // 3 / 7 is 0.42857, shown as 42.86%. A planned count of 0 reads 100% whatever was finished.
    expect(planCentreText(counts)).toBe(centre);
  });

  it('names the figures and colours finished blue, open orange in the legend and grey in the ring', () => {
    const counts = planCountsOf({ planAmount: 5, completeAmount: 1 });
    expect(planLegend('计划笔数', counts).map((figure) => [figure.label, figure.colour])).toEqual([
      ['计划笔数', '#000000'],
      ['完工笔数', '#1478ff'],
      ['未完工笔数', '#fb9129'],
    ]);
    expect(planSlices(planCountsOf({})).map((slice) => [slice.label, slice.colour])).toEqual([
      ['完工笔数', '#1478ff'],
      ['未完工笔数', '#eeeded'],
      ['默认笔数', '#eeeded'],
    ]);
  });
});

describe('scrap ring', () => {
  // The centre comes from the rate sent, not from the two counts: the last row has no scrap figure
  // against 300 reported and still shows 5%.
  it.each([
    [{ scrapNumber: '126', reportNumber: '5200', rate: '0.0242' }, [126, 5200], '126', '2.42%'],
    [{ scrapNumber: '0', reportNumber: '0', rate: '0' }, [0, 0, 1], '0', '0%'],
    // no scrap figure sent: no grey placeholder, even when nothing was reported
    [{ reportNumber: '0' }, [0, 0], '0', '0%'],
    [{ reportNumber: '300', rate: '0.05' }, [0, 300], '0', '5%'],
  ])('%j: slices %j, total %s, centre %s', (answer, slices, total, centre) => {
    const figures = scrapTotalOf(answer);
    expect(ys(scrapSlices(figures))).toEqual(slices);
    expect(scrapTotalText(figures)).toBe(total);
    expect(scrapCentreText(figures)).toBe(centre);
  });
});
