// The chart kit on the built app: six cards drawn from the stand-in through the chart component, polls that
// stop under a covering page, the favourite star, and the day and period controls that set the next request.
import type { Page } from '@playwright/test';
import { test, expect, pagesEntered, requestsInFlight, screenshot, type StandinRequest } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

const harness = (page: Page) => page.locator('.nav-page[data-route="/test/card_harness"]');
/**
 * Only charts with a tag are found this way; the OEE gauge is looked up by its section's title
 * instead.
 */
const card = (page: Page, tag: string) => harness(page).locator(`[data-chart-tag="${tag}"]`);
const section = (page: Page, title: string) => harness(page).getByRole('region', { name: title });

/**
 * Five tags for six cards: the gauge is missing here, and openHarness waits for its canvas
 * separately.
 */
const TAGS = ['harness_power_on_trend', 'harness_procedure_output', 'device_status_info', 'harness_stock_status', 'saas_produce_page'];
const PATHS = {
  line: '/mes-report/report/machine/app/efficiencyTendency/allDevice',
  column: '/mes-manufacture-report/statement/countProcedureOutputByDate',
  doughnut: '/mes-report/report/machine/countDeviceStatus/allDevice',
  pie: '/mes-warehouse/highApp/model/exist/wait',
  hourly: '/mes-report/output-summary/hourly-distribution',
  gauge: '/mes-report/report/deviceOEE/app/allDeviceOee/day',
};

/**
 * Comes back only when the five tagged cards have taken their answers and the gauge has its
 * canvas. That does not yet mean that each chart is painted, so tests that read pixels poll for
 * them.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/');
  await waitForHooks(page);
  await withHooks(page, (hooks) => hooks.openCardHarness());
  await expect(harness(page)).toBeVisible();
  for (const tag of TAGS) await expect(card(page, tag)).toHaveAttribute('data-state', 'CONTENT');
  await expect(section(page, '当日设备OEE').locator('canvas')).toHaveCount(1);
}

/** How many pixels of a chart's canvas are near a colour ("#rrggbb"), and how many are not white or clear. */
async function canvasPixels(page: Page, selector: string, colour: string): Promise<{ matching: number; inked: number }> {
  return page
    .locator(selector)
    .first()
    .evaluate((canvas, hex) => {
      const element = canvas as HTMLCanvasElement;
      const context = element.getContext('2d')!;
      const { data } = context.getImageData(0, 0, element.width, element.height);
      // Cuts the colour into its three channels: "#2689ff" gives 38, 137 and 255.
      const target = [1, 3, 5].map((offset) => Number.parseInt(hex.slice(offset, offset + 2), 16));
      let matching = 0;
      let inked = 0;
      for (let i = 0; i < data.length; i += 4) {
        const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
        // Mostly transparent pixels are left out of both counts, since an untouched canvas is
        // clear and its colour values would read as black.
        if (a < 200) continue;
        if (r < 245 || g < 245 || b < 245) inked++;
        // Each channel may be off by up to 23, so blended edges of a shape still count towards its
        // colour.
        if (Math.abs(r - target[0]!) < 24 && Math.abs(g - target[1]!) < 24 && Math.abs(b - target[2]!) < 24) matching++;
      }
      return { matching, inked };
    }, colour);
}

const requestsTo = (requests: StandinRequest[], path: string) => requests.filter((request) => request.path === path);

/** The figure under a legend label of a doughnut card. */
async function legendFigure(page: Page, tag: string, label: string): Promise<number> {
  // The item is chosen by the label within it, so the figure does not depend on the order of the
  // legend.
  const item = card(page, tag)
    .locator('.doughnut-legend-item')
    .filter({ has: page.locator('.doughnut-legend-label', { hasText: label }) });
  // Parsing stops at the first character that is no digit, which drops a unit after the number.
  // Empty text gives NaN, and that fails the comparisons with 0 in the test.
  return Number.parseInt((await item.locator('.doughnut-legend-value').textContent()) ?? '', 10);
}

test('six cards are drawn from the stand-in: line, column, doughnut, pie, hourly columns and gauge', async ({ page, pageErrors }) => {
  await openHarness(page);
  // at some hours of the stand-in's day no device runs: the ring is then drawn in the stopped devices' colour
  const running = await legendFigure(page, 'device_status_info', '运行');
  // At least one device must be running or stopped, or the ring would have no arc in either of the
  // two colours looked for below.
  expect(running + (await legendFigure(page, 'device_status_info', '停机'))).toBeGreaterThan(0);
  // Each entry pairs a canvas with a colour its chart must contain. The doughnut's colour depends
  // on the figure just read: with 3 devices running it is the blue one, with 0 the orange one.
  const checks: Array<[string, string]> = [
    ['[data-chart-tag="harness_power_on_trend"] canvas', '#0062d6'],
    ['[data-chart-tag="harness_procedure_output"] canvas', '#2689ff'],
    ['[data-chart-tag="device_status_info"] canvas', running > 0 ? '#2689ff' : '#fb9129'],
    ['[data-chart-tag="harness_stock_status"] canvas', '#fb9129'],
    ['[data-chart-tag="saas_produce_page"] canvas', '#1478ff'],
    ['[aria-label="当日设备OEE"] canvas', '#2689ff'],
  ];
  for (const [selector, colour] of checks) {
    // a chart's canvas is there before its answer is drawn on it, and a chart out of sight is not redrawn
    const canvas = `.nav-page[data-route="/test/card_harness"] ${selector}`;
    await page.locator(canvas).scrollIntoViewIfNeeded();
    const pixels = () => canvasPixels(page, canvas, colour);
    await expect.poll(async () => (await pixels()).matching, { message: `${selector} in ${colour}` }).toBeGreaterThan(200);
    // The colour has been found by now, so one reading is enough; this second limit asks that the
    // chart as a whole is drawn and not just a patch of it.
    expect((await pixels()).inked, `${selector} drawn`).toBeGreaterThan(1000);
  }
  // the extremes of the line chart: the green and red labels of the maximum and minimum
  expect((await canvasPixels(page, '[data-chart-tag="harness_power_on_trend"] canvas', '#05ac00')).matching).toBeGreaterThan(30);
  expect((await canvasPixels(page, '[data-chart-tag="harness_power_on_trend"] canvas', '#d70000')).matching).toBeGreaterThan(30);

  // Chinese glyphs are drawn from a font, not as empty boxes: two characters differ on a canvas
  const glyphsDiffer = await page.evaluate(() => {
    // Characters a font lacks are commonly drawn as the same box, which would make the pixels of
    // two different characters equal. The pixels are joined into a string because arrays compare
    // by identity, not by content.
    const draw = (text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 40;
      const context = canvas.getContext('2d')!;
      context.font = '32px sans-serif';
      context.fillText(text, 2, 34);
      return Array.from(context.getImageData(0, 0, 40, 40).data).join(',');
    };
    return draw('设') !== draw('备');
  });
  expect(glyphsDiffer).toBe(true);
  await expect(section(page, '设备实时状态').getByText('设备总数')).toBeVisible();
  await expect(section(page, '库存状态').getByText('呆滞')).toBeVisible();
  await expect(section(page, '当日设备OEE').getByText(/^\d+\.\d\d%$/)).toBeVisible();

  await screenshot(page, 'charts-cards-top');
  await section(page, '当日设备OEE').scrollIntoViewIfNeeded();
  await screenshot(page, 'charts-cards-middle');
  await section(page, '今日分时产量').scrollIntoViewIfNeeded();
  await screenshot(page, 'charts-cards-bottom');
  expect(pageErrors).toEqual([]);
});

test('making a ring or a gauge reads no layout of the page: only charts with a tooltip measure where they are', async ({ page }) => {
  // each read of a chart element's place forces a layout of the page, in the middle of the draws of the others
  await page.addInitScript(() => {
    // The script is installed before the page is opened, so the two properties are already
    // replaced when the first chart is made. Each read inside a chart is noted under its card's
    // tag.
    const reads: string[] = [];
    (window as unknown as { chartPlaceReads: string[] }).chartPlaceReads = reads;
    for (const name of ['offsetLeft', 'offsetTop'] as const) {
      // The browser's own getter is kept and called at the end of the new one, so the charts still
      // get true values and behave as they otherwise would.
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!;
      Object.defineProperty(HTMLElement.prototype, name, {
        configurable: true,
        // Written as a method so that "this" is the element being read; an arrow function would
        // not receive it.
        get(this: HTMLElement) {
          const chart = this.closest('[data-chart="echarts"]');
          // The gauge has no tag, so it is noted under its label; a question mark keeps a read
          // visible even when neither is there.
          if (chart) reads.push(chart.closest('[data-chart-tag]')?.getAttribute('data-chart-tag') ?? chart.getAttribute('aria-label') ?? '?');
          return own.get!.call(this) as number;
        },
      });
    }
  });
  await openHarness(page);
  for (const tag of ['device_status_info', 'harness_stock_status']) {
    // The canvases must exist before the notes are collected, or an empty list would only mean
    // that nothing had been made yet.
    await expect(card(page, tag).locator('canvas')).toHaveCount(1);
  }
  const reads = await page.evaluate(() => (window as unknown as { chartPlaceReads: string[] }).chartPlaceReads);
  // the doughnut, the pie and the gauge: no tooltip, so nothing to place
  expect(reads.filter((tag) => ['device_status_info', 'harness_stock_status', '当日设备OEE'].includes(tag))).toEqual([]);
});

test('a covered card sends no requests and polls again once uncovered; closing the page leaves no chart', async ({ page, standin }) => {
  const inFlight = requestsInFlight(page);
  await page.clock.install();
  await openHarness(page);
  await page.clock.fastForward(5000);
  // The first load and one poll after the 5 s jump make two, which shows that the card polls
  // before the cover goes on.
  await expect.poll(async () => requestsTo(await standin.requests(), PATHS.line).length).toBeGreaterThanOrEqual(2);

  await withHooks(page, (hooks) => void hooks.navigator.to(() => null, { name: '/test/cover' }));
  // the polls sent before the cover have been answered
  await expect.poll(inFlight).toBe(0);
  // The length of the log serves as a mark: whatever lies beyond it was sent after the cover came.
  const before = (await standin.requests()).length;
  await page.clock.fastForward(5000);
  await page.clock.fastForward(5000);
  await page.waitForTimeout(500);
  const covered = (await standin.requests()).slice(before);
  // Comparing the paths with an empty list, not just their number, makes a failure name the
  // requests that slipped through.
  expect(covered.map((request) => request.path)).toEqual([]);

  await withHooks(page, (hooks) => hooks.closeTop());
  await page.clock.fastForward(5000);
  await expect
    .poll(async () => {
      const after = (await standin.requests()).slice(before).map((request) => request.path);
      // The four listed cards must each have asked again, in any order; the pie and the gauge are
      // not expected within this one step.
      return [PATHS.line, PATHS.column, PATHS.doughnut, PATHS.hourly].every((path) => after.includes(path));
    })
    .toBe(true);

  // The first call took away the cover, this one closes the page with the cards itself.
  await withHooks(page, (hooks) => hooks.closeTop());
  await expect(harness(page)).toHaveCount(0);
  await expect.poll(() => withHooks(page, (hooks) => hooks.liveChartCount())).toBe(0);
  await expect.poll(inFlight).toBe(0);
  const closed = (await standin.requests()).length;
  await page.clock.fastForward(20_000);
  await page.waitForTimeout(300);
  // Only the cards' own paths are looked at, so a request of whatever page lies beneath does not
  // fail the check.
  expect((await standin.requests()).slice(closed).filter((request) => Object.values(PATHS).includes(request.path))).toEqual([]);
});

test('a star adds its card: "收藏成功", and the stand-in holds the add body; a refused key has no star', async ({ page, standin }) => {
  await openHarness(page);
  const oee = section(page, '当日设备OEE');
  // A name given as a string matches as a part, so this also rules out a "取消收藏" button: the card
  // has no star in either state.
  await expect(section(page, '设备开机率趋势').getByRole('button', { name: '收藏' })).toHaveCount(0);
  await expect(section(page, '设备实时状态').getByRole('button', { name: '取消收藏' })).toBeVisible();
  const star = oee.getByRole('button', { name: '收藏' });
  await star.scrollIntoViewIfNeeded();
  // the star takes taps in 44 by 44 px around it
  await star.scrollIntoViewIfNeeded();
  // Measured after the scrolling, since the box is in coordinates of the visible window and both
  // the hit test and the tap below rely on it.
  const box = (await star.boundingBox())!;
  // A square of 44 px reaches 22 px from its middle, so a point 21 px to the left and 21 px down
  // lies just inside its lower left corner. The tap further down uses the opposite corner, 20 px
  // out.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label'),
    [box.x + box.width / 2 - 21, box.y + box.height / 2 + 21],
  );
  expect(hit).toBe('收藏');
  await pagesEntered(page);
  await page.touchscreen.tap(box.x + box.width / 2 + 20, box.y + box.height / 2 - 20);
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(page.getByText('可在首页查看')).toBeVisible();
  await screenshot(page, 'charts-favourite-added');
  await expect(oee.getByRole('button', { name: '取消收藏' })).toBeVisible();
  const adds = requestsTo(await standin.requests(), '/mes-message-push/highRiseAppCollect');
  // The whole list is compared, so a second request for the same tap would fail here as well as a
  // wrong body.
  expect(adds.map((request) => request.json)).toEqual([{ chartTag: 'device_current_day_oee', dateType: '0', phone: '13800000000' }]);
});

test('the day switchers, the day picker and the period drop-down set the window of the next request', async ({ page, standin }) => {
  await openHarness(page);
  const output = section(page, '各工序产出');
  // The day shown at the start is kept, as the picker is expected to lead back to it after the
  // stepper has moved away.
  const dayText = (await output.locator('.date-bar .day-box-text').textContent())!;
  // Read from the log at each call; the newest body is the last, and the optional access at the
  // callers covers a log that has none yet.
  const bodies = async (path: string) => requestsTo(await standin.requests(), path).map((request) => request.json as Record<string, string>);

  await output.getByRole('button', { name: '前一天' }).tap();
  const previous = await output.locator('.day-stepper .day-box-text').textContent();
  expect(previous).not.toBe(dayText);
  // The window is the whole day on show: the text of the stepper with 00:00:00 as its start and,
  // in the same request, 23:59:59 as its end.
  await expect.poll(async () => (await bodies(PATHS.column)).at(-1)?.startTime).toBe(`${previous} 00:00:00`);
  expect((await bodies(PATHS.column)).at(-1)?.endTime).toBe(`${previous} 23:59:59`);

  await output.locator('.date-bar .day-box').tap();
  const sheet = page.locator('.nav-sheet');
  await expect(sheet.getByRole('button', { name: '确定' })).toBeVisible();
  await screenshot(page, 'charts-day-picker');
  // Confirmed without touching a day, the picker asks for the day first shown and not for the one
  // the stepper had gone back to.
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect.poll(async () => (await bodies(PATHS.column)).at(-1)?.startTime).toBe(`${dayText} 00:00:00`);

  const trend = section(page, '设备开机率趋势');
  await trend.getByRole('button', { name: /近七天/ }).tap();
  await trend.getByRole('option', { name: '近六个月' }).tap();
  await expect(trend.getByRole('button', { name: /近六个月/ })).toBeVisible();
  // four characters fit the drop-down whole, without an ellipsis
  expect(await trend.locator('.period-dropdown-label').evaluate((label) => label.scrollWidth <= label.clientWidth)).toBe(true);
  // The window for six months begins at midnight on the first of a month, whatever the day of the
  // test, so the pattern leaves year and month open and fixes the rest.
  await expect.poll(async () => (await bodies(PATHS.line)).at(-1)?.beginDateTime).toMatch(/^\d{4}-\d\d-01 00:00:00$/);
  // The picture waits for the answer to the new period, or it could show the card while it loads.
  await expect(card(page, 'harness_power_on_trend')).toHaveAttribute('data-state', 'CONTENT');
  await screenshot(page, 'charts-six-months');
});
