// Pages that no screen links to and the host opens by their route names: the menu page "/home" with its way
// to "/settings" and "/version", and the boss home's configuration "/doze/home_main_dispose".
import type { Page } from '@playwright/test';
import { COMMON, hostCall, startWithSession } from './fakeHost';
import { test, expect, screenshot } from './fixtures';

async function open(page: Page, route: string, title: string): Promise<void> {
  expect(await hostCall(page, COMMON, 'openRoutes', JSON.stringify({ PAGE_ROUTE: route, PAGE_TITLE: title, PAGE_ID: `page-${route}` }))).toMatchObject({ ok: true });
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
  await screenshot(page, 'host-version');
  expect(pageErrors).toEqual([]);
});

test('"/doze/home_main_dispose" opened by the host asks for the favourites it puts in order', async ({ page, standin, pageErrors }) => {
  await startWithSession(page, standin.url);
  await open(page, '/doze/home_main_dispose', '首页配置');
  const configuration = page.locator('.native-container[data-body-route="/doze/home_main_dispose"]');
  await expect(configuration.getByRole('heading', { name: '首页配置' })).toBeVisible();
  // favourites are kept by the boss login's phone, which a host's session does not carry: none to order
  await expect.poll(async () => (await standin.requests()).filter((request) => request.path === FAVOURITES_PATH).map((request) => request.json)).toEqual([{ phone: null }]);
  await expect(configuration.locator('.doze-favourite')).toHaveCount(0);
  await screenshot(page, 'host-home-configuration');
  expect(pageErrors).toEqual([]);
});
