import { test, expect, screenshot } from './fixtures';

interface TestHooks {
  showToast(message: string): void;
  log(message: string): void;
  readLogFile(): Promise<string | null>;
  openThrowingView(): void;
  navigator: { current?: { name: string } };
}

declare global {
  interface Window {
    __testHooks: TestHooks;
  }
}

const consent = (page: import('@playwright/test').Page) => page.getByRole('dialog', { name: '服务条款和隐私政策' });

/** A fresh start asks for consent first; the tests below start from the login page behind it. */
async function acceptConsent(page: import('@playwright/test').Page): Promise<void> {
  await consent(page).getByRole('button', { name: '同意', exact: true }).tap();
  await expect(consent(page)).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__testHooks !== undefined);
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
  await page.evaluate(() => window.__testHooks.log('e2e record after start'));
  const text = await page.evaluate(() => window.__testHooks.readLogFile());
  expect(text).not.toBeNull();
  const lines = text!.split('\n');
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
  expect(today.some((name) => /^bvlog\.\d{4}-\d\d-\d\d\.log$/.test(name))).toBe(true);
});

test('a toast shows, and a second replaces the first', async ({ page }) => {
  await page.evaluate(() => window.__testHooks.showToast('第一条'));
  await page.evaluate(() => window.__testHooks.showToast('第二条消息'));
  await expect(page.getByText('第二条消息')).toBeVisible();
  await expect(page.getByText('第一条')).toHaveCount(0);
  await screenshot(page, 'foundation-toast');
});

test('a view that throws shows the error page, and a tap on it goes back', async ({ page }) => {
  await acceptConsent(page);
  await page.evaluate(() => window.__testHooks.openThrowingView());
  await expect(page.getByText('未知错误,请联系管理员')).toBeVisible();
  await expect(page.getByText('点击返回')).toBeVisible();
  await screenshot(page, 'foundation-error-page');
  await page.getByText('点击返回').tap();
  await expect(home(page)).toBeVisible();
  expect(await page.evaluate(() => window.__testHooks.navigator.current?.name)).toBe('/app');
});

test('the browser back key closes the top page', async ({ page }) => {
  await acceptConsent(page);
  await page.evaluate(() => window.__testHooks.openThrowingView());
  await expect(page.getByText('点击返回')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test('credentials stay out of plain storage and survive a reload', async ({ page }) => {
  await page.evaluate(async () => {
    const prefs = (window.__testHooks as unknown as { preferences: { put(k: string, v: unknown): Promise<void>; flush(): Promise<void> } }).preferences;
    await prefs.put('PASSWORD', 'pw-secret-123');
    await prefs.put('TENEMENT_ID', '1234567890123456789');
    await prefs.put('ZUNINFO', { id: 7, zunLoginAccount: 'boss', zunLoginPassword: 'zun-secret-456' });
    await prefs.flush();
  });
  await page.reload();
  await page.waitForFunction(() => window.__testHooks !== undefined);
  const read = await page.evaluate(async () => {
    const prefs = (window.__testHooks as unknown as { preferences: { get(k: string): Promise<unknown> } }).preferences;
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
  expect(read.plain).not.toContain('pw-secret-123');
  expect(read.plain).not.toContain('zun-secret-456');
  expect(read.plain).toContain('1234567890123456789');
});
