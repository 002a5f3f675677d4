import { describe, expect, it } from 'vitest';
import {
  argbColour,
  cartesianChartOption,
  doughnutChartOption,
  gaugeChartOption,
  hourlyChartOption,
  needsRotation,
  columnValueLabelInterval,
  xAxisLabelLayout,
  valueLabelLayout,
  pieChartOption,
  valueAxisStep,
  type CartesianInput,
  type ChartOption,
} from './chartOptions';
import { ChartStyleEnums, ChartTypeEnums } from './controllers';
import { planExtremes } from './extremaPlan';
import { ChartAxisInfo, ChartPoint, ChartSliceItem, ColoredChartPoint, gapFilledPoints } from './points';

/**
 * Labels count from 1 while data indexes count from 0, so the point labelled 3日 sits at index 2. A
 * null value makes a gap that keeps its place in the list.
 */
const points = (...values: (string | null)[]) => values.map((value, index) => new ChartPoint(`${index + 1}日`, value));

/**
 * Derives the axis range, the gap-filled points and the extremes from the list, the last two for
 * line charts alone. An empty list leaves the axis info undefined. Overrides are spread last and
 * nothing is derived again from them: replacing `axisInfo` leaves the extremes planned from the
 * list. With a unit of 0.5, expected sizes are half the design units, such as 12.5 for the axis
 * font of 25.
 */
function input(type: ChartTypeEnums, list: ChartPoint[], overrides: Partial<CartesianInput> = {}): CartesianInput {
  const info = list.length ? new ChartAxisInfo(list) : undefined;
  return {
    type,
    style: ChartStyleEnums.GREEN,
    points: list,
    gapFilledPoints: info && type === ChartTypeEnums.LINE ? gapFilledPoints(info) : [],
    axisInfo: info,
    extremes: info && type === ChartTypeEnums.LINE ? planExtremes(info, true) : [],
    xLabelInterval: 1,
    labelFormat: '{value}%',
    rotateLabels: false,
    unit: 0.5,
    screenWidth: 390,
    // One size for any text, so the marks' geometry does not depend on the fonts installed.
    measure: () => ({ width: 30, height: 16 }),
    ...overrides,
  };
}

const series = (option: ChartOption) => option.series as ChartOption[];
/**
 * Follows a dotted path and gives undefined as soon as a step is missing, so a wrong path shows up
 * as a failed expectation and not as a thrown error. A key that itself contains a dot cannot be
 * reached.
 */
const at = (value: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], value);

describe('the line chart option', () => {
  // Built once while the tests are collected and shared by those below, which may read it but must
  // not change it. The null at index 1 separates the lowest value, 40, from the highest, 55.
  const option = cartesianChartOption(input(ChartTypeEnums.LINE, points('40', null, '55', '50'), { xLabelInterval: 5 }));

  // The null has to stay in the series' data, since `connectNulls: false` breaks the line at a
  // null; a 0 there would pull the curve down to the axis.
  it('draws a smooth area with gaps in the style colour and an overlay that may leave the plot', () => {
    const [line, overlay] = series(option);
    expect(line).toMatchObject({
      type: 'line',
      smooth: true,
      smoothMonotone: 'x',
      connectNulls: false,
      data: [40, null, 55, 50],
      symbol: 'circle',
      symbolSize: 4,
    });
    expect(at(line, 'lineStyle')).toEqual({ color: '#09b000', width: 2 });
    expect(at(line, 'areaStyle.color.colorStops')).toEqual([
      { offset: 0, color: 'rgba(9, 176, 0, 0.15)' },
      { offset: 0.9, color: 'rgba(9, 176, 0, 0.01)' },
    ]);
    // Each item pairs a segment with the value at its start: segment 0 starts at 40 and segment 2
    // at 55. Segment 1 carries no extreme and gets no item. Clipping is off because the guide line
    // spans the screen's width, beyond the plot.
    expect(overlay).toMatchObject({
      type: 'custom',
      clip: false,
      silent: true,
      data: [
        [0, 40],
        [2, 55],
      ],
    });
  });

  it('runs the value axis from the nice minimum to the nice maximum with the card’s label format', () => {
    expect(at(option, 'yAxis')).toMatchObject({ type: 'value', min: 32, max: 66, axisLabel: { formatter: '{value}%', fontSize: 12.5, hideOverlap: true } });
    // The library's interval counts the labels skipped between two shown ones, so the card's
    // "every fifth" becomes 4.
    expect(at(option, 'xAxis')).toMatchObject({ type: 'category', data: ['1日', '2日', '3日', '4日'], axisLabel: { interval: 4, rotate: 0 } });
  });

  it('keeps the first and last x labels centred on their points (a shifted one crowds its neighbour); the grid draws in instead', () => {
    const labels = at(option, 'xAxis.axisLabel') as ChartOption;
    expect(labels.alignMinLabel).toBeUndefined();
    expect(labels.alignMaxLabel).toBeUndefined();
    expect(at(option, 'grid.outerBoundsContain')).toBe('axisLabel');
  });

  // Without axis info the range falls back to 0 to 1. The overlay series is still present, with no
  // items, so the series count of a line chart does not depend on its data.
  it('runs the value axis from 0 to 1 without points', () => {
    const empty = cartesianChartOption(input(ChartTypeEnums.LINE, []));
    expect(at(empty, 'yAxis')).toMatchObject({ min: 0, max: 1 });
    expect(at(series(empty)[1], 'data')).toEqual([]);
  });

  // `dataIndex` counts the overlay's items, not the card's points: item 1 is the plan of segment
  // 2, the maximum. The fake `coord` puts value 55 at y = 300 - 55 × 4 = 80, where the guide is
  // expected across the 390 pixels of the screen.
  it('paints the extremes through the chart’s coordinates, one item per segment that carries one', () => {
    const overlay = series(option)[1]!;
    const renderItem = overlay.renderItem as (params: { dataIndex: number }, api: { coord(value: [number, number]): number[] }) => ChartOption;
    const api = { coord: ([index, value]: [number, number]) => [20 + index * 100, 300 - value * 4] };
    const maxSegment = renderItem({ dataIndex: 1 }, api);
    const children = maxSegment.children as ChartOption[];
    expect(children.map((child) => child.type)).toEqual(['line', 'rect', 'rect', 'text']);
    expect(children[0]).toMatchObject({ shape: { x1: 0, x2: 390, y1: 300 - 55 * 4, y2: 300 - 55 * 4 }, style: { stroke: '#05ac00', lineDash: [3, 3] } });
    expect(at(children[3], 'style.text')).toBe('55%');
    // There are two items, so index 2 has no plan and must yield an empty group instead of
    // throwing.
    expect(renderItem({ dataIndex: 2 }, api)).toEqual({ type: 'group', children: [] });
  });

  it('turns the labels by 45° when asked', () => {
    expect(at(cartesianChartOption(input(ChartTypeEnums.LINE, points('1'), { rotateLabels: true })), 'xAxis.axisLabel.rotate')).toBe(45);
  });
});

describe('the column chart option', () => {
  // The corner radius of 8 units gives 4 pixels at unit 0.5. Columns need `boundaryGap`, which
  // gives each one a full slot, so that the first and last are not cut at the plot's ends.
  it('draws rounded bars with outside labels and no overlay', () => {
    const option = cartesianChartOption(input(ChartTypeEnums.COLUMN, points('4', null)));
    expect(series(option)).toHaveLength(1);
    expect(series(option)[0]).toMatchObject({
      type: 'bar',
      data: [4, null],
      barWidth: '60%',
      itemStyle: { color: '#2689ff', borderRadius: [4, 4, 0, 0] },
      label: { show: true, position: 'top', color: '#aaaaaa' },
    });
    expect(at(option, 'xAxis.boundaryGap')).toBe(true);
  });
});

describe('rings', () => {
  it('draws a doughnut’s slices in their colours, negative values as 0, without tooltip', () => {
    const option = doughnutChartOption([
      new ChartSliceItem('完成', 4, '#2689ff'),
      new ChartSliceItem('未完成', -2, '#fb9129'),
      new ChartSliceItem('无', null, '#eeeded'),
    ]);
    const [ring] = series(option);
    expect(ring).toMatchObject({ type: 'pie', radius: ['65%', '70%'], silent: true, stillShowZeroSum: false, label: { show: false } });
    // Negative and missing values are both drawn as 0, yet their slices stay in the data, so the
    // order and number of slices match the card's list.
    expect((ring!.data as ChartOption[]).map((item) => [item.value, at(item, 'itemStyle.color')])).toEqual([
      [4, '#2689ff'],
      [0, '#fb9129'],
      [0, '#eeeded'],
    ]);
    // not even a hidden one: a tooltip component measures the chart's place in the page when it is made
    expect(option).not.toHaveProperty('tooltip');
  });

  it('draws a pie’s points, labelled or not', () => {
    const option = pieChartOption([new ColoredChartPoint('正常', '9', '#2689ff', '正常'), new ColoredChartPoint('--', '1', '#2689ff')]);
    expect((series(option)[0]!.data as ChartOption[]).map((item) => item.value)).toEqual([9, 1]);
    expect(option).not.toHaveProperty('tooltip');
  });
});

describe('value axis labels', () => {
  // the bounds of a nice scale rarely fall on the label step: their labels would sit on top of the next one
  it.each([
    [48, 106, 10, false, false],
    [380, 1960, 300, false, false],
    [76, 120, 10, false, true],
    [0, 1, 0.2, true, true],
    [2.75, 5.5, 0.5, false, true],
    [-12, 30, 10, false, true],
    [0.12, 0.36, 0.05, false, false],
  ])('from %s to %s: labels every %s, the lower bound labelled %s, the upper %s', (min, max, step, lower, upper) => {
    const list = [new ChartPoint('1日', String(min)), new ChartPoint('2日', String(max))];
    // Only `axisRange` is read when the option is built, so a bare object sets the exact bounds
    // and bypasses the rounding of the real class. For 76 to 120 the raw step is 44 / 5 = 8.8,
    // which rounds up to 10: 120 is a multiple and keeps its label, 76 is not and loses it.
    const info = { axisRange: { min, max } } as unknown as ChartAxisInfo;
    const axis = at(cartesianChartOption(input(ChartTypeEnums.LINE, list, { axisInfo: info })), 'yAxis') as ChartOption;
    expect(axis).toMatchObject({ min, max, axisLabel: { showMinLabel: lower, showMaxLabel: upper } });
    // the library's own step, which counts from a multiple of it (a given interval would count from the minimum)
    expect(axis.interval).toBeUndefined();
    expect(valueAxisStep(max - min)).toBeCloseTo(step, 10);
  });

  // For 604 the step is 604 × 1.1 / 3 ≈ 221.5 and the top 724.8, about 3.27 steps up. That ratio
  // is the same for any positive largest value, so the top label is always off the grid, while 0
  // is always on it.
  it('leaves out the hourly axis’s top label, 1.2 times the largest value between the steps of 1.1 ÷ 3 of it', () => {
    const hours = [new ChartPoint('8时', '604')];
    const axis = at(hourlyChartOption({ series: [hours], maxY: 604, xLabelInterval: 2, visibleCount: 12, unit: 0.5 }), 'yAxis') as ChartOption;
    expect(axis).toMatchObject({ min: 0, axisLabel: { showMinLabel: true, showMaxLabel: false } });
    expect(axis.max).toBeCloseTo(724.8, 10);
  });
});

describe('the hourly chart option', () => {
  const hours = Array.from({ length: 24 }, (_, hour) => new ChartPoint(`${hour}时`, String(hour)));
  const option = hourlyChartOption({ series: [hours, hours], maxY: 30, xLabelInterval: 2, visibleCount: 12, unit: 0.5 });

  // The largest value is the card's `maxY`, not one found in the points: 30 gives a top of 36 and
  // a step of 30 × 1.1 / 3 = 11, although the hours here end at 23. The window's bounds are
  // inclusive indexes, so 12 hours run from 0 to 11.
  it('shows 12 hours, panned only, the axis up to 1.2 times the largest value', () => {
    expect(at(option, 'dataZoom')).toEqual([expect.objectContaining({ type: 'inside', startValue: 0, endValue: 11, zoomLock: true, zoomOnMouseWheel: false })]);
    expect(at(option, 'yAxis')).toMatchObject({ min: 0, max: 36, axisLabel: { hideOverlap: true } });
    expect(at(option, 'yAxis.interval')).toBeCloseTo(11, 10);
    expect(at(option, 'xAxis.axisLabel.interval')).toBe(1);
    expect(series(option)).toHaveLength(2);
  });

  // A card's builder replaces the default bars entirely; nothing is merged into what it returns.
  it('takes the card’s series', () => {
    const custom = hourlyChartOption({
      series: [hours],
      maxY: 0.1,
      xLabelInterval: 2,
      visibleCount: 12,
      unit: 0.5,
      seriesBuilder: () => [{ type: 'bar', name: '采集产量' }],
    });
    expect(series(custom)).toEqual([{ type: 'bar', name: '采集产量' }]);
  });
});

describe('tooltips', () => {
  // a label as a server may send it in a date field: markup that would frame, redirect or run
  const HOSTILE =
    '<iframe src="https://evil.example/"></iframe><meta http-equiv="refresh" content="0;url=https://evil.example/"><img src=x onerror="alert(1)">';
  const point = new ChartPoint(HOSTILE, '5');

  /** What the tooltip's HTML becomes in a page: its text, and the elements it made. */
  function shown(html: unknown): { text: string; elements: string[] } {
    // Parsing turns escaped characters back into text, so correct escaping gives the label back
    // unchanged and creates no element. The one element expected below is the `div` of the rule
    // between two parts; being empty, it adds nothing to the text, and the parts read as joined.
    const box = document.createElement('div');
    box.innerHTML = html as string;
    return { text: box.textContent ?? '', elements: [...box.querySelectorAll('*')].map((element) => element.tagName.toLowerCase()) };
  }

  const formatterOf = (option: ChartOption) => at(option, 'tooltip.formatter') as (params: { dataIndex: number; seriesIndex?: number }) => string;

  // Covers the default text and the card's own text for both builders, and the list form, where
  // each part is escaped before the rule is put between them. Escaping after joining would show
  // the rule itself as text.
  it.each<[string, ChartOption, { text: string; elements: string[] }]>([
    ['a line point', cartesianChartOption(input(ChartTypeEnums.LINE, [point])), { text: `${HOSTILE} 5`, elements: [] }],
    ['a column', cartesianChartOption(input(ChartTypeEnums.COLUMN, [point])), { text: `${HOSTILE} 5`, elements: [] }],
    [
      'a card’s own text',
      cartesianChartOption(input(ChartTypeEnums.LINE, [point], { tooltipText: (shownPoint) => `开机率 ${shownPoint.x}` })),
      { text: `开机率 ${HOSTILE}`, elements: [] },
    ],
    [
      'a card’s parts, under a rule',
      cartesianChartOption(input(ChartTypeEnums.LINE, [point], { tooltipText: (shownPoint) => ['开机率 5%', shownPoint.x] })),
      { text: `开机率 5%${HOSTILE}`, elements: ['div'] },
    ],
    ['an hour', hourlyChartOption({ series: [[point]], maxY: 5, xLabelInterval: 1, visibleCount: 12, unit: 0.5 }), { text: `${HOSTILE} 5`, elements: [] }],
    [
      'an hour’s own text',
      hourlyChartOption({
        series: [[point]],
        maxY: 5,
        xLabelInterval: 1,
        visibleCount: 12,
        unit: 0.5,
        tooltipText: (shownPoint) => `采集产量 ${shownPoint.x}`,
      }),
      { text: `采集产量 ${HOSTILE}`, elements: [] },
    ],
  ])('show %s as text, never as markup', (_label, option, expected) => {
    expect(shown(formatterOf(option)({ dataIndex: 0, seriesIndex: 0 }))).toEqual(expected);
  });
});

describe('the gauge option', () => {
  // NaN needs its own row because `Math.min` and `Math.max` pass it through: clamping alone would
  // hand the gauge a NaN.
  it.each([
    [85, 85],
    [120, 100],
    [-5, 0],
    [Number.NaN, 0],
  ])('points at %s as %s on a half circle, not animated', (value, shown) => {
    const option = gaugeChartOption(value, 0.5);
    expect(option.animation).toBe(false);
    expect(series(option)[0]).toMatchObject({
      type: 'gauge',
      startAngle: 180,
      endAngle: 0,
      min: 0,
      max: 100,
      data: [{ value: shown }],
      progress: { itemStyle: { color: '#2689ff' } },
      pointer: { itemStyle: { color: '#979797' } },
    });
  });
});

describe('helpers', () => {
  // At 12 pixels a ten-character date measures 72, and with the 4 pixels of spacing it needs 76.
  // Six dates in 300 pixels get 50 each and collide; at every fifth label the slot grows to 250
  // and they fit.
  it.each([
    [['1日', '2日', '3日'], 1, 300, false],
    [['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06'], 1, 300, true],
    [['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06'], 5, 300, false],
    [[], 1, 300, false],
  ])('labels %j every %i in %i px need turning: %s', (labels, interval, width, turned) => {
    expect(needsRotation(labels, interval, width, 12, (text, size) => text.length * size * 0.6)).toBe(turned);
  });

  // a Chinese character an em wide, others 0.6 em
  const byChars = (text: string, size: number) => [...text].reduce((width, char) => width + (/[\u4e00-\u9fff]/.test(char) ? size : size * 0.6), 0);
  // Dates running over a month's end, 11.28 to 11.30 and then 12.1 to 12.27, so the labels differ
  // in length and the widest decides.
  const thirtyDays = Array.from({ length: 30 }, (_, index) => `${index < 3 ? 11 : 12}.${index < 3 ? 28 + index : index - 2}`);
  const months = Array.from({ length: 12 }, (_, index) => `${index + 1}月`);
  // Months get 348 / 12 = 29 pixels, too few for 10月 at 28.6 + 4, but turned they have 29 × 0.707
  // ≈ 20.5, above the 15.6 a line needs. Thirty days have about 8.2 when turned, so they are
  // thinned: every second gives 23.2 pixels for labels needing 43, every fifth gives 58.
  it.each([
    ['seven days side by side', ['21日', '22日', '23日', '24日', '25日', '26日', '27日'], 1, { interval: 1, rotate: false }],
    ['six dates turned', ['2024-03-01', '2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06'], 1, { interval: 1, rotate: true }],
    ['a year of months turned', months, 1, { interval: 1, rotate: true }],
    ['thirty days thinned to every fifth', thirtyDays, 1, { interval: 5, rotate: false }],
    ['thirty days at the card’s every fifth', thirtyDays, 5, { interval: 5, rotate: false }],
    ['a year of days thinned to every fiftieth', Array.from({ length: 365 }, (_, index) => `d${index}`), 1, { interval: 50, rotate: false }],
  ])('lays out %s', (_case, labels, interval, layout) => {
    expect(xAxisLabelLayout(labels, interval, 348, 13, byChars)).toEqual(layout);
  });

  // Six digits take 46.8 pixels, 50.8 with spacing, against a slot of 29: 1.75 slots, rounded up
  // to every second column. No columns gives 1, which avoids dividing by zero.
  it.each([
    ['seven short values', ['12', '9', '30', '7', '1', '15', '6'], 1],
    [
      'a year of six-digit values, every second',
      ['280956', '276276', '270552', '305500', '317147', '228551', '220308', '211163', '235658', '184140', '211900', '287248'],
      2,
    ],
    ['no columns', [], 1],
  ])('writes the value labels of %s', (_case, texts, interval) => {
    expect(columnValueLabelInterval(texts, 348, 13, byChars)).toBe(interval);
  });

  // Counting starts at the first column, so with an interval of 2 the indexes 0, 2 and 4 are
  // written. The others return an empty string, which leaves the column itself drawn.
  it('writes the value label only above every n-th column, none above a gap', () => {
    const option = cartesianChartOption(input(ChartTypeEnums.COLUMN, points('12', '9', '30', null, '7'), { valueLabelInterval: 2 }));
    const formatter = at(series(option)[0], 'label.formatter') as (params: { dataIndex: number; value: unknown }) => string;
    expect([0, 1, 2, 3, 4].map((dataIndex) => formatter({ dataIndex, value: [12, 9, 30, null, 7][dataIndex] }))).toEqual(['12', '', '30', '', '7']);
  });

  // A 30-pixel column puts the plot's end 10 pixels beyond it. The first label starts at 15 where
  // the plot starts at 40 - 10 = 30, so it moves right by 15; the last ends at 375 where the plot
  // ends at 360, so it moves left by 15. A label already inside is not pulled towards the edge.
  it.each([
    ["the first column's, crossing the plot's start", 0, { x: 40, width: 30 }, { x: 15, width: 80 }, 15],
    ["the last column's, crossing the plot's end", 11, { x: 320, width: 30 }, { x: 295, width: 80 }, -15],
    ["a middle column's, over its free neighbours", 5, { x: 180, width: 30 }, { x: 155, width: 80 }, 0],
    ["the first column's, within its slot", 0, { x: 40, width: 30 }, { x: 45, width: 20 }, 0],
  ])('keeps %s value label inside the plot by %i px', (_case, dataIndex, rect, labelRect, dx) => {
    expect(valueLabelLayout(12)({ dataIndex, rect, labelRect })).toEqual({ dx, hideOverlap: true });
  });

  // Full opacity is written as plain hex. Otherwise the alpha byte is divided by 255 and rounded
  // to three decimals: 0x57 is 87, and 87 / 255 gives 0.341.
  it.each([
    [0xff2689ff, '#2689ff'],
    [0x572689ff, 'rgba(38, 137, 255, 0.341)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(argbColour(argb)).toBe(css);
  });
});
