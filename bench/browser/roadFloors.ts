// The floors of the roads to charts (bench/pages/roadFloor): the requests the app sent on its road, as the
// stand-in recorded them, handed to the floor page, which sends them again in the same order and draws the
// charts with plain ECharts. The floor of the polling: the same page sending the charts' requests again on
// the periods the app polled with.
import type { Locator } from '@playwright/test';
import type { RecordedRequest, Standin } from '../../standin/server';
import type { FloorChartKind, FloorRequest, FloorScript } from '../pages/roadFloor';
import { inPage, timeTap, type BenchRecord } from './probes';
import type { BrowserRun } from './scenario';

// what the browser adds by itself; the floor's fetch adds the same
const BROWSER_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'user-agent',
  'origin',
  'referer',
  'accept-encoding',
  'accept-language',
  'sec-ch-ua',
  'sec-ch-ua-mobile',
  'sec-ch-ua-platform',
  'sec-fetch-site',
  'sec-fetch-mode',
  'sec-fetch-dest',
]);

/** A recorded request as the floor sends it: the same address, the app's own headers and the same body. */
export function floorRequestOf(standinUrl: string, request: RecordedRequest): FloorRequest {
  const query = request.queryList.length > 0 ? `?${new URLSearchParams(request.queryList).toString()}` : '';
  const server = request.server ? `/servers/${request.server}` : '';
  const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => !BROWSER_HEADERS.has(name)));
  return {
    method: request.method,
    url: `${standinUrl}${server}${request.path}${query}`,
    headers,
    body: request.method === 'GET' ? undefined : request.bodyText,
  };
}

/** The requests the stand-in has recorded since the given running number. */
export function recordedAfter(standin: Standin, seq: number): RecordedRequest[] {
  return standin.requests.filter((request) => request.seq > seq);
}

export function lastSeq(standin: Standin): number {
  return standin.requests.at(-1)?.seq ?? 0;
}

/** The first recorded request to a path (method and path), or a failure naming it. */
export function firstTo(requests: readonly RecordedRequest[], method: string, path: string): RecordedRequest {
  const found = requests.find((request) => request.method === method && request.path === path);
  if (!found) throw new Error(`the app's road sent no ${method} ${path}`);
  return found;
}

/** A chart of a floor: the path of its first request and the kind it is drawn as. */
export interface FloorChart {
  method: string;
  path: string;
  kind: FloorChartKind;
}

/** The floor's script from the app's road: its steps by path, then each chart's first request. */
export function floorScriptOf(
  standin: Standin,
  requests: readonly RecordedRequest[],
  steps: readonly { method: string; path: string }[],
  charts: Readonly<Record<string, FloorChart>>,
  shown?: string[],
  copies?: Record<string, number>,
): FloorScript {
  return {
    steps: steps.map(({ method, path }) => floorRequestOf(standin.url, firstTo(requests, method, path))),
    charts: Object.fromEntries(Object.entries(charts).map(([key, chart]) => [key, floorRequestOf(standin.url, firstTo(requests, chart.method, chart.path))])),
    kinds: Object.fromEntries(Object.entries(charts).map(([key, chart]) => [key, chart.kind])),
    shown,
    copies,
  };
}

/**
 * In the page, once per frame: the charts under the page of the given route that are in sight (at least one),
 * each with ink on its canvas, and nothing of that page still loading.
 */
export function chartsInSightDrawn(route: string): boolean {
  const page = document.querySelector(`.nav-page[data-route="${route}"]`);
  if (!page || page.querySelector('[data-state="LOADING"], img[src*="skeleton"]')) return false;
  const boxes = [...page.querySelectorAll('[data-chart="echarts"]')].filter((box) => {
    const rect = box.getBoundingClientRect();
    return rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight;
  });
  return boxes.length > 0 && (window as unknown as { __bench: BenchRecord }).__bench.inked(boxes);
}

/** The check of `chartsInSightDrawn` for one route, as a function without arguments or closures for `timeTap`. */
export function chartsInSightOf(route: string): () => boolean {
  // the page runs the check from its source
  return new Function(`return (${chartsInSightDrawn.toString()})(${JSON.stringify(route)});`) as () => boolean;
}

/** In the page, once per frame: the floor shows its charts, each with ink on its canvas. */
export function floorChartsDrawn(): boolean {
  const boxes = [...document.querySelectorAll('.floor-chart')];
  return boxes.length > 0 && (window as unknown as { __bench: BenchRecord }).__bench.inked(boxes);
}

/** Opens the floor page with the requests it is to send; its button is the tap that sends them. */
export async function openFloor(run: BrowserRun, script: FloorScript): Promise<Locator> {
  await run.page.goto(run.urls.roadFloor);
  const go = run.page.locator('#go');
  await go.waitFor();
  await inPage(run, (next) => (window as unknown as { benchRoadFloor: { prepare(script: FloorScript): void } }).benchRoadFloor.prepare(next), script);
  return go;
}

/** Opens the floor page with its script and times its tap until its charts are drawn. */
export async function timeFloor(run: BrowserRun, script: FloorScript): Promise<number> {
  return timeTap(run, await openFloor(run, script), { check: floorChartsDrawn, label: 'the floor charts drawn' });
}

/** The period of each path's polls: the median gap between its requests, in ms. */
export function pollPeriods(requests: readonly RecordedRequest[], paths: Readonly<Record<string, string>>): Record<string, number> {
  const periods: Record<string, number> = {};
  for (const [key, path] of Object.entries(paths)) {
    const times = requests.filter((request) => request.path === path).map((request) => request.at);
    const gaps = times
      .slice(1)
      .map((time, index) => time - times[index]!)
      .sort((a, b) => a - b);
    if (gaps.length > 0) periods[key] = gaps[gaps.length >> 1]!;
  }
  return periods;
}
