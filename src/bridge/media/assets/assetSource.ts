// The photo library as the picker screens see it. A browser cannot browse the device's library, so the web
// source holds the files the user hands over (camera or gallery) and the images saved in this run; tests
// use a fake source with many assets, albums and a limited-access state.

export type AssetType = 'other' | 'image' | 'video' | 'audio';

export type ImageFileType = 'jpeg' | 'png' | 'gif' | 'heic' | 'webp' | 'bmp' | 'other';

export interface MediaAsset {
  readonly id: string;
  readonly type: AssetType;
  /** Whole seconds; 0 for images. */
  readonly duration: number;
  readonly title: string;
  /** Seconds since 1970. */
  readonly createTime: number;
}

export interface MediaAlbum {
  readonly id: string;
  readonly name: string;
  readonly assetCount: number;
  /** The album of every asset. */
  readonly isAll: boolean;
}

/** The photo-library permission: full access is "authorized", access to chosen photos only "limited". */
export type PhotoPermission = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited';

export function isAccessGranted(permission: PhotoPermission): boolean {
  return permission === 'authorized' || permission === 'limited';
}

export interface AssetSource {
  /** May ask the user; the state afterwards. */
  requestPermission(): Promise<PhotoPermission>;
  /** The state now, without asking (read again when the app returns to the foreground). */
  permissionState(): Promise<PhotoPermission>;
  /** The albums of images, the album of every asset first. */
  albums(): Promise<MediaAlbum[]>;
  albumThumbnail(album: MediaAlbum, size: number): Promise<string | undefined>;
  /** The album's properties read again; nothing when it is gone. */
  refreshAlbum(album: MediaAlbum): Promise<MediaAlbum | undefined>;
  /** One page of an album's assets, newest first. */
  assets(album: MediaAlbum, page: number, pageSize: number): Promise<MediaAsset[]>;
  /** The address of a square JPEG thumbnail; nothing when it cannot be made. */
  thumbnail(asset: MediaAsset, size: number): Promise<string | undefined>;
  fileType(asset: MediaAsset): ImageFileType;
  /** The asset's file at full size; nothing when it has none. */
  file(asset: MediaAsset): Promise<File | undefined>;
  /** Called with the library's change notice (its arguments may be a map holding "newCount"). */
  onChange(listener: (notice: unknown) => void): () => void;
  /** Stores bytes as a new image titled `title`; the new asset, or nothing. */
  saveImage(bytes: Uint8Array, title: string): Promise<MediaAsset | undefined>;
  /** The system settings of the app (where access is widened). */
  openSettings(): Promise<void>;
  /** The system's picker of the photos that limited access covers. */
  presentLimited(): Promise<void>;
  /** The camera: the photo taken, or nothing when the user gave up. */
  takePhoto(): Promise<File | undefined>;
}

const signatures: Array<[ImageFileType, (bytes: Uint8Array) => boolean]> = [
  ['jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['png', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ['gif', (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x38],
  ['webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
  ['bmp', (b) => b[0] === 0x42 && b[1] === 0x4d],
  // an ISO media file whose brand is one of HEIF's
  ['heic', (b) => ascii(b, 4, 8) === 'ftyp' && /^(heic|heix|hevc|hevx|heim|heis|mif1|msf1)$/.test(ascii(b, 8, 12))],
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  let text = '';
  for (let index = from; index < to && index < bytes.length; index++) text += String.fromCharCode(bytes[index]!);
  return text;
}

/** The image file type from the first bytes of a file, else from its MIME type. */
export function imageFileTypeOf(head: Uint8Array, mimeType = ''): ImageFileType {
  for (const [type, matches] of signatures) if (matches(head)) return type;
  const subtype = /^image\/([\w.+-]+)/.exec(mimeType.toLowerCase())?.[1];
  if (subtype === 'jpeg' || subtype === 'jpg') return 'jpeg';
  if (subtype === 'heic' || subtype === 'heif') return 'heic';
  if (subtype === 'png' || subtype === 'gif' || subtype === 'webp' || subtype === 'bmp') return subtype;
  return 'other';
}
