import { makeAutoObservable } from 'mobx';
import { clock, type TimerId } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { loadingSuppressed } from './loadingSuppressed';

export const AUTO_HIDE_MILLISECONDS = 20_000;

export interface ShowOptions {
  /** The barrier and the back key close it (default true). */
  dismissible?: boolean;
}

/**
 * The busy overlay: one at a time, shown above every page by `<LoadingOverlay />`. It is its own handle,
 * not a navigator entry, so hiding it never closes a dialog or sheet, and the next toast does not replace it.
 */
class LoadingDialogState {
  showing = false;
  dismissible = true;
  private timer: TimerId | undefined = undefined;
  private releaseBack: (() => void) | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'timer' | 'releaseBack'>(this, { timer: false, releaseBack: false }, { autoBind: true });
  }

  get isShowing(): boolean {
    return this.showing;
  }

  /** Opens the overlay unless suppressed or already showing (then the running timer goes on unchanged). */
  show({ dismissible = true }: ShowOptions = {}): void {
    if (loadingSuppressed.get()) return;
    this.open(dismissible);
  }

  /** Opens the overlay whatever the suppression flag says; the user cannot close it. */
  showBlocking(): void {
    this.open(false);
  }

  /** Closes the overlay when it is showing, and cancels its auto-hide timer. */
  hide(): void {
    this.cancelAutoHideTimer();
    if (this.showing) this.close();
  }

  /** Starts the 20 s timer that hides the overlay; it replaces a timer still running. */
  startAutoHideTimer(): void {
    this.cancelAutoHideTimer();
    const id = clock.setTimeout(() => {
      // only the latest timer may close the overlay
      if (this.timer !== id) return;
      this.timer = undefined;
      this.hide();
    }, AUTO_HIDE_MILLISECONDS);
    this.timer = id;
  }

  cancelAutoHideTimer(): void {
    if (this.timer === undefined) return;
    clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** A tap on the barrier: closes a dismissible overlay. */
  dismissByUser(): void {
    if (this.showing && this.dismissible) this.hide();
  }

  /** Back to the start of a run (tests). */
  reset(): void {
    this.hide();
    this.dismissible = true;
  }

  private open(dismissible: boolean): void {
    if (this.showing) return;
    this.showing = true;
    this.dismissible = dismissible;
    this.releaseBack = navigator.addBackInterceptor(this.onBackKey);
    this.startAutoHideTimer();
  }

  private close(): void {
    this.showing = false;
    this.releaseBack?.();
    this.releaseBack = undefined;
  }

  // the overlay sits above everything: back closes it when dismissible and never reaches the page below
  private onBackKey(): boolean {
    if (!this.showing) return false;
    this.dismissByUser();
    return true;
  }
}

export const LoadingDialog = new LoadingDialogState();
export type { LoadingDialogState };
