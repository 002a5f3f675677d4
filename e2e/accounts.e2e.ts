// The boss edition's login road in the built app against the stand-in: consent, the logins, enterprise
// selection, the session across a reload, recovery, registration, and what the log and console keep.
import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { buildDefaults } from '../standin/server';
import { test, expect, screenshot } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

// a function, not a text: a text predicate is evaluated in the page, which its policy refuses
const defaults = buildDefaults();

/** The stand-in's users (standin/routes/auth.ts and dozeLogin.ts). */
const PASSWORD_USER = { phone: '13800000000', password: '123456' };
const PHONE_ONLY_USER = { phone: '13700000000' };
const RECOVERY_USER = { phone: '13600000000' };
const UNREGISTERED_PHONE = '13500000000';
/**
 * The accessible name of the radio on the enterprise selection page. Password, SMS, recovery and
 * registration logins in these tests are expected to offer it.
 */
const ENTERPRISE = '江苏博沃精密制造有限公司';

/**
 * The hashed form of a password that the log test also searches for: MD5 over the password
 * followed directly by the build's suffix, as 32 lowercase hex digits. It has to follow the app's
 * own hashing, or the search would look for a text the app does not produce.
 */
function passwordHash(password: string): string {
  return createHash('md5')
    .update(`${password}${defaults.VITE_PASSWORD_HASH_SUFFIX ?? ''}`, 'utf8')
    .digest('hex');
}

/** A valid number no run has registered before (the stand-in keeps registrations until it stops). */
function freshPhone(): string {
  // The random part lies between 0 and 99999999 and is padded to eight digits, so the number has
  // eleven: 4217 becomes 00004217 and gives 13500004217. Unpadded, a small draw would give a phone
  // number that is too short.
  return `135${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * Names whatever is on top of the navigator, a dialog included, or undefined while nothing is
 * there. Where a dialog may cover the page, currentPageRoute is the one to ask.
 */
async function currentRoute(page: Page): Promise<string | undefined> {
  return withHooks(page, (hooks) => hooks.navigator.current?.name);
}

/** The page on top, under any dialog (the home's update check may show one). */
async function currentPageRoute(page: Page): Promise<string | undefined> {
  // The tests poll this for the home, since `current` could name the dialog lying over it.
  return withHooks(page, (hooks) => hooks.navigator.currentPage?.name);
}

/**
 * The hooks live in the loaded page, so they are awaited before a test calls withHooks. A reload
 * discards them too, which is why the tests repeat waitForHooks after page.reload().
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHooks(page);
}

/**
 * A locator is looked up anew at each use, so the same helper serves to wait for the dialog and to
 * check that it has gone.
 */
function consentDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: '服务条款和隐私政策' });
}

/** The step view of the account page on top that shows now. */
function view(page: Page): Locator {
  // Both parts are limited to what is visible, so pages and steps kept hidden in the document do
  // not match. The locator is resolved at each use: a variable holding it follows the app to the
  // next step instead of staying with the old one.
  return page.locator('.nav-page:visible .doze-step:visible');
}

/**
 * Waits until the dialog is gone, so the caller's next tap cannot land on it. The exact name
 * matters because role names match by substring otherwise, and a label such as 不同意 contains 同意.
 */
async function acceptConsent(page: Page): Promise<void> {
  await consentDialog(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect(consentDialog(page)).toHaveCount(0);
}

/**
 * Needs a start without stored consent, since acceptConsent waits for the dialog's button. After a
 * reload that keeps the consent, tests wait for the hooks and go on from view() instead.
 */
async function openLogin(page: Page): Promise<void> {
  await start(page);
  await acceptConsent(page);
  await expect(view(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible();
}

/** The code the stand-in sent to the phone, once the app's request for it has come. */
async function sentCode(standin: { url: string }, phone: string): Promise<string> {
  const outbox = async () => {
    const response = await fetch(`${standin.url}/standin-sms/outbox?phone=${phone}`);
    return (await response.json()) as { code: string; data: { code: string } | null };
  };
  await expect.poll(async () => (await outbox()).code).toBe('200');
  return (await outbox()).data!.code;
}

/**
 * Fills and submits the form without waiting for a result, so it serves refused and accepted
 * logins alike. It can be repeated on the same form: fill replaces the old text, and the failure
 * test calls it once per row.
 */
async function passwordLogin(page: Page, phone: string, password: string): Promise<void> {
  const form = view(page);
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入密码').fill(password);
  const box = form.getByRole('checkbox');
  // A tap toggles the agreement box, so it is tapped only while unchecked. On a second attempt a
  // blind tap would withdraw the agreement.
  if ((await box.getAttribute('aria-checked')) !== 'true') await box.tap();
  // A substring match would also find the buttons 验证码登录 and 微信登录 of the same view.
  await form.getByRole('button', { name: '登录', exact: true }).tap();
}

/**
 * Goes from the password view to the SMS view, requests a code and submits it. The agreement box
 * is tapped without a look at its state, so the caller must come with a freshly loaded login. The
 * code is returned for the log test, which searches for it later.
 */
async function smsLogin(page: Page, standin: { url: string }, phone: string): Promise<string> {
  await view(page).getByRole('button', { name: '验证码登录' }).tap();
  const form = view(page);
  await expect(form.getByRole('heading', { name: '验证码登录' })).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('获取成功')).toBeVisible();
  // After sending, the button's label turns into a countdown of digits and "s", such as 59s.
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  const code = await sentCode(standin, phone);
  await form.getByPlaceholder('请输入验证码').fill(code);
  await form.getByRole('checkbox').tap();
  await form.getByRole('button', { name: '登录', exact: true }).tap();
  return code;
}

/**
 * The common end of the login roads. The route is polled because the page changes only once the
 * login's answer has been handled.
 */
async function expectEnterpriseSelection(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/doze/select_enterprise');
  await expect(page.getByRole('radio', { name: ENTERPRISE })).toBeVisible();
}

test('a first start asks for consent, then shows the boss login', async ({ page, pageErrors }) => {
  await start(page);
  await expect(consentDialog(page)).toBeVisible();
  await expect(consentDialog(page).getByText('欢迎使用Terravane！', { exact: false })).toBeVisible();
  await screenshot(page, 'accounts-consent');
  await acceptConsent(page);
  const login = view(page);
  await expect(login.getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  await expect(login.getByText('欢迎使用Terravane')).toBeVisible();
  await expect(login.getByRole('button', { name: '微信登录' })).toBeVisible();
  await screenshot(page, 'accounts-login');
  // The consent is stored as the boolean true; a stored text "true" would fail this check.
  expect(await withHooks(page, (hooks) => hooks.preferences.get('USER_AGREE'))).toBe(true);

  // consent is asked once
  await page.reload();
  await waitForHooks(page);
  // The login heading is awaited before the dialog is counted. Right after a reload nothing is
  // drawn yet, and a count of zero would pass without proving anything.
  await expect(view(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  await expect(consentDialog(page)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a password login reaches the enterprise selection; the chosen enterprise opens the home, also after a reload', async ({ page, pageErrors }) => {
  await openLogin(page);
  await passwordLogin(page, PASSWORD_USER.phone, PASSWORD_USER.password);
  // The toast is checked before the route because it goes away by itself.
  await expect(page.getByText('登录成功')).toBeVisible();
  await expectEnterpriseSelection(page);
  await screenshot(page, 'accounts-select-enterprise');

  await page.getByRole('radio', { name: ENTERPRISE }).tap();
  await page.getByRole('button', { name: '进入' }).tap();
  await expect.poll(() => currentPageRoute(page)).toBe('/doze/home_main');

  await page.reload();
  await waitForHooks(page);
  await expect.poll(() => currentPageRoute(page)).toBe('/doze/home_main');
  await expect(consentDialog(page)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

// Logs in for real first, so that the damaged entries replace ones the app wrote itself and the
// rest of the stored state is intact.
test('a stored account cut short never blanks the start: the app starts to its login', async ({ page, pageErrors }) => {
  await openLogin(page);
  await passwordLogin(page, PASSWORD_USER.phone, PASSWORD_USER.password);
  await expectEnterpriseSelection(page);
  await page.getByRole('radio', { name: ENTERPRISE }).tap();
  await page.getByRole('button', { name: '进入' }).tap();
  await expect.poll(() => currentPageRoute(page)).toBe('/doze/home_main');

  // the accounts' passwords are in the vault; their plain parts are cut
  await page.evaluate(() => {
    // Behind the prefix stands JSON that breaks off inside an object, so parsing it must fail.
    // Both the single entry and the list are damaged, and the reload makes the app read them at
    // its start.
    localStorage.setItem('mes.prefs.ZUNINFO', 'l:[{"x":');
    localStorage.setItem('mes.prefs.ZUNINFOS', 'l:[{"x":');
  });
  await page.reload();
  await waitForHooks(page);
  await expect(view(page).getByPlaceholder('请输入手机号')).toBeVisible();
  await expect(consentDialog(page)).toHaveCount(0);
  // getItem gives null for an absent key, so the start must have removed both damaged entries, not
  // just skipped them. That no consent dialog shows means the consent outlived the damage.
  expect(await page.evaluate(() => [localStorage.getItem('mes.prefs.ZUNINFO'), localStorage.getItem('mes.prefs.ZUNINFOS')])).toEqual([null, null]);
  expect(pageErrors).toEqual([]);
});

test("a wrong password shows the server's message and stays on the form", async ({ page }) => {
  await openLogin(page);
  await passwordLogin(page, PASSWORD_USER.phone, 'not-the-password');
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  // One read is enough here: the message on screen shows that the refusal has already been
  // handled.
  expect(await currentRoute(page)).toBe('/app');
  await expect(view(page).getByPlaceholder('请输入手机号')).toHaveValue(PASSWORD_USER.phone);
});

test('a login whose request gets no readable answer tells the user each time, and the form stays usable', async ({ page, standin, pageErrors }) => {
  // Installed before the app loads, so that the app's timers run on the page's clock and the test
  // can move them.
  await page.clock.install();
  await openLogin(page);
  const failures: [string, Parameters<typeof standin.fail>[1], string][] = [
    ['HTTP 500', { status: 500, times: 1 }, '错误码: 500, 错误内容: 服务器内部错误'],
    ['HTTP 404', { notFound: true, times: 1 }, '错误码: 404, 错误内容: 无法连接服务器'],
    ['a body that is not JSON', { malformed: true, times: 1 }, '未知错误,请联系管理员'],
    // decoded on the worker: the failure keeps its kind across it
    ['a page of HTML of 100 kB', { malformed: 100 * 1024, times: 1 }, '未知错误,请联系管理员'],
    ['no answer in time', { delayMs: 25_000, times: 1 }, '错误码: 2, 错误内容: 连接超时'],
  ];
  for (const [name, failure, message] of failures) {
    await standin.fail('/mes-auth/oauth/token', failure);
    await passwordLogin(page, PASSWORD_USER.phone, PASSWORD_USER.password);
    if (failure.delayMs) {
      // one login per row so far
      const sent = failures.findIndex(([row]) => row === name) + 1;
      // The clock may move only once the request is out; otherwise the jump could come before the
      // app has started its timeout. In the fifth row findIndex gives 4, so five token requests
      // are expected, one from each row.
      await expect.poll(async () => (await standin.requests()).filter((request) => request.path === '/mes-auth/oauth/token').length).toBe(sent);
      await page.clock.fastForward(20_500);
    }
    await expect(page.getByText(message), name).toBeVisible();
    // A loading mask left behind would block the form for the next row.
    await expect(page.locator('.app-loading-mask'), name).toHaveCount(0);
    expect(await currentRoute(page), name).toBe('/app');
    // Lets the toast run out before the next row. Rows three and four expect the same text, so a
    // toast left over from one could pass for the message of the other.
    await page.clock.fastForward(1_500);
    await expect(page.getByText(message)).toHaveCount(0);
  }
  expect(pageErrors).toEqual([]);
});

test('an SMS-code login with the code the stand-in sent; an unregistered phone is told to register', async ({ page, standin }) => {
  await openLogin(page);
  await smsLogin(page, standin, UNREGISTERED_PHONE);
  await expect(page.locator('.account-icon-toast', { hasText: '该手机号未注册，请先完成注册' })).toBeVisible();
  await screenshot(page, 'accounts-not-registered');
  expect(await currentRoute(page)).toBe('/app');

  // The reload brings back the password view with its box unchecked, as smsLogin needs. The
  // consent is kept, so no dialog has to be accepted.
  await page.reload();
  await waitForHooks(page);
  await smsLogin(page, standin, PHONE_ONLY_USER.phone);
  await expectEnterpriseSelection(page);
});

test('password recovery proves the phone, sets a new password and goes on into the app', async ({ page, standin }) => {
  await openLogin(page);
  await view(page).getByRole('button', { name: '忘记密码？' }).tap();
  const verify = view(page);
  await expect(verify.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await verify.getByPlaceholder('请输入手机号').fill(RECOVERY_USER.phone);
  // A phone number alone is not enough to go on: the button stays disabled while the code field is
  // empty.
  await expect(verify.getByRole('button', { name: '下一步' })).toBeDisabled();
  await verify.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('获取成功')).toBeVisible();
  await verify.getByPlaceholder('请输入验证码').fill(await sentCode(standin, RECOVERY_USER.phone));
  await verify.getByRole('button', { name: '下一步' }).tap();

  const reset = view(page);
  await expect(reset.getByRole('heading', { name: '设置新密码' })).toBeVisible();
  await screenshot(page, 'accounts-new-password');
  // Five characters, one below the minimum of six, so the refusal concerns the length.
  await reset.getByPlaceholder('请输入密码').fill('short');
  await reset.getByRole('button', { name: '确认' }).tap();
  await expect(reset.getByRole('alert')).toHaveText('密码不得少于6位');
  // "reset" plus one to four digits gives six to nine characters with both letters and digits: a
  // remainder of 7 gives reset7, which still meets the minimum.
  await reset.getByPlaceholder('请输入密码').fill(`reset${Date.now() % 10000}`);
  await reset.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expectEnterpriseSelection(page);
});

test('phone registration creates the account, sets its password and goes on into the app', async ({ page, standin }) => {
  // A new number per run, since a number registered earlier would end in the "already registered"
  // notice instead of the password step.
  const phone = freshPhone();
  await openLogin(page);
  await view(page).getByRole('button', { name: '注册' }).tap();
  const form = view(page);
  await expect(form.getByRole('heading', { name: '手机注册' })).toBeVisible();
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('获取成功')).toBeVisible();
  await form.getByPlaceholder('请输入验证码').fill(await sentCode(standin, phone));
  await screenshot(page, 'accounts-register');
  await form.getByRole('button', { name: '下一步' }).tap();

  const password = view(page);
  await expect(password.getByRole('heading', { name: '设置密码' })).toBeVisible();
  // Six letters meet the length rule but hold no digit, so this reaches the second rule and its
  // different message.
  await password.getByPlaceholder('请输入密码').fill('abcdef');
  await password.getByRole('button', { name: '确认' }).tap();
  await expect(password.getByRole('alert')).toHaveText('密码必须含有数字和字母');
  await password.getByPlaceholder('请输入密码').fill('abc12345');
  await password.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('设置成功')).toBeVisible();
  await expectEnterpriseSelection(page);
});

test('a registered phone shows the notice, and "去登录" returns to the login', async ({ page, standin }) => {
  await openLogin(page);
  await view(page).getByRole('button', { name: '注册' }).tap();
  const form = view(page);
  await form.getByPlaceholder('请输入手机号').fill(PASSWORD_USER.phone);
  await form.getByRole('button', { name: '获取验证码' }).tap();
  // A code is sent to a registered phone as well; the refusal comes only after 下一步.
  await form.getByPlaceholder('请输入验证码').fill(await sentCode(standin, PASSWORD_USER.phone));
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(form.getByRole('alert')).toContainText('该手机号已注册');
  await form.getByRole('button', { name: '去登录' }).tap();
  await expect(view(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible();
});

test("neither the day's log file nor the console keeps a password, token or SMS code", async ({ page, standin }) => {
  const consoleLines: string[] = [];
  // The listener is attached before the first page load, so lines written during the start are
  // collected too.
  page.on('console', (message) => consoleLines.push(message.text()));
  await openLogin(page);
  // The refused login comes first, so the search below covers a password the server turned down as
  // well as one it accepted.
  await passwordLogin(page, PASSWORD_USER.phone, 'wrong-pass-77');
  await expect(page.getByText('手机号或密码错误')).toBeVisible();
  await passwordLogin(page, PASSWORD_USER.phone, PASSWORD_USER.password);
  await expectEnterpriseSelection(page);
  // The tokens are read now because the preferences are cleared before the second login.
  const session = await withHooks(page, async (hooks) => {
    const prefs = hooks.preferences;
    return { token: await prefs.get('TOKEN'), refreshToken: await prefs.get('REFRESH_TOKEN') };
  });

  // a second session by SMS code on a fresh start (the log file stays)
  await withHooks(page, async (hooks) => {
    const prefs = hooks.preferences;
    await prefs.clear();
    await prefs.flush();
  });
  await page.reload();
  await waitForHooks(page);
  // The consent dialog is back, which confirms that the clearing had reached the store before the
  // reload.
  await acceptConsent(page);
  const code = await smsLogin(page, standin, PHONE_ONLY_USER.phone);
  await expectEnterpriseSelection(page);

  const log = await withHooks(page, (hooks) => hooks.readLogFile());
  // Rules out a missing log file, in which there would be nothing to search.
  expect(log).not.toBeNull();
  const secrets = [
    PASSWORD_USER.password,
    'wrong-pass-77',
    passwordHash(PASSWORD_USER.password),
    passwordHash('wrong-pass-77'),
    String(session.token),
    String(session.refreshToken),
    code,
    defaults.VITE_OAUTH_CLIENT_SECRET ?? '',
  ].filter((secret) => secret.length >= 6);
  // Eight candidates go in, and texts under six characters are dropped: a short one could turn up
  // by chance, and an empty one is contained in any text. At most one may drop out, or the search
  // would cover too little.
  expect(secrets.length).toBeGreaterThanOrEqual(7);
  for (const secret of secrets) {
    expect(log, `the log file holds ${secret.slice(0, 3)}…`).not.toContain(secret);
    expect(consoleLines.join('\n'), `the console holds ${secret.slice(0, 3)}…`).not.toContain(secret);
  }
});

/**
 * Focuses the field, then drags a finger over the page where nothing is drawn, as the start of a scroll (a tap
 * there blurs the field on every page, the browser's own way): whether the field still has the focus.
 */
async function keepsFocusThroughDrag(page: Page, field: Locator): Promise<boolean> {
  await field.tap();
  await expect(field).toBeFocused();
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 700);
  // Six moves of 15 px take the finger from 700 up to 610, far enough to count as a scroll and not
  // as a tap. The end event carries an empty point list, as the protocol asks, so its y value goes
  // unused.
  for (let step = 1; step <= 6; step++) await touch('touchMove', 700 - step * 15);
  await touch('touchEnd', 610);
  await cdp.detach();
  return field.evaluate((element) => element === document.activeElement);
}

test('the start of a scroll closes the keyboard on recovery, registration and WeChat binding, not on the login', async ({ page }) => {
  await openLogin(page);
  // The login is the exception: its field must keep the focus through the same drag that takes it
  // away on the other pages.
  expect(await keepsFocusThroughDrag(page, view(page).getByPlaceholder('请输入手机号'))).toBe(true);

  for (const [entry, heading] of [
    ['忘记密码？', '找回密码'],
    ['注册', '手机注册'],
  ] as const) {
    await view(page).getByRole('button', { name: entry }).tap();
    await expect(view(page).getByRole('heading', { name: heading })).toBeVisible();
    expect(await keepsFocusThroughDrag(page, view(page).getByPlaceholder('请输入手机号')), heading).toBe(false);
    await page.goBack();
    await expect(view(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  }

  // The binding page is opened by its route name, without going through the WeChat login. `void`
  // drops the navigation's result, so the hook hands nothing back to wait for.
  await withHooks(page, (hooks) => void hooks.navigator.toNamed('/doze_wx_binding', { wxCode: 'wx-1' }));
  await view(page)
    .getByRole('radio', { name: /现有账号未绑定/ })
    .tap();
  await view(page).getByRole('button', { name: '确认' }).tap();
  // The phone field belongs to the step after the choice, so it is awaited before the drag.
  const phone = view(page).getByPlaceholder('请输入手机号');
  await expect(phone).toBeVisible();
  expect(await keepsFocusThroughDrag(page, phone)).toBe(false);
  await screenshot(page, 'accounts-wx-binding-phone');
});
