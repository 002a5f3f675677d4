// Small views of the account forms: the agreement row, the buttons, the frame of a form step, the phone-and-code
// rows and the set-password form.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/common/translations';
import { navigator } from '@/platform/navigator';
import { appImage, AssetImage, assetPackageName } from '@/ui/images';
import { openPrivacyPolicy, openServiceTerms, TOUCH_TARGET } from '@/ui/common';
import type { NewPasswordForm } from './newPasswordForm';
import type { PhoneCodeForm } from './phoneCodeForm';
import { CodeRow, PasswordRow, PhoneRow, PlainRow } from './rows';
import './forms.css';

/** Closes the current route without a result: the back arrow of many account pages. */
export function goBack(): void {
  navigator.back();
}

export interface AgreementRowViewProps {
  checked: boolean;
  onTap: () => void;
}

/** The consent row: a tick box and the links to the terms of service and the privacy policy. */
export function AgreementRowView({ checked, onTap }: AgreementRowViewProps) {
  const box = checked ? 'images/ic_checked.webp' : 'images/ic_uncheck.webp';
  return (
    <div className="account-agreement">
      <button
        type="button"
        className={`account-agreement__box ${TOUCH_TARGET}`}
        role="checkbox"
        aria-checked={checked}
        aria-label={tr('services')}
        onClick={onTap}
      >
        <AssetImage name={box} package={assetPackageName()} width={25} height={25} />
      </button>
      <span className="account-agreement__text">
        {tr('i_has_red')}
        <span className={`account-link ${TOUCH_TARGET}`} role="link" tabIndex={0} onClick={() => openServiceTerms()}>
          服务条款
        </span>
        和
        <span className={`account-link ${TOUCH_TARGET}`} role="link" tabIndex={0} onClick={() => openPrivacyPolicy()}>
          隐私政策
        </span>
      </span>
    </div>
  );
}

export interface BlockButtonProps {
  label: string;
  onClick: () => void;
  enabled?: boolean;
  /** Colour when enabled (0xFF0098EE unless a page gives its own). */
  color?: string;
  className?: string;
}

/** A full-width button with white text; a disabled one is grey and ignores taps. */
export function BlockButton({ label, onClick, enabled = true, color, className }: BlockButtonProps) {
  return (
    <button
      type="button"
      className={['account-button', TOUCH_TARGET, enabled ? '' : 'account-button--disabled', className ?? ''].filter(Boolean).join(' ')}
      style={enabled && color ? { backgroundColor: color } : undefined}
      disabled={!enabled}
      onClick={onClick}
    >
      {label}
    </button>
  );
}

/** "下一步" of a phone-and-code form. */
export function NextButton({ enabled, onClick }: { enabled: boolean; onClick: () => void }) {
  return <BlockButton label={tr('next')} enabled={enabled} onClick={onClick} className="account-button--next" />;
}

export interface FormStepProps {
  onBack: () => void;
  title: string;
  /** The grey line under the title; none when absent. */
  subtitle?: string;
  children: ReactNode;
}

/** The frame of an account form step: the black back arrow, the bold title and the grey subtitle. */
export function FormStep({ onBack, title, subtitle, children }: FormStepProps) {
  return (
    <div className="account-form">
      <button type="button" className={`account-back ${TOUCH_TARGET}`} aria-label="返回" onClick={onBack}>
        <AssetImage {...appImage('backBlack')} />
      </button>
      <h1 className="account-title">{title}</h1>
      {subtitle !== undefined && <p className="account-subtitle">{subtitle}</p>}
      {children}
    </div>
  );
}

/** The phone row and the SMS-code row with its get-code label, bound to the fields of `form`. */
export const PhoneCodeRows = observer(function PhoneCodeRows({ form, phoneError }: { form: PhoneCodeForm; phoneError?: boolean }) {
  return (
    <>
      <PhoneRow value={form.phone} onChange={form.setPhone} error={phoneError} />
      <CodeRow
        value={form.code}
        onChange={form.setCode}
        buttonText={form.countdown.codeButtonText}
        counting={form.countdown.running}
        onGetCode={() => void form.requestSmsCode()}
      />
    </>
  );
});

export const InviteCodeTexts = {
  note: '当前注册需要获取企业邀请码，请联系工作人员',
  hint: '请输入企业邀请码',
} as const;

export const INVITE_CODE_MAX_LENGTH = 20;

export interface InviteCodeRowsProps {
  name: string;
  /** The class of the note above the row, the edition's own. */
  noteClassName: string;
  value: string;
  onChange: (text: string) => void;
}

/** The note and the invite-code row a registration shows while it needs an enterprise's code. */
export function InviteCodeRows({ name, noteClassName, value, onChange }: InviteCodeRowsProps) {
  return (
    <>
      <p className={noteClassName}>{InviteCodeTexts.note}</p>
      <PlainRow name={name} hint={InviteCodeTexts.hint} maxLength={INVITE_CODE_MAX_LENGTH} value={value} onChange={onChange} />
    </>
  );
}

export interface SetPasswordFormProps {
  title: string;
  onBack: () => void;
  form: NewPasswordForm;
  onSubmit: () => void;
}

/**
 * The set-password form: the rule, the letters-and-digits row, the red error line (its space kept while
 * hidden) and the always enabled "确认".
 */
export const SetPasswordForm = observer(function SetPasswordForm({ title, onBack, form, onSubmit }: SetPasswordFormProps) {
  return (
    <FormStep onBack={onBack} title={title} subtitle={tr('password_type')}>
      <PasswordRow
        kind="set"
        value={form.password}
        onChange={form.setPassword}
        obscured={form.passwordObscured}
        onToggleObscured={form.togglePasswordObscured}
        error={form.passwordErrorShown}
      />
      <p
        className="account-error-line"
        style={{ visibility: form.passwordErrorShown ? 'visible' : 'hidden' }}
        role={form.passwordErrorShown ? 'alert' : undefined}
      >
        {form.passwordErrorText}
      </p>
      <BlockButton label={tr('ensure')} onClick={onSubmit} />
    </FormStep>
  );
});
