// The asset lifecycle pages on the built app against the stand-in: the device page with its ledger, days,
// pull-up, calendar and day pages; a trend page and its detail list; the knife page by a suggestion. The
// trace tab that opens them comes with the boss home; until then the tests push the routes directly. Scans
// come from the fake host, so they are tested on the embedded build (lifecycleScans.e2e.ts).
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, pagesEntered, screenshot, type StandinFailure, type StandinRequest } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

const DEVICE_ROUTE = '/flutter/doze/device_lifecycle_manage';
const KNIFE_ROUTE = '/doze/knife_lifecycle_manage';
const DAYS_PATH = '/mes-admin-device-service/deviceWholeLifeCycle/getDeviceLifeCycleInfo';
// the stand-in's data does not depend on the day; the app's clock is fixed so that the windows are known
const TODAY = '2024-05-20';

/**
 * A locator is looked up anew at each use, so it follows the navigation: once a page is opened or
 * closed, the same constant may mean another page.
 */
const topPage = (page: Page) => page.locator('.nav-page').last();
const bodiesOf = (requests: StandinRequest[], path: string) =>
  requests.filter((request) => request.path === path).map((request) => request.json as Record<string, unknown>);

/** Signs in as the stand-in's first user and pushes a route. */
async function openRoute(page: Page, route: string, args?: unknown): Promise<Locator> {
  // Set before the page loads, so that the app never sees the real date. Only the time that is
  // read stands still; timers go on running, so typing pauses and animations still work.
  await page.clock.setFixedTime(new Date(`${TODAY}T09:30:00+08:00`));
  await page.goto('/');
  await waitForHooks(page);
  // the card harness signs in; the page goes on top of it
  await withHooks(page, (hooks) => hooks.openCardHarness());
  await expect(page.locator('.nav-page[data-route="/test/card_harness"]')).toBeVisible();
  // The push is not awaited; the sign that it worked is the page with this very route becoming
  // visible. Route and arguments are handed over as a parameter because the function cannot use
  // the test's variables inside the page.
  await withHooks(page, (hooks, [name, value]) => void hooks.navigator.toNamed(name, value), [route, args] as const);
  const shown = page.locator(`.nav-page[data-route="${route}"]`);
  await expect(shown).toBeVisible();
  return shown;
}

/** A pull-up at the end of a scrolled list: touches through CDP, as a finger drags the list up. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // a page that is entering takes no touch
  await pagesEntered(page);
  // Jumps to the end first, so that the finger's whole way is spent on pulling beyond it and not
  // on scrolling.
  await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 40 px above the lower edge of the list and moves up in eight steps of 20 px, 160 px in
  // all. With the edge at y 800, the finger goes from 760 to 600.
  const from = box.y + box.height - 40;
  const session: CDPSession = await page.context().newCDPSession(page);
  // Without a y the list of touch points is empty, which is what the protocol expects for the end
  // of a touch.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 8; step++) await touch('touchMove', from - step * 20);
  await touch('touchEnd');
  await session.detach();
}

/**
 * Expects the typed part to fit exactly one device. Typing key by key gives the field an input
 * event for each character, as a user would.
 */
async function pickDevice(page: Page, shown: Locator, typed: string, suggestion: string): Promise<void> {
  const field = shown.getByPlaceholder('设备名称');
  await field.tap();
  await field.pressSequentially(typed);
  const option = shown.getByRole('option', { name: suggestion });
  // the list follows the typed text after its pause
  await expect(shown.getByRole('option')).toHaveCount(1);
  // The count above shows that the list has narrowed to one; this shows that the one left is the
  // wanted device.
  await expect(option).toBeVisible();
  await screenshot(page, 'lifecycle-device-suggestions');
  await option.tap();
}

{
  test('device lifecycle: a typed part of a code, the ledger at once, days newest first, a pull-up, the calendar', async ({ page, standin, pageErrors }) => {
    const shown = await openRoute(page, DEVICE_ROUTE);
    await pickDevice(page, shown, '001', 'GW-001(800T冲压机-01)');
    await expect(shown.getByRole('region', { name: '设备台账' }).getByText('GW-001(800T冲压机-01)')).toBeVisible();
    await expect(shown.getByText('济南二机床集团')).toBeVisible();
    const days = shown.locator('.lc-day-date');
    await expect(days.first()).toHaveText(TODAY);
    await expect(shown.getByText('最新')).toHaveCount(1);
    await expect(days).toHaveCount(11);
    // The first window has both ends included: 10 May to 20 May gives the 11 days counted above.
    // Comparing the whole list also shows that the days were requested once.
    expect(bodiesOf(await standin.requests(), DAYS_PATH)).toEqual([{ deviceId: '40001', startDate: '2024-05-10', endDate: TODAY }]);
    await screenshot(page, 'lifecycle-device');

    await pullUp(page, shown.locator('.ui-list-scroll'));
    // The second window ends on the day before the oldest one shown, 9 May, and starts on 30
    // April. That is 10 days, so 11 + 10 = 21, and index 11 is the first of the new ones.
    await expect(days).toHaveCount(21);
    await expect(days.nth(11)).toHaveText('2024-05-09');
    expect(bodiesOf(await standin.requests(), DAYS_PATH).at(-1)).toEqual({ deviceId: '40001', startDate: '2024-04-30', endDate: '2024-05-09' });
    await screenshot(page, 'lifecycle-device-page-2');

    await shown.getByRole('button', { name: '选择日期' }).tap();
    const sheet = page.locator('.nav-sheet');
    await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
    const dayWheel = sheet.getByLabel('日');
    // The wheel event goes to whatever lies under the pointer, so the pointer has to be over the
    // day column first.
    await dayWheel.hover();
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(400);
    await screenshot(page, 'lifecycle-device-day-picker');
    await sheet.getByRole('button', { name: '确定' }).tap();
    await expect(sheet).toBeHidden();
    // The third request is the one for the picked day, after the first window and the pull-up.
    // Waiting for it keeps the next line from reading the pull-up's body.
    await expect.poll(async () => bodiesOf(await standin.requests(), DAYS_PATH).length).toBe(3);
    const picked = bodiesOf(await standin.requests(), DAYS_PATH).at(-1)!;
    // How far the wheel turns is left open. The test asks that the day has changed and that the
    // list then begins with the end date that was requested.
    expect(picked.endDate).not.toBe(TODAY);
    await expect(days.first()).toHaveText(String(picked.endDate));

    await shown.getByRole('button', { name: '查看详情' }).tap();
    await expect(page.getByRole('dialog', { name: '设备台账' }).getByText('累计开机率')).toBeVisible();
    await screenshot(page, 'lifecycle-device-ledger-sheet');
    expect(pageErrors).toEqual([]);
  });
}

/** Where the life bar draws its parts, in CSS px from the bar's left edge, with its ratios and design unit. */
async function lifeBarGeometry(
  scope: Locator,
): Promise<{ width: number; unit: number; used: number; warning: number; markerCentre: number; warningWidth: number }> {
  return scope.locator('.lc-life-bar').evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    const marker = bar.querySelector('.lc-life-marker')!.getBoundingClientRect();
    const warning = bar.querySelector('.lc-life-warning')!.getBoundingClientRect();
    return {
      width: box.width,
      unit: window.innerWidth / 750,
      used: Number(bar.getAttribute('data-used')),
      warning: Number(bar.getAttribute('data-warning')),
      markerCentre: marker.left + marker.width / 2 - box.left,
      warningWidth: warning.width,
    };
  });
}

{
  test("another device whose first page of days fails shows its ledger and its own failure, never the first device's days; the retry brings them", async ({
    page,
    standin,
  }) => {
    const shown = await openRoute(page, DEVICE_ROUTE);
    await pickDevice(page, shown, '001', 'GW-001(800T冲压机-01)');
    const days = shown.locator('.lc-day-date');
    await expect(days).toHaveCount(11);
    // Ordered after the first device's days have arrived; set earlier, the single failure would be
    // used up by that device and not by the second one.
    await standin.fail(DAYS_PATH, { status: 500, times: 1 });
    const field = shown.getByPlaceholder('设备名称');
    await field.tap();
    // The field still holds the first device, so its text is selected and the typing replaces it.
    await field.selectText();
    await field.pressSequentially('002');
    await shown.getByRole('option', { name: 'GW-002(800T冲压机-02)' }).tap();
    await expect(shown.getByRole('region', { name: '设备台账' }).getByText('GW-002(800T冲压机-02)')).toBeVisible();
    await expect(shown.getByText('加载失败')).toBeVisible();
    // The ledger and the days fail apart from each other: the new device's ledger is already
    // visible, while the old device's days must be gone and not remain under it.
    await expect(days).toHaveCount(0);
    await expect(shown.getByRole('article')).toHaveCount(0);
    await screenshot(page, 'lifecycle-device-failed-days');
    await shown.getByText('点击重试').tap();
    await expect(days).toHaveCount(11);
    // One request for the first device and two for the second, the failed one and the retry. The
    // retry asks for the second device again.
    expect(bodiesOf(await standin.requests(), DAYS_PATH).map((body) => body.deviceId)).toEqual(['40001', '40002', '40002']);
    // the day cards are white, one under the other without a gap
    const [first, second] = [shown.getByRole('article').nth(0), shown.getByRole('article').nth(1)];
    await expect(first).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    const [above, below] = [(await first.boundingBox())!, (await second.boundingBox())!];
    // A tolerance below one pixel allows for fractional layout positions; the lower card otherwise
    // starts where the upper one ends.
    expect(Math.abs(below.y - (above.y + above.height))).toBeLessThan(1);
    await screenshot(page, 'lifecycle-device-days-white');
  });

  const SEARCH_PATH = '/mes-admin-device-service/device/app/api/deviceInfo/search';
  // Three kinds of failure that must look the same to the user. The delay of 60 s is longer than
  // the request's own limit of 20 s, so the app gives up before an answer comes.
  const FAILURES: readonly [name: string, failure: StandinFailure][] = [
    ['an HTTP 500', { status: 500 }],
    ['an answer that is not JSON', { malformed: true }],
    ['a time-out', { delayMs: 60_000 }],
  ];

  for (const [name, failure] of FAILURES) {
    test(`device lifecycle: after ${name} the device list shows its failure with "点击重试", and the tap loads it again`, async ({
      page,
      standin,
      pageErrors,
    }) => {
      // The failure is ordered before the app is opened, because the device page loads its list on
      // entering.
      await standin.fail(SEARCH_PATH, { ...failure, times: 1 });
      // openRoute is not used here: it only fixes the time that is read, while the time-out case
      // has to move the timers forward, which needs the installed clock.
      await page.clock.install();
      await page.goto('/');
      await waitForHooks(page);
      await withHooks(page, (hooks) => hooks.openCardHarness());
      await expect(page.locator('.nav-page[data-route="/test/card_harness"]')).toBeVisible();
      // The inner name is the route passed in as the last argument and hides the failure's name
      // from the loop.
      await withHooks(page, (hooks, name) => void hooks.navigator.toNamed(name), DEVICE_ROUTE);
      const shown = page.locator(`.nav-page[data-route="${DEVICE_ROUTE}"]`);
      await expect(shown).toBeVisible();
      // The request must be on its way before the clock is moved; otherwise its time limit would
      // not have begun and the jump would not reach it.
      await expect.poll(async () => (await standin.requests()).filter((request) => request.path === SEARCH_PATH).length).toBe(1);
      // the request gives up after 20 s without an answer
      if (failure.delayMs) await page.clock.fastForward(20_000);

      const retry = shown.getByRole('button', { name: /点击重试/ });
      await expect(retry).toBeVisible();
      await expect(shown.getByText('加载失败')).toBeVisible();
      // The picture is taken in one of the three cases, as they share its file name.
      if (failure.status) await screenshot(page, 'lifecycle-device-list-failed');
      await retry.tap();
      // The failure was ordered for one request, so the second one is answered. Picking a device
      // afterwards proves that the list really came and not just that the message went away.
      await expect(retry).toHaveCount(0);
      await pickDevice(page, shown, '001', 'GW-001(800T冲压机-01)');
      await expect(shown.getByRole('region', { name: '设备台账' }).getByText('GW-001(800T冲压机-01)')).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
}

{
  // The tile's label and the page's heading are listed apart because they can differ, as for the
  // running time and the exceptions. The bodies differ too: the running time names its day
  // queryDate and adds a page and a size.
  const DAY_PAGES: readonly [tile: string, title: string, path: string, body: Record<string, unknown>][] = [
    ['产出', '产出', '/mes-report-service/deviceUtilization/outputInfo', { deviceId: '40001', date: '2024-05-19' }],
    ['正常运行时间', '运行', '/mes-report/report/machine/app/deviceStatusInfos', { deviceId: '40001', queryDate: '2024-05-19', page: 1, size: 10 }],
    ['维修', '维修', '/mes-admin-device-service/deviceWholeLifeCycle/getRepairRecord', { deviceId: '40001', date: '2024-05-19' }],
    ['保养', '保养', '/mes-admin-device-service/deviceWholeLifeCycle/getMaintainRecord', { deviceId: '40001', date: '2024-05-19' }],
    ['异常持续时间', '设备异常', '/mes-admin-device-service/deviceWholeLifeCycle/exceptionDurationInfo', { date: '2024-05-19', deviceId: '40001' }],
  ];

  test('each day tile opens its day page for the device and the day; the date bar moves it to another day', async ({ page, standin, pageErrors }) => {
    const shown = await openRoute(page, DEVICE_ROUTE);
    await pickDevice(page, shown, '001', 'GW-001(800T冲压机-01)');
    const yesterday = shown.getByRole('article', { name: '2024-05-19' });
    await expect(yesterday).toBeVisible();
    for (const [tile, title, path, body] of DAY_PAGES) {
      // Remembers how many requests there were, so that the comparison looks at those made after
      // the tap. As the list must equal a single body, a doubled request fails as well.
      const before = (await standin.requests()).length;
      // A tile's accessible name goes on after its label, so the pattern fixes the beginning
      // alone.
      await yesterday.getByRole('button', { name: new RegExp(`^${tile}`) }).tap();
      const day = topPage(page);
      await expect(day.getByRole('heading', { name: title })).toBeVisible();
      await expect(day.locator('.day-box-text')).toHaveText('2024-05-19');
      await expect.poll(async () => bodiesOf((await standin.requests()).slice(before), path)).toEqual([body]);
      await page.waitForTimeout(300);
      await screenshot(page, `lifecycle-day-${path.split('/').at(-1)}`);
      // The move to another day is tried on the output page alone; the fixed clock makes today
      // 2024-05-20, so the request must carry that date.
      if (title === '产出') {
        await day.getByRole('button', { name: '回到今天' }).tap();
        await expect(day.locator('.day-box-text')).toHaveText(TODAY);
        await expect.poll(async () => bodiesOf(await standin.requests(), path).at(-1)).toEqual({ deviceId: '40001', date: TODAY });
      }
      await day.getByRole('button', { name: '返回' }).tap();
      // Back on the device page before the loop goes on, as the next tile is tapped there.
      await expect(shown.getByRole('heading', { name: '设备全生命周期管理' })).toBeVisible();
    }
    expect(pageErrors).toEqual([]);
  });

  test('the power-on trend page over six months, and its detail list paged by a pull-up', async ({ page, standin, pageErrors }) => {
    const shown = await openRoute(page, DEVICE_ROUTE);
    await pickDevice(page, shown, '001', 'GW-001(800T冲压机-01)');
    await shown.getByRole('button', { name: '开停机趋势' }).tap();
    const trend = topPage(page);
    const powerOn = trend.getByRole('region', { name: '开机率趋势' });
    await expect(powerOn.locator('[data-chart-tag="lifecycle_device_power_on"]')).toHaveAttribute('data-state', 'CONTENT');
    await expect(trend.locator('[data-chart-tag="lifecycle_device_exception_trend"]')).toHaveAttribute('data-state', 'CONTENT');
    await screenshot(page, 'lifecycle-trend-seven-days');
    const trendPath = '/mes-report/report/machine/app/efficiencyTendency/day';
    await trend.getByRole('button', { name: /近七天/ }).tap();
    await trend.getByRole('option', { name: '近六个月' }).tap();
    await expect.poll(async () => bodiesOf(await standin.requests(), trendPath).at(-1)?.intervalType).toBe(2);
    // The six months include the current one: from 1 December 2023 up to May 2024. Fields not
    // named here are left unchecked.
    expect(bodiesOf(await standin.requests(), trendPath).at(-1)).toMatchObject({ deviceId: '40001', beginDateTime: '2023-12-01 00:00:00', intervalTime: 1 });
    // the exception trend asks for its new period beside the power-on trend, not necessarily after it
    await expect
      .poll(async () => (await standin.requests()).filter((request) => request.path.endsWith('/exceptionTimeTrend')).at(-1)?.query)
      .toEqual({ deviceId: '40001', dimension: '1' });
    await expect(powerOn.locator('[data-chart-tag="lifecycle_device_power_on"]')).toHaveAttribute('data-state', 'CONTENT');
    await page.waitForTimeout(500);
    await screenshot(page, 'lifecycle-trend-six-months');

    await powerOn.getByRole('button', { name: '查看' }).tap();
    const history = topPage(page);
    await expect(history.getByRole('heading', { name: '开机率明细' })).toBeVisible();
    await expect(history.locator('[data-record]')).toHaveCount(10);
    const listPath = '/mes-report/report/machine/detail/list/device';
    // Page number and page size are part of the path, so this is the first page of ten records.
    const first = (await standin.requests()).find((request) => request.path === `${listPath}/1/10`)!;
    // The list takes over the trend's period: the same start, and as its end the fixed clock's
    // time.
    expect(first.json).toEqual({
      deviceId: '40001',
      filterConfiguredDevice: 0,
      searchByShiftTime: false,
      endTime: `${TODAY} 09:30:00`,
      startTime: '2023-12-01 00:00:00',
      dateType: 0,
    });
    await expect(history.getByText(/^\d+\.\d\dh$/).first()).toBeVisible();
    await screenshot(page, 'lifecycle-power-on-history');
    await pullUp(page, history.locator('.ui-list-scroll'));
    await expect(history.locator('[data-record]')).toHaveCount(20);
    // The second page repeats the first one's body unchanged; only the page number in the path
    // moves on.
    expect((await standin.requests()).find((request) => request.path === `${listPath}/2/10`)?.json).toEqual(first.json);
    expect(pageErrors).toEqual([]);
  });

  test('a knife by a suggestion: its life, its movements paged by a pull-up', async ({ page, standin, pageErrors }) => {
    const shown = await openRoute(page, KNIFE_ROUTE);
    const field = shown.getByPlaceholder('点击输入/扫描刀具唯一编码');
    await field.tap();
    await field.pressSequentially('0001');
    await expect(shown.getByRole('option')).toHaveCount(1);
    await shown.getByRole('option', { name: 'DJ-0001' }).tap();
    // Four digits were typed, but after the choice the field holds the knife's full code.
    await expect(field).toHaveValue('DJ-0001');
    // The percentage follows from the counts checked next: 1820 / 3000 = 0.60667, shown as 60.67%.
    await expect(shown.getByRole('region', { name: '刀具生命周期' }).getByText('60.67%')).toBeVisible();
    await expect(shown.getByText('1820/3000')).toBeVisible();
    await expect(shown.getByText('12.0 (h)')).toBeVisible();
    await expect(shown.locator('.lc-movement')).toHaveCount(10);
    await screenshot(page, 'lifecycle-knife');
    // the marker stands over the life used, 39 units in from each end; the knife's warning part counts 33
    const geometry = await lifeBarGeometry(shown);
    // The marker travels between two insets of 39 units, so 78 are taken off the width. For a bar
    // of 340 px, a unit of 0.5 px and a ratio of 0.6, its centre is at 19.5 + 301 × 0.6 = 200.1
    // px.
    expect(Math.abs(geometry.markerCentre - (geometry.unit * 39 + (geometry.width - geometry.unit * 78) * geometry.used))).toBeLessThan(1);
    // The warning part is the share above the warning ratio, measured on the width less two insets
    // of 33 units. With the same bar and a ratio of 0.8 it is 307 × 0.2 = 61.4 px wide.
    expect(Math.abs(geometry.warningWidth - (geometry.width - geometry.unit * 66) * (1 - geometry.warning))).toBeLessThan(1);
    await pullUp(page, shown.locator('.ui-list-scroll'));
    // The second page brings 4 more after the first 10. It is not full, and the list then says
    // that there is nothing further.
    await expect(shown.locator('.lc-movement')).toHaveCount(14);
    await expect(shown.getByText('没有更多数据')).toBeVisible();
    const history = '/mes-tooling/ce/toolBit/history/pda/search';
    // The order matters: a search with an empty code comes first, then page 1 and page 2 for the
    // chosen knife. The pull-up must keep the code and not fall back to the empty one.
    expect((await standin.requests()).filter((request) => request.path.startsWith(history)).map((request) => [request.path, request.json])).toEqual([
      [`${history}/1/10`, { craftEquipmentCode: '' }],
      [`${history}/1/10`, { craftEquipmentCode: 'DJ-0001' }],
      [`${history}/2/10`, { craftEquipmentCode: 'DJ-0001' }],
    ]);
    await screenshot(page, 'lifecycle-knife-page-2');
    expect(pageErrors).toEqual([]);
  });
}

test('a day without repairs: its tile counts none, and its repair page reads "0次" and says there are none', async ({ page, standin, pageErrors }) => {
  const shown = await openRoute(page, DEVICE_ROUTE);
  await pickDevice(page, shown, '001', 'GW-001(800T冲压机-01)');
  await expect(shown.locator('.lc-day-date').first()).toHaveText(TODAY);
  // a day of the list whose repairs the stand-in counts as none
  const days = await fetch(`${standin.url}${DAYS_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${String(await withHooks(page, (hooks) => hooks.preferences.getSync('TOKEN')))}` },
    body: JSON.stringify({ deviceId: '40001', startDate: '2024-05-10', endDate: TODAY }),
  }).then(async (answer) => ((await answer.json()) as { data: { date: string; repairTimes: string }[] }).data);
  // The count of repairs comes as text, so it is compared with '0'. The exclamation mark merely
  // satisfies the type checker; the next line is what fails when no such day exists.
  const quiet = days.find((day) => day.repairTimes === '0')!;
  expect(quiet).toBeDefined();
  const article = shown.getByRole('article', { name: quiet.date });
  await article.scrollIntoViewIfNeeded();
  // The tile holds its label beside the count, so a contained text is enough here, while the
  // headline on the repair page must read exactly "0次".
  await expect(article.getByRole('button', { name: /^维修/ })).toContainText('0次');
  await article.getByRole('button', { name: /^维修/ }).tap();
  const repairs = topPage(page);
  await expect(repairs.getByRole('heading', { name: '维修' })).toBeVisible();
  await expect(repairs.locator('.lc-headline-value')).toHaveText('0次');
  await expect(repairs.getByText('暂无数据')).toBeVisible();
  await screenshot(page, 'lifecycle-day-repairs-none');
  expect(pageErrors).toEqual([]);
});
