// The get-code label of an SMS-code row: the code request and the 59-second resend countdown. Each page
// controller owns one; its timer belongs to the controller and ends when the controller closes.
import { makeAutoObservable } from 'mobx';
import { LoadingDialog } from '@/common/loading';
import { showToast } from '@/common/toast';
import { tr } from '@/common/translations';
import type { BaseResponse } from '@/net';
import { onDispose, ownInterval } from '@/platform/state/workers';
import { handleRequestFailure } from '@/net/requestFailure';
import { showIconToast, warnIcon } from './iconToast';
import { isPhoneNumber } from './rules';

export const COUNTDOWN_START_SECONDS = 59;
const TICK_MILLISECONDS = 1000;

export type SmsCodeRequest = (phone: string) => Promise<BaseResponse<unknown>>;

export interface SmsCodeOptions {
  /** Show the loading overlay around the request (the boss login does). */
  overlay?: boolean;
}

export class SmsCountdown {
  codeButtonText = tr('get_verification');
  countdownSeconds = COUNTDOWN_START_SECONDS;
  /** A countdown runs: the label is grey and taps are ignored. */
  running = false;
  /** A code request is on its way; a second tap sends nothing. */
  sending = false;
  private stopTimer: (() => void) | undefined = undefined;
  private closed = false;

  constructor(private readonly owner: object) {
    makeAutoObservable<this, 'stopTimer' | 'closed' | 'owner'>(this, { stopTimer: false, closed: false, owner: false }, { autoBind: true });
    onDispose(owner, () => this.close());
  }

  /** The get-code tap: checks the number, sends the page's code request and starts the countdown on "200". */
  async requestSmsCode(phone: string, send: SmsCodeRequest, { overlay = false }: SmsCodeOptions = {}): Promise<void> {
    if (this.running || this.sending || this.closed) return;
    if (!isPhoneNumber(phone)) {
      showIconToast(tr('wrong_phone'), warnIcon());
      return;
    }
    this.sending = true;
    if (overlay) LoadingDialog.show();
    try {
      const answer = await send(phone);
      if (answer.isSuccess && !this.closed) {
        showToast('获取成功');
        this.startCountdown();
      }
    } catch (error) {
      handleRequestFailure(error, { toastText: false });
    } finally {
      this.finishSending();
      if (overlay) LoadingDialog.hide();
    }
  }

  /** Starts the resend countdown unless one runs: the label reads 59s at once. */
  startCountdown(): void {
    if (this.running || this.closed) return;
    const seconds = this.countdownSeconds;
    this.countdownSeconds = seconds - 1;
    this.codeButtonText = `${seconds}s`;
    this.running = true;
    this.stopTimer = ownInterval(this.owner, this.countdownTick, TICK_MILLISECONDS);
  }

  /** One second of the countdown; at 0 the label returns and the timer ends. */
  countdownTick(): void {
    if (this.countdownSeconds > 0) {
      this.codeButtonText = `${this.countdownSeconds}s`;
      this.countdownSeconds -= 1;
      return;
    }
    this.codeButtonText = tr('get_verification');
    this.countdownSeconds = COUNTDOWN_START_SECONDS;
    this.cancelTimer();
  }

  private finishSending(): void {
    this.sending = false;
  }

  private cancelTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
    this.running = false;
  }

  private close(): void {
    this.closed = true;
    this.cancelTimer();
  }
}
