/*
 * Checks the preview's gesture maths as pure functions, without DOM, clock or controller. Most
 * cases share a 400 x 800 viewport and a landscape photo fitted to it, so the expected limits
 * follow from those two sizes. Zooms are checked by projecting an image point to the screen and by
 * their clamped offsets, while drags, swipes and taps are checked by the decision they lead to.
 * Changing a threshold in the maths can move a table row to the other side of its limit.
 */
import { describe, expect, it } from 'vitest';
import {
  containSize,
  dragKind,
  isSecondTap,
  nextScaleStep,
  pinchZoom,
  settledZoom,
  shouldDismiss,
  startIndex,
  swipeOffset,
  swipeTarget,
  zoomAbout,
  zoomFrame,
  type Point,
  type Zoom,
} from './gestures';

const viewport = { width: 400, height: 800 };
// a landscape photo fitted to the screen's width: 400 x 200
const fitted = containSize({ width: 1600, height: 800 }, viewport);

/** Where an image point (from the image's centre, unscaled) appears on screen (from the viewport's centre). */
const onScreen = (zoom: Zoom, imagePoint: Point): Point => ({ x: zoom.x + imagePoint.x * zoom.scale, y: zoom.y + imagePoint.y * zoom.scale });

describe('nextScaleStep', () => {
  // 2.0, 0.6 and 5.0 match no step and 3.0 is the last, so they return to 1.0. 1.004 is 0.004 from
  // a step, inside the tolerance of 0.01, and so counts as 1.0.
  it.each([
    [1.0, 1.5],
    [1.5, 3.0],
    [3.0, 1.0],
    [2.0, 1.0],
    [0.6, 1.0],
    [5.0, 1.0],
    // a pinch or an animation ends a hair away from a step
    [1.004, 1.5],
    [1.4999, 3.0],
  ])('from %f goes to %f', (scale, expected) => {
    expect(nextScaleStep(scale)).toBe(expected);
  });
});

describe('containSize', () => {
  // The smaller factor wins: 100 x 400 could grow 4 times in width but only 2 times in height,
  // giving 200 x 800. A zero or unknown size gives an empty box instead of a division by zero.
  it.each([
    [
      { width: 1600, height: 800 },
      { width: 400, height: 200 },
    ],
    [
      { width: 100, height: 400 },
      { width: 200, height: 800 },
    ],
    [
      { width: 0, height: 0 },
      { width: 0, height: 0 },
    ],
    [undefined, { width: 0, height: 0 }],
  ])('fits %j as %j', (natural, expected) => {
    expect(containSize(natural, viewport)).toEqual(expected);
  });
});

describe('zooming about a point', () => {
  it('keeps the image point under the focal point where it was', () => {
    const start: Zoom = { scale: 1.5, x: 20, y: -10 };
    const focal = { x: 120, y: 60 };
    const imagePoint = { x: (focal.x - start.x) / start.scale, y: (focal.y - start.y) / start.scale };
    // The scale doubles, so the centre's distance from the focal point doubles too: x = 120 - (120
    // - 20) * 2 = -80, and y is also -80. The image point involves thirds, hence the approximate
    // comparisons.
    const zoomed = zoomAbout(start, focal, 3);
    expect(onScreen(zoomed, imagePoint).x).toBeCloseTo(focal.x);
    expect(onScreen(zoomed, imagePoint).y).toBeCloseTo(focal.y);
  });

  it('a double-tap frame stays inside the limits, so back at 1.0 the image is centred again', () => {
    const zoomedIn: Zoom = { scale: 3, x: 250, y: 0 };
    // Zooming about the focal point alone would leave x near 183 and y at 200; at scale 1 nothing
    // overflows, so both limits are 0 and the offset is pulled to the centre.
    expect(zoomFrame(zoomedIn, { x: 150, y: 300 }, 1, 1, fitted, viewport)).toEqual({ scale: 1, x: 0, y: 0 });
    // half way (scale 2, 800 x 400 on a 400 x 800 screen) it may be off centre sideways only
    const half = zoomFrame(zoomedIn, { x: 150, y: 300 }, 1, 0.5, fitted, viewport);
    // Halfway from 3 to 1 is 2. Unclamped, x would be about 217, past the limit of (800 - 400) / 2
    // = 200, and the height of 400 leaves no vertical play.
    expect(half.scale).toBe(2);
    expect(Math.abs(half.x)).toBeLessThanOrEqual(200);
    expect(half.y).toBe(0);
  });
});

describe('pinchZoom', () => {
  // The fingers start 100 px apart around the centre, so each new distance divided by 100 is the
  // wanted scale: 10 px asks for 0.1 and is held at 0.48, 2000 px asks for 20 and is held at 5.
  const from: [Point, Point] = [
    { x: -50, y: 0 },
    { x: 50, y: 0 },
  ];

  it.each([
    [
      'spread to twice the distance',
      [
        { x: -100, y: 0 },
        { x: 100, y: 0 },
      ],
      2,
    ],
    [
      'pinched to half',
      [
        { x: -25, y: 0 },
        { x: 25, y: 0 },
      ],
      0.5,
    ],
    [
      'pinched far below the minimum stops at the bounce',
      [
        { x: -5, y: 0 },
        { x: 5, y: 0 },
      ],
      0.48,
    ],
    [
      'spread far beyond the maximum stops there',
      [
        { x: -1000, y: 0 },
        { x: 1000, y: 0 },
      ],
      5,
    ],
  ] as const)('%s', (_name, to, scale) => {
    expect(pinchZoom({ scale: 1, x: 0, y: 0 }, from, to).scale).toBeCloseTo(scale);
  });

  it('the image point between the fingers follows their midpoint', () => {
    const start: Zoom = { scale: 1, x: 0, y: 0 };
    const begin: [Point, Point] = [
      { x: 40, y: 100 },
      { x: 140, y: 100 },
    ];
    const end: [Point, Point] = [
      { x: 0, y: 20 },
      { x: 200, y: 20 },
    ];
    // The spread grows from 100 to 200, so the scale is 2 and the offset is (100 - 90 * 2, 20 -
    // 100 * 2) = (-80, -180).
    const zoomed = pinchZoom(start, begin, end);
    // the image point that was under (90, 100) is now under (100, 20)
    expect(onScreen(zoomed, { x: 90, y: 100 })).toEqual({ x: 100, y: 20 });
  });

  it('settles a pinch below the minimum at 0.6, centred', () => {
    expect(settledZoom({ scale: 0.5, x: 30, y: 40 }, { x: 0, y: 0 }, fitted, viewport)).toEqual({ scale: 0.6, x: 0, y: 0 });
    // A scale already in range is kept and only the offset is clamped: x from 500 to 200, y from
    // 90 to 0.
    expect(settledZoom({ scale: 2, x: 500, y: 90 }, { x: 0, y: 0 }, fitted, viewport)).toEqual({ scale: 2, x: 200, y: 0 });
  });
});

describe('what a drag does', () => {
  const flat: Zoom = { scale: 1, x: 0, y: 0 };
  // at 1.5 the fitted photo is 600 wide: 100 px to each side
  const zoomed = (x: number): Zoom => ({ scale: 1.5, x, y: 0 });
  const middle = { fitted, viewport, hasPrevious: true, hasNext: true };
  const first = { fitted, viewport, hasPrevious: false, hasNext: true };

  // A drag to the left needs a next image and x at -100 when zoomed in; a drag to the right needs
  // a previous image and x at +100. At x = -100 a downward drag still pans, because only sideways
  // drags can swipe.
  it.each([
    ['sideways at 1.0 swipes', { x: -30, y: 5 }, { ...middle, zoom: flat }, 'swipe'],
    ['down at 1.0 drags towards closing', { x: 3, y: 30 }, { ...middle, zoom: flat }, 'dismiss'],
    ['up at 1.0 drags towards closing', { x: 3, y: -30 }, { ...middle, zoom: flat }, 'dismiss'],
    ['sideways with no image on that side drags towards closing', { x: 30, y: 0 }, { ...first, zoom: flat }, 'dismiss'],
    ['zoomed in, away from the edges, pans', { x: -30, y: 0 }, { ...middle, zoom: zoomed(0) }, 'pan'],
    ['zoomed in, down, pans', { x: 0, y: 30 }, { ...middle, zoom: zoomed(-100) }, 'pan'],
    ['zoomed in at the right edge, to the left, swipes', { x: -30, y: 0 }, { ...middle, zoom: zoomed(-100) }, 'swipe'],
    ['zoomed in at the right edge, to the right, pans back', { x: 30, y: 0 }, { ...middle, zoom: zoomed(-100) }, 'pan'],
  ] as const)('%s', (_name, delta, situation, expected) => {
    expect(dragKind(delta, situation)).toBe(expected);
  });

  // The distance needed is 20% of 400, so 80 px, and a flick starts at 0.5 px per ms. A flick
  // overrides distance: -30 px at -0.8 goes on, while -100 px at 0.8 stays.
  it.each([
    ['a third of the screen to the left shows the next image', 1, -130, 0, 2],
    ['a short slow drag stays', 1, -30, 0.1, 1],
    ['a short flick goes on', 1, -30, -0.8, 2],
    ['a flick against the drag stays', 1, -100, 0.8, 1],
    ['past the last image stays on it', 2, -200, -1, 2],
  ])('%s', (_name, index, dx, velocity, expected) => {
    expect(swipeTarget(index, 3, dx, velocity, viewport)).toBe(expected);
  });

  it('a swipe does not move towards a side without an image', () => {
    expect([swipeOffset(40, false, true), swipeOffset(-40, false, true), swipeOffset(-40, true, false)]).toEqual([0, -40, 0]);
  });

  // Closing takes 80 px here, a fifth of the shorter side, measured in a straight line: (-120,
  // -120) is about 170 px away.
  it.each([
    [{ x: 0, y: 200 }, true],
    [{ x: -120, y: -120 }, true],
    [{ x: 0, y: 60 }, false],
  ])('a drag of %j closes: %s', (offset, expected) => {
    expect(shouldDismiss(offset, viewport)).toBe(expected);
  });
});

describe('taps and the start', () => {
  // Both limits must hold: 301 ms fails on time alone, and 150 px sideways fails on distance
  // although only 100 ms have passed.
  it.each([
    [{ x: 10, y: 10 }, 250, true],
    [{ x: 10, y: 10 }, 301, false],
    [{ x: 150, y: 10 }, 100, false],
  ])('a press at %j %d ms after a tap is its second tap: %s', (point, after, expected) => {
    expect(isSecondTap({ point: { x: 0, y: 0 }, time: 1000 }, { point, time: 1000 + after })).toBe(expected);
  });

  // Out-of-range indexes go to the nearest end, but 1.5 is not rounded: any non-integer starts at
  // 0. An empty list also gives 0, not -1.
  it.each([
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [1.5, 3, 0],
    [0, 0, 0],
  ])('index %d of %d images starts at %d', (index, count, expected) => {
    expect(startIndex(index, count)).toBe(expected);
  });
});
