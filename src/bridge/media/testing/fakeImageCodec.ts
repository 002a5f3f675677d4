// A codec for tests: "pictures" are a few bytes naming their size, and a render records what was drawn.
import type { DecodedPicture, ImageCodec } from '../painter/imageCodec';
import { RecordingContext } from './recordingContext';

const MAGIC = [0x46, 0x41, 0x4b, 0x45]; // "FAKE"
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/** Bytes that the fake codec decodes as a picture of this size. */
export function fakePicture(width: number, height: number, tag = 0): Uint8Array {
  return new Uint8Array([...MAGIC, width >> 8, width & 0xff, height >> 8, height & 0xff, tag]);
}

export interface FakeRender {
  width: number;
  height: number;
  context: RecordingContext;
  bytes: Uint8Array;
}

/** The size in a fake picture's or a fake PNG's bytes. */
export function fakeSize(bytes: Uint8Array): { width: number; height: number } {
  return { width: (bytes[4]! << 8) | bytes[5]!, height: (bytes[6]! << 8) | bytes[7]! };
}

export function isFakePng(bytes: Uint8Array | undefined): boolean {
  return bytes !== undefined && PNG_SIGNATURE.every((value, index) => bytes[index] === value);
}

export class FakeImageCodec implements ImageCodec {
  readonly renders: FakeRender[] = [];
  readonly decoded: DecodedPicture[] = [];
  /** Set to make the decoder answer without a picture. */
  answerNothing = false;

  decode(bytes: Uint8Array): Promise<DecodedPicture | undefined> {
    const recognised = (MAGIC.every((value, index) => bytes[index] === value) || isFakePng(bytes)) && bytes.length >= 8;
    if (!recognised) return Promise.reject(new Error('The source image cannot be decoded.'));
    if (this.answerNothing) return Promise.resolve(undefined);
    const picture = {
      ...fakeSize(bytes),
      source: { bytes } as unknown as CanvasImageSource,
      closed: false,
      close() {
        this.closed = true;
      },
    };
    this.decoded.push(picture);
    return Promise.resolve(picture);
  }

  renderPng(width: number, height: number, draw: (context: RecordingContext) => void): Promise<Uint8Array | undefined> {
    const context = new RecordingContext();
    draw(context);
    const bytes = new Uint8Array([...PNG_SIGNATURE, width >> 8, width & 0xff, height >> 8, height & 0xff]);
    this.renders.push({ width, height, context, bytes });
    return Promise.resolve(bytes);
  }
}
