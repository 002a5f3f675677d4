/*
 * Checks the crop editor from its pure geometry up to the finished edit. The geometry, frame and
 * planning cases call plain functions with worked numbers; the page cases drive a real state
 * object by calls and pointer events, then read its crop rectangle or the drawing calls recorded
 * by a fake image codec. That codec is shared through a module variable, installed anew before
 * each test and taken out afterwards. A page must have both its decoded picture and a view size
 * before it has a frame to crop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as toast from '@/common/toast';
import { LoadingDialog } from '@/common/loading';
import { FakeImageCodec, fakePicture } from '../testing/fakeImageCodec';
import { installImageCodec } from '../painter/imageCodec';
import { rotationDegrees, turnRect, turnedSize, unturnRect, handleAt, resizeFrame, type Rect } from './cropGeometry';
import { planEdit } from './imageEdit';
import { ImageCropPageState, NO_CROP_RECT } from './ImageCropPageState';

let codec: FakeImageCodec;
let restore: () => void;

beforeEach(() => {
  codec = new FakeImageCodec();
  restore = installImageCodec(codec);
});

afterEach(() => {
  // The dialog is shared between tests, so one left showing would leak into the next test's check
  // of `isShowing`.
  LoadingDialog.reset();
  restore();
});

describe('turning', () => {
  const size = { width: 400, height: 300 };
  const rect: Rect = { x: 10, y: 20, width: 100, height: 50 };

  it.each<[number, Rect]>([
    [0, { x: 10, y: 20, width: 100, height: 50 }],
    // a quarter turn counter-clockwise: the right edge becomes the top
    [1, { x: 20, y: 290, width: 50, height: 100 }],
    [2, { x: 290, y: 230, width: 100, height: 50 }],
    [3, { x: 230, y: 10, width: 50, height: 100 }],
    [4, { x: 10, y: 20, width: 100, height: 50 }],
  ])('a rectangle of the picture after %d quarter turns', (turns, expected) => {
    // For one turn each point (x, y) becomes (y, 400 - x): corners (10, 20) and (110, 70) land on
    // (20, 390) and (70, 290), whose smallest x and y give the new origin.
    expect(turnRect(rect, size, turns)).toEqual(expected);
    // Turning back goes through the remaining turns on the turned size, so this fails if the
    // unturned size were used for odd turns.
    expect(unturnRect(expected, size, turns)).toEqual(rect);
  });

  it.each([
    [0, { width: 400, height: 300 }],
    [1, { width: 300, height: 400 }],
    [3, { width: 300, height: 400 }],
  ])('turned %d times the picture is %o', (turns, expected) => {
    expect(turnedSize(size, turns)).toEqual(expected);
  });

  it.each([
    [-Math.PI / 2, -90],
    [-Math.PI, -180],
    [-2 * Math.PI, -360],
    [(-Math.PI / 2) * 0.99, 0],
  ])('a rotation of %d radians is %d degrees', (radians, degrees) => {
    // `toBe` tells -0 from 0. Truncating -0.99 gives -0, which the `+ 0` in `rotationDegrees`
    // turns into 0.
    expect(rotationDegrees(radians)).toBe(degrees);
  });
});

describe('the frame', () => {
  const frame: Rect = { x: 100, y: 100, width: 200, height: 100 };
  const bounds: Rect = { x: 20, y: 20, width: 350, height: 600 };

  // The band reaches 10 to either side of an edge: x 305 still takes the right edge at 300, while
  // (50, 50) lies outside the outer limit of 90.
  it.each([
    [{ x: 101, y: 102 }, 'nw'],
    [{ x: 300, y: 200 }, 'se'],
    [{ x: 200, y: 95 }, 'n'],
    [{ x: 305, y: 150 }, 'e'],
    [{ x: 200, y: 150 }, 'move'],
    [{ x: 50, y: 50 }, undefined],
  ])('a touch at %o takes %s', (point, handle) => {
    expect(handleAt(frame, point)).toBe(handle);
  });

  it('keeps a dragged corner inside the bounds and the frame at its least size', () => {
    expect(resizeFrame(frame, 'nw', -500, -500, bounds)).toEqual({ x: 20, y: 20, width: 280, height: 180 });
    // The right edge is asked to go to -200 but stops at left + 40 = 140, so the minimum size wins
    // over the drag.
    expect(resizeFrame(frame, 'se', -500, -500, bounds)).toEqual({ x: 100, y: 100, width: 40, height: 40 });
  });
});

it('plans the output size: a quarter turn swaps the sides of the clipped part', () => {
  // Both edges are rounded, not the width: 10.4 becomes 10 and 110.4 becomes 110, which keeps the
  // width at 100.
  const clip = { kind: 'clip' as const, rect: { x: 10.4, y: 0, width: 100, height: 50 } };
  expect(planEdit({ width: 400, height: 300 }, [clip])).toMatchObject({ source: { x: 10, y: 0, width: 100, height: 50 }, width: 100, height: 50 });
  expect(planEdit({ width: 400, height: 300 }, [clip, { kind: 'rotate', degrees: -90 }])).toMatchObject({ width: 50, height: 100, degrees: -90 });
});

describe('ImageCropPageState', () => {
  // Decoding is started but not awaited by `onInit`, hence the wait. The view is set last, and
  // that creates the frame: 390 × 700 less 20 of padding per side leaves 350 × 660, so a 1200 ×
  // 800 picture is shown 350 wide.
  async function cropPage(width = 1200, height = 800) {
    const close = vi.fn();
    const state = new ImageCropPageState(fakePicture(width, height), close);
    state.onInit();
    await vi.waitFor(() => expect(state.picture).toBeDefined());
    state.setView(390, 700);
    return { state, close };
  }

  it('confirms an untouched page with the whole picture, unturned, as PNG', async () => {
    const { state, close } = await cropPage();
    await state.cropAndClose();
    const [render] = codec.renders;
    expect([render!.width, render!.height]).toEqual([1200, 800]);
    expect(render!.context.calls[0]).toMatchObject({ source: { x: 0, y: 0, width: 1200, height: 800 } });
    // The picture is drawn centred on the origin, so moving by half the output is needed even
    // without a turn; an unset flip adds no scale.
    expect(render!.context.calls[0]!.ops).toEqual([['translate', 600, 400]]);
    expect(close).toHaveBeenCalledWith(render!.bytes);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('turns the picture by -90 degrees after one rotation, so width and height swap', async () => {
    const { state } = await cropPage();
    state.rotateLeft();
    await state.cropAndClose();
    const [render] = codec.renders;
    expect([render!.width, render!.height]).toEqual([800, 1200]);
    expect(render!.context.calls[0]!.ops).toEqual([
      ['translate', 400, 600],
      ['rotate', -Math.PI / 2],
    ]);
  });

  it('applies no rotation after four', async () => {
    const { state } = await cropPage();
    for (let turn = 0; turn < 4; turn++) state.rotateLeft();
    // The turn count is not wrapped, so the angle reaches a full turn. The edit leaves out the
    // rotation because four turns reduce to zero.
    expect(state.rotation).toBe(-2 * Math.PI);
    await state.cropAndClose();
    expect([codec.renders[0]!.width, codec.renders[0]!.height]).toEqual([1200, 800]);
    expect(codec.renders[0]!.context.calls[0]!.ops).toEqual([['translate', 600, 400]]);
  });

  it("crops what the frame covers, in the picture's own pixels, also when turned", async () => {
    const { state } = await cropPage(1200, 800);
    state.rotateLeft();
    // turned, the picture is 800 × 1200 shown at 350 / 800 = 0.4375; drag the top edge down by 175 (400 pixels)
    const frame = state.frame!;
    // The middle of the top edge is far from both corners, so the drag moves the top alone.
    state.pointerDown(1, { x: frame.x + frame.width / 2, y: frame.y });
    state.pointerMove(1, { x: frame.x + frame.width / 2, y: frame.y + 175 });
    state.pointerUp(1);
    const crop = state.cropRect!;
    // the turned picture's top 400 rows are the given picture's right 400 columns
    expect([Math.round(crop.x), Math.round(crop.y), Math.round(crop.width), Math.round(crop.height)]).toEqual([0, 0, 800, 800]);
  });

  it('zooms at most 8 times and keeps the picture under the frame', async () => {
    const { state } = await cropPage();
    state.pointerDown(1, { x: 150, y: 350 });
    state.pointerDown(2, { x: 250, y: 350 });
    // The spread grows from 100 to 1850, asking for zoom 18.5, which is cut to 8.
    state.pointerMove(2, { x: 2000, y: 350 });
    expect(state.zoom).toBe(8);
    const image = state.imageRect;
    const frame = state.frame!;
    expect(image.x <= frame.x && image.x + image.width >= frame.x + frame.width).toBe(true);
  });

  it('goes back to the whole, unturned picture on reset', async () => {
    const { state } = await cropPage();
    state.rotateLeft();
    state.wheel({ x: 195, y: 350 }, -300);
    // The turns are cleared before the frame is refitted, since the fit depends on the turned
    // size.
    state.reset();
    expect([state.quarterTurns, state.zoom, state.cropRect]).toEqual([0, 1, { x: 0, y: 0, width: 1200, height: 800 }]);
  });

  it('toasts "The crop rect is null." and stays while there is no picture', async () => {
    const show = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const close = vi.fn();
    // Without `onInit` nothing is decoded, so there is no crop rectangle and the call returns
    // before any edit starts.
    const state = new ImageCropPageState(new Uint8Array([1]), close);
    await state.cropAndClose();
    expect(show).toHaveBeenCalledWith(NO_CROP_RECT);
    expect(close).not.toHaveBeenCalled();
  });

  it('does not close a page that is no longer shown', async () => {
    const close = vi.fn();
    // `isShown` is asked after the edit has finished, so the edit still runs and just the closing
    // is skipped.
    const state = new ImageCropPageState(fakePicture(100, 100), close, () => false);
    state.onInit();
    await vi.waitFor(() => expect(state.picture).toBeDefined());
    state.setView(300, 300);
    await state.cropAndClose();
    expect(close).not.toHaveBeenCalled();
  });
});
