// A photo library for tests: many assets in several albums, any permission state, change notices on demand,
// and a record of what the screens asked of it.
import type { AssetSource, ImageFileType, MediaAlbum, MediaAsset, PhotoPermission } from '../assets/assetSource';

export interface FakeAlbumSpec {
  name: string;
  /** How many of the library's assets, from the newest, the album holds. */
  count: number;
}

export interface FakeAssetSourceOptions {
  /** Assets of the all-photos album. */
  total?: number;
  /**
   * Entries here become albums after the all-photos one, and position gives the id: the first is
   * "album-0". A count larger than the library is reported as given, while assets() yields only
   * what exists.
   */
  albums?: FakeAlbumSpec[];
  permission?: PhotoPermission;
  allPhotosName?: string;
  /** The file of an asset; tiny placeholder bytes by default. */
  makeFile?: (asset: MediaAsset, index: number) => File | Promise<File>;
  /** The image file type of an asset, "jpeg" by default. */
  fileTypeOf?: (index: number) => ImageFileType;
}

const FIRST_CREATED = 1_717_200_000;

/**
 * The hue moves 47 degrees per index and wraps at 360, so neighbours look different: index 7 gives
 * 329, index 8 gives 376 % 360 = 16. The printed label is the index plus one. The SVG is
 * percent-encoded because a raw "#", as in "#fff", would end the data URL and start a fragment.
 */
function thumbnailOf(index: number): string {
  const hue = (index * 47) % 360;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="hsl(${hue},55%,55%)"/><text x="100" y="118" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${index + 1}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The count is held twice, here for slicing and in album.assetCount for display; resize() writes
 * both together.
 */
interface FakeAlbum {
  album: MediaAlbum;
  count: number;
}

export class FakeAssetSource implements AssetSource {
  permission: PhotoPermission;
  readonly library: MediaAsset[] = [];
  readonly saved: Array<{ title: string; bytes: Uint8Array }> = [];
  /**
   * Only some methods write here: state, thumbnail and file reads, as well as saves, leave no
   * entry, so tests can compare the list without that noise.
   */
  readonly calls: string[] = [];
  /** What the camera gives next; nothing means the user closed it. */
  nextPhoto: File | undefined = undefined;
  /**
   * The all-photos entry stays at index 0, and albumThumbnail() depends on these positions.
   */
  private readonly albumsByName: FakeAlbum[];
  private readonly listeners = new Set<(notice: unknown) => void>();
  private readonly options: FakeAssetSourceOptions;
  private savedCount = 0;

  constructor(options: FakeAssetSourceOptions = {}) {
    this.options = options;
    this.permission = options.permission ?? 'authorized';
    const total = options.total ?? 10;
    for (let index = 0; index < total; index++) this.library.push(this.makeAsset(index));
    this.albumsByName = [
      { album: { id: 'all', name: options.allPhotosName ?? '最近项目', assetCount: total, isAll: true }, count: total },
      ...(options.albums ?? []).map((given, index) => ({
        album: { id: `album-${index}`, name: given.name, assetCount: given.count, isAll: false },
        count: given.count,
      })),
    ];
  }

  requestPermission(): Promise<PhotoPermission> {
    this.calls.push('requestPermission');
    return Promise.resolve(this.permission);
  }

  permissionState(): Promise<PhotoPermission> {
    return Promise.resolve(this.permission);
  }

  albums(): Promise<MediaAlbum[]> {
    this.calls.push('albums');
    return Promise.resolve(this.albumsByName.map((entry) => entry.album));
  }

  albumThumbnail(album: MediaAlbum): Promise<string | undefined> {
    const index = this.albumsByName.findIndex((entry) => entry.album.id === album.id);
    // The all-photos album at index 0 has a cover, while later even positions (2, 4 and so on)
    // have none, so screens also meet albums without a thumbnail.
    return Promise.resolve(index > 0 && index % 2 === 0 ? undefined : thumbnailOf(index));
  }

  refreshAlbum(album: MediaAlbum): Promise<MediaAlbum | undefined> {
    this.calls.push(`refreshAlbum ${album.id}`);
    // This gives the current album object, so a caller holding one from before a resize() gets the
    // new count here; an unknown id gives undefined.
    return Promise.resolve(this.albumsByName.find((entry) => entry.album.id === album.id)?.album);
  }

  assets(album: MediaAlbum, page: number, pageSize: number): Promise<MediaAsset[]> {
    this.calls.push(`assets ${album.id} ${page}`);
    const entry = this.albumsByName.find((item) => item.album.id === album.id);
    // The all-photos album ignores its stored count and serves the whole library, so resizing it
    // changes only the reported number. Other albums take the first count assets, which are the
    // newest. Pages start at 0: page 1 of size 4 covers indexes 4 to 7, and a page past the end is
    // empty.
    const held = entry ? this.library.slice(0, entry.album.isAll ? this.library.length : entry.count) : [];
    return Promise.resolve(held.slice(page * pageSize, (page + 1) * pageSize));
  }

  thumbnail(asset: MediaAsset): Promise<string | undefined> {
    // The lookup is by object identity, not by id, so a copy of an asset counts as unknown.
    const index = this.library.indexOf(asset);
    return Promise.resolve(index < 0 ? undefined : thumbnailOf(index));
  }

  fileType(asset: MediaAsset): ImageFileType {
    const index = this.library.indexOf(asset);
    return this.options.fileTypeOf?.(index) ?? 'jpeg';
  }

  async file(asset: MediaAsset): Promise<File | undefined> {
    const index = this.library.indexOf(asset);
    if (index < 0) return undefined;
    // Saved images come before makeFile, so their own bytes are returned even when a test supplies
    // files. The match is by title, and the first image saved under a title wins.
    const saved = this.saved.find((item) => item.title === asset.title);
    if (saved) return new File([saved.bytes as BlobPart], saved.title, { type: 'image/png' });
    if (this.options.makeFile) return this.options.makeFile(asset, index);
    // The last byte is the index modulo 256, so the first 256 assets have distinct contents, each
    // four bytes long.
    return new File([new Uint8Array([0xff, 0xd8, 0xff, index & 0xff]) as BlobPart], `${asset.title}`, { type: 'image/jpeg' });
  }

  onChange(listener: (notice: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  saveImage(bytes: Uint8Array, title: string): Promise<MediaAsset | undefined> {
    this.saved.push({ title, bytes });
    const asset: MediaAsset = { id: `saved-${++this.savedCount}`, type: 'image', duration: 0, title, createTime: FIRST_CREATED + 100_000 + this.savedCount };
    // The new asset goes to the front, as the newest, before the count is taken: a library of 10
    // becomes 11 in the all-photos album. Listeners are not told; a test calls notify() for that.
    this.library.unshift(asset);
    this.resize('all', this.library.length);
    return Promise.resolve(asset);
  }

  openSettings(): Promise<void> {
    this.calls.push('openSettings');
    return Promise.resolve();
  }

  presentLimited(): Promise<void> {
    this.calls.push('presentLimited');
    return Promise.resolve();
  }

  takePhoto(): Promise<File | undefined> {
    this.calls.push('takePhoto');
    const photo = this.nextPhoto;
    // A photo is given once; the next call answers undefined unless a test sets nextPhoto again.
    this.nextPhoto = undefined;
    return Promise.resolve(photo);
  }

  /** Sends a change notice to the listeners, as the library does when the accessible set changes. */
  notify(notice: unknown): void {
    // The loop runs over a copy, so a listener added during a notice waits for the next one.
    for (const listener of [...this.listeners]) listener(notice);
  }

  /** Changes an album's asset count. */
  resize(albumId: string, count: number): void {
    const entry = this.albumsByName.find((item) => item.album.id === albumId);
    if (!entry) return;
    entry.count = count;
    // A new object replaces the old one, so albums already handed out keep the count they had.
    entry.album = { ...entry.album, assetCount: count };
  }

  /**
   * Index 0 is the newest asset, and each later one has a createTime 3600 lower. Index 2 becomes
   * "asset-3", titled "IMG_0003.jpg".
   */
  private makeAsset(index: number): MediaAsset {
    return {
      id: `asset-${index + 1}`,
      type: 'image',
      duration: 0,
      title: `IMG_${String(index + 1).padStart(4, '0')}.jpg`,
      createTime: FIRST_CREATED - index * 3600,
    };
  }
}
