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
