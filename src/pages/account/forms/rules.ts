// The checks the account forms share: mobile numbers, the new-password rule, the input filters of the rows
// and the empty-field toasts of the login buttons.
import { showToast } from '@/common/toast';
import { tr } from '@/common/translations';

/** Mainland mobile numbers by their operator prefixes; the anchors make a search a whole-text match. */
export const PHONE_NUMBER_PATTERN = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** A letter followed somewhere by a digit, or a digit by a letter. */
export const PASSWORD_PATTERN = /([A-Za-z]+[0-9]|[0-9]+[A-Za-z])[A-Za-z0-9]*/;

export const PASSWORD_MIN_LENGTH = 6;

/** False for an empty text; else whether the pattern matches anywhere in it. */
export function hasRegexMatch(pattern: RegExp | string, text: string): boolean {
  if (text.length === 0) return false;
  const expression = typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return expression.test(text);
}

export function isPhoneNumber(text: string): boolean {
  return hasRegexMatch(PHONE_NUMBER_PATTERN, text);
}

/** The translated error line of a new password that breaks the rule, or null when it passes. */
export function passwordRuleError(password: string): string | null {
  if ([...password].length < PASSWORD_MIN_LENGTH) return tr('password_error_01');
  if (!hasRegexMatch(PASSWORD_PATTERN, password)) return tr('password_error_02');
  return null;
}

// ---- input filters: a filter drops every character outside its class, then the length stops the input ----

function limit(characters: string[], maxLength: number | undefined): string {
  return (maxLength === undefined ? characters : characters.slice(0, maxLength)).join('');
}

export function keepDigits(text: string, maxLength?: number): string {
  return limit(
    [...text].filter((character) => character >= '0' && character <= '9'),
    maxLength,
  );
}

export function keepLettersAndDigits(text: string, maxLength?: number): string {
  return limit(
    [...text].filter((character) => /^[0-9a-zA-Z]$/.test(character)),
    maxLength,
  );
}

export function keepAny(text: string, maxLength?: number): string {
  return limit([...text], maxLength);
}

export const PHONE_MAX_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 12;

/** The "next" button of a phone-and-code form: exactly 11 digits of phone and 6 of code. */
export function phoneAndCodeComplete(phone: string, code: string): boolean {
  return phone.length === PHONE_MAX_LENGTH && code.length === CODE_MAX_LENGTH;
}

/** One empty-field check of a login button: the field is failing when `failing` holds. */
export type FieldCheck = readonly [failing: boolean, key: string];

export const emptyCheck = {
  phone: (phone: string): FieldCheck => [phone.length === 0, 'input_phone'],
  account: (account: string): FieldCheck => [account.length === 0, 'input_account'],
  password: (password: string): FieldCheck => [password.length === 0, 'input_pwd'],
  code: (code: string): FieldCheck => [code.length === 0, 'input_verification'],
  agreement: (checked: boolean): FieldCheck => [!checked, 'please_check_note'],
};

/** Toasts the translation of the first failing check; true when every check passes. */
export function passesChecks(checks: readonly FieldCheck[]): boolean {
  const failing = checks.find(([fails]) => fails);
  if (!failing) return true;
  showToast(tr(failing[1]));
  return false;
}
