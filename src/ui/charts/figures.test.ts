/*
 * Pins the rounding, clamping and fallback rules of the text and ring helpers with input and
 * output tables.
 */
import { describe, expect, it } from 'vitest';
import { clampPercent, doubleText, formatPercent, segmentCornerRadius, twoDecimalText } from './figures';

describe('percent texts', () => {
  // Input is a ratio, not a percentage: 1 gives 100%, and 1e-7 rounds away to 0%.
  it.each([
    [1, '100%'],
    ['0.333', '33.3%'],
    [null, '0%'],
    ['junk', '0%'],
    [0.5, '50%'],
    [0.1234, '12.34%'],
    [0.42857142857142855, '42.86%'],
    [1e-7, '0%'],
  ])('formatPercent(%s) is %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });

  it.each([
    [85, '85.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
  ])('doubleText(%s) is %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it.each([
    [12.5, '12.5'],
    [120, '120'],
    [-5, '-5'],
    [85.004, '85'],
    [null, '0'],
  ])('twoDecimalText(%s) is %s', (value, text) => {
    expect(twoDecimalText(value)).toBe(text);
  });

  // NaN needs its own row because Math.min and Math.max would pass it through.
  it.each([
    [120, 100],
    [-5, 0],
    [Number.NaN, 0],
    [42, 42],
  ])('a ring sweeps %s as %s', (value, sweep) => {
    expect(clampPercent(value)).toBe(sweep);
  });
});

describe('segmentCornerRadius', () => {
  // The start is tested first, so a segment filling 0 to 100 is rounded on the left only; 2 to 5
  // touches neither edge and gets null.
  it.each([
    [0, 2, { topLeft: 8, bottomLeft: 8, topRight: 0, bottomRight: 0 }],
    [2, 5, null],
    [94, 100, { topLeft: 0, bottomLeft: 0, topRight: 8, bottomRight: 8 }],
    [0, 100, { topLeft: 8, bottomLeft: 8, topRight: 0, bottomRight: 0 }],
  ])('from %i to %i', (start, end, radii) => {
    expect(segmentCornerRadius(start, end)).toEqual(radii);
  });
});
