// The fields behind the phone row and the SMS-code row of a form, with the get-code label's countdown.
// Each page controller owns one per such form; its countdown ends when the controller closes.
import { makeAutoObservable } from 'mobx';
import { phoneAndCodeComplete } from './rules';
import { SmsCountdown, type SmsCodeOptions, type SmsCodeRequest } from './smsCountdown';

export class PhoneCodeForm {
  phone = '';
  code = '';
  readonly countdown: SmsCountdown;

  constructor(
    owner: object,
    private readonly send: SmsCodeRequest,
    private readonly options: SmsCodeOptions = {},
  ) {
    this.countdown = new SmsCountdown(owner);
    makeAutoObservable<this, 'send' | 'options'>(this, { countdown: false, send: false, options: false }, { autoBind: true });
  }

  /** Exactly 11 digits of phone and 6 of code: what enables the "next" button of the form. */
  get complete(): boolean {
    return phoneAndCodeComplete(this.phone, this.code);
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** The get-code tap: the page's code request for the typed phone. */
  requestSmsCode(): Promise<void> {
    return this.countdown.requestSmsCode(this.phone, this.send, this.options);
  }
}
