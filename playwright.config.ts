import { defineConfig } from '@playwright/test';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import builds from './scripts/builds.json' with { type: 'json' };
import { fileURLToPath } from 'node:url';

// Browsers cannot be downloaded here: drive the system's chromium (Debian package "chromium").
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(directory, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return undefined;
}

/**
 * The browser test files of the build served (E2E_DIST, default dist/), from the test command's table of
 * builds: a build's own files, or, for the first build, every file that no other build claims.
 */
function testFilesOf(outDir: string): { testMatch: string[]; testIgnore: string[] } {
  const own = builds.find((build) => build.outDir === outDir) ?? builds[0]!;
  const pattern = (name: string) => `**/${name}`;
  if (own.e2e.length > 0) return { testMatch: own.e2e.map(pattern), testIgnore: [] };
  return { testMatch: ['**/*.e2e.ts'], testIgnore: builds.flatMap((build) => build.e2e).map(pattern) };
}

export default defineConfig({
  testDir: 'e2e',
  ...testFilesOf(process.env.E2E_DIST ?? 'dist'),
  outputDir: 'test-results',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  workers: 2,
  retries: 0,
  // generous, for a machine running several test runs at once: an assertion waits for its condition
  timeout: 90_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON_OUTPUT ?? 'test-results/e2e-report.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    // Set by the global setup, which serves dist/ on a free port; workers start after it.
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // the embedded and light-edition runs scan with a fake camera that shows a QR code (made by the global setup)
        ...(process.env.E2E_APP_MODE === 'AAR' || process.env.E2E_APP_MODE === 'SAAS'
          ? [
              '--use-fake-device-for-media-stream',
              '--use-fake-ui-for-media-stream',
              `--use-file-for-fake-video-capture=${fileURLToPath(new URL('./test-results/fake-camera/qr.y4m', import.meta.url))}`,
            ]
          : []),
      ],
    },
  },
});
