/*
 * Drives a preview controller with made-up pointer events on a fake clock and checks the zoom,
 * offsets, index and close calls that result. Small helpers turn a tap, double tap, drag or pinch
 * into pointer calls, and the tests advance the clock by hand, so a duration can be checked on
 * both sides of its last millisecond. The controller lives in a registry, whose deletion must also
 * end its timers. Each test gets a fresh clock, registry and close callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { Registry } from '@/platform/state/registry';
import type { Point } from './gestures';
import { ImagePreviewController } from './ImagePreviewController';

const URLS = ['https://files.example.com/1.png', 'https://files.example.com/2.png', 'https://files.example.com/3.png'];
// the screen's centre
const CENTRE = { x: 200, y: 400 };

let clock: FakeClock;
let restoreClock: () => void;
let registry: Registry;
let closed: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  clock = new FakeClock();
  // The fake clock goes in before any controller exists, because controllers read the time and run
  // their timers through the installed clock.
  restoreClock = installClock(clock);
  registry = new Registry();
  closed = vi.fn<() => void>();
});

afterEach(() => {
  // Controllers are removed while the fake clock is still installed, since that is the clock their
  // timers were started on.
  registry.deleteAll({ force: true });
  restoreClock();
});

/** A preview on a 400 x 800 screen of landscape photos (fitted at 400 x 200), registered as its page would be. */
function open(index = 0, urls = URLS): ImagePreviewController {
  // Going through the registry matters: the animations are created in onInit, and without them
  // doubleTapAt returns without doing anything.
  const controller = registry.put(new ImagePreviewController(urls, index, closed));
  controller.setViewport(400, 800);
  // A 1600 x 800 photo is scaled by 0.25 to fit the 400 px width, which gives the 400 x 200 that
  // the position checks rely on.
  urls.forEach((_url, at) => controller.imageLoaded(at, { width: 1600, height: 800 }));
  return controller;
}

function tap(controller: ImagePreviewController, point: Point = CENTRE): void {
  controller.pointerDown(1, point);
  controller.pointerUp(1, point);
}

function doubleTap(controller: ImagePreviewController, point: Point = CENTRE): void {
  tap(controller, point);
  clock.advance(100);
  tap(controller, point);
}

/** One finger from a point through the moves, lifted at the last one; each move a frame later. */
function drag(controller: ImagePreviewController, from: Point, ...moves: Point[]): void {
  controller.pointerDown(1, from);
  for (const point of moves) {
    clock.advance(16);
    controller.pointerMove(1, point);
  }
  // The lift comes at the same instant as the last move, so a drag of two moves is measured over
  // 32 ms. Without moves the finger lifts where it went down.
  controller.pointerUp(1, moves[moves.length - 1] ?? from);
}

/** Two fingers spread from `from` apart to `to` apart, on a horizontal line through the centre. */
function pinch(controller: ImagePreviewController, from: number, to: number): void {
  const at = (spread: number): [Point, Point] => [
    { x: CENTRE.x - spread / 2, y: CENTRE.y },
    { x: CENTRE.x + spread / 2, y: CENTRE.y },
  ];
  const [a, b] = at(from);
  controller.pointerDown(1, a);
  controller.pointerDown(2, b);
  const [c, d] = at(to);
  clock.advance(16);
  // The fingers move one after the other, so the first move gives an in-between zoom. The end
  // result is unaffected, because a pinch move is computed from the starting points.
  controller.pointerMove(1, c);
  controller.pointerMove(2, d);
  controller.pointerUp(1, c);
  controller.pointerUp(2, d);
}

describe('double tap', () => {
  it('walks 1.0, 1.5, 3.0 and back to 1.0, without closing', () => {
    const controller = open();
    const scales: number[] = [];
    for (let round = 0; round < 3; round++) {
      doubleTap(controller);
      // 150 ms finishes the animation, so the next double tap starts from an exact step and not
      // from a scale in between.
      clock.advance(150);
      scales.push(controller.zoom.scale);
    }
    expect(scales).toEqual([1.5, 3.0, 1.0]);
    // This goes past the single-tap delay, so a timer left over from one of the six taps would
    // show up as a close.
    clock.advance(1000);
    expect(closed).not.toHaveBeenCalled();
  });

  it('after a pinch to 2.0 goes back to 1.0, centred', () => {
    const controller = open();
    // The spread doubles from 100 to 200 px, hence 2.0, which is not one of the steps 1.0, 1.5 and
    // 3.0.
    pinch(controller, 100, 200);
    expect(controller.zoom.scale).toBeCloseTo(2);
    doubleTap(controller, { x: 60, y: 420 });
    clock.advance(150);
    expect(controller.zoom).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('animates over 150 ms', () => {
    const controller = open();
    doubleTap(controller);
    clock.advance(149);
    expect(controller.zoom.scale).toBeGreaterThan(1);
    expect(controller.zoom.scale).toBeLessThan(1.5);
    expect(controller.isAnimating).toBe(true);
    clock.advance(1);
    expect(controller.zoom.scale).toBe(1.5);
    expect(controller.isAnimating).toBe(false);
    // Nothing is left running: the animation has ended, and the first tap's closing timer was
    // cancelled when the second press came down.
    expect(clock.pendingTimers).toBe(0);
  });

  it('zooms about the point where it went down', () => {
    const controller = open();
    const point = { x: 300, y: 430 };
    doubleTap(controller, point);
    clock.advance(150);
    // the photo point under the tap (100 px right of the centre) is still under it; 300 high, the photo
    // still fits the screen's height and stays centred that way
    const { scale, x, y } = controller.zoom;
    // x comes out as -50, since -50 + 100 * 1.5 = 100.
    expect([scale, x + 100 * scale, y]).toEqual([1.5, 100, 0]);
  });

  it('a new double tap during the animation stops it and starts again from the scale reached', () => {
    const controller = open();
    doubleTap(controller);
    clock.advance(75);
    const reached = controller.zoom.scale;
    expect(reached).toBeGreaterThan(1);
    expect(reached).toBeLessThan(1.5);
    // its first press stops the running animation where it is
    controller.pointerDown(1, CENTRE);
    expect(controller.isAnimating).toBe(false);
    controller.pointerUp(1, CENTRE);
    clock.advance(100);
    // The wait shows that the stopped animation does not resume. The press above counts as a first
    // tap, and the next tap completes the pair.
    expect(controller.zoom.scale).toBe(reached);
    tap(controller);
    // from a scale between the steps it goes back to 1.0, over a full 150 ms
    clock.advance(149);
    expect(controller.zoom.scale).toBeLessThan(reached);
    expect(controller.zoom.scale).toBeGreaterThan(1);
    clock.advance(1);
    expect(controller.zoom.scale).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('restarts a running animation when asked again directly, with one animation running', () => {
    const controller = open();
    controller.doubleTapAt(CENTRE);
    clock.advance(50);
    controller.doubleTapAt(CENTRE);
    // Two pending timers would mean two animations writing the same zoom.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(150);
    expect(controller.zoom.scale).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('taps', () => {
  it('a single tap closes the preview once the double-tap time has passed', () => {
    const controller = open();
    tap(controller);
    clock.advance(299);
    expect(closed).not.toHaveBeenCalled();
    clock.advance(1);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('two taps far apart are two single taps: the first closes', () => {
    const controller = open();
    tap(controller, { x: 20, y: 20 });
    clock.advance(100);
    // This tap is too far away to form a pair, so lifting it replaces the first tap's timer with a
    // new one. The single close comes 300 ms after this tap, 400 ms after the first.
    tap(controller, { x: 380, y: 780 });
    clock.advance(300);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(controller.zoom.scale).toBe(1);
  });

  it('a failed image closes on the first tap', () => {
    const controller = open();
    controller.imageFailed(0);
    tap(controller);
    // The clock has not moved since the tap: with nothing to zoom, there is no wait for a second
    // one.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('pinch', () => {
  it('zooms with the fingers and springs back from below 0.6 over 150 ms', () => {
    const controller = open();
    pinch(controller, 200, 20);
    // The spread shrinks to a tenth, but the scale is held at 0.48, and it returns to 0.6 only
    // after the fingers lift.
    expect(controller.zoom.scale).toBe(0.48);
    clock.advance(149);
    expect(controller.zoom.scale).toBeLessThan(0.6);
    clock.advance(1);
    expect(controller.zoom).toEqual({ scale: 0.6, x: 0, y: 0 });
  });

  it('stops at 5.0', () => {
    const controller = open();
    // The spread grows twentyfold, far beyond the limit.
    pinch(controller, 50, 1000);
    expect(controller.zoom.scale).toBe(5);
  });

  it('the finger left after a pinch does not start a drag or a tap', () => {
    const controller = open();
    controller.pointerDown(1, { x: 150, y: 400 });
    controller.pointerDown(2, { x: 250, y: 400 });
    controller.pointerMove(2, { x: 350, y: 400 });
    controller.pointerUp(1, { x: 150, y: 400 });
    // The remaining finger travels 300 px down, further than the one-finger drag that closes the
    // preview in the next group.
    controller.pointerMove(2, { x: 350, y: 700 });
    controller.pointerUp(2, { x: 350, y: 700 });
    clock.advance(1000);
    expect([controller.dismissOffset, closed.mock.calls.length]).toEqual([{ x: 0, y: 0 }, 0]);
  });
});

describe('drag to close', () => {
  it('a far drag closes the preview at once', () => {
    const controller = open();
    drag(controller, CENTRE, { x: 200, y: 500 }, { x: 220, y: 650 });
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a short drag moves the image alone and springs back over 500 ms', () => {
    const controller = open();
    controller.pointerDown(1, CENTRE);
    clock.advance(16);
    controller.pointerMove(1, { x: 210, y: 460 });
    expect(controller.dismissOffset).toEqual({ x: 10, y: 60 });
    expect(controller.zoom).toEqual({ scale: 1, x: 0, y: 0 });
    controller.pointerUp(1, { x: 210, y: 460 });
    clock.advance(499);
    expect(controller.isAnimating).toBe(true);
    expect(controller.dismissOffset).not.toEqual({ x: 10, y: 60 });
    clock.advance(1);
    expect(controller.dismissOffset).toEqual({ x: 0, y: 0 });
    expect(controller.isAnimating).toBe(false);
    expect(closed).not.toHaveBeenCalled();
  });

  it('sideways on the first image, towards no image, drags towards closing too', () => {
    const controller = open(0);
    drag(controller, CENTRE, { x: 300, y: 400 }, { x: 400, y: 410 });
    expect(controller.index).toBe(0);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a cancelled drag springs back and never closes', () => {
    const controller = open();
    controller.pointerDown(1, CENTRE);
    controller.pointerMove(1, { x: 200, y: 700 });
    // The finger is 300 px down by now, but a cancel springs back without asking how far it went.
    controller.pointerCancel(1);
    clock.advance(500);
    expect([controller.dismissOffset, closed.mock.calls.length]).toEqual([{ x: 0, y: 0 }, 0]);
  });
});

describe('swiping between images', () => {
  it('goes to the neighbours, and each image keeps its own zoom', () => {
    const controller = open(1);
    doubleTap(controller);
    clock.advance(150);
    // zoomed to 1.5 the photo is 600 wide: a pan to the left stops at its right edge
    drag(controller, CENTRE, { x: 100, y: 400 }, { x: -100, y: 400 });
    // The release is fast, 300 px in 32 ms, so a glide follows, and it must not pass the edge
    // either. The edge lies at (600 - 400) / 2 = 100 px.
    clock.advance(500);
    expect(controller.zoom).toEqual({ scale: 1.5, x: -100, y: 0 });
    // from the edge, on to the left: the next image
    drag(controller, CENTRE, { x: 150, y: 400 }, { x: 50, y: 400 });
    expect([controller.index, controller.swipeOffset, controller.swiping]).toEqual([2, 0, false]);
    expect(controller.zoom.scale).toBe(1);
    drag(controller, CENTRE, { x: 250, y: 400 }, { x: 350, y: 400 });
    expect(controller.index).toBe(1);
    expect(controller.zoom).toEqual({ scale: 1.5, x: -100, y: 0 });
  });

  it('the pages follow the finger and a short slow swipe stays on the image', () => {
    const controller = open(1);
    controller.pointerDown(1, CENTRE);
    clock.advance(16);
    controller.pointerMove(1, { x: 170, y: 402 });
    expect([controller.swipeOffset, controller.swiping]).toEqual([-30, true]);
    // After 200 ms without a move the samples are older than the 100 ms window, so the release
    // speed is zero and only the 30 px count.
    clock.advance(200);
    controller.pointerUp(1, { x: 170, y: 402 });
    expect([controller.index, controller.swipeOffset]).toEqual([1, 0]);
  });
});

describe('lifetime', () => {
  it('its animations and the pending tap end with it, and it takes no gesture after', () => {
    const controller = open();
    doubleTap(controller);
    clock.advance(50);
    // This press stops the zoom animation, so the timer now pending is the one that would close
    // the preview.
    tap(controller);
    expect(clock.pendingTimers).toBeGreaterThan(0);
    registry.delete(ImagePreviewController);
    expect(clock.pendingTimers).toBe(0);
    tap(controller);
    controller.doubleTapAt(CENTRE);
    clock.advance(1000);
    expect([clock.pendingTimers, closed.mock.calls.length]).toEqual([0, 0]);
  });

  it('keeps its own copy of the addresses and starts inside the list', () => {
    const urls = [...URLS];
    // Index 7 is past the end of three images, so the preview starts at the last one, 2.
    const controller = open(7, urls);
    urls.push('https://files.example.com/4.png');
    expect([controller.urls.length, controller.index]).toEqual([3, 2]);
  });
});
