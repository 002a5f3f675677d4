/*
 * Pins down the texts the dashboards show for amounts, piece counts and plan achievement, and how
 * record lists are taken out of loosely shaped answers. Absent or unusable input is expected to
 * give a zero text or an empty list instead of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { L } from '@/common/log';
import { countText, extractRecordList, formatAmountUnit, formatPieceCount, planAchievedText } from './figureTexts';

describe('figure texts', () => {
  // Units change at 10000 and 100000000, with one decimal for amounts and two for pieces: 12345
  // gives 1.2万 and 1.23万件. 99999999 stays in the smaller unit and rounds to 10000.0万. Negative
  // numbers are not scaled.
  it.each([
    [undefined, '0', '0件'],
    ['', '0', '0件'],
    ['abc', '0', '0件'],
    ['9999.99', '9999.99', '9999.99件'],
    ['1234.50', '1234.5', '1234.5件'],
    ['10000', '1.0万', '1.00万件'],
    ['12345', '1.2万', '1.23万件'],
    ['15000', '1.5万', '1.50万件'],
    ['99999999', '10000.0万', '10000.00万件'],
    ['100000000', '1.0亿', '1.00亿件'],
    ['250000000', '2.5亿', '2.50亿件'],
    ['350000000', '3.5亿', '3.50亿件'],
    [12, '12', '12件'],
    ['-25000', '-25000', '-25000件'],
    ['-0', '0', '0件'],
  ])('%s gives %s and %s', (value, amount, pieces) => {
    expect(formatAmountUnit(value)).toBe(amount);
    expect(formatPieceCount(value)).toBe(pieces);
  });

  // A zero or absent plan counts as fully achieved; 3 of 7 is 0.42857, written 42.86%.
  it.each([
    [7, 3, '42.86%'],
    [0, 2, '100%'],
    [null, null, '100%'],
    [4, 4, '100%'],
    [10, 4, '40%'],
  ])('plan %s with %s achieved is %s', (planned, achieved, text) => {
    expect(planAchievedText(planned, achieved)).toBe(text);
  });

  it('writes an absent count as 0', () => {
    // The bigint exceeds what a number holds exactly, so converting it would change its digits.
    expect([countText(null), countText(12), countText(12345678901234567890n)]).toEqual(['0', '12', '12345678901234567890']);
  });
});

describe('extractRecordList', () => {
  it.each([
    ['nothing', null, []],
    ['a paged map without rows', { total: 0 }, []],
    ['a single record', { id: 1 }, [{ id: 1 }]],
    ['a paged map', { list: [{ a: 1 }], total: 1 }, [{ a: 1 }]],
    ['a list', [{ a: 1 }, { a: 2 }], [{ a: 1 }, { a: 2 }]],
    ['a text', 'rows', []],
    ['a "list" that is no list', { list: 'x', total: 3 }, []],
  ])('%s', (_case, value, records) => {
    expect(extractRecordList(value)).toEqual(records);
  });

  it('drops elements that are not maps, with a log line, and keeps the rest', () => {
    // The spy still calls through; 3 and null are dropped with one log line each.
    const log = vi.spyOn(L, 'debug');
    expect(extractRecordList({ list: [{ a: 1 }, 3, null, { a: 2 }] })).toEqual([{ a: 1 }, { a: 2 }]);
    expect(log).toHaveBeenCalledTimes(2);
  });
});
