// Pages load as chunks of their own: one that cannot be fetched shows the error page, and a retry loads it,
// with everything it imports, once the network is back.
import type { Page } from '@playwright/test';
import { enterHome, homePage, stackRoutes } from './bossRoad';
import { test, expect, screenshot } from './fixtures';

const OEE_LIST_ROUTE = '/doze/device/oee_by_organization';
/** A page the home does not fetch ahead: "我的", one tap from the home. */
const MINE_ROUTE = '/doze/mine';
/** Every script but the entry chunk, which the app asks to learn whether its files can be reached. */
const PAGE_SCRIPTS = /\/assets\/(?!index-)[^/]*\.js(\?.*)?$/;

/** The dashboard cards' chunk, asked for ahead at the login and then under a fresh address. */
const CARDS_SCRIPT = /\/assets\/cards-[^/]*\.js(\?.*)?$/;

/** Whether every picture of the error page has been drawn (none is a broken image). */
async function picturesDrawn(page: Page): Promise<boolean> {
  return page
    .locator('.nav-page:visible .error-page--load img')
    .evaluateAll(
      (images) => images.length > 0 && images.every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
    );
}

for (const [drop, cut, mend] of [
  ['the network drops', (page: Page) => page.context().setOffline(true), (page: Page) => page.context().setOffline(false)],
  [
    "only the page's own scripts fail (the document keeps the failed fetches: a reload brings the page back)",
    (page: Page) => page.route(PAGE_SCRIPTS, (route) => route.abort('internetdisconnected')),
    (page: Page) => page.unroute(PAGE_SCRIPTS),
  ],
] as const) {
  test(`a page first opened when ${drop} shows once the network is back and "点击重试" is tapped`, async ({ page, pageErrors }) => {
    await enterHome(page);
    // the failure views' picture and the field store's SQLite engine are fetched while the app is idle, before
    // anything fails (on a loaded machine the idle time may come only after the home's cards are drawn)
    await page.waitForFunction(() =>
      ['/no_net', '/sql-wasm'].every((name) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(name))),
    );
    const card = homePage(page).locator('.doze-home-tab section[data-card-key="device_current_day_oee"]');
    await expect(card.getByText('设备开机率')).toBeVisible();
    await cut(page);
    await homePage(page).getByRole('button', { name: '我的' }).tap();
    const errorPage = page.locator('.nav-page:visible .error-page--load');
    await expect(errorPage.getByText('页面加载失败,请检查网络连接')).toBeVisible();
    expect(await picturesDrawn(page)).toBe(true);
    await screenshot(page, `chunks-retry-${drop.startsWith('the network') ? 'offline' : 'scripts'}`);

    await mend(page);
    await errorPage.getByRole('button', { name: '点击重试' }).tap();
    const mine = page.locator(`.nav-page[data-route="${MINE_ROUTE}"]`);
    await expect(mine.locator('.error-page')).toHaveCount(0);
    await expect(mine.getByText('基本设置').first()).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['/doze/home_main', MINE_ROUTE]);
    await screenshot(page, `chunks-retried-${drop.startsWith('the network') ? 'offline' : 'scripts'}`);
    expect(pageErrors).toEqual([]);
  });
}

test('a card\'s page whose code the home fetched ahead opens when the network drops; "点击重试" brings its rows once the network is back', async ({
  page,
  pageErrors,
}) => {
  await enterHome(page);
  // the home fetches the code of its cards' pages while idle: the page's chunk comes after what it imports
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => /\/assets\/OrganizationOeeListPage-[^/]*\.js/.test(entry.name)));
  const card = homePage(page).locator('.doze-home-tab section[data-card-key="device_current_day_oee"]');
  await expect(card.getByText('设备开机率')).toBeVisible();
  await page.context().setOffline(true);
  await card.getByRole('button', { name: '查看详情' }).tap();
  const list = page.locator(`.nav-page[data-route="${OEE_LIST_ROUTE}"]`);
  await expect(list.getByRole('heading', { name: '各组织OEE' })).toBeVisible();
  await expect(list.getByText('加载失败')).toBeVisible();
  await expect(page.locator('.error-page--load')).toHaveCount(0);

  await page.context().setOffline(false);
  await list.getByText('点击重试').tap();
  await expect(list.getByText('冲压车间').first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a page whose chunk fails to load shows the error page with a retry that loads it', async ({ page, pageErrors }) => {
  let blocked = true;
  await page.route(/\/assets\/DozePhoneRegisterPage-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()));
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '服务条款和隐私政策' });
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  await page.locator('.nav-page:visible').getByRole('button', { name: '注册' }).tap();

  const errorPage = page.locator('.nav-page:visible .error-page--load');
  await expect(errorPage.getByText('页面加载失败,请检查网络连接')).toBeVisible();
  await screenshot(page, 'chunks-load-error');

  blocked = false;
  await errorPage.getByRole('button', { name: '点击重试' }).tap();
  await expect(page.locator('.nav-page:visible').getByRole('heading', { name: '手机注册' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the dashboard cards whose code failed offer "点击重试" on the home and the factory tab: a tap, or the network\'s return, brings them', async ({
  page,
  pageErrors,
}) => {
  let blocked = true;
  await page.route(CARDS_SCRIPT, (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()));
  await enterHome(page);
  const tab = (label: string) => homePage(page).locator('.doze-home__bar').getByRole('tab', { name: label });
  const homeCard = homePage(page).locator('.doze-home-tab [data-card-key="device_current_day_oee"]');
  await expect(homeCard.getByRole('button', { name: '点击重试' })).toBeVisible();
  await screenshot(page, 'chunks-cards-home-retry');
  await tab('工厂').tap();
  const factoryCard = homePage(page).locator('.doze-factory .doze-stack__page[data-shown] [data-card-key="device_status_info"]');
  await expect(factoryCard.getByRole('button', { name: '点击重试' })).toBeVisible();
  await screenshot(page, 'chunks-cards-factory-retry');

  blocked = false;
  await factoryCard.getByRole('button', { name: '点击重试' }).tap();
  await expect(factoryCard.locator('.board-card')).toBeVisible();
  await expect(factoryCard.getByRole('button', { name: '点击重试' })).toHaveCount(0);

  // the home's cards come when the network comes back, without a tap
  await tab('首页').tap();
  await expect(homeCard.getByRole('button', { name: '点击重试' })).toBeVisible();
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(homeCard.getByText('设备开机率')).toBeVisible();
  await expect(homePage(page).getByRole('button', { name: '点击重试' })).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a tap on a home card\'s "点击重试" brings the cards whose code failed', async ({ page, pageErrors }) => {
  let blocked = true;
  await page.route(CARDS_SCRIPT, (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()));
  await enterHome(page);
  const homeCard = homePage(page).locator('.doze-home-tab [data-card-key="device_current_day_oee"]');
  await expect(homeCard.getByRole('button', { name: '点击重试' })).toBeVisible();
  blocked = false;
  await homeCard.getByRole('button', { name: '点击重试' }).tap();
  await expect(homeCard.getByText('设备开机率')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test("the first view, the login page's splash, shows before any script has run", async ({ page }) => {
  await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const logo = page.locator('#root .boot-splash img');
  await expect(logo).toBeVisible();
  expect(await logo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // React replaces it with the page's own splash, in the same place
  await page.unroute(/\/assets\/index-[^/]*\.js$/);
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '服务条款和隐私政策' })).toBeVisible();
  await expect(page.locator('.boot-splash')).toHaveCount(0);
});

test('when the first page\'s code cannot be fetched, "点击重试" brings the page once the network is back', async ({ page }) => {
  const START_SCRIPT = /\/assets\/startApp-[^/]*\.js$/;
  await page.route(START_SCRIPT, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const retry = page.getByRole('button', { name: '点击重试' });
  await expect(retry).toBeVisible();
  await page.unroute(START_SCRIPT);
  await retry.tap();
  await expect(page.getByRole('dialog', { name: '服务条款和隐私政策' })).toBeVisible();
});
