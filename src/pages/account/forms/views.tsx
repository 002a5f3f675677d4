// Small views of the account forms: the agreement row, the buttons, the back arrow and the set-password form.
import type { ReactNode } from 'react';
import { tr } from '@/common/translations';
import { navigator } from '@/platform/navigator';
import { appImage, AssetImage, assetPackageName } from '@/ui/images';
import { openPrivacyPolicy, openServiceTerms } from '@/ui/common';
import { PasswordRow } from './rows';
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
      <button type="button" className="account-agreement__box" role="checkbox" aria-checked={checked} aria-label={tr('services')} onClick={onTap}>
        <AssetImage name={box} package={assetPackageName()} width={25} height={25} />
      </button>
      <span className="account-agreement__text">
        {tr('i_has_red')}
        <span className="account-link" role="link" tabIndex={0} onClick={() => openServiceTerms()}>
          服务条款
        </span>
        和
        <span className="account-link" role="link" tabIndex={0} onClick={() => openPrivacyPolicy()}>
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
      className={['account-button', enabled ? '' : 'account-button--disabled', className ?? ''].filter(Boolean).join(' ')}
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

/** The black back arrow at the top of the account forms. */
export function BackArrow({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="account-back" aria-label="返回" onClick={onTap}>
      <AssetImage {...appImage('backBlack')} />
    </button>
  );
}

export function FormTitle({ children }: { children: ReactNode }) {
  return <h1 className="account-title">{children}</h1>;
}

export function FormSubtitle({ children }: { children: ReactNode }) {
  return <p className="account-subtitle">{children}</p>;
}

export interface SetPasswordFormProps {
  title: string;
  onBack: () => void;
  password: string;
  onPasswordChange: (text: string) => void;
  obscured: boolean;
  onToggleObscured: () => void;
  errorShown: boolean;
  errorText: string;
  onSubmit: () => void;
}

/**
 * The set-password form: back arrow, title, the rule, the letters-and-digits row, the red error line (its
 * space kept while hidden) and the always enabled "确认".
 */
export function SetPasswordForm(props: SetPasswordFormProps) {
  return (
    <div className="account-form">
      <BackArrow onTap={props.onBack} />
      <FormTitle>{props.title}</FormTitle>
      <FormSubtitle>{tr('password_type')}</FormSubtitle>
      <PasswordRow
        kind="set"
        value={props.password}
        onChange={props.onPasswordChange}
        obscured={props.obscured}
        onToggleObscured={props.onToggleObscured}
        error={props.errorShown}
      />
      <p className="account-error-line" style={{ visibility: props.errorShown ? 'visible' : 'hidden' }} role={props.errorShown ? 'alert' : undefined}>
        {props.errorText}
      </p>
      <BlockButton label={tr('ensure')} onClick={props.onSubmit} />
    </div>
  );
}
