/*
 * Pins the painter's pan and zoom at three levels: the pure transform functions, the gesture view
 * state that applies them, and the recognizer that turns raw pointers into start, update and end
 * events. The view state tests feed whole gestures in that order and then read the transform,
 * while a fake clock drives the flings so that no test waits in real time. The shared bounds are a
 * picture exactly as large as its view, so the cover scale is 1 and the expected numbers can be
 * worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { disposeOwned } from '@/platform/state/workers';
import { IDENTITY, MAX_SCALE, MIN_SCALE, planFling, scaleBy, translateBy, wheelScaleChange, type GestureBounds, type Transform } from './gestureMath';
import { ImageGestureViewState, type GestureUpdate } from './ImageGestureViewState';
import type { Point } from './paintTypes';
import { ScaleGestureRecognizer } from './scaleGesture';

// a 100 × 100 picture fitted into a view of the same size
const square: GestureBounds = { viewWidth: 100, viewHeight: 100, boundaryWidth: 100, boundaryHeight: 100, minScale: MIN_SCALE, maxScale: MAX_SCALE };

describe('scaleBy', () => {
  // Columns are the starting scale, the requested factor and the resulting total. 2 × 1.5 = 3 is
  // cut to 2.4 and 1.2 × 0.5 = 0.6 is raised to 1; the cover scale of these bounds is 1, so it
  // never adds to the clamping here.
  it.each<[string, number, number, number]>([
    ['a factor of 1 changes nothing', 1.7, 1, 1.7],
    ['zooming in stops at the maximum', 2, 1.5, 2.4],
    ['zooming out stops at the minimum', 1.2, 0.5, 1],
    ['a zoom inside the range goes through', 1, 1.5, 1.5],
  ])('%s', (_name, from, factor, total) => {
    expect(scaleBy({ scale: from, x: 0, y: 0 }, factor, square).scale).toBeCloseTo(total, 9);
  });

  it('keeps the child covering the view when the view is wider than the child at the minimum', () => {
    // The cover scale is max(150 / 100, 100 / 100) = 1.5. The factor 0.5 is first clamped to the
    // minimum 1 and then raised to 1.5, so the cover scale wins over the clamp.
    const wide = { ...square, viewWidth: 150 };
    expect(scaleBy(IDENTITY, 0.5, wide).scale).toBe(1.5);
  });

  it('keeps the translation', () => {
    // The origin stays put because scaleBy knows no focal point; keeping the point under the
    // fingers is a separate translation made by the caller.
    expect(scaleBy({ scale: 1, x: -3, y: -4 }, 2, square)).toEqual({ scale: 2, x: -3, y: -4 });
  });
});

describe('translateBy', () => {
  // At scale 2 with a translation of -50 the view shows the child from 25 to 75 on both axes,
  // which leaves 25 child units of room on every side.
  const zoomed: Transform = { scale: 2, x: -50, y: -50 };

  // The move is in child units, so it is multiplied by the scale: 10 gives -50 + 20 = -30. A move
  // of 40 gives 30, which puts the view's left edge at child -15; pulling back 15 × 2 lands on 0.
  // In the refused row the child is 80 wide under a view of 100, so the correction from 8 to 20
  // still leaves an excess on both axes and the old transform comes back.
  it.each<[string, Transform, Point, GestureBounds, Transform]>([
    ['a move inside the picture stands', zoomed, { x: 10, y: 0 }, square, { scale: 2, x: -30, y: -50 }],
    ['an overshoot is pulled back to the edge', zoomed, { x: 40, y: 0 }, square, { scale: 2, x: 0, y: -50 }],
    ['an overshoot on both axes is pulled back on both', zoomed, { x: 40, y: -40 }, square, { scale: 2, x: 0, y: -100 }],
    ['no move at all changes nothing', zoomed, { x: 0, y: 0 }, square, zoomed],
    ['at the whole picture every move is pulled back to nothing', IDENTITY, { x: 30, y: -12 }, square, { scale: 1, x: 0, y: 0 }],
    [
      'a move that cannot fit on either axis is refused',
      { scale: 1, x: 3, y: 3 },
      { x: 5, y: 5 },
      { ...square, boundaryWidth: 80, boundaryHeight: 80 },
      { scale: 1, x: 3, y: 3 },
    ],
    [
      'a move that cannot fit on one axis zeroes that axis and keeps the other',
      IDENTITY,
      { x: 0, y: -10 },
      { ...square, boundaryWidth: 80, boundaryHeight: 200 },
      { scale: 1, x: 0, y: -10 },
    ],
  ])('%s', (_name, from, delta, bounds, expected) => {
    const moved = translateBy(from, delta, bounds);
    // Adding 0 turns a negative zero into 0; toEqual tells the two apart, though they are the same
    // position.
    expect([moved.scale, moved.x + 0, moved.y + 0]).toEqual([expected.scale, expected.x, expected.y]);
  });
});

describe('planFling', () => {
  it('does not fling below 50 units a second', () => {
    expect(planFling({ x: 0, y: 0 }, { x: 40, y: 0 })).toBeUndefined();
  });

  it('glides 1000 units a second for 291 ms and about 89.2 units', () => {
    const plan = planFling({ x: 5, y: 0 }, { x: 1000, y: 0 })!;
    // ln(10 / 1000) / ln(1.35e-7) is about 0.2911 seconds, rounded to whole milliseconds. The
    // distance is 1000 / 11.2128, where the divisor is the negated logarithm of the drag.
    expect(plan.durationMs).toBe(291);
    expect(plan.to.x - 5).toBeCloseTo(89.18, 2);
    expect(plan.to.y).toBe(0);
  });

  it('goes along the direction of the velocity', () => {
    const plan = planFling({ x: 0, y: 0 }, { x: -600, y: 800 })!;
    // Both axes are divided by the same constant, so the glide keeps the velocity's ratio of -600
    // to 800.
    expect(plan.to.x / plan.to.y).toBeCloseTo(-0.75, 9);
  });
});

// The result is a factor for the scale, not an amount to add: 1 - 10 / 100 = 0.9 shrinks, and a
// negative step such as -50 gives 1 + 0.5 = 1.5 and enlarges.
it.each([
  [10, 100, 0.9],
  [-50, 100, 1.5],
  [100, 100, 0],
])('a wheel step of %d over a child %d high changes the scale by %d', (delta, height, change) => {
  expect(wheelScaleChange(delta, height)).toBeCloseTo(change, 9);
});

describe('ImageGestureViewState', () => {
  let clock: FakeClock;
  let restore: () => void;
  const owner = {};
  let updates: Point[];
  // Read through the panEnabled callback at the time of use, so a test can switch panning on in
  // the middle of a gesture.
  let pan: boolean;

  // Also starts a new updates list, so call it before reading updates; a second call in one test
  // would drop what the first one reported.
  function controller(): ImageGestureViewState {
    updates = [];
    return new ImageGestureViewState(owner, {
      bounds: () => square,
      panEnabled: () => pan,
      scaleEnabled: () => true,
      onInteractionUpdate: (focal) => updates.push(focal),
      onInteractionEnd: () => {},
    });
  }

  // A scale of exactly 1 stands for a one-finger drag and anything else for a two-finger pinch, so
  // a pinch that has not changed its spread cannot be written with this helper.
  const step = (focal: Point, scale = 1): GestureUpdate => ({ localFocalPoint: focal, scale, pointerCount: scale === 1 ? 1 : 2 });

  beforeEach(() => {
    clock = new FakeClock();
    restore = installClock(clock);
    pan = false;
  });

  // The owner is disposed while the fake clock is still installed; the clock is put back last.
  afterEach(() => {
    disposeOwned(owner);
    restore();
  });

  it('stops a pinch out at 2.4 and a pinch in at 1.0, keeping the point under the fingers', () => {
    const gestures = controller();
    gestures.start({ x: 50, y: 50 });
    gestures.update(step({ x: 50, y: 50 }, 3));
    expect(gestures.transform.scale).toBe(2.4);
    // Keeping the view's 50 over the child's 50 needs a translation of 50 - 50 × 2.4 = -70. Back
    // at scale 1 the same sum gives 0.
    expect(gestures.transform.x).toBeCloseTo(-70, 9);
    expect(gestures.transform.y).toBeCloseTo(-70, 9);
    gestures.end({ x: 0, y: 0 });
    gestures.start({ x: 50, y: 50 });
    gestures.update(step({ x: 50, y: 50 }, 0.1));
    expect(gestures.transform.scale).toBe(1);
    expect(gestures.transform.x).toBeCloseTo(0, 9);
    expect(gestures.transform.y).toBeCloseTo(0, 9);
  });

  it('reports every update in picture pixels, whatever the zoom', () => {
    const gestures = controller();
    gestures.start({ x: 50, y: 50 });
    // Leaves a translation of 50 - 50 × 2 = -50. Panning is off, so the next gesture keeps it and
    // its focal point maps to (10 + 50) / 2 = 30.
    gestures.update(step({ x: 50, y: 50 }, 2));
    gestures.end({ x: 0, y: 0 });
    gestures.start({ x: 10, y: 10 });
    gestures.update(step({ x: 10, y: 10 }));
    // at scale 2 about the centre the view's (10, 10) shows the picture's (30, 30)
    expect(updates.at(-1)).toEqual({ x: 30, y: 30 });
  });

  it('pans only where panning is enabled, and only when zoomed in', () => {
    const gestures = controller();
    gestures.start({ x: 50, y: 50 });
    gestures.update(step({ x: 70, y: 50 }));
    expect(gestures.transform).toEqual(IDENTITY);
    pan = true;
    // Panning is on now, but at scale 1 the picture just fills the view, so any shift is an
    // overshoot and is pulled back to 0.
    gestures.update(step({ x: 90, y: 50 }));
    expect([gestures.transform.x + 0, gestures.transform.y + 0]).toEqual([0, 0]);
    gestures.end({ x: 0, y: 0 });
    gestures.start({ x: 50, y: 50 });
    gestures.update(step({ x: 50, y: 50 }, 2));
    gestures.end({ x: 0, y: 0 });
    gestures.start({ x: 50, y: 50 });
    gestures.update(step({ x: 60, y: 50 }));
    // The drag of 10 view units is added in full to the -50 left by the zoom, since at scale 2 the
    // translation may lie between -100 and 0.
    expect(gestures.transform).toEqual({ scale: 2, x: -40, y: -50 });
  });

  it('flings a released pan for its duration, then stops where the friction ends it', () => {
    pan = true;
    const gestures = controller();
    gestures.start({ x: 50, y: 50 });
    // Zooming first makes room: at 2.4 the translation is -70 and may run from -140 to 0, so the
    // fling below ends before it meets an edge.
    gestures.update(step({ x: 50, y: 50 }, 2.4));
    gestures.end({ x: 0, y: 0 });
    // Taken after the zoom and before the pan, which is why the last check subtracts the pan's one
    // unit.
    const before = gestures.transform;
    gestures.start({ x: 50, y: 50 });
    gestures.update(step({ x: 49, y: 50 }));
    // 300 units a second: round(ln(10 / 300) / ln(1.35e-7) × 1000) = 215 ms, 300 / 11.2128 = 26.75 units
    gestures.end({ x: -300, y: 0 });
    clock.advance(200);
    expect(gestures.isFlinging).toBe(true);
    clock.advance(15);
    expect(gestures.isFlinging).toBe(false);
    // the pan itself moved one unit
    expect(before.x - 1 - gestures.transform.x).toBeCloseTo(26.75, 1);
  });

  it("stops a fling at the picture's edge", () => {
    pan = true;
    const gestures = controller();
    gestures.start({ x: 50, y: 50 });
    gestures.update(step({ x: 50, y: 50 }, 2.4));
    gestures.end({ x: 0, y: 0 });
    gestures.start({ x: 50, y: 50 });
    gestures.update(step({ x: 51, y: 50 }));
    // From -69 the glide would cover about 89.2 units and end near 20, past the edge at 0. The
    // clock then runs the full 291 ms of a 1000-unit fling.
    gestures.end({ x: 1000, y: 0 });
    clock.advance(291);
    expect(gestures.transform.x).toBeCloseTo(0, 6);
  });

  it('does not fling a slow release or a pinch', () => {
    pan = true;
    const gestures = controller();
    gestures.start({ x: 50, y: 50 });
    gestures.update(step({ x: 50, y: 50 }, 2));
    // Fast enough to fling and with panning on, so the pinch itself is what prevents it; the
    // second release is a pan, but 40 is below the limit of 50.
    gestures.end({ x: 1000, y: 0 });
    expect(gestures.isFlinging).toBe(false);
    gestures.start({ x: 50, y: 50 });
    gestures.update(step({ x: 51, y: 50 }));
    gestures.end({ x: 40, y: 0 });
    expect(gestures.isFlinging).toBe(false);
  });

  it('zooms about the pointer on a wheel step', () => {
    const gestures = controller();
    // The pointer is on the child's origin, so the factor 1 + 50 / 100 = 1.5 needs no translation
    // to hold that point.
    gestures.wheel({ x: 0, y: 0 }, -50);
    expect(gestures.transform).toEqual({ scale: 1.5, x: 0, y: 0 });
  });
});

describe('ScaleGestureRecognizer', () => {
  // Logs the callbacks as strings, so that one comparison covers their order as well as their
  // values. Time stands still until tick is called.
  function recognizer() {
    const events: string[] = [];
    let time = 0;
    const recognizer = new ScaleGestureRecognizer(
      {
        start: (focal) => events.push(`start ${focal.x},${focal.y}`),
        update: (update) => events.push(`update ${update.localFocalPoint.x},${update.localFocalPoint.y} x${update.scale}`),
        end: (velocity) => events.push(`end ${Math.round(velocity.x)},${Math.round(velocity.y)}`),
      },
      () => 8,
      () => time,
    );
    return { recognizer, events, tick: (ms: number) => (time += ms) };
  }

  // A tap and a small move differ by whether the pointer moved at all, not by where it ended:
  // going back to (10, 10) still yields a full start, update and end, all delivered on release.
  it.each<[string, Array<[x: number, y: number]>, string[]]>([
    ['a tap without movement reports nothing', [], []],
    ['a move within the slop makes one update where the finger lifts', [[12, 11]], ['start 12,11', 'update 12,11 x1', 'end 0,0']],
    [
      'moves within the slop back to the start make one update there',
      [
        [12, 11],
        [10, 10],
      ],
      ['start 10,10', 'update 10,10 x1', 'end 0,0'],
    ],
  ])('%s', (_case, moves, expected) => {
    // Renamed because a const called recognizer would hide the helper function inside its own
    // initializer and throw.
    const { recognizer: gesture, events } = recognizer();
    gesture.pointerDown(1, { x: 10, y: 10 });
    for (const [x, y] of moves) gesture.pointerMove(1, { x, y });
    const [x, y] = moves.at(-1) ?? [10, 10];
    gesture.pointerUp(1, { x, y });
    expect(events).toEqual(expected);
  });

  it('starts where the first movement past the slop is reported', () => {
    const { recognizer: gesture, events, tick } = recognizer();
    gesture.pointerDown(1, { x: 10, y: 10 });
    tick(16);
    gesture.pointerMove(1, { x: 20, y: 10 });
    tick(16);
    gesture.pointerMove(1, { x: 30, y: 10 });
    gesture.pointerUp(1, { x: 30, y: 10 });
    // The 10 units before the start are not reported as movement. The release speed is 10 units in
    // 16 ms, or 625 a second.
    expect(events).toEqual(['start 20,10', 'update 20,10 x1', 'update 30,10 x1', 'end 625,0']);
  });

  it('pinches with two fingers: the scale follows their spread', () => {
    const { recognizer: gesture, events } = recognizer();
    gesture.pointerDown(1, { x: 40, y: 50 });
    gesture.pointerDown(2, { x: 60, y: 50 });
    gesture.pointerMove(2, { x: 80, y: 50 });
    // The focal point is the midpoint of 40 and 80, and the spread grew from 20 to 40, hence a
    // scale of 2.
    expect(events).toEqual(['start 60,50', 'update 60,50 x2']);
  });

  it('ends the gesture when a finger is added and starts again on the next move', () => {
    const { recognizer: gesture, events } = recognizer();
    gesture.pointerDown(1, { x: 0, y: 0 });
    gesture.pointerMove(1, { x: 20, y: 0 });
    gesture.pointerDown(2, { x: 40, y: 0 });
    gesture.pointerMove(2, { x: 41, y: 0 });
    // The second gesture measures from the moment the second finger landed: the spread goes from
    // 20 to 21, a scale of 1.05, about the midpoint 30.5.
    expect(events).toEqual(['start 20,0', 'update 20,0 x1', 'end 0,0', 'start 30.5,0', 'update 30.5,0 x1.05']);
  });
});
