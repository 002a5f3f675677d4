/*
 * Pins how chart texts become numbers and how those numbers become an axis. Points are read from
 * text first, ChartAxisInfo then finds their extremes and range, and gapFilledPoints builds the
 * overlay line's points from that summary. NiceScale is also tested alone with bounds given
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { ChartAxisInfo, ChartPoint, ChartSliceItem, ColoredChartPoint, gapFilledPoints, NiceScale, samePoints } from './points';

const points = (...values: (string | null)[]) => values.map((value, index) => new ChartPoint(`d${index}`, value));

describe('ChartPoint', () => {
  // Empty and null are gaps, while unreadable text such as "--" counts as 0. The 1.005 rows need
  // decimal rounding, half away from zero: the binary number 1.005 lies just below the half, and
  // toFixed(2) would give 1.00.
  it.each([
    ['', null],
    [null, null],
    ['45.5%', 45.5],
    ['--', 0],
    ['87.555%', 87.56],
    ['-1.005', -1.01],
    ['1.005', 1.01],
    ['0.5', 0.5],
    ['12%%', 12],
  ])('reads %s as %s', (text, y) => {
    expect(new ChartPoint('x', text).y).toBe(y);
  });

  it('keeps the tooltip under both names', () => {
    const point = new ChartPoint('08:00', '3', { detail: '08:00-09:00' });
    expect(point.tooltip).toBe('08:00-09:00');
    expect(point.detail).toBe('08:00-09:00');
  });
});

describe('floating-point slices', () => {
  it.each([
    ['', null],
    ['12.345', 12.35],
    ['abc', 0],
    ['3', 3],
  ])('a pie point of %s has %s', (text, y) => {
    expect(new ColoredChartPoint('成品', text, '#2689ff').y).toBe(y);
    expect(ChartSliceItem.fromText('成品', text, '#2689ff').y).toBe(y);
  });
});

describe('NiceScale', () => {
  // Flat bounds are widened by 1 at the top, so 5 to 5 becomes 5 to 6, and swapped bounds are put
  // in order. A range of 1 gives a spacing of 0.01, a range of 2 gives 0.02.
  it.each([
    ['points 10, 20, 30', 8, 36, 8, 36, 0.5],
    ['points 40, 55, 50', 32, 66, 32, 66, 0.5],
    ['a flat zero series', 0, 0, 0, 1, 0.01],
    ['a flat series', 5, 5, 5, 6, 0.01],
    ['an all-negative series', -6, -4, -6, -4, 0.02],
    ['bounds given the wrong way round', -4, -6, -6, -4, 0.02],
    ['a flat negative series', -5, -5, -5, -4, 0.01],
    ['bounds that are no numbers', Number.NaN, 3, 0, 1, 0.01],
  ])('%s', (_case, min, max, niceMin, niceMax, spacing) => {
    const scale = new NiceScale(min, max, 100);
    expect(scale.niceMin).toBe(niceMin);
    expect(scale.niceMax).toBe(niceMax);
    expect(scale.tickSpacing).toBeCloseTo(spacing, 10);
    // An axis of zero height could not place a point, so this must hold for flat and NaN bounds
    // too.
    expect(scale.niceMax).toBeGreaterThan(scale.niceMin);
  });
});

describe('ChartAxisInfo', () => {
  // 30 and 10 both occur twice, and the earlier index wins. The range 8 to 36 is 10 × 0.8 and 30 ×
  // 1.2.
  it('finds the first extremes, skipping gaps', () => {
    const info = new ChartAxisInfo(points(null, '30', '10', '30', '10', ''));
    expect([info.maxIndex, info.minIndex]).toEqual([1, 2]);
    expect([info.maxPoint?.y, info.minPoint?.y]).toEqual([30, 10]);
    expect(info.axisRange).toEqual({ min: 8, max: 36 });
  });

  it.each([
    ['no points', points()],
    ['only gaps', points(null, '')],
  ])('has no scale and the axis 0 to 1 with %s', (_case, list) => {
    const info = new ChartAxisInfo(list);
    expect(info.scale).toBeUndefined();
    expect(info.axisRange).toEqual({ min: 0, max: 1 });
  });

  // Scaling by 0.8 would move -10 up to -8 and cut the point off, so a negative minimum has to
  // move down instead.
  it('leaves room below a negative least value', () => {
    const info = new ChartAxisInfo(points('-10', '5'));
    expect(info.axisRange.min).toBeLessThan(-10);
    expect(info.axisRange.max).toBeGreaterThanOrEqual(6);
  });

  // The gap becomes (40 + 55) / 2 = 47.5 and keeps its place in the list. With gaps alone there is
  // no middle, so the result is empty.
  it('fills gaps with the middle of the extremes for the overlay line', () => {
    const filled = gapFilledPoints(new ChartAxisInfo(points('40', null, '55')));
    expect(filled.map((point) => point.y)).toEqual([40, 47.5, 55]);
    expect(gapFilledPoints(new ChartAxisInfo(points(null)))).toEqual([]);
  });
});

// A copied array holding the same point objects matches; new points with equal values don't.
it('compares point lists by identity', () => {
  const list = points('1', '2');
  expect(samePoints(list, [...list])).toBe(true);
  expect(samePoints([], [])).toBe(true);
  expect(samePoints(list, points('1', '2'))).toBe(false);
});
