// The browser figures of the chart kit, measured in one run of chromium with 4× CPU throttling at 390×844:
//  1. drawing six charts through the chart component against six charts drawn straight with ECharts (≤ 1.3×);
//  2. the longest main-thread task while a page of six cards polls (≤ 50 ms);
//  3. the heap after 50 openings and closings of that page against the heap after the first (within 10 %),
//     with no chart instance, controller or interval timer left.
// Builds the app with the test hooks into a directory of its own and serves it with the stand-in.
//   npx tsx scripts/chartsBench.ts
import type { Page } from 'playwright-core';
import { mainThreadOf, tasksOf, type Task, type TraceEvent } from '../bench/browser/traceAnalysis';
import { withBenchApp } from './benchApp';

const THROTTLING = 4;
/**
 * An odd number of rounds gives the median a true middle value: of nine sorted times it takes the
 * fifth.
 */
const DRAW_ROUNDS = 9;
const CYCLES = 50;
/**
 * heapGrowth is a share, not a percentage: 0.1 is compared with the growth as it stands and
 * multiplied by 100 for the printed row.
 */
const TARGETS = { drawRatio: 1.3, longestTaskMs: 50, heapGrowth: 0.1 };

interface BenchHooks {
  openCardHarness(): Promise<void>;
  closeTop(): void;
  liveChartCount(): number;
  registrySize(): number;
  benchCharts(): Promise<{ drawBare(host: HTMLElement): Promise<number>; drawWithComponent(host: HTMLElement): Promise<number> }>;
}
declare global {
  interface Window {
    __testHooks: BenchHooks;
    __activeIntervals: () => number;
  }
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values, and an empty list gives undefined in spite of the declared number.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function drawTimes(page: Page): Promise<{ bare: number; component: number }> {
  // The callback runs inside the page and cannot see this module's constants, so the number of
  // rounds is handed in as an argument.
  const times = await page.evaluate(async (rounds) => {
    const module = await window.__testHooks.benchCharts();
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:0;top:0;width:390px;z-index:9999;background:#fff';
    document.body.appendChild(host);
    const bare: number[] = [];
    const component: number[] = [];
    // one of each first, to load and warm both roads
    await module.drawBare(host);
    await module.drawWithComponent(host);
    // The two roads take turns within a round, so a slow stretch of the machine falls on both and
    // hardly shifts their ratio.
    for (let round = 0; round < rounds; round++) {
      bare.push(await module.drawBare(host));
      component.push(await module.drawWithComponent(host));
    }
    host.remove();
    return { bare, component };
  }, DRAW_ROUNDS);
  return { bare: median(times.bare), component: median(times.component) };
}

/**
 * Opens the page of cards and waits until at least six chart canvases are in it, so that what
 * follows measures drawn charts and not a page still loading.
 */
async function harnessShown(page: Page): Promise<void> {
  await page.evaluate(() => window.__testHooks.openCardHarness());
  // The options are the third parameter of waitForFunction, so undefined has to hold the place of
  // the page function's argument.
  await page.waitForFunction(() => {
    const harness = document.querySelector('.nav-page[data-route="/test/card_harness"]');
    return harness !== null && harness.querySelectorAll('[data-chart="echarts"] canvas').length >= 6;
  }, undefined, { timeout: 30_000 });
}

/**
 * Waits for the page's element to go and for the live chart count to reach 0. The count is not
 * limited to this page: a chart left alive elsewhere would keep the wait going until it times out.
 */
async function harnessClosed(page: Page): Promise<void> {
  await page.evaluate(() => window.__testHooks.closeTop());
  await page.waitForFunction(() => window.__testHooks.liveChartCount() === 0 && document.querySelector('.nav-page[data-route="/test/card_harness"]') === null);
}

async function longestPollTask(page: Page, browser: import('playwright-core').Browser, pollRequests: () => number): Promise<{ longestMs: number; polled: number; spentOn: string }> {
  await harnessShown(page);
  // past the page's first poll, trace the next two (every card ticks within the same 5 s period); the tasks
  // and what runs in them, without the timeline's detailed records, which would lengthen every task
  await page.waitForTimeout(6500);
  // The counter covers the whole run, so the polls of the traced window are the difference between
  // two readings. At a 5 s period, 10.5 s hold two ticks wherever in the period the trace begins.
  const before = pollRequests();
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await page.waitForTimeout(10_500);
  const buffer = await browser.stopTracing();
  const polled = pollRequests() - before;
  // Trace events are not guaranteed to be written in order of time, so they are sorted by
  // timestamp before being cut into tasks.
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents.sort((a, b) => a.ts - b.ts);
  const thread = mainThreadOf(events);
  // Durations are in microseconds: 62,000 becomes 62.0 ms below. Without a main thread or a task
  // the result stays undefined and is reported as 0 ms; the row in main also asks for at least 8
  // poll requests, so a window without polls does not pass on that 0.
  const longest = (thread ? tasksOf(events, thread) : []).reduce<Task | undefined>((max, task) => (task.duration > (max?.duration ?? 0) ? task : max), undefined);
  await harnessClosed(page);
  if (!longest) return { longestMs: 0, polled, spentOn: 'nothing traced' };
  const entries = [...longest.entries].sort((a, b) => b.duration - a.duration).slice(0, 3);
  const ran = entries.map((entry) => `${entry.name}${entry.what ? ` (${entry.what})` : ''} ${(entry.duration / 1000).toFixed(1)} ms`).join(', ');
  return { longestMs: longest.duration / 1000, polled, spentOn: ran || 'the task itself' };
}

/** Node types of a heap snapshot that the page's own values are made of (not compiled code or the browser's internals). */
const VALUE_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol']);

/** The bytes of the page's values (a heap snapshot without compiled code and the browser's own objects), and the whole JS heap. */
async function heapFigures(cdp: import('playwright-core').CDPSession): Promise<{ values: number; heap: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // Read after the collections and before the snapshot, so that garbage and the snapshot's own
  // work stay out of the figure.
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  let text = '';
  const onChunk = (event: { chunk: string }) => (text += event.chunk);
  // The snapshot arrives as events while the command runs, so the listener must be on before it is
  // sent. A chunk can end anywhere in the JSON; only the joined text can be parsed.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const types = snapshot.snapshot.meta.node_types[0];
  let values = 0;
  // The nodes are one flat list of numbers, with as many in a row per node as there are field
  // names. With seven fields, type at 0 and self_size at 3, the third node starts at 14 and its
  // size is at 17. The type is itself an index into the list of type names.
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    if (VALUE_TYPES.has(types[snapshot.nodes[index + typeAt]!]!)) values += snapshot.nodes[index + sizeAt]!;
  }
  return { values, heap };
}

/**
 * Compares the heap after the first cycle with the heap after the last, so what a first opening
 * loads and keeps is not counted as growth. Controllers and intervals are compared with counts
 * taken before the cycles, since the app beneath may hold some of its own.
 */
async function heapCycles(page: Page, cdp: import('playwright-core').CDPSession) {
  const heap = () => heapFigures(cdp);
  const baseline = await page.evaluate(() => window.__testHooks.registrySize());
  const baseIntervals = await page.evaluate(() => window.__activeIntervals());
  let first = { values: 0, heap: 0 };
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await harnessShown(page);
    await harnessClosed(page);
    if (cycle === 1) first = await heap();
  }
  const last = await heap();
  return {
    first,
    last,
    charts: await page.evaluate(() => window.__testHooks.liveChartCount()),
    controllers: await page.evaluate(() => window.__testHooks.registrySize()),
    baseline,
    intervals: await page.evaluate(() => window.__activeIntervals()),
    baseIntervals,
  };
}

async function main(): Promise<number> {
  return withBenchApp('charts bench', ['--enable-precise-memory-info'], async ({ browser, appUrl, standin }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    // Must be added before the page is opened: it then runs ahead of the app's scripts, and
    // intervals started during loading are counted too.
    await context.addInitScript(() => {
      const active = new Set<number>();
      // The native functions are kept before they are replaced, and bound to window, because
      // browsers refuse to run them on another receiver.
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
        const id = set(handler, timeout, ...rest);
        active.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: number) => {
        if (id !== undefined) active.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
      window.__activeIntervals = () => active.size;
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.waitForFunction(() => window.__testHooks !== undefined);
    // Set after the app has loaded, so loading runs at full speed and all three measurements below
    // are throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });

    // The measurements share one page and its main thread, so they run one after another; side by
    // side they would lengthen each other's times.
    const draw = await drawTimes(page);
    const pollPaths = new Set(['/mes-report/report/machine/app/efficiencyTendency/allDevice', '/mes-manufacture-report/statement/countProcedureOutputByDate', '/mes-report/report/machine/countDeviceStatus/allDevice', '/mes-report/output-summary/hourly-distribution']);
    // Passed as a function because the requests must be counted afresh before and after the trace.
    // Four paths asked in two polls give the 8 requests the row below requires.
    const poll = await longestPollTask(page, browser, () => standin.requests.filter((request) => pollPaths.has(request.path)).length);
    const heap = await heapCycles(page, cdp);

    const ratio = draw.component / draw.bare;
    // Signed: from 20 MB to 21.5 MB is 0.075 and passes. The row tests the absolute value, so
    // shrinking by more than a tenth misses as well. The whole-heap growth on the next line is
    // printed without a target.
    const growth = (heap.last.values - heap.first.values) / heap.first.values;
    const heapGrowth = (heap.last.heap - heap.first.heap) / heap.first.heap;
    const mb = (bytes: number) => (bytes / 1048576).toFixed(2);
    const rows: [string, string, boolean][] = [
      [`six charts drawn: ${draw.component.toFixed(1)} ms through the chart component, ${draw.bare.toFixed(1)} ms straight with ECharts (median of ${DRAW_ROUNDS})`, `${ratio.toFixed(2)}× (target ≤ ${TARGETS.drawRatio}×)`, ratio <= TARGETS.drawRatio],
      [`longest main-thread task during two polls of six cards after the first (${poll.polled} poll requests traced; it ran ${poll.spentOn})`, `${poll.longestMs.toFixed(1)} ms (target ≤ ${TARGETS.longestTaskMs} ms)`, poll.longestMs <= TARGETS.longestTaskMs && poll.polled >= 8],
      [`page values on the heap after ${CYCLES} openings and closings: ${mb(heap.last.values)} MB against ${mb(heap.first.values)} MB after the first (whole JS heap with compiled code: ${mb(heap.last.heap)} MB against ${mb(heap.first.heap)} MB, ${(heapGrowth * 100).toFixed(1)} %)`, `${(growth * 100).toFixed(1)} % (target within ${TARGETS.heapGrowth * 100} %)`, Math.abs(growth) <= TARGETS.heapGrowth],
      [`left after closing: chart instances ${heap.charts}, controllers ${heap.controllers} (before ${heap.baseline}), interval timers ${heap.intervals} (before ${heap.baseIntervals})`, heap.charts === 0 && heap.controllers === heap.baseline && heap.intervals === heap.baseIntervals ? 'none' : 'LEFT OVER', heap.charts === 0 && heap.controllers === heap.baseline && heap.intervals === heap.baseIntervals],
    ];
    console.log(`\ncharts bench (chromium, ${THROTTLING}× CPU throttling, 390×844):`);
    for (const [what, figure, ok] of rows) console.log(`  ${ok ? 'ok  ' : 'MISS'} ${what}: ${figure}`);
    // One missed row makes the result 1, but the rows have all been printed by then.
    return rows.every(([, , ok]) => ok) ? 0 : 1;
  });
}

process.exit(await main());
