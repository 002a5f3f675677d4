/*
 * Pins the exact output of the zero-width-space and ellipsis helpers with a fixed-width measurer,
 * so no canvas or font affects the results. Exact tables cover one ASCII string; the grid of
 * samples and widths then checks properties that must also hold for mixed ASCII, Chinese and emoji
 * text.
 */
import { describe, expect, it } from 'vitest';
import { ellipsizeMiddle, ellipsizeStart, insertZeroWidthSpaces, type TextMeasurer } from './textFitting';

// every ASCII character 10 px wide, every other character 20 px (at any font size)
const measure: TextMeasurer = (text) => Array.from(text).reduce((sum, c) => sum + (c.charCodeAt(0) < 128 ? 10 : 20), 0);
const widthOf = (text: string) => measure(text, 14);

describe('insertZeroWidthSpaces', () => {
  it.each([
    ['', ''],
    ['ab', 'a\u200bb\u200b'],
    ['设备😀', '设\u200b备\u200b😀\u200b'],
  ])('%j gives %j', (text, expected) => {
    expect(insertZeroWidthSpaces(text)).toBe(expected);
  });
});

describe('ellipsis by measurement', () => {
  const text = 'abcdefghij';

  // The fit test is strict: the text measures 100, so 101 is the smallest whole width that keeps
  // it. Empty text returns early even at width 0.
  it.each([
    ['start', ellipsizeStart],
    ['middle', ellipsizeMiddle],
  ])('%s: a text narrower than the width stays unchanged', (_name, ellipsize) => {
    expect(ellipsize(text, 101, 14, measure)).toBe(text);
    expect(ellipsize('', 0, 14, measure)).toBe('');
  });

  // At 65 the dots take 30 and "hij" would fit the other 35, but 65 - 30 - 30 - 8 is negative, so
  // the 8 px reserve drops one more character.
  it.each([
    [65, '...ij'],
    [100, '...efghij'],
    [40, '...'],
  ])('start at width %d gives %j', (width, expected) => {
    expect(ellipsizeStart(text, width, 14, measure)).toBe(expected);
  });

  // At 65 each side gets 17.5, room for one character; the 15 px left over fit one more, and on
  // equal widths the head takes it.
  it.each([
    [65, 'ab...j'],
    [95, 'abc...hij'],
    [31, '...'],
  ])('middle at width %d gives %j', (width, expected) => {
    expect(ellipsizeMiddle(text, width, 14, measure)).toBe(expected);
  });

  const samples = ['设备运行状态监控明细', 'MES-设备A-0001-注塑机', '😀😀😀abc😀😀'];
  const widths = [25, 45, 60, 90, 130];

  it.each(samples.flatMap((sample) => widths.map((width) => [sample, width] as const)))(
    'start keeps whole trailing characters of %j within %d',
    (sample, width) => {
      const result = ellipsizeStart(sample, width, 14, measure);
      if (result === sample) return expect(widthOf(sample)).toBeLessThan(width);
      expect(result.startsWith('...')).toBe(true);
      expect(sample.endsWith(result.slice(3))).toBe(true);
      // A leading low surrogate would mean an emoji was cut in half.
      expect(result.slice(3)).not.toMatch(/^[\udc00-\udfff]/);
      // The dots stay even where they are wider than the width, as 30 against 25.
      expect(widthOf(result)).toBeLessThanOrEqual(Math.max(width, widthOf('...')));
    },
  );

  it.each(samples.flatMap((sample) => widths.map((width) => [sample, width] as const)))(
    'middle puts one "..." between a head and a tail of %j that never overlap, within %d',
    (sample, width) => {
      const result = ellipsizeMiddle(sample, width, 14, measure);
      if (result === sample) return expect(widthOf(sample)).toBeLessThan(width);
      const at = result.indexOf('...');
      expect(result.indexOf('...', at + 1)).toBe(-1);
      const head = result.slice(0, at);
      const tail = result.slice(at + 3);
      expect(sample.startsWith(head)).toBe(true);
      expect(sample.endsWith(tail)).toBe(true);
      expect(Array.from(head).length + Array.from(tail).length).toBeLessThan(Array.from(sample).length);
      expect(widthOf(result)).toBeLessThanOrEqual(Math.max(width, widthOf('...')));
    },
  );
});
