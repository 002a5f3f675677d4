// Text of the painter: one bold paragraph, centred, wrapping at the picture's width (by character in CJK
// text, by word in Latin text).

export interface TextMetricsLike {
  width: number;
  fontBoundingBoxAscent?: number;
  fontBoundingBoxDescent?: number;
}

export type MeasureText = (text: string) => TextMetricsLike;

export interface TextBlock {
  lines: string[];
  /** Width of each line (trailing blanks not counted). */
  lineWidths: number[];
  ascent: number;
  lineHeight: number;
  /** The widest line and the lines' height, rounded up to whole units. */
  width: number;
  height: number;
}

export const TEXT_SIZE_PER_STROKE = 6;

export function textFont(fontSize: number): string {
  return `bold ${fontSize}px sans-serif`;
}

// Han, kana, hangul and full-width forms break between any two characters.
const WIDE = /[\u1100-\u11ff\u2e80-\u9fff\uac00-\ud7af\uf900-\ufaff\uff00-\uffef]/u;

/** Pieces that a line may not split: one wide character, or a word with the blanks after it. */
export function breakPieces(text: string): string[] {
  const pieces: string[] = [];
  let word = '';
  for (const character of text) {
    if (WIDE.test(character)) {
      if (word) pieces.push(word);
      word = '';
      pieces.push(character);
    } else if (/\s/.test(character)) {
      word += character;
    } else {
      if (word && /\s$/.test(word)) {
        pieces.push(word);
        word = '';
      }
      word += character;
    }
  }
  if (word) pieces.push(word);
  return pieces;
}

function metrics(measure: MeasureText, fontSize: number): { ascent: number; descent: number } {
  const probe = measure('中Hg');
  const ascent = probe.fontBoundingBoxAscent;
  const descent = probe.fontBoundingBoxDescent;
  if (ascent !== undefined && descent !== undefined && ascent + descent > 0) return { ascent, descent };
  return { ascent: fontSize * 0.93, descent: fontSize * 0.24 };
}

// sums of font metrics carry float noise (9.6 + 2.4 is 12.000000000000002), which must not add a unit
function ceilUnits(value: number): number {
  return Math.ceil(value - 1e-9);
}

/** Lays the text out at most `maxWidth` wide; a piece wider than a whole line is cut between characters. */
export function layoutText(text: string, fontSize: number, maxWidth: number, measure: MeasureText): TextBlock {
  const widthOf = (value: string): number => measure(value.replace(/\s+$/, '')).width;
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    const place = (piece: string): void => {
      if (line === '' || widthOf(line + piece) <= maxWidth) {
        line += piece;
        return;
      }
      lines.push(line);
      line = piece.replace(/^\s+/, '');
    };
    for (const piece of breakPieces(paragraph)) {
      if (widthOf(piece) <= maxWidth) {
        place(piece);
        continue;
      }
      for (const character of piece) place(character);
    }
    lines.push(line);
  }
  const trimmed = lines.map((line) => line.replace(/\s+$/, ''));
  const lineWidths = trimmed.map((line) => (line === '' ? 0 : measure(line).width));
  const { ascent, descent } = metrics(measure, fontSize);
  const lineHeight = ascent + descent;
  return {
    lines: trimmed,
    lineWidths,
    ascent,
    lineHeight,
    width: ceilUnits(Math.min(maxWidth, Math.max(0, ...lineWidths))),
    height: ceilUnits(lineHeight * trimmed.length),
  };
}
