import { makeAutoObservable, runInAction } from 'mobx';
import { SAAS_USER_INFO_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { AccountApi } from '@/net/api';
import { goBack, PhoneCodeForm } from '@/pages/account/forms';
import { InviteState } from '@/pages/account/session';
import { acceptedAnswer } from './saasSession';
import { navigator } from '@/platform/navigator';

export const SaasRegisterTexts = {
  alreadyRegistered: '用户已经注册',
} as const;

export const ALREADY_REGISTERED_STATUS = '504';

/** The registration body: phone and code, then the pending invitation's code or else the typed enterprise code. */
export function registrationBody(phone: string, code: string, pendingInviteCode: string, companyInviteCode: string): Record<string, string> {
  return pendingInviteCode !== '' ? { phone, code, inviteCode: pendingInviteCode } : { phone, code, companyInviteCode };
}

/**
 * "/sass_register": registration by phone and SMS code into an enterprise, named by the invitation the user
 * opened before or by the enterprise code typed here; then the profile page when the server asks for it.
 */
export class SaasRegisterController {
  readonly form = new PhoneCodeForm(this, (phone) => AccountApi.codeSms(phone));
  /** No invitation was pending when the page opened: the enterprise code must be typed. */
  inviteRequired = false;
  companyInviteCode = '';
  busy = false;

  constructor() {
    makeAutoObservable(this, { form: false }, { autoBind: true });
  }

  onInit(): void {
    this.inviteRequired = InviteState.pendingCode === '';
  }

  setCompanyInviteCode(text: string): void {
    this.companyInviteCode = text;
  }

  get nextEnabled(): boolean {
    return this.form.complete && (!this.inviteRequired || this.companyInviteCode !== '');
  }

  requestSmsCode(): Promise<void> {
    return this.form.requestSmsCode();
  }

  /** "下一步": the registration; "504" says the phone is registered already and goes back. */
  async register(): Promise<void> {
    if (this.busy || !this.nextEnabled) return;
    const { phone, code } = this.form;
    this.busy = true;
    try {
      const answer = await acceptedAnswer(AccountApi.userRegister(phone, code, registrationBody(phone, code, InviteState.pendingCode, this.companyInviteCode)));
      if (!answer) return;
      if (answer.data?.httpCode === ALREADY_REGISTERED_STATUS) {
        showToast(SaasRegisterTexts.alreadyRegistered);
        goBack();
        return;
      }
      // the invitation is used up
      InviteState.setPendingCode('');
      if (answer.data?.isNeedState === true) navigator.pushNamed(SAAS_USER_INFO_ROUTE, { phone, type: '1' });
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
