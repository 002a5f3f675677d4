// The image services of the media screens: decoding encoded bytes into a picture, and drawing a picture-sized
// canvas that is encoded as PNG. The web form uses createImageBitmap and an (offscreen) canvas; tests install
// a fake.
import { encodeSurface, surfaceOf } from '../canvas';
import type { PaintingContext } from './historyPainter';

export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  readonly source: CanvasImageSource;
  close(): void;
}

export interface ImageCodec {
  /** Fails for bytes that are no image the platform can decode. */
  decode(bytes: Uint8Array): Promise<DecodedPicture | undefined>;
  /** Draws on a width × height canvas and encodes it as PNG; nothing when the encoder gives nothing. */
  renderPng(width: number, height: number, draw: (context: PaintingContext) => void): Promise<Uint8Array | undefined>;
}

/**
 * Mobile Safari refuses canvases above about 16.7 million pixels; a larger picture is drawn at the largest
 * size that fits, its sides scaled alike.
 */
export const MAX_CANVAS_PIXELS = 16_777_216;

export function canvasSizeFor(width: number, height: number, limit = MAX_CANVAS_PIXELS): { width: number; height: number; factor: number } {
  const pixels = width * height;
  if (pixels <= limit) return { width, height, factor: 1 };
  const factor = Math.sqrt(limit / pixels);
  return { width: Math.max(1, Math.floor(width * factor)), height: Math.max(1, Math.floor(height * factor)), factor };
}

async function blobBytes(blob: Blob | null | undefined): Promise<Uint8Array | undefined> {
  if (!blob) return undefined;
  return new Uint8Array(await blob.arrayBuffer());
}

export const webImageCodec: ImageCodec = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
  },

  async renderPng(width, height, draw) {
    const size = canvasSizeFor(width, height);
    const canvas = surfaceOf(size.width, size.height);
    const context = canvas.getContext('2d') as (OffscreenCanvasRenderingContext2D & PaintingContext) | null;
    if (!context) return undefined;
    if (size.factor !== 1) context.scale(size.factor, size.factor);
    draw(context);
    return blobBytes(await encodeSurface(canvas, 'image/png'));
  },
};

let codec: ImageCodec = webImageCodec;

export function imageCodec(): ImageCodec {
  return codec;
}

/** Puts another codec in effect (tests); returns the function that restores the previous one. */
export function installImageCodec(next: ImageCodec): () => void {
  const previous = codec;
  codec = next;
  return () => {
    codec = previous;
  };
}
