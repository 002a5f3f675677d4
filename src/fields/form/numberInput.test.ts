/*
 * Checks the pure text functions behind the number boxes, without a form or a DOM. In the box,
 * typed text first passes filterNumberCharacters and then formatNumberInput, which refuses, keeps
 * or caps it; integerValueText serves the rounding of stored values. The cases pin each step on
 * its own.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { filterNumberCharacters, formatNumberInput, integerValueText, type NumberEdit, type NumberRule } from './numberInput';

const plain: NumberRule = { kind: 'plain' };
const max = (value: string): NumberRule => ({ kind: 'max', max: new Big(value) });
const linked = (value: string): NumberRule => ({ kind: 'linked', total: new Big(value) });

describe('formatNumberInput', () => {
  // A refused edit carries nothing but accepted: false, so the box puts its old text back. With a
  // linked total of 10, typing 3 leaves 7 for the other field, while 12 is capped to 10 and leaves
  // 0.
  it.each<[string, NumberRule, string, NumberEdit]>([
    ['an 11th character is refused without a toast', plain, '12345678901', { accepted: false }],
    ['a lone point is refused', plain, '.', { accepted: false }],
    ['two points are refused', plain, '1.2.3', { accepted: false }],
    ['a trailing point is kept as typed', plain, '1.', { accepted: true, value: '1.' }],
    ['a leading point is kept as typed', plain, '.5', { accepted: true, value: '.5' }],
    ['leading zeros stay', plain, '007', { accepted: true, value: '007' }],
    ['emptying sets the empty text', plain, '', { accepted: true, value: '' }],
    ['above the maximum caps with a toast', max('100'), '150', { accepted: true, value: '100', toast: '输入值不能超过100' }],
    ['at the maximum is kept', max('100'), '100', { accepted: true, value: '100' }],
    ['a maximum of 0 caps everything above 0', max('0'), '1', { accepted: true, value: '0', toast: '输入值不能超过0' }],
    ['linked: the other field takes the rest', linked('10'), '3', { accepted: true, value: '3', linked: '7' }],
    ['linked: above the total caps and leaves 0', linked('10'), '12', { accepted: true, value: '10', linked: '0', toast: '输入值不能超过10' }],
    ['linked: emptied gives the other field the total', linked('10'), '', { accepted: true, value: '', linked: '10' }],
    ['linked decimals: 2.5 leaves 7.5', linked('10'), '2.5', { accepted: true, value: '2.5', linked: '7.5' }],
    ['linked with a negative total never caps or links', linked('-5'), '12', { accepted: true, value: '12' }],
  ])('%s', (_case, rule, text, edit) => {
    // toEqual treats an undefined property like a missing one, so an edit may carry toast or
    // linked as undefined.
    expect(formatNumberInput(rule, text)).toEqual(edit);
  });
});

describe('number text helpers', () => {
  // Halves round away from zero, so 2.5 gives 3 and -2.5 gives -3. Text that is empty or no number
  // comes back unchanged.
  it.each<[string, string]>([
    ['12.6', '13'],
    ['2.5', '3'],
    ['2.4', '2'],
    ['-2.5', '-3'],
    ['007', '7'],
    ['', ''],
    ['abc', 'abc'],
  ])('an integer view shows %j as %j', (value, shown) => {
    expect(integerValueText(value)).toBe(shown);
  });

  // Filtering drops characters and does not round: without decimals "1a2.5" loses its point and
  // becomes 125. The minus sign goes even when decimals are allowed.
  it.each<[string, boolean, string]>([
    ['1a2.5', false, '125'],
    ['1a2.5', true, '12.5'],
    ['-3', true, '3'],
  ])('filters %j (decimal %s) to %j', (text, decimal, kept) => {
    expect(filterNumberCharacters(text, decimal)).toBe(kept);
  });
});
