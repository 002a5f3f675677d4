/* eslint-disable no-empty-pattern -- Playwright reads a fixture's dependencies from its first parameter; {} is none */
import { fileURLToPath } from 'node:url';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import type { Failure, RecordedRequest } from '../standin/server';
import { phone } from './phone';

export { phone };

/** A failure for one path of the stand-in (see `Failure` in standin/server.ts); it applies to this test only. */
export type StandinFailure = Omit<Failure, 'scope'>;
export type StandinRequest = RecordedRequest;

/**
 * The stand-in backend as one test sees it. Switches and the request record are limited to this test's own
 * requests (its pages carry "standin-scope/<id>" in the user agent), so tests in parallel workers do not meet.
 */
export interface StandinControl {
  url: string;
  scope: string;
  /** Makes `path` (exact, or a prefix ending in "*") fail for this test. */
  fail(path: string, failure: StandinFailure): Promise<void>;
  /** Fixes the instant this test's requests arrive at (ms since the epoch), until the test ends. */
  fixClock(at: number): Promise<void>;
  /** This test's requests so far, without CORS preflights. */
  requests(): Promise<StandinRequest[]>;
  reset(): Promise<void>;
}

async function control(url: string, init?: RequestInit): Promise<unknown> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok) throw new Error(`stand-in control ${url} answered ${response.status}: ${text}`);
  return (JSON.parse(text) as { data: unknown }).data;
}

interface Fixtures {
  standin: StandinControl;
  /** Uncaught errors of the page, in order. */
  pageErrors: string[];
  /** What the page's Content-Security-Policy refused; every test ends with none. */
  cspViolations: string[];
}

export const test = base.extend<Fixtures>({
  viewport: phone.viewport,
  hasTouch: phone.hasTouch,
  isMobile: phone.isMobile,
  deviceScaleFactor: phone.deviceScaleFactor,
  locale: phone.locale,
  timezoneId: phone.timezoneId,
  baseURL: async ({}, provide) => {
    await provide(process.env.E2E_BASE_URL);
  },
  userAgent: async ({}, provide, testInfo) => {
    await provide(`${phone.userAgent} standin-scope/${scopeId(testInfo.workerIndex, testInfo.testId)}`);
  },
  standin: async ({}, provide, testInfo) => {
    const url = process.env.STANDIN_URL;
    if (!url) throw new Error('STANDIN_URL is not set: run the browser tests through playwright.config.ts');
    const scope = scopeId(testInfo.workerIndex, testInfo.testId);
    const reset = async (): Promise<void> => {
      await control(`${url}/__standin/reset?scope=${scope}`, { method: 'POST' });
    };
    await provide({
      url,
      scope,
      fail: async (path, failure) => {
        await control(`${url}/__standin/switches`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path, ...failure, scope }),
        });
      },
      fixClock: async (at) => {
        await control(`${url}/__standin/clock?scope=${scope}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ at }),
        });
      },
      requests: async () => (await control(`${url}/__standin/requests?scope=${scope}`)) as StandinRequest[],
      reset,
    });
    await reset();
  },
  pageErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await provide(errors);
  },
  cspViolations: [
    async ({ page }, provide) => {
      const violations = await recordCspViolations(page);
      await provide(violations);
      expect(violations, 'the Content-Security-Policy refused something').toEqual([]);
    },
    { auto: true },
  ],
});

/** Records what the page's Content-Security-Policy refuses, across reloads. */
export async function recordCspViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  await page.exposeFunction('__reportCspViolation', (text: string) => void violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const report = (window as unknown as { __reportCspViolation(text: string): void }).__reportCspViolation;
        report(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`);
      },
      true,
    );
  });
  return violations;
}

function scopeId(workerIndex: number, testId: string): string {
  return `w${workerIndex}-${testId}`.replace(/[^\w.-]/g, '_');
}

/** Saves a full-page screenshot as e2e/screenshots/<name>.png for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: fileURLToPath(new URL(`./screenshots/${name}.png`, import.meta.url)), fullPage: true });
}

/** Counts the page's requests that have not ended yet (answered, failed or cancelled). */
export function requestsInFlight(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (request) => open.add(request));
  const end = (request: unknown) => open.delete(request);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return () => open.size;
}

/** Waits until no toast shows, so that a screenshot shows the page itself. */
export async function toastsGone(page: Page): Promise<void> {
  await expect(page.locator('.app-toast-box')).toHaveCount(0);
}

export interface HitArea {
  width: number;
  height: number;
}

/**
 * The area a finger hits the control in, measured from its centre outwards: the run of points along the
 * centre's row and column where the page's topmost element is the control or inside it. A neighbour drawn
 * above the control's extension ends the run, as it would take the tap.
 */
export async function hitArea(control: Locator): Promise<HitArea> {
  // a page that is entering is covered until its transition ends: measure what a tap then meets
  await pagesEntered(control.page());
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number): boolean => {
      const found = document.elementFromPoint(x, y);
      return found !== null && (found === element || element.contains(found));
    };
    // each half-pixel step is probed just short of its end: a box's far edge belongs to the next element,
    // so a 44 px control measures 44, not 43.5
    const run = (step: (distance: number) => [number, number]): number => {
      let distance = 0;
      while (distance < 400 && hits(...step(distance + 0.49))) distance += 0.5;
      return distance;
    };
    return {
      width: run((d) => [cx - d, cy]) + run((d) => [cx + d, cy]),
      height: run((d) => [cx, cy - d]) + run((d) => [cx, cy + d]),
    };
  });
}

/** Waits until the pages that have just opened have entered: before that they take no tap or touch. */
export async function pagesEntered(page: Page): Promise<void> {
  await expect(page.locator('.nav-page-entering')).toHaveCount(0);
}

/** Each control takes taps in at least `minimum` by `minimum` CSS px (44 unless a neighbour is closer). */
export async function expectHitAreas(controls: readonly [string, Locator][], minimum = 44): Promise<void> {
  for (const [name, control] of controls) {
    const area = await hitArea(control);
    expect(area.width, `${name} is ${area.width} wide`).toBeGreaterThanOrEqual(minimum);
    expect(area.height, `${name} is ${area.height} high`).toBeGreaterThanOrEqual(minimum);
  }
}

/** Pulls a control down with the mouse by 180 CSS px, as a finger drags a sheet down by its handle. */
export async function dragDown(page: Page, handle: Locator): Promise<void> {
  await pagesEntered(page);
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, y + step * 30);
  await page.mouse.up();
}

/** How far the middle of an element's text lies right of the middle of the screen, in CSS px. */
export async function offCentre(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    return box.left + box.width / 2 - window.innerWidth / 2;
  });
}

export { expect };
