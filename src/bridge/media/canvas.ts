// A drawing surface of a given size where one can be had: an OffscreenCanvas (also on a worker), else a
// canvas element; and its encoding.

export type Surface = OffscreenCanvas | HTMLCanvasElement;

export function surfaceOf(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The surface encoded as `type` (quality 0 to 1 where the type has one); null when the encoder gives nothing. */
export function encodeSurface(surface: Surface, type: 'image/png' | 'image/jpeg', quality?: number): Promise<Blob | null> {
  if ('convertToBlob' in surface) return surface.convertToBlob({ type, quality });
  return new Promise((resolve) => surface.toBlob(resolve, type, quality));
}
