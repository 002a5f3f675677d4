/*
 * Checks the viewer's delegate directly, without rendering any component. Before each test the
 * fake source, the asset list, the record of closed results and the edit mock are made anew; the
 * `viewer` helper then builds a picker provider and a delegate over them. Tests change the
 * selection, page or edit through the delegate and compare its lists, the provider's selection and
 * the results passed to `close`.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { MediaAsset } from '../assets/assetSource';
import { AssetPickerProvider } from '../picker/AssetPickerProvider';
import { FakeAssetSource } from '../testing/fakeAssetSource';
import { ImageViewerBuilderDelegate, STRIP_ITEM_EXTENT } from './ImageViewerBuilderDelegate';

let source: FakeAssetSource;
let provider: AssetPickerProvider;
let assets: MediaAsset[];
let closed: MediaAsset[][];
let edit: Mock<(bytes: Uint8Array) => Promise<MediaAsset | undefined>>;

beforeEach(() => {
  source = new FakeAssetSource({ total: 10 });
  // A fresh copy for each test, because an edit writes into the viewed list, and that list is this
  // very array unless the selection is previewed.
  assets = source.library.slice();
  closed = [];
  // Resolving to undefined stands for leaving the annotation page without saving; tests that need
  // an edit override it.
  edit = vi.fn<(bytes: Uint8Array) => Promise<MediaAsset | undefined>>().mockResolvedValue(undefined);
});

/** Opened from a grid cell (`given` a copy of the grid's selection) or on the selection itself. */
function viewer(options: { max?: number; index?: number; selection?: MediaAsset[]; previewing?: boolean } = {}): ImageViewerBuilderDelegate {
  // Each call replaces the shared `provider`, so later assertions see the one of the latest
  // viewer.
  provider = new AssetPickerProvider(source, options.max ?? 3);
  // Copied so that the delegate's pushes and removals do not reach the caller's array. In preview
  // mode this one array serves as both `viewed` and `given`, which is how the delegate detects the
  // mode.
  const selection = [...(options.selection ?? [])];
  provider.replaceSelection(selection);
  return new ImageViewerBuilderDelegate({
    index: options.index ?? 0,
    maxAssets: options.max ?? 3,
    viewed: options.previewing ? selection : assets,
    given: selection,
    provider,
    reversed: false,
    edit,
    close: (result) => closed.push(result),
    source,
  });
}

describe('the working selection', () => {
  it('is written back into the grid when the user leaves, not when he confirms', () => {
    const delegate = viewer({ selection: [assets[0]!] });
    // The second argument is whether the asset is selected now, so false asks for an addition.
    delegate.changeSelection(assets[3]!, false);
    expect(provider.selectedAssets).toEqual([assets[0]]);
    delegate.syncSelectionOnLeave();
    expect(provider.selectedAssets).toEqual([assets[0], assets[3]]);
    const confirming = viewer({ selection: [assets[0]!] });
    confirming.changeSelection(assets[5]!, false);
    confirming.confirm();
    expect(closed).toEqual([[assets[0], assets[5]]]);
    // This is the provider of the second viewer: its selection is still the initial one, as the
    // confirmed assets went out through `close` alone.
    expect(provider.selectedAssets).toEqual([assets[0]]);
  });

  it('confirms the asset on screen when nothing is selected', () => {
    const delegate = viewer({ index: 4 });
    expect(delegate.strip).toEqual([]);
    // Confirming adds assets[4] to the empty given list first, then closes with a copy of that
    // list.
    delegate.confirm();
    expect(closed).toEqual([[assets[4]]]);
  });

  it('shows the count on confirm also at a maximum of 1', () => {
    const delegate = viewer({ max: 1, selection: [assets[0]!] });
    expect(delegate.confirmText).toBe('确认 (1/1)');
    expect(viewer({ max: 1 }).confirmText).toBe('确认');
  });

  it('refuses an addition to a full selection', () => {
    const delegate = viewer({ selection: assets.slice(0, 3) });
    delegate.changeSelection(assets[7]!, false);
    expect(delegate.working).toEqual(assets.slice(0, 3));
    // At three of three a new asset may not be added, but a selected one still counts as
    // selectable, so that it can be removed.
    expect([delegate.canSelect(assets[7]!), delegate.canSelect(assets[1]!)]).toEqual([false, true]);
  });

  it('never holds an asset twice', () => {
    const delegate = viewer({ selection: [assets[2]!] });
    // The flag claims the asset is unselected although it is not; `changeSelection` checks the
    // working selection itself before adding.
    delegate.changeSelection(assets[2]!, false);
    expect(delegate.working).toEqual([assets[2]]);
  });

  it('grows and shrinks the strip with the selection when opened from a cell', () => {
    const delegate = viewer({ selection: [assets[0]!] });
    // Outside a preview, additions and removals also go into the given list, from which the strip
    // is cut.
    delegate.changeSelection(assets[6]!, false);
    expect(delegate.strip).toEqual([assets[0], assets[6]]);
    delegate.changeSelection(assets[0]!, true);
    expect([delegate.strip, delegate.selectedCount]).toEqual([[assets[6]], 1]);
  });
});

describe('previewing the selection', () => {
  it('keeps the strip length while an asset is unselected, and selects it again', () => {
    const delegate = viewer({ previewing: true, selection: assets.slice(0, 3) });
    expect(delegate.previewing).toBe(true);
    // In a preview only the working selection shrinks; the given list, and with it the strip,
    // keeps its three assets.
    delegate.changeSelection(assets[1]!, true);
    expect([delegate.strip.length, delegate.isSelected(assets[1]!)]).toEqual([3, false]);
    delegate.changeSelection(assets[1]!, false);
    // Selecting again appends, so assets[1] moves from the middle to the end.
    expect([delegate.strip.length, delegate.working]).toEqual([3, [assets[0], assets[2], assets[1]]]);
  });

  it('with every asset unselected, confirm selects the one on screen and closes with the list previewed', () => {
    const delegate = viewer({ previewing: true, selection: assets.slice(0, 3), index: 2 });
    for (const asset of assets.slice(0, 3)) delegate.changeSelection(asset, true);
    // The working selection is empty here, so confirm adds assets[2] to it but closes with the
    // given list, which a preview leaves at all three assets.
    delegate.confirm();
    expect(delegate.working).toEqual([assets[2]]);
    expect(closed).toEqual([assets.slice(0, 3)]);
  });
});

describe('pages and the strip', () => {
  it('reads "3/10" on the third of ten', () => {
    expect(viewer({ index: 2 }).positionText).toBe('3/10');
  });

  it("jumps to a strip item's page and scrolls the strip; the item on screen does nothing", () => {
    const delegate = viewer({ selection: [assets[1]!, assets[8]!], index: 1 });
    // Strip position 0 is page 1, already on screen, so the jump returns before the request count
    // rises.
    delegate.jumpToStripItem(0, assets[1]!, 390);
    expect(delegate.stripScroll.request).toBe(0);
    delegate.jumpToStripItem(1, assets[8]!, 390);
    expect(delegate.currentIndex).toBe(8);
    // The offset is 0.5 * 66 - 390 / 4 = 33 - 97.5 = -64.5, which is raised to 0.
    expect(delegate.stripScroll).toEqual({ offset: Math.max(0, 0.5 * STRIP_ITEM_EXTENT - 390 / 4), request: 1 });
  });

  it('does not move for a strip item that is not among the pages', () => {
    const stranger: MediaAsset = { id: 'elsewhere', type: 'image', duration: 0, title: '', createTime: 0 };
    const delegate = viewer({ selection: [stranger], index: 3 });
    // The lookup among the pages gives -1, and the jump stops there.
    delegate.jumpToStripItem(0, stranger, 390);
    expect(delegate.currentIndex).toBe(3);
  });
});

describe('editing', () => {
  const edited: MediaAsset = { id: 'saved-1', type: 'image', duration: 0, title: '1716168605000.jpg', createTime: 1 };

  it("puts a selected image's edit last in a full selection, which keeps its size", async () => {
    edit.mockResolvedValue(edited);
    // Three assets at a maximum of three: the replacement must not pass through `addToSelection`,
    // which would refuse it. The original is filtered out and the edit appended.
    const delegate = viewer({ selection: assets.slice(0, 3), index: 0 });
    await delegate.editCurrent(assets[0]!);
    expect(delegate.working).toEqual([assets[1], assets[2], edited]);
    expect(delegate.strip).toEqual([assets[1], assets[2], edited]);
    expect(delegate.viewed[0]).toBe(edited);
    expect(delegate.refreshCounter).toBe(1);
  });

  it('replaces an unselected image on its page and leaves the selection alone', async () => {
    edit.mockResolvedValue(edited);
    const delegate = viewer({ selection: [assets[5]!], index: 2 });
    // assets[2] is not in the selection, so only its page changes.
    await delegate.editCurrent(assets[2]!);
    expect([delegate.viewed[2], delegate.working]).toEqual([edited, [assets[5]]]);
  });

  it('changes nothing when the annotation page is left without saving, or the image has no bytes', async () => {
    const delegate = viewer({ selection: [assets[0]!] });
    await delegate.editCurrent(assets[0]!);
    // An asset without a file returns before the edit callback is reached, which is why the mock
    // counts one call and not two.
    await delegate.editCurrent({ id: 'none', type: 'image', duration: 0, title: '', createTime: 0 });
    expect([delegate.viewed[0], delegate.working, delegate.refreshCounter]).toEqual([assets[0], [assets[0]], 0]);
    expect(edit).toHaveBeenCalledTimes(1);
  });
});
