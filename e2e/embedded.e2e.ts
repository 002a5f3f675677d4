import { test, expect, expectHitAreas, hitArea, screenshot } from './fixtures';
import { COMMON, SCAN, hostCall, moduleCalls, startUnderHost } from './fakeHost';
import { QR_TEXT } from './qrClip';
import type { Page } from '@playwright/test';
import { createHash } from 'node:crypto';

// the stand-in's first user and the password-hash suffix of .env
const passwordHash = createHash('md5').update('123456standin-suffix', 'utf8').digest('hex');

const ROUTES_PATH = '/mes-equipment-interaction-service/route/display/getRoutes';
const HISTORY_PATH = '/mes-device/app/repairHistory/list';
const REVOKE_PATH = '/mes-device/app/repairHistory/revoke';

interface Hooks {
  preferences: { getSync(key: string): unknown; flush(): Promise<void> };
}

const prefs = (page: Page, keys: string[]) =>
  page.evaluate((names) => names.map((key) => (window as unknown as { __testHooks: Hooks }).__testHooks.preferences.getSync(key) ?? null), keys);

const start = startUnderHost;

function initInfo(url: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ TOKEN: 'host-token', REFRESH_TOKEN: 'host-refresh', TOKEN_HEAD: 'Bearer ', URL: `${url}/`, DEVICE_ID: 'PDA-7', COMPANY: '昆山精工', LOCATION_ID: '30011', ...extra });
}

/** A session the stand-in accepts: log in through its token service first. */
async function session(standin: { url: string }): Promise<{ token: string; refresh: string }> {
  const form = new URLSearchParams({ client_id: 'atdjui-osu', client_secret: 'standin-secret', grant_type: 'password', username: 'admin', password: passwordHash });
  const answer = await fetch(`${standin.url}/mes-auth/oauth/token`, { method: 'POST', body: form });
  const body = (await answer.json()) as { data?: { token?: string; refreshToken?: string } };
  return { token: body.data?.token ?? 'host-token', refresh: body.data?.refreshToken ?? 'host-refresh' };
}

test('"pushInitInfo" stores the session and rebuilds the client on the pushed server; a bad message changes nothing', async ({ page, standin }) => {
  await start(page);
  const bad = await hostCall(page, COMMON, 'pushInitInfo', initInfo('ftp://mes.example.com'));
  expect(bad.ok).toBe(false);
  expect(await prefs(page, ['TOKEN', 'REFRESH_TOKEN', 'TOKEN_HEAD', 'LOCATION_ID'])).toEqual([null, null, null, null]);
  const good = await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url));
  expect(good).toMatchObject({ ok: true, result: null });
  expect(await prefs(page, ['TOKEN', 'REFRESH_TOKEN', 'TOKEN_HEAD', 'LOCATION_ID'])).toEqual(['host-token', 'host-refresh', 'Bearer ', '30011']);
  await expect.poll(async () => (await standin.requests()).filter((request) => request.path === ROUTES_PATH).length).toBe(1);
  const refresh = (await standin.requests()).find((request) => request.path === ROUTES_PATH)!;
  expect(refresh.json).toEqual({ routeCode: null, sysType: 0 });
  expect(refresh.headers.authorization).toBe('Bearer host-token');
});

test('an expiry that cannot be renewed asks the host once per session; a session the host hands over again may end again', async ({ page, standin }) => {
  await start(page);
  const asked = async () => (await moduleCalls(page)).filter((call) => call.method === 'askRelogin').length;
  const grants = async () => (await standin.requests()).filter((request) => request.path === '/mes-auth/oauth/token').map((request) => request.form);
  // a session the token service does not know: the first requests expire and the refresh token is refused
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url));
  await expect.poll(asked).toBe(1);
  expect((await grants()).map((form) => form.find(([key]) => key === 'refresh_token')?.[1])).toEqual(['host-refresh']);

  // the host hands over a session without a refresh token, as it may: it expires in turn, and the host is asked again
  const { REFRESH_TOKEN: _dropped, ...withoutRefresh } = JSON.parse(initInfo(standin.url, { TOKEN: 'host-token-2' })) as Record<string, unknown>;
  expect(await hostCall(page, COMMON, 'pushInitInfo', JSON.stringify(withoutRefresh))).toMatchObject({ ok: true });
  await expect.poll(asked).toBe(2);
  expect(await grants()).toHaveLength(2);
});

test('"openRoutes" swaps the body without a push; a history page the host can describe in JSON shows its records', async ({ page, standin }) => {
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  const args = {
    PAGE_TITLE: '维修记录',
    PAGE_ROUTE: '/HISTORY_WITHOUT_TAG',
    PAGE_ID: 'p-1',
    title: '维修记录',
    configPath: '/flutter/device/device_repair_history',
    historyApiPath: HISTORY_PATH,
    historyApiBody: { deviceId: 'D1' },
  };
  expect(await hostCall(page, COMMON, 'openRoutes', JSON.stringify(args))).toMatchObject({ ok: true });
  const body = page.locator('.native-container[data-body-route="/HISTORY_WITHOUT_TAG"]');
  await expect(body.getByText('维修记录').first()).toBeVisible();
  await expect(body.locator('[data-record]')).toHaveCount(10);
  await expect(body.locator('[data-record="RH0001"]')).toContainText('1号冲压机');
  expect(await page.evaluate(() => (window as unknown as { __testHooks: { navigator: { stack: { name: string }[] } } }).__testHooks.navigator.stack.map((entry) => entry.name))).toEqual(['/app']);
  await screenshot(page, 'embedded-history');

  await hostCall(page, COMMON, 'openRoutes', JSON.stringify({ PAGE_TITLE: 'x', PAGE_ROUTE: '/no/such/page', PAGE_ID: 'p-2' }));
  await expect(page.getByText('路由不存在,请联系管理员')).toBeVisible();
  await expect(body).toBeVisible();

  await hostCall(page, COMMON, 'openRoutes', JSON.stringify({ PAGE_TITLE: '历史', PAGE_ROUTE: '/HISTORY', PAGE_ID: 'p-3', title: '历史', configPath: '/x', historyApiPath: HISTORY_PATH }));
  await expect(page.getByText('未知错误,请联系管理员')).toBeVisible();
  await screenshot(page, 'embedded-history-error');
});

const dialogRequest = (rows: Record<string, unknown>[], owner: number) => ({
  title: '模具点检',
  hostRoute: 'pda_mould_check',
  ownerHashCode: owner,
  countKey: 'qty',
  originMap: { mouldCode: 'MJ-0001', mouldName: '前盖模具', checkCount: '12.6', okCount: '10', checkItems: rows },
  dialogEditList: [{ nowCode: 'okCount', relatedCode: 'ngCount', type: 2, all: '12' }],
});

test('"openDialog" → edit → "确认" sends "askBack" then the edited values; a second dialog shows its own rows', async ({ page, standin }) => {
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  await expect.poll(async () => (await standin.requests()).some((request) => request.path === ROUTES_PATH)).toBe(true);
  expect(await hostCall(page, COMMON, 'openDialog', dialogRequest([{ id: 1, itemName: '导柱', qty: 2 }, { id: 2, itemName: '顶针', qty: 3.5 }], 77))).toMatchObject({ ok: true });
  const dialog = page.getByRole('dialog', { name: '模具点检' });
  await expect(dialog.getByText('前盖模具')).toBeVisible();
  await expect(dialog.getByLabel('点检数量')).toHaveValue('13');
  await expect(dialog.locator('[data-sum="total"]')).toHaveText('5.5');
  await dialog.getByLabel('合格数量', { exact: true }).fill('9');
  await expect(dialog.getByLabel('不合格数量')).toHaveValue('3');
  await screenshot(page, 'embedded-dialog');
  // the number boxes are shorter than a finger and stacked tight: each takes the taps of its whole row
  for (const label of ['点检数量', '合格数量', '不合格数量']) {
    const box = dialog.locator('.cf-input-box').filter({ has: page.getByLabel(label, { exact: true }) });
    const row = await box.locator('xpath=..').boundingBox();
    expect((await hitArea(box)).height, label).toBeGreaterThanOrEqual(Math.min(44, Math.floor(row!.height)));
  }
  // a tap in the row just above the box still reaches its input
  const checked = dialog.locator('.cf-input-box').filter({ has: page.getByLabel('重量(kg)', { exact: true }) });
  const weight = (await checked.boundingBox())!;
  await page.touchscreen.tap(weight.x + weight.width / 2, weight.y - 2);
  await expect(dialog.getByLabel('重量(kg)', { exact: true })).toBeFocused();
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('已选数量为0,无法提交')).toBeVisible();
  await dialog.locator('[data-row-id="2"]').tap();
  await expect(dialog.locator('[data-sum="selected"]')).toHaveText('3.5');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(dialog).toHaveCount(0);
  const calls = (await moduleCalls(page)).filter((call) => call.method === 'askBack' || call.method === 'sendDialogResult');
  expect(calls.map((call) => call.method)).toEqual(['askBack', 'sendDialogResult']);
  expect(calls[1]!.args).toEqual({
    ownerHashCode: 77,
    result: {
      position: 1,
      content: { mouldCode: 'MJ-0001', mouldName: '前盖模具', checkCount: '13', okCount: '9', ngCount: '3', weight: '', remark: '', checkItems: [{ itemName: '顶针', qty: '3.5' }] },
    },
  });

  await hostCall(page, COMMON, 'openDialog', dialogRequest([{ id: 9, itemName: '弹簧', qty: 1 }], 78));
  const second = page.getByRole('dialog', { name: '模具点检' });
  await expect(second.locator('[data-row-id="9"]')).toBeVisible();
  await expect(second.locator('[data-row-id="2"]')).toHaveCount(0);
  await second.getByRole('button', { name: '关闭' }).tap();
  const last = (await moduleCalls(page)).filter((call) => call.method === 'sendDialogResult').at(-1)!;
  expect(last.args).toEqual({ ownerHashCode: 78, result: { position: null, content: null } });
});

test('a host scan reaches the page on top, classified by the coding rules, and completes a revoke', async ({ page, standin }) => {
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  await hostCall(page, SCAN, 'pushHasScanSdk', true);
  await hostCall(page, COMMON, 'openRoutes', JSON.stringify({
    PAGE_TITLE: '维修记录', PAGE_ROUTE: '/HISTORY_WITHOUT_TAG', PAGE_ID: 'p-1', title: '维修记录', configPath: '/flutter/device/device_repair_history',
    historyApiPath: HISTORY_PATH, historyRevokeApiPath: REVOKE_PATH, historyApiBody: {}, canRevoke: true,
  }));
  const card = page.locator('[data-record="RH0003"]');
  await card.getByRole('button', { name: '撤销' }).tap();
  await expect(page.getByText('是否撤销序列：3')).toBeVisible();
  await screenshot(page, 'embedded-revoke-dialog');
  await expectHitAreas([
    ['取消', page.getByRole('button', { name: '取消' })],
    ['确认', page.getByRole('button', { name: '确认' })],
  ]);
  await page.getByRole('button', { name: '确认' }).tap();
  await expect.poll(async () => (await moduleCalls(page)).some((call) => call.method === 'askScan')).toBe(true);
  await hostCall(page, SCAN, 'pushScan', JSON.stringify({ scan_result_code: 0, scan_result_success: 'SB-0001' }));
  await expect(page.getByText('请扫描正确的二维码')).toBeVisible();
  await card.getByRole('button', { name: '撤销' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await hostCall(page, SCAN, 'pushScan', JSON.stringify({ scan_result_code: 0, scan_result_success: 'C0002' }));
  await expect(page.getByText('撤销成功')).toBeVisible();
  await expect(card).toHaveCount(0);
  const revokes = (await standin.requests()).filter((request) => request.path === REVOKE_PATH);
  expect(revokes.map((request) => request.json)).toEqual([{ historyId: 'RH0003', workerId: '70002' }]);
});

test('the field configuration stays in SQLite across a reload with the server refusing it', async ({ page, standin }) => {
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  await expect.poll(async () => (await standin.requests()).some((request) => request.path === ROUTES_PATH)).toBe(true);
  await page.waitForTimeout(500);
  await standin.fail(ROUTES_PATH, { status: 503 });
  await page.reload();
  await page.waitForFunction(() => (window as unknown as { __testHooks?: unknown }).__testHooks !== undefined);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  await hostCall(page, COMMON, 'openDialog', dialogRequest([{ id: 1, itemName: '导柱', qty: 2 }], 80));
  await expect(page.getByRole('dialog', { name: '模具点检' }).getByText('前盖模具')).toBeVisible();
});

test.describe('the camera', () => {
  // the configuration gives the embedded run a fake camera showing the clip of QR_CLIP
  test('"/SCAN" with a QR code in front of the camera closes with its text', async ({ page, standin }) => {
    await start(page);
    await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url));
    await page.evaluate(() => {
      const hooks = (window as unknown as { __testHooks: { navigator: { toNamed(name: string): Promise<unknown> } } }).__testHooks;
      (window as unknown as { __scanned: Promise<unknown> }).__scanned = hooks.navigator.toNamed('/SCAN');
    });
    await expect(page.getByText('扫一扫')).toBeVisible();
    await screenshot(page, 'embedded-scan');
    const text = await page.evaluate(() => (window as unknown as { __scanned: Promise<unknown> }).__scanned);
    expect(text).toBe(QR_TEXT);
  });
});
