/*
 * Renders the login page as a stack of views driven by one shared DozeLoginController. Each view
 * that needs data looks up that controller itself, so what the user types lives there or in its
 * forms, not in the components. Three views hand their title, rows and login action to a common
 * form layout; the password view uses a separate form, and the splash is static. Links call
 * `showStep`, and the resulting change of `step` makes the page show another view. Registration
 * and password recovery are separate routes pushed on the navigator.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DOZE_FORGET_PASSWORD_ROUTE, DOZE_PHONE_REGISTER_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { tr } from '@/common/translations';
import { getPlatform } from '@/platform/device';
import { navigator, useController } from '@/platform/navigator';
import { ApplyForUsePromptView, TOUCH_TARGET } from '@/ui/common';
import { appImage, AssetImage, assetPackageName } from '@/ui/images';
import { AccountRow, PasswordRow, PhoneCodeRows, PhoneRow, SetPasswordForm } from '@/pages/account/forms';
import { requestWechatAuth } from '@/pages/account/session';
import { LoginFormLayout, OtherLoginTitle } from '@/pages/account/login';
import { DozeLoginController, DozeLoginStep } from './DozeLoginController';
import { StepStack } from './StepStack';
import './dozeAccount.css';

/**
 * Toasted by the WeChat button when `requestWechatAuth` resolves to a falsy result; after a truthy
 * one this page does nothing more.
 */
export const WECHAT_MISSING_TEXT = '请先安装微信';

/**
 * Asked during rendering rather than stored in a module constant, so a platform installed after
 * this module loads, as in the tests, still counts. On iOS it removes the WeChat block from all
 * three login views and the register link from the SMS view only.
 */
function isIos(): boolean {
  return getPlatform() === 'ios';
}

interface SwitchLink {
  /**
   * Translation key, passed through `tr` for the button's label; not display text.
   */
  key: string;
  /**
   * A DozeLoginStep value, given unchanged to `showStep` on a tap.
   */
  step: number;
}

interface LoginFormProps {
  title: string;
  rows: ReactNode;
  /**
   * Exactly two, since the layout reads entries 0 and 1 with a divider between them; a view lists
   * the two login methods other than its own.
   */
  links: readonly [SwitchLink, SwitchLink];
  onLogin: () => void;
  /**
   * Each login view passes its own flag and toggle, so ticking the agreement on one does not tick
   * it on another.
   */
  agreementChecked: boolean;
  onAgreementTap: () => void;
  /** The SMS view on iOS shows a blank text in place of the register link. */
  registerLink: boolean;
}

/** The layout the three login views share. */
const LoginForm = observer(function LoginForm(props: LoginFormProps) {
  // Used here only to switch steps; everything specific to one login method arrives through the
  // props.
  const controller = useController(DozeLoginController);
  // every view says why nothing happens when WeChat cannot take the request (in a plain browser: always)
  const wechat = async () => {
    if (!(await requestWechatAuth())) showToast(WECHAT_MISSING_TEXT);
  };
  // No enabled flag goes to the layout: the login button stays tappable with empty rows, and the
  // login method answers. Tapping it on an empty account view, for example, toasts "请输入账号".
  return (
    <LoginFormLayout
      block="doze-login"
      register={
        props.registerLink ? (
          <button type="button" className={`doze-login__register ${TOUCH_TARGET}`} onClick={() => navigator.pushNamed(DOZE_PHONE_REGISTER_ROUTE)}>
            {tr('register')}
          </button>
        ) : (
          <span className="doze-login__register"> </span>
        )
      }
      title={props.title}
      welcome={tr('welcome to boss')}
      rows={props.rows}
      links={
        <>
          <button type="button" className={`doze-login__link ${TOUCH_TARGET}`} onClick={() => controller.showStep(props.links[0].step)}>
            {tr(props.links[0].key)}
          </button>
          <span className="doze-login__link-divider" />
          <button type="button" className={`doze-login__link ${TOUCH_TARGET}`} onClick={() => controller.showStep(props.links[1].step)}>
            {tr(props.links[1].key)}
          </button>
          <span className="doze-login__gap" />
          <button type="button" className={`doze-login__link ${TOUCH_TARGET}`} onClick={() => navigator.pushNamed(DOZE_FORGET_PASSWORD_ROUTE)}>
            {tr('forget_password')}
          </button>
        </>
      }
      onLogin={props.onLogin}
      agreed={props.agreementChecked}
      onAgreementTap={props.onAgreementTap}
      footer={
        <>
          {!isIos() && (
            <div className="doze-login__other">
              <OtherLoginTitle />
              <button type="button" className="doze-login__wechat" aria-label="微信登录" onClick={() => void wechat()}>
                <AssetImage name="images/ic_wechat.webp" package={assetPackageName()} width={90} height={90} />
              </button>
            </div>
          )}
          <div className="doze-login__apply">
            <ApplyForUsePromptView />
          </div>
        </>
      }
    />
  );
});

/**
 * The phone typed here is `controller.phone`, separate from the one in the SMS form, so switching
 * views neither copies nor clears it. The setters are passed without their object and must
 * therefore work when called detached from it.
 */
const DozePhonePasswordLoginView = observer(function DozePhonePasswordLoginView() {
  const controller = useController(DozeLoginController);
  return (
    <LoginForm
      title={tr('login')}
      rows={
        <>
          <PhoneRow value={controller.phone} onChange={controller.setPhone} />
          <PasswordRow
            kind="login"
            value={controller.password}
            onChange={controller.setPassword}
            obscured={controller.passwordObscured}
            onToggleObscured={controller.togglePasswordObscured}
            inputRef={controller.passwordFocus}
          />
        </>
      }
      links={[
        { key: 'captcha_login', step: DozeLoginStep.SMS },
        { key: 'account_login', step: DozeLoginStep.ACCOUNT },
      ]}
      onLogin={() => void controller.loginWithPhonePassword()}
      agreementChecked={controller.agreementChecked}
      onAgreementTap={controller.toggleAgreement}
      registerLink
    />
  );
});

/**
 * Phone and code both live in `controller.sms`, which `PhoneCodeRows` receives whole instead of as
 * single values and setters.
 */
const DozeSmsLoginView = observer(function DozeSmsLoginView() {
  const controller = useController(DozeLoginController);
  return (
    <LoginForm
      title={tr('captcha_login')}
      rows={<PhoneCodeRows form={controller.sms} />}
      links={[
        { key: 'phone_login', step: DozeLoginStep.PHONE_PASSWORD },
        { key: 'account_login', step: DozeLoginStep.ACCOUNT },
      ]}
      onLogin={() => void controller.loginWithSms()}
      agreementChecked={controller.smsAgreementChecked}
      onAgreementTap={controller.toggleSmsAgreement}
      registerLink={!isIos()}
    />
  );
});

/**
 * Has its own password and visibility flag, apart from those of the phone view, so revealing one
 * password leaves the other hidden.
 */
const DozeAccountLoginView = observer(function DozeAccountLoginView() {
  const controller = useController(DozeLoginController);
  return (
    <LoginForm
      title={tr('account_login')}
      rows={
        <>
          <AccountRow value={controller.account} onChange={controller.setAccount} />
          <PasswordRow
            kind="login"
            value={controller.accountPassword}
            onChange={controller.setAccountPassword}
            obscured={controller.accountPasswordObscured}
            onToggleObscured={controller.toggleAccountPasswordObscured}
          />
        </>
      }
      links={[
        { key: 'phone_login', step: DozeLoginStep.PHONE_PASSWORD },
        { key: 'captcha_login', step: DozeLoginStep.SMS },
      ]}
      onLogin={() => void controller.loginWithAccount()}
      agreementChecked={controller.accountAgreementChecked}
      onAgreementTap={controller.toggleAccountAgreement}
      registerLink
    />
  );
});

/**
 * Back leads to the account view whichever step came before, because no previous step is
 * remembered here.
 */
const DozeSetPasswordView = observer(function DozeSetPasswordView() {
  const controller = useController(DozeLoginController);
  return (
    <SetPasswordForm
      title={tr('set_password')}
      onBack={() => controller.showStep(DozeLoginStep.ACCOUNT)}
      form={controller.newPassword}
      onSubmit={() => void controller.submitPassword()}
    />
  );
});

/** The blue splash shown from the page's creation until the start decision. */
function DozeLoginSplashView() {
  // Offers no control, so the user cannot leave it by tapping; it disappears only when the
  // controller's `step` changes.
  return (
    <div className="doze-login__splash">
      <div className="doze-login__splash-logo">
        <AssetImage {...appImage('logoQuilmarex')} />
      </div>
    </div>
  );
}

/**
 * Order matters: a view's position must equal its DozeLoginStep value, so SMS login, second here,
 * sits at index 1. Moving or inserting an entry without changing those values would make links
 * open the wrong view.
 */
const stepViews: readonly (() => ReactNode)[] = [
  () => <DozePhonePasswordLoginView />,
  () => <DozeSmsLoginView />,
  () => <DozeAccountLoginView />,
  () => <DozeSetPasswordView />,
  () => <DozeLoginSplashView />,
];

/** "/doze_login": the five views of the controller stacked; only the one at `step` shows, all keep their input. */
export const DozeLoginPage = observer(function DozeLoginPage() {
  // Reading `step` inside the observer is what re-renders the page on a switch.
  const controller = useController(DozeLoginController);
  return (
    <div className="doze-login">
      <StepStack step={controller.step} views={stepViews} />
    </div>
  );
});
