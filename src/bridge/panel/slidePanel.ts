import { TOUCH_SLOP } from '@/ui/preview/gestures';

/** One pointer position of a drag, in logical pixels, at a time in milliseconds. */
export interface DragSample {
  y: number;
  at: number;
}

const FLING_MIN_VELOCITY = 50;
const FLING_MIN_TRAVEL = 18;
const SAMPLE_WINDOW = 100;
/** Offsets of at least this many pixels collapse an open panel at the end of a drag; fewer expand a closed one. */
export const COLLAPSE_THRESHOLD = 2.5;
export const PANEL_ANIMATION_MILLISECONDS = 250;
/** The ease-out curve of the panel's animation. */
export const PANEL_EASING = 'cubic-bezier(0, 0, 0.58, 1)';

/**
 * Whether a drag ended in a fling: the velocity over the last 100 ms of samples is over 50 px/s and the
 * pointer travelled more than 18 px in that window.
 */
export function isFling(samples: readonly DragSample[]): boolean {
  const last = samples[samples.length - 1];
  if (!last) return false;
  const recent = samples.filter((sample) => last.at - sample.at <= SAMPLE_WINDOW);
  const first = recent[0]!;
  const seconds = (last.at - first.at) / 1000;
  if (seconds <= 0) return false;
  const travel = last.y - first.y;
  return Math.abs(travel / seconds) > FLING_MIN_VELOCITY && Math.abs(travel) > FLING_MIN_TRAVEL;
}

/** The bounded offset: 0 (open) to height − peek (collapsed). */
export function boundOffset(offset: number, height: number, peekHeight: number): number {
  return Math.min(Math.max(offset, 0), Math.max(0, height - peekHeight));
}

export type PanelMove = 'expand' | 'collapse' | 'none';

/**
 * What the end of a drag does. A fling toggles; otherwise an offset of 2.5 or more collapses and a smaller
 * positive one expands. Either acts only from its own state (collapse only when open, expand only when not).
 */
export function dragEndMove(open: boolean, offset: number, fling: boolean): PanelMove {
  if (fling) return open ? 'collapse' : 'expand';
  if (offset <= 0) return 'none';
  if (offset >= COLLAPSE_THRESHOLD) return open ? 'collapse' : 'none';
  return open ? 'none' : 'expand';
}

/**
 * The inner list's scroll as the panel sees it from the list's touches. A pull at the list's start fires no
 * scroll event, yet it is a scroll that began and ended there; a touch becomes a scroll only once it has
 * moved past the slop, so a tap on a row is none.
 */
export class ListTouchScroll {
  private touch: { y: number; startPixels: number; scrolled: boolean } | null = null;

  start(y: number, pixels: number): void {
    this.touch = { y, startPixels: pixels, scrolled: false };
  }

  move(y: number): void {
    if (this.touch && Math.abs(y - this.touch.y) > TOUCH_SLOP) this.touch.scrolled = true;
  }

  /** The end of the touch: true for a scroll that began and ended at the list's start while the panel is open. */
  end(pixels: number, open: boolean): boolean {
    const touch = this.touch;
    this.touch = null;
    return touch !== null && touch.scrolled && touch.startPixels <= 0 && pixels <= 0 && open;
  }

  cancel(): void {
    this.touch = null;
  }
}
