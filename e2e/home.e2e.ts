// The boss home after the login road, on the built app against the stand-in: the home tab's favourite cards
// and their reordering by a long-press drag, the factory tab by module flags, tabs that keep their state, the
// boards in sandboxed frames, the trace entries, mine with its pages and the logout, the version page's server
// sheet, the developer menu and its sample charts.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, screenshot, type StandinRequest } from './fixtures';

interface HomeTestHooks {
  navigator: { current?: { name: string }; toNamed(name: string, args?: unknown): Promise<unknown>; back(): void };
  preferences: { get(key: string): Promise<unknown> };
}

const hooks = 'window.__testHooks';
/** The stand-in's manager, whose home shows six favourite cards (standin/routes/auth.ts and doze.ts). */
const MANAGER = { phone: '13800000006', password: '123456' };
/** Every module; the second enterprise has no tracing, warehouse or quality modules. */
const FULL_ENTERPRISE = '江苏博沃精密制造有限公司';
const SMALL_ENTERPRISE = '无锡锡城汽车零部件有限公司';
const COVER_PATH = '/mes-message-push/highRiseAppCollect/cover';

function testHooks(page: Page): Promise<HomeTestHooks> {
  return page.evaluateHandle(() => (window as unknown as { __testHooks: HomeTestHooks }).__testHooks).then((handle) => handle.jsonValue());
}

async function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { __testHooks: HomeTestHooks }).__testHooks.navigator.current?.name);
}

async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(([route, value]) => void (window as unknown as { __testHooks: HomeTestHooks }).__testHooks.navigator.toNamed(route as string, value), [name, args] as const);
}

const homePage = (page: Page) => page.locator('.nav-page[data-route="/doze/home_main"]');
const topPage = (page: Page) => page.locator('.nav-page:visible');
const bottomTab = (page: Page, label: string) => homePage(page).locator('.doze-home__bar').getByRole('tab', { name: label });
const shownTab = (page: Page) => homePage(page).locator('.doze-home__tabs > .doze-stack__page[data-shown]');

/** The login road: consent, the phone-and-password login, the enterprise, the home. */
async function enterHome(page: Page, enterprise = FULL_ENTERPRISE): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(`${hooks} !== undefined`);
  const consent = page.getByRole('dialog', { name: '服务条款和隐私政策' });
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  const form = page.locator('.nav-page:visible .doze-step:visible');
  await form.getByPlaceholder('请输入手机号').fill(MANAGER.phone);
  await form.getByPlaceholder('请输入密码').fill(MANAGER.password);
  const box = form.getByRole('checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/doze/select_enterprise');
  await page.getByRole('radio', { name: enterprise }).tap();
  await page.getByRole('button', { name: '进入' }).tap();
  await expect(homePage(page)).toBeVisible({ timeout: 10_000 });
  // the home's silent update check finds the stand-in's newer version (an Android phone)
  await page.getByRole('button', { name: '以后再说' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/doze/home_main');
}

/** The card keys of the home tab's favourites, top to bottom. */
async function homeCardKeys(page: Page): Promise<string[]> {
  return homePage(page).locator('.doze-home-tab .doze-favourite').evaluateAll((items) => items.map((item) => item.getAttribute('data-card-key') ?? ''));
}

async function favouritesOnServer(page: Page, standinUrl: string): Promise<string[]> {
  const token = await page.evaluate(async () => {
    const preferences = (window as unknown as { __testHooks: HomeTestHooks }).__testHooks.preferences;
    return `${String(await preferences.get('TOKEN_HEAD'))}${String(await preferences.get('TOKEN'))}`;
  });
  const response = await fetch(`${standinUrl}/mes-message-push/highRiseAppCollect/search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ phone: MANAGER.phone }),
  });
  const answer = (await response.json()) as { data: { chartTag: string }[] };
  return answer.data.map((favourite) => favourite.chartTag);
}

/** A long press on the source, then a drag with the finger to the target point, through CDP touch events. */
async function longPressDrag(page: Page, cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  await page.waitForTimeout(700);
  const steps = 24;
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  // near the top edge the list scrolls up: stay there a moment
  await page.waitForTimeout(600);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(500);
}

const coverRequests = (requests: StandinRequest[]) => requests.filter((request) => request.path === COVER_PATH && request.method === 'PUT');

async function drawnCharts(scope: Locator): Promise<number> {
  return scope.locator('canvas').evaluateAll((canvases) =>
    canvases.filter((canvas) => {
      const element = canvas as HTMLCanvasElement;
      if (element.width === 0 || element.height === 0) return false;
      const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
      for (let index = 3; index < data.length; index += 4) if (data[index]! > 0) return true;
      return false;
    }).length,
  );
}

test('the home tab shows the enterprise and the stand-in\'s six favourite cards, drawn', async ({ page, pageErrors }) => {
  await enterHome(page);
  const home = homePage(page).locator('.doze-home-tab');
  await expect(home.getByRole('heading', { name: FULL_ENTERPRISE })).toBeVisible();
  await expect(home.getByRole('button', { name: '切换' })).toBeVisible();
  await expect(home.locator('.doze-favourite')).toHaveCount(6);
  await expect.poll(() => drawnCharts(home), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
  await expect(bottomTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  await expect(homePage(page).locator('.doze-home__bar').getByRole('tab')).toHaveText(['首页', '工厂', '看板', '追溯']);
  await screenshot(page, 'home-tab');
  expect(pageErrors).toEqual([]);
});
