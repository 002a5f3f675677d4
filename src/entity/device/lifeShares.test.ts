/*
 * Pins the life share arithmetic in two stages: first the exact quotient of count and set life,
 * then the gauge number and percentage text made from a share. The second table builds its shares
 * from text, so its rows do not depend on the division; the last test joins both stages.
 */
import { describe, expect, it } from 'vitest';
import { toDecimalOrZero } from '@/common/format';
import type { JsonInt } from '../types';
import { lifeShare, shareGaugeValue, sharePercentText } from './lifeShares';

describe('lifeShare', () => {
  it.each<[string, JsonInt | null, JsonInt | null, string]>([
    ['a quarter', 300, 1200, '0.25'],
    ['exact where a float slips', 29, 100, '0.29'],
    ['an unset count counts as 0', null, 1200, '0'],
    ['an unset set life counts as 1', 7, null, '7'],
    ['a set life of 0 gives 0, not a division by zero', 300, 0, '0'],
    ['a negative set life gives 0', 300, -5, '0'],
    ['a negative count gives 0', -300, 1200, '0'],
    ['use beyond the set life is kept', 1500, 1200, '1.25'],
    ['big integers stay exact', 2n ** 60n, 2n ** 61n, '0.5'],
  ])('%s', (_label, count, setting, expected) => {
    // Compared as text, so each digit of the decimal counts: 29 by 100 must read exactly 0.29.
    expect(lifeShare(count, setting).toString()).toBe(expected);
  });
});

describe('shares as gauge values and texts', () => {
  // 0.00125 times 100 is 0.125, which rounds up to 0.13. At 1.25 the gauge stops at 1 while the
  // text goes on to 125%.
  it.each<[string, number, string]>([
    ['0', 0, '0%'],
    ['0.25', 0.25, '25%'],
    ['0.29', 0.29, '29%'],
    ['0.125', 0.125, '12.5%'],
    ['0.00125', 0.00125, '0.13%'],
    ['0.428571428571428571', 0.42857142857142855, '42.86%'],
    ['1', 1, '100%'],
    ['1.25', 1, '125%'],
  ])('%s gives the gauge %s and the text %s', (share, gauge, text) => {
    expect(shareGaugeValue(toDecimalOrZero(share))).toBe(gauge);
    expect(sharePercentText(toDecimalOrZero(share))).toBe(text);
  });

  it('clamps a share below 0 for the gauge', () => {
    expect(shareGaugeValue(toDecimalOrZero('-0.5'))).toBe(0);
  });

  it('gives 3 of 7 as 42.86%', () => {
    expect(sharePercentText(lifeShare(3, 7))).toBe('42.86%');
  });
});
