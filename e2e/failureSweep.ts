// The failure sweep's runner, shared by the three builds' sweep files: each case of a table opens its route
// with its data requests failing, once answered HTTP 500 and once without an answer (the connection dropped),
// and the page must show "点击重试" within 10 s, raise no uncaught error, and show its content after a tap on
// "点击重试" once the requests pass. A route that sends no request at its opening is opened once and must
// show its content.
import type { Locator, Page, Request } from '@playwright/test';
import { test, expect, type StandinControl } from './fixtures';
import type { SweepCase, SweepContent } from './failureSweep.cases';

export type { SweepCase };

/** How a build reaches a route: what runs before (a session), the opening itself, and the page's region. */
export interface SweepBuild {
  /** Everything before the route opens (a first start, a session); the failures are armed after it. */
  prepare(page: Page, standin: StandinControl, row: SweepCase): Promise<void>;
  open(page: Page, row: SweepCase): Promise<void>;
  region(page: Page, route: string): Locator;
}

type FailureForm = 'HTTP 500' | 'no answer';

/** The path of a stand-in request without a tenant server's prefix. */
function backendPath(url: string): string {
  return new URL(url).pathname.replace(/^\/servers\/[^/]+/, '');
}

function matches(path: string, pattern: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function contentOf(region: Locator, content: SweepContent): Locator {
  if ('text' in content) return region.getByText(content.text).first();
  if ('placeholder' in content) return region.getByPlaceholder(content.placeholder).first();
  return region.locator(content.css).first();
}

/** Makes the row's requests fail in the form given until the returned function lets them pass. */
async function armFailures(page: Page, standin: StandinControl, row: SweepCase, form: FailureForm): Promise<() => Promise<void>> {
  if (form === 'HTTP 500') {
    for (const path of row.requests) await standin.fail(path, { status: 500 });
    return () => standin.reset();
  }
  let failing = true;
  await page.route(
    (url) => url.href.startsWith(standin.url) && row.requests.some((pattern) => matches(backendPath(url.href), pattern)),
    // the preflight passes: the request itself loses its connection
    (route) => (failing && route.request().method() !== 'OPTIONS' ? route.abort('connectionreset') : route.fallback()),
  );
  return async () => {
    failing = false;
  };
}

/**
 * Taps "点击重试" until the content shows and no failure view is left: a hidden tab's retry comes when it shows,
 * and an empty view ("暂无数据") keeps its retry beside what it shows.
 */
async function retryUntilContent(region: Locator, content: Locator): Promise<void> {
  const retries = region.getByText('点击重试').filter({ visible: true });
  const emptyViews = region.locator('.ui-list-state').filter({ hasText: '暂无数据' }).filter({ visible: true });
  await expect
    .poll(
      async () => {
        const failures = (await retries.count()) - (await emptyViews.count());
        if (failures === 0 && (await content.isVisible())) return true;
        for (const retry of await retries.all()) await retry.tap({ timeout: 2_000 }).catch(() => undefined);
        return false;
      },
      { timeout: 30_000, message: 'after the requests pass and "点击重试" is tapped, the content shows and no failure is left' },
    )
    .toBe(true);
}

/** The tests of one table, side by side. */
export function sweep(build: SweepBuild, cases: readonly SweepCase[]): void {
  test.describe.configure({ mode: 'parallel' });
  for (const row of cases) {
    if (row.requests.length === 0) {
      test(`${row.route} sends no request at its opening and shows its content`, async ({ page, standin, pageErrors }) => {
        await build.prepare(page, standin, row);
        await build.open(page, row);
        await expect(contentOf(build.region(page, row.route), row.content)).toBeVisible();
        expect(pageErrors).toEqual([]);
      });
      continue;
    }
    for (const form of ['HTTP 500', 'no answer'] as const) {
      test(`${row.route} opened with ${row.label ?? 'its requests'} failing (${form}) offers "点击重试", then shows its content`, async ({
        page,
        standin,
        pageErrors,
      }) => {
        await build.prepare(page, standin, row);
        const sent: string[] = [];
        page.on('request', (request: Request) => {
          if (request.url().startsWith(standin.url) && request.method() !== 'OPTIONS') sent.push(backendPath(request.url()));
        });
        const pass = await armFailures(page, standin, row, form);
        if (row.at !== undefined) await standin.fixClock(row.at);
        await build.open(page, row);
        const region = build.region(page, row.route);
        const unsent = () => row.requests.filter((pattern) => !sent.some((path) => matches(path, pattern)));
        await expect.poll(unsent, { message: 'requests of the table the page did not send', timeout: 10_000 }).toEqual([]);
        await expect(region.getByText('点击重试').filter({ visible: true }).first(), 'the failure shows itself').toBeVisible({ timeout: 10_000 });
        await pass();
        // letting the requests pass resets the stand-in, its clock too
        if (row.at !== undefined) await standin.fixClock(row.at);
        await retryUntilContent(region, contentOf(region, row.content));
        expect(pageErrors).toEqual([]);
      });
    }
  }
}
