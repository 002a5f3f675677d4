import Big from 'big.js';
import { textForm } from '@/platform/json';

export type Decimal = Big;

// A sign, digits, an optional fraction and an optional exponent; a digit must stand before the exponent.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// Figures with absurd exponents would make giant texts when printed; none of ours comes near.
const MAX_EXPONENT = 1000;

/** The exact decimal value of a text, or null when it is not a decimal number ("", "-", ".", "1,5", "5%"). */
export function parseDecimal(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined || !DECIMAL_TEXT.test(text)) return null;
  const exponent = /[eE]([+-]?\d+)$/.exec(text);
  if (exponent && Math.abs(Number.parseInt(exponent[1]!, 10)) > MAX_EXPONENT) return null;
  try {
    return new Big(text.startsWith('+') ? text.slice(1) : text);
  } catch {
    return null;
  }
}

/** The exact decimal value of a text; no text, or one that is not a decimal number, gives zero. */
export function toDecimalOrZero(text: string | null | undefined): Decimal {
  return parseDecimal(text) ?? new Big(0);
}

/** The text of any value as a figure: texts as they are, numbers by their JSON form. */
function figureText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return textForm(value);
}

/** A value's text as an exact decimal rounded to two places, halves away from zero; zero when it is no number. */
export function toDecimal2(value: unknown): Decimal {
  const decimal = parseDecimal(figureText(value));
  if (!decimal) return new Big(0);
  const rounded = new Big(decimal.toFixed(2, Big.roundHalfUp));
  return rounded.eq(0) ? new Big(0) : rounded; // no minus zero
}

/** A numeric text from the backend as a decimal: rounded to two places, or `exact` as it is. */
export function toDecimal(value: string | null | undefined, { exact = false }: { exact?: boolean } = {}): Decimal {
  return exact ? toDecimalOrZero(value) : toDecimal2(value);
}

/** The floating-point value of a text; 0 when there is no text or it is not a finite number. */
export function safeParseDouble(text: string | null | undefined): number {
  const trimmed = text?.trim();
  if (!trimmed || !DECIMAL_TEXT.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}
