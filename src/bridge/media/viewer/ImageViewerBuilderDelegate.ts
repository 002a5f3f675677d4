import { makeAutoObservable, observableRef } from 'mobx';
import type { AssetSource, MediaAsset } from '../assets/assetSource';
import { sameAsset, type AssetPickerProvider } from '../picker/AssetPickerProvider';

/** Width of one strip item, in logical pixels, for the strip's scroll position. */
export const STRIP_ITEM_EXTENT = 66;

export interface ViewerOptions {
  index: number;
  maxAssets: number;
  /** The assets paged through (the grid's loaded assets, or the selection being previewed). */
  viewed: MediaAsset[];
  /** The grid's selection; the very same list as `viewed` when previewing the selection. */
  given?: MediaAsset[];
  provider: AssetPickerProvider;
  reversed: boolean;
  /** Edits an image: the edited asset, already saved, or nothing. */
  edit(bytes: Uint8Array): Promise<MediaAsset | undefined>;
  /** Closes the viewer with the confirmed assets. */
  close(result: MediaAsset[]): void;
  source: AssetSource;
}

/**
 * The viewer over the picker grid: pages through assets, keeps its own working selection (written back into
 * the grid when the user leaves, returned when the user confirms), shows the given selection as a strip,
 * and edits the image on screen in place.
 */
export class ImageViewerBuilderDelegate {
  readonly viewed: MediaAsset[];
  readonly given: MediaAsset[] | undefined;
  readonly previewing: boolean;
  working: MediaAsset[];
  currentIndex: number;
  selectedCount: number;
  detailsShown = true;
  refreshCounter = 0;
  /** Where the strip should scroll to, and a counter so that the same target scrolls again. */
  stripScroll = { offset: 0, request: 0 };
  private readonly options: ViewerOptions;

  constructor(options: ViewerOptions) {
    this.options = options;
    this.viewed = options.viewed;
    this.given = options.given;
    this.previewing = options.given !== undefined && options.given === options.viewed;
    this.working = options.given ? [...options.given] : [];
    this.currentIndex = Math.min(Math.max(0, options.index), Math.max(0, options.viewed.length - 1));
    this.selectedCount = options.given?.length ?? 0;
    makeAutoObservable<this, 'options'>(this, { viewed: false, given: false, previewing: false, options: false, working: observableRef }, { autoBind: true });
  }

  get maxAssets(): number {
    return this.options.maxAssets;
  }

  get reversed(): boolean {
    return this.options.reversed;
  }

  get currentAsset(): MediaAsset | undefined {
    return this.viewed[this.currentIndex];
  }

  /** "3/10" on the third of ten. */
  get positionText(): string {
    return `${this.currentIndex + 1}/${this.viewed.length}`;
  }

  get confirmText(): string {
    return this.working.length > 0 ? `确认 (${this.working.length}/${this.maxAssets})` : '确认';
  }

  /** The strip: the first (selected count) assets of the given selection. */
  get strip(): MediaAsset[] {
    return (this.given ?? []).slice(0, this.selectedCount);
  }

  isSelected(asset: MediaAsset): boolean {
    return this.working.some((item) => sameAsset(item, asset));
  }

  /** Whether the select control may add this asset (it is hidden on Apple systems when it may not). */
  canSelect(asset: MediaAsset): boolean {
    return this.isSelected(asset) || this.working.length < this.maxAssets;
  }

  setCurrentIndex(index: number): void {
    if (index < 0 || index >= this.viewed.length || index === this.currentIndex) return;
    this.currentIndex = index;
  }

  toggleDetails(): void {
    this.detailsShown = !this.detailsShown;
  }

  /** Refused while the working selection holds the maximum. */
  addToSelection(asset: MediaAsset): boolean {
    if (this.working.length >= this.maxAssets) return false;
    this.working = [...this.working, asset];
    if (!this.previewing && this.given) this.given.push(asset);
    this.syncCount();
    return true;
  }

  removeFromSelection(asset: MediaAsset): void {
    this.working = this.working.filter((item) => !sameAsset(item, asset));
    if (!this.previewing && this.given) removeIn(this.given, asset);
    this.syncCount();
  }

  /** Never holds an asset twice. */
  changeSelection(asset: MediaAsset, selectedNow: boolean): void {
    if (selectedNow) this.removeFromSelection(asset);
    else if (!this.isSelected(asset)) this.addToSelection(asset);
  }

  /** The pager jumps to the strip item's page (the strip scrolls along); nothing for the page on screen. */
  jumpToStripItem(index: number, asset: MediaAsset, screenWidth: number): void {
    const target = this.previewing ? index : this.viewed.findIndex((item) => sameAsset(item, asset));
    if (target < 0 || target === this.currentIndex) return;
    this.currentIndex = target;
    this.stripScroll = { offset: Math.max(0, (index - 0.5) * STRIP_ITEM_EXTENT - screenWidth / 4), request: this.stripScroll.request + 1 };
  }

  /** Edits the image on screen; the edited image takes its place in the pages and in the selection. */
  async editCurrent(asset: MediaAsset): Promise<void> {
    const file = await this.options.source.file(asset);
    if (!file) return;
    const edited = await this.options.edit(new Uint8Array(await file.arrayBuffer()));
    if (!edited) return;
    this.applyEdit(asset, edited);
  }

  /** Leaving by close or back: the grid takes the working selection. */
  syncSelectionOnLeave(): void {
    this.options.provider.replaceSelection([...this.working]);
  }

  /** Always enabled: with nothing selected, the asset on screen is selected first. */
  confirm(): void {
    if (this.working.length > 0) {
      this.options.close([...this.working]);
      return;
    }
    const current = this.currentAsset;
    if (!current) return;
    this.addToSelection(current);
    this.options.close(this.given ? [...this.given] : [current]);
  }

  private applyEdit(original: MediaAsset, edited: MediaAsset): void {
    const at = this.viewed.findIndex((item) => sameAsset(item, original));
    if (at >= 0) this.viewed[at] = edited;
    if (this.isSelected(original)) {
      // the maximum does not stop the replacement: the selection keeps its size
      this.working = [...this.working.filter((item) => !sameAsset(item, original)), edited];
      if (!this.previewing && this.given) {
        removeIn(this.given, original);
        this.given.push(edited);
      }
    }
    this.syncCount();
    this.refreshCounter++;
  }

  private syncCount(): void {
    const length = this.given?.length ?? 0;
    if (this.selectedCount !== length) this.selectedCount = length;
  }
}

function removeIn(list: MediaAsset[], asset: MediaAsset): void {
  const at = list.findIndex((item) => sameAsset(item, asset));
  if (at >= 0) list.splice(at, 1);
}
