// The light edition's road from a first start to the home of 恒远机械 (a plant of 24 devices on its own
// server): the guide, consent, the SMS login of its single-tenant user. Shared by the light build's tests.
import type { Locator, Page } from '@playwright/test';
import { expect, toastsGone } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

const PHONE = '13300000002';
const SMS_CODE = '246810';

/** The tab the light home shows. */
export function homeTab(page: Page): Locator {
  return page.locator('.saas-home__tab:not(.saas-home__tab--hidden)');
}

/** From a first start: the guide, consent, the SMS login of the single-tenant user, the home. */
export async function logIn(page: Page): Promise<void> {
  await (await fillLogin(page)).tap();
  await expect.poll(() => withHooks(page, (hooks) => hooks.navigator.current?.name)).toBe('/sass_home');
  await expect(homeTab(page).getByText('恒远机械')).toBeVisible();
  await toastsGone(page);
}

/** From a first start to the SMS login filled in; gives its "登录" button. */
export async function fillLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  await waitForHooks(page);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('dialog', { name: '服务条款和隐私政策' }).getByRole('button', { name: '同意', exact: true }).tap();
  const view = page.locator('.nav-page:visible .doze-step:visible');
  await view.getByPlaceholder('请输入手机号').fill(PHONE);
  await view.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('获取成功')).toBeVisible();
  await view.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await view.getByRole('checkbox').tap();
  return view.getByRole('button', { name: '登录', exact: true });
}
