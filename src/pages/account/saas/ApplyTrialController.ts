import { makeAutoObservable, runInAction } from 'mobx';
import { APPLY_TRIAL_SUCCESS_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { AccountApi } from '@/net/api';
import { PhoneCodeForm } from '@/pages/account/forms';
import { runConsentCheck } from '@/pages/account/session';
import { acceptedAnswer } from './saasSession';
import { navigator } from '@/platform/navigator';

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
      const answer = await acceptedAnswer(AccountApi.trialCustomers(this.form.phone, this.form.code));
      if (!answer) return;
      if (answer.data !== null && answer.data !== undefined) showToast(answer.data);
      navigator.pushNamed(APPLY_TRIAL_SUCCESS_ROUTE);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
