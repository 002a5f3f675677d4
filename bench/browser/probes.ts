// Measuring inside the page: paints, long tasks, the JS heap, the scripts' size, and the time from a tap
// to what it shows.
import { gzipSync } from 'node:zlib';
import type { Locator } from '@playwright/test';
import type { Values } from './figures';
import { mainThreadOf, type TraceEvent } from './traceAnalysis';
import type { BrowserRun } from './scenario';

export interface BenchRecord {
  longTasks: { start: number; duration: number }[];
  largestPaint: number;
  lastInput: number;
  /** The time of the frame in which the last timed tap's result showed. */
  reachedAt?: number;
  /** Whether each of the chart boxes holds a canvas with ink on it (a canvas seen inked is not read again). */
  inked(boxes: Iterable<Element>): boolean;
}

/**
 * Installed before any script of the page: long tasks (50 ms and more) and the largest contentful paint as
 * they come, the time stamp of the last touch or mouse press (the start of a tap), and the check of a chart's
 * ink that the checks run once per frame call.
 */
export function installObservers(): void {
  const seenInked = new WeakSet<Element>();
  const inked = (boxes: Iterable<Element>): boolean => {
    for (const box of boxes) {
      const canvas = box.querySelector('canvas');
      if (!canvas || canvas.width === 0) return false;
      if (seenInked.has(canvas)) continue;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let found = false;
      // the alpha of every 16th pixel
      for (let index = 3; index < data.length && !found; index += 64) found = data[index]! > 0;
      if (!found) return false;
      seenInked.add(canvas);
    }
    return true;
  };
  const record: BenchRecord = { longTasks: [], largestPaint: 0, lastInput: 0, inked };
  (window as unknown as { __bench: BenchRecord }).__bench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    const last = entries[entries.length - 1];
    if (last) record.largestPaint = last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(type, (event) => (record.lastInput = event.timeStamp), { capture: true, passive: true });
  }
}

/**
 * Runs a function in the page through the DevTools protocol and gives its (awaited) result. Unlike
 * Playwright's evaluate, which first evaluates Playwright's own sizeable helper script in the page, this
 * adds no work of its own to the main thread being measured.
 */
export async function inPage<T, A = undefined>(run: BrowserRun, fn: (arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  const answer = (await run.cdp.send('Runtime.evaluate', {
    expression: `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`,
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value: T }; exceptionDetails?: { text: string; exception?: { description?: string } } };
  if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.exception?.description ?? answer.exceptionDetails.text);
  return answer.result.value;
}

const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** What a page shows: the first element matching `selector` (and holding `text`) laid out and visible. */
export interface Shown {
  selector: string;
  text?: string;
}

function isShown({ selector, text }: Shown): boolean {
  return [...document.querySelectorAll(selector)].some((element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility() && (text === undefined || (element.textContent ?? '').includes(text));
  });
}

/** Waits until the page shows `shown`, looking every 50 ms. */
export async function waitForShown(run: BrowserRun, shown: Shown, limitMs = 15_000): Promise<void> {
  const began = Date.now();
  while (!(await inPage(run, isShown, shown))) {
    if (Date.now() - began > limitMs) throw new Error(`${shown.selector} not shown within ${limitMs} ms`);
    await pause(50);
  }
}

/**
 * Waits until the page has started no resource and run no long task for `quietMs` (deferred start-up work
 * runs in idle time after the first paint, and belongs to the start), at most `limitMs`.
 */
export async function waitForQuiet(run: BrowserRun, quietMs = 1000, limitMs = 15_000): Promise<void> {
  const began = Date.now();
  let last = '';
  let stableSince = Date.now();
  while (Date.now() - began < limitMs) {
    const state = await inPage(run, () => {
      const bench = (window as unknown as { __bench: BenchRecord }).__bench;
      return `${performance.getEntriesByType('resource').length}/${bench.longTasks.length}`;
    });
    if (state !== last) {
      last = state;
      stableSince = Date.now();
    } else if (Date.now() - stableSince >= quietMs) {
      return;
    }
    await pause(100);
  }
}

/** First and largest contentful paint, the longest task and the sum of long tasks, all in ms. */
export async function paintAndTaskFigures(run: BrowserRun): Promise<Values> {
  return inPage(run, () => {
    const bench = (window as unknown as { __bench: BenchRecord }).__bench;
    const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const durations = bench.longTasks.map((task) => task.duration);
    return {
      fcp: firstPaint,
      lcp: bench.largestPaint || Number.NaN,
      longestTask: durations.length ? Math.max(...durations) : 0,
      longTaskSum: durations.reduce((sum, duration) => sum + duration, 0),
    };
  });
}

/** The JS heap in use after a garbage collection, in MB (10^6 bytes). */
export async function heapMb(run: BrowserRun): Promise<number> {
  await run.cdp.send('HeapProfiler.enable');
  await run.cdp.send('HeapProfiler.collectGarbage');
  const usage = (await run.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / 1e6;
}

/**
 * The scripts the page fetched before its load event: the entry and what it imports statically (later
 * fetches, such as chunks fetched ahead in idle time, belong to later pages).
 */
export async function scriptsBeforeLoad(run: BrowserRun): Promise<string[]> {
  return inPage(run, () => {
    const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const loadStart = navigation?.loadEventStart || Number.POSITIVE_INFINITY;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.startTime <= loadStart && /\.m?js(\?|$)/.test(new URL(entry.name).pathname + new URL(entry.name).search))
      .map((entry) => entry.name);
  });
}

/** The gzip size of the given scripts as served, in kB (1000 bytes), each compressed on its own as the build's budget does. */
export async function scriptsGzipKb(run: BrowserRun, urls: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const url of new Set(urls)) {
    const response = await run.context.request.get(url);
    bytes += gzipSync(await response.body()).length;
  }
  return bytes / 1000;
}

/**
 * In the page, before a timed tap: from the tap's first touch, looks once per frame for what it leads to (the
 * check in `__benchUntil`, or an element shown), and settles `__bench.watch` with the time until then.
 */
export function watchForTap({ selector, text, limitMs }: { selector?: string; text?: string; limitMs: number }): void {
  const bench = (window as unknown as { __bench: BenchRecord & { watch?: Promise<number> } }).__bench;
  const check = (window as unknown as { __benchUntil?: () => boolean }).__benchUntil;
  bench.lastInput = 0;
  const began = performance.now();
  const visible = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility() && (text === undefined || (element.textContent ?? '').includes(text));
  };
  const reached = (): boolean => (check ? check() : [...document.querySelectorAll(selector!)].some(visible));
  bench.watch = new Promise<number>((resolve, reject) => {
    const look = (): void => {
      if (bench.lastInput > 0 && reached()) {
        const now = performance.now();
        // marks the frame in a trace of the road
        console.timeStamp('bench:reached');
        bench.reachedAt = now;
        resolve(now - bench.lastInput);
      } else if (performance.now() - began > limitMs) reject(new Error(`${selector ?? 'the check'} not reached within ${limitMs} ms`));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * What a tap leads to: something shown, or a check run in the page once per frame (a function of its own,
 * without closures, since it is sent to the page as source), for what a selector cannot tell, such as a
 * chart that has drawn.
 */
export type Until = Shown | { check: () => boolean; label: string };

/**
 * Taps `target` and returns the time from the tap's first touch to the frame in which what it leads to is
 * shown: a watcher inside the page looks once per frame, so the time is that of the frame that paints it.
 * The time is read when the watcher finds it, not taken from the frame's time stamp: that is when the frame
 * began, which is long past when the frame waited behind a long task (the work of one long task would count
 * as if it had been done by the frame before it ended).
 */
export async function timeTap(run: BrowserRun, target: Locator, until: Until, limitMs = 15_000): Promise<number> {
  await target.waitFor({ state: 'visible' });
  const check = 'check' in until ? until.check : undefined;
  await run.cdp.send('Runtime.evaluate', { expression: `globalThis.__benchUntil = ${check ? `(${check.toString()})` : 'undefined'};` });
  await inPage(run, watchForTap, 'check' in until ? { limitMs } : { selector: until.selector, text: until.text, limitMs });
  await target.tap();
  return inPage(run, () => (window as unknown as { __bench: { watch: Promise<number> } }).__bench.watch);
}

/**
 * The long tasks (the page's observer: 50 ms and more) since the frame that showed the last timed tap's
 * result, until now: the longest (0 for none) and how many.
 */
export async function tasksSinceReached(run: BrowserRun): Promise<{ longest: number; count: number }> {
  // long tasks are reported once they end
  await pause(200);
  return inPage(run, () => {
    const bench = (window as unknown as { __bench: BenchRecord }).__bench;
    const durations = bench.longTasks.filter((task) => task.start >= (bench.reachedAt ?? 0)).map((task) => task.duration);
    return { longest: Math.max(0, ...durations), count: durations.length };
  });
}

/** The main thread's tasks over 50 ms and the longest one, in a trace and as the long-task observer saw them. */
export interface TaskWatch {
  longest: number;
  over50: number;
  longestObserved: number;
  over50Observed: number;
}

/**
 * Watches the page for `milliseconds` (the page runs as it would: timers, polls, answers) and reports its long
 * tasks twice: from a trace of the renderer's main thread (only its tasks are recorded: the timeline's own
 * records would lengthen every task they describe) and from the page's long-task observer.
 */
export async function watchTasks(run: BrowserRun, milliseconds: number): Promise<TaskWatch> {
  const browser = run.context.browser();
  if (!browser) throw new Error('a watch needs the browser of the run');
  const began = await inPage(run, () => performance.now());
  await browser.startTracing(run.page, { categories: ['toplevel'] });
  await pause(milliseconds);
  const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // long tasks are reported once they end
  await pause(200);
  const observed = await inPage(
    run,
    (from) => (window as unknown as { __bench: BenchRecord }).__bench.longTasks.filter((task) => task.start >= from).map((task) => task.duration),
    began,
  );
  const thread = mainThreadOf(events);
  const traced = events
    .filter((event) => thread && event.pid === thread.pid && event.tid === thread.tid && event.name === 'ThreadControllerImpl::RunTask' && event.ph === 'X')
    .map((event) => (event.dur ?? 0) / 1000);
  return {
    longest: Math.max(0, ...traced),
    over50: traced.filter((duration) => duration > 50).length,
    longestObserved: Math.max(0, ...observed),
    over50Observed: observed.filter((duration) => duration > 50).length,
  };
}
