// The floor of a road to charts: what a plain page does for the same result. A tap on the page's one button
// sends the requests the app sent on that road, with their bodies and in their order: first the steps, one
// after the other (a login's answer gives the session the later ones carry), then each chart's request at
// once, and draws each chart with ECharts (the app's build of it) in the task of its answer. Which charts:
// those the last step's answer lists as favourites ("chartTag"), or a fixed list; a list page's one request
// may draw several charts (its rows in sight). As the app does, each chart is made at its box's size (known
// from the page's layout, so ECharts reads none) and drawn without animation.
// The bench hands the requests over before the tap (`window.benchRoadFloor.prepare`), as the app sent them
// on its own road; `startPolling` then sends the charts' requests again on the app's periods and sets each
// answer as the chart's new option.
import type { EChartsCoreOption } from 'echarts/core';
import { gaugeChartOption } from '@/ui/charts/chartOptions';
import { chartLibrary } from '@/ui/charts/echartsSetup';

/** One request as the stand-in recorded it. */
export interface FloorRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export type FloorChartKind = 'gauge' | 'doughnut' | 'line';

export interface FloorScript {
  /** Sent one after the other; a session in an answer ("token", "tokenHead") is carried by the later requests. */
  steps: FloorRequest[];
  /** Each chart's first request, by chart key. */
  charts: Record<string, FloorRequest>;
  /** The charts to draw, in order; absent: the favourites of the last step's answer. */
  shown?: string[];
  kinds: Record<string, FloorChartKind>;
  /** Charts drawn from one answer (a list's rows in sight), by chart key; absent: one. */
  copies?: Record<string, number>;
}

/** A chart box's size in CSS pixels: the card's full width, or a list row's dial (380 × 250 design units). */
interface BoxSize {
  width: number;
  height: number;
}

type Chart = ReturnType<ReturnType<typeof chartLibrary>['init']>;

let script: FloorScript | undefined;
let authorization = '';
const charts = new Map<string, Chart[]>();

const list = document.getElementById('charts')!;
const button = document.getElementById('go') as HTMLButtonElement;

async function send(request: FloorRequest): Promise<unknown> {
  const headers = { ...request.headers };
  if (authorization && 'authorization' in headers) headers.authorization = authorization;
  const response = await fetch(request.url, { method: request.method, headers, body: request.body, mode: 'cors' });
  return response.json() as Promise<unknown>;
}

/** The numbers of an answer, for the chart's figures (any will do: the floor only has to draw them). */
function numbersOf(value: unknown, into: number[] = []): number[] {
  if (typeof value === 'number' && Number.isFinite(value)) into.push(Math.abs(value));
  else if (typeof value === 'string' && /^-?\d+(\.\d+)?%?$/.test(value)) into.push(Math.abs(Number.parseFloat(value)));
  else if (value && typeof value === 'object') for (const item of Object.values(value)) numbersOf(item, into);
  return into;
}

/** CSS pixels per design unit (750 across), read once at the tap. */
let perUnit = 0.52;
const unit = () => perUnit;

function optionOf(key: string, answer: unknown, copy = 0): EChartsCoreOption {
  const numbers = numbersOf((answer as { data?: unknown }).data);
  const kind = script!.kinds[key] ?? 'doughnut';
  // the app's own gauge
  if (kind === 'gauge') return gaugeChartOption(Math.min(100, numbers[copy] ?? 0), unit());
  if (kind === 'line') {
    const values = numbers.length > 0 ? numbers.slice(0, 24) : [0];
    return {
      animation: false,
      grid: { left: 40, right: 16, top: 20, bottom: 30 },
      xAxis: { type: 'category', data: values.map((_, hour) => `${hour}时`) },
      yAxis: { type: 'value', axisLabel: { formatter: '{value}%' } },
      series: [{ type: 'line', smooth: true, data: values, areaStyle: { opacity: 0.2 } }],
    };
  }
  const slices = (numbers.length > 0 ? numbers.slice(0, 3) : [1]).map((value, index) => ({ value: value || 1, name: `${index}` }));
  return {
    animation: false,
    color: ['#2689ff', '#fb9129', '#d7d7d7'],
    series: [{ type: 'pie', radius: ['55%', '75%'], center: ['30%', '50%'], label: { show: false }, data: slices }],
  };
}

function draw(key: string, boxes: readonly HTMLElement[], size: BoxSize, answer: unknown): void {
  const made = boxes.map((box, copy) => {
    const chart = chartLibrary().init(box, undefined, { renderer: 'canvas', devicePixelRatio: Math.min(2, devicePixelRatio || 1), ...size });
    chart.setOption(optionOf(key, answer, copy));
    return chart;
  });
  charts.set(key, made);
}

/** A chart box of the given size. */
function boxOf(size: BoxSize): HTMLElement {
  const box = document.createElement('div');
  box.className = 'floor-chart';
  box.dataset.chart = 'echarts';
  box.style.cssText = `width:${size.width}px;height:${size.height}px`;
  return box;
}

async function go(): Promise<void> {
  if (!script) throw new Error('the floor has no requests: prepare() first');
  let last: unknown;
  for (const step of script.steps) {
    last = await send(step);
    const session = (last as { data?: { token?: unknown; tokenHead?: unknown } }).data;
    if (typeof session?.token === 'string') authorization = `${typeof session.tokenHead === 'string' ? session.tokenHead : 'Bearer '}${session.token}`;
  }
  const keys = script.shown ?? ((last as { data?: { chartTag?: string }[] }).data ?? []).map((favourite) => favourite.chartTag ?? '');
  // the layout is clean before the cards go in: one read of the width for every box
  const width = document.documentElement.clientWidth;
  perUnit = width / 750;
  for (const key of keys) {
    const copies = script.copies?.[key] ?? 1;
    const size = copies > 1 ? { width: Math.round(380 * unit()), height: Math.round(250 * unit()) } : { width, height: 234 };
    const card = document.createElement('div');
    card.className = 'floor-card';
    card.innerHTML = `<h2>${key}</h2>`;
    const boxes = Array.from({ length: copies }, () => card.appendChild(boxOf(size)));
    list.appendChild(card);
    const request = script.charts[key];
    if (request) void send(request).then((answer) => draw(key, boxes, size, answer));
  }
}

button.addEventListener('click', () => void go());

(window as unknown as { benchRoadFloor: unknown }).benchRoadFloor = {
  prepare(next: FloorScript) {
    script = next;
  },
  /** Each chart's request again every `periods[key]` ms, its answer set as the chart's new option. */
  startPolling(periods: Record<string, number>) {
    for (const [key, period] of Object.entries(periods)) {
      const request = script?.charts[key];
      if (!request || !charts.has(key)) continue;
      setInterval(() => void send(request).then((answer) => charts.get(key)?.forEach((chart, copy) => chart.setOption(optionOf(key, answer, copy)))), period);
    }
  },
};
