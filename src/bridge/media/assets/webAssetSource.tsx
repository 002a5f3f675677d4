/*
 * Keeps a photo library in memory for the browser, made of files the user picks and images the app
 * saves. takePhoto opens a sheet whose buttons start the system's file chooser; a camera photo
 * goes straight back to the caller, while gallery picks go through add, as saved images do. add
 * puts new assets at the front of the stored list and then notifies the listeners. Albums, pages,
 * files and thumbnails are all answered from that list, which starts empty with each new instance.
 */
import { clock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { imageFileTypeOf, type AssetSource, type ImageFileType, type MediaAlbum, type MediaAsset, type PhotoPermission } from './assetSource';
import './webAssetSource.css';

export interface FileChoice {
  accept: string;
  multiple?: boolean;
  /** Straight to the camera on phones. */
  capture?: 'environment' | 'user';
}

/**
 * Opens the system's file chooser. It must be called from a tap's handler (browsers open choosers only on a
 * user's gesture); completes with the files chosen, none when the user gave up.
 */
export function chooseFiles(choice: FileChoice): Promise<File[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = choice.accept;
  input.multiple = choice.multiple ?? false;
  if (choice.capture) input.setAttribute('capture', choice.capture);
  input.hidden = true;
  document.body.append(input);
  return new Promise((resolve) => {
    const finish = (files: File[]): void => {
      input.remove();
      resolve(files);
    };
    // The chosen files are copied into an array before finish removes the input.
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    // Without this listener the promise would stay pending after the user closes the chooser with
    // no choice.
    input.addEventListener('cancel', () => finish([]), { once: true });
    input.click();
  });
}

interface StoredAsset {
  asset: MediaAsset;
  file: File;
  fileType: ImageFileType;
}

export const ALL_PHOTOS_NAME = '最近项目';
const ALL_PHOTOS_ID = 'web-all';

/**
 * The files are a promise because the sheet closes while the chooser is still open.
 */
type CameraChoice = { kind: 'camera' | 'gallery'; files: Promise<File[]> };

function CameraSheet() {
  const pick = (kind: CameraChoice['kind']): void => {
    // The chooser has to open inside this click handler, so it starts before the sheet closes and
    // its promise travels back as the sheet's result.
    const files = chooseFiles(kind === 'camera' ? { accept: 'image/*', capture: 'environment' } : { accept: 'image/*', multiple: true });
    navigator.back({ kind, files } satisfies CameraChoice);
  };
  return (
    <div className="media-camera-sheet" role="menu">
      <button type="button" role="menuitem" onClick={() => pick('camera')}>
        拍照
      </button>
      <button type="button" role="menuitem" onClick={() => pick('gallery')}>
        从相册选择
      </button>
      <button type="button" role="menuitem" className="media-camera-sheet__cancel" onClick={() => navigator.back()}>
        取消
      </button>
    </div>
  );
}

async function headOf(file: Blob): Promise<Uint8Array> {
  // Sixteen bytes are enough for the signatures, which look no further than the twelfth byte.
  return new Uint8Array(await file.slice(0, 16).arrayBuffer());
}

/**
 * Cuts the largest centred square and scales it: a 1200 by 800 picture gives side 800, taken from
 * x 200 and y 0. A file that cannot be decoded gives undefined instead of a rejection.
 */
async function squareThumbnail(file: Blob, size: number): Promise<string | undefined> {
  try {
    const full = await createImageBitmap(file);
    const side = Math.min(full.width, full.height);
    const square = await createImageBitmap(full, (full.width - side) / 2, (full.height - side) / 2, side, side, {
      resizeWidth: size,
      resizeHeight: size,
      resizeQuality: 'medium',
    });
    // A bitmap holds its decoded pixels until closed, so each one is released as soon as it has
    // been drawn from.
    full.close();
    const canvas = new OffscreenCanvas(size, size);
    canvas.getContext('2d')?.drawImage(square, 0, 0);
    square.close();
    return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 }));
  } catch {
    return undefined;
  }
}

/**
 * The browser's photo library: the files handed over in this run (the camera and the gallery through the
 * system's file chooser) and the images saved by the annotation page, newest first, in one album. A browser
 * sees only what the user picks, so there is nothing to ask for: access is full.
 */
export class WebAssetSource implements AssetSource {
  private readonly stored: StoredAsset[] = [];
  /**
   * Holds promises, not finished addresses, under keys such as web-3@200, so requests that overlap
   * share one decoding. An undefined outcome is kept too.
   */
  private readonly thumbnails = new Map<string, Promise<string | undefined>>();
  private readonly listeners = new Set<(notice: unknown) => void>();
  /**
   * Only ever counts up, so an id is not used twice and a cached thumbnail cannot end up with
   * another asset.
   */
  private nextId = 1;

  requestPermission(): Promise<PhotoPermission> {
    return Promise.resolve('authorized');
  }

  permissionState(): Promise<PhotoPermission> {
    return Promise.resolve('authorized');
  }

  albums(): Promise<MediaAlbum[]> {
    return Promise.resolve([this.allPhotos()]);
  }

  albumThumbnail(album: MediaAlbum, size: number): Promise<string | undefined> {
    const newest = this.stored[0];
    return album.id === ALL_PHOTOS_ID && newest ? this.thumbnail(newest.asset, size) : Promise.resolve(undefined);
  }

  refreshAlbum(album: MediaAlbum): Promise<MediaAlbum | undefined> {
    // Builds the album anew so that its count reflects the assets stored now.
    return Promise.resolve(album.id === ALL_PHOTOS_ID ? this.allPhotos() : undefined);
  }

  assets(album: MediaAlbum, page: number, pageSize: number): Promise<MediaAsset[]> {
    if (album.id !== ALL_PHOTOS_ID) return Promise.resolve([]);
    // Pages count from 0: page 1 of size 20 takes positions 20 to 39, and a page past the end is
    // empty.
    return Promise.resolve(this.stored.slice(page * pageSize, (page + 1) * pageSize).map((item) => item.asset));
  }

  thumbnail(asset: MediaAsset, size: number): Promise<string | undefined> {
    const key = `${asset.id}@${size}`;
    let made = this.thumbnails.get(key);
    if (!made) {
      const file = this.find(asset)?.file;
      made = file ? squareThumbnail(file, size) : Promise.resolve(undefined);
      this.thumbnails.set(key, made);
    }
    return made;
  }

  fileType(asset: MediaAsset): ImageFileType {
    return this.find(asset)?.fileType ?? 'other';
  }

  file(asset: MediaAsset): Promise<File | undefined> {
    return Promise.resolve(this.find(asset)?.file);
  }

  onChange(listener: (notice: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async saveImage(bytes: Uint8Array, title: string): Promise<MediaAsset | undefined> {
    const type = imageFileTypeOf(bytes);
    // The type comes from the bytes because the title can say otherwise: a PNG export named with
    // .jpg is still stored as image/png. Bytes of other kinds get an empty type.
    const file = new File([bytes as BlobPart], title, { type: type === 'png' ? 'image/png' : type === 'jpeg' ? 'image/jpeg' : '' });
    return (await this.add([file]))[0];
  }

  /** A browser has no settings page for photo access. */
  openSettings(): Promise<void> {
    return Promise.resolve();
  }

  /** Access is never limited here; the gallery is one of the camera tile's choices. */
  presentLimited(): Promise<void> {
    return Promise.resolve();
  }

  async takePhoto(): Promise<File | undefined> {
    const choice = await navigator.bottomSheet<CameraChoice>(() => <CameraSheet />, { name: '/frame/image_picker/camera' });
    if (!choice) return undefined;
    const files = await choice.files;
    // Only gallery picks enter the library. For them the caller gets undefined, just as after a
    // cancel, and the change notice announces the new assets.
    if (choice.kind === 'camera') return files[0];
    await this.add(files);
    return undefined;
  }

  /** Adds files as the newest assets and tells the listeners. */
  async add(files: readonly File[]): Promise<MediaAsset[]> {
    const added: StoredAsset[] = [];
    for (const file of files) {
      const fileType = imageFileTypeOf(await headOf(file), file.type);
      // An image MIME type the signatures do not know, such as image/tiff, still counts as an
      // image. The time is cut from milliseconds to seconds, 1716168605007 to 1716168605, and the
      // clock stands in when the file's time is 0.
      const asset: MediaAsset = {
        id: `web-${this.nextId++}`,
        type: fileType === 'other' && !file.type.startsWith('image/') ? 'other' : 'image',
        duration: 0,
        title: file.name,
        createTime: Math.floor((file.lastModified || clock.now()) / 1000),
      };
      added.push({ asset, file, fileType });
    }
    if (added.length === 0) return [];
    // Each file goes in front of the one before, so adding A then B stores B, A, while the
    // returned list keeps the order A, B. This runs after all the reading is done, so the whole
    // batch appears at once.
    for (const item of added) this.stored.unshift(item);
    // Loops over a copy so that listeners may subscribe or unsubscribe during the notice. newCount
    // is the size of the whole library, not of the batch.
    for (const listener of [...this.listeners]) listener({ newCount: this.stored.length });
    return added.map((item) => item.asset);
  }

  private allPhotos(): MediaAlbum {
    return { id: ALL_PHOTOS_ID, name: ALL_PHOTOS_NAME, assetCount: this.stored.length, isAll: true };
  }

  private find(asset: MediaAsset): StoredAsset | undefined {
    return this.stored.find((item) => item.asset.id === asset.id);
  }
}
