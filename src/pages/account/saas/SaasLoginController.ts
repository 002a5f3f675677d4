import { makeAutoObservable } from 'mobx';
import { LoadingDialog } from '@/common/loading';
import { PrefKeys } from '@/common/preferences';
import { SAAS_BIND_ROUTE, SAAS_REGISTER_ROUTE, SAAS_SELECT_TENANT_ROUTE, SAAS_USER_INFO_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import type { ThirdPartyLoginEntity, TokenEntity } from '@/entity';
import type { BaseResponse } from '@/net';
import { AccountApi } from '@/net/api';
import { appleSignIn, type AppleIdCredential } from '@/platform/appleSignIn';
import { getPlatform } from '@/platform/device';
import { deferredWork } from '@/platform/deferredWork';
import { feishu } from '@/platform/feishu';
import type { Lifecycle } from '@/platform/state/registry';
import { emptyCheck, LOGIN_FAILED_TEXT, messageOf, opensSession, passesChecks, PhoneCodeForm, showIconToast, warnIcon } from '@/pages/account/forms';
import { handleRequestFailure } from '@/net/requestFailure';
import { accountHooks, AuthNavigator, hashPassword, listenWechatAuth, runConsentCheck, type WechatAuthSubscription } from '@/pages/account/session';
import { autoLogin, AutoLoginTexts, LoginGate, storedText } from '@/pages/account/login';
import { resolveAuthResult, type AuthVariant } from './authResult';
import { FeishuChannel } from './feishuChannel';
import { LOGGED_IN_TEXT, loginTenant, removeSaasSession, saveSaasSession } from './saasSession';
import { navigator } from '@/platform/navigator';

export const SaasLoginStep = {
  SMS: 0,
  ACCOUNT: 1,
} as const;

export const SaasLoginTexts = {
  ...AutoLoginTexts,
  factoryCodeMissing: '请输入工厂码',
  notRegistered: '该手机号未注册，请先完成注册',
} as const;

/**
 * The light edition's login page: the automatic login with the stored refresh token, the account login with
 * its factory code (and the entry into that factory's enterprise), the SMS-code login and the WeChat, Feishu
 * and Apple logins, whose answers all go through one dispatch. One login runs at a time: taps and SDK codes
 * that arrive meanwhile are ignored.
 */
export class SaasLoginController implements Lifecycle {
  step: number = SaasLoginStep.SMS;

  /** The SMS-code view's phone and code, with the get-code label (overlay around its request). */
  readonly sms = new PhoneCodeForm(this, (phone) => AccountApi.codeSms(phone), { overlay: true });
  smsAgreed = false;

  account = '';
  password = '';
  factoryCode = '';
  passwordObscured = true;
  accountAgreed = false;

  wechatSubscription: WechatAuthSubscription | undefined = undefined;
  private closed = false;
  private readonly gate = new LoginGate(() => this.closed);

  constructor() {
    makeAutoObservable<this, 'closed' | 'gate'>(this, { sms: false, wechatSubscription: false, closed: false, gate: false }, { autoBind: true });
  }

  /** A login is under way. */
  get busy(): boolean {
    return this.gate.busy;
  }

  // ---- lifecycle -----------------------------------------------------------------------------------

  async onReady(): Promise<void> {
    FeishuChannel.init();
    // what the home after a login shows first is fetched while this page is idle
    deferredWork.add(...accountHooks.get().lightHomeChunks());
    const refreshToken = await storedText(PrefKeys.REFRESH_TOKEN);
    if (this.closed) return;
    if (refreshToken !== '') void this.autoLogin();
    // no consent is asked on iOS, nor once "SAAS_USER_AGREE" holds any value
    else await runConsentCheck('saas');
    if (this.closed) return;
    this.wechatSubscription = listenWechatAuth((code) => void this.wechatLogin(code));
  }

  onClose(): void {
    this.closed = true;
    this.wechatSubscription?.cancel();
    this.wechatSubscription = undefined;
  }

  showStep(index: number): void {
    this.step = index;
  }

  // ---- fields --------------------------------------------------------------------------------------

  setAccount(text: string): void {
    this.account = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setFactoryCode(text: string): void {
    this.factoryCode = text;
  }

  togglePasswordObscured(): void {
    this.passwordObscured = !this.passwordObscured;
  }

  toggleSmsAgreed(): void {
    this.smsAgreed = !this.smsAgreed;
  }

  toggleAccountAgreed(): void {
    this.accountAgreed = !this.accountAgreed;
  }

  requestSmsCode(): Promise<void> {
    return this.sms.requestSmsCode();
  }

  // ---- the logins ----------------------------------------------------------------------------------

  /** The login with the stored refresh token; it keeps the server restored at start. */
  autoLogin(): Promise<void> {
    return autoLogin(this.gate, {
      isClosed: () => this.closed,
      enter: (token) => {
        saveSaasSession(token);
        void AuthNavigator.goHomeAfterLogin();
        accountHooks.get().startUserTracking(token);
      },
      failure: { toastText: false },
    });
  }

  /** "登录" of the account view: the first empty field or the unticked box toasts; then the login and the entry. */
  async passwordLogin(): Promise<void> {
    if (this.busy) return;
    if (!passesChecks([emptyCheck.account(this.account), emptyCheck.password(this.password)])) return;
    if (this.factoryCode === '') {
      showToast(SaasLoginTexts.factoryCodeMissing);
      return;
    }
    if (!passesChecks([emptyCheck.agreement(this.accountAgreed)])) return;
    await this.gate.run(async () => {
      LoadingDialog.show();
      try {
        const body = { username: this.account, password: await hashPassword(this.password), factoryCode: this.factoryCode };
        const answer = await AccountApi.authenticationLogin(body);
        if (this.closed) return;
        if (!answer.isSuccess) showToast(messageOf(answer));
        else if (!opensSession(answer.data)) showToast(LOGIN_FAILED_TEXT);
        else await this.enterEnterprise(answer.data);
      } catch (error) {
        handleRequestFailure(error);
      } finally {
        LoadingDialog.hide();
      }
    });
  }

  /**
   * After an account login: the enterprise's own server, the session stored, then the company change there.
   * When the change is refused or fails, only the session just stored is taken back (consent, remembered
   * login and favourites stay) and the default server is current again.
   */
  async enterEnterprise(token: TokenEntity): Promise<void> {
    if (!AuthNavigator.useCustomServer(token.domainUrl ?? '')) {
      AuthNavigator.resetServerToDefault();
      showToast(LOGIN_FAILED_TEXT);
      return;
    }
    saveSaasSession(token);
    LoadingDialog.show();
    const undo = async () => {
      await removeSaasSession();
      AuthNavigator.resetServerToDefault();
    };
    try {
      const answer = await AccountApi.companyChange({ tenementId: token.tenementId, id: token.id, refreshToken: token.refreshToken });
      if (answer.isSuccess) {
        showToast(LOGGED_IN_TEXT);
        void AuthNavigator.goHomeAfterLogin();
        return;
      }
      await undo();
      showToast(messageOf(answer));
    } catch (error) {
      await undo();
      handleRequestFailure(error, { toastText: false });
    } finally {
      LoadingDialog.hide();
    }
  }

  /** "登录" of the SMS-code view. */
  async smsLogin(): Promise<void> {
    if (this.busy) return;
    const { phone, code } = this.sms;
    if (!passesChecks([emptyCheck.phone(phone), emptyCheck.code(code), emptyCheck.agreement(this.smsAgreed)])) return;
    await this.runAuthLogin('sms', () => AccountApi.authenticationPhone(phone, code, { phone, code }), { toastText: true });
  }

  /** The code of a WeChat authorisation ("" when WeChat gave none). */
  async wechatLogin(code: string): Promise<void> {
    await this.runAuthLogin('wechat', () => AccountApi.authenticationWechat({ wxCode: code, type: 'app' }), { toastText: true });
  }

  /** The Feishu icon: the application id from the server, then the platform's Feishu login. */
  async startFeishuLogin(): Promise<void> {
    if (this.busy) return;
    LoadingDialog.show();
    try {
      const answer = await AccountApi.feishuAppId();
      if (!answer.isSuccess || this.closed) return;
      const platform = getPlatform();
      if (platform === 'ios') feishu.sdkLogin((code) => void this.feishuLogin(code));
      else if (platform === 'android') FeishuChannel.login(answer.data ?? '', (code) => void this.feishuLogin(code));
    } catch (error) {
      handleRequestFailure(error, { toastText: false });
    } finally {
      LoadingDialog.hide();
    }
  }

  /** The authorisation code of a Feishu login. */
  async feishuLogin(code: string): Promise<void> {
    await this.runAuthLogin('feishu', () => AccountApi.authenticationFeishu(code));
  }

  /** The Apple icon: only where Sign in with Apple is available; a refused or failed request ends silently. */
  async signInWithApple(): Promise<void> {
    if (this.busy) return;
    let credential: AppleIdCredential;
    try {
      if (!(await appleSignIn.isAvailable())) return;
      credential = await appleSignIn.getAppleIdCredential(['email', 'fullName']);
    } catch {
      return;
    }
    if (!this.closed) await this.appleLogin(credential);
  }

  async appleLogin(credential: AppleIdCredential): Promise<void> {
    await this.runAuthLogin('apple', () => AccountApi.authenticationApple(credential));
  }

  /** Carries out where a login answer leads; the overlay closes at the end. */
  async handleAuthResult(answer: BaseResponse<ThirdPartyLoginEntity>, variant: AuthVariant): Promise<void> {
    const step = resolveAuthResult(answer, variant, this.sms.phone);
    switch (step.kind) {
      case 'refused':
        showToast(step.message);
        break;
      case 'register':
        showIconToast(SaasLoginTexts.notRegistered, warnIcon());
        navigator.pushNamed(SAAS_REGISTER_ROUTE);
        break;
      case 'bind':
        navigator.pushNamed(SAAS_BIND_ROUTE, step.arguments);
        break;
      case 'userInfo':
        navigator.pushNamed(SAAS_USER_INFO_ROUTE, step.arguments);
        break;
      case 'tenant':
        await loginTenant(step.tenant, { track: true });
        break;
      case 'chooseTenant':
        navigator.pushNamed(SAAS_SELECT_TENANT_ROUTE, step.arguments);
        break;
    }
    LoadingDialog.hide();
  }

  // ---- internals -----------------------------------------------------------------------------------

  private async runAuthLogin(
    variant: AuthVariant,
    send: () => Promise<BaseResponse<ThirdPartyLoginEntity>>,
    { toastText = false }: { toastText?: boolean } = {},
  ): Promise<void> {
    await this.gate.run(async () => {
      LoadingDialog.show();
      let answer: BaseResponse<ThirdPartyLoginEntity>;
      try {
        answer = await send();
      } catch (error) {
        LoadingDialog.hide();
        handleRequestFailure(error, { toastText });
        return;
      }
      if (!this.closed) await this.handleAuthResult(answer, variant);
      LoadingDialog.hide();
    });
  }
}
