// The boss home's browser figure, in chromium with 4× CPU throttling at 390×844: the time from the tap that
// enters an enterprise to the home tab with six favourite cards drawn, beside the login page's first
// contentful paint measured in the same run (target: cards drawn ≤ 2.0 s and ≤ 3× that paint).
// Builds the app with the test hooks into a directory of its own and serves it with the stand-in.
//   npx tsx scripts/homeBench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { startStandin } from '../standin/server';
import { findChromium } from './lib/install.mjs';
import { freePort } from './lib/ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const THROTTLING = 4;
const ROUNDS = 5;
const TARGETS = { cardsMs: 2000, ratioToPaint: 3 };
/** The stand-in's manager, whose home shows six favourite cards. */
const MANAGER = { phone: '13800000006', password: '123456' };
const ENTERPRISE = '江苏博沃精密制造有限公司';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function throttledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // the functions handed to the page are compiled by tsx, which names them through a helper of its own
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(`window.__sixCardsDrawnAfterTap = ${sixCardsDrawnAfterTap.toString()};`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLING });
  return { context, page };
}

/** The login page's first contentful paint of a cold load, in ms since navigation start. */
async function loginPaint(browser: Browser, url: string): Promise<number> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(url);
    return await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const found = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          const known = found();
          if (known !== undefined) return resolve(known);
          new PerformanceObserver(() => {
            const time = found();
            if (time !== undefined) resolve(time);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

/**
 * In the page: waits for the tap on "进入", then for the home tab to show six favourite cards with their
 * figures (no card loading, every chart inked); the answer is the time between the two in ms.
 */
function sixCardsDrawnAfterTap(): Promise<number> {
  const drawn = (): boolean => {
    const home = document.querySelector('.nav-page[data-route="/doze/home_main"] .doze-home-tab');
    if (!home) return false;
    const items = [...home.querySelectorAll('.doze-favourite')];
    if (items.length !== 6 || items.some((item) => item.querySelector('.board-card') === null)) return false;
    if (home.querySelector('[data-state="LOADING"], img[src*="skeleton"]')) return false;
    for (const box of home.querySelectorAll('[data-chart="echarts"]')) {
      const canvas = box.querySelector('canvas');
      if (!canvas || canvas.width === 0) return false;
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let inked = false;
      for (let index = 3; index < data.length && !inked; index += 64) inked = data[index]! > 0;
      if (!inked) return false;
    }
    return true;
  };
  return new Promise((resolve) => {
    document.addEventListener(
      'click',
      () => {
        const tapped = performance.now();
        const check = () => (drawn() ? resolve(performance.now() - tapped) : requestAnimationFrame(check));
        requestAnimationFrame(check);
      },
      { capture: true, once: true },
    );
  });
}

/** One run of the road: the login, then the time from the tap on "进入" to six cards drawn. */
async function enterToCards(browser: Browser, url: string): Promise<number> {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __testHooks?: unknown }).__testHooks !== undefined);
    await page.getByRole('dialog', { name: '服务条款和隐私政策' }).getByRole('button', { name: '同意', exact: true }).tap();
    const form = page.locator('.nav-page:visible .doze-step:visible');
    await form.getByPlaceholder('请输入手机号').fill(MANAGER.phone);
    await form.getByPlaceholder('请输入密码').fill(MANAGER.password);
    const box = form.getByRole('checkbox');
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
    await form.getByRole('button', { name: '登录', exact: true }).tap();
    await page.getByRole('radio', { name: ENTERPRISE }).tap({ timeout: 20_000 });
    const enter = page.getByRole('button', { name: '进入' });
    await enter.waitFor();
    await page.evaluate(() => {
      (window as unknown as { __cardsDrawn: Promise<number> }).__cardsDrawn = (window as unknown as { __sixCardsDrawnAfterTap: () => Promise<number> }).__sixCardsDrawnAfterTap();
    });
    await enter.tap();
    return await page.evaluate(() => (window as unknown as { __cardsDrawn: Promise<number> }).__cardsDrawn);
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('home bench: no chromium (apt-get install chromium, or set CHROMIUM_PATH)');
    return 1;
  }
  const standinPort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), 'mes-home-bench-'));
  const standin = await startStandin({ port: standinPort, host: '127.0.0.1', quiet: true });
  const origin = `http://127.0.0.1:${standinPort}`;
  Object.assign(process.env, { VITE_SERVER_7_URL: origin, VITE_AGREEMENT_SITE_URL: origin, VITE_EVENT_ENDPOINT: `${origin}/jitsu`, VITE_TEST_HOOKS: '1' });
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false } });
    const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    try {
      const paints: number[] = [];
      const cards: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        paints.push(await loginPaint(browser, url));
        standin.reset();
        cards.push(await enterToCards(browser, url));
      }
      await server.close();
      const paint = median(paints);
      const drawn = median(cards);
      const ratio = drawn / paint;
      const ok = drawn <= TARGETS.cardsMs && ratio <= TARGETS.ratioToPaint;
      console.log(`\nhome bench (chromium, ${THROTTLING}× CPU throttling, 390×844, median of ${ROUNDS}):`);
      console.log(`  ${ok ? 'ok  ' : 'MISS'} from the tap on the enterprise to the home tab with six favourite cards drawn: ${drawn.toFixed(0)} ms (target ≤ ${TARGETS.cardsMs} ms)`);
      console.log(`  ${ok ? 'ok  ' : 'MISS'} the login page's first contentful paint in the same run: ${paint.toFixed(0)} ms; cards drawn at ${ratio.toFixed(2)}× it (target ≤ ${TARGETS.ratioToPaint}×)`);
      console.log(`  rounds: cards ${cards.map((value) => value.toFixed(0)).join(', ')} ms; paint ${paints.map((value) => value.toFixed(0)).join(', ')} ms`);
      return ok ? 0 : 1;
    } finally {
      await browser.close();
    }
  } finally {
    await standin.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

process.exit(await main());
