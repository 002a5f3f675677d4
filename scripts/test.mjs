// npm test: install what is missing, then type-check, lint, unit tests, build and browser tests.
// The last line is `tests: N passed, M failed`; the exit code is 0 only when every step passed.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { readPlaywrightCounts, readVitestCounts } from './lib/counts.mjs';
import { ensureBrowser, ensurePackages, findChromium } from './lib/install.mjs';
import { freePort } from './lib/ports.mjs';
import { bin, run, seconds } from './lib/process.mjs';

const startedAt = performance.now();
const reports = mkdtempSync(join(tmpdir(), 'mes-test-'));
const steps = [];
let passed = 0;
let failed = 0;

function heading(title) {
  console.log(`\n===== ${title} =====`);
}

/** A step that is a check, not a test run: it passes or counts as one failure. */
async function check(name, command, args, options) {
  heading(name);
  const began = performance.now();
  const code = await run(command, args, options);
  const ok = code === 0;
  if (!ok) failed += 1;
  steps.push({ name, result: ok ? 'ok' : `FAILED (exit code ${code})`, time: seconds(began) });
  return ok;
}

function record(name, counts, began) {
  passed += counts.passed;
  failed += counts.failed;
  const notes = counts.notes.length ? `; ${counts.notes.join('; ')}` : '';
  steps.push({ name, result: `passed ${counts.passed}, failed ${counts.failed}${notes}`, time: seconds(began) });
}

function finish() {
  rmSync(reports, { recursive: true, force: true });
  heading(`summary (${seconds(startedAt)})`);
  for (const step of steps) console.log(`${step.name.padEnd(21)} ${step.time.padStart(8)}  ${step.result}`);
  console.log(`tests: ${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

// 1. What a fresh clone lacks.
heading('install');
const installStarted = performance.now();
if (!(await ensurePackages())) {
  failed += 1;
  steps.push({ name: 'npm ci', result: 'FAILED', time: seconds(installStarted) });
  finish();
}
const missingSystem = await ensureBrowser();
steps.push({
  name: 'install',
  result: missingSystem.length ? `still missing: ${missingSystem.join(', ')}` : 'ok',
  time: seconds(installStarted),
});

// 2. Checks: all of them run, so that one run shows every problem.
await check('type-check', bin('tsc'), ['--noEmit', '-p', '.']);
await check('lint', bin('eslint'), ['.']);
await check('format', bin('prettier'), ['--check', '--log-level=warn', '.']);

heading('unit tests');
const unitStarted = performance.now();
const vitestReport = join(reports, 'vitest.json');
const vitestCode = await run(bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile=${vitestReport}`], {
  env: { TZ: 'Asia/Shanghai' },
});
record('unit tests', readVitestCounts(vitestReport, vitestCode), unitStarted);

// 3. Each build of scripts/builds.json, against the stand-in on a port chosen now, then the browser tests on
//    it. A row names its output folder, its settings and its browser test files; the first row runs every
//    file that no other row claims (playwright.config.ts reads the same table).
const builds = JSON.parse(readFileSync(new URL('./builds.json', import.meta.url), 'utf8'));

const standinPort = await freePort();
for (const build of builds) {
  const label = build.name === 'default' ? '' : ` (${build.name})`;
  const built = await check(`build${label}`, bin('vite'), ['build', '--outDir', build.outDir, '--emptyOutDir'], {
    env: {
      VITE_SERVER_7_URL: `http://127.0.0.1:${standinPort}`,
      VITE_AGREEMENT_SITE_URL: `http://127.0.0.1:${standinPort}`,
      VITE_EVENT_ENDPOINT: `http://127.0.0.1:${standinPort}/jitsu`,
      VITE_TEST_HOOKS: '1',
      ...build.env,
    },
    timeoutMs: 5 * 60_000,
  });

  if (!built) {
    steps.push({ name: `browser tests${label}`, result: 'skipped: the build failed', time: '-' });
  } else if (!findChromium()) {
    failed += 1;
    steps.push({ name: `browser tests${label}`, result: 'FAILED: no chromium (apt-get install chromium, or set CHROMIUM_PATH)', time: '-' });
  } else {
    heading(`browser tests${label}`);
    const browserStarted = performance.now();
    const playwrightReport = join(reports, `playwright-${build.name}.json`);
    const playwrightCode = await run(bin('playwright'), ['test'], {
      env: {
        TZ: 'Asia/Shanghai',
        STANDIN_PORT: String(standinPort),
        E2E_DIST: build.outDir,
        E2E_APP_MODE: build.env.VITE_APP_MODE ?? '',
        E2E_JSON_OUTPUT: playwrightReport,
        CHROMIUM_PATH: findChromium(),
      },
      timeoutMs: 10 * 60_000,
    });
    record(`browser tests${label}`, readPlaywrightCounts(playwrightReport, playwrightCode), browserStarted);
  }
}

finish();
