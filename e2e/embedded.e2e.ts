import { test, expect, expectHitAreas, hitArea, pagesEntered, screenshot } from './fixtures';
import { COMMON, SCAN, hostCall, moduleCalls, startUnderHost } from './fakeHost';
import { QR_TEXT } from './qrClip';
import { waitForHooks, withHooks } from './testHooks';
import type { CDPSession, Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { repairHistory } from '../standin/routes/fields';
import { fixtures } from '../standin/routes/fixtures';

// the stand-in's first user and the password-hash suffix of .env
const passwordHash = createHash('md5').update('123456standin-suffix', 'utf8').digest('hex');

/**
 * The app requests this path after a pushed session, and again when a dialog has no stored
 * configuration for its route. Tests therefore use it both as a sign that a session has taken
 * effect and as the place to inject failures.
 */
const ROUTES_PATH = '/mes-equipment-interaction-service/route/display/getRoutes';
const HISTORY_PATH = '/mes-device/app/repairHistory/list';
const REVOKE_PATH = '/mes-device/app/repairHistory/revoke';
// the stand-in's clock for the repair history: a day of eleven breakdowns in the plant, a page of ten and more
const REPAIRS_AT = Date.parse('2023-08-28T23:00:00+08:00');
const repairsOfTheDay = repairHistory(fixtures, 0, REPAIRS_AT) as { id: string; deviceName: string }[];

/**
 * The keys travel as an argument because the callback takes its data from there and not from the
 * test's scope. A key that was never stored reads as null, which keeps it distinct from one stored
 * as an empty string.
 */
const prefs = (page: Page, keys: string[]) => withHooks(page, (hooks, names) => names.map((key) => hooks.preferences.getSync(key) ?? null), keys);

const start = startUnderHost;

/**
 * Builds the JSON text of a "pushInitInfo" message. `extra` is spread last, so it replaces
 * defaults such as TOKEN; it cannot take a key away, so tests that need a message without
 * REFRESH_TOKEN parse the text and drop the key themselves.
 */
function initInfo(url: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    TOKEN: 'host-token',
    REFRESH_TOKEN: 'host-refresh',
    TOKEN_HEAD: 'Bearer ',
    URL: `${url}/`,
    DEVICE_ID: 'PDA-7',
    COMPANY: '昆山精工',
    LOCATION_ID: '30011',
    ...extra,
  });
}

/**
 * Whether the database file the app keeps in IndexedDB holds the text (SQLite stores it as UTF-8). A database
 * not created yet stays so: its creation is called off, so the app still creates its own store.
 */
function storedFileHolds(page: Page, fileName: string, text: string): Promise<boolean> {
  // The callback runs in the browser, where IndexedDB lives, so the file name and the text are
  // handed over as serialised arguments. The promise it returns is awaited by `evaluate`, which
  // brings the boolean back to the test.
  return page.evaluate(
    ([file, wanted]) =>
      new Promise<boolean>((resolve, reject) => {
        // Opening without a version takes the database at whatever version it has, so this check
        // never triggers an upgrade of an existing store.
        const opening = indexedDB.open('mes-databases');
        // This event fires here only when the database does not exist. Aborting the upgrade makes
        // the open request fail, so `onerror` below answers false and a polling caller can simply
        // ask again.
        opening.onupgradeneeded = () => opening.transaction!.abort();
        opening.onerror = () => resolve(false);
        opening.onsuccess = () => {
          const database = opening.result;
          // A read-only transaction is enough and cannot alter the file under test. A key with no
          // entry is not an error: the request succeeds with undefined.
          const reading = database.transaction('files', 'readonly').objectStore('files').get(file);
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            // Closed before answering, because a connection left open would block a later upgrade
            // or deletion of the database, and callers poll this function many times.
            database.close();
            const value: unknown = reading.result;
            // Accepts the file as a byte array or as a raw buffer. Anything else, including the
            // undefined of a missing file, becomes zero bytes, in which the wanted text is not
            // found.
            const bytes = value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array();
            // The decoder does not throw on bytes that are not valid UTF-8 but puts replacement
            // characters in their place, so text stored in one piece inside the binary file can
            // still be found.
            resolve(new TextDecoder().decode(bytes).includes(wanted));
          };
        };
      }),
    [fileName, text],
  );
}

/** A session the stand-in accepts: log in through its token service first. */
async function session(standin: { url: string }): Promise<{ token: string; refresh: string }> {
  // A password grant; the password field carries the MD5 hash computed above instead of the plain
  // password.
  const form = new URLSearchParams({
    client_id: 'atdjui-osu',
    client_secret: 'standin-secret',
    grant_type: 'password',
    username: 'admin',
    password: passwordHash,
  });
  // Sent from the test process and not from the page, so the app knows nothing of this login until
  // the session is pushed to it.
  const answer = await fetch(`${standin.url}/mes-auth/oauth/token`, { method: 'POST', body: form });
  const body = (await answer.json()) as { data?: { token?: string; refreshToken?: string } };
  // Falls back to the defaults of `initInfo`, so callers get two strings whatever the answer
  // holds.
  return { token: body.data?.token ?? 'host-token', refresh: body.data?.refreshToken ?? 'host-refresh' };
}

test('"pushInitInfo" stores the session and rebuilds the client on the pushed server; a bad message changes nothing', async ({ page, standin }) => {
  await start(page);
  // Only the scheme of the server address is wrong here. The message is refused as a whole: the
  // valid token and location next to it must not be stored either, hence the four nulls below.
  const bad = await hostCall(page, COMMON, 'pushInitInfo', initInfo('ftp://mes.example.com'));
  expect(bad.ok).toBe(false);
  expect(await prefs(page, ['TOKEN', 'REFRESH_TOKEN', 'TOKEN_HEAD', 'LOCATION_ID'])).toEqual([null, null, null, null]);
  const good = await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url));
  expect(good).toMatchObject({ ok: true, result: null });
  expect(await prefs(page, ['TOKEN', 'REFRESH_TOKEN', 'TOKEN_HEAD', 'LOCATION_ID'])).toEqual(['host-token', 'host-refresh', 'Bearer ', '30011']);
  // Polled, since the request may go out after the host call has been answered. A count of one
  // also means that the refused message had not led to a request here.
  await expect.poll(async () => (await standin.requests()).filter((request) => request.path === ROUTES_PATH).length).toBe(1);
  const refresh = (await standin.requests()).find((request) => request.path === ROUTES_PATH)!;
  // A null `routeCode` asks for the configuration of the whole table and not of a single route.
  expect(refresh.json).toEqual({ routeCode: null, sysType: 0 });
  // The header is TOKEN_HEAD followed directly by TOKEN: "Bearer " plus "host-token". The space
  // belongs to the pushed head, so nothing may trim it.
  expect(refresh.headers.authorization).toBe('Bearer host-token');
});

test('an expiry that cannot be renewed asks the host once per session; a session the host hands over again may end again', async ({ page, standin }) => {
  await start(page);
  // Counts over the whole life of the page, so a second request to log in again shows as 2 and not
  // as another 1.
  const asked = async () => (await moduleCalls(page)).filter((call) => call.method === 'askRelogin').length;
  // Each form is a list of key and value pairs, which is why the refresh token is looked up with
  // `find`.
  const grants = async () => (await standin.requests()).filter((request) => request.path === '/mes-auth/oauth/token').map((request) => request.form);
  // a session the token service does not know: the first requests expire and the refresh token is refused
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url));
  await expect.poll(asked).toBe(1);
  // Exactly one renewal was tried, with the pushed refresh token, although more than one request
  // may have expired at the time.
  expect((await grants()).map((form) => form.find(([key]) => key === 'refresh_token')?.[1])).toEqual(['host-refresh']);

  // the host hands over a session without a refresh token, as it may: it expires in turn, and the host is asked again
  const { REFRESH_TOKEN: _dropped, ...withoutRefresh } = JSON.parse(initInfo(standin.url, { TOKEN: 'host-token-2' })) as Record<string, unknown>;
  expect(await hostCall(page, COMMON, 'pushInitInfo', JSON.stringify(withoutRefresh))).toMatchObject({ ok: true });
  await expect.poll(asked).toBe(2);
  // One renewal request for each of the two sessions. A further one would mean that the app keeps
  // trying after a refusal.
  expect(await grants()).toHaveLength(2);
});

test('"openRoutes" swaps the body without a push; a history page the host can describe in JSON shows its records', async ({ page, standin }) => {
  // Set before the app starts, so that the records served are those computed in `repairsOfTheDay`.
  await standin.fixClock(REPAIRS_AT);
  await start(page);
  // A token the server accepts is needed from here on: with the default one the list request would
  // expire and no records would come.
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
  // The day has eleven breakdowns and a page takes ten, so ten records show that just the first
  // page was loaded.
  await expect(body.locator('[data-record]')).toHaveCount(10);
  const newest = repairsOfTheDay[0]!;
  await expect(body.locator(`[data-record="${newest.id}"]`)).toContainText(newest.deviceName);
  // The stack still holds the container alone, so the history page was put in as its body and not
  // pushed on top of it.
  expect(await stackNames(page)).toEqual(['/app']);
  // the first page of a fresh start: its card lays its cells out in the grid (six and four tenths side by side)
  const first = body.locator(`[data-record="${newest.id}"] .hist-cell`);
  const [code, name] = [(await first.nth(0).boundingBox())!, (await first.nth(1).boundingBox())!];
  // Equal tops mean one grid row. The next check allows one pixel for rounding: with the first
  // cell at 12 and 200 wide, the second must start at 211 or further right.
  expect(name.y).toBe(code.y);
  expect(name.x).toBeGreaterThanOrEqual(code.x + code.width - 1);
  await screenshot(page, 'embedded-history');

  // An unknown route gives a message on the page, while the body already shown stays as it was.
  await hostCall(page, COMMON, 'openRoutes', JSON.stringify({ PAGE_TITLE: 'x', PAGE_ROUTE: '/no/such/page', PAGE_ID: 'p-2' }));
  await expect(page.getByText('路由不存在,请联系管理员')).toBeVisible();
  await expect(body).toBeVisible();

  // Unlike the first call this one names "/HISTORY" and sends no `historyApiBody`. The page
  // reports an error in place of records.
  await hostCall(
    page,
    COMMON,
    'openRoutes',
    JSON.stringify({ PAGE_TITLE: '历史', PAGE_ROUTE: '/HISTORY', PAGE_ID: 'p-3', title: '历史', configPath: '/x', historyApiPath: HISTORY_PATH }),
  );
  await expect(page.getByText('未知错误,请联系管理员')).toBeVisible();
  await screenshot(page, 'embedded-history-error');
});

/**
 * Tests further up use this constant too. That works because their bodies run only after the whole
 * module has been evaluated.
 */
const stackNames = (page: Page) => withHooks(page, (hooks) => hooks.navigator.stack.map((entry) => entry.name));

/**
 * The same history page for each caller, with an empty request body in place of a device id. Only
 * PAGE_ID varies, so two openings differ in nothing else.
 */
const historyArgs = (pageId: string) => ({
  PAGE_TITLE: '维修记录',
  PAGE_ROUTE: '/HISTORY_WITHOUT_TAG',
  PAGE_ID: pageId,
  title: '维修记录',
  configPath: '/flutter/device/device_repair_history',
  historyApiPath: HISTORY_PATH,
  historyApiBody: {},
});

test('the host opening the shown route again gets its page fresh each time', async ({ page, standin, pageErrors }) => {
  await standin.fixClock(REPAIRS_AT);
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  const body = page.locator('.native-container[data-body-route="/HISTORY_WITHOUT_TAG"]');
  for (const pageId of ['p-1', 'p-2', 'p-3']) {
    // Counted before the call, as the request may already be logged by the time the call is
    // answered.
    const before = (await standin.requests()).filter((request) => request.path.startsWith(HISTORY_PATH)).length;
    expect(await hostCall(page, COMMON, 'openRoutes', JSON.stringify(historyArgs(pageId)))).toMatchObject({ ok: true });
    // Ten records alone prove little from the second round on, since the previous opening also
    // left ten. The request count below is what shows that this opening loaded its own.
    await expect(body.locator('[data-record]'), pageId).toHaveCount(10);
    await expect(page.getByText('未知错误,请联系管理员')).toHaveCount(0);
    // each opening loads its own records
    await expect.poll(async () => (await standin.requests()).filter((request) => request.path.startsWith(HISTORY_PATH)).length).toBe(before + 1);
  }
  expect(await stackNames(page)).toEqual(['/app']);
  expect(pageErrors).toEqual([]);
});

test('a session the host hands over for another user never renews as the user before: its expiry asks the host once', async ({ page, standin, pageErrors }) => {
  await start(page);
  const admin = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: admin.token, REFRESH_TOKEN: admin.refresh }));
  // The first user's configuration request has to be in the log before the cut below; arriving
  // later, it would count as sent after the change of user.
  await expect.poll(async () => (await standin.requests()).filter((request) => request.path === ROUTES_PATH).length).toBe(1);
  // The log's length serves as the cut: with 3 requests logged so far, `since` returns those from
  // index 3 on.
  const seenBefore = (await standin.requests()).length;
  const since = async () => (await standin.requests()).slice(seenBefore);
  const asked = async () => (await moduleCalls(page)).filter((call) => call.method === 'askRelogin').length;

  // user B's session: a token the server no longer takes, and no refresh token
  const { REFRESH_TOKEN: _none, ...userB } = JSON.parse(initInfo(standin.url, { TOKEN: 'user-b-expired' })) as Record<string, unknown>;
  expect(await hostCall(page, COMMON, 'pushInitInfo', JSON.stringify(userB))).toMatchObject({ ok: true });
  // The missing refresh token overwrites the stored one with an empty string. If the old value
  // stayed, the new session could be renewed as the first user.
  expect(await prefs(page, ['TOKEN', 'REFRESH_TOKEN'])).toEqual(['user-b-expired', '']);
  expect(await hostCall(page, COMMON, 'openRoutes', JSON.stringify(historyArgs('p-b')))).toMatchObject({ ok: true });
  // Waits until the page has really asked for records. Without this the checks for no records and
  // no foreign token could pass before anything was sent.
  await expect.poll(async () => (await since()).filter((request) => request.path.startsWith(HISTORY_PATH)).length).toBeGreaterThan(0);
  await expect.poll(asked).toBe(1);
  const body = page.locator('.native-container[data-body-route="/HISTORY_WITHOUT_TAG"]');
  await expect(body.locator('[data-record]')).toHaveCount(0);

  // One snapshot serves both checks below, so they judge the same set of requests.
  const requests = await since();
  const grants = requests.filter((request) => request.path === '/mes-auth/oauth/token');
  // the one renewal asked for carries no refresh token, and nothing goes out with any other session than B's
  expect(grants.map((grant) => grant.form.find(([key]) => key === 'refresh_token')?.[1] ?? '')).toEqual(['']);
  // Requests without an authorization header are left out, and the set folds repeated headers, so
  // one entry remains however many requests the session made.
  const sessions = new Set(requests.flatMap((request) => (request.headers.authorization ? [request.headers.authorization] : [])));
  expect([...sessions]).toEqual(['Bearer user-b-expired']);
  // Read once more after the other checks, to catch a second request to the host that came after
  // the poll had already seen one.
  expect(await asked()).toBe(1);
  expect(pageErrors).toEqual([]);
});

test('host calls that fail their checks change nothing: a malformed "openDialog", "openRoutes" naming the container', async ({ page, standin }) => {
  await standin.fixClock(REPAIRS_AT);
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  await hostCall(page, COMMON, 'openRoutes', JSON.stringify(historyArgs('p-1')));
  const body = page.locator('.native-container[data-body-route="/HISTORY_WITHOUT_TAG"]');
  await expect(body.locator('[data-record]')).toHaveCount(10);
  // Each entry breaks one rule: the first has no title, the second gives the owner's hash code as
  // a string where a number is due, and the third asks for "/app", which is the container itself.
  const calls: [string, unknown][] = [
    ['openDialog', { hostRoute: 'pda_mould_check', ownerHashCode: 5, originMap: {} }],
    ['openDialog', { title: '模具点检', hostRoute: 'pda_mould_check', ownerHashCode: '5', originMap: {} }],
    ['openRoutes', JSON.stringify({ PAGE_TITLE: '首页', PAGE_ROUTE: '/app', PAGE_ID: 'p-2' })],
  ];
  // The calls run one after another on the same page, so the checks after each also show that an
  // earlier refusal left nothing behind.
  for (const [method, args] of calls) {
    const answer = await hostCall(page, COMMON, method, args);
    expect(answer.ok, `${method} ${JSON.stringify(args)}`).toBe(false);
    await expect(body.locator('[data-record]')).toHaveCount(10);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  expect(await stackNames(page)).toEqual(['/app']);
});

/**
 * Holds the response of the first script the pattern matches until `release`, which then waits until the
 * module has run in the page and the page has drawn a frame after it.
 */
async function holdScript(page: Page, pattern: RegExp) {
  // A promise runs its executor at once, so `open` and `asked` are set before anyone can call
  // them; the `!` tells the type checker so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let asked!: (address: string) => void;
  const requested = new Promise<string>((resolve) => (asked = resolve));
  // The address is reported before the wait, which lets a test know that the script was asked for
  // while its response is still held. Once the gate is open, later requests pass straight through.
  await page.route(pattern, async (route) => {
    asked(route.request().url());
    await gate;
    await route.continue();
  });
  return {
    requested,
    release: async () => {
      // The gate opens first: the import below needs the response and would otherwise wait for
      // itself. `requested` must settle too, so a test has to have triggered the script before it
      // calls `release`.
      open();
      const address = await requested;
      // Importing the same address again does not run the module twice; the browser hands back the
      // one instance, after its evaluation. This makes the import a way to wait for the code the
      // app itself asked for.
      await page.evaluate((url) => import(url).then(() => new Promise((done) => requestAnimationFrame(done))), address);
    },
  };
}

const MOULD_PAGE_SCRIPT = /\/assets\/MouldLifecyclePage-[^/]*\.js$/;
const pageArgs = (route: string, pageId: string) => JSON.stringify({ PAGE_TITLE: '页', PAGE_ROUTE: route, PAGE_ID: pageId });

test("the host's calls take effect in the order sent: a page whose code comes late gives way to the later call", async ({ page, standin, pageErrors }) => {
  // Installed before the app starts, so that no earlier fetch of the page's code can slip past the
  // hold.
  const mouldScript = await holdScript(page, MOULD_PAGE_SCRIPT);
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  // The two calls below go directly to `window.__host` and not through `hostCall`, so the test
  // itself waits until the receiving function exists.
  await page.waitForFunction(() => typeof (window as unknown as { brevotReceive?: unknown }).brevotReceive === 'function');
  // two calls without waiting: the mould page's code is held, the mine page follows it
  const both = page.evaluate(
    ([channel, first, second]) => Promise.all([window.__host.call(channel, 'openRoutes', first), window.__host.call(channel, 'openRoutes', second)]),
    [COMMON, pageArgs('/doze/mold_lifecycle_manage', 'p-1'), pageArgs('/doze/mine', 'p-2')] as const,
  );
  // Proves that the first call has got as far as asking for its code. Otherwise the second page
  // could win simply because the first had not begun.
  await mouldScript.requested;
  const mine = page.locator('.native-container[data-body-route="/doze/mine"]');
  // The second page shows while the first one's code is still held, so a slow page does not keep
  // later calls waiting.
  await expect(mine).toBeVisible();
  // `release` returns after the late module has run and a frame has passed, which gives the
  // overtaken page its chance to appear wrongly before the checks below.
  await mouldScript.release();
  // The overtaken call is still answered with success. The host is not told of a failure when its
  // own later call replaced the page.
  expect((await both).map((answer) => answer.ok)).toEqual([true, true]);
  await expect(mine).toBeVisible();
  await expect(page.locator('.native-container[data-body-route="/doze/mold_lifecycle_manage"]')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['/app']);
  expect(pageErrors).toEqual([]);
});

test("a clear sent while a page's code loads stays a clear: the page never shows and registers nothing", async ({ page, standin, pageErrors }) => {
  const mouldScript = await holdScript(page, MOULD_PAGE_SCRIPT);
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  // Not awaited yet: its page's code is held, so waiting for the answer here could block the test
  // before it reaches `release`.
  const opening = hostCall(page, COMMON, 'openRoutes', pageArgs('/doze/mold_lifecycle_manage', 'p-1'));
  await mouldScript.requested;
  // Null arguments are the host's way to clear the body, which then carries the route
  // "/app/blank".
  expect(await hostCall(page, COMMON, 'openRoutes', null)).toMatchObject({ ok: true });
  const blank = page.locator('.native-container[data-body-route="/app/blank"]');
  await expect(blank).toBeAttached();
  // Taken after the clear and before the release, so any rise later on comes from the page whose
  // code arrived late.
  const registered = await withHooks(page, (hooks) => hooks.registrySize());
  await mouldScript.release();
  expect(await opening).toMatchObject({ ok: true });
  await expect(blank).toBeAttached();
  expect(await withHooks(page, (hooks) => hooks.registrySize())).toBe(registered);
  // the page shows when the host asks for it again
  expect(await hostCall(page, COMMON, 'openRoutes', pageArgs('/doze/mold_lifecycle_manage', 'p-2'))).toMatchObject({ ok: true });
  await expect(page.locator('.native-container[data-body-route="/doze/mold_lifecycle_manage"]')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/**
 * Builds a dialog request whose numbers the tests rely on: `countKey` names the row field that is
 * summed, and the edit rule ties `okCount` to `ngCount` through the total of 12. `owner` comes
 * back in the result, so the host can tell which request it belongs to.
 */
const dialogRequest = (rows: Record<string, unknown>[], owner: number) => ({
  title: '模具点检',
  hostRoute: 'pda_mould_check',
  ownerHashCode: owner,
  countKey: 'qty',
  originMap: { mouldCode: 'MJ-0001', mouldName: '前盖模具', checkCount: '12.6', okCount: '10', checkItems: rows },
  dialogEditList: [{ nowCode: 'okCount', relatedCode: 'ngCount', type: 2, all: '12' }],
});

test('"openDialog" → edit → "确认" sends "askBack" then the edited values; a second dialog shows its own rows', async ({ page, standin, pageErrors }) => {
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  await expect.poll(async () => (await standin.requests()).some((request) => request.path === ROUTES_PATH)).toBe(true);
  expect(
    await hostCall(
      page,
      COMMON,
      'openDialog',
      dialogRequest(
        [
          { id: 1, itemName: '导柱', qty: 2 },
          { id: 2, itemName: '顶针', qty: 3.5 },
        ],
        77,
      ),
    ),
  ).toMatchObject({ ok: true });
  const dialog = page.getByRole('dialog', { name: '模具点检' });
  await expect(dialog.getByText('前盖模具')).toBeVisible();
  // The request carries "12.6" and the box shows a whole number, rounded to 13. The rounded value
  // is also the one sent back at the end.
  await expect(dialog.getByLabel('点检数量')).toHaveValue('13');
  // The total is summed over the `qty` of both rows: 2 + 3.5 = 5.5.
  await expect(dialog.locator('[data-sum="total"]')).toHaveText('5.5');
  // `exact` is needed because this label is also a part of the label for the rejected count; a
  // loose match would find both boxes.
  await dialog.getByLabel('合格数量', { exact: true }).fill('9');
  // Filled in by the edit rule and not by hand: total 12 minus 9 accepted leaves 3.
  await expect(dialog.getByLabel('不合格数量')).toHaveValue('3');
  await screenshot(page, 'embedded-dialog');
  // the number boxes are shorter than a finger and stacked tight: each takes the taps of its whole row
  for (const label of ['点检数量', '合格数量', '不合格数量']) {
    const box = dialog.locator('.cf-input-box').filter({ has: page.getByLabel(label, { exact: true }) });
    // The parent element is the row. Its height sets the limit for what the box can take without
    // reaching into its neighbours.
    const row = await box.locator('xpath=..').boundingBox();
    // The goal is 44 pixels, or the full row where that is lower: a row of 36.5 asks for at least
    // 36, a row of 60 for 44.
    expect((await hitArea(box)).height, label).toBeGreaterThanOrEqual(Math.min(44, Math.floor(row!.height)));
  }
  // a tap in the row just above the box still reaches its input
  const checked = dialog.locator('.cf-input-box').filter({ has: page.getByLabel('重量(kg)', { exact: true }) });
  const weight = (await checked.boundingBox())!;
  await pagesEntered(page);
  // Two pixels above the upper edge of the box, at its middle. A touch at bare coordinates is used
  // because a tap on the locator would land inside the box.
  await page.touchscreen.tap(weight.x + weight.width / 2, weight.y - 2);
  await expect(dialog.getByLabel('重量(kg)', { exact: true })).toBeFocused();
  // With no row selected the dialog refuses to confirm and stays open, so the same dialog can go
  // on to the selection below.
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('已选数量为0,无法提交')).toBeVisible();
  await dialog.locator('[data-row-id="2"]').tap();
  await expect(dialog.locator('[data-sum="selected"]')).toHaveText('3.5');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(dialog).toHaveCount(0);
  // The log also holds other calls, so only these two methods are kept; their order is part of
  // what the host relies on.
  const calls = (await moduleCalls(page)).filter((call) => call.method === 'askBack' || call.method === 'sendDialogResult');
  expect(calls.map((call) => call.method)).toEqual(['askBack', 'sendDialogResult']);
  // The result mixes edited, derived and untouched values. Only the selected row is returned,
  // without its `id` and with `qty` turned into the string "3.5"; fields left blank come back as
  // empty strings.
  expect(calls[1]!.args).toEqual({
    ownerHashCode: 77,
    result: {
      position: 1,
      content: {
        mouldCode: 'MJ-0001',
        mouldName: '前盖模具',
        checkCount: '13',
        okCount: '9',
        ngCount: '3',
        weight: '',
        remark: '',
        checkItems: [{ itemName: '顶针', qty: '3.5' }],
      },
    },
  });

  await hostCall(page, COMMON, 'openDialog', dialogRequest([{ id: 9, itemName: '弹簧', qty: 1 }], 78));
  const second = page.getByRole('dialog', { name: '模具点检' });
  await expect(second.locator('[data-row-id="9"]')).toBeVisible();
  // Row 2 was selected in the first dialog, so finding it here would mean that rows or selection
  // had carried over.
  await expect(second.locator('[data-row-id="2"]')).toHaveCount(0);
  await second.getByRole('button', { name: '关闭' }).tap();
  const last = (await moduleCalls(page)).filter((call) => call.method === 'sendDialogResult').at(-1)!;
  // Closing answers the host as well, under the second owner's code. Null for both position and
  // content sets it apart from a confirmation.
  expect(last.args).toEqual({ ownerHashCode: 78, result: { position: null, content: null } });

  // after a clear the container's home page shows again under the next dialog: the host's session stays the host's
  expect(await hostCall(page, COMMON, 'openRoutes', null)).toMatchObject({ ok: true });
  await hostCall(page, COMMON, 'openDialog', dialogRequest([{ id: 3, itemName: '导套', qty: 1 }], 79));
  await expect(page.getByRole('dialog', { name: '模具点检' }).locator('[data-row-id="3"]')).toBeVisible();
  expect((await standin.requests()).filter((request) => request.path === '/mes-auth/oauth/token')).toEqual([]);
  // the row taps raised nothing uncaught
  expect(pageErrors).toEqual([]);
});

/** One finger through the points, fast, through the page's own touch session. */
async function flick(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // Six equal moves with no pause between them, which is what makes the gesture fast. From 500 to
  // 350 each step covers 25 pixels: 475, 450 and so on, the last landing exactly on the target.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * step) / 6, y: from.y + ((to.y - from.y) * step) / 6 }],
    });
  }
  // An end event lists the touches that remain, so the empty list says that the finger is up.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Sends a bare touch at the centre of the element. Unlike a locator's `tap` it neither scrolls nor
 * waits for the element to be ready, so the caller must have brought it into view and to rest.
 */
async function touchTap(cdp: CDPSession, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test("a flick opens the dialog's panel, and a tap on a row selects it with the panel kept open", async ({ page, standin, pageErrors }) => {
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  // Row n has `qty` n, so the selected sum tells which row was hit. Six rows give the panel enough
  // content to matter.
  const rows = Array.from({ length: 6 }, (_, n) => ({ id: n + 1, itemName: `项目${n + 1}`, qty: n + 1 }));
  await hostCall(page, COMMON, 'openDialog', dialogRequest(rows, 90));
  const dialog = page.getByRole('dialog', { name: '模具点检' });
  const panel = dialog.locator('.slide-panel');
  await expect(dialog.getByText('前盖模具')).toBeVisible();
  await screenshot(page, 'embedded-dialog-peek');
  // Measured while the panel is still collapsed, as the start of the flick and the mark that the
  // open position is compared with.
  const title = (await dialog.locator('.native-field-dialog-title').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = title.x + 60;
  // Starts in the middle of the title and ends 150 pixels above its top, straight up, since both
  // points share the same x.
  await flick(cdp, { x, y: title.y + title.height / 2 }, { x, y: title.y - 150 });
  await expect(panel).toHaveAttribute('data-open', '');
  // the panel rests open once its animation ends
  const resting = () => panel.evaluate((element: HTMLElement) => element.style.transform === 'translateY(0px)' && element.style.transition === '');
  // `data-open` alone does not mean the movement is over. Measuring earlier would give a position
  // in mid-animation, and the exact comparison at the end would fail.
  await expect.poll(resting).toBe(true);
  const rest = (await panel.boundingBox())!.y;
  expect(rest).toBeLessThan(title.y - 100);
  const row = dialog.locator('[data-row-id="2"]');
  await row.scrollIntoViewIfNeeded();
  // The form has not scrolled, so the row was already in view in the open panel and the tap below
  // meets an unscrolled form.
  await expect(dialog.locator('.cf-form')).toHaveJSProperty('scrollTop', 0);
  // Goes through the same raw touch events as the flick, so the panel's drag handling sees this
  // tap too and must not take it for a drag.
  await touchTap(cdp, row);
  await expect(dialog.locator('[data-sum="selected"]')).toHaveText('2');
  await expect(panel).toHaveAttribute('data-open', '');
  expect(await resting()).toBe(true);
  // Exact equality is possible because both positions are read at rest; even a small shift of the
  // panel would show.
  expect((await panel.boundingBox())!.y).toBe(rest);
  await screenshot(page, 'embedded-dialog-open');
  await cdp.detach();
  expect(pageErrors).toEqual([]);
});

test('a host scan reaches the page on top, classified by the coding rules, and completes a revoke', async ({ page, standin }) => {
  await standin.fixClock(REPAIRS_AT);
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  // Tells the app that the host has a scanner. The revoke further down then asks the host for a
  // scan through "askScan".
  await hostCall(page, SCAN, 'pushHasScanSdk', true);
  await hostCall(
    page,
    COMMON,
    'openRoutes',
    JSON.stringify({
      PAGE_TITLE: '维修记录',
      PAGE_ROUTE: '/HISTORY_WITHOUT_TAG',
      PAGE_ID: 'p-1',
      title: '维修记录',
      configPath: '/flutter/device/device_repair_history',
      historyApiPath: HISTORY_PATH,
      historyRevokeApiPath: REVOKE_PATH,
      historyApiBody: {},
      canRevoke: true,
    }),
  );
  // Index 2 is the third record, which is why the dialog's text speaks of sequence 3.
  const third = repairsOfTheDay[2]!;
  const card = page.locator(`[data-record="${third.id}"]`);
  // the round revoke button covers no cell: the device's name ends before it or lies below it
  await expect(card.getByRole('button', { name: '撤销' })).toBeVisible();
  const button = (await card.getByRole('button', { name: '撤销' }).boundingBox())!;
  for (const cell of await card.locator('.hist-cell').all()) {
    const box = (await cell.boundingBox())!;
    // A cell is clear of the button when it ends to its left, starts below it or starts to its
    // right. With the button from 300 to 344, a cell at 12 that is 280 wide ends at 292 and
    // passes.
    const apart = box.x + box.width <= button.x || box.y >= button.y + button.height || box.x >= button.x + button.width;
    expect(apart, `${await cell.textContent()}`).toBe(true);
  }
  await screenshot(page, 'embedded-history-revoke');
  await card.getByRole('button', { name: '撤销' }).tap();
  await expect(page.getByText('是否撤销序列：3')).toBeVisible();
  // the system back closes the dialog as it does every dialog, and nothing is revoked
  await page.goBack();
  await expect(page.getByText('是否撤销序列：3')).toHaveCount(0);
  await expect(card).toBeVisible();
  // Neither opening the dialog nor leaving it may start the scanner; only confirming does, as the
  // poll further down shows.
  expect((await moduleCalls(page)).some((call) => call.method === 'askScan')).toBe(false);
  await card.getByRole('button', { name: '撤销' }).tap();
  await expect(page.getByText('是否撤销序列：3')).toBeVisible();
  await screenshot(page, 'embedded-revoke-dialog');
  await expectHitAreas([
    ['取消', page.getByRole('button', { name: '取消' })],
    ['确认', page.getByRole('button', { name: '确认' })],
  ]);
  await page.getByRole('button', { name: '确认' }).tap();
  await expect.poll(async () => (await moduleCalls(page)).some((call) => call.method === 'askScan')).toBe(true);
  // This code is well formed as a scan but not of the kind a revoke needs, so it ends in a
  // message. The revoke has to be started again from the button for the next scan.
  await hostCall(page, SCAN, 'pushScan', JSON.stringify({ scan_result_code: 0, scan_result_success: 'SB-0001' }));
  await expect(page.getByText('请扫描正确的二维码')).toBeVisible();
  await card.getByRole('button', { name: '撤销' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  // This code is accepted, and the request below carries the worker id "70002" for it and not the
  // scanned text itself.
  await hostCall(page, SCAN, 'pushScan', JSON.stringify({ scan_result_code: 0, scan_result_success: 'C0002' }));
  await expect(page.getByText('撤销成功')).toBeVisible();
  await expect(card).toHaveCount(0);
  const revokes = (await standin.requests()).filter((request) => request.path === REVOKE_PATH);
  // A single request in the whole log also proves that neither the dismissed dialog nor the
  // rejected scan had sent one.
  expect(revokes.map((request) => request.json)).toEqual([{ historyId: third.id, workerId: '70002' }]);
});

test('the field configuration stays in SQLite across a reload with the server refusing it', async ({ page, standin }) => {
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  // The reload must wait until the configuration has reached the stored file, or the write could
  // be cut off. The text looked for is the dialog's host route with "_dialog" added.
  await expect.poll(() => storedFileHolds(page, 'mould_config.db', 'pda_mould_check_dialog')).toBe(true);
  // Set before the reload, so the new page cannot get its configuration from the server and
  // whatever it shows must come from the file.
  await standin.fail(ROUTES_PATH, { status: 503 });
  await page.reload();
  // A reload drops everything in memory while IndexedDB stays. The hooks have to be there again
  // before the host can hand over its session a second time.
  await waitForHooks(page);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  await hostCall(page, COMMON, 'openDialog', dialogRequest([{ id: 1, itemName: '导柱', qty: 2 }], 80));
  await expect(page.getByRole('dialog', { name: '模具点检' }).getByText('前盖模具')).toBeVisible();
});

test('a database engine that cannot be fetched leaves no error behind, and the next use loads it once the network is back', async ({
  page,
  standin,
  pageErrors,
}) => {
  const ENGINE = /\/assets\/sql-wasm[^/]*\.wasm$/;
  // Blocked before the app starts, so that no early fetch can get hold of the engine.
  await page.route(ENGINE, (route) => route.abort('internetdisconnected'));
  await start(page);
  const { token, refresh } = await session(standin);
  // the whole-table refresh is answered, but its rows cannot be stored
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  const logFile = () => withHooks(page, (hooks) => hooks.readLogFile());
  // The log line is the only visible trace of the failed save, and it appears some time after the
  // host call has been answered.
  await expect.poll(logFile).toContain('保存模块配置失败');
  // Unblocked only once the failure is logged; earlier, the first save might still succeed and the
  // recovery would go untested.
  await page.unroute(ENGINE);
  // the dialog finds no table, asks the server for its route and stores the answer
  await hostCall(page, COMMON, 'openDialog', dialogRequest([{ id: 1, itemName: '导柱', qty: 2 }], 85));
  await expect(page.getByRole('dialog', { name: '模具点检' }).getByText('前盖模具')).toBeVisible();
  await expect.poll(() => storedFileHolds(page, 'mould_config.db', 'pda_mould_check_dialog')).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('a dialog whose field configuration cannot be had shows the failure and loads again on "点击重试"', async ({ page, standin, pageErrors }) => {
  await start(page);
  const { token, refresh } = await session(standin);
  // the whole-table refresh and the dialog's own load fail; the retry gets an answer
  await standin.fail(ROUTES_PATH, { status: 503, times: 2 });
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  // Uses up the first of the two planned failures before the dialog opens, so that the second one
  // falls to the dialog's own load.
  await expect.poll(async () => (await standin.requests()).filter((request) => request.path === ROUTES_PATH).length).toBe(1);
  // The answer is a success although the load fails: the dialog is open, and the failure is shown
  // to the user inside it.
  expect(await hostCall(page, COMMON, 'openDialog', dialogRequest([{ id: 1, itemName: '导柱', qty: 2 }], 91))).toMatchObject({ ok: true });
  const dialog = page.getByRole('dialog', { name: '模具点检' });
  await expect(dialog.getByText('加载失败')).toBeVisible();
  await expect(dialog.getByText('点击重试')).toBeVisible();
  // the failure fits the collapsed panel, above the button bar
  const retry = (await dialog.getByText('点击重试').boundingBox())!;
  // The lower edge of the retry text must not pass the upper edge of the button bar, or the bar
  // would cover it.
  expect(retry.y + retry.height).toBeLessThanOrEqual((await dialog.locator('.native-field-dialog-buttons').boundingBox())!.y);
  await screenshot(page, 'embedded-dialog-failed');
  // nothing to hand back yet
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(dialog).toBeVisible();
  await dialog.getByText('点击重试').tap();
  await expect(dialog.getByText('前盖模具')).toBeVisible();
  await expect(dialog.locator('[data-row-id="1"]')).toBeVisible();
  // Checked at the end, so it covers the tap on confirm during the failure as well as the retry:
  // neither may send the host a result.
  expect((await moduleCalls(page)).filter((call) => call.method === 'sendDialogResult')).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a dialog whose route has no configured field shows none, and "确认" hands the host position 1 and nothing collected', async ({
  page,
  standin,
  pageErrors,
}) => {
  await start(page);
  const { token, refresh } = await session(standin);
  await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
  // The whole-table request must be over first, or it would receive the answer planned below for
  // the dialog.
  await expect.poll(async () => (await standin.requests()).filter((request) => request.path === ROUTES_PATH).length).toBe(1);
  // the dialog's own load: the server knows the route and configures no field for it
  await standin.fail(ROUTES_PATH, { data: [{ routeCode: 'pda_mould_confirm_dialog', routes: [] }] });
  // The spread keeps the remaining request values and replaces title and route, so the route
  // matches the "pda_mould_confirm_dialog" answer planned above.
  expect(await hostCall(page, COMMON, 'openDialog', { ...dialogRequest([], 92), title: '确认模具', hostRoute: 'pda_mould_confirm' })).toMatchObject({
    ok: true,
  });
  const dialog = page.getByRole('dialog', { name: '确认模具' });
  // An empty configuration counts as a valid answer and not as a failed load: the dialog says that
  // there is no data and offers no retry.
  await expect(dialog.getByText('暂无数据')).toBeVisible();
  await expect(dialog.getByText('点击重试')).toHaveCount(0);
  await screenshot(page, 'embedded-dialog-no-fields');
  await dialog.getByRole('button', { name: '确认' }).tap();
  await expect(dialog).toHaveCount(0);
  const calls = (await moduleCalls(page)).filter((call) => call.method === 'askBack' || call.method === 'sendDialogResult');
  expect(calls.map((call) => call.method)).toEqual(['askBack', 'sendDialogResult']);
  // The request did bring values such as `mouldCode`, but only configured fields are collected, so
  // the content is empty. Confirming also works without a selected row here, unlike in a dialog
  // whose fields are configured.
  expect(calls[1]!.args).toEqual({ ownerHashCode: 92, result: { position: 1, content: {} } });
  expect(pageErrors).toEqual([]);
});

test.describe('the camera', () => {
  // the configuration gives the embedded run a fake camera showing the clip of QR_CLIP
  test('"/SCAN" with a QR code in front of the camera closes with its text', async ({ page, standin }) => {
    await start(page);
    const { token, refresh } = await session(standin);
    await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
    // The promise of `toNamed` settles when the scan page closes. It is parked on `window` and not
    // returned, since returning it would hold the test here until the code had been read.
    await withHooks(page, (hooks) => {
      (window as unknown as { __scanned: Promise<unknown> }).__scanned = hooks.navigator.toNamed('/SCAN');
    });
    await expect(page.getByText('扫一扫')).toBeVisible();
    await screenshot(page, 'embedded-scan');
    // `evaluate` awaits the parked promise, so this line waits for the camera to read the code and
    // the page to close with its text.
    const text = await page.evaluate(() => (window as unknown as { __scanned: Promise<unknown> }).__scanned);
    expect(text).toBe(QR_TEXT);
  });

  test('"/SCAN" shown as the body reads the code and leaves a white body; the host\'s next page still shows', async ({ page, standin, pageErrors }) => {
    // while the page flag is set the camera films a grey card without a code, so the page can be looked at
    await page.addInitScript(() => {
      const devices = navigator.mediaDevices;
      // Bound to `devices`, because the browser's method fails when called without its own object
      // as `this`.
      const real = devices.getUserMedia.bind(devices);
      devices.getUserMedia = (constraints) => {
        // The flag is read at each request for the camera, so changing it does not affect a stream
        // already running; the page has to be opened again to get the other picture.
        if (!(window as unknown as { __greyCamera?: boolean }).__greyCamera) return real(constraints);
        const canvas = document.createElement('canvas');
        canvas.width = 640;
        canvas.height = 480;
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#808080';
        context.fillRect(0, 0, 640, 480);
        return Promise.resolve(canvas.captureStream(5));
      };
    });
    await standin.fixClock(REPAIRS_AT);
    await start(page);
    const { token, refresh } = await session(standin);
    await hostCall(page, COMMON, 'pushInitInfo', initInfo(standin.url, { TOKEN: token, REFRESH_TOKEN: refresh }));
    const openScan = (pageId: string) => hostCall(page, COMMON, 'openRoutes', JSON.stringify({ PAGE_TITLE: '扫一扫', PAGE_ROUTE: '/SCAN', PAGE_ID: pageId }));
    const scan = page.locator('.native-container[data-body-route="/SCAN"]');
    // Set after the app has started, as a flag on `window` would not survive the loading of the
    // page, and before the first opening, which would otherwise read the code at once.
    await page.evaluate(() => ((window as unknown as { __greyCamera: boolean }).__greyCamera = true));
    expect(await openScan('s-1')).toMatchObject({ ok: true });
    await expect(scan.getByText('扫一扫')).toBeVisible();
    // A ready state of 2 means that the video has a frame to show, so the screenshot below does
    // not catch an empty picture.
    await expect.poll(() => scan.locator('video').evaluate((video: HTMLVideoElement) => video.readyState)).toBeGreaterThanOrEqual(2);
    const cutOut = (await scan.locator('.scan-cutout').boundingBox())!;
    expect([cutOut.width, cutOut.height]).toEqual([250, 250]);
    // The cut-out is centred on x = 195 within one pixel: at 250 wide its left edge lies at about
    // 70, as 70 + 125 = 195.
    expect(Math.abs(cutOut.x + cutOut.width / 2 - 195)).toBeLessThan(1);
    await screenshot(page, 'embedded-scan-body');
    // the fake camera shows the QR clip: its code ends the page, the container stays
    await page.evaluate(() => ((window as unknown as { __greyCamera: boolean }).__greyCamera = false));
    // The same route under a new page id gives a fresh page, which asks for the camera again and
    // now gets the real stream of the test browser.
    expect(await openScan('s-2')).toMatchObject({ ok: true });
    // As a body the scan page has no stack entry to close, so reading the code leaves the blank
    // body in its place and the container stays on the stack.
    await expect(page.locator('.native-container[data-body-route="/app/blank"]')).toBeAttached();
    expect(await stackNames(page)).toEqual(['/app']);
    // Shows that the container still takes host calls after a page has ended by itself, and that
    // the history page loads its ten records as usual.
    expect(await hostCall(page, COMMON, 'openRoutes', JSON.stringify(historyArgs('p-1')))).toMatchObject({ ok: true });
    await expect(page.locator('.native-container[data-body-route="/HISTORY_WITHOUT_TAG"] [data-record]')).toHaveCount(10);
    expect(pageErrors).toEqual([]);
  });
});
