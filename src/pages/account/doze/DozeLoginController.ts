import { makeAutoObservable } from 'mobx';
import { AppGlobals } from '@/common/appGlobals';
import { isAarMode, isDozeMode } from '@/common/appMode';
import { LoadingDialog } from '@/common/loading';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { DOZE_WX_BINDING_ROUTE, SELECT_ENTERPRISE_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { EnterpriseAccountEntity, TokenEntity } from '@/entity';
import type { BaseResponse } from '@/net';
import { AccountApi } from '@/net/api';
import { getPlatform } from '@/platform/device';
import { isJsonObject, parseJson, type JsonObject } from '@/platform/json';
import { deferredWork } from '@/platform/deferredWork';
import { navigator } from '@/platform/navigator';
import type { Lifecycle } from '@/platform/state/registry';
import { emptyCheck, LOGIN_FAILED_TEXT, messageOf, NewPasswordForm, opensSession, passesChecks, PhoneCodeForm } from '@/pages/account/forms';
import { handleRequestFailure } from '@/net/requestFailure';
import {
  AuthNavigator,
  listenWechatAuth,
  loadPasswordHash,
  runConsentCheck,
  SessionService,
  TokenRequests,
  type WechatAuthSubscription,
} from '@/pages/account/session';
import { autoLogin, AutoLoginTexts, LoginGate, storedText } from '@/pages/account/login';
import { submitNewPassword, warnsUnregisteredPhone } from './answers';

/** The views of the login page, by `step`. */
export const DozeLoginStep = {
  PHONE_PASSWORD: 0,
  SMS: 1,
  ACCOUNT: 2,
  SET_PASSWORD: 3,
  SPLASH: 4,
} as const;

export const LoginTexts = {
  loggedIn: '登录成功',
  ...AutoLoginTexts,
} as const;

type TokenAnswer = BaseResponse<TokenEntity>;

/** What a login does with the token of a "200" answer; a returned promise is the navigation it started. */
type AnswerHandler = (token: TokenEntity) => Promise<unknown> | void;

function refuse(): void {
  showToast(LOGIN_FAILED_TEXT);
}

/** The enterprise account the last enterprise login stored, when one is there. */
function storedEnterpriseAccount(value: unknown): EnterpriseAccountEntity | null {
  let map: JsonObject | undefined;
  if (isJsonObject(value)) map = value;
  else if (typeof value === 'string' && value.trim() !== '') {
    try {
      const parsed = parseJson(value);
      if (isJsonObject(parsed)) map = parsed;
    } catch {
      map = undefined;
    }
  }
  if (map === undefined || Object.keys(map).length === 0) return null;
  try {
    return EnterpriseAccountEntity.fromJson(map);
  } catch (error) {
    // the account holds a password: its text never goes to the log
    L.error(`the stored enterprise account could not be read: ${error instanceof Error ? error.name : 'unknown error'}`);
    return null;
  }
}

/**
 * The boss login page: the start decision (consent, automatic login, re-entry into the stored enterprise or
 * the forms), the four logins, the set-password step the server may demand after an account login, and the
 * SMS-code countdown. One login runs at a time: taps and WeChat codes that arrive meanwhile are ignored.
 */
export class DozeLoginController implements Lifecycle {
  step: number = DozeLoginStep.SPLASH;

  phone = '';
  password = '';
  passwordObscured = true;
  agreementChecked = false;
  /** The password row of the phone form, so the login can close the keyboard. */
  readonly passwordFocus: { current: HTMLInputElement | null } = { current: null };

  /** The SMS form; its get-code request shows the loading overlay. */
  readonly sms = new PhoneCodeForm(this, (phone) => AccountApi.getAuthCode(phone), { overlay: true });
  smsAgreementChecked = false;

  account = '';
  accountPassword = '';
  accountPasswordObscured = true;
  accountAgreementChecked = false;

  /** The refresh token of an account login that must set a password first; it lives only here. */
  pendingRefreshToken = '';
  readonly newPassword = new NewPasswordForm();

  wechatSubscription: WechatAuthSubscription | undefined = undefined;
  private closed = false;
  /** One login or password setting at a time, until the post-login navigation it started has ended. */
  private readonly gate = new LoginGate(() => this.closed);

  constructor() {
    makeAutoObservable<this, 'closed' | 'gate'>(
      this,
      { passwordFocus: false, sms: false, newPassword: false, pendingRefreshToken: false, wechatSubscription: false, closed: false, gate: false },
      { autoBind: true },
    );
  }

  /** A login or the password setting is under way. */
  get busy(): boolean {
    return this.gate.busy;
  }

  // ---- lifecycle -----------------------------------------------------------------------------------

  async onReady(): Promise<void> {
    // what a login tap needs (the password hash), and the enterprise selection it leads to, are fetched
    // while this page is idle
    deferredWork.add(loadPasswordHash);
    if (isDozeMode()) deferredWork.add(() => navigator.prefetch(SELECT_ENTERPRISE_ROUTE));
    const refreshToken = await storedText(PrefKeys.REFRESH_TOKEN);
    if (this.closed) return;
    if (refreshToken === '') {
      if (getPlatform() === 'ios') {
        this.showStep(DozeLoginStep.PHONE_PASSWORD);
      } else if (await runConsentCheck('doze')) {
        if (this.closed) return;
        this.showStep(DozeLoginStep.PHONE_PASSWORD);
      }
    } else if (isDozeMode()) {
      const account = storedEnterpriseAccount(await preferences.get(PrefKeys.ZUNINFO));
      if (this.closed) return;
      if (account) void SessionService.loginToEnterprise(account, () => this.showStep(DozeLoginStep.PHONE_PASSWORD));
      else this.showStep(DozeLoginStep.PHONE_PASSWORD);
    } else if (isAarMode()) {
      // the embedded module's session is the host's: it is renewed only when an answer says it expired,
      // never because the container's home page was shown again
      this.showStep(DozeLoginStep.PHONE_PASSWORD);
    } else {
      void this.autoLogin();
    }
    if (this.closed) return;
    this.wechatSubscription = listenWechatAuth((code) => void this.loginWithWechat(code));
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

  setPhone(text: string): void {
    this.phone = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  togglePasswordObscured(): void {
    this.passwordObscured = !this.passwordObscured;
  }

  toggleAgreement(): void {
    this.agreementChecked = !this.agreementChecked;
  }

  toggleSmsAgreement(): void {
    this.smsAgreementChecked = !this.smsAgreementChecked;
  }

  setAccount(text: string): void {
    this.account = text;
  }

  setAccountPassword(text: string): void {
    this.accountPassword = text;
  }

  toggleAccountPasswordObscured(): void {
    this.accountPasswordObscured = !this.accountPasswordObscured;
  }

  toggleAccountAgreement(): void {
    this.accountAgreementChecked = !this.accountAgreementChecked;
  }

  // ---- the logins ----------------------------------------------------------------------------------

  /** The login with the stored refresh token; its failure shows the phone form with the invitation line. */
  autoLogin(): Promise<void> {
    return autoLogin(this.gate, {
      isClosed: () => this.closed,
      enter: (token) => this.enter(token),
      afterFailure: () => this.showStep(DozeLoginStep.PHONE_PASSWORD),
      failure: { toastText: false, noAnswerText: false },
    });
  }

  async loginWithPhonePassword(): Promise<void> {
    this.passwordFocus.current?.blur();
    blurActiveElement();
    if (this.busy) return;
    if (!passesChecks([emptyCheck.phone(this.phone), emptyCheck.password(this.password), emptyCheck.agreement(this.agreementChecked)])) return;
    await this.runLogin(
      () => TokenRequests.phonePassword(this.phone, this.password),
      (token) => {
        if (warnsUnregisteredPhone(token)) return;
        if (!opensSession(token)) return refuse();
        showToast(LoginTexts.loggedIn);
        return this.enter(token);
      },
    );
  }

  async loginWithSms(): Promise<void> {
    if (this.busy) return;
    if (!passesChecks([emptyCheck.phone(this.sms.phone), emptyCheck.code(this.sms.code), emptyCheck.agreement(this.smsAgreementChecked)])) return;
    await this.runLogin(
      () => TokenRequests.sms(this.sms.phone, this.sms.code),
      (token) => {
        if (warnsUnregisteredPhone(token)) return;
        if (!opensSession(token)) return refuse();
        return this.enter(token);
      },
      { toastTextFailure: true },
    );
  }

  async loginWithAccount(): Promise<void> {
    if (this.busy) return;
    if (!passesChecks([emptyCheck.account(this.account), emptyCheck.password(this.accountPassword), emptyCheck.agreement(this.accountAgreementChecked)])) {
      return;
    }
    await this.runLogin(
      () => TokenRequests.accountPassword(this.account, this.accountPassword),
      (token) => {
        if (!opensSession(token)) return refuse();
        if (token.httpCode === '202') {
          this.keepSessionWithoutRefreshToken(token);
          this.showStep(DozeLoginStep.SET_PASSWORD);
          return;
        }
        showToast(LoginTexts.loggedIn);
        return this.enter(token);
      },
    );
  }

  /** The login with the code of a WeChat authorisation; ignored while another login runs. */
  async loginWithWechat(code: string | null | undefined): Promise<void> {
    if (this.busy || this.closed) return;
    const wxCode = code ?? '';
    await this.runLogin(
      () => TokenRequests.wechat(wxCode),
      (token) => {
        if (token.httpCode === '503') return navigator.pushNamed(DOZE_WX_BINDING_ROUTE, { wxCode });
        if (!opensSession(token)) return refuse();
        return this.enter(token);
      },
      { toastTextFailure: true },
    );
  }

  // ---- the set-password step -----------------------------------------------------------------------

  /** "确认": the rule, then the update; "200" stores the refresh token kept back and continues into the app. */
  submitPassword(): Promise<void> {
    return submitNewPassword(
      this.gate,
      this.newPassword,
      () => this.closed,
      () => void preferences.put(PrefKeys.REFRESH_TOKEN, this.pendingRefreshToken),
    );
  }

  // ---- internals -----------------------------------------------------------------------------------

  /**
   * One token request with the overlay: the answer's effect (an answer that is not "200" toasts its
   * message), then the overlay hides.
   */
  private runLogin(send: () => Promise<TokenAnswer>, onSuccess: AnswerHandler, { toastTextFailure = false } = {}): Promise<void> {
    return this.gate.run(async () => {
      LoadingDialog.show();
      try {
        const answer = await send();
        if (this.closed) return undefined;
        if (answer.isSuccess) return { follow: onSuccess(answer.data ?? new TokenEntity()) ?? undefined };
        showToast(messageOf(answer));
      } catch (error) {
        handleRequestFailure(error, { toastText: toastTextFailure });
      } finally {
        LoadingDialog.hide();
      }
      return undefined;
    });
  }

  /** Stores the session and hands over to the post-login navigation. */
  private enter(token: TokenEntity): Promise<unknown> {
    SessionService.saveSession(token);
    return AuthNavigator.goHomeAfterLogin();
  }

  /** The session of a "202" answer without its refresh token, which waits for the new password. */
  private keepSessionWithoutRefreshToken(token: TokenEntity): void {
    const fields: [string, string | null][] = [
      [PrefKeys.TOKEN, token.token],
      [PrefKeys.TOKEN_HEAD, token.tokenHead],
      [PrefKeys.TENEMENT_ID, token.tenementId],
      [PrefKeys.LOCATION_ID, token.locationId],
    ];
    for (const [key, value] of fields) if (value !== null) void preferences.put(key, value);
    AppGlobals.currentLocationId = token.locationId ?? '';
    this.pendingRefreshToken = token.refreshToken ?? '';
  }
}

function blurActiveElement(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
