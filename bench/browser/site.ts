// What the browser bench and the road tracer share: the app built against the stand-in (plain, with its test
// hooks, and as the light edition), the bench pages built alike, one static server per build, and a fresh
// context per run (a first start: an empty cache) with the CPU slowed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startStandin, type Standin } from '../../standin/server';
import { phone } from '../../e2e/phone';
import { installObservers } from './probes';
import type { BenchUrls, BrowserRun } from './scenario';
import { BENCH_PAGES_PREFIX, serveBench, type StaticServer } from './server';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const CPU_SLOWDOWN = 4;

interface AppBuild {
  testHooks?: boolean;
  mode?: 'SAAS';
  /** With source maps, so that a trace can name the functions it ran. */
  mapped?: boolean;
}

/** The production build of the app, pointed at the stand-in, into `outDir`. */
async function buildApp(standin: Standin, outDir: string, { testHooks = false, mode, mapped = false }: AppBuild = {}): Promise<void> {
  Object.assign(process.env, {
    VITE_SERVER_7_URL: standin.url,
    VITE_AGREEMENT_SITE_URL: standin.url,
    VITE_EVENT_ENDPOINT: `${standin.url}/jitsu`,
    VITE_TEST_HOOKS: testHooks ? '1' : '',
    VITE_APP_MODE: mode ?? '',
  });
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: mapped } });
  } finally {
    delete process.env.VITE_APP_MODE;
  }
}

/** The bench pages, built as the app is (same plugin, target and minifier), under the bench prefix. */
async function buildPages(outDir: string, mapped = false): Promise<void> {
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
      sourcemap: mapped,
      rolldownOptions: {
        input: { bare: join(pages, 'bare.html'), decode: join(pages, 'decode.html'), roadFloor: join(pages, 'roadFloor.html') },
      },
    },
  });
}

export interface BenchSite {
  urls: BenchUrls;
  standin: Standin;
  browser: Browser;
  /** The built file an address of the site serves, if any. */
  fileOf(url: string): string | undefined;
  close(): Promise<void>;
}

/** Builds everything, serves it and starts chromium; `close` stops and removes it all. */
export async function openSite({ mapped = false }: { mapped?: boolean } = {}): Promise<BenchSite> {
  const work = mkdtempSync(join(tmpdir(), 'mes-bench-'));
  const standin = await startStandin({ port: 0, quiet: true });
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    for (const server of servers) await server.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    console.log('building the app (plain, with its test hooks, the light edition) and the bench pages');
    await buildApp(standin, join(work, 'app'), { mapped });
    await buildApp(standin, join(work, 'app-hooks'), { testHooks: true, mapped });
    await buildApp(standin, join(work, 'app-saas'), { mode: 'SAAS', mapped });
    await buildPages(join(work, 'pages'), mapped);
    const roots = new Map<string, string>();
    const serve = async (app: string) => {
      const server = await serveBench(join(work, app), join(work, 'pages'));
      servers.push(server);
      roots.set(server.url, join(work, app));
      return server.url;
    };
    const app = await serve('app');
    const urls: BenchUrls = {
      app: `${app}/`,
      bare: `${app}${BENCH_PAGES_PREFIX}bare.html`,
      decode: `${app}${BENCH_PAGES_PREFIX}decode.html`,
      roadFloor: `${app}${BENCH_PAGES_PREFIX}roadFloor.html`,
      appWithHooks: `${await serve('app-hooks')}/`,
      saas: `${await serve('app-saas')}/`,
      standin: standin.url,
    };
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    const fileOf = (url: string) => {
      const { origin, pathname } = new URL(url);
      const base = roots.get(origin);
      if (!base) return undefined;
      return pathname.startsWith(BENCH_PAGES_PREFIX) ? join(work, 'pages', pathname.slice(BENCH_PAGES_PREFIX.length)) : join(base, pathname);
    };
    return { urls, standin, browser, fileOf, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * A fresh context and page with the bench's observers and the CPU slowed. A fresh context starts with an
 * empty cache, and the static server forbids storing what it serves: every run is a first start. The bench's
 * own session leaves the DevTools network domain off; Playwright's turns it on for every page (its request
 * events), which measured no different: a request's fetch call and the polls' collections took as long
 * through a relay that answered Playwright's `Network.enable` itself.
 */
export async function openRun(site: BenchSite): Promise<BrowserRun> {
  const context = await site.browser.newContext({ ...phone });
  // tsx compiles the bench keeping function names through a helper; functions evaluated in the page need it too
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await context.addInitScript(installObservers);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context, cdp, urls: site.urls, standin: site.standin };
}

/** One run on a fresh context, the stand-in as it starts (logins, favourites moved): a first start. */
export async function onceFresh<T>(site: BenchSite, measure: (run: BrowserRun) => Promise<T>): Promise<T> {
  site.standin.reset();
  const run = await openRun(site);
  try {
    return await measure(run);
  } finally {
    await run.context.close();
  }
}
