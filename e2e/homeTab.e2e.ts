// The boss home tab as a new user meets it: cards whose first load fails come back (a tap on "点击重试" under the
// reorder layer, or the next poll), and the enterprise's name follows a switch.
import type { Page } from '@playwright/test';
import { enterHome, FULL_ENTERPRISE, homePage, SMALL_ENTERPRISE, stackRoutes } from './bossRoad';
import { test, expect, screenshot } from './fixtures';

const PATHS = {
  dayOee: '/mes-report/report/deviceOEE/app/allDeviceOee/day',
  status: '/mes-report/report/machine/countDeviceStatus/allDevice',
};
const FAVOURITES_PATH = '/mes-message-push/highRiseAppCollect/search';
const CHECK_VERSION_PATH = '/mes-equipment-interaction-service/appVersionInfoController/checkVersion';

const homeCard = (page: Page, key: string) => homePage(page).locator(`.doze-home-tab section[data-card-key="${key}"]`);

test('a home card whose first load fails shows its title and comes back with a tap on "点击重试" or with the next poll', async ({
  page,
  standin,
  pageErrors,
}) => {
  await page.clock.install();
  await standin.fail(PATHS.dayOee, { status: 500, times: 1 });
  await standin.fail(PATHS.status, { status: 500, times: 1 });
  await enterHome(page);
  const oee = homeCard(page, 'device_current_day_oee');
  const status = homeCard(page, 'device_status_info');
  for (const card of [oee, status]) await expect(card.getByRole('button', { name: /点击重试/ })).toBeVisible();
  await expect(oee.getByText('当日OEE', { exact: true })).toBeVisible();
  await expect(status.getByText('实时状态', { exact: true })).toBeVisible();
  await screenshot(page, 'home-cards-failed');

  // the retry lies in the middle of the card, under the layer that takes the drag
  const asked = (await standin.requests()).filter((request) => request.path === PATHS.dayOee).length;
  await oee.getByRole('button', { name: /点击重试/ }).tap();
  await expect(oee.getByText('设备开机率')).toBeVisible();
  expect((await standin.requests()).filter((request) => request.path === PATHS.dayOee).length).toBe(asked + 1);

  await page.clock.fastForward(5000);
  await expect(status.getByText('设备总数')).toBeVisible();
  await screenshot(page, 'home-cards-back');
  expect(await stackRoutes(page)).toEqual(['/doze/home_main']);
  expect(pageErrors).toEqual([]);
});

/** The update checks the home has sent so far, once their answers have come: none offers a version. */
async function checkedWithoutOffer(page: Page, standin: { requests(): Promise<{ path: string }[]> }, checks: number): Promise<void> {
  await expect.poll(async () => (await standin.requests()).filter((request) => request.path === CHECK_VERSION_PATH).length).toBe(checks);
  await expect(page.getByRole('button', { name: '以后再说' })).toHaveCount(0);
}

test('after "确认切换" the home names the enterprise it switched to, beside that enterprise\'s cards', async ({ page, standin, pageErrors }) => {
  await enterHome(page);
  const title = homePage(page).locator('.doze-home-tab__title');
  await expect(title).toHaveText(FULL_ENTERPRISE);
  // the app of today is the latest: neither the entry nor the switch offers an update
  await checkedWithoutOffer(page, standin, 1);
  await homePage(page).getByRole('button', { name: '切换' }).tap();
  const change = page.locator('.nav-page[data-route="/doze/change_enterprise"]');
  await change.getByRole('radio', { name: SMALL_ENTERPRISE }).tap();
  await change.getByRole('button', { name: '确认切换' }).tap();
  await expect.poll(() => stackRoutes(page)).toEqual(['/doze/home_main']);
  await expect(title).toHaveText(SMALL_ENTERPRISE);
  // the favourites are read afresh, from the enterprise's own server
  await expect
    .poll(async () => (await standin.requests()).filter((request) => request.path === FAVOURITES_PATH).map((request) => request.server))
    .toEqual(['', 'xicheng']);
  await expect(homeCard(page, 'device_status_info').getByText('设备总数')).toBeVisible();
  await checkedWithoutOffer(page, standin, 2);
  await screenshot(page, 'home-after-switch');
  expect(pageErrors).toEqual([]);
});
