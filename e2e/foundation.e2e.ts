/*
 * Browser tests of what lies under the boss build's pages: its shell and first-run consent, its
 * log file, toasts, error view, back navigation, stored credentials, and its content and framing
 * policies. Before each test the app is loaded, its test hooks are awaited and the consent dialog
 * is seen open; tests that need the page behind it accept it themselves. Most steps drive the app
 * through the hooks and then check the DOM, browser storage or response headers. The policy test
 * works in a browser context of its own, because it causes violations on purpose.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Response } from '@playwright/test';
import { phone, recordCspViolations, test, expect, screenshot } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

const consent = (page: import('@playwright/test').Page) => page.getByRole('dialog', { name: '服务条款和隐私政策' });

/** A fresh start asks for consent first; the tests below start from the login page behind it. */
async function acceptConsent(page: import('@playwright/test').Page): Promise<void> {
  // The exact match matters: by default a role's name matches as a substring, so a longer label
  // containing "同意" would match too.
  await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
  // Waiting for the dialog to go keeps later taps from landing on it.
  await expect(consent(page)).toHaveCount(0);
}

// The tests rely on the dialog being open here: `acceptConsent` taps its button, and the agreement
// test uses the link inside it.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await waitForHooks(page);
  await expect(consent(page)).toBeVisible();
});

/** The home of "/app" (the boss login), under the first-run consent dialog on a fresh start. */
const home = (page: import('@playwright/test').Page) => page.locator('.nav-page[data-route="/app"]');

test('"/app" shows the boss login inside the app shell', async ({ page, pageErrors }) => {
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveTitle('Terravane');
  await acceptConsent(page);
  await expect(home(page).getByRole('heading', { name: '登录', exact: true }).first()).toBeVisible();
  await screenshot(page, 'foundation-app');
  expect(pageErrors).toEqual([]);
});

test('the day file in the origin-private file system starts with the banner and holds later records', async ({ page }) => {
  await withHooks(page, (hooks) => hooks.log('e2e record after start'));
  const text = await withHooks(page, (hooks) => hooks.readLogFile());
  expect(text).not.toBeNull();
  const lines = text!.split('\n');
  // Splitting on newlines counts from 0, so this is the file's second line and `lines[3]` its
  // fourth; extra lines at the start would break both checks.
  expect(lines[1]).toBe('#'.repeat(82));
  expect(lines[3]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} 创建了LogFile实例 $/);
  expect(text).toContain('│ e2e record after start ');
  const today = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const log = await root.getDirectoryHandle('log');
    const names: string[] = [];
    for await (const name of (log as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  // One matching name is enough, and the pattern checks the form of the date, not that it is
  // today's.
  expect(today.some((name) => /^bvlog\.\d{4}-\d\d-\d\d\.log$/.test(name))).toBe(true);
});

test('a toast shows, and a second replaces the first', async ({ page }) => {
  await withHooks(page, (hooks) => hooks.showToast('第一条'));
  await withHooks(page, (hooks) => hooks.showToast('第二条消息'));
  await expect(page.getByText('第二条消息')).toBeVisible();
  // "第二条消息" does not contain "第一条", so this substring search can only count the first toast's
  // text.
  await expect(page.getByText('第一条')).toHaveCount(0);
  await screenshot(page, 'foundation-toast');
});

test('a view that throws shows the error page, and a tap on it goes back', async ({ page }) => {
  await acceptConsent(page);
  await withHooks(page, (hooks) => hooks.openThrowingView());
  await expect(page.getByText('未知错误,请联系管理员')).toBeVisible();
  await expect(page.getByText('点击返回')).toBeVisible();
  await screenshot(page, 'foundation-error-page');
  await page.getByText('点击返回').tap();
  await expect(home(page)).toBeVisible();
  // The visible home proves only what is drawn; the navigator's current route must have returned
  // to "/app" as well.
  expect(await withHooks(page, (hooks) => hooks.navigator.current?.name)).toBe('/app');
});

test('the browser back key closes the top page', async ({ page }) => {
  await acceptConsent(page);
  await withHooks(page, (hooks) => hooks.openThrowingView());
  await expect(page.getByText('点击返回')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test('credentials stay out of plain storage and survive a reload', async ({ page }) => {
  await withHooks(page, async (hooks) => {
    const prefs = hooks.preferences;
    await prefs.put('PASSWORD', 'pw-secret-123');
    // The id stays a string: it is above 2^53, so as a number it would be rounded to
    // 1234567890123456800.
    await prefs.put('TENEMENT_ID', '1234567890123456789');
    await prefs.put('ZUNINFO', { id: 7, zunLoginAccount: 'boss', zunLoginPassword: 'zun-secret-456' });
    // The flush is awaited before the reload, which discards the page's memory, so the values read
    // afterwards must come from storage.
    await prefs.flush();
  });
  await page.reload();
  await waitForHooks(page);
  const read = await withHooks(page, async (hooks) => {
    const prefs = hooks.preferences;
    return {
      password: await prefs.get('PASSWORD'),
      tenant: await prefs.get('TENEMENT_ID'),
      account: await prefs.get('ZUNINFO'),
      plain: JSON.stringify({ ...localStorage }),
    };
  });
  expect(read.password).toBe('pw-secret-123');
  expect(read.tenant).toBe('1234567890123456789');
  expect(read.account).toEqual({ id: 7, zunLoginAccount: 'boss', zunLoginPassword: 'zun-secret-456' });
  // The secrets are searched for as substrings of all of localStorage, so one nested inside a
  // stored object is found too. The tenant id below must be present, which shows that the
  // preferences do write there and the two absences mean something.
  expect(read.plain).not.toContain('pw-secret-123');
  expect(read.plain).not.toContain('zun-secret-456');
  expect(read.plain).toContain('1234567890123456789');
});

test('the app runs under its Content-Security-Policy: no inline script, no plugin, WebAssembly allowed', async ({ browser }) => {
  // a page of its own: this test provokes refusals, which every other test must not see
  const context = await browser.newContext({ ...phone, baseURL: process.env.E2E_BASE_URL });
  const page = await context.newPage();
  // Recording has to start before the navigation, since its init script only takes effect in
  // documents loaded afterwards.
  const violations = await recordCspViolations(page);
  await page.goto('/');
  await waitForHooks(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // An empty list here shows that the start itself broke no rule, so the violations awaited below
  // come from the elements added next.
  expect(violations).toEqual([]);

  const outcome = await page.evaluate(async () => {
    const flags = window as unknown as { __inlineRan?: boolean };
    const inline = document.createElement('script');
    inline.textContent = 'window.__inlineRan = true';
    document.body.append(inline);
    const plugin = document.createElement('object');
    plugin.data = 'data:application/x-shockwave-flash,';
    document.body.append(plugin);
    // Success and refusal both become a string, so a blocked compile shows its message in the
    // comparison instead of rejecting the whole evaluation.
    const wasm = await WebAssembly.compile(new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00])).then(
      () => 'compiled',
      (error: Error) => error.message,
    );
    return { inlineRan: flags.__inlineRan === true, wasm };
  });
  expect(outcome).toEqual({ inlineRan: false, wasm: 'compiled' });
  // Reports reach the test asynchronously, hence the poll. The first word of each is its
  // directive: "script-src-elem refused (inline) at …" gives "script-src-elem". Order and further
  // entries do not matter.
  await expect.poll(() => violations.map((text) => text.split(' ')[0])).toEqual(expect.arrayContaining(['script-src-elem', 'object-src']));
  await context.close();
});

test('a page of another origin cannot frame the app as the project serves it; a page of its own origin can', async ({ page, baseURL }) => {
  // the browser tests serve the build with the preview server and configuration that `npm start` uses
  const answer = await page.request.get(`${baseURL}/`);
  // The rule is checked on the response header because browsers ignore `frame-ancestors` in a meta
  // element.
  expect(answer.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
  const framing = `<!doctype html><iframe src="${baseURL}/" width="390" height="600"></iframe>`;
  // a site of its own on another port: a real server, as the browser treats pages it did not fetch as foreign to the loopback
  const other = createServer((_request, response) => response.writeHead(200, { 'content-type': 'text/html' }).end(framing));
  // Port 0 lets the system choose a free port, which is read back from `address()` for the
  // navigation below.
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  try {
    // The listener is set up before the navigation so that the frame's response cannot be missed.
    // Its status 200 shows that the server did answer and the browser then refused to display the
    // page.
    const framed = new Promise<Response | null>((resolve) => page.on('response', (response) => response.url() === `${baseURL}/` && resolve(response)));
    await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
    expect((await framed)?.status()).toBe(200);
    // Frame 0 is the main frame and 1 the iframe, which may not be attached yet when the poll
    // begins. The address expected is Chromium's own error page.
    await expect.poll(() => page.frames()[1]?.url()).toBe('chrome-error://chromewebdata/');
    await expect(page.frameLocator('iframe').locator('#root')).toHaveCount(0);
  } finally {
    // In the `finally` block the server is closed even when an assertion above fails.
    await new Promise((resolve) => other.close(resolve));
  }

  // the app's own origin may frame it
  await page.route(`${baseURL}/framer.html`, (route) => route.fulfill({ contentType: 'text/html', body: framing }));
  // The route answers only this address, so the framing page gets the app's origin while the
  // iframe inside it still loads the app from the real server.
  await page.goto(`${baseURL}/framer.html`);
  await expect(page.frameLocator('iframe').getByRole('dialog', { name: '服务条款和隐私政策' })).toBeVisible();
});

test('the agreement pages open in their frame under the policy', async ({ page }) => {
  // Consent is left unaccepted here, as the link to the agreement sits in the dialog. A frame
  // refused by the policy would also fail the automatic `cspViolations` fixture.
  await consent(page).getByText('《服务条款》').tap();
  const frame = page.frameLocator('iframe').first();
  await expect(frame.getByRole('heading', { name: '服务条款' })).toBeVisible();
});
