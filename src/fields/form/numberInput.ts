import Big from 'big.js';
import { parseDecimal, type Decimal } from '@/common/format/decimal';

export const OVER_LIMIT_TEXT = '输入值不能超过';
const MAX_LENGTH = 10;

/** Drops every typed or pasted character that is not a digit (or a point, for a decimal field). */
export function filterNumberCharacters(text: string, decimal: boolean): string {
  return text.replace(decimal ? /[^\d.]/g : /\D/g, '');
}

/** The nearest integer, halves away from zero (12.6 → 13, -2.5 → -3). */
export function roundToInteger(value: Decimal): Decimal {
  return value.round(0, Big.roundHalfUp);
}

/** A field's value shown by an integer view: the nearest integer of a number, any other value unchanged. */
export function integerValueText(value: string): string {
  const number = parseDecimal(value);
  return number === null ? value : roundToInteger(number).toFixed();
}

export type NumberRule = { kind: 'plain' } | { kind: 'max'; max: Decimal } | { kind: 'linked'; total: Decimal };

export interface NumberEdit {
  /** The box keeps the new text (false: it keeps the old one). */
  accepted: boolean;
  /** The field's new value, when it changes. */
  value?: string;
  /** The linked field's new value, when it changes. */
  linked?: string;
  toast?: string;
}

/** What an edit of a number box does, by the view's rule; the texts go to the holders, never the box itself. */
export function formatNumberInput(rule: NumberRule, newText: string): NumberEdit {
  if (newText.length > MAX_LENGTH) return { accepted: false };
  if (newText === '') {
    const edit: NumberEdit = { accepted: true, value: '' };
    if (rule.kind === 'linked' && rule.total.gte(0)) edit.linked = rule.total.toFixed();
    return edit;
  }
  const number = parseDecimal(newText);
  if (number === null) return { accepted: false };
  if (rule.kind === 'plain') return { accepted: true, value: newText };
  const limit = rule.kind === 'max' ? rule.max : rule.total;
  const capped = (rule.kind === 'max' || limit.gte(0)) && number.gt(limit);
  const edit: NumberEdit = capped
    ? { accepted: true, value: limit.toFixed(), toast: `${OVER_LIMIT_TEXT}${limit.toFixed()}` }
    : { accepted: true, value: newText };
  if (rule.kind === 'linked' && limit.gte(0)) edit.linked = limit.minus(capped ? limit : number).toFixed();
  return edit;
}
