// The light edition in a SAAS build against the stand-in: the guide, the logins, the choice of enterprise,
// the home shell, registration and profile, account centre and password change, the enterprise switch, the
// logout, the trial application and the settings pages.
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectHitAreas, screenshot, toastsGone, type StandinControl } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

/**
 * One code serves the login, the registration and the trial form, whichever phone number was typed
 * there.
 */
const SMS_CODE = '246810';

/** The stand-in's light-edition users (standin/routes/saasUsers.ts). */
const TWO_TENANTS = { phone: '13300000001' };
const ONE_TENANT = { phone: '13300000002', account: 'hengyuan', password: 'hy123456' };
/**
 * The password test submits a new password for this user, so it is kept apart from ONE_TENANT,
 * whose password the account login types.
 */
const PASSWORD_CHANGE = { phone: '13300000003', password: 'mm123456' };
/** 0xFF0098EE, the one blue of the light edition's buttons (the account forms' "下一步" have it). */
const BUTTON_BLUE = 'rgb(0, 152, 238)';
/**
 * The tests tie each name to a server and a tenant id: this one to "qiming", 21001 and the
 * invitation code QM2024, the next to "hengyuan", 21002 and the factory code HY002. These have to
 * change together.
 */
const QIMING = '苏州启明精工有限公司';
const HENGYUAN = '常州恒远机械有限公司';

/**
 * Wraps the app's hooks as functions that read afresh on each call. That is why `route` can be
 * handed to expect.poll uncalled, while `await hooks.route()` is a single look at the present
 * moment. The key or route name goes in as an argument of withHooks and is not captured by the
 * callback.
 */
function testHooks(page: Page) {
  return {
    route: () => withHooks(page, (hooks) => hooks.navigator.current?.name),
    stored: (key: string) => withHooks(page, (hooks, name) => hooks.preferences.get(name), key),
    // `void` drops what toNamed returns, so this resolves without waiting for the navigation. The
    // caller has to wait for something on the new page.
    open: (name: string) => withHooks(page, (hooks, route) => void hooks.navigator.toNamed(route), name),
  };
}

/** A valid number no run has registered before (the stand-in keeps registrations until it stops). */
function freshPhone(): string {
  // Padding keeps the length at 11 digits for small draws too: 4207 becomes 13100004207.
  return `131${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * Waits for the hooks before anything else, since the route and preference checks go through them.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHooks(page);
}

function consentDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '服务条款和隐私政策' });
}

/** The page on top. */
function top(page: Page): Locator {
  // Several pages can be visible in the stack at once, and the last in document order is taken. A
  // locator is looked up again at each use, so a constant made from this follows the stack: after
  // a navigation it points at the new top page, not at the one it was named for.
  return page.locator('.nav-page:visible').last();
}

/** The login view that shows now. */
function loginView(page: Page): Locator {
  // Matches whichever step is visible at the moment of use. A constant taken on the SMS view
  // therefore finds the account view once the login has switched over.
  return page.locator('.nav-page:visible .doze-step:visible');
}

/** From a first start: the guide, "立即登录", consent accepted; the SMS-code view shows. */
async function openLogin(page: Page): Promise<void> {
  await start(page);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).tap();
  // Waits until the dialog is gone, so that the callers' next taps do not meet it.
  await expect(consentDialog(page)).toHaveCount(0);
  await expect(loginView(page).getByRole('heading', { name: '验证码登录' })).toBeVisible();
}

/**
 * Expects the SMS view to be showing already, as openLogin leaves it. It ends with the tap and
 * does not wait for a page, because the outcome depends on the user: two enterprises lead to the
 * choice, one leads to the home.
 */
async function smsLogin(page: Page, phone: string): Promise<void> {
  const view = loginView(page);
  await view.getByPlaceholder('请输入手机号').fill(phone);
  await view.getByRole('button', { name: '获取验证码' }).tap();
  // The code is filled in only after the request for it was confirmed.
  await expect(page.getByText('获取成功')).toBeVisible();
  await view.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  // The agreement has to be ticked before the login; the account login test shows the refusal
  // without it.
  await view.getByRole('checkbox').tap();
  await view.getByRole('button', { name: '登录', exact: true }).tap();
}

async function expectHome(page: Page): Promise<void> {
  const route = testHooks(page).route;
  // Polls, because the route changes only after the login's or the switch's requests were
  // answered. A single read straight after the tap could still see the old page.
  await expect.poll(route).toBe('/sass_home');
  const bar = page.getByRole('tablist');
  for (const label of ['首页', '工作台', '我的']) await expect(bar.getByRole('tab', { name: label })).toBeVisible();
}

/** The single-tenant user straight into the home, then the mine tab. */
async function homeOfOneTenantUser(page: Page, phone = ONE_TENANT.phone): Promise<void> {
  // The phone must belong to a user of one enterprise. With two, the app would stop at the choice
  // of enterprise and expectHome would time out.
  await openLogin(page);
  await smsLogin(page, phone);
  await expectHome(page);
  await page.getByRole('tab', { name: '我的' }).tap();
}

/** The user of two enterprises into one of them, then the enterprise list of the mine tab. */
async function myEnterprisesOf(page: Page, company: string): Promise<Locator> {
  // The company picked here becomes the enterprise in use, so a test can then switch to the other
  // one. The result is the enterprise list as the top page, and it stays valid only while that
  // page is on top.
  await openLogin(page);
  await smsLogin(page, TWO_TENANTS.phone);
  await page.getByRole('radio', { name: company }).tap();
  await page.getByRole('button', { name: '进入企业' }).tap();
  await expectHome(page);
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: /我的企业/ }).tap();
  return top(page);
}

async function requestsTo(standin: StandinControl, path: string) {
  // The path has to match exactly and the recorded order is kept, so callers take the first
  // request by destructuring or the last with at(-1). With no match they get undefined, and their
  // `?.` turns that into a failed expectation instead of a TypeError.
  return (await standin.requests()).filter((request) => request.path === path);
}

test('a first start shows the guide; "立即登录" asks for consent once and opens the login', async ({ page, pageErrors }) => {
  await start(page);
  await expect(page.getByRole('button', { name: '申请试用' })).toBeVisible();
  await expect(page.getByRole('button', { name: '立即登录' })).toBeVisible();
  await screenshot(page, 'saas-guide');
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect(consentDialog(page).getByText('欢迎使用Lumbrio！', { exact: false })).toBeVisible();
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).tap();
  const hooks = testHooks(page);
  // The logout test reads the same key again to see that the consent outlives the session.
  expect(await hooks.stored('SAAS_USER_AGREE')).toBe(true);
  const view = loginView(page);
  await expect(view.getByText('欢迎使用Lumbrio')).toBeVisible();
  await expect(view.getByRole('button', { name: '微信登录' })).toBeVisible();
  await expect(view.getByRole('button', { name: '飞书登录' })).toBeVisible();
  // Android: no Apple
  await expect(view.getByRole('button', { name: '通过Apple登录' })).toHaveCount(0);
  await expect(view.getByRole('button', { name: '登录', exact: true })).toHaveCSS('background-color', BUTTON_BLUE);
  await screenshot(page, 'saas-login-sms');

  // An unfinished number is enough here, as no code is requested; it only has to be found again
  // after the change of views.
  await view.getByPlaceholder('请输入手机号').fill('138');
  await view.getByRole('button', { name: '用户名登录' }).tap();
  // The same lookup as `view`, which by now also finds the account step; the second name is for
  // the reader.
  const account = loginView(page);
  await expect(account.getByRole('heading', { name: '用户名登录' })).toBeVisible();
  await expect(account.getByPlaceholder('请输入工厂码')).toBeVisible();
  await screenshot(page, 'saas-login-account');
  await account.getByRole('button', { name: '验证码登录' }).tap();
  // the typed number survived the round trip
  await expect(loginView(page).getByPlaceholder('请输入手机号')).toHaveValue('138');
  expect(pageErrors).toEqual([]);
});

test('an SMS login offers two enterprises; "进入企业" logs in on the chosen one\'s own server and lands on the home', async ({ page, standin, pageErrors }) => {
  await openLogin(page);
  await smsLogin(page, TWO_TENANTS.phone);
  const hooks = testHooks(page);
  // With two enterprises the SMS login stops here, and no home is opened until one is chosen.
  await expect.poll(hooks.route).toBe('/sass_login_select_enterprise');
  await expect(page.getByRole('heading', { name: '选择企业' })).toBeVisible();
  await expect(page.getByText('请选择您当前所在的企业')).toBeVisible();
  await expect(page.getByRole('radio')).toHaveCount(2);

  // Tapped with nothing chosen: the app only shows a toast and stays on the page, where the radio
  // is then picked.
  await page.getByRole('button', { name: '进入企业' }).tap();
  await expect(page.getByText('请选择企业')).toBeVisible();
  await page.getByRole('radio', { name: HENGYUAN }).tap();
  await expect(page.getByRole('radio', { name: HENGYUAN })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('button', { name: '进入企业' })).toHaveCSS('background-color', BUTTON_BLUE);
  // The toast of the refused tap would otherwise still be in the screenshot.
  await toastsGone(page);
  await screenshot(page, 'saas-select-enterprise');

  await page.getByRole('button', { name: '进入企业' }).tap();
  await expectHome(page);
  // The three preferences describe the enterprise in use: the kind of server, its address and the
  // tenant. After a logout SERVER_TYPE reads 7 instead.
  expect(await hooks.stored('SERVER_TYPE')).toBe(3);
  expect(await hooks.stored('SERVER_URL')).toBe(`${standin.url}/servers/hengyuan`);
  expect(await hooks.stored('TENEMENT_ID')).toBe('21002');
  const [tenantLogin] = await requestsTo(standin, '/mes-iron/authentication/tid');
  expect(tenantLogin?.server).toBe('hengyuan');
  await toastsGone(page);
  await screenshot(page, 'saas-home');
  expect(pageErrors).toEqual([]);
});

test('a user of one enterprise goes straight in; the mine tab shows the company; back once only warns', async ({ page, standin }) => {
  await homeOfOneTenantUser(page);
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  // The button's accessible name holds both the label and the company, so the pattern allows for
  // anything in between.
  await expect(page.getByRole('button', { name: new RegExp(`我的企业.*${HENGYUAN}`) })).toBeVisible();
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCSS('background-color', BUTTON_BLUE);
  await toastsGone(page);
  await screenshot(page, 'saas-mine');
  // The home and the mine tab have both been opened by now, yet the worker may be asked for only
  // once.
  expect((await requestsTo(standin, '/mes-worker/workerInfo/current/worker')).length).toBe(1);

  await page.goBack();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  // The first back leaves the route as it was; a second one is not tried here.
  expect(await testHooks(page).route()).toBe('/sass_home');
});

test('the account login enters the enterprise of its factory code', async ({ page, standin }) => {
  await openLogin(page);
  await loginView(page).getByRole('button', { name: '用户名登录' }).tap();
  const view = loginView(page);
  await view.getByPlaceholder('请输入工厂码').fill('HY002');
  await view.getByPlaceholder('请输入账号').fill(ONE_TENANT.account);
  await view.getByPlaceholder('请输入密码').fill(ONE_TENANT.password);
  // The first tap comes before the box is ticked and brings only the reminder. The fields keep
  // their text, so the second tap logs in without filling them again.
  await view.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByText('请先勾选服务协议和隐私政策')).toBeVisible();
  await view.getByRole('checkbox').tap();
  await view.getByRole('button', { name: '登录', exact: true }).tap();
  await expectHome(page);
  // The form knows only the factory code HY002, so the request's server shows that the code was
  // resolved to the right enterprise before the change was sent.
  const [change] = await requestsTo(standin, '/mes-iron/company/change');
  expect(change?.server).toBe('hengyuan');
});

test('registration with an enterprise code, then the profile, leads into that enterprise', async ({ page, standin }) => {
  await openLogin(page);
  await loginView(page).getByRole('button', { name: '注册' }).tap();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '手机注册' })).toBeVisible();
  await expect(form.getByText('当前注册需要获取企业邀请码，请联系工作人员')).toBeVisible();
  const phone = freshPhone();
  await form.getByPlaceholder('请输入企业邀请码').fill('QM2024');
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByRole('button', { name: '获取验证码' }).tap();
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await expect(form.getByRole('button', { name: '下一步' })).toHaveCSS('background-color', BUTTON_BLUE);
  await screenshot(page, 'saas-register');
  await form.getByRole('button', { name: '下一步' }).tap();

  const hooks = testHooks(page);
  await expect.poll(hooks.route).toBe('/sass_user_info');
  const info = top(page);
  await expect(info.getByRole('heading', { name: '用户信息填写' })).toBeVisible();
  // Saving is tried three times: with no user name, with an address lacking a top-level domain,
  // and with valid data. The first two must be stopped by their messages, leaving the page open
  // for the next try.
  await info.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请填写用户名')).toBeVisible();
  await info.getByPlaceholder('请输入用户名').fill('孙立');
  await info.getByPlaceholder('请输入邮箱').fill('sunli@example');
  await info.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请填写正确的邮箱')).toBeVisible();
  await info.getByPlaceholder('请输入邮箱').fill('sunli@example.com');
  await info.getByRole('radio', { name: '男' }).tap();
  await expect(info.getByRole('button', { name: '保存' })).toHaveCSS('background-color', BUTTON_BLUE);
  await screenshot(page, 'saas-user-info');
  await info.getByRole('button', { name: '保存' }).tap();
  await expectHome(page);
  // The invitation code QM2024 alone decided the enterprise; no choice was offered on the way.
  expect(await hooks.stored('SERVER_URL')).toBe(`${standin.url}/servers/qiming`);
  const [saved] = await requestsTo(standin, '/mes-iron/user/register/info');
  // The whole body is compared, so an additional field would fail the test as well. The phone
  // comes over from the registration form without being typed again, and the radio "男" is sent as
  // the string '1'.
  expect(saved?.json).toEqual({ phone, username: '孙立', email: 'sunli@example.com', sex: '1' });
});

test('the account centre masks the phone; a new password is checked here and changed on the server', async ({ page, standin }) => {
  await homeOfOneTenantUser(page, PASSWORD_CHANGE.phone);
  await page.getByRole('button', { name: /账号安全中心/ }).tap();
  const account = top(page);
  await expect(account.getByRole('heading', { name: '账号安全中心' })).toBeVisible();
  // The first three and the last four digits stay readable: 13300000003 becomes 133****0003.
  await expect(account.getByText('133****0003')).toBeVisible();
  await expect(account.getByText('钱美')).toBeVisible();
  await expect(account.getByText(QIMING)).toBeVisible();
  await toastsGone(page);
  await screenshot(page, 'saas-account');

  await account.getByRole('button', { name: /修改密码/ }).tap();
  const change = top(page);
  await expect(change.getByRole('heading', { name: '修改密码' })).toBeVisible();
  const submit = change.getByRole('button', { name: '确定' });
  // Disabled while the fields are empty. Once all three are filled it can be tapped even when the
  // new passwords differ, and the comparison is made on the tap.
  await expect(submit).toBeDisabled();
  await change.getByPlaceholder('请输入旧密码').fill(PASSWORD_CHANGE.password);
  await change.getByPlaceholder('请输入新密码').fill('abc-123');
  // the hyphen cannot be typed
  await expect(change.getByPlaceholder('请输入新密码')).toHaveValue('abc123');
  // Differs from abc123 in the last digit only, so the mismatch message has to appear.
  await change.getByPlaceholder('请再次输入新密码').fill('abc124');
  await submit.tap();
  await expect(change.getByText('确认密码和新密码不一致')).toBeVisible();
  await expect(submit).toHaveCSS('background-color', BUTTON_BLUE);
  await screenshot(page, 'saas-change-password');
  await change.getByPlaceholder('请再次输入新密码').fill('abc123');
  await submit.tap();
  await expect(page.locator('.account-icon-toast', { hasText: '密码修改成功' })).toBeVisible();
  // Success closes the form and leads back to the account centre.
  await expect.poll(testHooks(page).route).toBe('/sass_account');
  // The button was tapped twice, but one request arrived: the mismatched attempt never left the
  // app.
  expect(await requestsTo(standin, '/mes-iron/admin/resetPassword')).toHaveLength(1);
});

test('a refused switch keeps the enterprise and the server in use', async ({ page, standin }) => {
  const list = await myEnterprisesOf(page, QIMING);
  // The list opens with the enterprise in use already ticked, so the test has to pick the other
  // one before switching.
  await expect(list.getByRole('radio', { name: QIMING })).toHaveAttribute('aria-checked', 'true');
  await expect(list.getByRole('button', { name: '切换' })).toHaveCSS('background-color', BUTTON_BLUE);
  await toastsGone(page);
  await screenshot(page, 'saas-my-enterprises');

  // Set up only after the login has finished, just before the switch whose request it is to
  // refuse.
  await standin.fail('/mes-iron/company/change', { code: '500', message: '切换企业失败' });
  await list.getByRole('radio', { name: HENGYUAN }).tap();
  await list.getByRole('button', { name: '切换' }).tap();
  await expect(page.getByText('切换企业失败')).toBeVisible();
  const hooks = testHooks(page);
  expect(await hooks.route()).toBe('/sass_enterprise');
  // Address and tenant id must both still be those of 启明. If only one were kept, later requests
  // would pair a server with the wrong tenant.
  expect(await hooks.stored('SERVER_URL')).toBe(`${standin.url}/servers/qiming`);
  expect(await hooks.stored('TENEMENT_ID')).toBe('21001');
  const [change] = await requestsTo(standin, '/mes-iron/company/change');
  // The change is sent to the new enterprise's server before it is accepted. After a refusal the
  // app therefore has to aim its requests at the old server again, which the account centre below
  // checks.
  expect(change?.server).toBe('hengyuan');

  // the next request goes to the enterprise in use again
  await page.goBack();
  await page.getByRole('button', { name: /账号安全中心/ }).tap();
  await expect(top(page).getByText(QIMING)).toBeVisible();
  const information = await requestsTo(standin, '/mes-iron/admin/getUserInformation');
  // The latest request counts, since earlier ones could have been sent before the refused switch.
  expect(information.at(-1)?.server).toBe('qiming');
});

test('a switch to the other enterprise starts the home anew on its server', async ({ page, standin }) => {
  const list = await myEnterprisesOf(page, QIMING);
  await list.getByRole('radio', { name: HENGYUAN }).tap();
  await list.getByRole('button', { name: '切换' }).tap();
  await expect(page.getByText('切换成功')).toBeVisible();
  // The switch leaves the enterprise list by itself and ends on the home route.
  await expectHome(page);
  const hooks = testHooks(page);
  // The counterpart of the refused switch: address and tenant id have moved on together, to
  // hengyuan and 21002.
  expect(await hooks.stored('SERVER_URL')).toBe(`${standin.url}/servers/hengyuan`);
  expect(await hooks.stored('TENEMENT_ID')).toBe('21002');
  await page.getByRole('tab', { name: '我的' }).tap();
  await expect(page.getByRole('button', { name: new RegExp(`我的企业.*${HENGYUAN}`) })).toBeVisible();
});

test('the logout returns to the start page with the consent kept; the login then asks nothing', async ({ page }) => {
  await homeOfOneTenantUser(page);
  await page.getByRole('button', { name: '退出登录' }).tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('确认退出')).toBeVisible();
  await screenshot(page, 'saas-logout-dialog');
  // Cancelling must leave the user logged in on the home, so the same button can be tapped again
  // below.
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  const hooks = testHooks(page);
  expect(await hooks.route()).toBe('/sass_home');

  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).tap();
  await expect.poll(hooks.route).toBe('/app');
  expect(await hooks.stored('SAAS_USER_AGREE')).toBe(true);
  // The session goes, and with it ONEC_LOGIN. That flag makes the start page pass straight on to
  // the login, so its removal is what brings the guide's "立即登录" back here.
  expect(await hooks.stored('TOKEN')).toBeUndefined();
  expect(await hooks.stored('ONEC_LOGIN')).toBeUndefined();
  expect(await hooks.stored('SERVER_TYPE')).toBe(7);
  await page.getByRole('button', { name: '立即登录' }).tap();
  await expect(loginView(page).getByRole('heading', { name: '验证码登录' })).toBeVisible();
  // Checked after the login heading is visible. Earlier, the count of 0 would also hold on a page
  // that had not finished opening.
  await expect(consentDialog(page)).toHaveCount(0);
});

test('after a home was reached, the start page passes on to the login', async ({ page }) => {
  await homeOfOneTenantUser(page);
  const hooks = testHooks(page);
  // The flag is set once a home was reached. It is missing from the list of keys removed below, so
  // the app restarts without a session but still knows of the earlier login.
  expect(await hooks.stored('ONEC_LOGIN')).toBe(true);
  // a later start without a session
  await withHooks(page, (hooks) =>
    hooks.preferences.remove(['TOKEN', 'REFRESH_TOKEN', 'TOKEN_HEAD', 'TENEMENT_ID', 'LOCATION_ID', 'LOGIN_WAY']).then(() => hooks.preferences.flush()),
  );
  // The reload makes the app start from its stored preferences, which is why the removal above is
  // flushed first.
  await page.reload();
  await waitForHooks(page);
  // The guide is skipped: the route goes to the login without a tap on "立即登录".
  await expect.poll(hooks.route).toBe('/sass_login');
  await expect(loginView(page).getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await expect(consentDialog(page)).toHaveCount(0);
});

test('the trial application sends the phone and its code and promises a call', async ({ page, standin }) => {
  await start(page);
  await page.getByRole('button', { name: '申请试用' }).tap();
  // The guide's other button asks for the consent too, so the dialog has to be accepted before the
  // form opens.
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).tap();
  const form = top(page);
  await expect(form.getByRole('heading', { name: '申请试用' })).toBeVisible();
  await expect(form.getByText('1对1专业讲解，快速上手')).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill('13512345678');
  await form.getByRole('button', { name: '获取验证码' }).tap();
  // Once the code is requested the button shows the seconds left, such as "59s", in place of its
  // label.
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await form.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await expect(form.getByRole('button', { name: '提交' })).toHaveCSS('background-color', BUTTON_BLUE);
  await screenshot(page, 'saas-apply-trial');
  // Has to run while the countdown does, because the third button is found by its seconds and not
  // by "获取验证码".
  await expectHitAreas([
    ['返回', form.getByRole('button', { name: '返回' })],
    ['立即登录', form.getByRole('button', { name: '立即登录' })],
    ['获取验证码', form.getByRole('button', { name: /^\d+s$/ })],
  ]);
  // the text stays where it was: the wider tap area grows to the right
  const back = await form.getByRole('button', { name: '返回' }).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return [range.getBoundingClientRect().left, element.getBoundingClientRect().left];
  });
  // Compares the left edge of the text with that of the button. With 0 digits toBeCloseTo allows a
  // difference below half a pixel, so padding added on the left would show up here.
  expect(back[0]).toBeCloseTo(back[1]!, 0);
  await form.getByRole('button', { name: '提交' }).tap();
  await expect.poll(testHooks(page).route).toBe('/apply_trial_success');
  const success = top(page);
  await expect(success.getByRole('heading', { name: '申请成功' })).toBeVisible();
  await expect(success.getByText('我们将在24小时内联系您')).toBeVisible();
  await expect(success.getByRole('button', { name: '400-000-0000' })).toBeVisible();
  await expect(success.getByRole('button', { name: '知道了' })).toHaveCSS('background-color', BUTTON_BLUE);
  await toastsGone(page);
  await screenshot(page, 'saas-apply-trial-success');
  const [sent] = await requestsTo(standin, '/mes-equipment-interaction-service/trialCustomers');
  // Phone and code travel in the query string, so that is what is compared.
  expect(sent?.query).toEqual({ phone: '13512345678', code: SMS_CODE });
  await success.getByRole('button', { name: '知道了' }).tap();
  // Nobody has logged in during this test, so closing the success page leads back to the guide.
  await expect.poll(testHooks(page).route).toBe('/sass_guide');
});

test('"/home" shows the app\'s menu; its settings lead to the version page', async ({ page }) => {
  await homeOfOneTenantUser(page);
  const hooks = testHooks(page);
  // Opened through the navigator, as the light edition's own home is "/sass_home". The call does
  // not wait, so the headings below do.
  await hooks.open('/home');
  const home = top(page);
  await expect(home.getByRole('heading', { name: '工作台' })).toBeVisible();
  await expect(home.getByRole('heading', { name: '设备管理' })).toBeVisible();
  // entries of the web client and the modules left without entries of the app stay out
  await expect(home.getByText('设备状态监控')).toHaveCount(0);
  // The headings seen above prove that the menu has been drawn, which gives these absences their
  // meaning.
  await expect(home.getByRole('heading', { name: '仓储管理' })).toHaveCount(0);
  await expect(home.getByRole('heading', { name: '质量管理' })).toHaveCount(0);
  await expect(home.getByRole('button', { name: '设备全生命周期' })).toBeVisible();
  await toastsGone(page);
  await screenshot(page, 'saas-menu-home');

  await home.getByRole('button', { name: '设置' }).tap();
  const settings = top(page);
  await expect(settings.getByText('设置', { exact: true })).toBeVisible();
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible();
  await toastsGone(page);
  await screenshot(page, 'saas-settings');
  await settings.getByRole('button', { name: /版本/ }).tap();
  const version = top(page);
  await expect(version.getByText('查看版本')).toBeVisible();
  // The whole text must be three numbers joined by dots, as in "版本 1.4.12"; a suffix after the
  // last number would fail.
  await expect(version.getByText(/^版本 \d+\.\d+\.\d+$/)).toBeVisible();
  // the product's name, not the package's
  await expect(version.locator('.saas-version__name')).toHaveText('Lumbrio');
  await expect(version.getByRole('button', { name: '版本更新' })).toHaveCSS('background-color', BUTTON_BLUE);
  await expect(version.getByText(/^公司邮箱 /)).toBeVisible();
  await toastsGone(page);
  await screenshot(page, 'saas-version');
});
