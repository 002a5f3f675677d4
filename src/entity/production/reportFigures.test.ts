/*
 * Pins how report figures become text, whole percentages and bar fills, including halves, negative
 * values, zeros and unreadable text. Cases that need a Decimal build it from text, so the value
 * tested is exactly the one written in the table. Bar and quotient cases pass plain numbers or
 * text straight in.
 */
import { describe, expect, it } from 'vitest';
import { toDecimalOrZero } from '@/common/format';
import { barFill, decimalText, figureDecimal, fixedText, percentBar, quotientPercentText, ratioPercentText, truncatedPercent } from './reportFigures';

describe('report figures', () => {
  // As a binary double 1.005 lies just below the half and would round down to 1; held as a decimal
  // it is an exact half and gives 1.01.
  it.each<[string, string, string]>([
    ['drops trailing zeros', '12.50', '12.5'],
    ['rounds halves away from zero', '1.005', '1.01'],
    ['also below zero', '-1.005', '-1.01'],
    ['never writes minus zero', '-0.001', '0'],
    ['writes large numbers without an exponent', '1e21', '1000000000000000000000'],
  ])('"0.##" %s: %s gives %s', (_label, text, expected) => {
    expect(decimalText(toDecimalOrZero(text))).toBe(expected);
  });

  it.each<[string, string]>([
    ['12.5', '12.50'],
    ['-0.004', '0.00'],
    ['0.125', '0.13'],
  ])('"0.00" of %s is %s', (text, expected) => {
    expect(fixedText(toDecimalOrZero(text))).toBe(expected);
  });

  it.each<[string, string, number]>([
    ['0.42857142857142855', '42.86%', 42],
    ['0.005', '0.5%', 0],
    ['2', '200%', 200],
    ['-0.999', '-99.9%', -99],
  ])('the ratio %s is %s, or %s whole', (text, percent, whole) => {
    expect(ratioPercentText(toDecimalOrZero(text))).toBe(percent);
    expect(truncatedPercent(toDecimalOrZero(text))).toBe(whole);
  });

  it.each<[number, number]>([
    [0.5, 0.5],
    [-0.1, 0],
    [1.2, 1],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
    [Number.NEGATIVE_INFINITY, 0],
  ])('a bar of %s fills %s', (value, expected) => {
    expect(barFill(value)).toBe(expected);
  });

  // "50%" fills nothing because percentBar does not strip the sign, unlike figureDecimal.
  it.each<[string | null, number]>([
    ['50', 0.5],
    ['50%', 0],
    ['', 0],
    [null, 0],
  ])('a percent bar of %s fills %s', (text, expected) => {
    expect(percentBar(text)).toBe(expected);
  });

  it('reads figures with "%"', () => {
    expect(figureDecimal('37.50%').toFixed()).toBe('37.5');
    expect(figureDecimal('%').toFixed()).toBe('0');
  });

  // 1 of 3 is 10000 / 3 = 3333 hundredths with rest 1; twice the rest is below 3, so nothing is
  // added.
  it.each<[number | bigint, number | bigint, string]>([
    [1, 3, '33.33%'],
    [-1, 3, '-33.33%'],
    [1, -8, '-12.5%'],
    [5, 5, '100%'],
    [0, 5, '0%'],
  ])('%s of %s is %s', (numerator, denominator, expected) => {
    expect(quotientPercentText(numerator, denominator)).toBe(expected);
  });
});
