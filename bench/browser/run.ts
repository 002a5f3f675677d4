// The browser bench: builds the app against the stand-in and the bench pages, serves both from one server,
// and runs every scenario in chromium with the CPU slowed 4× and the cache disabled, printing medians.
// BENCH_RUNS (default 7, at least 5) sets the runs per figure; BENCH_ONLY a part of a scenario's name.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startStandin, type Standin } from '../../standin/server';
import { phone } from '../../e2e/phone';
import { formatTable, judge, ratio, rowOf, summarise, type Values } from './figures';
import { installObservers } from './probes';
import type { BenchUrls, BrowserRun, Scenario } from './scenario';
import { scenarios } from './scenarios';
import { BENCH_PAGES_PREFIX, serveBench } from './server';

const root = fileURLToPath(new URL('../..', import.meta.url));
const CPU_SLOWDOWN = 4;

function runsWanted(): number {
  const text = process.env.BENCH_RUNS;
  if (!text) return 7;
  const runs = Number.parseInt(text, 10);
  if (!/^\d+$/.test(text) || runs < 5) throw new Error(`BENCH_RUNS must be a whole number of at least 5, not "${text}"`);
  return runs;
}

/** The production build of the app, pointed at the stand-in, into `outDir`; with its test hooks when asked. */
async function buildApp(standin: Standin, outDir: string, testHooks = false): Promise<void> {
  Object.assign(process.env, {
    VITE_SERVER_7_URL: standin.url,
    VITE_AGREEMENT_SITE_URL: standin.url,
    VITE_EVENT_ENDPOINT: `${standin.url}/jitsu`,
    VITE_TEST_HOOKS: testHooks ? '1' : '',
  });
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

/** The bench pages, built as the app is (same plugin, target and minifier), under the bench prefix. */
async function buildPages(outDir: string): Promise<void> {
  const pages = join(root, 'bench/pages');
  await build({
    configFile: false,
    root: pages,
    base: BENCH_PAGES_PREFIX,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': join(root, 'src') } },
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: { input: { bare: join(pages, 'bare.html'), decode: join(pages, 'decode.html') } },
    },
  });
}

/** A fresh context and page with the bench's observers, the CPU slowed and the cache disabled. */
async function openRun(browser: Browser, urls: BenchUrls): Promise<BrowserRun> {
  const context = await browser.newContext({ ...phone });
  // tsx compiles the bench keeping function names through a helper; functions evaluated in the page need it too
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(installObservers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context, cdp, urls };
}

async function once(browser: Browser, urls: BenchUrls, standin: Standin, measure: (run: BrowserRun) => Promise<Values>): Promise<Values> {
  // every run is a first start: a fresh context, and the stand-in as it starts (logins, favourites moved)
  standin.reset();
  const run = await openRun(browser, urls);
  try {
    return await measure(run);
  } finally {
    await run.context.close();
  }
}

interface Outcome {
  scenario: Scenario;
  app: Values[];
  floor: Values[];
}

/** One warm-up round that is not counted, then the runs, the app's and the floor's alternately. */
async function runScenario(browser: Browser, urls: BenchUrls, standin: Standin, scenario: Scenario, runs: number): Promise<Outcome> {
  const outcome: Outcome = { scenario, app: [], floor: [] };
  for (let round = 0; round <= runs; round++) {
    const app = await once(browser, urls, standin, (run) => scenario.app(run));
    const floor = scenario.floor ? await once(browser, urls, standin, (run) => scenario.floor!(run)) : undefined;
    if (round === 0) continue;
    outcome.app.push(app);
    if (floor) outcome.floor.push(floor);
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return outcome;
}

function report(outcomes: readonly Outcome[], runs: number, browserVersion: string): void {
  console.log(`\nbrowser bench: chromium ${browserVersion}, CPU ${CPU_SLOWDOWN}× slower, cache disabled, median (min–max) of ${runs} runs`);
  let met = 0;
  let missed = 0;
  for (const { scenario, app, floor } of outcomes) {
    console.log(`\n${scenario.name}`);
    const headings = { label: 'figure', app: 'app', floor: scenario.floorName ?? 'floor', ratio: 'ratio', target: 'target', verdict: '' };
    console.log(formatTable(scenario.figures.map((figure) => rowOf(figure, app, floor)), headings));
    for (const figure of scenario.figures) {
      const summary = summarise(app, figure.key);
      const verdict = judge(figure.targets, summary, ratio(summary, summarise(floor, figure.key)));
      if (verdict === 'met') met++;
      if (verdict === 'missed') missed++;
    }
  }
  console.log(`\ntargets: ${met} met, ${missed} missed`);
}

async function main(): Promise<void> {
  const runs = runsWanted();
  const only = process.env.BENCH_ONLY;
  const chosen = scenarios.filter((scenario) => !only || scenario.name.includes(only));
  if (chosen.length === 0) throw new Error(`no scenario's name contains "${only}"`);
  const work = mkdtempSync(join(tmpdir(), 'mes-bench-'));
  const standin = await startStandin({ port: 0, quiet: true });
  let server: Awaited<ReturnType<typeof serveBench>> | undefined;
  let hooksServer: Awaited<ReturnType<typeof serveBench>> | undefined;
  let browser: Browser | undefined;
  try {
    console.log('building the app (also with its test hooks) and the bench pages');
    await buildApp(standin, join(work, 'app'));
    await buildApp(standin, join(work, 'app-hooks'), true);
    await buildPages(join(work, 'pages'));
    server = await serveBench(join(work, 'app'), join(work, 'pages'));
    hooksServer = await serveBench(join(work, 'app-hooks'), join(work, 'pages'));
    const urls: BenchUrls = {
      app: `${server.url}/`,
      bare: `${server.url}${BENCH_PAGES_PREFIX}bare.html`,
      decode: `${server.url}${BENCH_PAGES_PREFIX}decode.html`,
      appWithHooks: `${hooksServer.url}/`,
      standin: standin.url,
    };
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const outcomes: Outcome[] = [];
    for (const scenario of chosen) {
      process.stdout.write(`${scenario.name} `);
      outcomes.push(await runScenario(browser, urls, standin, scenario, runs));
    }
    report(outcomes, runs, browser.version());
  } finally {
    await browser?.close();
    await server?.close();
    await hooksServer?.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
