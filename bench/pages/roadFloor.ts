// The floor of a road to charts: what a plain page does for the same result. A tap on the page's one button
// sends the requests the app sent on that road, with their bodies and in their order: first the steps, one
// after the other (a login's answer gives the session the later ones carry), then each chart's request at
// once, and draws each chart with ECharts (the app's build of it) in the task of its answer. Which charts:
// those the last step's answer lists as favourites ("chartTag"), or a fixed list.
// The bench hands the requests over before the tap (`window.benchRoadFloor.prepare`), as the app sent them
// on its own road; `startPolling` then sends the charts' requests again on the app's periods and sets each
// answer as the chart's new option.
import type { EChartsCoreOption } from 'echarts/core';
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
}

type Chart = ReturnType<ReturnType<typeof chartLibrary>['init']>;

let script: FloorScript | undefined;
let authorization = '';
const charts = new Map<string, Chart>();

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

function optionOf(key: string, answer: unknown): EChartsCoreOption {
  const numbers = numbersOf((answer as { data?: unknown }).data);
  const kind = script!.kinds[key] ?? 'doughnut';
  if (kind === 'gauge') {
    return {
      series: [{ type: 'gauge', min: 0, max: 100, radius: '90%', progress: { show: true, width: 12 }, axisLine: { lineStyle: { width: 12 } }, detail: { formatter: '{value}%', fontSize: 18 }, data: [{ value: Math.min(100, numbers[0] ?? 0) }] }],
    };
  }
  if (kind === 'line') {
    const values = numbers.length > 0 ? numbers.slice(0, 24) : [0];
    return {
      grid: { left: 40, right: 16, top: 20, bottom: 30 },
      xAxis: { type: 'category', data: values.map((_, hour) => `${hour}时`) },
      yAxis: { type: 'value', axisLabel: { formatter: '{value}%' } },
      series: [{ type: 'line', smooth: true, data: values, areaStyle: { opacity: 0.2 } }],
    };
  }
  const slices = (numbers.length > 0 ? numbers.slice(0, 3) : [1]).map((value, index) => ({ value: value || 1, name: `${index}` }));
  return {
    color: ['#2689ff', '#fb9129', '#d7d7d7'],
    series: [{ type: 'pie', radius: ['55%', '75%'], center: ['30%', '50%'], label: { show: false }, data: slices }],
  };
}

function draw(key: string, box: HTMLElement, answer: unknown): void {
  let chart = charts.get(key);
  if (!chart) {
    chart = chartLibrary().init(box, undefined, { renderer: 'canvas', devicePixelRatio: Math.min(2, devicePixelRatio || 1) });
    charts.set(key, chart);
  }
  chart.setOption(optionOf(key, answer));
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
  for (const key of keys) {
    const card = document.createElement('div');
    card.className = 'floor-card';
    card.innerHTML = `<h2>${key}</h2><div class="floor-chart" data-chart="echarts"></div>`;
    list.appendChild(card);
    const request = script.charts[key];
    if (request) void send(request).then((answer) => draw(key, card.querySelector<HTMLElement>('.floor-chart')!, answer));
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
      setInterval(() => void send(request).then((answer) => charts.get(key)?.setOption(optionOf(key, answer))), period);
    }
  },
};
