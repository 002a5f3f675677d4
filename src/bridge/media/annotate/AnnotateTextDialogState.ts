import { makeAutoObservable } from 'mobx';
import { ownTimeout } from '@/platform/state/workers';

/** What the text dialog gives: the text, its colour and size (the weight only changes the look). */
export interface TextAnnotation {
  text: string;
  style: { color: number; fontSize: number };
}

export const TEXT_COLOURS: readonly number[] = [0xfffa4d32, 0xffff7f1e, 0xff2da24a, 0xfff2f2f2, 0xff222222, 0xff1f8be5, 0xff4e43db];
export const MIN_FONT_SIZE = 14;
export const MAX_FONT_SIZE = 36;
export const FOCUS_DELAY_MS = 160;

export class AnnotateTextDialogState {
  readonly colours = TEXT_COLOURS;
  selectedColour = TEXT_COLOURS[0]!;
  fontSize = MIN_FONT_SIZE;
  fontWeight: 400 | 700 = 400;
  text = '';
  focused = false;
  /** Raised to ask the view to focus the input. */
  focusRequests = 0;
  private shown = true;

  constructor() {
    makeAutoObservable<this, 'shown'>(this, { colours: false, shown: false }, { autoBind: true });
  }

  /** The input takes the focus a moment after the dialog opens, if it is still open. */
  onInit(): void {
    ownTimeout(
      this,
      () => {
        if (this.shown) this.focusInput();
      },
      FOCUS_DELAY_MS,
    );
  }

  onClose(): void {
    this.shown = false;
  }

  setText(text: string): void {
    this.text = text;
  }

  setFocused(focused: boolean): void {
    this.focused = focused;
  }

  toggleBold(): void {
    this.fontWeight = this.fontWeight === 700 ? 400 : 700;
  }

  onFontSizeChanged(size: number): void {
    this.fontSize = Math.min(MAX_FONT_SIZE, Math.max(MIN_FONT_SIZE, size));
  }

  selectColour(colour: number): void {
    this.selectedColour = colour;
  }

  /** A tap outside the controls gives the input the focus when it does not have it. */
  focusInput(): void {
    if (!this.focused) this.focusRequests++;
  }

  buildResult(): TextAnnotation {
    return { text: this.text, style: { color: this.selectedColour, fontSize: this.fontSize } };
  }
}
