import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { AssetSource, MediaAlbum, MediaAsset } from '../assets/assetSource';

export const PAGE_SIZE = 80;
export const GRID_THUMBNAIL_SIZE = 200;
export const ALBUM_THUMBNAIL_SIZE = 80;

export interface AlbumEntry {
  album: MediaAlbum;
  thumbnail: string | undefined;
}

/** Two entries are the same asset when their id and type agree. */
export function sameAsset(a: MediaAsset, b: MediaAsset): boolean {
  return a.id === b.id && a.type === b.type;
}

/**
 * The picker model: the albums, the current album with its loaded pages of assets, and the selection with
 * its maximum. The grid, the album list and the viewer all read and change it.
 */
export class AssetPickerProvider {
  albums: AlbumEntry[] = [];
  currentAlbum: MediaAlbum | undefined = undefined;
  currentAssets: MediaAsset[] = [];
  totalAssetsCount = 0;
  hasAssetsToDisplay = false;
  isAssetsEmpty = false;
  selectedAssets: MediaAsset[] = [];
  private loadedPages = 0;
  private loadingMore = false;
  /** Answers of an album switched away from are dropped. */
  private generation = 0;

  constructor(
    readonly source: AssetSource,
    readonly maxAssets: number,
    readonly pageSize = PAGE_SIZE,
  ) {
    makeAutoObservable<this, 'loadedPages' | 'loadingMore' | 'generation'>(
      this,
      {
        source: false,
        maxAssets: false,
        pageSize: false,
        albums: observableRef,
        currentAlbum: observableRef,
        currentAssets: observableRef,
        selectedAssets: observableRef,
        loadedPages: false,
        loadingMore: false,
        generation: false,
      },
      { autoBind: true },
    );
  }

  get hasMoreToLoad(): boolean {
    return this.currentAssets.length < this.totalAssetsCount;
  }

  get isSelectionFull(): boolean {
    return this.selectedAssets.length >= this.maxAssets;
  }

  isSelected(asset: MediaAsset): boolean {
    return this.selectedAssets.some((item) => sameAsset(item, asset));
  }

  /** 1-based position in the selection, 0 when not selected. */
  selectionIndexOf(asset: MediaAsset): number {
    return this.selectedAssets.findIndex((item) => sameAsset(item, asset)) + 1;
  }

  /** Reads the album list; without a current album, the first becomes current and its first page loads. */
  async loadAlbums(): Promise<void> {
    const albums = await this.source.albums();
    const entries = await Promise.all(albums.map(async (album) => ({ album, thumbnail: await this.source.albumThumbnail(album, ALBUM_THUMBNAIL_SIZE) })));
    runInAction(() => (this.albums = entries));
    if (!this.currentAlbum && albums[0]) await this.switchAlbum(albums[0]);
  }

  /** Makes an album current and loads its first page. */
  async switchAlbum(album: MediaAlbum): Promise<void> {
    this.currentAlbum = album;
    this.totalAssetsCount = album.assetCount;
    await this.loadFirstPage();
  }

  async loadFirstPage(): Promise<void> {
    const album = this.currentAlbum;
    if (!album) return;
    const generation = ++this.generation;
    const assets = await this.source.assets(album, 0, this.pageSize);
    runInAction(() => {
      if (generation !== this.generation) return;
      this.currentAssets = assets;
      this.loadedPages = 1;
      this.totalAssetsCount = album.assetCount;
      this.hasAssetsToDisplay = assets.length > 0;
      this.isAssetsEmpty = assets.length === 0;
    });
  }

  /** The next page of the current album; a request while one runs is ignored. */
  async loadMore(): Promise<void> {
    const album = this.currentAlbum;
    if (!album || this.loadingMore || !this.hasMoreToLoad) return;
    this.loadingMore = true;
    const generation = this.generation;
    try {
      const assets = await this.source.assets(album, this.loadedPages, this.pageSize);
      runInAction(() => {
        if (generation !== this.generation) return;
        const known = new Set(this.currentAssets.map((asset) => asset.id));
        this.currentAssets = [...this.currentAssets, ...assets.filter((asset) => !known.has(asset.id))];
        this.loadedPages += 1;
      });
    } finally {
      runInAction(() => (this.loadingMore = false));
    }
  }

  /** Appended to the selection, unless the selection is full or already holds it. */
  selectAsset(asset: MediaAsset): void {
    if (this.isSelectionFull || this.isSelected(asset)) return;
    this.selectedAssets = [...this.selectedAssets, asset];
  }

  unselectAsset(asset: MediaAsset): void {
    this.selectedAssets = this.selectedAssets.filter((item) => !sameAsset(item, asset));
  }

  clearSelection(): void {
    this.selectedAssets = [];
  }

  replaceSelection(assets: readonly MediaAsset[]): void {
    this.selectedAssets = [...assets];
  }

  /** Puts the model in the state of a library with nothing accessible. */
  setEmpty(): void {
    this.generation++;
    this.currentAssets = [];
    this.currentAlbum = undefined;
    this.hasAssetsToDisplay = false;
    this.isAssetsEmpty = true;
  }

  /** Takes an album's fresh properties as the current album's. */
  setCurrentAlbum(album: MediaAlbum): void {
    this.currentAlbum = album;
    this.totalAssetsCount = album.assetCount;
    this.hasAssetsToDisplay = album.assetCount !== 0;
    this.isAssetsEmpty = album.assetCount === 0;
  }
}
