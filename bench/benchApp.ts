// What the chart kit's browser benches share: the app built with its test hooks into a directory of its
// own, against a stand-in on a free port, served, and a chromium to measure it in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';
import { startStandin, type Standin } from '../standin/server';
// @ts-expect-error -- plain JavaScript helper of the scripts, no declarations
import { findChromium } from '../scripts/lib/install.mjs';
// @ts-expect-error -- plain JavaScript helper of the scripts, no declarations
import { freePort } from '../scripts/lib/ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface BenchApp {
  browser: Browser;
  /** The served app's address, ending in "/". */
  appUrl: string;
  standin: Standin;
}

/** Runs `measure` on the built app and returns its exit code; 1 without a chromium. */
export async function withBenchApp(name: string, chromiumArgs: readonly string[], measure: (app: BenchApp) => Promise<number>): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(`${name}: no chromium (apt-get install chromium, or set CHROMIUM_PATH)`);
    return 1;
  }
  const standinPort = await freePort();
  const outDir = mkdtempSync(join(tmpdir(), 'mes-bench-'));
  const standin = await startStandin({ port: standinPort, host: '127.0.0.1', quiet: true });
  const origin = `http://127.0.0.1:${standinPort}`;
  Object.assign(process.env, { VITE_SERVER_7_URL: origin, VITE_AGREEMENT_SITE_URL: origin, VITE_EVENT_ENDPOINT: `${origin}/jitsu`, VITE_TEST_HOOKS: '1' });
  try {
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false } });
    const address = server.httpServer.address() as AddressInfo;
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...chromiumArgs] });
    try {
      return await measure({ browser, appUrl: `http://127.0.0.1:${address.port}/`, standin });
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await standin.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
