/*
 * Draws the light edition's login route: two login forms stacked on one page, with a shared row of
 * third-party logins below each. The forms keep no state of their own; typed text, consent ticks
 * and the current step live in one SaasLoginController, which the route's binding puts and the
 * components fetch with useController. Taps and edits call controller methods, and the observer
 * components render again when the fields they read change. Requests, input checks and navigation
 * after a login stay in the controller, while opening the registration page and starting the
 * WeChat authorisation happen here.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppGlobals } from '@/common/appGlobals';
import { SAAS_LOGIN_ROUTE, SAAS_REGISTER_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { navigator, type PageRoute, useController } from '@/platform/navigator';
import { KeyboardDismissView } from '@/ui/common';
import { AssetImage, assetPackageName } from '@/ui/images';
import { AccountRow, PasswordRow, PhoneCodeRows, TextRow } from '@/pages/account/forms';
import { requestWechatAuth } from '@/pages/account/session';
import { LoginFormLayout, OtherLoginTitle } from '@/pages/account/login';
import { StepStack } from '@/pages/account/doze/StepStack';
import { SaasLoginController, SaasLoginStep } from './SaasLoginController';
// the login layout both editions share
import '@/pages/account/doze/dozeAccount.css';
import './saas.css';

/**
 * Same wording as SaasLoginTexts.factoryCodeMissing, but a separate constant: this one is the
 * field's hint, the other the toast for an empty field, so a change to one leaves the other as it
 * was.
 */
export const FACTORY_CODE_HINT = '请输入工厂码';

/** The lowest iOS version that offers Sign in with Apple, as major and minor. */
const APPLE_SIGN_IN_FROM: readonly [number, number] = [13, 0];

/**
 * Whether the Apple icon shows: the leading major and minor numbers of the iOS version ("16.4.1" reads as
 * 16.4) are at least 13.0. No version, or one that does not start with a number, counts as 0.
 */
export function isAppleSignInShown(version: string = AppGlobals.iosSystemVersion): boolean {
  // Anchored at the start, so "iOS 17" does not match and reads as 0.0, while "13" matches without
  // a second group and reads as 13.0.
  const match = /^\s*(\d+)(?:\.(\d+))?/.exec(version ?? '');
  const major = match ? Number.parseInt(match[1]!, 10) : 0;
  const minor = match?.[2] !== undefined ? Number.parseInt(match[2], 10) : 0;
  const [fromMajor, fromMinor] = APPLE_SIGN_IN_FROM;
  // The minor number counts only when the majors are equal: 16.4 passes on 16 > 13, 13.0 passes on
  // 0 >= 0, and 12.4 fails both halves although its minor is higher.
  return major > fromMajor || (major === fromMajor && minor >= fromMinor);
}

/** The row of the other login means: WeChat, Feishu and, from iOS 13.0 on, Apple. */
const OtherLoginRow = observer(function OtherLoginRow() {
  const controller = useController(SaasLoginController);
  const wechat = async () => {
    // The result is only logged, because the authorisation code does not come back here: it
    // reaches wechatLogin through the listener the controller registers at the end of onReady.
    const handedOver = await requestWechatAuth();
    console.debug(`requestWechatAuth: ${handedOver}`);
  };
  return (
    <div className="doze-login__other saas-login__other">
      <OtherLoginTitle />
      <div className="saas-login__other-icons">
        <button type="button" className="saas-login__other-icon" aria-label="微信登录" onClick={() => void wechat()}>
          <AssetImage name="images/ic_wechat.webp" package={assetPackageName()} width={90} height={90} />
        </button>
        <button type="button" className="saas-login__other-icon" aria-label="飞书登录" onClick={() => void controller.startFeishuLogin()}>
          <AssetImage name="images/ic_feishu.webp" package={assetPackageName()} width={90} height={90} />
        </button>
        {isAppleSignInShown() && (
          <button type="button" className="saas-login__other-icon" aria-label="通过Apple登录" onClick={() => void controller.signInWithApple()}>
            <AssetImage name="images/ic_sign_in_with_apple.webp" package={assetPackageName()} width={90} height={90} />
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * What differs between the two views. `switchKey` is a translation key, not display text, and
 * `switchTo` is the step of the other view, which showStep stores without a range check.
 */
interface LoginViewProps {
  title: string;
  rows: ReactNode;
  switchKey: string;
  switchTo: number;
  onLogin: () => void;
  agreed: boolean;
  onAgreementTap: () => void;
}

/** The layout both login views share. */
const LoginView = observer(function LoginView({ title, rows, switchKey, switchTo, onLogin, agreed, onAgreementTap }: LoginViewProps) {
  const controller = useController(SaasLoginController);
  return (
    <LoginFormLayout
      block="saas-login"
      register={
        <button type="button" className="saas-text-button saas-login__register" onClick={() => navigator.pushNamed(SAAS_REGISTER_ROUTE)}>
          {tr('register')}
        </button>
      }
      title={title}
      welcome={tr('welcome to saas')}
      rows={rows}
      links={
        <button type="button" className="saas-text-button saas-login__link" onClick={() => controller.showStep(switchTo)}>
          {tr(switchKey)}
        </button>
      }
      onLogin={onLogin}
      agreed={agreed}
      onAgreementTap={onAgreementTap}
      footer={<OtherLoginRow />}
    />
  );
});

/**
 * Consent here is smsAgreed, separate from the account view's tick, so agreeing in one view does
 * not unlock the other. The toggle can be passed as a bare function because the controller is
 * built with autoBind.
 */
const SaasSmsLoginView = observer(function SaasSmsLoginView() {
  const controller = useController(SaasLoginController);
  return (
    <LoginView
      title={tr('captcha_login')}
      rows={<PhoneCodeRows form={controller.sms} />}
      switchKey="account_login"
      switchTo={SaasLoginStep.ACCOUNT}
      onLogin={() => void controller.smsLogin()}
      agreed={controller.smsAgreed}
      onAgreementTap={controller.toggleSmsAgreed}
    />
  );
});

/**
 * The factory code row comes first on screen, but passwordLogin checks account, password, factory
 * code and then consent, so an empty form toasts about the account.
 */
const SaasAccountLoginView = observer(function SaasAccountLoginView() {
  const controller = useController(SaasLoginController);
  return (
    <LoginView
      title={tr('account_login')}
      rows={
        <>
          <TextRow name="factory-code" hint={FACTORY_CODE_HINT} value={controller.factoryCode} onChange={controller.setFactoryCode} filter={(text) => text} />
          <AccountRow value={controller.account} onChange={controller.setAccount} />
          <PasswordRow
            kind="login"
            value={controller.password}
            onChange={controller.setPassword}
            obscured={controller.passwordObscured}
            onToggleObscured={controller.togglePasswordObscured}
          />
        </>
      }
      switchKey="captcha_login"
      switchTo={SaasLoginStep.SMS}
      onLogin={() => void controller.passwordLogin()}
      agreed={controller.accountAgreed}
      onAgreementTap={controller.toggleAccountAgreed}
    />
  );
});

/**
 * The order must follow SaasLoginStep, since `step` is the index: 0 is the SMS view, 1 the account
 * view. Defined outside the component, the array stays the same object across renders.
 */
const stepViews: readonly (() => ReactNode)[] = [() => <SaasSmsLoginView />, () => <SaasAccountLoginView />];

/** "/sass_login": the SMS-code view and the account view stacked; only the one at `step` shows, both keep their input. */
export const SaasLoginPage = observer(function SaasLoginPage() {
  const controller = useController(SaasLoginController);
  return (
    <KeyboardDismissView className="saas-page saas-login">
      <StepStack step={controller.step} views={stepViews} />
    </KeyboardDismissView>
  );
});

export const saasLoginRoute: PageRoute = {
  name: SAAS_LOGIN_ROUTE,
  page: () => <SaasLoginPage />,
  // Each binding creates a fresh controller, so fields start empty and the page opens on the SMS
  // step; every useController call above relies on this instance.
  binding: ({ put }) => void put(new SaasLoginController()),
};

export default saasLoginRoute;
