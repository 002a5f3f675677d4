/*
 * Checks the sample charts' data and view rules on fixed inputs, without rendering a chart. The
 * random source is a parameter of the functions under test, so a constant one makes generated
 * points predictable. The load-more case walks one state object through edge, load and range
 * reports, and there the order of calls matters. The other cases call pure functions, mostly at
 * the values where their answer changes.
 */
import { describe, expect, it } from 'vitest';
import {
  appendedPoints,
  dayOfRange,
  hourMinuteSecond,
  LoadMoreChartState,
  paletteChartPoints,
  rotatedLabels,
  swipedDay,
  WEATHER_POINTS,
  weatherLayout,
} from './sampleCharts';

/**
 * Ignores the bound it is called with, so the drawn value must itself lie in the range the caller
 * expects.
 */
const always = (value: number) => () => value;

describe('the sample charts', () => {
  it('starts the palette chart one second after midnight: points 59 to 79 carry 00:01:00 to 00:01:20', () => {
    const points = paletteChartPoints(always(7));
    // Point 59 is built with 60 seconds, which Date carries over into 00:01:00; point 79 has 80
    // seconds, hence 00:01:20.
    expect(points.map((point) => hourMinuteSecond(point.time)).slice(59)).toEqual(
      Array.from({ length: 21 }, (_, second) => `00:01:${String(second).padStart(2, '0')}`),
    );
    expect([points[0]!.color, points[10]!.color, points[9]!.color]).toEqual(['#4b87b9', '#4b87b9', '#eeeeee']);
  });

  it.each([
    [10, 95],
    [49, 95],
    [50, 50],
    [599, 599],
  ])('stores a drawn load-more value of %i as %i, one step further along x each', (drawn, stored) => {
    // A draw of 49 is below 50 and becomes 95, while 50 is kept. x counts on from the last point,
    // here 8, so the new ones are 9 to 12.
    const points = appendedPoints([{ label: '8', x: 8, y: 300 }], always(drawn));
    expect(points.slice(1).map((point) => [point.x, point.y])).toEqual([9, 10, 11, 12].map((x) => [x, stored]));
  });

  it('loads more only at the end of the axis, and keeps the view where it was once the points are in', () => {
    const state = new LoadMoreChartState();
    expect([state.reachEdge('start'), state.viewNeedsUpdate]).toEqual([false, false]);
    // The range has to be stored before the load, or there would be nothing to restore afterwards.
    state.reportRange({ from: 2, to: 8 });
    expect(state.reachEdge('end')).toBe(true);
    // a second report of the edge while loading starts nothing more
    expect(state.reachEdge('end')).toBe(false);
    state.demoChartLoadMore(always(100));
    expect([state.points.length, state.viewNeedsUpdate]).toEqual([24, false]);
    // The 20 starting points are now 24 and a restore is pending, so the stored 2 to 8 beats the
    // reported 0 to 12. That report clears the flag, and the next one passes through unchanged.
    expect(state.reportRange({ from: 0, to: 12 })).toEqual({ from: 2, to: 8 });
    expect(state.reportRange({ from: 3, to: 9 })).toEqual({ from: 3, to: 9 });
  });

  it.each([
    [0, 'end', 1],
    [3, 'end', 4],
    [4, 'end', 4],
    [0, 'start', 0],
    [2, 'start', 1],
  ] as const)('a swipe on day %i towards the %s shows day %i', (day, towards, shown) => {
    expect(swipedDay(day, towards)).toBe(shown);
  });

  it('recognises the day by its visible range and reads the hours as labels', () => {
    expect([0, 5, 6, 24].map(dayOfRange)).toEqual([0, 0, 1, 4]);
    expect(WEATHER_POINTS.slice(0, 7).map((point) => point.label)).toEqual(['1 am', '4 am', '7 am', '10 am', '1 pm', '4 pm', '1 am']);
  });

  it.each([
    ['a phone', 390, 844, { contentWidth: 390, landscape: false, showsSelector: true }],
    ['a phone held sideways: no day selector', 844, 390, { contentWidth: 590.8, landscape: true, showsSelector: false }],
    ['a tablet', 1024, 768, { contentWidth: 716.8, landscape: true, showsSelector: true }],
  ])('lays the weather page out on %s', (_case, width, height, expected) => {
    // Sideways, (390 − 46) × 0.65 = 223.6 misses the 350 the selector needs; the tablet reaches
    // 469.3.
    const layout = weatherLayout(width, height);
    expect({ contentWidth: Math.round(layout.contentWidth * 10) / 10, landscape: layout.landscape, showsSelector: layout.showsSelector }).toEqual(expected);
  });

  it("turns the output chart's labels when they would overlap", () => {
    // 100 labels need 2400 px of the 380, 10 labels only 240.
    expect([rotatedLabels(100, 380), rotatedLabels(10, 380)]).toEqual([true, false]);
  });
});
