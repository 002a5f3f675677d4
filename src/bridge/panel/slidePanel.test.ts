/*
 * Checks the panel's gesture decisions with tables of plain numbers, with no DOM involved. The
 * fling flag is an input of the drag-end table, so velocity detection and the resulting move are
 * checked apart. List touches are replayed on a fresh tracker in the order start, moves, end.
 */
import { describe, expect, it } from 'vitest';
import { boundOffset, dragEndMove, isFling, ListTouchScroll, type DragSample } from './slidePanel';

/**
 * Gives `steps + 1` evenly spaced samples starting at y 0. With 30 px, 1000 ms and 20 steps they
 * lie 50 ms apart, so the 100 ms window holds three samples and only 3 px of travel.
 */
const drag = (distance: number, milliseconds: number, steps = 5): DragSample[] =>
  Array.from({ length: steps + 1 }, (_, n) => ({ y: (distance * n) / steps, at: 1000 + (milliseconds * n) / steps }));

describe('slide panel', () => {
  // Speed and travel must both pass. In the last row the sample at 500 is exactly 100 ms old and
  // still counts, leaving 2 px at 20 px/s; measured from the first sample it would be 202 px and a
  // fling.
  it.each<[string, DragSample[], boolean]>([
    ['10 px at 400 px/s travels too little', drag(10, 25), false],
    ['40 px in 50 ms', drag(40, 50), true],
    ['40 px upward in 50 ms', drag(-40, 50), true],
    ['a slow drag of 30 px over 1 s', drag(30, 1000, 20), false],
    ['one sample', [{ y: 0, at: 0 }], false],
    [
      'only the last 100 ms count',
      [
        { y: 0, at: 0 },
        { y: 200, at: 500 },
        { y: 201, at: 590 },
        { y: 202, at: 600 },
      ],
      false,
    ],
  ])('fling: %s', (_case, samples, fling) => {
    expect(isFling(samples)).toBe(fling);
  });

  // The threshold 2.5 itself belongs to the collapse side. A fling ignores the offset, so 300
  // still expands a closed panel.
  it.each<[boolean, number, boolean, string]>([
    [false, 2, false, 'expand'],
    [true, 3, false, 'collapse'],
    [true, 2.5, false, 'collapse'],
    [true, 2.4, false, 'none'],
    [false, 2.4, false, 'expand'],
    [false, 2.5, false, 'none'],
    [true, 2, false, 'none'],
    [false, 3, false, 'none'],
    [true, 0, false, 'none'],
    [true, 1, true, 'collapse'],
    [false, 300, true, 'expand'],
  ])('open %s, offset %d, fling %s: %s', (open, offset, fling, move) => {
    expect(dragEndMove(open, offset, fling)).toBe(move);
  });

  it.each<[number, number, number, number]>([
    [-5, 900, 680, 0],
    [500, 900, 680, 220],
    [100, 680, 680, 0],
  ])('offset %d of a %d panel peeking %d is shown as %d', (offset, height, peek, shown) => {
    expect(boundOffset(offset, height, peek)).toBe(shown);
  });

  // [start position, finger path (y), end position, panel open] → collapses
  it.each<[string, number, number[], number, boolean, boolean]>([
    ['a tap on a row', 0, [300], 0, true, false],
    ['a touch that moves within the slop', 0, [300, 305], 0, true, false],
    ["a pull down at the list's start", 0, [300, 340, 380], 0, true, true],
    ['the same pull on a panel not open', 0, [300, 340, 380], 0, false, false],
    ['a scroll that began further down', 120, [300, 400], 0, true, false],
    ['a scroll that left the start', 0, [300, 200], 80, true, false],
  ])('a list touch: %s', (_case, start, path, end, open, collapses) => {
    const scroll = new ListTouchScroll();
    scroll.start(path[0]!, start);
    for (const y of path.slice(1)) scroll.move(y);
    // `end` clears the touch, so the repeated call gives false even after a collapse.
    expect(scroll.end(end, open)).toBe(collapses);
    // one touch, one decision
    expect(scroll.end(end, open)).toBe(false);
  });
});
