import { makeAutoObservable } from 'mobx';
import { L } from '@/common/log';
import type { MediaAlbum, MediaAsset, PhotoPermission } from '../assets/assetSource';
import type { OpenViewerOptions } from '../flow/ImagePickerFlow';
import type { AssetPickerProvider } from './AssetPickerProvider';
import { asksForNextPage, cellAt, gridCounts, isSingleMode, type CameraTilePosition, type GridCell } from './pickerRules';

export const VIEWER_LEFT_LOG = 'pushToEditorViewer getAssetsFromCurrentPath';

export interface DelegateOptions {
  provider: AssetPickerProvider;
  initialPermission: PhotoPermission;
  /** iOS and macOS take the other layout. */
  apple: boolean;
  /** The camera tile builder's answer for an album (or none). */
  hasCameraTile(album: MediaAlbum | undefined): boolean;
  cameraTilePosition?: CameraTilePosition;
  openViewer(options: OpenViewerOptions): Promise<MediaAsset[] | undefined>;
  confirmSelection(assets: MediaAsset[]): Promise<void>;
}

/**
 * The picker grid's behaviour: what each cell shows, selection by the grid's rules, the viewer opened on a
 * cell or on the selection, the album list, and the limited-access prompts.
 */
export class ImagePickerBuilderDelegate {
  albumPanelOpen = false;
  photoPermission: PhotoPermission;
  permissionOverlayShown: boolean;
  /** Raised when the grid is to jump to its top. */
  scrollToTopRequests = 0;
  readonly provider: AssetPickerProvider;
  readonly apple: boolean;
  private readonly options: DelegateOptions;

  constructor(options: DelegateOptions) {
    this.options = options;
    this.provider = options.provider;
    this.apple = options.apple;
    this.photoPermission = options.initialPermission;
    this.permissionOverlayShown = options.initialPermission === 'limited';
    makeAutoObservable<this, 'options'>(this, { provider: false, apple: false, options: false }, { autoBind: true });
  }

  get isLimited(): boolean {
    return this.photoPermission === 'limited';
  }

  get isSingle(): boolean {
    return isSingleMode(this.provider.maxAssets);
  }

  get cameraTilePosition(): CameraTilePosition {
    return this.options.cameraTilePosition ?? 'first';
  }

  get hasCameraTile(): boolean {
    return this.options.hasCameraTile(this.provider.currentAlbum);
  }

  private get situation() {
    return {
      album: this.provider.currentAlbum,
      loaded: this.provider.currentAssets.length,
      apple: this.apple,
      cameraTile: this.cameraTilePosition,
      hasTile: this.hasCameraTile,
    };
  }

  get counts() {
    return gridCounts(this.situation);
  }

  /** The grid shows while there are assets to display or a camera tile; otherwise the loading view. */
  get showsGrid(): boolean {
    return this.provider.hasAssetsToDisplay || this.hasCameraTile;
  }

  /** What cell `i` shows; building the cell three rows before the end asks for the next page. */
  cell(i: number): GridCell {
    const cell = cellAt(i, this.situation);
    const counted = this.apple ? i - this.counts.placeholders : i;
    if (this.provider.currentAlbum && asksForNextPage(counted, this.provider.currentAssets.length, this.provider.totalAssetsCount)) {
      void this.provider.loadMore();
    }
    return cell;
  }

  /** Veiled at 85 %: the selection is full and does not hold the asset. */
  isVeiled(asset: MediaAsset): boolean {
    return this.provider.isSelectionFull && !this.provider.isSelected(asset);
  }

  async toggleSelection(asset: MediaAsset, selectedNow: boolean): Promise<void> {
    if (selectedNow) {
      this.provider.unselectAsset(asset);
      return;
    }
    if (this.isSingle) this.provider.clearSelection();
    this.provider.selectAsset(asset);
  }

  /** The viewer on every loaded asset from this one; nothing while the selection is full without it. */
  async openViewerAt(index: number, asset: MediaAsset): Promise<void> {
    if (this.isVeiled(asset)) return;
    const provider = this.provider;
    const result = await this.options.openViewer({
      index,
      maxAssets: provider.maxAssets,
      assets: provider.currentAssets,
      selected: [...provider.selectedAssets],
      provider,
      reversed: this.apple,
    });
    if (result) {
      await this.options.confirmSelection(result);
      return;
    }
    L.debug(VIEWER_LEFT_LOG);
    // images saved by editing in the viewer appear
    await provider.loadFirstPage();
  }

  /** The viewer on the selection alone. */
  async previewSelection(): Promise<void> {
    const provider = this.provider;
    if (provider.selectedAssets.length === 0) return;
    const selection = [...provider.selectedAssets];
    const result = await this.options.openViewer({
      index: 0,
      maxAssets: provider.maxAssets,
      assets: selection,
      selected: selection,
      provider,
      reversed: false,
    });
    if (result) await this.options.confirmSelection(result);
  }

  confirm(): Promise<void> {
    return this.options.confirmSelection([...this.provider.selectedAssets]);
  }

  // ---- albums and photo access ---------------------------------------------------------------------

  /** The switcher: with nothing accessible under limited access, the system picker; else the list folds or unfolds. */
  async onSwitcherTap(): Promise<void> {
    if (this.isLimited && this.provider.isAssetsEmpty) {
      await this.provider.source.presentLimited();
      return;
    }
    this.albumPanelOpen = !this.albumPanelOpen;
  }

  closeAlbumPanel(): void {
    this.albumPanelOpen = false;
  }

  /** A row of the album list: that album becomes current, the list folds and the grid jumps to its top. */
  async chooseAlbum(album: MediaAlbum): Promise<void> {
    this.albumPanelOpen = false;
    this.scrollToTopRequests++;
    await this.provider.switchAlbum(album);
  }

  /** The display name: the all-photos album is "可访问的资源" under limited access. */
  albumName(album: MediaAlbum): string {
    return album.isAll && this.isLimited ? '可访问的资源' : album.name;
  }

  dismissPermissionOverlay(): void {
    this.permissionOverlayShown = false;
  }

  setPhotoPermission(permission: PhotoPermission): void {
    this.photoPermission = permission;
  }

  /** After the set of accessible photos changed: only under limited access. */
  async onLibraryChanged(notice: unknown): Promise<void> {
    if (!this.isLimited) return;
    const provider = this.provider;
    const current = provider.currentAlbum;
    if (typeof notice === 'object' && notice !== null && !Array.isArray(notice)) {
      const newCount = (notice as Record<string, unknown>).newCount;
      if (newCount === 0) {
        provider.setEmpty();
        return;
      }
      if (!current) {
        await provider.loadAlbums();
        return;
      }
    }
    if (!current) return;
    const fresh = await provider.source.refreshAlbum(current);
    if (!fresh) return;
    provider.setCurrentAlbum(fresh);
    this.albumPanelOpen = false;
    if (fresh.isAll) await provider.loadFirstPage();
  }
}
