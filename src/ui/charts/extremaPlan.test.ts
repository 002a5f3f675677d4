/*
 * Checks the extremes of a line chart in two stages. Texts become a ChartAxisInfo, planExtremes or
 * planSegment decides which segment draws which guide and label, and the plan is compared in a
 * shortened form. The later cases hand such a plan to markShapes with a fixed context and check
 * paint order and pixel geometry, so they depend on the planning rules as well. The label text has
 * its own table in between.
 */
import { describe, expect, it } from 'vitest';
import { formatExtremaLabel, markShapes, planExtremes, planSegment, type SegmentPlan } from './extremaPlan';
import { ChartAxisInfo, ChartPoint } from './points';

/**
 * Names count from 1 but plans count from 0, so "max@1" means the point named 2日.
 */
const stats = (...values: (string | null)[]) => new ChartAxisInfo(values.map((value, index) => new ChartPoint(`${index + 1}日`, value)));

/** A plan in short: segment, placement, guides and labels as "max@point" / "min@point". */
function brief(plan: SegmentPlan) {
  const marks = (list: SegmentPlan['guides']) => list.map((mark) => `${mark.extreme}@${mark.pointIndex}`);
  // Leaves out atStart, colour and the raw value, so the expected plans compare only position,
  // order and text.
  return {
    segment: plan.segment,
    placement: plan.placement,
    guides: marks(plan.guides),
    labels: marks(plan.labels),
    texts: plan.labels.map((mark) => mark.text),
  };
}

describe('the plan of the extremes', () => {
  // With n points the segments run from 0 to n - 2, and a point belongs to the segment it starts;
  // only the last point is carried by the segment it ends. In the 99.996 row the maximum is
  // already 100 as a point value, and 99.6 also rounds to 100 without decimals, which drops the
  // minimum's label but not its guide.
  it.each([
    ['one point: no segment, nothing drawn', stats('5'), []],
    [
      'two points: the one segment is the last, its labels sit left',
      stats('3', '7'),
      [{ segment: 0, placement: 'last', guides: ['max@1', 'min@0'], labels: ['max@1', 'min@0'], texts: ['7%', '3%'] }],
    ],
    [
      'the maximum on the last point: only the last segment carries it, at its end',
      stats('1', '2', '9'),
      [
        { segment: 0, placement: 'first', guides: ['min@0'], labels: ['min@0'], texts: ['1%'] },
        { segment: 1, placement: 'last', guides: ['max@2'], labels: ['max@2'], texts: ['9%'] },
      ],
    ],
    [
      'a flat series: both on one point, both guides, the green label only',
      stats('5.0', '5.0', '5.0'),
      [{ segment: 0, placement: 'first', guides: ['max@0', 'min@0'], labels: ['max@0'], texts: ['5%'] }],
    ],
    ['all values 0: the green label only, no guide', stats('0', '0', '0'), [{ segment: 0, placement: 'first', guides: [], labels: ['max@0'], texts: ['0%'] }]],
    [
      '99.996 against 99.6: both read 100, so the minimum keeps its guide and loses its label',
      stats('99.6', '99.7', '99.996', '99.8', '99.9'),
      [
        { segment: 0, placement: 'first', guides: ['min@0'], labels: [], texts: [] },
        { segment: 2, placement: 'middle', guides: ['max@2'], labels: ['max@2'], texts: ['100%'] },
      ],
    ],
  ])('%s', (_case, summary, expected) => {
    expect(planExtremes(summary, true).map(brief)).toEqual(expected);
  });

  // Guides depend on the values a segment carries: segment 1 carries only the maximum 0 and gets
  // none, segment 3 carries -8 and gets one. Labels don't depend on this, so 0% still shows.
  it('draws no guide for a zero maximum and the red guide for a negative minimum elsewhere', () => {
    const summary = stats('-3', '0', '-1', '-8', '-2');
    expect(planExtremes(summary, true).map(brief)).toEqual([
      { segment: 1, placement: 'middle', guides: [], labels: ['max@1'], texts: ['0%'] },
      { segment: 3, placement: 'last', guides: ['min@3'], labels: ['min@3'], texts: ['-8%'] },
    ]);
  });

  // With four points segment 2 is the last, and the maximum is its start, not its end. Placement
  // follows the segment, so the label still goes left.
  it('places a maximum carried at the start of the last segment to the left too', () => {
    const plan = planSegment(stats('1', '2', '9', '5'), 2, false)!;
    expect(brief(plan)).toEqual({ segment: 2, placement: 'last', guides: ['max@2'], labels: ['max@2'], texts: ['9'] });
  });
});

// Rounding comes before trailing zeros are dropped, so 99.996 passes through "100.00" to 100, and
// -0.001 through "-0.00" to 0 without a sign.
it.each([
  [87.456, true, '87.46%'],
  [90.0, false, '90'],
  [12.5, false, '12.5'],
  [null, false, '0'],
  [null, true, '0%'],
  [99.996, false, '100'],
  [1234.5, false, '1234.5'],
  [-0.001, false, '0'],
])('formatExtremaLabel(%s, %s) is %s', (value, suffix, text) => {
  expect(formatExtremaLabel(value, suffix)).toBe(text);
});

describe('the shapes of a segment', () => {
  // At unit 0.5 the box padding of 20 and 4 design units becomes 10 and 2 pixels. Each point lies
  // 50 pixels right of and 10 above the one before.
  const context = {
    position: (index: number): [number, number] => [100 + index * 50, 200 - index * 10],
    unit: 0.5,
    screenWidth: 390,
    // Fractional on purpose for the checks: the shapes must use 41 by 16.
    measure: () => ({ width: 40.2, height: 15.1 }),
  };

  it('paints guides first, then each label as outline, fill and text', () => {
    const shapes = markShapes(planSegment(stats('3', '7', '5'), 0, true)!, context);
    expect(shapes.map((shape) => `${shape.kind}:${shape.extreme}${shape.kind === 'box' ? (shape.fill ? ':fill' : ':outline') : ''}`)).toEqual([
      'guide:min',
      'box:min:outline',
      'box:min:fill',
      'text:min',
    ]);
    expect(shapes[0]).toMatchObject({ x1: 0, x2: 390, y: 200, dash: [3, 3], lineWidth: 0.5 });
  });

  // The box is 51 wide. On the last segment, point 1 is at x 150, so the centre is 124.5 and the
  // right edge meets the point.
  it.each([
    ['last segment: the box ends at the point', stats('3', '7'), 0, 'max', 100 + 50 - (41 + 10) / 2, 150 - 41 - 2.5],
    ['first segment: the box starts at the point', stats('3', '7', '5'), 0, 'min', 100 + (41 + 10) / 2, 100 + 5],
    ['elsewhere: centred on the point', stats('1', '3', '9', '3', '4'), 2, 'max', 200, 200 - 20.5],
  ])('%s', (_case, summary, segment, extreme, centreX, textLeft) => {
    // Two points put both extremes in one segment, so the shapes are narrowed to the one under
    // test.
    const shapes = markShapes(planSegment(summary, segment, true)!, context).filter((shape) => shape.extreme === extreme);
    const box = shapes.find((shape) => shape.kind === 'box')!;
    const text = shapes.find((shape) => shape.kind === 'text')!;
    if (box.kind !== 'box' || text.kind !== 'text') throw new Error('shapes missing');
    expect(box.x + box.width / 2).toBeCloseTo(centreX, 6);
    expect(box.width).toBe(41 + 10);
    expect(box.height).toBe(16 + 2);
    expect(text.x).toBeCloseTo(textLeft, 6);
  });
});
