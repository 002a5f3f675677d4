import { L } from '@/common/log';
import { showToast } from '@/common/toast';
import type { UploadedImageEntity } from '@/entity';
import { jsonText } from '@/net/api';
import type { MediaAsset } from '../assets/assetSource';
import { assetSource } from '../assets/library';
import { openAnnotatePage } from '../annotate/ImageAnnotatePage';
import { mediaHost } from '../hostLink';
import type { AssetPickerProvider } from '../picker/AssetPickerProvider';
import { ImageTooLargeError, ImageUploader } from '../upload/ImageUploader';
import { openAssetViewer } from '../viewer/AssetViewerPage';
import { maybePop } from './backHandling';

export const UPLOAD_FAILED_TEXT = '图片上传失败,请重试';

export interface OpenViewerOptions {
  index: number;
  maxAssets: number;
  assets: MediaAsset[];
  /** The grid's selection; the very same list as `assets` when previewing the selection. */
  selected?: MediaAsset[];
  provider: AssetPickerProvider;
  reversed?: boolean;
}

let openedByNative = false;
let handingOver = false;

/**
 * What the grid, the viewer, the camera tile and the picker page share: confirming a selection (upload and
 * hand-over to the host), the camera, editing one image and the viewer.
 */
export const ImagePickerFlow = {
  /** True while the picker on screen was opened by the host; set each time the picker page is shown. */
  get openedByNative(): boolean {
    return openedByNative;
  },

  set openedByNative(value: boolean) {
    openedByNative = value;
  },

  /** Whether an upload and hand-over runs now (further confirmations are ignored until it ends). */
  get isHandingOver(): boolean {
    return handingOver;
  },

  async confirmSelection(assets: MediaAsset[]): Promise<void> {
    if (!openedByNative) {
      maybePop(assets);
      return;
    }
    if (assets.length === 0) {
      openedByNative = false;
      mediaHost().askBack({ force: true });
      return;
    }
    if (handingOver) return;
    handingOver = true;
    try {
      await handOver(assets);
    } finally {
      handingOver = false;
    }
  },

  /** The camera: the photo taken and annotated, saved as a new asset; nothing when either was left. */
  async pickFromCamera(): Promise<MediaAsset | undefined> {
    const photo = await assetSource().takePhoto();
    if (!photo) return undefined;
    return ImagePickerFlow.onPhotoCaptured(photo);
  },

  /** The captured photo itself is never stored: only what the annotation page saves is. */
  async onPhotoCaptured(photo: File): Promise<MediaAsset | undefined> {
    const bytes = new Uint8Array(await photo.arrayBuffer());
    return ImagePickerFlow.editAsset(bytes);
  },

  /** The annotation page over the bytes: the saved asset after "完成", nothing after back or a failed save. */
  editAsset(bytes: Uint8Array): Promise<MediaAsset | undefined> {
    return openAnnotatePage(bytes);
  },

  /** The viewer: the assets confirmed in it, or nothing when it was left otherwise. */
  openViewer(options: OpenViewerOptions): Promise<MediaAsset[] | undefined> {
    return openAssetViewer({ ...options, reversed: options.reversed ?? false });
  },

  /** Back to the state of a fresh run (tests). */
  reset(): void {
    openedByNative = false;
    handingOver = false;
  },
};

/** The toast of an image the upload refuses for its size. */
export function imageTooLargeText(limitMb: number): string {
  return `单张图片不能超过${limitMb}MB,请重新选择`;
}

async function handOver(assets: MediaAsset[]): Promise<void> {
  let records: UploadedImageEntity[];
  try {
    records = await ImageUploader.uploadAssets(assets);
  } catch (error) {
    // an image that does not decode, or one too large: nothing goes to the host, and the user is told
    L.error('图片上传失败', { error });
    showToast(error instanceof ImageTooLargeError ? imageTooLargeText(error.limitMb) : UPLOAD_FAILED_TEXT);
    return;
  }
  if (records.length !== assets.length) {
    showToast(UPLOAD_FAILED_TEXT);
    return;
  }
  const host = mediaHost();
  host.sendImageBack(records.map((record) => record.fileUrl ?? ''));
  host.sendUploadImageDetailBack(records.map((record) => jsonText(record.toJson())));
  openedByNative = false;
  host.askBack({ force: true });
}
