// The input rows of the account pages: phone, SMS code with its get-code label, password with its eye,
// account and plain text rows. Each writes every change to its field at once; filters and lengths apply to
// typing and pasting alike.
import type { ChangeEvent, ReactNode, RefObject } from 'react';
import { tr } from '@/common/translations';
import { TOUCH_TARGET } from '@/ui/common';
import { EyeIcon } from './EyeIcon';
import { CODE_MAX_LENGTH, keepAny, keepDigits, keepLettersAndDigits, PASSWORD_MAX_LENGTH, PHONE_MAX_LENGTH } from './rules';
import './forms.css';

type Filter = (text: string) => string;

export interface TextRowProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  filter: Filter;
  /** The bottom border is red. */
  error?: boolean;
  inputMode?: 'numeric' | 'text';
  type?: 'text' | 'password' | 'tel';
  autoComplete?: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Views at the row's right end (the get-code label, the eye). */
  trailing?: ReactNode;
  name: string;
}

/** A single-line input with a grey hint, the "done" key and a thin bottom border. */
export function TextRow({
  value,
  onChange,
  hint,
  filter,
  error = false,
  inputMode = 'text',
  type = 'text',
  autoComplete = 'off',
  inputRef,
  trailing,
  name,
}: TextRowProps) {
  const change = (event: ChangeEvent<HTMLInputElement>) => onChange(filter(event.target.value));
  return (
    <div className={error ? 'account-row account-row--error' : 'account-row'} data-row={name}>
      <input
        ref={inputRef}
        className="account-row__input"
        name={name}
        value={value}
        onChange={change}
        placeholder={hint}
        aria-label={hint}
        type={type}
        inputMode={inputMode}
        enterKeyHint="done"
        autoComplete={autoComplete}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {trailing}
    </div>
  );
}

interface FieldRowProps {
  value: string;
  onChange: (text: string) => void;
  error?: boolean;
}

export function PhoneRow(props: FieldRowProps) {
  return <TextRow {...props} name="phone" hint={tr('input_phone')} filter={(text) => keepDigits(text, PHONE_MAX_LENGTH)} inputMode="numeric" type="tel" />;
}

export interface CodeRowProps extends FieldRowProps {
  buttonText: string;
  /** A countdown runs: the label is grey and a tap does nothing. */
  counting: boolean;
  onGetCode: () => void;
}

/** The SMS-code row with the get-code label after a thin grey line. */
export function CodeRow({ buttonText, counting, onGetCode, ...props }: CodeRowProps) {
  const label = (
    <>
      <span className="account-row__divider" />
      <button
        type="button"
        className={`account-row__code-button ${TOUCH_TARGET}${counting ? ' account-row__code-button--counting' : ''}`}
        aria-disabled={counting}
        onClick={() => {
          if (!counting) onGetCode();
        }}
      >
        {buttonText}
      </button>
    </>
  );
  return (
    <TextRow
      {...props}
      name="code"
      hint={tr('input_verification')}
      filter={(text) => keepDigits(text, CODE_MAX_LENGTH)}
      inputMode="numeric"
      autoComplete="one-time-code"
      trailing={label}
    />
  );
}

export interface PasswordRowProps extends FieldRowProps {
  obscured: boolean;
  onToggleObscured: () => void;
  /** The set-password row takes letters and digits only; the login row any character. */
  kind: 'login' | 'set';
  inputRef?: RefObject<HTMLInputElement | null>;
}

export function PasswordRow({ obscured, onToggleObscured, kind, ...props }: PasswordRowProps) {
  const filter: Filter = kind === 'set' ? (text) => keepLettersAndDigits(text, PASSWORD_MAX_LENGTH) : (text) => keepAny(text, PASSWORD_MAX_LENGTH);
  return (
    <TextRow
      {...props}
      name={kind === 'set' ? 'new-password' : 'password'}
      hint={tr('input_pwd')}
      filter={filter}
      type={obscured ? 'password' : 'text'}
      autoComplete={kind === 'set' ? 'new-password' : 'current-password'}
      trailing={
        <button type="button" className={`account-row__eye ${TOUCH_TARGET}`} aria-label={obscured ? '显示密码' : '隐藏密码'} onClick={onToggleObscured}>
          <EyeIcon open={!obscured} />
        </button>
      }
    />
  );
}

export function AccountRow(props: FieldRowProps) {
  return <TextRow {...props} name="account" hint={tr('input_account')} filter={(text) => text} autoComplete="username" />;
}

export interface PlainRowProps extends FieldRowProps {
  hint: string;
  maxLength?: number;
  name: string;
}

/** A row of any characters up to a length (the invite code). */
export function PlainRow({ maxLength, ...props }: PlainRowProps) {
  return <TextRow {...props} filter={(text) => keepAny(text, maxLength)} />;
}
