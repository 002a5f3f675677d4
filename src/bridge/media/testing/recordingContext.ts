// A 2D canvas context for tests (happy-dom has no canvas): it records the calls that draw, and reads each
// stroke and fill as the list of segments, arcs and rectangles of its path with the style at that moment.
import type { PaintingContext } from '../painter/historyPainter';
import type { TextMetricsLike } from '../painter/textLayout';

export type PathPart =
  | { kind: 'line'; from: [number, number]; to: [number, number] }
  | { kind: 'arc'; x: number; y: number; radius: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number };

export interface DrawCall {
  op: 'stroke' | 'fill' | 'text' | 'image';
  style: string;
  width: number;
  cap: CanvasLineCap;
  parts: PathPart[];
  closed: boolean;
  text?: string;
  at?: [number, number];
  font?: string;
  image?: { x: number; y: number; width: number; height: number };
  /** The part of the image drawn, when only a part was. */
  source?: { x: number; y: number; width: number; height: number };
  /** The transform ops before the draw: ["translate", x, y], ["rotate", a], ["scale", x, y]. */
  ops?: Array<[string, ...number[]]>;
}

/**
 * There is no global flag, so test() keeps no position between calls and the one expression can be
 * reused for each character.
 */
const WIDE = /[\u1100-\u11ff\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/u;

/**
 * The first number followed by "px" counts: "bold 14.5px serif" gives 14.5. A font without one
 * falls back to 10, the size of the canvas default font.
 */
function fontSizeOf(font: string): number {
  const match = /(\d+(?:\.\d+)?)px/.exec(font);
  return match ? Number.parseFloat(match[1]!) : 10;
}

/** Widths of a fixed-pitch font: a wide character is one em, anything else half an em. */
export function fixedWidth(text: string, fontSize: number): number {
  let width = 0;
  // Iterating the string goes by code point, so a surrogate pair is measured once. At size 20, two
  // Latin letters and one wide character give 10 + 10 + 20 = 40.
  for (const character of text) width += WIDE.test(character) ? fontSize : fontSize / 2;
  return width;
}

export class RecordingContext implements PaintingContext {
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';
  imageSmoothingEnabled = true;
  imageSmoothingQuality: ImageSmoothingQuality = 'low';
  readonly calls: DrawCall[] = [];
  /** Transforms set, in order, as [a, b, c, d, e, f]. */
  readonly transforms: number[][] = [];
  /**
   * Transform ops pile up over the life of the context; save(), restore() and setTransform() do
   * not touch them. Image draws take a copy of the list so far.
   */
  private readonly ops: Array<[string, ...number[]]> = [];
  private path: PathPart[] = [];
  private closed = false;
  private cursor: [number, number] | undefined;
  private subpathStart: [number, number] | undefined;
  /**
   * Only these five properties are saved and restored; alignment, line join and smoothing keep
   * their latest value.
   */
  private saved: Array<Pick<RecordingContext, 'strokeStyle' | 'fillStyle' | 'lineWidth' | 'lineCap' | 'font'>> = [];

  save(): void {
    this.saved.push({ strokeStyle: this.strokeStyle, fillStyle: this.fillStyle, lineWidth: this.lineWidth, lineCap: this.lineCap, font: this.font });
  }

  restore(): void {
    const state = this.saved.pop();
    // A restore() without a matching save() changes nothing, as on a real canvas.
    if (state) Object.assign(this, state);
  }

  beginPath(): void {
    this.path = [];
    this.closed = false;
    // Without a cursor, closePath() adds no line, so the start point left from the previous path
    // has no effect until the next moveTo().
    this.cursor = undefined;
  }

  moveTo(x: number, y: number): void {
    this.cursor = [x, y];
    this.subpathStart = [x, y];
  }

  lineTo(x: number, y: number): void {
    // With no current point there is nothing to draw from, so the call only places the cursor.
    if (this.cursor) this.path.push({ kind: 'line', from: this.cursor, to: [x, y] });
    this.cursor = [x, y];
  }

  closePath(): void {
    // The closing edge is recorded as an ordinary line: after (0,0), (10,0), (10,10) it runs from
    // (10,10) to (0,0). The closed flag then holds for the whole path until beginPath().
    if (this.cursor && this.subpathStart) this.path.push({ kind: 'line', from: this.cursor, to: this.subpathStart });
    this.closed = true;
  }

  arc(x: number, y: number, radius: number): void {
    // The cursor stays where it was, so no connecting line to the arc is recorded.
    this.path.push({ kind: 'arc', x, y, radius });
  }

  rect(x: number, y: number, width: number, height: number): void {
    this.path.push({ kind: 'rect', x, y, width, height });
  }

  stroke(): void {
    // The parts are copied because the path stays open after a stroke: later segments must not
    // appear in this record, and a following fill() sees the same path again.
    this.calls.push({ op: 'stroke', style: String(this.strokeStyle), width: this.lineWidth, cap: this.lineCap, parts: [...this.path], closed: this.closed });
  }

  fill(): void {
    this.calls.push({ op: 'fill', style: String(this.fillStyle), width: this.lineWidth, cap: this.lineCap, parts: [...this.path], closed: this.closed });
  }

  fillText(text: string, x: number, y: number): void {
    // Text takes its colour from fillStyle and leaves the current path alone, hence no parts and a
    // width of 0.
    this.calls.push({ op: 'text', style: String(this.fillStyle), width: 0, cap: this.lineCap, parts: [], closed: false, text, at: [x, y], font: this.font });
  }

  measureText(text: string): TextMetricsLike {
    const size = fontSizeOf(this.font);
    // Ascent and descent add up to the font size: 20px gives 16 and 4. Line heights in tests can
    // thus be worked out by hand.
    return { width: fixedWidth(text, size), fontBoundingBoxAscent: size * 0.8, fontBoundingBoxDescent: size * 0.2 };
  }

  drawImage(_image: CanvasImageSource, ...args: number[]): void {
    const [a, b, c, d, e, f, g, h] = args as [number, number, number, number, number?, number?, number?, number?];
    const call: DrawCall = { op: 'image', style: '', width: 0, cap: this.lineCap, parts: [], closed: false, ops: [...this.ops] };
    // Eight numbers mean a source rectangle followed by a target one; otherwise the first four are
    // the target x, y, width and height. Only the eight-number form sets source.
    if (args.length === 8) {
      call.source = { x: a, y: b, width: c, height: d };
      call.image = { x: e!, y: f!, width: g!, height: h! };
    } else {
      call.image = { x: a, y: b, width: c, height: d };
    }
    this.calls.push(call);
  }

  translate(x: number, y: number): void {
    this.ops.push(['translate', x, y]);
  }

  rotate(angle: number): void {
    this.ops.push(['rotate', angle]);
  }

  scale(x: number, y: number): void {
    this.ops.push(['scale', x, y]);
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // The matrix is only noted; coordinates in calls stay as the painter passed them, not
    // transformed.
    this.transforms.push([a, b, c, d, e, f]);
  }

  clearRect(): void {}

  /** The drawing calls without the picture. */
  get marks(): DrawCall[] {
    // The list is filtered anew on each read and keeps drawing order.
    return this.calls.filter((call) => call.op !== 'image');
  }
}
