// The browser figures of the chart kit, measured in one run of chromium with 4× CPU throttling at 390×844:
//  1. drawing six charts through the chart component against six charts drawn straight with ECharts (≤ 1.3×);
//  2. the longest main-thread task while a page of six cards polls (≤ 50 ms);
//  3. the heap after 50 openings and closings of that page against the heap after the first, split by a heap
//     snapshot's node types into compiled code (which the engine keeps for a while and then drops), the
//     page's objects (within 1 % of the heap) and the rest; with no chart instance, controller or interval
//     timer left.
// BENCH_ONLY=draw, poll or heap runs that part alone.
// Builds the app with the test hooks into a directory of its own and serves it with the stand-in.
//   npx tsx bench/chartsBench.ts
import type { Page } from 'playwright-core';
import { mainThreadOf, tasksOf, type Task, type TraceEvent } from './browser/traceAnalysis';
import { withBenchApp } from './benchApp';

const THROTTLING = 4;
const DRAW_ROUNDS = 9;
const CYCLES = 50;
const TARGETS = { drawRatio: 1.3, longestTaskMs: 50, objectGrowth: 0.01 };

interface BenchHooks {
  openCardHarness(): Promise<void>;
  closeTop(): void;
  liveChartCount(): number;
  registrySize(): number;
  benchCharts(): Promise<{ drawBare(host: HTMLElement): Promise<number>; drawWithComponent(host: HTMLElement): Promise<number> }>;
}
/** The page's window with the hooks of the test-hooks build (and the bench's own interval count). */
interface BenchWindow {
  __testHooks: BenchHooks;
  __activeIntervals: () => number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function drawTimes(page: Page): Promise<{ bare: number; component: number }> {
  const times = await page.evaluate(async (rounds) => {
    const module = await (window as unknown as BenchWindow).__testHooks.benchCharts();
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;left:0;top:0;width:390px;z-index:9999;background:#fff';
    document.body.appendChild(host);
    const bare: number[] = [];
    const component: number[] = [];
    // one of each first, to load and warm both roads
    await module.drawBare(host);
    await module.drawWithComponent(host);
    for (let round = 0; round < rounds; round++) {
      bare.push(await module.drawBare(host));
      component.push(await module.drawWithComponent(host));
    }
    host.remove();
    return { bare, component };
  }, DRAW_ROUNDS);
  return { bare: median(times.bare), component: median(times.component) };
}

async function harnessShown(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as BenchWindow).__testHooks.openCardHarness());
  await page.waitForFunction(
    () => {
      const harness = document.querySelector('.nav-page[data-route="/test/card_harness"]');
      return harness !== null && harness.querySelectorAll('[data-chart="echarts"] canvas').length >= 6;
    },
    undefined,
    { timeout: 30_000 },
  );
}

async function harnessClosed(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as BenchWindow).__testHooks.closeTop());
  await page.waitForFunction(
    () =>
      (window as unknown as BenchWindow).__testHooks.liveChartCount() === 0 && document.querySelector('.nav-page[data-route="/test/card_harness"]') === null,
  );
}

async function longestPollTask(
  page: Page,
  browser: import('playwright-core').Browser,
  pollRequests: () => number,
): Promise<{ longestMs: number; polled: number; spentOn: string }> {
  await harnessShown(page);
  // past the page's first poll, trace the next two (every card ticks within the same 5 s period); the tasks
  // and what runs in them, without the timeline's detailed records, which would lengthen every task
  await page.waitForTimeout(6500);
  const before = pollRequests();
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await page.waitForTimeout(10_500);
  const buffer = await browser.stopTracing();
  const polled = pollRequests() - before;
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents.sort((a, b) => a.ts - b.ts);
  const thread = mainThreadOf(events);
  const longest = (thread ? tasksOf(events, thread) : []).reduce<Task | undefined>(
    (max, task) => (task.duration > (max?.duration ?? 0) ? task : max),
    undefined,
  );
  await harnessClosed(page);
  if (!longest) return { longestMs: 0, polled, spentOn: 'nothing traced' };
  const entries = [...longest.entries].sort((a, b) => b.duration - a.duration).slice(0, 3);
  const ran = entries.map((entry) => `${entry.name}${entry.what ? ` (${entry.what})` : ''} ${(entry.duration / 1000).toFixed(1)} ms`).join(', ');
  return { longestMs: longest.duration / 1000, polled, spentOn: ran || 'the task itself' };
}

/** Node types of a heap snapshot that the page's own values are made of. */
const OBJECT_TYPES = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'bigint', 'symbol']);

/** A heap snapshot's bytes by part: compiled code, the page's objects, the rest (shapes, the engine's and the browser's own); and the objects by constructor. */
interface HeapSplit {
  code: number;
  objects: number;
  other: number;
  /** The whole JS heap as the engine counts it. */
  heap: number;
  /** Objects' bytes and counts by constructor name. */
  byName: Map<string, { bytes: number; count: number }>;
}

async function heapSplit(cdp: import('playwright-core').CDPSession): Promise<HeapSplit> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => void chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeAt, nameAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('name'), fields.indexOf('self_size')];
  const types = snapshot.snapshot.meta.node_types[0];
  const split: HeapSplit = { code: 0, objects: 0, other: 0, heap, byName: new Map() };
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    const type = types[snapshot.nodes[index + typeAt]!]!;
    const size = snapshot.nodes[index + sizeAt]!;
    if (type === 'code') split.code += size;
    else if (OBJECT_TYPES.has(type)) {
      split.objects += size;
      // strings by kind, not by their text
      const name = type === 'object' || type === 'closure' ? snapshot.strings[snapshot.nodes[index + nameAt]!]! : `(${type})`;
      const entry = split.byName.get(name) ?? { bytes: 0, count: 0 };
      entry.bytes += size;
      entry.count += 1;
      split.byName.set(name, entry);
    } else split.other += size;
  }
  return split;
}

/** The constructors whose objects grew most between two snapshots. */
function grownMost(first: HeapSplit, last: HeapSplit, count: number): string {
  const grown = [...last.byName].map(([name, entry]) => {
    const before = first.byName.get(name) ?? { bytes: 0, count: 0 };
    return { name, bytes: entry.bytes - before.bytes, count: entry.count - before.count };
  });
  return grown
    .filter((entry) => entry.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, count)
    .map((entry) => `${entry.name} ${entry.count >= 0 ? '+' : ''}${entry.count} (${(entry.bytes / 1024).toFixed(1)} kB)`)
    .join(', ');
}

async function heapCycles(page: Page, cdp: import('playwright-core').CDPSession) {
  let first: HeapSplit | undefined;
  let [baseline, baseIntervals] = [0, 0];
  for (let cycle = 1; cycle <= CYCLES; cycle++) {
    await harnessShown(page);
    await harnessClosed(page);
    if (cycle > 1) continue;
    // against the first closing: the first opening signs in and registers what lives for the whole run
    first = await heapSplit(cdp);
    baseline = await page.evaluate(() => (window as unknown as BenchWindow).__testHooks.registrySize());
    baseIntervals = await page.evaluate(() => (window as unknown as BenchWindow).__activeIntervals());
  }
  const last = await heapSplit(cdp);
  return {
    first: first!,
    last,
    charts: await page.evaluate(() => (window as unknown as BenchWindow).__testHooks.liveChartCount()),
    controllers: await page.evaluate(() => (window as unknown as BenchWindow).__testHooks.registrySize()),
    baseline,
    intervals: await page.evaluate(() => (window as unknown as BenchWindow).__activeIntervals()),
    baseIntervals,
  };
}

/** Whether a part of this bench runs: all of them, or those whose name holds BENCH_ONLY ("draw", "poll", "heap"). */
function runs(part: string): boolean {
  const only = process.env.BENCH_ONLY;
  return only === undefined || only === '' || part.includes(only);
}

async function main(): Promise<number> {
  return withBenchApp('charts bench', ['--enable-precise-memory-info'], async ({ browser, appUrl, standin }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 3,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await context.addInitScript(() => {
      const active = new Set<number>();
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
      (window as unknown as BenchWindow).__activeIntervals = () => active.size;
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.waitForFunction(() => (window as unknown as BenchWindow).__testHooks !== undefined);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });

    const rows: [string, string, boolean][] = [];
    if (runs('draw')) {
      const draw = await drawTimes(page);
      const ratio = draw.component / draw.bare;
      rows.push([
        `six charts drawn: ${draw.component.toFixed(1)} ms through the chart component, ${draw.bare.toFixed(1)} ms straight with ECharts (median of ${DRAW_ROUNDS})`,
        `${ratio.toFixed(2)}× (target ≤ ${TARGETS.drawRatio}×)`,
        ratio <= TARGETS.drawRatio,
      ]);
    }
    if (runs('poll')) {
      const pollPaths = new Set([
        '/mes-report/report/machine/app/efficiencyTendency/allDevice',
        '/mes-manufacture-report/statement/countProcedureOutputByDate',
        '/mes-report/report/machine/countDeviceStatus/allDevice',
        '/mes-report/output-summary/hourly-distribution',
      ]);
      const poll = await longestPollTask(page, browser, () => standin.requests.filter((request) => pollPaths.has(request.path)).length);
      rows.push([
        `longest main-thread task during two polls of six cards after the first (${poll.polled} poll requests traced; it ran ${poll.spentOn})`,
        `${poll.longestMs.toFixed(1)} ms (target ≤ ${TARGETS.longestTaskMs} ms)`,
        poll.longestMs <= TARGETS.longestTaskMs && poll.polled >= 8,
      ]);
    }
    if (runs('heap')) {
      const heap = await heapCycles(page, cdp);
      const { first, last } = heap;
      const whole = first.code + first.objects + first.other;
      // each part's growth as a share of the whole snapshot after the first opening, so the parts add up
      const share = (part: 'code' | 'objects' | 'other') => (last[part] - first[part]) / whole;
      const kb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} kB`;
      const pct = (value: number) => `${value >= 0 ? '+' : ''}${(value * 100).toFixed(2)} %`;
      const heapGrowth = (last.heap - first.heap) / first.heap;
      rows.push([
        `heap after ${CYCLES} openings and closings against after the first (snapshot ${(whole / 1048576).toFixed(2)} MB): compiled code ${kb(last.code - first.code)} (${pct(share('code'))}), shapes and engine ${kb(last.other - first.other)} (${pct(share('other'))}); the whole JS heap ${pct(heapGrowth)}; objects grown most: ${grownMost(first, last, 5) || 'none'}`,
        `objects ${kb(last.objects - first.objects)}, ${pct(share('objects'))} (target within ${TARGETS.objectGrowth * 100} %)`,
        Math.abs(share('objects')) <= TARGETS.objectGrowth,
      ]);
      const clean = heap.charts === 0 && heap.controllers === heap.baseline && heap.intervals === heap.baseIntervals;
      rows.push([
        `left after closing: chart instances ${heap.charts}, controllers ${heap.controllers} (before ${heap.baseline}), interval timers ${heap.intervals} (before ${heap.baseIntervals})`,
        clean ? 'none' : 'LEFT OVER',
        clean,
      ]);
    }
    console.log(`\ncharts bench (chromium, ${THROTTLING}× CPU throttling, 390×844):`);
    for (const [what, figure, ok] of rows) console.log(`  ${ok ? 'ok  ' : 'MISS'} ${what}: ${figure}`);
    return rows.every(([, , ok]) => ok) ? 0 : 1;
  });
}

process.exit(await main());
