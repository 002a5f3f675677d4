// Pages that no screen links to and the host opens by their route names: the menu page "/home" with its way
// to "/settings" and "/version", and the boss home's configuration "/doze/home_main_dispose".
import type { Page } from '@playwright/test';
import { COMMON, hostCall, startWithSession } from './fakeHost';
import { test, expect, screenshot } from './fixtures';

async function open(page: Page, route: string, title: string): Promise<void> {
  expect(await hostCall(page, COMMON, 'openRoutes', JSON.stringify({ PAGE_ROUTE: route, PAGE_TITLE: title, PAGE_ID: `page-${route}` }))).toMatchObject({
    ok: true,
  });
}

const FAVOURITES_PATH = '/mes-message-push/highRiseAppCollect/search';
const top = (page: Page) => page.locator('.nav-page:visible').last();

test('"/home" opened by the host leads to "/settings" and on to "/version"', async ({ page, standin, pageErrors }) => {
  await startWithSession(page, standin.url);
  await open(page, '/home', '工作台');
  const home = page.locator('.native-container[data-body-route="/home"]');
  await expect(home.getByRole('heading', { name: '工作台' })).toBeVisible();
  await screenshot(page, 'host-home');
  await home.getByRole('button', { name: '设置' }).tap();
  await expect(top(page).getByRole('button', { name: '退出登录' })).toBeVisible();
  await screenshot(page, 'host-settings');
  await top(page).getByRole('button', { name: /版本/ }).tap();
  await expect(top(page).getByText(/^版本 \d+\.\d+\.\d+$/)).toBeVisible();
  // the embedded brand's contact lines, not the light edition's
  await expect(top(page).getByText('公司网址 www.pellworth.example.com')).toBeVisible();
  await expect(top(page).getByText(/lumbrio/)).toHaveCount(0);
  await screenshot(page, 'host-version');
  expect(pageErrors).toEqual([]);
});

test('"/doze/home_main_dispose" opened by the host asks for the favourites it puts in order, and shows none as the empty view', async ({
  page,
  standin,
  pageErrors,
}) => {
  await startWithSession(page, standin.url);
  await open(page, '/doze/home_main_dispose', '首页配置');
  const configuration = page.locator('.native-container[data-body-route="/doze/home_main_dispose"]');
  await expect(configuration.getByRole('heading', { name: '首页配置' })).toBeVisible();
  // favourites are kept by the boss login's phone, which a host's session does not carry: none to order
  await expect
    .poll(async () => (await standin.requests()).filter((request) => request.path === FAVOURITES_PATH).map((request) => request.json))
    .toEqual([{ phone: null }]);
  await expect(configuration.locator('.doze-favourite')).toHaveCount(0);
  await expect(configuration.getByText('暂无数据')).toBeVisible();
  await screenshot(page, 'host-home-configuration');
  expect(pageErrors).toEqual([]);
});

test("a page whose code could not be fetched when the host opened it opens at the host's next call", async ({ page, standin, pageErrors }) => {
  // the chunk of "/home", and the same under the fresh address of the next call
  const HOME_SCRIPT = /\/assets\/HomePage-[^/]*\.js(\?.*)?$/;
  let blocked = true;
  let fetches = 0;
  await page.route(HOME_SCRIPT, (route) => {
    fetches++;
    return blocked ? route.abort('internetdisconnected') : route.fallback();
  });
  await startWithSession(page, standin.url);
  await hostCall(page, COMMON, 'openRoutes', JSON.stringify({ PAGE_ROUTE: '/home', PAGE_TITLE: '工作台', PAGE_ID: 'page-offline' }));
  await expect.poll(() => fetches).toBeGreaterThan(0);
  const home = page.locator('.native-container[data-body-route="/home"]');
  await expect(home.getByRole('heading', { name: '工作台' })).toHaveCount(0);

  blocked = false;
  await open(page, '/home', '工作台');
  await expect(home.getByRole('heading', { name: '工作台' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
