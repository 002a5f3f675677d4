/*
 * Checks how text is cut into pieces and packed into lines, using a made-up measure so that
 * expected widths can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { fixedWidth } from '../testing/recordingContext';
import { breakPieces, layoutText } from './textLayout';

// a fixed-pitch font at 10 px: a wide character is 10 wide, anything else 5
const measure = (text: string) => ({ width: fixedWidth(text, 10), fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 });

describe('layoutText', () => {
  // In the mixed case 左侧 (20) plus pump (20) exceeds 35, so the word moves down whole; 漏 still
  // fits after it at 30.
  it.each<[string, string, number, string[]]>([
    ['Chinese text breaks between any two characters', '设备漏油请检查', 30, ['设备漏', '油请检', '查']],
    ['Latin text breaks between words', 'oil leak here', 45, ['oil leak', 'here']],
    ['a word longer than a line is cut', 'abcdefghij', 20, ['abcd', 'efgh', 'ij']],
    ['mixed text keeps a Latin word whole', '左侧pump漏油', 35, ['左侧', 'pump漏', '油']],
    ['a line break starts a new line', 'A\nB', 100, ['A', 'B']],
  ])('%s', (_name, text, width, lines) => {
    expect(layoutText(text, 10, width, measure).lines).toEqual(lines);
  });

  it('is as wide as its widest line and as high as its lines, rounded up', () => {
    // Trailing blanks are not measured: "oil leak" is 8 × 5 = 40, and two lines of 8 + 2 give 20.
    const block = layoutText('oil leak here', 10, 45, measure);
    expect([block.width, block.height, block.lineWidths]).toEqual([40, 20, [40, 20]]);
  });
});

it('keeps the blanks after a word with the word', () => {
  expect(breakPieces('ab  cd 中')).toEqual(['ab  ', 'cd ', '中']);
});
