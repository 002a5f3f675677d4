// Pages load as chunks of their own: one that cannot be fetched shows the error page, and a retry loads it.
import { test, expect, screenshot } from './fixtures';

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

test('the first view, the login page\'s splash, shows before any script has run', async ({ page }) => {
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
