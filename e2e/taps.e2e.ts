// A tap lands once: a page that has just opened takes no tap before its transition has ended, so a quick
// second tap on a link does not go on into the page that opened under the finger.
import { test, expect, screenshot } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

test('two taps on "查看详情" 50 ms apart open one page', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await waitForHooks(page);
  await withHooks(page, (hooks) => hooks.openBoardCards(['device_status_info']));
  const link = page.locator('.nav-page[data-route="/test/board_cards"] [data-card-key="device_status_info"]').getByRole('button', { name: /查看详情/ });
  await expect(link).toBeVisible();
  const box = (await link.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // the app's time stands still between the taps but for the 50 ms; the page's answers arrive meanwhile
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.touchscreen.tap(point.x, point.y);
  const list = page.locator('.nav-page[data-route="/doze/device/status_by_organization"]');
  const firstDetails = list.getByRole('button', { name: /查看详情/ }).first();
  // the organisations' rows show within the 50 ms, one under the finger
  let passed = 0;
  for (; passed < 50 && !(await firstDetails.isVisible()); passed += 5) {
    await page.clock.runFor(5);
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
  }
  await expect(firstDetails).toBeVisible();
  await page.clock.runFor(50 - passed);
  await page.touchscreen.tap(point.x, point.y);
  await page.clock.runFor(50);
  const stack = () => withHooks(page, (hooks) => hooks.navigator.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name));
  expect(await stack()).toEqual(['/app', '/test/board_cards', '/doze/device/status_by_organization']);
  await expect(list.getByText('各组织设备状态')).toBeVisible();
  await screenshot(page, 'taps-one-page-deep');
  // once the page has entered, it takes taps
  await page.clock.runFor(300);
  await firstDetails.tap();
  await expect.poll(stack).toEqual(['/app', '/test/board_cards', '/doze/device/status_by_organization', '/doze/device/status_by_organization_detail_page']);
});
