// The boss edition's road from a first start to the home, shared by the browser tests of the home.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

/** The stand-in's manager, whose home shows six favourite cards (standin/routes/auth.ts and doze.ts). */
export const MANAGER = { phone: '13800000006', password: '123456' };
/** Every module; the second enterprise has no tracing, warehouse or quality modules. */
export const FULL_ENTERPRISE = '江苏博沃精密制造有限公司';
export const SMALL_ENTERPRISE = '无锡锡城汽车零部件有限公司';

export async function currentRoute(page: Page): Promise<string | undefined> {
  return withHooks(page, (hooks) => hooks.navigator.current?.name);
}

/** The names of the navigator's entries, bottom first. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return withHooks(page, (hooks) => hooks.navigator.stack.map((entry) => entry.name));
}

export const homePage = (page: Page): Locator => page.locator('.nav-page[data-route="/doze/home_main"]');

/** The login road: consent, the phone-and-password login, the enterprise, the home. */
export async function enterHome(page: Page, enterprise = FULL_ENTERPRISE): Promise<void> {
  await toEnterpriseList(page);
  await enterFromList(page, enterprise);
}

/** From a first start to the enterprise list: consent, the phone-and-password login. */
export async function toEnterpriseList(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHooks(page);
  const consent = page.getByRole('dialog', { name: '服务条款和隐私政策' });
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  const form = page.locator('.nav-page:visible .doze-step:visible');
  await form.getByPlaceholder('请输入手机号').fill(MANAGER.phone);
  await form.getByPlaceholder('请输入密码').fill(MANAGER.password);
  const box = form.getByRole('checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/doze/select_enterprise');
}

/** From the enterprise list into the home of the enterprise. */
export async function enterFromList(page: Page, enterprise = FULL_ENTERPRISE): Promise<void> {
  await page.getByRole('radio', { name: enterprise }).tap();
  await page.getByRole('button', { name: '进入' }).tap();
  await expect(homePage(page)).toBeVisible();
  await expect(page.getByText('登录成功')).toBeHidden();
  await expect.poll(() => currentRoute(page)).toBe('/doze/home_main');
}
