// A camera clip for the browser's fake video device: a QR code on white, as Y4M frames (4:2:0).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

export const QR_TEXT = 'SB-0002';
/**
 * Resolved from this module's own location, not the working directory.
 */
export const QR_CLIP = fileURLToPath(new URL('../test-results/fake-camera/qr.y4m', import.meta.url));

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

export function writeQrClip(text = QR_TEXT, path = QR_CLIP): void {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  // Adds four light modules on each side and rounds down to whole pixels. A code of 21 modules
  // gives floor(360 / 29) = 12, so side 348, left 146, top 66.
  const scale = Math.floor(360 / (modules + 8));
  const side = scale * (modules + 8);
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // The margin gives -4 to -1 or values from modules upwards, so the bounds are tested before
      // the module is read.
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      const dark = row >= 0 && column >= 0 && row < modules && column < modules && qr.modules.get(row, column);
      luma[(top + y) * WIDTH + left + x] = dark ? 16 : 235;
    }
  }
  // Two quarter-size planes, 153600 bytes together; 128 in both means no colour.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  mkdirSync(dirname(path), { recursive: true });
  // The frames are identical, so the picture stands still.
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
