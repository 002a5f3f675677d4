/*
 * Drives the image flow through its real entry points against fakes: a page is opened on the
 * shared navigator, tapped or left by back, and the test compares what reached the host, the
 * library and the promise of the route. The navigator, the flow, the loading dialog and the
 * installed services are shared module state, so they are prepared before and undone after every
 * test. Host calls are recorded as plain strings, so one comparison shows both their order and
 * their absence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingDialog } from '@/common/loading';
import { showToast } from '@/common/toast';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ImageAnnotatePageState, PERMISSION_NOT_GRANTED } from '../annotate/ImageAnnotatePageState';
import { annotateTag } from '../annotate/ImageAnnotatePage';
import { installAssetSource } from '../assets/library';
import { installMediaHost } from '../hostLink';
import { installImageCodec } from '../painter/imageCodec';
import { ImagePickerPageState } from '../picker/ImagePickerPageState';
import { FakeAssetSource } from '../testing/fakeAssetSource';
import { FakeImageCodec, fakePicture } from '../testing/fakeImageCodec';
import { ImagePickerFlow } from './ImagePickerFlow';
import { maybePop, setBackHandler } from './backHandling';
import { TapGuard } from './TapGuard';

// Vitest hoists this above the imports, so the modules under test receive the mock as well.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

let calls: string[];
let source: FakeAssetSource;
let clock: FakeClock;
let restore: Array<() => void>;

beforeEach(() => {
  calls = [];
  source = new FakeAssetSource({ total: 4 });
  // Months count from zero, so this is 20 May, 09:30:05.123 in local time. The camera test's title
  // 1716168605123 is this instant in a UTC+8 zone; the tests need that zone.
  clock = new FakeClock(new Date(2024, 4, 20, 9, 30, 5, 123));
  restore = [
    installAssetSource(source),
    installImageCodec(new FakeImageCodec()),
    installClock(clock),
    installMediaHost({
      // The flag is folded into the text, so a forced question and a plain one cannot be confused
      // in a comparison.
      askBack: (options) => calls.push(options?.force ? 'askBack force' : 'askBack'),
      sendImageBack: () => calls.push('sendImageBack'),
      sendUploadImageDetailBack: () => calls.push('sendUploadImageDetailBack'),
    }),
  ];
  ImagePickerFlow.reset();
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  // Runs while the fakes are still installed, so nothing this reset calls directly can reach the
  // real host channel.
  navigator.reset();
  LoadingDialog.reset();
  restore.forEach((undo) => undo());
  ImagePickerFlow.reset();
});

describe('TapGuard', () => {
  it('drops a tap while its action runs, and frees itself after a failure', async () => {
    let finish: () => void = () => {};
    let runs = 0;
    const guard = new TapGuard(() => {
      runs++;
      // The executor runs inside the action, after `runs` was raised, so `finish` already belongs
      // to the newest run when `run()` returns: the first rejects, the second resolves.
      return new Promise<void>((resolve, reject) => (finish = runs === 1 ? () => reject(new Error('failed')) : resolve));
    });
    const first = guard.run();
    // Returns at once because the guard is busy; a second real run would leave this await hanging
    // on a promise nobody finishes.
    await guard.run();
    expect([runs, guard.isBusy]).toEqual([1, true]);
    finish();
    await expect(first).rejects.toThrow('failed');
    const second = guard.run();
    expect(runs).toBe(2);
    finish();
    await second;
    expect(guard.isBusy).toBe(false);
  });
});

/**
 * Relies on the navigator running the binding before `to` returns, with the new entry already
 * current; otherwise `state` would still be undefined on return. `done` settles when the page
 * closes.
 */
function openPicker(args: unknown = { image_picker_max_asset: '5' }): { state: ImagePickerPageState; done: Promise<unknown> } {
  let state: ImagePickerPageState | undefined;
  const done = navigator.to(() => null, {
    name: '/frame/image_picker',
    binding: ({ put }) => {
      const entry = navigator.current!;
      state = put(new ImagePickerPageState(args, entry), { tag: 'picker' });
      setBackHandler(entry, () => state!.onBack());
    },
  });
  return { state: state!, done };
}

/**
 * Looks the state up by the entry on top, so wait until the annotation page is current before
 * calling it.
 */
function annotatePage(): ImageAnnotatePageState {
  return registry.find(ImageAnnotatePageState, annotateTag(navigator.current));
}

describe('the picker page', () => {
  it("is host-opened whenever it is shown, with the host's maximum", async () => {
    const { state } = openPicker({ image_picker_max_asset: 5 });
    expect([ImagePickerFlow.openedByNative, state.maxAssets]).toEqual([true, 5]);
    await vi.waitFor(() => expect(state.showsPicker).toBe(true));
  });

  it('shows nothing while photo access is refused; back still works', async () => {
    source.permission = 'denied';
    const { state, done } = openPicker();
    await vi.waitFor(() => expect(state.permission).toBe('denied'));
    expect(state.showsPicker).toBe(false);
    navigator.handleBackKey();
    await done;
    expect(calls).toEqual(['askBack force']);
  });

  it('asks the host on back while host-opened, and closes as any page otherwise', async () => {
    const first = openPicker();
    maybePop(undefined, navigator.current);
    await first.done;
    expect(calls).toEqual(['askBack force']);
    // The fake host reads the variable at each call, so a new array is enough to forget the first
    // page's question.
    calls = [];
    const second = openPicker();
    // Has to come after opening, because opening the picker sets the flag to true.
    ImagePickerFlow.openedByNative = false;
    navigator.handleBackKey();
    await second.done;
    expect(calls).toEqual([]);
  });

  it('closes with the confirmed list when a confirmation follows a finished hand-over', async () => {
    const { done } = openPicker();
    ImagePickerFlow.openedByNative = false;
    await ImagePickerFlow.confirmSelection([source.library[0]!]);
    await expect(done).resolves.toEqual([source.library[0]]);
    expect(calls).toEqual([]);
  });
});

describe('the camera', () => {
  it('confirms a photo annotated and finished with "完成" alone; only the annotated image is stored', async () => {
    const confirm = vi.spyOn(ImagePickerFlow, 'confirmSelection').mockResolvedValue();
    const { state } = openPicker();
    source.nextPhoto = new File([fakePicture(1200, 800) as BlobPart], 'photo.jpg', { type: 'image/jpeg' });
    // Not awaited yet: the tap completes after the annotation page has closed, and the steps below
    // are what close it.
    const tapped = state.onCameraTap();
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/frame/image_picker/annotate'));
    await vi.waitFor(() => expect(annotatePage().painter.isLoaded).toBe(true));
    await annotatePage().saveAndClose();
    await tapped;
    expect(source.saved.map((item) => item.title)).toEqual(['1716168605123.jpg']);
    expect(confirm).toHaveBeenCalledWith([expect.objectContaining({ title: '1716168605123.jpg' })]);
  });

  it('leaves the picker as it was when the annotation page is left by back', async () => {
    const confirm = vi.spyOn(ImagePickerFlow, 'confirmSelection');
    const { state } = openPicker();
    source.nextPhoto = new File([fakePicture(10, 10) as BlobPart], 'photo.jpg');
    const tapped = state.onCameraTap();
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/frame/image_picker/annotate'));
    navigator.handleBackKey();
    await tapped;
    expect([confirm.mock.calls, source.saved, navigator.current?.name]).toEqual([[], [], '/frame/image_picker']);
  });

  it('does nothing when the camera is closed without a photo', async () => {
    await expect(ImagePickerFlow.pickFromCamera()).resolves.toBeUndefined();
    expect(navigator.stack).toEqual([]);
  });

  it('closes the annotation page with nothing when photo access is refused at saving', async () => {
    const edited = ImagePickerFlow.editAsset(fakePicture(20, 20));
    await vi.waitFor(() => expect(annotatePage().painter.isLoaded).toBe(true));
    // Refused only now, with the page open and the picture loaded, so that the refusal is met by
    // the saving step.
    source.permission = 'denied';
    await annotatePage().saveAndClose();
    await expect(edited).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledWith(`Bad state: ${PERMISSION_NOT_GRANTED}`);
    expect([source.saved, LoadingDialog.isShowing]).toEqual([[], false]);
  });
});
