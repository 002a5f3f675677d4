// The roads through the built app that scenarios walk, with the stand-in's user and enterprise.
import type { Locator, Page } from '@playwright/test';
import { waitForShown, type BenchRecord, type Shown } from './probes';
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

/** The light edition's user of one tenant and the SMS code the stand-in accepts (standin/routes/saasUsers.ts, auth.ts). */
export const LIGHT_USER = { phone: '13300000002', code: '246810' };

/** The light edition on a first start: the guide, the consent, the SMS form filled; the "登录" button is next. */
export async function fillSmsLogin(run: BrowserRun): Promise<Locator> {
  const { page } = run;
  await page.goto(run.urls.saas);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await page.getByRole('dialog', { name: '服务条款和隐私政策' }).getByRole('button', { name: '同意', exact: true }).tap();
  const view = accountView(page);
  await view.getByPlaceholder('请输入手机号').fill(LIGHT_USER.phone);
  await view.getByRole('button', { name: '获取验证码' }).tap();
  await page.getByText('获取成功').waitFor();
  await view.getByPlaceholder('请输入验证码').fill(LIGHT_USER.code);
  await view.getByRole('checkbox').tap();
  return view.getByRole('button', { name: '登录', exact: true });
}

/** In the page, once per frame: the light home's power-on chart has put ink on its canvas. */
export function powerOnChartDrawn(): boolean {
  const card = [...document.querySelectorAll('.saas-home__tab:not(.saas-home__tab--hidden) .workbench-card[aria-label="开机率"]')][0];
  const box = card?.querySelector('.workbench-card__chart-page:not([hidden]) [data-chart="echarts"]');
  return box !== null && box !== undefined && (window as unknown as { __bench: BenchRecord }).__bench.inked([box]);
}
