import { formatDate, parseIntegerText } from '@/common/format';
import { L } from '@/common/log';
import { settings } from '@/common/settings';
import { FileInfoEntity, UploadedImageEntity } from '@/entity';
import { CommonApi } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { compressedFileUrlPrefix } from '@/net/serverConfig';
import { now } from '@/platform/clock';
import type { AssetSource, MediaAsset } from '../assets/assetSource';
import { assetSource } from '../assets/library';
import { compressImage, UPLOAD_QUALITY, UPLOAD_SIZE_PERCENTAGE, type CompressTask } from './compression';
import { isRequestFailure } from '@/net/requestFailure';

export type Compressor = (task: CompressTask) => Promise<Blob>;

let compressor: Compressor = compressImage;

/** Puts another compressor in effect (tests); returns the function that restores the previous one. */
export function installCompressor(next: Compressor): () => void {
  const previous = compressor;
  compressor = next;
  return () => {
    compressor = previous;
  };
}

/** The compressed file's name: the original's, as a JPEG. */
export function compressedName(original: string, keptAsIs: boolean): string {
  const base = original.split(/[\\/]/).pop() || 'image';
  if (keptAsIs) return base;
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base}.jpg`;
}

/**
 * The record of a stored file: the compressed address (prefix, group, stored path), the upload time, the
 * size; nothing when the answer is no success, has no data, or lacks the group, the path or a whole size.
 */
export function uploadedRecordOf(answer: BaseResponse<FileInfoEntity>): UploadedImageEntity | undefined {
  const data = answer.data;
  if (!answer.isSuccess || !data) return undefined;
  const { groupName, fileUrl, size } = data;
  if (groupName === null || groupName === undefined || fileUrl === null || fileUrl === undefined || size === null || size === undefined) return undefined;
  const fileSize = parseIntegerText(size);
  if (fileSize === null) return undefined;
  return new UploadedImageEntity({
    id: data.id ?? null,
    fileName: data.originName ?? null,
    fileUrl: `${compressedFileUrlPrefix()}/${groupName}/${fileUrl}`,
    uploadTime: formatDate(now(), 'yyyy-MM-dd HH:mm:ss'),
    fileSize,
    fileSizeStr: null,
  });
}

/** An image that is still larger than the upload takes once compressed; nothing of it was sent. */
export class ImageTooLargeError extends Error {
  override name = 'ImageTooLargeError';
  constructor(readonly limitMb: number) {
    super(`the image is larger than ${limitMb} MB after compression`);
  }
}

async function compressedFile(source: AssetSource, asset: MediaAsset, file: File): Promise<File> {
  let compressed: Blob;
  let keptAsIs = false;
  try {
    compressed = await compressor({ image: file, quality: UPLOAD_QUALITY, percentage: UPLOAD_SIZE_PERCENTAGE });
  } catch (error) {
    // this browser cannot decode HEIC: its bytes go up as they are
    if (source.fileType(asset) !== 'heic') throw error;
    compressed = file;
    keptAsIs = true;
  }
  L.debug(`oriFileLength.size ${file.size} uploadFileLength.size ${compressed.size}`);
  const limitMb = settings.imageUploadMaxMb;
  if (compressed.size > limitMb * 1024 * 1024) throw new ImageTooLargeError(limitMb);
  return new File([compressed], compressedName(file.name, keptAsIs), { type: 'application/octet-stream' });
}

export const ImageUploader = {
  /**
   * Compresses and uploads the images one after the other, in order; one record for every image stored.
   * An image without a file or whose upload fails is left out; a failure before the request (reading, an
   * image that does not decode, one still too large once compressed) ends the whole upload.
   */
  async uploadAssets(assets: readonly MediaAsset[], source: AssetSource = assetSource()): Promise<UploadedImageEntity[]> {
    const records: UploadedImageEntity[] = [];
    for (const asset of assets) {
      const file = await source.file(asset);
      if (!file) continue;
      const form = new FormData();
      const upload = await compressedFile(source, asset, file);
      form.append('file', upload, upload.name);
      try {
        const record = uploadedRecordOf(await CommonApi.fileUpload(form));
        if (record) records.push(record);
      } catch (error) {
        if (!isRequestFailure(error)) throw error;
        // the request layer has shown its own toast; the hand-over tells the user to try again
      }
    }
    return records;
  },
};
