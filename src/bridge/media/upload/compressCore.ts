// Compression before upload: each side scaled to a percentage and JPEG at a quality. It runs on the
// compression worker and, where no worker can draw, here; the steps are the same.
import { encodeSurface, surfaceOf, type Surface } from '../canvas';

export interface CompressTask {
  image: Blob;
  /** 0 to 100. */
  quality: number;
  /** Each side's share of the original, 0 to 100. */
  percentage: number;
}

export const UPLOAD_QUALITY = 70;
export const UPLOAD_SIZE_PERCENTAGE = 70;

async function encodeJpeg(canvas: Surface, quality: number): Promise<Blob> {
  const blob = await encodeSurface(canvas, 'image/jpeg', quality);
  if (!blob) throw new Error('the image could not be encoded');
  return blob;
}

/** The compression itself; EXIF orientation is applied by the decoder, so the result stands upright. */
export async function compressHere({ image, quality, percentage }: CompressTask): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  try {
    const width = Math.max(1, Math.round((bitmap.width * percentage) / 100));
    const height = Math.max(1, Math.round((bitmap.height * percentage) / 100));
    const canvas = surfaceOf(width, height);
    const context = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error('no 2D canvas to compress on');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await encodeJpeg(canvas, quality / 100);
  } finally {
    bitmap.close();
  }
}
