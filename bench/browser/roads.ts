// The roads through the built app that scenarios walk, with the stand-in's user and enterprise.
import type { Locator, Page } from '@playwright/test';
import { waitForShown, type Shown } from './probes';
import type { BrowserRun } from './scenario';

/** The stand-in's password user and the enterprise it belongs to (standin/routes). */
export const BENCH_USER = { phone: '13800000000', password: '123456' };
/** The stand-in's manager, whose home shows six favourite cards. */
export const BENCH_MANAGER = { phone: '13800000006', password: '123456' };
export const BENCH_ENTERPRISE = '江苏博沃精密制造有限公司';

/** What shows at each stop of the boss login road. */
export const stops = {
  consent: { selector: '[role="dialog"][aria-label="服务条款和隐私政策"]' },
  enterpriseList: { selector: '.nav-page [role="radio"]', text: BENCH_ENTERPRISE },
  home: { selector: '.nav-page[data-route="/doze/home_main"]' },
} satisfies Record<string, Shown>;

/** The step view of the account page on top. */
export function accountView(page: Page): Locator {
  return page.locator('.nav-page:visible .doze-step:visible');
}

/** Opens the app on a first start: resolves when the consent dialog shows over the login page. */
export async function openFirstPage(run: BrowserRun): Promise<void> {
  await run.page.goto(run.urls.app);
  await waitForShown(run, stops.consent);
}

/** Accepts the consent and fills the password form, agreement ticked; the "登录" button is next. */
export async function fillPasswordLogin(page: Page, user = BENCH_USER): Promise<Locator> {
  await page.locator(stops.consent.selector).getByRole('button', { name: '同意', exact: true }).tap();
  const form = accountView(page);
  await form.getByPlaceholder('请输入手机号').fill(user.phone);
  await form.getByPlaceholder('请输入密码').fill(user.password);
  const box = form.getByRole('checkbox');
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
  return form.getByRole('button', { name: '登录', exact: true });
}

/** On the enterprise selection: chooses the stand-in's enterprise; the "进入" button is next. */
export async function chooseEnterprise(page: Page): Promise<Locator> {
  await page.getByRole('radio', { name: BENCH_ENTERPRISE }).tap();
  return page.getByRole('button', { name: '进入' });
}
