/*
 * Draws histories into a recording context and compares the recorded marks with geometry written
 * out by hand, so no real canvas or pixels are involved. The small builders at the top make
 * points, paints and records, and draw runs a finished history through the painter. Tests of a
 * gesture in progress call paintHistory directly, because draw passes no live shape. The dash and
 * arrow geometry is also tested on its own, apart from any drawing.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext, type PathPart } from '../testing/recordingContext';
import { arrowHead, dashPath, paintHistory } from './historyPainter';
import { PaintMode, RED, cssColor, type Paint, type PaintInfo, type Point } from './paintTypes';

const p = (x: number, y: number): Point => ({ x, y });

/**
 * Later expectations lean on the default width of 2: it gives dashes of 4 and dots of radius 1.
 */
function paint(strokeWidth = 2, color = RED): Paint {
  return { color, strokeWidth, style: 'stroke', strokeCap: 'butt' };
}

/**
 * What offsets hold depends on the mode: start and end of the drag for shapes, and the whole run
 * of points for free-style, with null closing a stroke.
 */
function record(mode: PaintMode, offsets: (Point | null)[], strokeWidth = 2, text?: string): PaintInfo {
  return { mode, paint: paint(strokeWidth), offsets, text };
}

/**
 * The picture is an empty object, so a test can check where it is placed but nothing about its
 * content.
 */
function draw(history: PaintInfo[], size: [number, number] = [1200, 800]): RecordingContext {
  const context = new RecordingContext();
  paintHistory(context, { picture: {} as CanvasImageSource, width: size[0], height: size[1], history });
  return context;
}

/**
 * Three decimals are enough to hide float noise from the rotated arrow heads and the text
 * baselines, which are compared exactly.
 */
const round = (value: number): number => Math.round(value * 1000) / 1000;
const roundPoint = (point: Point): [number, number] => [round(point.x), round(point.y)];

describe('paintHistory', () => {
  it('draws the picture first, over the whole canvas', () => {
    const context = draw([record(PaintMode.line, [p(1, 1), p(5, 5)])]);
    expect(context.calls[0]).toMatchObject({ op: 'image', image: { x: 0, y: 0, width: 1200, height: 800 } });
    expect(context.imageSmoothingQuality).toBe('high');
  });

  // Both rectangles expect the same positive width and height, whichever corner the drag began at.
  // The circle's radius is the length of the drag, hypot(30, 40) = 50, and its centre is where the
  // drag ended.
  it.each<[string, PaintInfo, PathPart[]]>([
    ['a rectangle from its top-left corner', record(PaintMode.rect, [p(10, 10), p(110, 60)]), [{ kind: 'rect', x: 10, y: 10, width: 100, height: 50 }]],
    [
      'a rectangle drawn from its bottom-right corner',
      record(PaintMode.rect, [p(110, 60), p(10, 10)]),
      [{ kind: 'rect', x: 10, y: 10, width: 100, height: 50 }],
    ],
    ['a circle centred on the end of the drag', record(PaintMode.circle, [p(100, 100), p(130, 140)]), [{ kind: 'arc', x: 130, y: 140, radius: 50 }]],
    ['a line', record(PaintMode.line, [p(0, 0), p(30, 40)]), [{ kind: 'line', from: [0, 0], to: [30, 40] }]],
  ])('%s', (_name, item, parts) => {
    const [mark] = draw([item]).marks;
    expect(mark).toMatchObject({ op: 'stroke', style: cssColor(RED), width: 2, parts });
  });

  it('draws nothing for a record in the none mode', () => {
    expect(draw([record(PaintMode.none, [p(0, 0), p(3, 3)])]).marks).toEqual([]);
  });

  it('draws the records oldest first, each with its own paint', () => {
    // The record helper takes no colour, so the whole paint is replaced; the width has to be given
    // again in the new paint.
    const blue = { ...record(PaintMode.line, [p(0, 0), p(1, 1)], 6), paint: paint(6, 0xff2196f3) };
    const marks = draw([record(PaintMode.line, [p(0, 0), p(1, 1)]), blue]).marks;
    expect(marks.map((mark) => [mark.style, mark.width])).toEqual([
      [cssColor(RED), 2],
      [cssColor(0xff2196f3), 6],
    ]);
  });

  it('draws a dash line of length 10 and width 2 as dashes 0–4 and 8–10', () => {
    const marks = draw([record(PaintMode.dashLine, [p(0, 0), p(10, 0)])]).marks;
    // A dash and a gap are each twice the stroke width, here 4. The dash that starts at 8 is cut
    // at the line's end, and every dash is a stroke of its own.
    expect(marks.map((mark) => mark.parts)).toEqual([[{ kind: 'line', from: [0, 0], to: [4, 0] }], [{ kind: 'line', from: [8, 0], to: [10, 0] }]]);
  });
});

describe('dashPath', () => {
  // At length 8 the walk ends together with the gap, so no empty piece follows. At width 5 dash
  // and gap are 10 each, giving 0–10 and 20–30.
  it.each<[string, Point[][], number, Array<[number, number]>]>([
    ['a line shorter than one dash', [[p(0, 0), p(3, 0)]], 2, [[0, 3]]],
    ['a line of exactly one dash and gap', [[p(0, 0), p(8, 0)]], 2, [[0, 4]]],
    [
      'a wider stroke has longer dashes',
      [[p(0, 0), p(30, 0)]],
      5,
      [
        [0, 10],
        [20, 30],
      ],
    ],
  ])('%s', (_name, contours, width, spans) => {
    expect(dashPath(contours, width).map((piece) => [piece.from.x, piece.to.x])).toEqual(spans);
  });

  it('carries the distance walked from one contour to the next', () => {
    // the first contour ends 2 into a gap; the second starts 8 - 6 = 2 further on
    const pieces = dashPath(
      [
        [p(0, 0), p(6, 0)],
        [p(0, 10), p(20, 10)],
      ],
      2,
    );
    // The dash and gap of the first contour bring the walk to 8, and that value is not reset: on
    // the second contour the dashes begin at x = 8 and x = 16, and the stretch before 8 stays
    // blank.
    expect(pieces.map((piece) => [roundPoint(piece.from), roundPoint(piece.to)])).toEqual([
      [
        [0, 0],
        [4, 0],
      ],
      [
        [8, 10],
        [12, 10],
      ],
      [
        [16, 10],
        [20, 10],
      ],
    ]);
  });
});

describe('arrows', () => {
  it('has a head as long as the stroke width and 2/3 of it to each side of the line', () => {
    // The base lies 6 behind the tip, at 100 - 6 = 94, and its corners are 6 × 2 / 3 = 4 away from
    // the line.
    const [tip, left, right] = arrowHead(p(0, 0), p(100, 0), 6);
    expect([tip, left, right].map(roundPoint)).toEqual([
      [100, 0],
      [94, 4],
      [94, -4],
    ]);
  });

  it('turns the head along the line', () => {
    const [tip, left, right] = arrowHead(p(0, 0), p(0, 100), 6);
    // The corners keep their order under the turn: the one at +4 on y for a line to the right is
    // at -4 on x for a line going down.
    expect([tip, left, right].map(roundPoint)).toEqual([
      [0, 100],
      [-4, 94],
      [4, 94],
    ]);
  });

  it('draws the line, then the closed head in the same paint', () => {
    const marks = draw([record(PaintMode.arrow, [p(0, 0), p(100, 0)], 6)]).marks;
    expect(marks).toHaveLength(2);
    // The shaft runs all the way to the tip and is not shortened to make room for the head.
    expect(marks[0]!.parts).toEqual([{ kind: 'line', from: [0, 0], to: [100, 0] }]);
    expect(marks[1]).toMatchObject({ closed: true, width: 6, style: cssColor(RED) });
    expect(marks[1]!.parts).toHaveLength(3);
  });
});

describe('free-style strokes', () => {
  // Two neighbouring points make a segment, and a point followed by null makes a dot of half the
  // stroke width. Nothing joins (1, 0) to (7, 7) across the break, and a touch with a single point
  // still leaves a visible mark.
  it.each<[string, (Point | null)[], Array<string>]>([
    ['[p1, p2, break] is a segment and a dot at p2', [p(0, 0), p(10, 0), null], ['stroke line 0,0-10,0', 'fill dot 10,0 r1']],
    ['[p, break] is only a dot', [p(5, 5), null], ['fill dot 5,5 r1']],
    ['two strokes with a break between them', [p(0, 0), p(1, 0), null, p(7, 7), null], ['stroke line 0,0-1,0', 'fill dot 1,0 r1', 'fill dot 7,7 r1']],
  ])('%s', (_name, offsets, expected) => {
    const marks = draw([record(PaintMode.freeStyle, offsets)]).marks;
    // Describes a mark by its first part, which is enough here because a segment or a dot is a
    // single shape.
    const described = marks.map((mark) => {
      const part = mark.parts[0]!;
      if (part.kind === 'line') return `${mark.op} line ${part.from.join(',')}-${part.to.join(',')}`;
      if (part.kind === 'arc') return `${mark.op} dot ${part.x},${part.y} r${part.radius}`;
      return mark.op;
    });
    expect(described).toEqual(expected);
  });

  it("keeps the round cap on the record's own paint", () => {
    const item = record(PaintMode.freeStyle, [p(0, 0), p(10, 0), null]);
    const [segment] = draw([item]).marks;
    expect(segment!.cap).toBe('round');
    // The record was built with a butt cap, so drawing has changed its paint object in place.
    // Records that shared one paint would therefore see each other's change, which is why each
    // record needs its own.
    expect(item.paint.strokeCap).toBe('round');
  });
});

describe('the live shape', () => {
  // The paint and the two points are reused by spreading this object and replacing the mode.
  const live = { start: p(10, 10), end: p(50, 30), paint: paint(4), mode: PaintMode.rect };

  it('is drawn only while a gesture runs', () => {
    const idle = new RecordingContext();
    // The live shape is complete here, with both points set, so inDrag alone is what keeps it off
    // the canvas.
    paintHistory(idle, { picture: undefined, width: 100, height: 100, history: [], live, inDrag: false });
    expect(idle.marks).toEqual([]);
    const dragging = new RecordingContext();
    paintHistory(dragging, { picture: undefined, width: 100, height: 100, history: [], live, inDrag: true });
    expect(dragging.marks[0]!.parts).toEqual([{ kind: 'rect', x: 10, y: 10, width: 40, height: 20 }]);
  });

  it('draws the free-style points as round-capped segments', () => {
    const context = new RecordingContext();
    paintHistory(context, {
      picture: undefined,
      width: 100,
      height: 100,
      history: [],
      inDrag: true,
      points: [p(0, 0), p(3, 4), p(6, 8)],
      live: { ...live, mode: PaintMode.freeStyle },
    });
    // Three points give two segments and no dot: the points of a running stroke have no closing
    // null yet, unlike those of a finished record.
    expect(context.marks.map((mark) => [mark.cap, mark.parts[0]])).toEqual([
      ['round', { kind: 'line', from: [0, 0], to: [3, 4] }],
      ['round', { kind: 'line', from: [3, 4], to: [6, 8] }],
    ]);
  });

  // A text drag needs no preview, since the view state moves the text record itself during the
  // gesture.
  it.each([PaintMode.text, PaintMode.none])('draws nothing live in mode %s', (mode) => {
    const context = new RecordingContext();
    paintHistory(context, { picture: undefined, width: 100, height: 100, history: [], inDrag: true, live: { ...live, mode } });
    expect(context.marks).toEqual([]);
  });
});

describe('text records', () => {
  // Filled rather than stroked, as the view state builds its text records; empty offsets mean the
  // text has not been dragged yet.
  const text = (value: string, offsets: Point[] = [], strokeWidth = 2): PaintInfo => ({
    mode: PaintMode.text,
    paint: { color: RED, strokeWidth, style: 'fill', strokeCap: 'butt' },
    offsets,
    text: value,
  });

  it('is bold at six times the stroke width and centred on the picture while it has no point', () => {
    const [mark] = draw([text('AB')], [200, 100]).marks;
    // 12 px: "AB" is 12 wide and 12 high (ascent 9.6), centred on (100, 50)
    expect(mark).toMatchObject({ op: 'text', text: 'AB', font: 'bold 12px sans-serif', style: cssColor(RED) });
    // The recorded position is the horizontal centre and the baseline. The top is 50 - 12 / 2 =
    // 44, and the ascent of 9.6 leads down to the baseline.
    expect(mark!.at!.map(round)).toEqual([100, round(44 + 9.6)]);
  });

  it('is centred on its point once dragged', () => {
    const [mark] = draw([text('AB', [p(30, 40)])], [200, 100]).marks;
    // Same sum around the dragged point: the top is 40 - 6 = 34, whatever the size of the picture.
    expect(mark!.at!.map(round)).toEqual([30, round(34 + 9.6)]);
  });

  it('wraps a text wider than the picture onto centred lines', () => {
    // Adding " CC" to the first line would make 12 characters, or 72 units, in a picture 60 wide.
    const marks = draw([text('AAAA BBBB CC', [], 2)], [60, 100]).marks;
    // each letter is 6 wide: "AAAA BBBB" would be 54, so it fits; "CC" goes on a line of its own
    expect(marks.map((mark) => [mark.text, mark.at![0]])).toEqual([
      ['AAAA BBBB', 30],
      ['CC', 30],
    ]);
    // Baselines are one font size apart: 6 × 2 = 12.
    expect(round(marks[1]!.at![1] - marks[0]!.at![1])).toBe(12);
  });
});
