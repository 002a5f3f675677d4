/*
 * Checks that the wrappers hand back the previous result by identity while the values stay equal.
 * List assertions use `toBe`, since a rebuilt list with equal values would pass `toEqual` and hide
 * the redraw the wrapper exists to avoid.
 */
import { describe, expect, it } from 'vitest';
import { ChartPoint, ChartSliceItem, ColoredChartPoint } from './points';
import { stableParser, stableViews } from './stableFigures';

describe('figures kept across polls', () => {
  it.each([
    ['points', (y: string) => [new ChartPoint('1日', y), new ChartPoint('2日', null)]],
    ['slices', (y: string) => [ChartSliceItem.fromText('设备开机', y, '#2689ff')]],
    ['pie points', (y: string) => [new ColoredChartPoint('正常', y, '#2689ff', `正常 ${y}`)]],
  ])('%s of the same values are the list given before, other values a new one', (_name, build) => {
    const parse = stableParser((y: string) => build(y) as (ChartPoint | ChartSliceItem | ColoredChartPoint)[]);
    const first = parse('12');
    expect(parse('12')).toBe(first);
    const changed = parse('13');
    expect(changed).not.toBe(first);
    expect(parse('13')).toBe(changed);
  });

  it('tells a list of another length, and a gap from 0, apart', () => {
    const parse = stableParser((values: (string | null)[]) => values.map((value, index) => new ChartPoint(`${index}日`, value)));
    const first = parse(['0', '5']);
    expect(parse(['0', '5', '6'])).not.toBe(first);
    // Only the latest list is remembered, so this call replaces the one before it. The next call
    // is then compared with the gap list, where null against 0 must count as a change.
    const gap = parse([null, '5']);
    expect(parse(['0', '5'])).not.toBe(gap);
  });

  it('builds legend views again only for other figures', () => {
    // Numbers each build: the repeated key still giving "legend 1" proves that `build` was not
    // called again.
    let built = 0;
    const views = stableViews(
      (figures: string) => figures,
      () => [`legend ${++built}`],
    );
    expect([views('4/3/1'), views('4/3/1'), views('5/2/1')]).toEqual([['legend 1'], ['legend 1'], ['legend 2']]);
  });
});
