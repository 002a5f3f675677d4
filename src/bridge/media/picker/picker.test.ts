/*
 * Checks the picker without rendering: first the grid and text rules with plain numbers, then the
 * delegate driving a real provider over a fake asset source. The delegate tests get their objects
 * from one async helper, which loads the albums and replaces the shared source and callback mocks,
 * so those variables belong to the current test only after that call. Outcomes are read from the
 * provider's state, from the source's ordered call log and from the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { L } from '@/common/log';
import { JsonReal } from '@/platform/json';
import type { MediaAlbum, MediaAsset } from '../assets/assetSource';
import type { OpenViewerOptions } from '../flow/ImagePickerFlow';
import { FakeAssetSource } from '../testing/fakeAssetSource';
import { AssetPickerProvider } from './AssetPickerProvider';
import { ImagePickerBuilderDelegate, VIEWER_LEFT_LOG } from './ImagePickerBuilderDelegate';
import { hasCameraTile } from './ImagePickerPageState';
import { asksForNextPage, cellAt, confirmText, durationText, gridCounts, maxAssetsFrom, previewText, type GridSituation } from './pickerRules';

/**
 * `isAll` is what adds one to the grid's total for the camera tile; the album's id and name play
 * no part in the counts.
 */
const all = (count: number): MediaAlbum => ({ id: 'all', name: '最近项目', assetCount: count, isAll: true });
const other = (count: number): MediaAlbum => ({ id: 'a', name: '相机', assetCount: count, isAll: false });

describe("the maximum from the host's arguments", () => {
  // Only a value whose text form is a whole number counts, so '5' and 5 agree while the real 5.0
  // falls back to 3. A list is an object to `typeof` as well and needs its own check to reach the
  // default.
  it.each<[string, unknown, number]>([
    ['the text 5', { image_picker_max_asset: '5' }, 5],
    ['the number 5', { image_picker_max_asset: 5 }, 5],
    ['the text abc', { image_picker_max_asset: 'abc' }, 3],
    ['a real 5.0', { image_picker_max_asset: new JsonReal(5) }, 3],
    ['no key', { other: 1 }, 3],
    ['no arguments', undefined, 3],
    ['a list', ['5'], 3],
    ['zero, taken as given', { image_picker_max_asset: '0' }, 0],
    ['a negative number, taken as given', { image_picker_max_asset: -2 }, -2],
  ])('%s gives %d', (_name, args, max) => {
    expect(maxAssetsFrom(args)).toBe(max);
  });
});

describe('texts', () => {
  // The count appears only when something is selected and the maximum is not 1, hence the bare
  // text for both 0 of 5 and 1 of 1.
  it.each<[number, number, string]>([
    [0, 5, '确认'],
    [2, 5, '确认 (2/5)'],
    [1, 1, '确认'],
  ])('%d of %d selected: the confirm button reads %s', (count, max, text) => {
    expect(confirmText(count, max)).toBe(text);
  });

  it.each([
    [0, '预览'],
    [3, '预览 (3)'],
  ])('%d selected: the preview button reads %s', (count, text) => {
    expect(previewText(count)).toBe(text);
  });

  // Minutes are padded to two digits but never cut or turned into hours: 7500 s is 125 whole
  // minutes with 0 s left.
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [7500, '125:00'],
  ])('a duration of %d seconds shows %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('grid counts and cells', () => {
  // `hasTile` comes from the real `hasCameraTile`, so the cases below also cover its answer for
  // each album.
  const situation = (album: MediaAlbum | undefined, loaded: number, apple = false): GridSituation & { hasTile: boolean } => ({
    album,
    loaded,
    apple,
    cameraTile: 'first',
    hasTile: hasCameraTile(album),
  });

  it('has exactly one cell, the camera tile, while no album is current', () => {
    const state = situation(undefined, 0);
    expect(gridCounts(state).cellCount).toBe(1);
    // `cellAt` tests for the camera tile before it tests for a missing album; the other order
    // would give an empty cell here.
    expect(cellAt(0, state)).toEqual({ kind: 'camera' });
  });

  it('has no camera tile in another album: the first asset is the first cell', () => {
    const state = situation(other(7), 7);
    // Rows are rounded down: seven cells in four columns give 1, the full rows only.
    expect(gridCounts(state)).toEqual({ total: 7, placeholders: 0, rows: 1, cellCount: 7 });
    // The number is the cell's position after the placeholders, so without a camera tile in front
    // it starts at 0.
    expect(cellAt(0, state)).toEqual({ kind: 'asset', index: 0, number: 0 });
  });

  it('puts the camera tile first in the all-photos album, the first asset numbered 1', () => {
    const state = situation(all(10), 10);
    // Ten loaded assets plus the camera tile make 11 cells; the last one, cell 10, therefore shows
    // asset index 9.
    expect(gridCounts(state).cellCount).toBe(11);
    expect([cellAt(0, state), cellAt(1, state), cellAt(10, state)]).toEqual([
      { kind: 'camera' },
      { kind: 'asset', index: 0, number: 1 },
      { kind: 'asset', index: 9, number: 10 },
    ]);
  });

  it('on Apple systems fills the last row from the front with an empty cell before the camera tile', () => {
    const state = situation(all(10), 10, true);
    // The total is 10 + 1 = 11, and 11 % 4 = 3 leaves one gap. One placeholder brings the grid to
    // 12 cells, exactly three rows.
    expect(gridCounts(state)).toEqual({ total: 11, placeholders: 1, rows: 3, cellCount: 12 });
    expect([cellAt(0, state), cellAt(1, state), cellAt(2, state)]).toEqual([
      { kind: 'placeholder' },
      { kind: 'camera' },
      { kind: 'asset', index: 0, number: 1 },
    ]);
  });

  // The trigger is an exact match with loaded - 12, so 148 asks at 160 loaded and 147 does not.
  // Nothing is asked once loaded equals the total. In the last case 11 - 12 = -1 matches the cell,
  // and only the lower bound of 0 stops it.
  it.each<[number, number, number, boolean]>([
    [148, 160, 300, true],
    [147, 160, 300, false],
    [148, 160, 160, false],
    // an Apple placeholder before the first cell counts below 0
    [-1, 11, 100, false],
  ])('building cell %d with %d loaded of %d asks for the next page: %s', (cell, loaded, total, asks) => {
    expect(asksForNextPage(cell, loaded, total)).toBe(asks);
  });

  it('never asks for the next page with fewer than 12 loaded', () => {
    // With 11 loaded the trigger cell would be -1, which no real cell index can equal.
    expect(Array.from({ length: 12 }, (_, cell) => asksForNextPage(cell, 11, 100))).not.toContain(true);
  });
});

describe('ImagePickerBuilderDelegate', () => {
  let source: FakeAssetSource;
  let openViewer: Mock<(options: OpenViewerOptions) => Promise<MediaAsset[] | undefined>>;
  let confirmSelection: Mock<(assets: MediaAsset[]) => Promise<void>>;

  // Call this before touching `source`, `openViewer` or `confirmSelection`, since it replaces all
  // three. The viewer mock resolves to undefined by default, which stands for leaving the viewer
  // without a result. The returned `assets` are those of the first loaded page.
  async function delegateWith(maxAssets = 3, options: { permission?: 'authorized' | 'limited'; apple?: boolean; total?: number } = {}) {
    source = new FakeAssetSource({ total: options.total ?? 10, albums: [{ name: '相机', count: 4 }], permission: options.permission });
    const provider = new AssetPickerProvider(source, maxAssets);
    openViewer = vi.fn<(options: OpenViewerOptions) => Promise<MediaAsset[] | undefined>>().mockResolvedValue(undefined);
    confirmSelection = vi.fn<(assets: MediaAsset[]) => Promise<void>>().mockResolvedValue(undefined);
    const delegate = new ImagePickerBuilderDelegate({
      provider,
      initialPermission: options.permission ?? 'authorized',
      apple: options.apple ?? false,
      hasCameraTile,
      openViewer,
      confirmSelection,
    });
    await provider.loadAlbums();
    return { delegate, provider, assets: provider.currentAssets };
  }

  it('veils every other cell once the maximum is selected; its indicator and its tap do nothing', async () => {
    const { delegate, provider, assets } = await delegateWith(3);
    // The second argument tells whether the asset is selected at the time of the tap: false adds
    // it, true removes it.
    for (const asset of assets.slice(0, 3)) await delegate.toggleSelection(asset, false);
    expect(assets.slice(3).every((asset) => delegate.isVeiled(asset))).toBe(true);
    expect(delegate.isVeiled(assets[0]!)).toBe(false);
    await delegate.toggleSelection(assets[5]!, false);
    await delegate.openViewerAt(5, assets[5]!);
    expect(provider.selectedAssets).toEqual(assets.slice(0, 3));
    expect(openViewer).not.toHaveBeenCalled();
    // Dropping one pick leaves 2 of 3, which is below the maximum, so the veil goes from every
    // cell at once.
    await delegate.toggleSelection(assets[1]!, true);
    expect(assets.some((asset) => delegate.isVeiled(asset))).toBe(false);
  });

  it('replaces the pick in single mode', async () => {
    const { delegate, provider, assets } = await delegateWith(1);
    await delegate.toggleSelection(assets[0]!, false);
    // At a maximum of 1 the second pick is not blocked as it would be at 3; it takes the place of
    // the first.
    await delegate.toggleSelection(assets[4]!, false);
    expect(provider.selectedAssets).toEqual([assets[4]]);
    expect(delegate.isSingle).toBe(true);
  });

  it('never selects an asset twice, however the taps come', async () => {
    const { delegate, provider, assets } = await delegateWith(5);
    // Both taps carry the same outdated false, as two quick taps before a re-render would. The
    // second must neither add the asset again nor remove it.
    await Promise.all([delegate.toggleSelection(assets[2]!, false), delegate.toggleSelection(assets[2]!, false)]);
    expect(provider.selectedAssets).toEqual([assets[2]]);
    // Selection positions count from 1.
    expect(provider.selectionIndexOf(assets[2]!)).toBe(1);
  });

  it('asks for the next page when the cell three rows before the end is built', async () => {
    const { delegate, provider } = await delegateWith(3, { total: 200 });
    expect(provider.currentAssets).toHaveLength(80);
    // The first page holds 80 assets, so the trigger is cell 80 - 12 = 68, and cell 67 must not
    // ask.
    delegate.cell(67);
    expect(source.calls.filter((call) => call.startsWith('assets all'))).toEqual(['assets all 0']);
    delegate.cell(68);
    // `cell` returns before the page has arrived, so the test polls. The new length of 160 moves
    // the trigger to 148, and the third page brings only the remaining 40.
    await vi.waitFor(() => expect(provider.currentAssets).toHaveLength(160));
    delegate.cell(148);
    await vi.waitFor(() => expect(provider.currentAssets).toHaveLength(200));
    expect(source.calls.filter((call) => call.startsWith('assets all'))).toEqual(['assets all 0', 'assets all 1', 'assets all 2']);
  });

  it('opens the viewer on every loaded asset; leaving it without a result logs and reloads the album', async () => {
    const debug = vi.spyOn(L, 'debug');
    const { delegate, provider, assets } = await delegateWith(3);
    await delegate.toggleSelection(assets[1]!, false);
    // Emptying the log in place drops the initial album loading, so that only the reload after the
    // viewer shows up below.
    source.calls.length = 0;
    await delegate.openViewerAt(4, assets[4]!);
    expect(openViewer).toHaveBeenCalledWith(expect.objectContaining({ index: 4, maxAssets: 3, assets, selected: [assets[1]], provider, reversed: false }));
    expect(debug).toHaveBeenCalledWith(VIEWER_LEFT_LOG);
    expect(source.calls).toEqual(['assets all 0']);
    expect(confirmSelection).not.toHaveBeenCalled();
  });

  it('hands a confirmed viewer result straight to the confirmation', async () => {
    const { delegate, assets } = await delegateWith(3, { apple: true });
    // The helper has just created this mock and handed it to the delegate, so its result can only
    // be changed after that call and before the viewer opens.
    openViewer.mockResolvedValue([assets[2]!]);
    await delegate.openViewerAt(2, assets[2]!);
    expect(openViewer).toHaveBeenCalledWith(expect.objectContaining({ reversed: true }));
    expect(confirmSelection).toHaveBeenCalledWith([assets[2]]);
  });

  it('previews the selection alone: the same list is paged through and is the selection', async () => {
    const { delegate, assets } = await delegateWith(3);
    // With nothing selected the preview must not open the viewer, which also makes the later call
    // the first one recorded.
    await delegate.previewSelection();
    expect(openViewer).not.toHaveBeenCalled();
    await delegate.toggleSelection(assets[3]!, false);
    await delegate.previewSelection();
    const [options] = openViewer.mock.calls[0]!;
    // Identity matters here, not just equal contents: the viewer gets one array in both roles.
    expect(options.assets).toBe(options.selected);
    expect(options).toMatchObject({ index: 0, reversed: false, assets: [assets[3]] });
  });

  describe('albums and photo access', () => {
    it('shows no prompts with full access, and the album by its own name', async () => {
      const { delegate, provider } = await delegateWith();
      expect([delegate.isLimited, delegate.permissionOverlayShown, delegate.albumName(provider.currentAlbum!)]).toEqual([false, false, '最近项目']);
    });

    it('under limited access calls the all-photos album "可访问的资源" and starts with the overlay shown until dismissed', async () => {
      const { delegate, provider } = await delegateWith(3, { permission: 'limited' });
      // Only the all-photos album is renamed under limited access; the second album keeps its own
      // name.
      expect([delegate.albumName(provider.currentAlbum!), delegate.albumName(provider.albums[1]!.album)]).toEqual(['可访问的资源', '相机']);
      expect(delegate.permissionOverlayShown).toBe(true);
      delegate.dismissPermissionOverlay();
      // Setting the same limited permission again must not bring a dismissed overlay back.
      delegate.setPhotoPermission('limited');
      expect(delegate.permissionOverlayShown).toBe(false);
    });

    it('folds an open list by the switcher, the backdrop and a row; the current album folds it and jumps to the top', async () => {
      const { delegate, provider } = await delegateWith();
      await delegate.onSwitcherTap();
      expect(delegate.albumPanelOpen).toBe(true);
      await delegate.onSwitcherTap();
      expect(delegate.albumPanelOpen).toBe(false);
      await delegate.onSwitcherTap();
      delegate.closeAlbumPanel();
      expect(delegate.albumPanelOpen).toBe(false);
      await delegate.onSwitcherTap();
      await delegate.chooseAlbum(provider.currentAlbum!);
      // The list was folded three times before this by other means, so a count of 1 shows that
      // only choosing the current album asks for the jump to the top.
      expect([delegate.albumPanelOpen, delegate.scrollToTopRequests]).toEqual([false, 1]);
    });

    it('switches albums: another album has no camera tile and keeps the selection', async () => {
      const { delegate, provider, assets } = await delegateWith();
      await delegate.toggleSelection(assets[0]!, false);
      await delegate.chooseAlbum(provider.albums[1]!.album);
      // The second album has four assets and no tile, hence 4 cells. The selected asset was picked
      // in the all-photos album and survives the switch.
      expect([delegate.hasCameraTile, delegate.counts.cellCount, provider.selectedAssets]).toEqual([false, 4, [assets[0]]]);
    });

    it('presents the system picker instead of the list when nothing is accessible under limited access', async () => {
      const { delegate, provider } = await delegateWith(3, { permission: 'limited' });
      // Emptying the provider after the load creates the state without accessible assets, although
      // the fake source still has some.
      provider.setEmpty();
      await delegate.onSwitcherTap();
      expect(source.calls).toContain('presentLimited');
      expect(delegate.albumPanelOpen).toBe(false);
    });
  });

  describe('library changes', () => {
    it('change nothing with full access', async () => {
      const { delegate, provider } = await delegateWith();
      // The same notice empties the grid under limited access; with full access the ten assets
      // stay.
      await delegate.onLibraryChanged({ newCount: 0 });
      expect(provider.currentAssets).toHaveLength(10);
    });

    it('empty the grid for "newCount" 0 under limited access, leaving the camera tile', async () => {
      const { delegate, provider } = await delegateWith(3, { permission: 'limited' });
      await delegate.onLibraryChanged({ newCount: 0 });
      expect([provider.currentAssets, provider.currentAlbum, provider.hasAssetsToDisplay, provider.isAssetsEmpty]).toEqual([[], undefined, false, true]);
      // Without a current album the count is fixed at one cell, the camera tile, and the grid has
      // to stay shown for it to appear.
      expect([delegate.showsGrid, delegate.counts.cellCount]).toEqual([true, 1]);
    });

    it('read the album list again when no album is current', async () => {
      const { delegate, provider } = await delegateWith(3, { permission: 'limited' });
      // This clears the current album, so there is none to refresh and the delegate has to load
      // the album list instead.
      provider.setEmpty();
      await delegate.onLibraryChanged({ newCount: 4 });
      expect(provider.currentAlbum?.id).toBe('all');
    });

    // The string notice carries no count, yet both cases end at 12: the number comes from
    // re-reading the album, not from the notice.
    it.each<[string, unknown]>([
      ['a map with a new count', { newCount: 12 }],
      ['a notice that is no map', 'changed'],
    ])('re-read the current album for %s: its count, the folded list and its first page', async (_name, notice) => {
      const { delegate, provider } = await delegateWith(3, { permission: 'limited' });
      await delegate.onSwitcherTap();
      // The library has to grow before the notice is sent, because the refresh reads the count
      // from the source.
      source.resize('all', 12);
      source.calls.length = 0;
      await delegate.onLibraryChanged(notice);
      // The order counts too: the album is refreshed first, then its first page is read.
      expect(source.calls).toEqual(['refreshAlbum all', 'assets all 0']);
      expect([provider.totalAssetsCount, provider.hasAssetsToDisplay, delegate.albumPanelOpen]).toEqual([12, true, false]);
    });
  });
});

// Although they stand last, these top-level hooks run around every test above, because vitest
// collects the whole file before it starts the first test.
beforeEach(() => {
  vi.spyOn(L, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});
