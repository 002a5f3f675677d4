/*
 * Exercises the annotation page state and the text dialog state without rendering a view. Each
 * test runs on a fake clock, image codec and asset source, installed before it and undone after
 * it. The page helper builds a loaded page whose dialog, crop and close actions can be replaced,
 * so a test drives the tools as taps would and then looks at the painter, the saved assets or the
 * recorded close results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingDialog } from '@/common/loading';
import { FakeClock, installClock } from '@/platform/clock';
import { disposeOwned } from '@/platform/state/workers';
import { installAssetSource } from '../assets/library';
import { installImageCodec } from '../painter/imageCodec';
import { PaintMode, RED } from '../painter/paintTypes';
import { FakeAssetSource } from '../testing/fakeAssetSource';
import { FakeImageCodec, fakePicture, isFakePng } from '../testing/fakeImageCodec';
import { AnnotateTextDialogState, FOCUS_DELAY_MS, type TextAnnotation } from './AnnotateTextDialogState';
import { galleryTitle, ImageAnnotatePageState, type AnnotatePageActions } from './ImageAnnotatePageState';

// saveAndClose reports its failures through showToast; the mock keeps real toasts out of the
// tests. Vitest hoists this call above the imports, so the page state already gets the mock.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const BLUE = 0xff2196f3;
let clock: FakeClock;
let source: FakeAssetSource;
let restore: Array<() => void>;
let pages: ImageAnnotatePageState[];

beforeEach(() => {
  clock = new FakeClock();
  source = new FakeAssetSource();
  // Each install function returns its own undo, which afterEach runs so that no fake leaks into
  // the next test.
  restore = [installClock(clock), installImageCodec(new FakeImageCodec()), installAssetSource(source)];
  pages = [];
});

afterEach(() => {
  // The page helper starts each painter by hand, so what the painters own has to be disposed by
  // hand as well.
  for (const page of pages) disposeOwned(page.painter);
  LoadingDialog.reset();
  restore.forEach((undo) => undo());
});

/**
 * Unless a test passes its own actions, the dialog and the crop page answer undefined, as if
 * cancelled, and close results collect in closed.
 */
async function page(actions: Partial<AnnotatePageActions> = {}) {
  const closed: unknown[] = [];
  const state = new ImageAnnotatePageState(fakePicture(1200, 800), {
    openTextDialog: actions.openTextDialog ?? (() => Promise.resolve(undefined)),
    openCrop: actions.openCrop ?? (() => Promise.resolve(undefined)),
    close: actions.close ?? ((result) => closed.push(result)),
  });
  pages.push(state);
  // No view is mounted to call onInit, and loading is asynchronous, so the helper polls until the
  // picture is ready.
  state.painter.onInit();
  await vi.waitFor(() => expect(state.painter.isLoaded).toBe(true));
  return { state, closed };
}

describe('tools', () => {
  it('draws free-hand in red at first; the first paint tap opens the colour menu and the pick becomes the page colour', async () => {
    const { state } = await page();
    expect(state.painter.settings).toEqual({ strokeWidth: 2, color: RED, mode: PaintMode.freeStyle });
    // Not awaited yet: the call settles only after pickColour below has answered the menu.
    const tapped = state.onPaintTool();
    expect(state.painter.colourMenu).toEqual({ selected: RED });
    state.painter.pickColour(BLUE);
    await tapped;
    expect(state.colour).toBe(BLUE);
  });

  it('after the text tool, the paint tool goes back to free-hand in the page colour without a menu', async () => {
    const { state } = await page();
    // The dialog answers undefined here, so no text is added, but onTextTool has switched the
    // painter to text mode before asking.
    await state.onTextTool();
    expect(state.painter.settings.mode).toBe(PaintMode.text);
    await state.onPaintTool();
    expect(state.painter.colourMenu).toBeUndefined();
    expect(state.painter.settings).toMatchObject({ mode: PaintMode.freeStyle, color: RED });
  });

  it("adds the dialog's text with its colour and size, and nothing for an empty text", async () => {
    const answers: TextAnnotation[] = [
      { text: '', style: { color: BLUE, fontSize: 20 } },
      { text: '漏油', style: { color: BLUE, fontSize: 20 } },
    ];
    // Each tap takes the next answer: first the empty text, then the real one. The page passes
    // both on to the painter, and it is the painter that drops the empty one.
    const { state } = await page({ openTextDialog: () => Promise.resolve(answers.shift()) });
    await state.onTextTool();
    expect(state.painter.history).toEqual([]);
    await state.onTextTool();
    // The dialog's font size of 20 arrives as the paint's strokeWidth.
    expect(state.painter.history).toEqual([
      { mode: PaintMode.text, paint: { color: BLUE, strokeWidth: 20, style: 'fill', strokeCap: 'butt' }, offsets: [], text: '漏油' },
    ]);
  });

  it('ignores a second crop tap while the first crop is open, and makes the crop the new picture', async () => {
    // Starts as a no-op so that it can be called at any point; every openCrop call replaces it
    // with the resolver of its own promise.
    let finish: (bytes: Uint8Array | undefined) => void = () => {};
    const openCrop = vi.fn((_bytes: Uint8Array) => new Promise<Uint8Array | undefined>((resolve) => (finish = resolve)));
    const { state } = await page({ openCrop });
    state.painter.addText('A');
    const first = state.onCropTool();
    // The export runs before the crop page opens, so the call has to be waited for.
    await vi.waitFor(() => expect(openCrop).toHaveBeenCalledTimes(1));
    expect(isFakePng(openCrop.mock.calls[0]![0])).toBe(true);
    await state.onCropTool();
    expect(openCrop).toHaveBeenCalledTimes(1);
    // The loading dialog covers the export alone and is gone while the crop page is open.
    expect(LoadingDialog.isShowing).toBe(false);
    finish(fakePicture(800, 1200));
    await first;
    // The drawn text "A" is no longer in the history once the cropped picture has replaced the old
    // one.
    expect([state.painter.width, state.painter.height, state.painter.history]).toEqual([800, 1200, []]);
    // The guard lets a tap through again after the first run has ended.
    void state.onCropTool();
    await vi.waitFor(() => expect(openCrop).toHaveBeenCalledTimes(2));
    finish(undefined);
  });

  it('keeps its picture when the crop page is cancelled', async () => {
    const { state } = await page();
    await state.onCropTool();
    expect([state.painter.width, state.painter.replaced]).toEqual([1200, false]);
  });
});

describe('saving', () => {
  it('stores the export as a new image titled with 13 digits of milliseconds and ".jpg", and closes with it', async () => {
    clock.setTime(new Date(2024, 4, 20, 9, 30, 5, 7));
    const { state, closed } = await page();
    await state.saveAndClose();
    expect(source.saved.map((item) => item.title)).toEqual(['1716168605007.jpg']);
    expect(galleryTitle()).toMatch(/^\d{13}\.jpg$/);
    expect(closed).toEqual([expect.objectContaining({ title: '1716168605007.jpg' })]);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it("stores the page's own bytes while nothing was drawn", async () => {
    const { state } = await page();
    await state.saveAndClose();
    // toBe compares references: with nothing drawn, the export hands back the input array itself,
    // not an equal copy.
    expect(source.saved[0]!.bytes).toBe(state.painter.input.bytes);
  });
});

describe('the text dialog', () => {
  it('focuses its input 160 ms after it opens, when still open', () => {
    const open = new AnnotateTextDialogState();
    open.onInit();
    // At 159 ms nothing has happened yet; the one millisecond added below completes the 160.
    clock.advance(FOCUS_DELAY_MS - 1);
    expect(open.focusRequests).toBe(0);
    clock.advance(1);
    expect(open.focusRequests).toBe(1);
    const gone = new AnnotateTextDialogState();
    gone.onInit();
    // Closing does not cancel the timeout; its callback finds the dialog no longer shown and asks
    // for nothing.
    gone.onClose();
    clock.advance(FOCUS_DELAY_MS);
    expect(gone.focusRequests).toBe(0);
  });

  it('starts with its first colour at size 14; bold changes the look only', () => {
    const dialog = new AnnotateTextDialogState();
    dialog.setText('T');
    dialog.toggleBold();
    // Sizes are clamped to 14 through 36, so 50 becomes 36 here and 3 becomes 14 below.
    dialog.onFontSizeChanged(50);
    expect(dialog.fontWeight).toBe(700);
    expect(dialog.buildResult()).toEqual({ text: 'T', style: { color: 0xfffa4d32, fontSize: 36 } });
    dialog.selectColour(0xff1f8be5);
    dialog.onFontSizeChanged(3);
    expect(dialog.buildResult().style).toEqual({ color: 0xff1f8be5, fontSize: 14 });
  });

  it('takes the focus on a tap outside its controls only when it does not have it', () => {
    const dialog = new AnnotateTextDialogState();
    dialog.focusInput();
    dialog.setFocused(true);
    dialog.focusInput();
    // The first call counted one request; the second came while the input had the focus and added
    // none.
    expect(dialog.focusRequests).toBe(1);
  });
});
