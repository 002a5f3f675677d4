// Drawing six charts two ways, for the benchmarks of test-hooks builds: through the app's chart component in
// React, and straight with ECharts on bare boxes, both with the same options of the six card kinds.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { designLength } from '@/platform/screen';
import { cartesianChartOption, doughnutChartOption, gaugeChartOption, hourlyChartOption, pieChartOption, type ChartOption } from './chartOptions';
import { ChartStyleEnums, ChartTypeEnums } from './controllers';
import EChart, { chartPixelRatio, emptyCanvases } from './EChart';
import { chartLibrary } from './echartsSetup';
import { planExtremes } from './extremaPlan';
import { measureBoldLabel } from './measure';
import { ChartAxisInfo, ChartPoint, ChartSliceItem, ColoredChartPoint, gapFilledPoints } from './points';

/** The six options of a dashboard page, from fixed figures. */
export function sampleOptions(): ChartOption[] {
  const unit = designLength(1);
  const width = window.innerWidth;
  const line = Array.from({ length: 30 }, (_, day) => new ChartPoint(`${day + 1}日`, `${60 + ((day * 37) % 30)}.5%`));
  const info = new ChartAxisInfo(line);
  const columns = ['拉延', '修边冲孔', '焊接', '精车', '总装', '涂装', '检验'].map((name, index) => new ChartPoint(name, String(800 + index * 311)));
  const hours = Array.from({ length: 24 }, (_, hour) => new ChartPoint(`${hour}时`, String((hour * 53) % 600)));
  const base = {
    style: ChartStyleEnums.PRIMARY,
    xLabelInterval: 5,
    labelFormat: '{value}%',
    rotateLabels: false,
    unit,
    screenWidth: width,
    measure: measureBoldLabel,
  };
  return [
    cartesianChartOption({
      ...base,
      type: ChartTypeEnums.LINE,
      points: line,
      gapFilledPoints: gapFilledPoints(info),
      axisInfo: info,
      extremes: planExtremes(info, true),
    }),
    cartesianChartOption({
      ...base,
      type: ChartTypeEnums.COLUMN,
      points: columns,
      gapFilledPoints: [],
      axisInfo: new ChartAxisInfo(columns),
      extremes: [],
      xLabelInterval: 1,
      labelFormat: null,
    }),
    doughnutChartOption([new ChartSliceItem('运行', 9, '#2689ff'), new ChartSliceItem('停机', 3, '#fb9129'), new ChartSliceItem('设备无采集', 2, '#d7d7d7')]),
    pieChartOption(
      ['正常', '呆滞', '超期', '待检', '冻结'].map(
        (status, index) => new ColoredChartPoint(status, String(100 - index * 15), ['#2689ff', '#fb9129', '#09b000', '#ffc600', '#ff6464'][index]!, status),
      ),
    ),
    hourlyChartOption({ series: [hours, hours], maxY: 600, xLabelInterval: 2, visibleCount: 12, unit }),
    gaugeChartOption(78.46, unit),
  ];
}

function boxes(host: HTMLElement): HTMLDivElement[] {
  return Array.from({ length: 6 }, () => {
    const box = document.createElement('div');
    box.style.width = '100%';
    box.style.height = `${designLength(450)}px`;
    host.appendChild(box);
    return box;
  });
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Frames to wait for the six canvases at most: charts that never get one fail the bench rather than hang it. */
export const PAINT_FRAMES_AT_MOST = 600;

/** Once the host holds six canvases, two frames later (they have been painted then). */
export async function painted(host: HTMLElement): Promise<void> {
  for (let frames = 0; host.querySelectorAll('canvas').length < 6; frames++) {
    if (frames === PAINT_FRAMES_AT_MOST)
      throw new Error(`${host.querySelectorAll('canvas').length} of six charts have a canvas after ${PAINT_FRAMES_AT_MOST} frames`);
    await frame();
  }
  await frame();
  await frame();
}

/** Milliseconds to draw the six charts straight with ECharts; the charts are disposed after. */
export async function drawBare(host: HTMLElement, options = sampleOptions()): Promise<number> {
  const start = performance.now();
  const charts = boxes(host).map((box, index) => {
    const chart = chartLibrary().init(box, undefined, { renderer: 'canvas', devicePixelRatio: chartPixelRatio() });
    chart.setOption(options[index]!, { notMerge: true });
    return chart;
  });
  await painted(host);
  const took = performance.now() - start;
  // as the chart component disposes: dropped canvases' pixels would be freed by a collection during the polls
  // measured after these draws
  emptyCanvases(host);
  charts.forEach((chart) => chart.dispose());
  host.replaceChildren();
  return took;
}

/** Milliseconds to draw the six charts through the chart component in a React root; unmounted after. */
export async function drawWithComponent(host: HTMLElement, options = sampleOptions()): Promise<number> {
  const start = performance.now();
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <>
        {options.map((option, index) => (
          <EChart key={index} option={option} style={{ width: '100%', height: `${designLength(450)}px` }} />
        ))}
      </>,
    ),
  );
  await painted(host);
  const took = performance.now() - start;
  root.unmount();
  host.replaceChildren();
  return took;
}
