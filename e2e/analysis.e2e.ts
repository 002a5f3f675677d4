// The analysis and detail pages on the built app against the stand-in: each opened from its card (or by its
// route name where no card opens it), with the stand-in's figures; paging by a pull-up, a picked day, the
// status page's poll, the device-day panel closed by a drag, and one period for a whole trend page.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, dragDown, expectHitAreas, offCentre, pagesEntered, requestsInFlight, screenshot, type StandinRequest } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

/**
 * The tail of a card key, as JSON text. Keys are compared as plain text, so the order of the
 * fields and the absence of spaces matter.
 */
const FACTORY = '{"locationId":null,"locationName":null,"dataType":0}';

/**
 * A path ending in a slash is taken as a prefix by requestsTo, because page number and size follow
 * it (1/10, 2/10). The others must match exactly.
 */
const PATHS = {
  organisations: '/mes-report/report/deviceOEE/app/locationOee/day/',
  deviceList: '/mes-report/report/machine/app/deviceStatusList',
  counts: '/mes-report/report/machine/app/countDeviceStatus',
  periods: '/mes-report/report/machine/app/deviceStatusInfos',
  progress: '/mes-report/report/machine/app/deviceStatusProgress',
  outputTrend: '/mes-report/board/findByLocationAndType',
  passRateChart: '/mes-report/highRise/machiningPassRate/chart/byDate',
  summary: '/mes-report/highRise/summarizing',
} as const;

/**
 * Loads the app afresh, so pages and cards opened earlier in the same test are gone afterwards.
 * openCards and openRoute both begin with it.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHooks(page);
}

/**
 * Shows the given cards on a test page of their own. A test then opens the detail pages by the
 * cards' own buttons, as a user does from the board, without depending on which cards the board
 * holds.
 */
async function openCards(page: Page, keys: string[]): Promise<void> {
  await start(page);
  await withHooks(page, (hooks, cardKeys) => hooks.openBoardCards(cardKeys), keys);
  await expect(page.locator('.nav-page[data-route="/test/board_cards"]')).toBeVisible();
}

/**
 * Opens a page by its route name with the arguments its caller would pass. Name and arguments
 * travel together as one tuple, since withHooks hands a single value to the callback.
 */
async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await start(page);
  await withHooks(page, (hooks, [route, values]) => hooks.openNamedRoute(route, values), [name, args] as const);
}

/**
 * Pages are told apart by their route attribute. Checks go through this locator so that a page
 * lying underneath, with similar rows or buttons, cannot satisfy them.
 */
const pageOf = (page: Page, route: string) => page.locator(`.nav-page[data-route="${route}"]`);
/**
 * The attribute value stands in single quotes because a key may contain JSON with double quotes,
 * as the warehouse cards' keys do.
 */
const card = (page: Page, key: string) => page.locator(`.nav-page[data-route="/test/board_cards"] [data-card-key='${key}']`);
/**
 * Keeps the order of the recorded requests, so at(-1) is the latest one to that path and slice(n)
 * gives those added since a count of n.
 */
const requestsTo = (requests: StandinRequest[], path: string) =>
  requests.filter((request) => (path.endsWith('/') ? request.path.startsWith(path) : request.path === path));
/**
 * Compared with an earlier reading, not with a fixed number: equal sizes mean that nothing was
 * registered in between, or that what was registered has been released.
 */
const registrySize = (page: Page) => withHooks(page, (hooks) => hooks.registrySize());

/** Every control the locator finds, scrolled into view, takes taps over at least 44 by 44 CSS px. */
async function expectTapTargets(controls: Locator, minimum = 44): Promise<void> {
  // all() takes the controls present at this moment and does not wait. The caller has to await the
  // content first, as an empty result checks nothing.
  for (const [index, control] of (await controls.all()).entries()) {
    await control.scrollIntoViewIfNeeded();
    // Text and index name the control in a failure, so two buttons with the same label can be told
    // apart.
    await expectHitAreas([[`${(await control.textContent()) ?? ''} ${index}`, control]], minimum);
  }
}

/** One finger dragged through the points, through the page's own touch session. */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  // The moves are evenly spaced and the last one lands exactly on `to`: from y 600 to 400 in ten
  // steps, the finger passes 580, 560 and so on. The caller opens the session and detaches it.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls a list to its end and pulls it up by a finger, as a user loads the next page. */
async function pullUp(page: Page, list: Locator): Promise<void> {
  // a page that is entering takes no touch
  await pagesEntered(page);
  const scroller = list.locator('.ui-list-scroll');
  // Scrolling to the end by script comes first. Otherwise the drag would be spent on scrolling the
  // rows instead of pulling at the list's end.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const box = (await scroller.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger starts 40 px above the lower edge, inside the list, and moves up by 200 px in ten
  // steps of 20.
  await touchDrag(cdp, { x, y: box.y + box.height - 40 }, { x, y: box.y + box.height - 240 });
  await cdp.detach();
}

test("the day OEE card opens the organisations' OEE: ten rows, page 2 by pulling up, and an organisation's trend tabs built once", async ({
  page,
  standin,
}) => {
  await openCards(page, ['device_current_day_oee']);
  await card(page, 'device_current_day_oee')
    .getByRole('button', { name: /查看详情/ })
    .tap();
  const list = pageOf(page, '/doze/device/oee_by_organization');
  await expect(list.getByText('各组织OEE')).toBeVisible();
  // The heading must be centred in the page to within one pixel, whatever stands beside it in the
  // bar.
  expect(Math.abs(await offCentre(list.getByRole('heading', { name: '各组织OEE' })))).toBeLessThan(1);
  await expect(list.locator('.organisation-oee')).toHaveCount(10);
  await expect(list.getByText('冲压车间>冲压一线')).toBeVisible();
  await screenshot(page, 'analysis-organisation-oee');
  await expectTapTargets(list.getByRole('button', { name: /趋势分析/ }).first());

  // the first pull up fails: the ten rows stay and the footer offers a retry
  await standin.fail(`${PATHS.organisations}2/10`, { status: 500, times: 1 });
  // The failure is set for page 2 alone and for one request, so the first page is untouched and
  // the retry succeeds.
  await pullUp(page, list);
  await expect(list.getByText('加载失败，点击重试')).toBeVisible();
  await expect(list.locator('.organisation-oee')).toHaveCount(10);
  await list.getByText('加载失败，点击重试').tap();
  await expect(list.locator('.organisation-oee')).toHaveCount(12);
  await expect(list.getByText('没有更多数据')).toBeVisible();
  // The last two path segments are page and size. Page 2 appears twice, once failed and once
  // retried, and page 1 once: the retry does not load the list again from the start.
  expect(requestsTo(await standin.requests(), PATHS.organisations).map((request) => request.path.split('/').slice(-2).join('/'))).toEqual([
    '1/10',
    '2/10',
    '2/10',
  ]);
  // a workshop without connected devices has no rates
  const welding = list.locator('.organisation-oee').filter({ hasText: '苏州一号工厂>焊装车间' });
  // The three rates show dashes for "no value", while the fourth figure is a real zero and is
  // shown as 0.00%.
  await expect(welding.getByText('--')).toHaveCount(3);
  await expect(welding.getByText('0.00%')).toBeVisible();

  await list
    .locator('.organisation-oee')
    .filter({ hasText: '冲压车间>冲压二线' })
    .getByRole('button', { name: /趋势分析/ })
    .tap();
  const trend = pageOf(page, '/doze/device/oee_by_organization_detail_page');
  await expect(trend.getByText('设备趋势分析')).toBeVisible();
  await expect(trend.locator('.analysis-title-row')).toHaveText('冲压车间>冲压二线');
  await expect(trend.getByRole('tab', { name: '近七天' })).toHaveAttribute('aria-selected', 'true');
  // The tag joins kind and location without a separator, as in
  // device_oeelocationId=30112_dateInterval=0. The last figure is the period: 0 for seven days and
  // 3 for six months on this page.
  const tag = (kind: string, code: string) => `${kind}locationId=30112_dateInterval=${code}`;
  for (const kind of ['device_power_on', 'device_oee', 'device_qualified_rate'])
    await expect(trend.locator(`[data-chart-tag="${tag(kind, '0')}"][data-state="CONTENT"]`)).toBeAttached();
  await screenshot(page, 'analysis-oee-trend');
  await trend.getByRole('tab', { name: '近六个月' }).tap();
  await expect(trend.locator(`[data-chart-tag="${tag('device_power_on', '3')}"][data-state="CONTENT"]`)).toBeVisible();
  // Read only after the six-month chart has its content, so the new tab's registrations are
  // already in the number that the way back is compared with.
  const afterSix = await registrySize(page);
  await trend.getByRole('tab', { name: '近七天' }).tap();
  await expect(trend.locator(`[data-chart-tag="${tag('device_power_on', '0')}"]`)).toBeVisible();
  // the seven-day tab shows its first cards again: nothing new is registered
  expect(await registrySize(page)).toBe(afterSix);
  // Three cards for each of the two tabs visited: the hidden tab's cards stay in the document,
  // which is why going back needs no new ones.
  await expect(trend.locator('[data-chart-tag]')).toHaveCount(6);
});

/** The scroll offset of the box that scrolls the element: its nearest ancestor that scrolls. */
const scrollOffset = (element: Locator) =>
  element.evaluate((start) => {
    // Walks up from the parent until an ancestor's computed overflow-y allows scrolling. -1 stands
    // for "no such box", so it cannot be mistaken for an offset of 0 at the top.
    for (let box = start.parentElement; box; box = box.parentElement) if (/auto|scroll/.test(getComputedStyle(box).overflowY)) return box.scrollTop;
    return -1;
  });

test("an organisation's trend tabs each keep their own scroll position", async ({ page }) => {
  await openRoute(page, '/doze/device/oee_by_organization_detail_page', { PAGE_TITLE: '冲压车间>冲压二线', locationId: '30112' });
  const trend = pageOf(page, '/doze/device/oee_by_organization_detail_page');
  const chart = (code: string) => trend.locator(`[data-chart-tag="device_power_onlocationId=30112_dateInterval=${code}"][data-state="CONTENT"]`);
  await expect(chart('0')).toBeVisible();
  // The drag waits for the entering page, which takes no touch yet.
  await pagesEntered(page);
  const box = (await trend.locator('.analysis-page-body').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // From 60 px above the lower edge of the body to 60 px below its upper edge, the longest drag
  // that stays clear of both edges.
  await touchDrag(cdp, { x, y: box.y + box.height - 60 }, { x, y: box.y + 60 });
  await cdp.detach();
  // More than 100 px proves that the drag really scrolled. Without that, the comparison at the end
  // would hold with 0 on both sides.
  await expect.poll(() => scrollOffset(chart('0'))).toBeGreaterThan(100);
  const sevenDays = await scrollOffset(chart('0'));
  await screenshot(page, 'analysis-oee-trend-scrolled');

  await trend.getByRole('tab', { name: '近六个月' }).tap();
  await expect(chart('3')).toBeVisible();
  // The second tab starts at its top although the first was scrolled, so the two do not share one
  // scroll box position.
  expect(await scrollOffset(chart('3'))).toBe(0);
  await trend.getByRole('tab', { name: '近七天' }).tap();
  await expect(chart('0')).toBeAttached();
  expect(await scrollOffset(chart('0'))).toBe(sevenDays);
});

test("the status card opens the organisations' device status, an organisation's page polls every 10 s only while on top, and the device-day panel closed by a drag stops its requests", async ({
  page,
  standin,
}) => {
  // Attached before the app loads, so that it counts requests from the start. The test needs it
  // after closing the panel, to know that no poll is still unanswered.
  const inFlight = requestsInFlight(page);
  // The polls run on the page's clock from here on. Intervals of 5 and 10 s are stepped through at
  // once and at moments the test chooses.
  await page.clock.install();
  await openCards(page, ['device_status_info']);
  await card(page, 'device_status_info')
    .getByRole('button', { name: /查看详情/ })
    .tap();
  const list = pageOf(page, '/doze/device/status_by_organization');
  await expect(list.getByText('各组织设备状态')).toBeVisible();
  const stamping = list.locator('.organisation-status').filter({ hasText: '苏州一号工厂>冲压车间' });
  await expect(stamping.getByText('设备总数 3台')).toBeVisible();
  // running and stopped follow the day's bars: together the workshop's three devices, all collecting
  await expect(stamping.locator('.stat-tile-value')).toHaveText([/^\d台$/, /^\d台$/, '0台']);
  // parseInt stops at the unit, so "2台" gives 2. The split between running and stopped changes
  // with the time of day; only the sum is fixed.
  const [running, stopped] = (await stamping.locator('.stat-tile-value').allTextContents()).map((text) => Number.parseInt(text, 10));
  expect(running! + stopped!).toBe(3);
  await screenshot(page, 'analysis-organisation-status');
  await expectTapTargets(stamping.getByRole('button', { name: /查看详情/ }));

  await stamping.getByRole('button', { name: /查看详情/ }).tap();
  const status = pageOf(page, '/doze/device/status_by_organization_detail_page');
  await expect(status.getByText('当天设备状态')).toBeVisible();
  await expect(status.locator('.device-entry')).toHaveCount(3);
  await expect(status.getByText('800T冲压机-01')).toBeVisible();
  // Typed with a small t, while the names shown here, such as 800T冲压机-01, have a capital one. One
  // of the three rows must remain.
  await status.getByPlaceholder('设备现场编号（设备名称）').fill('630t');
  await expect(status.locator('.device-entry')).toHaveCount(1);
  await screenshot(page, 'analysis-status-by-organisation');
  const listCount = async () => requestsTo(await standin.requests(), PATHS.deviceList).length;
  // The count so far is the baseline, so the check says "one more request within 10 s" however
  // many came before.
  const polled = await listCount();
  await page.clock.fastForward(10_000);
  await expect.poll(listCount).toBe(polled + 1);
  // the filter stays and applies to the new answer
  await expect(status.locator('.device-entry')).toHaveCount(1);

  // The filter is cleared because the device opened next does not match it.
  await status.getByPlaceholder('设备现场编号（设备名称）').fill('');
  await status.locator('.device-entry').filter({ hasText: '800T冲压机-01' }).getByRole('button', { name: '详情' }).tap();
  const panel = page.locator('.device-day-panel');
  await expect(panel.getByText('回到今天')).toBeVisible();
  await expect(panel.locator('.status-period').first()).toBeVisible();
  await screenshot(page, 'analysis-device-day-panel');
  // the close control keeps a finger's area of its own above the day bar's controls
  await expectHitAreas([
    ["the panel's close control", panel.getByRole('button', { name: '关闭' })],
    ['the day box', panel.locator('.day-box')],
    ['"回到今天"', panel.getByRole('button', { name: '回到今天' })],
  ]);
  // Counts the period requests of the opened device alone, so requests for other devices cannot
  // hide a poll that stopped or went on.
  const periodsOf = async () =>
    requestsTo(await standin.requests(), PATHS.periods).filter((request) => (request.json as { deviceId?: string }).deviceId === '40001').length;
  // Taken once the panel is open: from here the covered status page must not ask again.
  const underPanel = await listCount();
  await page.clock.fastForward(5000);
  // More than one request means the first load and at least one poll of the panel.
  await expect.poll(periodsOf).toBeGreaterThan(1);
  // the status page is covered: its 10 s poll waits
  await page.clock.fastForward(5000);
  // The two jumps of 5 s add up to the status page's 10 s interval, so a poll that ignored the
  // cover would have come due by now.
  expect(await listCount()).toBe(underPanel);
  // a tap beside the panel does not close it
  await page.mouse.click(195, 40);
  await expect(panel).toBeVisible();
  // another day, then "回到今天": page 1 of today again
  const today = (await panel.locator('.day-box-text').textContent())!;
  // The day is read from the panel before this tap, not worked out in the test, so both sides of
  // the later comparison come from the same clock and format.
  await panel.locator('.day-box').tap();
  const picked = await pickNeighbourDay(page);
  // The full body is compared: a new day must start at page 1 again, not at the page the old day
  // had reached.
  await expect
    .poll(async () => requestsTo(await standin.requests(), PATHS.periods).at(-1)!.json)
    .toEqual({ deviceId: '40001', queryDate: picked, page: 1, size: 10 });
  // Besides the text of the day box, the request is checked again, because the box could change
  // without the periods being reloaded.
  await panel.getByRole('button', { name: '回到今天' }).tap();
  await expect(panel.locator('.day-box-text')).toHaveText(today);
  await expect
    .poll(async () => requestsTo(await standin.requests(), PATHS.periods).at(-1)!.json)
    .toEqual({ deviceId: '40001', queryDate: today, page: 1, size: 10 });

  // The drag starts on the close control, but it is the downward movement that closes the panel
  // here, not a tap.
  await dragDown(page, panel.getByRole('button', { name: '关闭' }));
  await expect(panel).toBeHidden();
  // a poll sent while the panel was open has been answered
  await expect.poll(inFlight).toBe(0);
  // Counted only once nothing is in flight, so a poll sent before the closing cannot appear later
  // as a new one.
  const closed = await periodsOf();
  await page.clock.fastForward(15_000);
  await page.waitForTimeout(200);
  expect(await periodsOf()).toBe(closed);
  // on top again, the status page polls on
  await expect.poll(listCount).toBeGreaterThan(underPanel);
});

/** Each wheel draws its selected row 1.4 times the size of the others, whole inside its row and its wheel. */
async function expectMagnifiedSelection(picker: Locator): Promise<void> {
  // The three wheels are found by their labels and checked one after the other, each for the size
  // ratio first and for its fit afterwards.
  for (const label of ['年', '月', '日']) {
    const wheel = picker.getByLabel(label, { exact: true });
    // Polled because the selection may still be settling after a step. The ratio is rounded to two
    // decimals so that fractions of a pixel in the font sizes do not matter: 22.4 over 16 gives
    // 1.4.
    await expect
      .poll(() =>
        wheel.evaluate((element) => {
          const size = (row: Element | null) => parseFloat(getComputedStyle(row!.querySelector('.wheel-entry')!).fontSize);
          const selected = element.querySelector('.adm-picker-view-column-item-active');
          const other = element.querySelector('.adm-picker-view-column-item:not(.adm-picker-view-column-item-active)');
          return Math.round((size(selected) / size(other)) * 100) / 100;
        }),
      )
      .toBe(1.4);
    // Measured once, after the ratio has reached its final value; before that the boxes could
    // still be changing.
    const fits = await wheel.evaluate((element) => {
      const entry = element.querySelector('.adm-picker-view-column-item-active .wheel-entry')!;
      // Allows half a pixel on every side, as layout boxes fall on fractions of a pixel.
      const inside = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
      const box = entry.getBoundingClientRect();
      const labelBox = entry.parentElement!;
      // The larger text must lie inside its own row and inside the wheel. The third condition
      // catches a label cut off sideways: its scrollWidth would then exceed its clientWidth
      // although the boxes still fit.
      return (
        inside(box, entry.closest('.adm-picker-view-column-item')!.getBoundingClientRect()) &&
        inside(box, element.getBoundingClientRect()) &&
        labelBox.scrollWidth <= labelBox.clientWidth
      );
    });
    expect(fits, `the selected ${label} row is drawn whole`).toBe(true);
  }
}

/** Moves the picker's day wheel one day (back, or forward on the first of a month), confirms, and gives the day picked. */
async function pickNeighbourDay(page: Page, shot?: string): Promise<string> {
  // The picker is looked for on the whole page, so this helper serves the device-day panel and the
  // analysis page alike.
  const picker = page.locator('.wheel-date-picker');
  await expect(picker).toBeVisible();
  const dayWheel = picker.getByLabel('日', { exact: true });
  const previous = dayWheel.getByRole('button', { name: /^选择上一项/ });
  // On the first row of the day wheel there is no "previous" button, so the step goes forward
  // instead. Either way the picked day differs from the one shown before.
  const step = (await previous.count()) > 0 ? previous : dayWheel.getByRole('button', { name: /^选择下一项/ });
  // The click is dispatched directly to the button, without the visibility and hit checks that
  // tap() makes first.
  await step.dispatchEvent('click');
  // Takes the digits after the full-width colon at the end of the label: 当前选择的是：07 gives "07". A
  // label without them gives an empty text, which the poll below treats as not ready.
  const label = (text: string) => /：(\d+)$/.exec(text)?.[1] ?? '';
  await expect.poll(async () => label((await dayWheel.getByRole('button', { name: /^当前选择的是/ }).getAttribute('aria-label')) ?? '')).not.toBe('');
  const year = label(
    (await picker
      .getByLabel('年', { exact: true })
      .getByRole('button', { name: /^当前选择的是/ })
      .getAttribute('aria-label')) ?? '',
  );
  const month = label(
    (await picker
      .getByLabel('月', { exact: true })
      .getByRole('button', { name: /^当前选择的是/ })
      .getAttribute('aria-label')) ?? '',
  );
  const day = label((await dayWheel.getByRole('button', { name: /^当前选择的是/ }).getAttribute('aria-label')) ?? '');
  // The check runs while the wheels show the new choice and before the confirmation closes them.
  await expectMagnifiedSelection(picker);
  if (shot) await screenshot(page, shot);
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toBeHidden();
  // The parts are joined as the wheels label them, leading zeros included. The callers compare the
  // result with the day box and with queryDate, so padding or trimming here would break the match.
  return `${year}-${month}-${day}`;
}

test('the status monitoring page: the summary counted by its own request, loaded once; a device opens its analysis, where a picked day reloads with the new "queryDate"', async ({
  page,
  standin,
}) => {
  await page.clock.install();
  await openRoute(page, '/doze/device/status_monitoring', { locationId: '30001', PAGE_TITLE: '苏州一号工厂' });
  const monitoring = pageOf(page, '/doze/device/status_monitoring');
  await expect(monitoring.getByText('当天设备状态')).toBeVisible();
  // The total comes first: its presence shows that the counting request has been answered before
  // the three tiles are read.
  await expect(monitoring.getByTestId('device-total')).toHaveText('5');
  // running and stopped follow the day's bars; the five devices all collect
  await expect(monitoring.locator('.monitoring-summary-count b')).toHaveText([/^\d$/, /^\d$/, '0']);
  // These figures hold digits alone, so Number reads them directly. As on the organisation's page,
  // only the sum of running and stopped is certain.
  const [running, stopped] = (await monitoring.locator('.monitoring-summary-count b').allTextContents()).map(Number);
  expect(running! + stopped!).toBe(5);
  await expect(monitoring.locator('.device-entry')).toHaveCount(5);
  // Comparing the whole list proves two things at once: exactly one counting request was sent, and
  // it carried exactly these three fields.
  expect(requestsTo(await standin.requests(), PATHS.counts).map((request) => request.json)).toEqual([
    { locationId: '30001', filterConfiguredDevice: true, searchByShiftTime: false },
  ]);
  await screenshot(page, 'analysis-status-monitoring');
  await expectTapTargets(monitoring.getByRole('button', { name: /展开/ }).first());
  await expectTapTargets(monitoring.getByRole('button', { name: '扫码' }));
  await monitoring.getByPlaceholder('设备现场编号（设备名称）').fill('冲压机');
  await expect(monitoring.locator('.device-entry')).toHaveCount(3);
  // Three times the interval at which the organisation's status page polls. This page must not
  // poll, so its device list is still asked for once, and the filter typed before has sent nothing
  // either.
  await page.clock.fastForward(30_000);
  await page.waitForTimeout(200);
  expect(requestsTo(await standin.requests(), PATHS.deviceList)).toHaveLength(1);

  await monitoring.locator('.device-entry').filter({ hasText: '800T冲压机-02' }).getByRole('button', { name: /展开/ }).tap();
  const analysis = pageOf(page, '/doze/device/status_monitoring/detail');
  await expect(analysis.getByText('单设备分析')).toBeVisible();
  await expect(analysis.locator('.device-day-name')).toHaveText('800T冲压机-02');
  await expect(analysis.locator('.status-period').first()).toBeVisible();
  await screenshot(page, 'analysis-single-device');
  await expectTapTargets(analysis.locator('.day-box'));
  // The day as the page shows it serves as "today" for the request and for the picked day below.
  const today = (await analysis.locator('.day-box-text').textContent())!;
  expect(requestsTo(await standin.requests(), PATHS.periods).at(-1)!.json).toEqual({ deviceId: '40002', queryDate: today, page: 1, size: 10 });

  await analysis.locator('.day-box').tap();
  const picked = await pickNeighbourDay(page, 'analysis-day-picker');
  // Makes sure the picker really moved; with the same day the checks that follow would pass on the
  // first load's requests.
  expect(picked).not.toBe(today);
  await expect(analysis.locator('.day-box-text')).toHaveText(picked);
  await expect
    .poll(async () => requestsTo(await standin.requests(), PATHS.periods).at(-1)!.json)
    .toEqual({ deviceId: '40002', queryDate: picked, page: 1, size: 10 });
  // The day's progress bar has a request of its own, which must follow the picked day as the
  // periods do.
  await expect.poll(async () => requestsTo(await standin.requests(), PATHS.progress).at(-1)!.json).toEqual({ deviceId: '40002', queryDate: picked });
  // a past day is whole: its periods end at midnight
  await expect(
    analysis
      .locator('.status-period')
      .first()
      .getByText(/结束时间:\s*\d{4}-\d\d-\d\d 00:00:00/),
  ).toBeVisible();
  // the 5 s poll asks for the picked day
  await page.clock.fastForward(5000);
  // The picked day is asked for once when it is chosen. A second request with that date therefore
  // comes from the poll, which shows that it does not fall back to today.
  await expect
    .poll(
      async () => requestsTo(await standin.requests(), PATHS.progress).filter((request) => (request.json as { queryDate: string }).queryDate === picked).length,
    )
    .toBeGreaterThan(1);
});

test('the status monitoring page whose first device load fails offers "点击重试"; the tap brings the summary and the devices', async ({ page, standin }) => {
  // Set before the page opens, so the first device load uses the failure up and the tap on the
  // retry gets a normal answer.
  await standin.fail(PATHS.deviceList, { status: 500, times: 1 });
  await openRoute(page, '/doze/device/status_monitoring', { locationId: '30011', PAGE_TITLE: '冲压车间' });
  const monitoring = pageOf(page, '/doze/device/status_monitoring');
  const retry = monitoring.getByRole('button', { name: /点击重试/ });
  await expect(retry).toBeVisible();
  // The failed state must also end the loading state, or the page would show an error and a
  // spinner together.
  await expect(monitoring.locator('[aria-busy="true"]')).toHaveCount(0);
  await screenshot(page, 'analysis-status-monitoring-failed');
  await retry.tap();
  await expect(monitoring.getByText('设备总台数')).toBeVisible();
  await expect(monitoring.locator('.device-entry-name').first()).toBeVisible();
  // Two requests in all, the failed one and the one from the tap: the page does not retry by
  // itself.
  expect(requestsTo(await standin.requests(), PATHS.deviceList)).toHaveLength(2);
  await screenshot(page, 'analysis-status-monitoring-retried');
});

test('the quality trend page: "近一年" changes the heading, the summary and the chart in one selection', async ({ page, standin }) => {
  await openRoute(page, '/doze/quality_trend_factory', { entity: { locationId: '30011', locationName: '冲压车间' } });
  const quality = pageOf(page, '/doze/quality_trend_factory');
  await expect(quality.getByText('冲压车间趋势分析')).toBeVisible();
  await expect(quality.getByRole('heading', { name: '近七天合格率趋势分析' })).toBeVisible();
  await expect(quality.getByText('近七天合格率', { exact: true })).toBeVisible();
  // The tag is spelled as the page writes it, "loacationId" included. The selector compares plain
  // text, so a change on either side alone would make the chart impossible to find.
  const chart = quality.locator('[data-chart-tag="quality_qualified_rateloacationId=30011"]');
  await expect(chart).toHaveAttribute('data-state', 'CONTENT');
  await expect(chart.locator('canvas')).toHaveCount(1);
  await screenshot(page, 'analysis-quality-trend');
  const chartBodies = async () => requestsTo(await standin.requests(), PATHS.passRateChart).map((request) => request.json as Record<string, unknown>);
  // Seven days are asked for as type 3 with 6 days back; the year further down is type 5 with 11.
  // toMatchObject leaves other fields of the body open.
  expect((await chartBodies()).at(-1)).toMatchObject({ locationId: '30011', type: 3, days: 6 });

  // Counts taken before the selection, so that the checks after it look at new requests alone.
  const before = { charts: (await chartBodies()).length, summaries: requestsTo(await standin.requests(), PATHS.summary).length };
  await quality.getByRole('button', { name: /近七天/ }).tap();
  await quality.getByRole('option', { name: '近一年' }).tap();
  await expect(quality.getByRole('heading', { name: '近一年合格率趋势分析' })).toBeVisible();
  await expect(quality.getByText('近1年合格率', { exact: true })).toBeVisible();
  await expect(quality.getByText('近1年报废', { exact: true })).toBeVisible();
  // Exactly one more chart request: the heading, the summary and the chart follow from one
  // selection, without a second load.
  await expect.poll(async () => (await chartBodies()).length).toBe(before.charts + 1);
  expect((await chartBodies()).at(-1)).toMatchObject({ locationId: '30011', type: 5, days: 11 });
  // Skips the summaries from the first load. What remains must be a single request for the same
  // workshop.
  const summaries = requestsTo(await standin.requests(), PATHS.summary).slice(before.summaries);
  expect(summaries).toHaveLength(1);
  expect(summaries[0]!.json).toMatchObject({ locationId: '30011' });
  await expect(chart).toHaveAttribute('data-state', 'CONTENT');
  await screenshot(page, 'analysis-quality-trend-year');
});

test('the produce trend page offers three periods and reloads its chart for six months under its own tag', async ({ page, standin }) => {
  await openRoute(page, '/doze/produce_trend_warehouse');
  const produce = pageOf(page, '/doze/produce_trend_warehouse');
  await expect(produce.getByText('产量趋势分析图')).toBeVisible();
  // No location follows the slash: this page shows the output as a whole, while the workshop
  // sheets append a location and a period to the same start.
  await expect(produce.locator('[data-chart-tag="produce_output_trend/"]')).toHaveAttribute('data-state', 'CONTENT');
  await expect(produce.getByText('累计产量')).toBeVisible();
  await produce.getByRole('button', { name: /近七天/ }).tap();
  // An array given to toHaveText fixes number, order and text of the options together.
  await expect(produce.getByRole('option')).toHaveText(['近七天', '近六个月', '近一年']);
  await screenshot(page, 'analysis-produce-trend-options');
  await produce.getByRole('option', { name: '近六个月' }).tap();
  // One request per period and nothing between them. The first request has come before the switch,
  // so a chart that loaded twice at the start would fail here too.
  await expect.poll(async () => requestsTo(await standin.requests(), PATHS.outputTrend).map((request) => request.json)).toEqual([{ type: 0 }, { type: 1 }]);
  // The tag does not contain the period, so the chart is found under the same tag as before. This
  // is why the second request is awaited first: the old chart was already in the CONTENT state.
  await expect(produce.locator('[data-chart-tag="produce_output_trend/"]')).toHaveAttribute('data-state', 'CONTENT');
  await screenshot(page, 'analysis-produce-trend');
});

test('the single-device trend page: three charts of the device; "近六个月" reloads each once', async ({ page, standin }) => {
  // The argument is the device's id as a plain text, not an object as on the other pages.
  await openRoute(page, '/doze/device/single_device_trend', '40001');
  const trend = pageOf(page, '/doze/device/single_device_trend');
  await expect(trend.getByText('单设备趋势分析')).toBeVisible();
  const paths = [
    '/mes-report/report/machine/app/efficiencyTendency/day',
    '/mes-report/report/planPerformanceReport/deviceDateGroupRate',
    '/mes-report/app/machiningPassRate/chart/byDate',
  ];
  for (const tag of ['device_single_power_on/40001', 'device_single_oee/40001', 'device_single_product/40001'])
    await expect(trend.locator(`[data-chart-tag="${tag}"]`)).toHaveAttribute('data-state', 'CONTENT');
  await expect(trend.locator('[data-chart-tag="device_single_power_on/40001"] canvas')).toHaveCount(1);
  await screenshot(page, 'analysis-single-device-trend');
  // Takes one snapshot of the requests and sorts it into three lists in the order of `paths`:
  // power-on, performance, pass rate. The destructuring below depends on that order.
  const bodies = async () => {
    const requests = await standin.requests();
    return paths.map((path) => requestsTo(requests, path).map((request) => request.json as Record<string, unknown>));
  };
  const [power, performance, pass] = await bodies();
  // Each chart has loaded once before the period changes, so the count of two further down means
  // one reload per chart.
  expect([power!.length, performance!.length, pass!.length]).toEqual([1, 1, 1]);
  expect(power![0]).toMatchObject({ deviceId: '40001', intervalTime: 1, intervalType: 1 });
  expect(performance![0]).toMatchObject({ deviceId: '40001', calculateMode: 0, groupType: 1, searchByShiftTime: false });
  expect(performance![0]!.startDate).toMatch(/^\d{4}-\d\d-\d\d$/);
  expect(pass![0]).toMatchObject({ deviceOrLineId: '40001', type: 0 });

  await trend.getByRole('button', { name: /近七天/ }).tap();
  await trend.getByRole('option', { name: '近六个月' }).tap();
  // All three charts have to reload for a single choice of the period, and none of them twice.
  await expect.poll(async () => (await bodies()).map((list) => list.length)).toEqual([2, 2, 2]);
  const [power6, performance6, pass6] = await bodies();
  // Index 1 is the reload. The three requests write "six months" in codes of their own:
  // intervalType 2, groupType 3 and type 2, so the values cannot be exchanged between them.
  expect([power6![1]!.intervalTime, power6![1]!.intervalType, performance6![1]!.groupType, pass6![1]!.type]).toEqual([1, 2, 3, 2]);
});

test("the production cards open their detail pages: orders by tab and search, the day's processes ranked, plans page by page, the scrap of every process", async ({
  page,
  standin,
}) => {
  // The four cards share one page, so the test returns to it with goBack between the detail pages
  // instead of loading the app again.
  await openCards(page, [
    'produce_order_status_month',
    'produce_plan_achievement_rate_today',
    'produce_output_top3_today',
    'quality_process_scrap_rate_month_top3',
  ]);

  await card(page, 'produce_order_status_month')
    .getByRole('button', { name: /查看详情/ })
    .tap();
  const orders = pageOf(page, '/doze/produce/order_completion_detail');
  await expect(orders.getByText('当月订单完成明细')).toBeVisible();
  await expect(orders.locator('.order-row')).toHaveCount(12);
  await screenshot(page, 'analysis-order-completion');
  await orders.getByRole('tab', { name: '未完成' }).tap();
  const open = await orders.locator('.order-row').count();
  // Strictly between 0 and 12: a tab that filters nothing would leave twelve rows, and one that
  // filters everything would leave none.
  expect(open).toBeLessThan(12);
  expect(open).toBeGreaterThan(0);
  const first = (await orders.locator('.order-row-number').first().textContent())!;
  await orders.getByRole('tab', { name: '全部' }).tap();
  // The end of a real order number, taken from the list itself, so the search is certain to have a
  // match. The search runs on Enter, hence the key press after the text.
  await orders.getByPlaceholder('订单号').fill(first.slice(-3));
  await orders.getByPlaceholder('订单号').press('Enter');
  await expect(orders.locator('.order-row')).not.toHaveCount(12);
  await expect(orders.locator('.order-row-number').first()).toContainText(first.slice(-3));
  // An empty search must bring the full list back, not keep the last result.
  await orders.getByPlaceholder('订单号').fill('');
  await orders.getByPlaceholder('订单号').press('Enter');
  await expect(orders.locator('.order-row')).toHaveCount(12);
  await expectTapTargets(orders.getByRole('tab'));
  await page.goBack();

  await card(page, 'produce_plan_achievement_rate_today')
    .getByRole('button', { name: /查看详情/ })
    .tap();
  const plans = pageOf(page, '/doze/produce/plan_achievement_detail');
  await expect(plans.getByText('各组织计划达成情况')).toBeVisible();
  await expect(plans.locator('.plan-row')).toHaveCount(10);
  await screenshot(page, 'analysis-plan-achievement');
  // The first page holds ten rows; the pull loads the remaining two.
  await pullUp(page, plans);
  await expect(plans.locator('.plan-row')).toHaveCount(12);
  await page.goBack();

  await card(page, 'produce_output_top3_today')
    .getByRole('button', { name: /查看详情/ })
    .tap();
  const output = pageOf(page, '/doze/produce/day_output_detail');
  await expect(output.getByText('当日产出明细')).toBeVisible();
  await expect(output.locator('.ranked-row .ui-rank-badge')).toHaveText(['TOP 1', 'TOP 2', 'TOP 3', 'TOP 4']);
  // Index 3 is the fourth badge: only the ranks after the top three are checked for the plain
  // look.
  await expect(output.locator('.ranked-row .ui-rank-badge').nth(3)).toHaveAttribute('data-plain', 'true');
  await screenshot(page, 'analysis-day-output');
  await page.goBack();

  await card(page, 'quality_process_scrap_rate_month_top3')
    .getByRole('button', { name: /查看详情/ })
    .tap();
  const scrap = pageOf(page, '/doze/quality/process_scrap_detail');
  await expect(scrap.getByText('各工序报废件数明细')).toBeVisible();
  await expect(scrap.locator('.scrap-row')).toHaveCount(4);
  await expect(
    scrap
      .locator('.scrap-row')
      .first()
      .getByText(/^\d+(\.\d+)?%$/),
  ).toBeVisible();
  await screenshot(page, 'analysis-process-scrap');
  // the month's scrap from its first day
  const scrapBody = requestsTo(await standin.requests(), '/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list').at(-1)!.json as {
    startDate: string;
    endDate: string;
  };
  expect(scrapBody.startDate).toMatch(/^\d{4}-\d\d-01$/);
  // The first seven characters are year and month, so the period must end in the month it began
  // in, whichever day the test runs on.
  expect(scrapBody.endDate.slice(0, 7)).toBe(scrapBody.startDate.slice(0, 7));
});

test('the day output card opens the workshops\' output; "详情" opens a workshop\'s trend sheet whose tabs keep their cards, and every way of closing it starts afresh', async ({
  page,
  standin,
}) => {
  await openCards(page, ['produce_output_by_today']);
  await card(page, 'produce_output_by_today')
    .getByRole('button', { name: /查看详情/ })
    .tap();
  const workshops = pageOf(page, '/doze/produce/workshop_day_output');
  await expect(workshops.getByText('各车间当日产量')).toBeVisible();
  await expect(workshops.locator('.workshop-row')).toHaveCount(5);
  await expect(workshops.locator('.workshop-row').first().getByText(/件$/)).toBeVisible();
  await screenshot(page, 'analysis-workshop-output');
  await expectTapTargets(workshops.getByRole('button', { name: '详情' }).first());
  // Read before a sheet has been opened. Each way of closing has to bring the registry back to
  // this size.
  const size = await registrySize(page);
  const sheet = page.locator('.workshop-trend-sheet');
  // The bodies since the app was loaded, in order. Every round cuts off what earlier rounds had
  // asked.
  const trendBodies = async () => requestsTo(await standin.requests(), PATHS.outputTrend).map((request) => request.json);

  // The same steps run for the close button, the back gesture and a click beside the sheet. Since
  // one page serves all three rounds, anything a closing leaves behind would show in the next
  // opening.
  for (const close of ['arrow', 'back', 'barrier'] as const) {
    const asked = (await trendBodies()).length;
    await workshops.locator('.workshop-row').filter({ hasText: '冲压车间' }).getByRole('button', { name: '详情' }).tap();
    await expect(sheet.getByText('苏州一号工厂>冲压车间产量趋势分析图')).toBeVisible();
    // Every opening starts on seven days, although the previous round has visited the thirty-day
    // tab.
    await expect(sheet.getByRole('tab', { name: '近七天' })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.locator('[data-chart-tag="produce_output_trend/30011/0"][data-state="CONTENT"]')).toBeVisible();
    await sheet.getByRole('tab', { name: '近三十天' }).tap();
    // The tag numbers the thirty days as 6 while the request for them carries type 3; the two
    // codes are independent.
    await expect(sheet.locator('[data-chart-tag="produce_output_trend/30011/6"][data-state="CONTENT"]')).toBeVisible();
    await sheet.getByRole('tab', { name: '近七天' }).tap();
    await expect(sheet.locator('[data-chart-tag="produce_output_trend/30011/0"]')).toBeVisible();
    // the first card came back as it was: two requests in all, one per tab
    expect((await trendBodies()).slice(asked)).toEqual([
      { type: 0, locationId: '30011' },
      { type: 3, locationId: '30011' },
    ]);
    if (close === 'arrow') {
      await expect(sheet.locator('[data-chart-tag="produce_output_trend/30011/0"] canvas')).toHaveCount(1);
      await screenshot(page, 'analysis-workshop-trend-sheet');
      await sheet.getByRole('button', { name: '关闭' }).tap();
    } else if (close === 'back') {
      await page.goBack();
    } else {
      await page.mouse.click(195, 40);
    }
    await expect(sheet).toBeHidden();
    // Back at the first size, the sheet's cards have been released. The next opening must
    // therefore load both periods again, which the two expected requests per round confirm.
    await expect.poll(() => registrySize(page)).toBe(size);
  }
});

test('stock by quantity and amount: the total card\'s "仓库分析" opens every warehouse largest first, "查看明细" its top ten; the analysis page picks a warehouse', async ({
  page,
  standin,
}) => {
  await openCards(page, [`warehouse_realtime_inventory_sum_${FACTORY}`]);
  await card(page, `warehouse_realtime_inventory_sum_${FACTORY}`)
    .getByRole('button', { name: /仓库分析/ })
    .tap();
  const detail = pageOf(page, '/doze/warehouse/inventory_detail');
  await expect(detail.getByText('各仓库库存数量明细')).toBeVisible();
  await expect(detail.locator('.inventory-row')).toHaveCount(4);
  const numbers = await detail.locator('.stock-line').allTextContents();
  // Turns the shown stock into pieces so that amounts in different units can be compared: 库存:1.2万件
  // becomes 12000, while 库存:950件 stays 950. A line in another form has no match and stops the
  // test.
  const pieces = numbers.map((text) => {
    const match = /库存:([\d.]+)(万?)件/.exec(text)!;
    return Number.parseFloat(match[1]!) * (match[2] ? 10000 : 1);
  });
  // sort works in place, so a copy is sorted; sorting `pieces` itself would compare the list with
  // itself and always succeed.
  expect([...pieces].sort((a, b) => b - a)).toEqual(pieces);
  await screenshot(page, 'analysis-inventory-detail');
  await expectTapTargets(detail.getByRole('button', { name: /查看明细/ }).first());

  // The name is anchored at both ends because a plain text filter matches substrings, and a name
  // such as 半成品仓 contains 成品仓.
  const finished = detail.locator('.inventory-row').filter({ has: page.locator('.inventory-row-name', { hasText: /^成品仓$/ }) });
  await finished.getByRole('button', { name: /查看明细/ }).tap();
  const top = pageOf(page, '/doze/warehouse/inventory_product_top10');
  await expect(top.getByText('前十大库存产品')).toBeVisible();
  // "Top ten" is an upper limit: this warehouse has four products, so four rows are shown.
  await expect(top.locator('.product-row')).toHaveCount(4);
  await expect(top.locator('.product-row .ui-rank-badge')).toHaveText(['TOP 1', 'TOP 2', 'TOP 3', 'TOP 4']);
  await expect(top.locator('.product-row-share-text').first()).toHaveText(/^\d+(\.\d{1,2})?%$/);
  const topBody = requestsTo(await standin.requests(), '/mes-warehouse/highApp/model/exist/product/1/10').at(-1)!.json;
  // The body carries the quantity type and the id of the tapped warehouse alone, not those of the
  // other rows.
  expect(topBody).toEqual({ dataType: 0, locationIdList: ['90003'] });
  await screenshot(page, 'analysis-inventory-top10');

  // Type 1 asks for amounts; the cards and lists before it used 0 for quantities. The title 按金额
  // below confirms the choice.
  await openRoute(page, '/doze/warehouse/inventory_analyse', { INTENT_KEY_DATA_TYPE: 1 });
  const analysis = pageOf(page, '/doze/warehouse/inventory_analyse');
  await expect(analysis.getByText('仓库分析-按金额')).toBeVisible();
  await expect(analysis.getByRole('button', { name: '原材料仓' })).toBeVisible();
  await expect(analysis.getByText('原材料仓当前实时库存')).toBeVisible();
  await expect(analysis.getByText('原材料仓库存呆滞情况')).toBeVisible();
  await expect(analysis.getByText(/^[万亿]?元$/).first()).toBeVisible();
  await expect(analysis.locator('canvas')).toHaveCount(1);
  await screenshot(page, 'analysis-warehouse-analysis');
  await analysis.getByRole('button', { name: '原材料仓' }).tap();
  // Looked for on the whole page, as the list of warehouses need not lie inside the analysis
  // page's element.
  await page.getByText('成品仓', { exact: true }).tap();
  await expect(analysis.getByText('成品仓当前实时库存')).toBeVisible();
  await expect(analysis.getByText('原材料仓当前实时库存')).toHaveCount(0);
  // The stock card's requests with their bodies. The id in locationIdList tells which warehouse a
  // poll was for.
  const storageBodies = async () =>
    requestsTo(await standin.requests(), '/mes-warehouse/highApp/model/existStorage').map((request) => request.json as { locationIdList: string[] });
  await expect.poll(async () => (await storageBodies()).at(-1)).toEqual({ dataType: 1, locationIdList: ['30012'] });
  // the replaced card polls no more: only the chosen warehouse is asked from now on
  const asked = (await storageBodies()).length;
  // This test installs no clock, so the poll is awaited in real time. At least one new request has
  // to come, or the check after it would hold for an empty list.
  await expect.poll(async () => (await storageBodies()).length).toBeGreaterThan(asked);
  expect((await storageBodies()).slice(asked).every((body) => body.locationIdList[0] === '30012')).toBe(true);
});

/**
 * Four corners instead of a plain rectangle, because axis labels may be drawn at an angle and
 * their upright bounding boxes would overlap where the texts do not.
 */
interface TextBox {
  text: string;
  /** The four corners of the text's box, turned as the text is. */
  corners: { x: number; y: number }[];
}

/** The texts a chart card drew, with their boxes, among the texts given (its categories, its values). */
async function drawnTexts(page: Page, tag: string, texts: readonly string[] | RegExp): Promise<TextBox[]> {
  const boxes = await withHooks(page, (hooks, chartTag) => hooks.chartTextBoxes(chartTag), tag);
  // A list selects by the exact text, a pattern by a match. The cast is needed because
  // Array.isArray does not rule out a readonly array for the compiler. A pattern passed in must
  // not carry the g flag, since test() would then remember its position from box to box.
  return boxes.filter((box) => (Array.isArray(texts) ? texts.includes(box.text) : (texts as RegExp).test(box.text)));
}

/** Whether two boxes overlap: no edge direction of either separates them (boxes that only touch do not). */
function boxesOverlap(a: TextBox, b: TextBox): boolean {
  // Tries the edge directions of both boxes: if the projections on the normal of one edge do not
  // meet, a line fits between the boxes and they are apart. For turned boxes the edges of one
  // alone would not be enough.
  for (const box of [a, b]) {
    for (let index = 0; index < 4; index++) {
      const from = box.corners[index]!;
      const to = box.corners[(index + 1) % 4]!;
      // The edge turned by 90 degrees. It is not scaled to length 1, so projections grow with the
      // edge's length.
      const axis = { x: from.y - to.y, y: to.x - from.x };
      const span = (corners: TextBox['corners']) => corners.map((corner) => corner.x * axis.x + corner.y * axis.y);
      const [first, second] = [span(a.corners), span(b.corners)];
      // Example: upright boxes from x 0 to 10 and 12 to 20, each 5 high. The right edge gives the
      // axis (-5, 0) and the spans -50 to 0 and -100 to -60; -60 is below -50, so they are apart.
      // The 0.5 is measured on the scaled axis, here a tenth of a pixel.
      if (Math.max(...first) <= Math.min(...second) + 0.5 || Math.max(...second) <= Math.min(...first) + 0.5) return false;
    }
  }
  return true;
}

/** The pairs of boxes that overlap. */
function overlaps(boxes: readonly TextBox[]): string[] {
  const found: string[] = [];
  boxes.forEach((a, index) => {
    // Compares each box with those after it, so a pair is tested once and no box against itself.
    // The texts of the pair are returned, so a failed comparison with an empty list names the
    // labels that collide.
    for (const b of boxes.slice(index + 1)) if (boxesOverlap(a, b)) found.push(`${a.text} × ${b.text}`);
  });
  return found;
}

/**
 * The chart's categories, whether or not they are drawn. Compared with drawnTexts, they show which
 * labels the chart left out.
 */
const chartLabels = (page: Page, tag: string) => withHooks(page, (hooks, chartTag) => hooks.chartLabels(chartTag), tag);

test("the thirty-day sheets label every fifth day and the year's columns leave out colliding figures: no two labels overlap", async ({ page, standin }) => {
  // the workshop's output trend sheet
  await openCards(page, ['produce_output_by_today']);
  await card(page, 'produce_output_by_today')
    .getByRole('button', { name: /查看详情/ })
    .tap();
  const workshops = pageOf(page, '/doze/produce/workshop_day_output');
  await workshops.locator('.workshop-row').filter({ hasText: '冲压车间' }).getByRole('button', { name: '详情' }).tap();
  const sheet = page.locator('.workshop-trend-sheet');
  await sheet.getByRole('tab', { name: '近三十天' }).tap();
  const workshopTag = 'produce_output_trend/30011/6';
  await expect(sheet.locator(`[data-chart-tag="${workshopTag}"] canvas`)).toHaveCount(1);
  const days = await chartLabels(page, workshopTag);
  expect(days).toHaveLength(30);
  // Of thirty days, the indexes 0, 5, 10, 15, 20 and 25 stay, six labels in the order of the axis.
  // Polled because the chart may still be drawing.
  await expect.poll(async () => (await drawnTexts(page, workshopTag, days)).map((box) => box.text)).toEqual(days.filter((_day, index) => index % 5 === 0));
  expect(overlaps(await drawnTexts(page, workshopTag, days))).toEqual([]);
  await screenshot(page, 'analysis-workshop-trend-thirty-days');

  // the stock trend sheet of a warehouse
  const warehouse = 'warehouse_realtime_inventory_sum_{"locationId":"30011","locationName":"原材料仓","dataType":0}';
  // Loads the app again, so the workshop sheet from the first part is gone.
  await openCards(page, [warehouse]);
  await card(page, warehouse)
    .getByRole('button', { name: /趋势分析/ })
    .tap();
  const stock = page.locator('.location-inventory-sheet');
  await stock.getByRole('tab', { name: '近三十天' }).tap();
  const stockTag = 'WAREHOUSE_REALTIME_INVENTORY_TREND/30011/0/6';
  await expect(stock.locator(`[data-chart-tag="${stockTag}"][data-state="CONTENT"] canvas`)).toHaveCount(1);
  const stockDays = await chartLabels(page, stockTag);
  // Six labels, by the same rule of every fifth day as on the workshop's sheet.
  await expect.poll(async () => (await drawnTexts(page, stockTag, stockDays)).length).toBe(6);
  expect(overlaps(await drawnTexts(page, stockTag, stockDays))).toEqual([]);
  await screenshot(page, 'cards-stock-trend-thirty-days');

  // the produce trend page over a year
  await openRoute(page, '/doze/produce_trend_warehouse');
  const produce = pageOf(page, '/doze/produce_trend_warehouse');
  await produce.getByRole('button', { name: /近七天/ }).tap();
  await produce.getByRole('option', { name: '近一年' }).tap();
  await expect.poll(async () => requestsTo(await standin.requests(), PATHS.outputTrend).at(-1)?.json).toEqual({ type: 2 });
  const yearTag = 'produce_output_trend/';
  // The year uses the same tag as the seven days before it, so the categories are polled until
  // there are twelve; read at once, they could still be the old chart's.
  await expect.poll(async () => (await chartLabels(page, yearTag)).length).toBe(12);
  const months = await chartLabels(page, yearTag);
  // Unlike the thirty days, the months must all be drawn. Only the figures over the columns may be
  // left out.
  await expect.poll(async () => (await drawnTexts(page, yearTag, months)).length).toBe(12);
  const figures = await drawnTexts(page, yearTag, /^\d+$/);
  // The pattern takes any text made of digits alone. More than three must be present, so the
  // overlap check below has figures to compare and does not pass on the months by themselves.
  expect(figures.length).toBeGreaterThan(3);
  // every text of the chart: the months, the value axis and the figures over the columns
  expect(overlaps(await drawnTexts(page, yearTag, /./))).toEqual([]);
  await screenshot(page, 'analysis-produce-trend-year');
});
