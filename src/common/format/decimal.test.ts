/*
 * Checks the readers of decimal.ts row by row. Decimal results are compared through toFixed(), so
 * the exact digits and the absence of an exponent count, while safeParseDouble is compared as a
 * plain number. Text that is no figure must end as zero, except in parseDecimal, which gives null.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/platform/json';
import { parseDecimal, safeParseDouble, toDecimal, toDecimal2, toDecimalOrZero } from './decimal';

describe('toDecimalOrZero', () => {
  // "1e99999999" fits the grammar but is refused for its exponent, which is above 1000. " 5" gives
  // zero because nothing trims here, unlike in safeParseDouble.
  it.each([
    ['12.345', '12.345'],
    ['-3e2', '-300'],
    ['.5', '0.5'],
    ['+5', '5'],
    ['5.', '5'],
    ['-.5', '-0.5'],
    ['1E+3', '1000'],
    ['0.1', '0.1'],
    ['', '0'],
    ['-', '0'],
    ['.', '0'],
    ['e5', '0'],
    ['1,5', '0'],
    ['5%', '0'],
    ['abc', '0'],
    [' 5', '0'],
    ['0x10', '0'],
    ['Infinity', '0'],
    ['1e99999999', '0'],
    [null, '0'],
    [undefined, '0'],
  ])('reads %s as %s', (text, expected) => {
    expect(toDecimalOrZero(text).toFixed()).toBe(expected);
  });

  // With plain numbers 0.1 + 0.1 + 0.1 gives 0.30000000000000004.
  it('is exact: three tenths add up to 0.3', () => {
    const sum = toDecimalOrZero('0.1').plus(toDecimalOrZero('0.1')).plus(toDecimalOrZero('0.1'));
    expect(sum.eq(toDecimalOrZero('0.3'))).toBe(true);
    expect(sum.toFixed()).toBe('0.3');
  });

  it('tells numbers from other texts', () => {
    expect(parseDecimal('7.50')?.toFixed()).toBe('7.5');
    expect(parseDecimal('7,50')).toBeNull();
  });
});

describe('toDecimal2 and toDecimal', () => {
  // Ties move away from zero on both sides: 1.005 gives 1.01 and -1.005 gives -1.01. "-0.001"
  // rounds to zero and must lose its minus sign.
  it.each<[unknown, string]>([
    ['12.345', '12.35'],
    ['2.345', '2.35'],
    ['-2.345', '-2.35'],
    ['1.005', '1.01'],
    ['-1.005', '-1.01'],
    ['2.344', '2.34'],
    ['-0.001', '0'],
    ['5', '5'],
    ['', '0'],
    ['abc', '0'],
    [null, '0'],
    [undefined, '0'],
    [2.345, '2.35'],
    [7, '7'],
    [new JsonReal(3), '3'],
    [{ a: 1 }, '0'],
    [Number.NaN, '0'],
  ])('rounds %s to %s', (value, expected) => {
    expect(toDecimal2(value).toFixed()).toBe(expected);
  });

  it('rounds by default and keeps the value with exact', () => {
    expect(toDecimal('12.345').toFixed()).toBe('12.35');
    expect(toDecimal('12.345', { exact: true }).toFixed()).toBe('12.345');
    for (const junk of [undefined, null, '', 'abc']) {
      expect(toDecimal(junk).toFixed()).toBe('0');
      expect(toDecimal(junk, { exact: true }).toFixed()).toBe('0');
    }
  });
});

describe('safeParseDouble', () => {
  // "1e400" passes the grammar but overflows to Infinity in Number, so the finite check turns it
  // into 0.
  it.each([
    ['87.5', 87.5],
    ['-3e2', -300],
    [' 12 ', 12],
    ['+5', 5],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
    ['5%', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %s as %s', (text, expected) => {
    expect(safeParseDouble(text)).toBe(expected);
  });
});
