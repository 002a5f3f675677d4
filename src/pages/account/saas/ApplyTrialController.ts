import { makeAutoObservable, runInAction } from 'mobx';
import { showToast } from '@/common/toast';
import type { BaseResponse } from '@/net';
import { AccountApi } from '@/net/api';
import { handleRequestFailure, PhoneCodeForm, pushNamed } from '@/pages/account/forms';
import { runConsentCheck } from '@/pages/account/session';

export const APPLY_TRIAL_SUCCESS_ROUTE = '/apply_trial_success';

/** "/apply_trial": a phone number and its SMS code, sent to the trial service; nothing is stored on the device. */
export class ApplyTrialController {
  readonly form = new PhoneCodeForm(this, (phone) => AccountApi.trialCustomersSendCode(phone));
  busy = false;

  constructor() {
    makeAutoObservable(this, { form: false }, { autoBind: true });
  }

  /** The light edition's consent, asked each time the page becomes ready (never on iOS, nor once given). */
  async onReady(): Promise<void> {
    await runConsentCheck('saas');
  }

  /** "提交": the typed phone and code as they are, checked by the server only. */
  async submit(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      let answer: BaseResponse<string>;
      try {
        answer = await AccountApi.trialCustomers(this.form.phone, this.form.code);
      } catch (error) {
        handleRequestFailure(error, { toastText: false });
        return;
      }
      if (!answer.isSuccess) return;
      if (answer.data !== null && answer.data !== undefined) showToast(answer.data);
      pushNamed(APPLY_TRIAL_SUCCESS_ROUTE);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
