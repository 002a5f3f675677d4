import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '@/common/translations';
import { AgreementRowView, BlockButton } from '@/pages/account/forms';
import { InviteState } from '@/pages/account/session';

/** The line of a pending invitation above the title. */
export const InvitationLine = observer(function InvitationLine() {
  if (!InviteState.dialogVisible) return null;
  return <p className="doze-login__invite">{InviteState.inviteText}</p>;
});

/** "其他登录方式" between two thin lines. */
export function OtherLoginTitle() {
  return (
    <div className="doze-login__other-title">
      <span className="doze-login__other-line" />
      <span>{tr('other_login')}</span>
      <span className="doze-login__other-line" />
    </div>
  );
}

export interface LoginFormLayoutProps {
  /** The edition's block of classes ("doze-login" or "saas-login"): `${block}__form`, `${block}__rows`, … */
  block: 'doze-login' | 'saas-login';
  /** The register link's place at the top right. */
  register: ReactNode;
  title: string;
  welcome: string;
  rows: ReactNode;
  /** The links under the rows: the other login views, and what else the edition offers there. */
  links: ReactNode;
  onLogin: () => void;
  agreed: boolean;
  onAgreementTap: () => void;
  /** Below the spacer: the other login means and what follows them. */
  footer: ReactNode;
}

/** The layout every login view of both editions shares; the page brings the stylesheets. */
export function LoginFormLayout({ block, register, title, welcome, rows, links, onLogin, agreed, onAgreementTap, footer }: LoginFormLayoutProps) {
  return (
    <div className={`${block}__form`}>
      <div className={`${block}__register-row`}>{register}</div>
      <InvitationLine />
      <h1 className="doze-login__title">{title}</h1>
      <p className="doze-login__welcome">{welcome}</p>
      <div className={`${block}__rows`}>{rows}</div>
      <div className={`${block}__links`}>{links}</div>
      <BlockButton label={tr('login')} onClick={onLogin} className={`${block}__button`} />
      <AgreementRowView checked={agreed} onTap={onAgreementTap} />
      <div className={`${block}__spacer`} />
      {footer}
    </div>
  );
}
