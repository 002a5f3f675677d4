/*
 * Pins the pure helpers behind the life bar and the code field: counts turned into ratios and a
 * percent text, ratios clamped for drawing, and suggestions filtered by typed text. Each is called
 * directly with table rows, so no store, request or page is involved.
 */
import { describe, expect, it } from 'vitest';
import { drawnRatio, lifeFigures, matchingSuggestions } from './lifecycleLoads';

describe('life figures of a mould or knife', () => {
  // restRatio is what lies beyond the warning, not what is left unused: with a warning at 800 of
  // 1000 it stays 0.2 whether 300 or 1500 are used. A set life of 0 or null skips the division and
  // gives a rest of 1.
  it.each([
    ['a third used, warning at 0.8', 300, 800, 1000, { warningRatio: 0.8, usedRatio: 0.3, restRatio: 0.2, usedPercentText: '30%' }],
    ['use past the warning', 900, 800, 1000, { warningRatio: 0.8, usedRatio: 0.9, restRatio: 0.2, usedPercentText: '90%' }],
    ['use past the set life', 1500, 800, 1000, { warningRatio: 0.8, usedRatio: 1.5, restRatio: 0.2, usedPercentText: '150%' }],
    ['knife 50 of 200, warning at 150', 50, 150, 200, { warningRatio: 0.75, usedRatio: 0.25, restRatio: 0.25, usedPercentText: '25%' }],
    ['a third of three', 1, 2, 3, { warningRatio: 2 / 3, usedRatio: 1 / 3, restRatio: 1 / 3, usedPercentText: '33.33%' }],
    ['no use and no warning', null, null, 1000, { warningRatio: 0, usedRatio: 0, restRatio: 1, usedPercentText: '0%' }],
    ['a set life of 0', 40, 30, 0, { warningRatio: 0, usedRatio: 0, restRatio: 1, usedPercentText: '0%' }],
    ['no set life', 40, 30, null, { warningRatio: 0, usedRatio: 0, restRatio: 1, usedPercentText: '0%' }],
    ['counts beyond 2^53', 2n ** 60n, 2n ** 61n, 2n ** 62n, { warningRatio: 0.5, usedRatio: 0.25, restRatio: 0.5, usedPercentText: '25%' }],
  ])('%s', (_case, used, warning, setting, figures) => {
    const result = lifeFigures(used, warning, setting);
    expect(result.usedPercentText).toBe(figures.usedPercentText);
    // Ratios are compared to 12 decimals because 1 - 0.8 is not exactly 0.2 in floating point; the
    // text above must match exactly.
    for (const key of ['warningRatio', 'usedRatio', 'restRatio'] as const) expect(result[key]).toBeCloseTo(figures[key], 12);
  });

  // NaN fails every comparison, so it has to land in the same branch as the negative ratio.
  it.each([
    [1.5, 1],
    [0.4, 0.4],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('a bar draws the ratio %s as %s', (ratio, drawn) => {
    expect(drawnRatio(ratio)).toBe(drawn);
  });
});

describe('suggestions of a code field', () => {
  const codes = ['A1', 'A10', 'B1', 'a1'];
  it.each([
    ['', codes],
    ['A1', ['A1', 'A10']],
    ['a1', ['a1']],
    ['C', []],
  ])('"%s" offers %j', (typed, offered) => {
    expect(matchingSuggestions(codes, typed, (code) => code)).toEqual(offered);
  });
});
