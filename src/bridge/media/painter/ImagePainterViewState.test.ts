/*
 * Checks the painter's state without a view: gestures are fed in directly, and the tests read the
 * resulting records, settings, transform and exported bytes. A fake codec decodes the pictures and
 * keeps each render, so an export can be checked by its drawing calls instead of its pixels.
 * Painters are built by hand, outside any page, so the helper collects them and the teardown
 * closes them before the real codec and clock return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '@/common/log';
import { FakeClock, installClock } from '@/platform/clock';
import { disposeOwned } from '@/platform/state/workers';
import { FakeImageCodec, fakePicture, isFakePng } from '../testing/fakeImageCodec';
import { installImageCodec } from './imageCodec';
import { ImagePainterViewState, UNRESOLVED_IMAGE } from './ImagePainterViewState';
import { PaintMode, RED, strokeMultiplierOf, type Point } from './paintTypes';

const BLUE = 0xff2196f3;
let codec: FakeImageCodec;
let restore: Array<() => void>;
let painters: ImagePainterViewState[];

beforeEach(() => {
  codec = new FakeImageCodec();
  restore = [installImageCodec(codec), installClock(new FakeClock())];
  painters = [];
});

afterEach(() => {
  for (const painter of painters) {
    painter.onClose();
    disposeOwned(painter);
  }
  restore.forEach((undo) => undo());
});

async function painter(width = 1200, height = 800, bytes = fakePicture(width, height)): Promise<ImagePainterViewState> {
  const state = new ImagePainterViewState({ bytes, strokeWidth: 2, color: RED, scaleEnabled: true });
  // Collected before loading starts, so the painter is closed even when the wait below fails.
  painters.push(state);
  state.onInit();
  // Bytes that don't begin with 0x46 are not waited for: the undecodable [1, 2, 3] would otherwise
  // keep this waiting until it times out.
  await vi.waitFor(() => expect(state.isLoaded || bytes[0] !== 0x46).toBe(true));
  return state;
}

/**
 * The first point is passed twice, to the start and as the first update, because the start alone
 * records nothing. A list of one point therefore still makes one update.
 */
function drag(state: ImagePainterViewState, points: Point[]): void {
  state.gestures.start(points[0]!);
  for (const point of points) state.gestures.update({ localFocalPoint: point, scale: 1, pointerCount: 1 });
  state.gestures.end({ x: 0, y: 0 });
}

it.each([
  [640, 360, 1],
  [600, 401, 1],
  [1000, 999, 1],
  [1200, 800, 2],
  [4000, 3000, 7],
])('a %d × %d picture draws with a stroke multiplier of %d', async (width, height, multiplier) => {
  // The rows fit the sum of both sides divided by 1000 and rounded down: 1000 + 999 = 1999 gives
  // 1, 1200 + 800 = 2000 gives 2, and 4000 + 3000 gives 7.
  expect(strokeMultiplierOf(width, height)).toBe(multiplier);
  expect((await painter(width, height)).strokeMultiplier).toBe(multiplier);
});

describe('colour and mode', () => {
  it('opens the colour menu in free-style mode; the colour picked becomes the brush', async () => {
    const state = await painter();
    // Not awaited here, since the promise stays open until a colour is picked or the menu is
    // dismissed.
    const picked = state.chooseColorOrMode(RED);
    expect(state.colourMenu).toEqual({ selected: RED });
    state.pickColour(BLUE);
    await expect(picked).resolves.toBe(BLUE);
    expect(state.settings.color).toBe(BLUE);
    expect(state.colourMenu).toBeUndefined();
  });

  it('closing the menu without a tap gives nothing and changes nothing', async () => {
    const state = await painter();
    const picked = state.chooseColorOrMode(RED);
    state.dismissColourMenu();
    await expect(picked).resolves.toBeUndefined();
    expect(state.settings).toEqual({ strokeWidth: 2, color: RED, mode: PaintMode.freeStyle });
  });

  it('outside free-style mode switches back to free-style in the given colour without a menu; the next menu marks it', async () => {
    const state = await painter();
    state.setTextMode();
    await expect(state.chooseColorOrMode(BLUE)).resolves.toBeUndefined();
    expect(state.colourMenu).toBeUndefined();
    expect(state.settings).toEqual({ strokeWidth: 2, color: BLUE, mode: PaintMode.freeStyle });
    // The menu marks the brush colour set just before, not the RED passed in. Nothing closes this
    // menu, so its promise is deliberately not awaited.
    void state.chooseColorOrMode(RED);
    expect(state.colourMenu).toEqual({ selected: BLUE });
  });
});

describe('text and undo', () => {
  it('adds a text with the brush colour and width × multiplier, and logs the width as a real', async () => {
    const debug = vi.spyOn(L, 'debug').mockImplementation(() => {});
    const state = await painter(1200, 800);
    state.addText('A');
    // The width 4 is the brush width 2 times the multiplier 2 of a 1200 × 800 picture. The offsets
    // stay empty until the text is dragged.
    expect(state.history).toEqual([{ mode: PaintMode.text, paint: { color: RED, strokeWidth: 4, style: 'fill', strokeCap: 'butt' }, offsets: [], text: 'A' }]);
    expect(debug).toHaveBeenCalledWith("PaintInfo addText strokeWidth='4.0' ");
  });

  it('takes the given colour and size over the brush', async () => {
    const state = await painter();
    state.addText('B', BLUE, 36);
    // A size given by the caller is taken as it is: 36 stays 36 and is not doubled by the
    // multiplier.
    expect(state.history[0]!.paint).toMatchObject({ color: BLUE, strokeWidth: 36 });
  });

  it('adds nothing for an empty text but stays in text mode', async () => {
    const state = await painter();
    state.addText('');
    expect(state.history).toEqual([]);
    expect(state.settings.mode).toBe(PaintMode.text);
  });

  it('undoes the newest record first, and an empty history changes nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const state = await painter();
    state.undo();
    expect(state.history).toEqual([]);
    drag(state, [
      { x: 10, y: 10 },
      { x: 20, y: 20 },
    ]);
    state.addText('T');
    state.undo();
    // The stroke was drawn before the text, so one undo takes the text and leaves the stroke.
    expect(state.history.map((record) => record.mode)).toEqual([PaintMode.freeStyle]);
  });
});

describe('gestures', () => {
  it.each([1, 2])('records a rect drag in picture pixels at zoom %d', async (zoom) => {
    const state = await painter(1200, 800);
    state.gestures.start({ x: 0, y: 0 });
    // A pinch about the origin sets the zoom without any shift, which keeps the numbers below
    // simple.
    state.gestures.update({ localFocalPoint: { x: 0, y: 0 }, scale: zoom, pointerCount: 2 });
    state.gestures.end({ x: 0, y: 0 });
    // The preparing gesture ran in free-style mode and was recorded too, so its record is dropped
    // before the drag under test.
    state.history = [];
    state.setSettings({ ...state.settings, mode: PaintMode.rect });
    const { scale, x, y } = state.gestures.transform;
    // Goes from picture to view, the opposite of what the gesture state does with a focal point.
    // At zoom 2 without shift, (110, 60) is touched at (220, 120) and has to be recorded as (110,
    // 60) again.
    const view = (point: Point): Point => ({ x: point.x * scale + x, y: point.y * scale + y });
    drag(state, [view({ x: 10, y: 10 }), view({ x: 110, y: 60 })]);
    expect(state.history).toEqual([
      {
        mode: PaintMode.rect,
        paint: { color: RED, strokeWidth: 4, style: 'stroke', strokeCap: 'butt' },
        offsets: [
          { x: 10, y: 10 },
          { x: 110, y: 60 },
        ],
      },
    ]);
  });

  it('starts a shape at the first update, not at the touch-down point', async () => {
    const state = await painter();
    state.setSettings({ ...state.settings, mode: PaintMode.line });
    // The gesture state reports updates and ends to the painter but not starts, so (0, 0) never
    // gets into the shape.
    state.gestures.start({ x: 0, y: 0 });
    state.gestures.update({ localFocalPoint: { x: 30, y: 30 }, scale: 1, pointerCount: 1 });
    state.gestures.update({ localFocalPoint: { x: 90, y: 30 }, scale: 1, pointerCount: 1 });
    state.gestures.end({ x: 0, y: 0 });
    expect(state.history[0]!.offsets).toEqual([
      { x: 30, y: 30 },
      { x: 90, y: 30 },
    ]);
  });

  it('records a free-style drag of one update as one point and a break', async () => {
    const state = await painter();
    drag(state, [{ x: 5, y: 6 }]);
    // The null closes the stroke, so that it is not joined to whatever follows.
    expect(state.history[0]!.offsets).toEqual([{ x: 5, y: 6 }, null]);
    expect([state.points, state.start, state.end, state.inDrag]).toEqual([[], null, null, false]);
  });

  it('records a pinch in free-style mode as a stroke along its focal point', async () => {
    const state = await painter(1200, 800);
    state.gestures.start({ x: 600, y: 400 });
    // The painter hears of an update before the transform changes, so this point is converted at
    // zoom 1. The next is converted at 1.5, but the zoom holds the focal point in place, and both
    // give (600, 400).
    state.gestures.update({ localFocalPoint: { x: 600, y: 400 }, scale: 1.5, pointerCount: 2 });
    state.gestures.update({ localFocalPoint: { x: 600, y: 400 }, scale: 2, pointerCount: 2 });
    state.gestures.end({ x: 0, y: 0 });
    // The spread is measured against the start of the gesture, so 1.5 followed by 2 ends at 2 and
    // not at 3.
    expect(state.gestures.transform.scale).toBe(2);
    expect(state.history).toHaveLength(1);
    expect(state.history[0]!.offsets).toEqual([{ x: 600, y: 400 }, { x: 600, y: 400 }, null]);
  });

  it('moves the newest text to the drag point in text mode and adds nothing', async () => {
    const state = await painter();
    state.addText('old');
    state.addText('new');
    // Each update replaces the position, so only the last point, (70, 80), remains; the older text
    // keeps its empty offsets.
    drag(state, [
      { x: 40, y: 50 },
      { x: 70, y: 80 },
    ]);
    expect(state.history.map((record) => [record.text, record.offsets])).toEqual([
      ['old', []],
      ['new', [{ x: 70, y: 80 }]],
    ]);
  });

  it('pans in the none mode (only when zoomed in) and records nothing', async () => {
    const state = await painter(1200, 800);
    state.setSettings({ ...state.settings, mode: PaintMode.none });
    drag(state, [
      { x: 100, y: 100 },
      { x: 200, y: 100 },
    ]);
    // At zoom 1 the picture just covers the view, so the drag of 100 to the right is held back
    // entirely. Adding 0 turns a possible -0 into 0, which `toBe` would otherwise tell apart.
    expect(state.gestures.transform.x + 0).toBe(0);
    expect(state.history).toEqual([]);
  });
});

describe('loading and export', () => {
  it('keeps the spinner for bytes that cannot be decoded, and exports them unchanged', async () => {
    vi.spyOn(L, 'error').mockImplementation(() => {});
    const bytes = new Uint8Array([1, 2, 3]);
    const state = await painter(0, 0, bytes);
    // The helper did not wait for these bytes, so pending promise callbacks get a turn before the
    // state is checked.
    await Promise.resolve();
    expect(state.isLoaded).toBe(false);
    drag(state, [
      { x: 1, y: 1 },
      { x: 2, y: 2 },
    ]);
    // `toBe` asks for the very same array, not an equal copy.
    await expect(state.exportImage()).resolves.toBe(bytes);
  });

  it('fails the loading when the decoder answers without a picture', async () => {
    codec.answerNothing = true;
    const state = new ImagePainterViewState({ bytes: fakePicture(10, 10), strokeWidth: 2, color: RED, scaleEnabled: true });
    painters.push(state);
    // Called directly instead of through `onInit`, so that the test itself receives the rejection.
    await expect(state.resolveImage()).rejects.toThrow(UNRESOLVED_IMAGE);
  });

  it('gives the input bytes back, unchanged, while nothing was drawn', async () => {
    const bytes = fakePicture(1200, 800);
    const state = await painter(1200, 800, bytes);
    await expect(state.exportImage()).resolves.toBe(bytes);
    // Nothing drawn means no render at all, so the original bytes are not encoded a second time.
    expect(codec.renders).toEqual([]);
  });

  it("exports a PNG of the picture's size with the records drawn in, whatever the zoom", async () => {
    const state = await painter(1200, 800);
    state.gestures.start({ x: 600, y: 400 });
    // Zooms the view to 2.4; the size and the positions checked below must not be affected by it.
    state.gestures.update({ localFocalPoint: { x: 600, y: 400 }, scale: 2.4, pointerCount: 2 });
    state.gestures.end({ x: 0, y: 0 });
    state.addText('centre');
    const png = await state.exportImage();
    expect(isFakePng(png)).toBe(true);
    const [render] = codec.renders;
    expect([render!.width, render!.height]).toEqual([1200, 800]);
    expect(render!.context.calls[0]).toMatchObject({ op: 'image', image: { x: 0, y: 0, width: 1200, height: 800 } });
    // never dragged: centred on the picture
    expect(render!.context.marks.find((call) => call.op === 'text')!.at![0]).toBe(600);
  });

  it('after a new picture the history is gone and the export stays a PNG of the new picture', async () => {
    const state = await painter(1200, 800);
    drag(state, [
      { x: 10, y: 10 },
      { x: 20, y: 20 },
    ]);
    await state.reloadMemoryImage(fakePicture(800, 1200));
    expect([state.history, state.replaced, state.width, state.height, state.strokeMultiplier]).toEqual([[], true, 800, 1200, 2]);
    // With the history already empty this undo has nothing to take back, and the export must still
    // be a PNG of the new picture, not the bytes passed in.
    state.undo();
    const png = await state.exportImage();
    expect(isFakePng(png)).toBe(true);
    expect([codec.renders[0]!.width, codec.renders[0]!.height]).toEqual([800, 1200]);
    expect(codec.renders[0]!.context.marks).toEqual([]);
    // The first picture was released when the second took its place.
    expect(codec.decoded[0]).toMatchObject({ closed: true });
  });

  it('reads the records when the export starts: later records do not enter it', async () => {
    const state = await painter();
    state.addText('first');
    // Left unawaited so that the second text is added while the export is still under way.
    const exported = state.exportImage();
    state.addText('second');
    await exported;
    expect(codec.renders[0]!.context.marks.map((call) => call.text)).toEqual(['first']);
  });
});
