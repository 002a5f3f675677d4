/*
 * Checks that the file type is told from the leading bytes first and from the MIME type only when
 * no signature matches, as when GIF bytes labelled image/jpeg still give gif.
 */
import { expect, it } from 'vitest';
import { imageFileTypeOf } from './assetSource';

/**
 * Numbers become one byte and strings one byte per character, so bytes(0x89, 'PNG') has four.
 */
const bytes = (...values: Array<number | string>): Uint8Array =>
  new Uint8Array(values.flatMap((value) => (typeof value === 'string' ? [...value].map((character) => character.charCodeAt(0)) : [value])));

it.each<[string, Uint8Array, string, string]>([
  ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), '', 'jpeg'],
  ['PNG', bytes(0x89, 'PNG'), '', 'png'],
  ['GIF', bytes('GIF89a'), 'image/jpeg', 'gif'],
  ['HEIC by its brand', bytes(0, 0, 0, 0x18, 'ftypheic'), '', 'heic'],
  ['an ISO file of another brand', bytes(0, 0, 0, 0x18, 'ftypmp42'), '', 'other'],
  ['WebP', bytes('RIFF', 0, 0, 0, 0, 'WEBP'), '', 'webp'],
  ['HEIF by its MIME type alone', bytes(0, 1, 2, 3), 'image/heif', 'heic'],
  ['unknown bytes and type', bytes(0, 1, 2, 3), 'application/pdf', 'other'],
])('tells %s apart', (_name, head, mimeType, type) => {
  expect(imageFileTypeOf(head, mimeType)).toBe(type);
});
