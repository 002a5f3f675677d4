// The boss edition's dashboard cards on the built app, built by the card factory from their keys and drawn
// from the stand-in: every card kind, their polling, the retry of a failed card and the stock trend sheet.
import type { Page } from '@playwright/test';
import { test, expect, dragDown, pagesEntered, requestsInFlight, screenshot, type StandinRequest } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

/**
 * Tests lay a second page over this one, so lookups are held to the route: a match can't come from
 * a page above or below it.
 */
const cardsPage = (page: Page) => page.locator('.nav-page[data-route="/test/board_cards"]');
/**
 * The key stands in single quotes because the warehouse keys end in JSON, whose double quotes
 * would otherwise close the attribute value early.
 */
const card = (page: Page, key: string) => cardsPage(page).locator(`[data-card-key='${key}']`);

/**
 * This text becomes the tail of a card key and is matched character for character in the card's
 * selector, so the order of its fields and the lack of blanks count.
 */
const FACTORY = '{"locationId":null,"locationName":null,"dataType":0}';
/**
 * The same id comes back in the stock trend sheet's chart tags and in the locationIdList of its
 * requests, and the name leads the title of the total card. Changing either here means changing
 * those expectations too.
 */
const WAREHOUSE = '{"locationId":"30011","locationName":"原材料仓","dataType":0}';

/**
 * Returns once the page is visible, not once the cards have answers, which lets a test look at a
 * card while it loads; callers wait for the content they need. A fake clock or a prepared failure
 * has to be set up before this call, or the first load is over before it counts.
 */
async function openCards(page: Page, keys: string[]): Promise<void> {
  await page.goto('/');
  await waitForHooks(page);
  await withHooks(page, (hooks, cardKeys) => hooks.openBoardCards(cardKeys), keys);
  await expect(cardsPage(page)).toBeVisible();
}

/**
 * Compares the whole path and keeps the order of arrival, so a caller can take the last entries as
 * the newest requests.
 */
const requestsTo = (requests: StandinRequest[], path: string) => requests.filter((request) => request.path === path);

/** Each card kind with a text of its own that shows once its figures are there. */
const KINDS: { name: string; key: string; shows: (RegExp | string)[] }[] = [
  { name: 'day-oee', key: 'device_current_day_oee', shows: ['设备开机率', '性能稼动率', '加工合格率', /^\d+\.\d\d%$/, '查看详情'] },
  { name: 'month-oee', key: 'device_current_month_oee', shows: ['当月OEE', '按采集', /^\d+\.\d+%$/] },
  { name: 'device-status', key: 'device_status_info', shows: ['实时状态', '设备总数', '设备开机', '设备停机', '设备无采集'] },
  { name: 'power-on-trend', key: 'device_power_on', shows: ['设备开机率'] },
  { name: 'performance-trend', key: 'device_oee', shows: ['性能稼动率'] },
  { name: 'machining-pass-rate-trend', key: 'device_qualified_rate', shows: ['加工合格率'] },
  { name: 'month-output', key: 'produce_output_by_now_month', shows: ['当日产出', /^\d+(\.\d+)?$/] },
  { name: 'day-output', key: 'produce_output_by_today', shows: ['当日产量汇总', '万件'] },
  { name: 'order-completion', key: 'produce_order_status_month', shows: ['当月订单完成情况', '订单达成比', '订单笔数', /^\d+笔$/] },
  { name: 'plan-achievement', key: 'produce_plan_achievement_rate_today', shows: ['当日计划达成率', '计划达成比', '计划笔数'] },
  { name: 'top-output', key: 'produce_output_top3_today', shows: ['当日产出前三大工序', 'TOP 1', 'TOP 3'] },
  { name: 'top-scrap', key: 'quality_process_scrap_rate_month_top3', shows: ['当月报废率前三大工序', 'TOP 1', /^\d+(\.\d+)?%$/] },
  { name: 'scrap-rate', key: 'quality_process_scrap_rate_month', shows: ['各生产工序平均报废率', '报废率', '各工序合计报废数', '单位/件'] },
  { name: 'day-pass-rate', key: 'quality_qualified_rate_current_day', shows: ['当日合格率', '当日报废', /^\d+(\.\d+)?%$/] },
  { name: 'month-pass-rate', key: 'quality_qualified_rate_current_month', shows: ['当月合格率', '当月报废'] },
  { name: 'interval-pass-rate', key: 'quality_qualified_rate_not_current_month', shows: ['近七天合格率', '近七天报废'] },
  { name: 'pass-rate-trend', key: 'quality_qualified_rate_trend_6', shows: ['近三十天合格率趋势分析', '近三十天合格率', '近三十天报废'] },
  { name: 'inventory-sum', key: `warehouse_realtime_inventory_sum_${FACTORY}`, shows: ['当前实时库存', '仓库分析', /^[万亿]?件$/] },
  { name: 'top-warehouses', key: `warehouse_realtime_inventory_detail_${FACTORY}`, shows: ['当前库存前三大仓库', 'TOP 1'] },
  { name: 'inventory-wait', key: `warehouse_realtime_inventory_wait_${FACTORY}`, shows: ['库存呆滞情况', /^正常 /] },
];

test('every card kind is drawn from the stand-in with its own texts', async ({ page, pageErrors }) => {
  // Twenty cards are scrolled to, checked and photographed one after another within this single
  // test.
  test.setTimeout(60_000);
  await openCards(
    page,
    KINDS.map((kind) => kind.key),
  );
  for (const kind of KINDS) {
    const shown = card(page, kind.key);
    await shown.scrollIntoViewIfNeeded();
    // A plain string matches as a part of the text while the anchored patterns must fit the whole
    // of it, and a card may hold a text several times, hence the first match. The message names
    // the kind, as the loop would otherwise hide which card failed.
    for (const text of kind.shows) await expect(shown.getByText(text).first(), `${kind.name}: ${String(text)}`).toBeVisible();
    // A title can be on the card before every chart in it has its answer, so the picture waits
    // until no part is loading.
    await expect(shown.locator('[data-state="LOADING"]')).toHaveCount(0);
    await shown.screenshot({ path: `e2e/screenshots/cards-${kind.name}.png` });
  }
  await screenshot(page, 'cards-page');
  // Checked at the end so that an error thrown while any of the cards was drawn fails the test.
  expect(pageErrors).toEqual([]);
});

const PATHS = {
  status: '/mes-report/report/machine/countDeviceStatus/allDevice',
  dayOee: '/mes-report/report/deviceOEE/app/allDeviceOee/day',
  output: '/mes-report/board/sumByLocationAndDay',
  trend: '/mes-warehouse/highApp/model/exist/during',
  storage: '/mes-warehouse/highApp/model/existStorage',
};

// Two periods are told apart by stepping a paused clock: the status and output cards ask every 5
// s, the day OEE card only after 60 s. A covering page then separates the status card, which
// stops, from the output card, which goes on.
test('cards poll at their periods, the page-bound ones stop under a pushed page and go on once it closes', async ({ page, standin }) => {
  // Set up before the page is opened, so that the requests of the first load are counted as well.
  const inFlight = requestsInFlight(page);
  // The clock has to be replaced before the page loads: timers the cards start afterwards are then
  // driven by it.
  await page.clock.install();
  await openCards(page, ['device_status_info', 'device_current_day_oee', 'produce_output_by_today']);
  await expect(card(page, 'device_status_info').locator('[data-state="CONTENT"]')).toHaveCount(1);
  await expect(card(page, 'device_current_day_oee').getByText('设备开机率')).toBeVisible();
  // the page's time moves only by the test's steps from here on
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // Nothing may still be on its way when the starting counts are read, or a late arrival would
  // look like a poll of the first tick.
  await expect.poll(inFlight).toBe(0);
  const count = async (path: string) => requestsTo(await standin.requests(), path).length;
  // The first loads are already in these numbers; the checks below look only at the growth since
  // then.
  const start = { status: await count(PATHS.status), oee: await count(PATHS.dayOee), output: await count(PATHS.output) };

  for (let tick = 1; tick <= 2; tick++) {
    // A jump of the clock fires a due timer at most once, so each 5 s step brings one poll and the
    // counts can be compared exactly.
    await page.clock.fastForward(5000);
    await expect.poll(() => count(PATHS.status)).toBe(start.status + tick);
    await expect.poll(() => count(PATHS.output)).toBe(start.output + tick);
    // a tick while the last poll's answer is on its way is skipped: the next step waits for the answers
    await expect.poll(inFlight).toBe(0);
  }
  // Ten seconds have passed, two periods of the other cards, and the OEE card has not asked again.
  expect(await count(PATHS.dayOee)).toBe(start.oee);
  // With the two steps of 5 s before it, this makes 60 s since the clock stopped: 5 + 5 + 50. The
  // OEE card's one poll falls due here.
  await page.clock.fastForward(50_000);
  await expect.poll(() => count(PATHS.dayOee)).toBe(start.oee + 1);

  // a page on top: the doughnut waits, the output card polls whatever is on top
  await withHooks(page, (hooks) => void hooks.navigator.to(() => null, { name: '/test/cover' }));
  await expect.poll(inFlight).toBe(0);
  const covered = { status: await count(PATHS.status), output: await count(PATHS.output) };
  // Two jumps rather than one of 10 s, since a single jump would fire the timer once. No answer is
  // awaited between them, so the second tick may be skipped, which is why the output count is only
  // asked to be greater.
  await page.clock.fastForward(5000);
  await page.clock.fastForward(5000);
  // Waiting for the output card first shows that the ticks really took effect; only then does the
  // unchanged status count below mean that the card was held back.
  await expect.poll(() => count(PATHS.output)).toBeGreaterThan(covered.output);
  expect(await count(PATHS.status)).toBe(covered.status);

  // Closing the cover is enough to set the status card going: the next period brings its count to
  // one above the covered one.
  await withHooks(page, (hooks) => hooks.closeTop());
  await page.clock.fastForward(5000);
  await expect.poll(() => count(PATHS.status)).toBe(covered.status + 1);
});

test('a poll answered without data keeps the figures of the same day: the plan ring and the power-on chart stay', async ({ page, standin }) => {
  const inFlight = requestsInFlight(page);
  await page.clock.install();
  const plan = '/mes-produce-plan-service/planSwitchAchieveReport/app/collectPlanAttainmentRate';
  const powerOn = '/mes-report/report/machine/app/efficiencyTendency/allDevice';
  await openCards(page, ['produce_plan_achievement_rate_today', 'device_power_on']);
  const ring = card(page, 'produce_plan_achievement_rate_today');
  // The figures have to be there before the legend is read, as that text is the reference for
  // every later comparison.
  await expect(ring.getByText(/^\d+笔$/).first()).toBeVisible();
  const legend = await ring.locator('.doughnut-legend').textContent();
  // The labels of the axis are painted on a canvas and can't be found as text in the page, so they
  // are read from the chart through the hooks.
  const labels = () => withHooks(page, (hooks) => hooks.chartLabels('device_power_on'));
  await expect.poll(async () => (await labels()).length).toBe(7);
  // from here on the page's time moves only by the test's steps: running on, a busy machine's slow steps
  // would let polls of the page's own come between them
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await expect.poll(inFlight).toBe(0);
  const count = async (path: string) => requestsTo(await standin.requests(), path).length;
  // These are running expectations, raised by one before each check, so a missing poll in one
  // round can't be made up by the next.
  const asked = { plan: await count(plan), powerOn: await count(powerOn) };

  // two polls of each are answered "200" without data, then two with an empty list; a poll starts only once
  // the one before has been answered and shown, so at the second poll the first empty answer has been taken
  for (const data of [null, []]) {
    // The two empty answers match the two polls of the loop below; the following round then starts
    // with none left over and can set its own kind of empty data.
    await standin.fail(plan, { data, times: 2 });
    await standin.fail(powerOn, { data, times: 2 });
    for (let poll = 1; poll <= 2; poll++) {
      await page.clock.fastForward(5000);
      asked.plan += 1;
      asked.powerOn += 1;
      await expect.poll(() => count(plan)).toBe(asked.plan);
      await expect.poll(() => count(powerOn)).toBe(asked.powerOn);
      // the next poll's tick comes once these answers are in
      await expect.poll(inFlight).toBe(0);
    }
    // the bodies hold the time of each poll: still the same card, the same day
    const bodies = requestsTo(await standin.requests(), plan).map((request) => JSON.stringify(request.json));
    // A set drops duplicates, so equal sizes mean that no two requests carried the same body.
    expect(new Set(bodies).size).toBe(bodies.length);
    await expect(ring.locator('.doughnut-legend')).toHaveText(legend!);
    // Unchanged text alone would not rule out a card that has moved to another state, so the state
    // is checked beside it.
    await expect(ring.locator('[data-state]').first()).toHaveAttribute('data-state', 'CONTENT');
    expect(await labels()).toHaveLength(7);
  }
  await ring.screenshot({ path: 'e2e/screenshots/cards-plan-after-empty-poll.png' });
});

// Two kinds of failure lead to the same button: an HTTP status of 500 on the first load of one
// card, and an answer whose body carries the code "500" on a poll of a card that already shows
// figures.
test('a failed load or poll shows "点击重试", and a tap brings the figures back', async ({ page, standin }) => {
  await page.clock.install();
  // Prepared before the cards open so that the first load meets it, and for one request only, so
  // that the tap on the button gets a real answer.
  await standin.fail(PATHS.dayOee, { status: 500, times: 1 });
  await openCards(page, ['device_current_day_oee', 'device_status_info']);
  const oee = card(page, 'device_current_day_oee');
  const status = card(page, 'device_status_info');
  // The neighbour is loaded as usual: one card's failure does not spread to the others on the
  // page.
  await expect(status.getByText('设备总数')).toBeVisible();
  // the first OEE load failed
  await expect(oee.getByRole('button', { name: /点击重试/ })).toBeVisible();
  await oee.screenshot({ path: 'e2e/screenshots/cards-retry-oee.png' });
  await oee.getByRole('button', { name: /点击重试/ }).tap();
  await expect(oee.getByText('设备开机率')).toBeVisible();

  // a poll of the status ring fails
  await standin.fail(PATHS.status, { code: '500', message: '服务异常', times: 1 });
  // One period of the status card, enough to send the poll that meets the prepared failure.
  await page.clock.fastForward(5000);
  await expect(status.getByRole('button', { name: /点击重试/ })).toBeVisible();
  await status.getByRole('button', { name: /点击重试/ }).tap();
  await expect(status.getByText('设备总数')).toBeVisible();
});

test("a loading card's shimmer sweeps left to right every 2 s by moving a layer, which asks no repaint of the page", async ({ page, standin }) => {
  // the status card's answer comes long after the test has looked
  await standin.fail(PATHS.status, { delayMs: 60_000, times: 1 });
  await openCards(page, ['device_status_info']);
  const shimmer = card(page, 'device_status_info').locator('.chart-shimmer');
  await expect(shimmer).toBeVisible();
  // The measuring runs inside the page because animation objects can't be handed over to the test;
  // only plain values come back.
  const sweep = await shimmer.evaluate((box) => {
    // The moving band is the box's ::after, and animations of pseudo-elements are listed only when
    // the subtree is asked for.
    const animation = box.getAnimations({ subtree: true }).find((candidate) => (candidate as CSSAnimation).animationName === 'chart-shimmer');
    // Giving back undefined lets the check further down fail with its own message instead of an
    // error from within the page.
    if (!animation) return undefined;
    const effect = animation.effect as KeyframeEffect;
    // A keyframe object mixes the animated CSS properties with its own bookkeeping fields; with
    // those four filtered out, the names left are what the animation changes.
    const properties = [
      ...new Set(
        effect.getKeyframes().flatMap((frame) => Object.keys(frame).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key))),
      ),
    ];
    const timing = effect.getComputedTiming();
    // where the band is (its left edge against the box's) at a time of the sweep
    const bandLeft = (time: number) => {
      // Paused first, so that the animation stays at the time set on the next line while the style
      // is read.
      animation.pause();
      animation.currentTime = time;
      // For a computed transform, m41 is the horizontal shift in pixels. Divided by the box's
      // width it no longer depends on the screen: a shift of -450 px on a box 300 px wide gives
      // -1.5.
      const matrix = new DOMMatrixReadOnly(getComputedStyle(box, '::after').transform);
      return matrix.m41 / box.getBoundingClientRect().width;
    };
    // The samples stop at 1500 ms because at 2000 ms the next sweep begins and the band would be
    // back on the left.
    return { properties, duration: timing.duration, iterations: timing.iterations, at: [0, 500, 1000, 1500].map(bandLeft) };
  });
  await shimmer.screenshot({ path: 'e2e/screenshots/cards-shimmer.png' });
  expect(sweep, 'the shimmer runs as an animation of its own').toBeDefined();
  // a transform only: the compositor moves the band without the page's thread painting the cards again
  expect(sweep!.properties).toEqual(['transform']);
  expect([sweep!.duration, sweep!.iterations]).toEqual([2000, Infinity]);
  const at = sweep!.at;
  expect(at[0]).toBeCloseTo(-1.5);
  // Each sample must lie further right than the one before, which fixes the direction without
  // tying the test to an easing.
  for (let index = 1; index < at.length; index++) expect(at[index]!).toBeGreaterThan(at[index - 1]!);
});

test("the stagnation legend keeps its double blanks; the stock trend sheet's segment bar is the dark one", async ({ page }) => {
  const wait = `warehouse_realtime_inventory_wait_${WAREHOUSE}`;
  const sum = `warehouse_realtime_inventory_sum_${WAREHOUSE}`;
  await openCards(page, [wait, sum]);
  const label = card(page, wait).locator('.pie-legend-label').first();
  await expect(label).toBeVisible();
  // what the reader sees: the blanks as laid out, not as written
  expect(await label.innerText()).toMatch(/[件元] {2}\d/);
  await card(page, sum)
    .getByRole('button', { name: /趋势分析/ })
    .tap();
  const sheet = page.locator('.location-inventory-sheet');
  // This finds the tab by its name and not by its state, so after the other tab is tapped it still
  // means the seven-day tab, by then the unselected one with grey text.
  const selected = sheet.getByRole('tab', { name: '近七天' });
  await expect(selected).toHaveAttribute('aria-selected', 'true');
  await expect(selected).toHaveCSS('background-color', 'rgb(82, 82, 82)');
  await expect(selected).toHaveCSS('color', 'rgb(255, 255, 255)');
  await sheet.getByRole('tab', { name: '近六个月' }).tap();
  await expect(sheet.getByRole('tab', { name: '近六个月' })).toHaveCSS('background-color', 'rgb(82, 82, 82)');
  await expect(selected).toHaveCSS('color', 'rgb(170, 170, 170)');
  await screenshot(page, 'cards-stock-trend-sheet-segments');
});

// The sheet is opened and closed twice, once by drag and once by back. Each round compares the
// number of registered charts with the number before the sheet and then lets time pass to see that
// no trend request follows.
test('the stock trend sheet shows its tabs; closed by drag or back it deletes its charts, and they send nothing more', async ({ page, standin }) => {
  const inFlight = requestsInFlight(page);
  await page.clock.install();
  const key = `warehouse_realtime_inventory_sum_${WAREHOUSE}`;
  await openCards(page, [key]);
  const total = card(page, key);
  await expect(total.getByText('原材料仓当前实时库存')).toBeVisible();
  // Taken with only the total card on the page, so the sheet's own charts are whatever comes on
  // top of this number.
  const size = await withHooks(page, (hooks) => hooks.registrySize());
  const sheet = page.locator('.location-inventory-sheet');
  const trendOf = async () => requestsTo(await standin.requests(), PATHS.trend).map((request) => request.json);

  for (const close of ['drag', 'back'] as const) {
    await total.getByRole('button', { name: /趋势分析/ }).tap();
    // The last part of the tag follows the chosen tab, 0 for seven days and 3 for six months,
    // while the request for six months carries dateType 2. In the second round this also shows
    // that a reopened sheet starts at seven days again.
    await expect(sheet.locator('[data-chart-tag="WAREHOUSE_REALTIME_INVENTORY_TREND/30011/0/0"][data-state="CONTENT"]')).toBeVisible();
    await expect(sheet.getByText('库存变化趋势')).toBeVisible();
    await expect(sheet.getByText('单位/万件')).toBeVisible();
    await sheet.getByRole('tab', { name: '近六个月' }).tap();
    await expect(sheet.locator('[data-chart-tag="WAREHOUSE_REALTIME_INVENTORY_TREND/30011/0/3"][data-state="CONTENT"]')).toBeVisible();
    if (close === 'drag') await screenshot(page, 'cards-stock-trend-sheet');
    // Only the last two requests are compared, since the log still holds those of the first round.
    expect((await trendOf()).slice(-2)).toEqual([
      { dataType: 0, dateType: 0, locationIdList: ['30011'] },
      { dataType: 0, dateType: 2, locationIdList: ['30011'] },
    ]);

    if (close === 'drag') {
      await dragDown(page, sheet.getByRole('button', { name: '关闭' }));
    } else {
      await page.goBack();
    }
    await expect(sheet).toBeHidden();
    await expect.poll(async () => withHooks(page, (hooks) => hooks.registrySize())).toBe(size);
    // a poll sent while the sheet was open has been answered
    await expect.poll(inFlight).toBe(0);
    const closed = (await trendOf()).length;
    // Three times the 5 s period of the cards, ample for a chart left behind to ask again.
    await page.clock.fastForward(15_000);
    await page.waitForTimeout(200);
    expect((await trendOf()).length).toBe(closed);
  }
  // the total card itself polls on
  expect(requestsTo(await standin.requests(), PATHS.storage).length).toBeGreaterThan(2);
});

test('a trend answer with markup in its dates shows it as text in the tapped point’s tooltip and makes no element of it', async ({
  page,
  standin,
  pageErrors,
}) => {
  await page.clock.install();
  // what a date field may hold: a frame of another site, a redirection of the whole app, a script in an image
  const markup = `<iframe src="${standin.url}/standin-board/page"></iframe><meta http-equiv="refresh" content="0;url=${standin.url}/"><img src="x" onerror="document.title='ran'">`;
  // The same markup is given to all three points, so whichever one the tap finds shows it. The
  // equal rates of 50 make the line level, which the search for its middle relies on.
  await standin.fail('/mes-report/report/machine/app/efficiencyTendency/allDevice', {
    data: [0, 1, 2].map(() => ({ beginDateTime: markup, operationRate: '50' })),
  });
  await openCards(page, ['device_power_on']);
  const trend = card(page, 'device_power_on');
  const canvas = trend.locator('canvas');
  await expect(canvas).toHaveCount(1);
  // Kept to show at the end that the refresh in the markup has not moved the app to another
  // address.
  const start = page.url();

  // the three points lie on one level line in the series colour: the middle one is halfway along it
  const line = () =>
    canvas.evaluate((element) => {
      const drawn = element as HTMLCanvasElement;
      const { data } = drawn.getContext('2d')!.getImageData(0, 0, drawn.width, drawn.height);
      // The bounds start at the infinities so that the first matching pixel sets them all. With no
      // match the middle is not a number, so callers look at the count before they use the point.
      let [count, left, right, top, bottom] = [0, Infinity, -Infinity, Infinity, -Infinity];
      for (let i = 0; i < data.length; i += 4) {
        // Takes nearly opaque pixels close to #0062d6, the colour of the line; the tolerance lets
        // slightly blended pixels count too.
        if (data[i + 3]! > 200 && data[i]! < 24 && Math.abs(data[i + 1]! - 0x62) < 24 && Math.abs(data[i + 2]! - 0xd6) < 24) {
          const x = (i / 4) % drawn.width;
          const y = Math.floor(i / 4 / drawn.width);
          [count, left, right, top, bottom] = [count + 1, Math.min(left, x), Math.max(right, x), Math.min(top, y), Math.max(bottom, y)];
        }
      }
      const box = drawn.getBoundingClientRect();
      // Canvas pixels and page pixels differ on dense screens. With a canvas 600 pixels wide shown
      // at 300 px the scale is 0.5, so a middle at pixel 300 lies 150 px from the left edge of the
      // box.
      const scale = box.width / drawn.width;
      return { count, x: box.left + ((left + right) / 2) * scale, y: box.top + ((top + bottom) / 2) * scale };
    });
  await expect.poll(async () => (await line()).count).toBeGreaterThan(100);
  const point = await line();
  // A tap at bare coordinates does not wait for its target to hold still, as a locator's tap does,
  // so the page has to be in place before it.
  await pagesEntered(page);
  await page.touchscreen.tap(point.x, point.y);

  const tooltip = trend.locator('.chart-tooltip');
  await expect(tooltip).toBeVisible();
  // Were the date parsed as HTML, its tags would be missing from the text; finding them written
  // out in full shows that they were set as text.
  await expect(tooltip).toHaveText(`${markup} 50`);
  await trend.screenshot({ path: 'e2e/screenshots/cards-tooltip-markup.png' });
  expect(await tooltip.locator('*').count()).toBe(0);
  // Searches the whole document, as markup could also end up outside the tooltip.
  expect(await page.locator('iframe, img[src="x"], meta[http-equiv="refresh"]').count()).toBe(0);
  expect(await page.title()).not.toBe('ran');
  expect(page.url()).toBe(start);
  expect(pageErrors).toEqual([]);
});
