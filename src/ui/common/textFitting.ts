/** Overflow modes of `EllipsisTextView`. */
export enum WXTextOverflow {
  clip,
  fade,
  ellipsisStart,
  ellipsisMiddle,
  ellipsisEnd,
  visible,
}

/** The width in CSS pixels of a text on one line at a font size in CSS pixels. */
export type TextMeasurer = (text: string, fontSize: number) => number;

const ZERO_WIDTH_SPACE = '\u200b';
const ELLIPSIS = '...';

/** The text with a zero-width space after every character, so that it may break anywhere; "" stays "". */
export function insertZeroWidthSpaces(text: string): string {
  let out = '';
  for (const character of text) out += character + ZERO_WIDTH_SPACE;
  return out;
}

/** Measures whole texts at one font size, rounding widths up to whole pixels. */
function widthsOf(measure: TextMeasurer, fontSize: number): (text: string) => number {
  return (text) => (text === '' ? 0 : Math.ceil(measure(text, fontSize)));
}

/**
 * "..." followed by as many whole trailing characters as fit the width; the text itself when it fits.
 * Characters are code points, so a surrogate pair is never cut.
 */
export function ellipsizeStart(text: string, width: number, fontSize: number, measure: TextMeasurer): string {
  const chars = Array.from(text);
  const n = chars.length;
  const widthOf = widthsOf(measure, fontSize);
  if (n === 0 || widthOf(text) < width) return text;
  const tail = (from: number) => chars.slice(from).join('');
  const dots = widthOf(ELLIPSIS);
  const available = width - dots;
  let lo = 0;
  let hi = n;
  while (hi - lo > 1) {
    const mid = Math.ceil((lo + hi) / 2);
    if (widthOf(tail(mid)) > available) lo = mid;
    else hi = mid;
  }
  let start = hi;
  const rest = width - widthOf(tail(start)) - dots - 8;
  if (rest < 0) {
    if (start < n) start++;
  } else if (start > 0 && rest > widthOf(chars[start - 1]!)) {
    start--;
  }
  return ELLIPSIS + tail(start);
}

/** Whole leading and trailing characters around one "..." within the width; the text itself when it fits. */
export function ellipsizeMiddle(text: string, width: number, fontSize: number, measure: TextMeasurer): string {
  const chars = Array.from(text);
  const n = chars.length;
  const widthOf = widthsOf(measure, fontSize);
  if (n === 0 || widthOf(text) < width) return text;
  const head = (to: number) => chars.slice(0, to).join('');
  const tail = (from: number) => chars.slice(from).join('');
  const dots = widthOf(ELLIPSIS);
  const half = (width - dots) / 2;

  let lo = 0;
  let hi = n;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (widthOf(head(mid)) > half) hi = mid;
    else lo = mid;
  }
  let headEnd = lo;

  // the tail never reaches into the head
  lo = headEnd;
  hi = n;
  while (hi - lo > 1) {
    const mid = Math.ceil((lo + hi) / 2);
    if (widthOf(tail(mid)) > half) lo = mid;
    else hi = mid;
  }
  let tailStart = hi;

  const rest = width - widthOf(head(headEnd)) - widthOf(tail(tailStart)) - dots;
  const canGrow = headEnd < tailStart;
  const nextHead = canGrow ? widthOf(chars[headEnd]!) : Infinity;
  const nextTail = canGrow ? widthOf(chars[tailStart - 1]!) : Infinity;
  const headFits = rest >= nextHead;
  const tailFits = rest >= nextTail;
  if (headFits && tailFits) {
    if (nextHead >= nextTail) headEnd++;
  } else if (headFits) {
    headEnd++;
  } else if (tailFits) {
    tailStart--;
  }
  return head(headEnd) + ELLIPSIS + tail(tailStart);
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

/** Measures with a canvas in the page's font; without a canvas (tests), every character counts one em. */
export function canvasMeasurer(fontFamily = 'sans-serif'): TextMeasurer {
  return (text, fontSize) => {
    if (canvasContext === undefined) {
      try {
        canvasContext = document.createElement('canvas').getContext('2d');
      } catch {
        canvasContext = null;
      }
    }
    if (!canvasContext) return Array.from(text).length * fontSize;
    canvasContext.font = `${fontSize}px ${fontFamily}`;
    return canvasContext.measureText(text).width;
  };
}
