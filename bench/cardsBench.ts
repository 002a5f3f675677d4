// The browser figure of the dashboard cards, measured in chromium with 4× CPU throttling at 390×844: the
// longest main-thread task during one poll of every card at once (target ≤ 50 ms). A page of every card kind
// is opened through the test hooks; the page's clock is moved to the moment where the 5 s and the 60 s polls
// fall together, and the next step runs all of them in one go, traced.
// Builds the app with the test hooks into a directory of its own and serves it with the stand-in.
//   npx tsx bench/cardsBench.ts
import type { Browser, Page } from 'playwright-core';
import { mainThreadOf, tasksOf, type Task, type TraceEvent } from './browser/traceAnalysis';
import { withBenchApp } from './benchApp';

const THROTTLING = 4;
const RUNS = 5;
const TARGET_MS = 50;
const FACTORY = '{"locationId":null,"locationName":null,"dataType":0}';
const KEYS = [
  'device_current_day_oee',
  'device_current_month_oee',
  'device_status_info',
  'device_oee',
  'device_power_on',
  'device_qualified_rate',
  'produce_output_by_now_month',
  'produce_output_by_today',
  'produce_order_status_month',
  'produce_plan_achievement_rate_today',
  'produce_output_top3_today',
  'quality_process_scrap_rate_month_top3',
  'quality_process_scrap_rate_month',
  'quality_qualified_rate_current_day',
  'quality_qualified_rate_current_month',
  'quality_qualified_rate_not_current_month',
  'quality_qualified_rate_trend_0',
  `warehouse_realtime_inventory_sum_${FACTORY}`,
  `warehouse_realtime_inventory_detail_${FACTORY}`,
  `warehouse_realtime_inventory_wait_${FACTORY}`,
];

interface CardHooks {
  openBoardCards(keys: string[]): Promise<void>;
}
/** The page's window with the hooks of the test-hooks build. */
interface BenchWindow {
  __testHooks: CardHooks;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** One run on a fresh page: the longest task of the poll, the poll requests it sent and what that task ran. */
async function onePoll(browser: Browser, url: string, requestCount: () => number): Promise<{ longestMs: number; polled: number; spentOn: string }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    const page: Page = await context.newPage();
    await page.clock.install();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as BenchWindow).__testHooks !== undefined);
    await page.evaluate((keys) => (window as unknown as BenchWindow).__testHooks.openBoardCards(keys), KEYS);
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-card-key]').length >= count && document.querySelectorAll('[data-state="LOADING"]').length === 0,
      KEYS.length,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(1500);
    // up to 5 s before the first 60 s poll: the 5 s polls tick on the way, and their answers settle
    await page.clock.fastForward(55_000);
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
    const before = requestCount();
    // the tasks and what runs in them, without the timeline's detailed records, which would lengthen every task
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    await page.clock.fastForward(5000);
    await page.waitForTimeout(4000);
    const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents.sort((a, b) => a.ts - b.ts);
    const polled = requestCount() - before;
    const thread = mainThreadOf(events);
    const longest = (thread ? tasksOf(events, thread) : []).reduce<Task | undefined>(
      (max, task) => (task.duration > (max?.duration ?? 0) ? task : max),
      undefined,
    );
    if (!longest) return { longestMs: 0, polled, spentOn: 'nothing traced' };
    const entries = [...longest.entries].sort((a, b) => b.duration - a.duration).slice(0, 3);
    const ran = entries.map((entry) => `${entry.name}${entry.what ? ` (${entry.what})` : ''} ${(entry.duration / 1000).toFixed(1)} ms`).join(', ');
    return { longestMs: longest.duration / 1000, polled, spentOn: `${ran || 'the task itself'}; ${longest.entries.length} parts` };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  return withBenchApp('cards bench', [], async ({ browser, appUrl, standin }) => {
    // the favourites, the module flags and the session are not poll requests
    const pollRequests = () =>
      standin.requests.filter((request) => request.path.startsWith('/mes-') && !request.path.includes('highRiseAppCollect') && !request.path.includes('oauth'))
        .length;
    const runs = [];
    for (let run = 0; run < RUNS; run++) runs.push(await onePoll(browser, appUrl, pollRequests));
    const longest = median(runs.map((run) => run.longestMs));
    const worst = runs.reduce((max, run) => (run.longestMs > max.longestMs ? run : max));
    const ok = longest <= TARGET_MS && runs.every((run) => run.polled >= KEYS.length - 4);
    console.log(`\ncards bench (chromium, ${THROTTLING}× CPU throttling, 390×844, ${KEYS.length} cards):`);
    console.log(
      `  ${ok ? 'ok  ' : 'MISS'} longest main-thread task during one poll of every card at once (${runs.map((run) => run.polled).join('/')} poll requests; runs ${runs.map((run) => run.longestMs.toFixed(1)).join(', ')} ms; the worst ran ${worst.spentOn}): median ${longest.toFixed(1)} ms (target ≤ ${TARGET_MS} ms)`,
    );
    return ok ? 0 : 1;
  });
}

process.exit(await main());
