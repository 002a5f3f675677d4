// The image road's browser bench: a 12-megapixel photo compressed and uploaded to the stand-in in chromium
// with the CPU slowed 4×. It prints the time and the longest task of the main thread (target: 100 ms at
// most, the heavy work being off the main thread), beside the same compression drawn on the main thread.
// Run by `npm run bench`; alone: `npx tsx scripts/imageBench.ts` (builds the app with test hooks first).
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startStandin } from '../standin/server';
import { findChromium } from './lib/install.mjs';
import { freePort } from './lib/ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * A relative name: the build resolves it against its working directory and the preview against
 * `root`, which are the same folder, so both must keep using this one constant.
 */
const OUT_DIR = 'dist-bench';
/**
 * With an odd number of runs the median is a time that was really measured: 5 values give index 2,
 * the third smallest.
 */
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const TARGET_LONGEST_TASK_MS = 100;
const PHOTO = { width: 4000, height: 3000 };

/**
 * What one run brings back from the page. `ms` ends before the wait for late long-task reports,
 * and `longestTaskMs` is 0 when the page reported no long task.
 */
interface RunFigures {
  ms: number;
  longestTaskMs: number;
  bytesIn: number;
  bytesOut: number;
}

/**
 * The globals through which the separate `page.evaluate` calls share state. The photo and the task
 * list live only in the page, so a reload between `makePhoto` and the last run would lose both.
 */
type BenchWindow = {
  __testHooks: {
    preferences: { put(key: string, value: string): Promise<void> };
    media(): Promise<{ compressAndUpload(file: File): Promise<Array<{ fileSize: number | null }>> }>;
  };
  __benchPhoto?: File;
  __longTasks: number[];
};

/**
 * Sorts a copy, as `sort` changes its array in place. An even count gives the upper of the two
 * middle values (4 values: index 2), and the list must not be empty, since the `!` only silences
 * the compiler.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** A 12-megapixel JPEG with detail enough to cost what a photograph costs, made in the page. */
async function makePhoto(page: Page): Promise<number> {
  // The function is sent to the page as source text and can't see this module's constants, so the
  // size goes in as an argument.
  return page.evaluate(async ({ width, height }) => {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#35506b');
    gradient.addColorStop(1, '#c9a46b');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    // noise in tiles, as a photograph's grain
    const tile = context.createImageData(256, 256);
    // Each pixel gets a grey of 0 to 60 at alpha 60 of 255, about 24 % opaque, so the gradient
    // still shows through the grain.
    for (let index = 0; index < tile.data.length; index += 4) {
      const value = Math.random() * 60;
      tile.data[index] = value;
      tile.data[index + 1] = value;
      tile.data[index + 2] = value;
      tile.data[index + 3] = 60;
    }
    // `drawImage` blends a bitmap by its alpha, whereas `putImageData` would replace the gradient
    // with the tile's own pixels.
    const noise = await createImageBitmap(tile);
    // 4000 × 3000 takes 16 columns and 12 rows, 192 draws; the canvas clips the tiles that reach
    // over the right and bottom edges.
    for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) context.drawImage(noise, x, y);
    // The remainders scatter the rectangles the same way on every run: index 5 lands at x = 4985 %
    // 4000 = 985 and y = 2315, with hue 185. Only the noise is random.
    for (let index = 0; index < 400; index++) {
      context.fillStyle = `hsla(${index * 37}, 60%, 50%, 0.5)`;
      context.fillRect((index * 997) % width, (index * 463) % height, 120, 80);
    }
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    // The file stays in the page so that every run compresses the same bytes; just its size goes
    // back to Node.
    (window as unknown as BenchWindow).__benchPhoto = new File([blob], 'IMG_20240520_093005.jpg', { type: 'image/jpeg' });
    return blob.size;
  }, PHOTO);
}

/** Long tasks of the main thread from now on. */
async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const target = window as unknown as BenchWindow;
    target.__longTasks = [];
    new PerformanceObserver((list) => {
      // The list is looked up at each report, so observers left from earlier calls push into the
      // current array too. A task can therefore appear several times, which leaves the maximum
      // right but would spoil a sum or a count.
      for (const entry of list.getEntries()) target.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

/**
 * Starts a fresh task list, then times one way of compressing inside the page. The two modes
 * differ in scope: 'worker' includes the upload, while 'main thread' stops once the JPEG is
 * encoded.
 */
async function runOnce(page: Page, how: 'worker' | 'main thread'): Promise<RunFigures> {
  await watchLongTasks(page);
  const figures = await page.evaluate(async (mode) => {
    const target = window as unknown as BenchWindow;
    const file = target.__benchPhoto!;
    const began = performance.now();
    let bytesOut: number;
    if (mode === 'worker') {
      // Getting the media hooks falls inside the timed span, which is one reason the first run is
      // not counted.
      const hooks = await target.__testHooks.media();
      const records = await hooks.compressAndUpload(file);
      // Throwing here rejects the `evaluate` call and ends the bench, so a failed upload can't
      // pass for a quick run.
      if (records.length !== 1) throw new Error('the upload did not store the photo');
      bytesOut = records[0]!.fileSize ?? 0;
    } else {
      // the same steps on the main thread: decode, draw at 70 %, encode at quality 0.7
      const bitmap = await createImageBitmap(file);
      const canvas = document.createElement('canvas');
      // A 4000 × 3000 photo becomes 2800 × 2100, about half the pixels.
      canvas.width = Math.round(bitmap.width * 0.7);
      canvas.height = Math.round(bitmap.height * 0.7);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.7));
      bytesOut = blob?.size ?? 0;
    }
    // The clock is read before the wait below; otherwise every run would show 200 ms too many.
    const ms = performance.now() - began;
    // long tasks are reported after they end
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The leading 0 covers an empty list, for which `Math.max` alone would give -Infinity.
    return { ms, longestTaskMs: Math.max(0, ...target.__longTasks), bytesIn: file.size, bytesOut };
  }, how);
  return figures;
}

/** A task known to be long, to show that the page reports long tasks at all. */
async function calibrate(page: Page): Promise<number> {
  await watchLongTasks(page);
  return page.evaluate(async () => {
    const target = window as unknown as BenchWindow;
    // The timer gives the busy loop a task of its own, begun after the observer is in place.
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        // The loop ends by the clock and not after a fixed amount of work, so the CPU slowdown
        // does not stretch it to 480 ms.
        const end = performance.now() + 120;
        while (performance.now() < end) {
          // busy on purpose
        }
        resolve();
      }, 20),
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    return Math.max(0, ...target.__longTasks);
  });
}

async function main(): Promise<void> {
  const standinPort = await freePort();
  console.log(`image bench: building the app with test hooks (${OUT_DIR})`);
  execFileSync(process.execPath, [`${root}/node_modules/vite/bin/vite.js`, 'build', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_7_URL: `http://127.0.0.1:${standinPort}`, VITE_TEST_HOOKS: '1' },
  });
  const standin = await startStandin({ port: standinPort, host: '127.0.0.1', quiet: true });
  const server = await preview({ root, logLevel: 'warn', build: { outDir: OUT_DIR }, preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false } });
  // Port 0 lets the system choose a free port, so the real one has to be read back from the
  // listening server.
  const appUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.waitForFunction(() => (window as unknown as Partial<BenchWindow>).__testHooks !== undefined);
    // a session of the stand-in's first user, stored as a login stores it
    const password = createHash('md5').update('123456standin-suffix', 'utf8').digest('hex');
    const form = new URLSearchParams({ client_id: 'atdjui-osu', client_secret: 'standin-secret', grant_type: 'password', username: 'admin', password });
    const token = ((await (await fetch(`${standin.url}/mes-auth/oauth/token`, { method: 'POST', body: form })).json()) as { data: { token: string; refreshToken: string } }).data;
    // The tokens are written through the app's own preferences in the open page, so the uploads
    // need no pass through the login form.
    await page.evaluate(async ({ token: access, refresh }) => {
      const preferences = (window as unknown as BenchWindow).__testHooks.preferences;
      await preferences.put('TOKEN', access);
      await preferences.put('REFRESH_TOKEN', refresh);
      await preferences.put('TOKEN_HEAD', 'Bearer ');
    }, { token: token.token, refresh: token.refreshToken });
    // The photo is made before the throttling starts, which then holds for the probe and all runs
    // that follow.
    const photoBytes = await makePhoto(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const probe = await calibrate(page);
    const results: Record<string, RunFigures[]> = { worker: [], 'main thread': [] };
    // one run of each to warm the caches and the worker, not counted
    await runOnce(page, 'worker');
    await runOnce(page, 'main thread');
    // The two ways alternate, so that a change in the machine's load during the bench falls on
    // both alike.
    for (let run = 0; run < RUNS; run++) {
      results.worker!.push(await runOnce(page, 'worker'));
      results['main thread']!.push(await runOnce(page, 'main thread'));
    }
    // The warm-up's upload is in this number as well: at one request a run, 5 counted runs show as
    // 6.
    const uploads = standin.requests.filter((request) => request.path === '/mes-file/fileInfo/upload').length;
    console.log(`\ncompress and upload a ${PHOTO.width} × ${PHOTO.height} photo (${(photoBytes / 1024 / 1024).toFixed(1)} MB JPEG), CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS}:`);
    for (const [how, runs] of Object.entries(results)) {
      const time = median(runs.map((item) => item.ms));
      // The time is a median but the longest task is the worst of all runs: one task of 130 ms
      // among five runs is enough to miss the target.
      const longest = Math.max(...runs.map((item) => item.longestTaskMs));
      const out = median(runs.map((item) => item.bytesOut));
      const label = how === 'worker' ? 'app (worker compression + upload)' : 'main-thread canvas, no upload (comparison)';
      // the page reports tasks of 50 ms and more only
      const longestText = longest > 0 ? `${longest.toFixed(0)} ms` : 'none ≥ 50 ms';
      console.log(`  ${label.padEnd(44)} ${time.toFixed(0).padStart(6)} ms   longest main-thread task: ${longestText.padStart(12)}   ${(out / 1024).toFixed(0)} kB out`);
    }
    console.log(`  (a 120 ms busy task of the page reads as a ${probe.toFixed(0)} ms long task)`);
    // The app's runs alone decide the result; the main-thread figures are printed for comparison.
    // No reported task counts as 0 and meets the target.
    const longestApp = Math.max(...results.worker!.map((item) => item.longestTaskMs));
    console.log(`  target: longest main-thread task ≤ ${TARGET_LONGEST_TASK_MS} ms: ${longestApp <= TARGET_LONGEST_TASK_MS ? 'met' : 'MISSED'} (${uploads} uploads stored)`);
    // Setting `exitCode` instead of calling `process.exit` lets the `finally` block close the
    // browser and both servers first.
    process.exitCode = longestApp <= TARGET_LONGEST_TASK_MS ? 0 : 1;
  } finally {
    await browser.close();
    await server.close();
    await standin.close();
  }
}

await main();
