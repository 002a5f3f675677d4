// The lifecycle pages' scans on the embedded build: the host opens the page, its scanner answers the page's
// scan button. A mould by its code and a code without mould; the repair tab first; a knife by its code and a
// device code on the knife page.
import type { Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { test, expect, screenshot } from './fixtures';
import { COMMON, SCAN, hostCall, installFakeHost, moduleCalls } from './fakeHost';
import { waitForHooks } from './testHooks';

const MOULD_ROUTE = '/doze/mold_lifecycle_manage';
const KNIFE_ROUTE = '/doze/knife_lifecycle_manage';

// the stand-in's first user and the password-hash suffix of .env
const passwordHash = createHash('md5').update('123456standin-suffix', 'utf8').digest('hex');

/** The app in a native host's web view with a session of the stand-in, the hardware scanner on, a page opened by the host. */
async function openInHost(page: Page, standin: { url: string }, route: string, args: Record<string, unknown> = {}): Promise<Locator> {
  await installFakeHost(page);
  await page.goto('/');
  await waitForHooks(page);
  const consent = page.getByRole('dialog', { name: '服务条款和隐私政策' });
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  const form = new URLSearchParams({
    client_id: 'atdjui-osu',
    client_secret: 'standin-secret',
    grant_type: 'password',
    username: 'admin',
    password: passwordHash,
  });
  const answer = (await (await fetch(`${standin.url}/mes-auth/oauth/token`, { method: 'POST', body: form })).json()) as {
    data: { token: string; refreshToken: string };
  };
  const info = {
    TOKEN: answer.data.token,
    REFRESH_TOKEN: answer.data.refreshToken,
    TOKEN_HEAD: 'Bearer ',
    URL: `${standin.url}/`,
    DEVICE_ID: 'PDA-7',
    COMPANY: '博沃精密',
    LOCATION_ID: '30001',
  };
  expect(await hostCall(page, COMMON, 'pushInitInfo', JSON.stringify(info))).toMatchObject({ ok: true });
  await hostCall(page, SCAN, 'pushHasScanSdk', true);
  expect(await hostCall(page, COMMON, 'openRoutes', JSON.stringify({ PAGE_TITLE: '全生命周期', PAGE_ROUTE: route, PAGE_ID: 'p-1', ...args }))).toMatchObject({
    ok: true,
  });
  const body = page.locator(`.native-container[data-body-route="${route}"]`);
  await expect(body.locator('.lc-page')).toBeVisible();
  return body;
}

/** A tap on the page's scan button asks the host to scan; the host answers with the code. */
async function scanInHost(page: Page, body: Locator, code: string): Promise<void> {
  const asked = (await moduleCalls(page)).filter((call) => call.method === 'askScan').length;
  await body.getByRole('button', { name: '扫码' }).tap();
  await expect.poll(async () => (await moduleCalls(page)).filter((call) => call.method === 'askScan').length).toBe(asked + 1);
  expect(await hostCall(page, SCAN, 'pushScan', JSON.stringify({ scan_result_code: 0, scan_result_success: code }))).toMatchObject({ ok: true });
}

{
  test('a mould by the host scanner: its life and records; a code without mould shows "找不到对应的模具"', async ({ page, standin, pageErrors }) => {
    const body = await openInHost(page, standin, MOULD_ROUTE);
    await expect(body.getByRole('heading', { name: '模具全生命周期管理' })).toBeVisible();
    await scanInHost(page, body, 'MJ-0001');
    await expect(body.getByRole('region', { name: '模具生命周期' }).getByText('62.5%')).toBeVisible();
    await expect(body.getByPlaceholder('点击输入/扫描模具唯一编码')).toHaveValue('MJ-0001');
    await expect(body.getByText('模具使用记录')).toBeVisible();
    await expect(body.getByRole('tab', { name: '使用记录' })).toHaveAttribute('aria-selected', 'true');
    await expect(body.locator('[aria-label="模具使用记录"] .lc-record')).toHaveCount(10);
    await screenshot(page, 'lifecycle-mould');

    // scrolling near the end loads the next usage page
    await body.locator('.ui-pinned-scroll').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(body.locator('[aria-label="模具使用记录"] .lc-record')).toHaveCount(20);
    await body.getByRole('tab', { name: '维修记录' }).tap();
    await expect(body.getByText('模具维修记录')).toBeVisible();
    const card = body.locator('.lc-repair-card').nth(1);
    await card.getByRole('button', { name: /委托单号/ }).tap();
    await expect(card.locator('.lc-repair-block').first()).toContainText('委托内容');
    await screenshot(page, 'lifecycle-mould-repairs');

    const before = (await standin.requests()).length;
    await scanInHost(page, body, 'MJ-9999');
    await expect(page.getByText('找不到对应的模具')).toBeVisible();
    await expect(body.getByPlaceholder('点击输入/扫描模具唯一编码')).toHaveValue('MJ-0001');
    // only the search: nothing of the mould shown is asked again (the path's service depends on the server version)
    expect((await standin.requests()).slice(before).map((request) => request.path)).toEqual([expect.stringMatching(/\/ce\/mould\/search$/)]);
    expect(pageErrors).toEqual([]);
  });

  test('the repair records first when the page is opened with "init_select_type" 1', async ({ page, standin }) => {
    const body = await openInHost(page, standin, MOULD_ROUTE, { init_select_type: 1 });
    await scanInHost(page, body, 'MJ-0002');
    await expect(body.getByText('模具维修记录')).toBeVisible();
    await expect(body.getByRole('tab', { name: '维修记录' })).toHaveAttribute('aria-selected', 'true');
    await expect(body.locator('.lc-repair-card')).toHaveCount(3);
  });

  test('a knife by the host scanner; a device code there shows "请扫描正确的二维码"', async ({ page, standin, pageErrors }) => {
    const body = await openInHost(page, standin, KNIFE_ROUTE);
    await scanInHost(page, body, 'DJ-0002');
    await expect(body.getByRole('region', { name: '刀具生命周期' }).getByText('97.5%')).toBeVisible();
    await expect(body.locator('.lc-movement')).toHaveCount(6);
    await screenshot(page, 'lifecycle-knife-scanned');
    await scanInHost(page, body, 'SB-0001');
    await expect(page.getByText('请扫描正确的二维码')).toBeVisible();
    await expect(body.getByPlaceholder('点击输入/扫描刀具唯一编码')).toHaveValue('DJ-0002');
    expect(pageErrors).toEqual([]);
  });
}
