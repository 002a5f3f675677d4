// The light edition's workbench in a SAAS build against the stand-in, after an SMS login into the tenant
// 恒远机械 (a plant of 24 devices on its own server): the overview's tiles and cards, the menu, the 60 s
// reload that waits while another page covers the home, the device status, monitoring and power-on trend
// pages, the hourly output chart, and the TV login by scan (the fake camera shows a QR code).
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectHitAreas, requestsInFlight, screenshot, toastsGone, type StandinControl, type StandinRequest } from './fixtures';
import { fillLogin, homeTab, logIn } from './lightRoad';
import { QR_TEXT } from './qrClip';
import { withHooks } from './testHooks';

/** 0xFF181818, the titles of the workbench's pages. */
const TITLE_COLOUR = 'rgb(24, 24, 24)';
const PATHS = {
  counts: '/mes-report/report/machine/app/countDeviceStatus',
  exceptions: '/mes-exception/app/unClosedExceptionCount',
  list: '/mes-report/report/machine/app/deviceStatusList',
  trend: '/mes-report/report/machine/efficiencyTendency/groupByDevice',
  hourly: '/mes-report/output-summary/hourly-distribution',
  tvLogin: '/mes-equipment-interaction-service/tvLogin/appScanTvCode',
  company: '/mes-iron/sysTenant/companyInfo',
};

/**
 * Reads of the app's state through the test hooks. Each entry is a function that asks the page
 * afresh, so it can be handed to `expect.poll` as it is.
 */
const hooks = (page: Page) => ({
  route: () => withHooks(page, (hooks) => hooks.navigator.current?.name),
  routeArguments: () => withHooks(page, (hooks) => JSON.stringify(hooks.navigator.current?.arguments)),
  // The tag goes over as an argument because the inner function runs in the page, where it cannot
  // reach the test's variables.
  chartLabels: (tag: string) => withHooks(page, (hooks, name) => hooks.chartLabels(name), tag),
});

/** The page on top. */
function top(page: Page): Locator {
  // More than one page can be visible at a time, and the last in document order is taken. The
  // locator is resolved again at each use, so a constant such as `const monitor = top(page)` moves
  // on to the next page as soon as one opens over it.
  return page.locator('.nav-page:visible').last();
}

/** The requests of one path, on the tenant's server, so far. */
async function requestsTo(standin: StandinControl, path: string): Promise<StandinRequest[]> {
  // Filters on the path alone and reads the whole record each time, from the login on. A test that
  // cares about what one tap sent notes the length before it and slices from there.
  return (await standin.requests()).filter((request) => request.path === path);
}

/** Records the text of every toast shown from the next page load on, in order (`toastsSeen`). */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so early toasts are seen too. It has to be
  // registered before the page is loaded, and each new load starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          // A toast can be inserted as the box itself or inside a larger piece of the page;
          // `matches` covers the first case and the query the second.
          const boxes = node.matches('.app-toast-box') ? [node] : [...node.querySelectorAll<HTMLElement>('.app-toast-box')];
          // The text is taken once, when the box is inserted. A later change of the text in the
          // same box adds no entry.
          for (const box of boxes) seen.push(box.textContent ?? '');
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Works only after `recordToasts` and a page load: without them there is no list on the window and
 * the spread throws.
 */
const toastsSeen = (page: Page) => page.evaluate(() => [...(window as unknown as { __toastsSeen: string[] }).__toastsSeen]);

/** A tile's count once the overview has answered. */
function tileCount(page: Page, title: string): Locator {
  // `exact` is needed because a tile's explanation button begins with the same words: "当前开机设备"
  // would also match "当前开机设备说明".
  return homeTab(page).getByRole('button', { name: title, exact: true }).locator('.workbench-tile__count');
}

test("the overview shows the plant's tiles and cards, and the menu its app pages", async ({ page, standin, pageErrors }) => {
  await logIn(page);
  const home = homeTab(page);
  // The pattern matches digits and nothing else, so this waits until the overview has answered.
  // The request record is read only after that.
  await expect(tileCount(page, '待处理异常')).toHaveText(/^\d+$/);
  await expect(tileCount(page, '当前上班人数')).toHaveText(/^\d+$/);
  // sent one after the other without waiting, over two connections: they may come in either order
  const counts = (await requestsTo(standin, PATHS.counts)).map((request) => request.json as { searchByShiftTime: boolean });
  // Puts the body by shift first whatever the order of arrival: for `one` true and `other` false
  // the result is 0 - 1 = -1, which places `one` ahead.
  counts.sort((one, other) => Number(other.searchByShiftTime) - Number(one.searchByShiftTime));
  expect(counts).toEqual([
    { locationId: '30002', filterConfiguredDevice: true, searchByShiftTime: true },
    { locationId: '30002', filterConfiguredDevice: true, searchByShiftTime: false },
  ]);
  const running = Number(await tileCount(page, '当前开机设备').textContent());
  const stopped = Number(await tileCount(page, '当前停机设备').textContent());
  // 24 devices, two of them without data collection
  expect(running + stopped).toBe(22);
  // this tenant has someone clocked in on another shift
  await home.getByRole('button', { name: '打错班提示' }).tap();
  await expect(page.getByRole('alertdialog').getByText('当前可能存在打错班的情况，请点击查看打班详情')).toBeVisible();
  await expect(page.getByRole('alertdialog').getByRole('button', { name: '我知道了' })).toHaveCSS('color', 'rgb(255, 0, 0)');
  await page.getByRole('alertdialog').getByRole('button', { name: '我知道了' }).tap();
  // The dialog has to be gone before the checks go on to the cards.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The chart reports its stage in `data-state`; `CONTENT` means that it has data to show, so the
  // screenshots below do not catch it while loading.
  await expect(home.getByRole('region', { name: '开机率' }).locator('[data-chart-tag="power_on_day_trend_by_shift"]')).toHaveAttribute('data-state', 'CONTENT');
  await expect(home.getByRole('region', { name: '产量明细' }).locator('.workbench-rank')).toHaveCount(3);
  await toastsGone(page);
  await screenshot(page, 'workbench-home');
  // The tab scrolls inside its own element, so that element is scrolled and not the window.
  await home.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await screenshot(page, 'workbench-home-cards');

  // a tile that leads to a page the app does not have shows the unknown-route page
  await home.evaluate((element) => element.scrollTo(0, 0));
  await home.getByRole('button', { name: '当前上班人数', exact: true }).tap();
  // The navigator keeps the asked name as the current route although no page belongs to it, so the
  // route can be checked here like that of any real page.
  await expect.poll(hooks(page).route).toBe('/flutter/saas_person_work');
  await expect(top(page)).toContainText('/flutter/saas_person_work');
  await page.goBack();
  await expect.poll(hooks(page).route).toBe('/sass_home');

  await page.getByRole('tab', { name: '工作台' }).tap();
  // The same helper as for the overview: after the change of tab it leads to the menu.
  const menu = homeTab(page);
  await expect(menu.getByText('设备全生命周期')).toBeVisible();
  // entries whose path is no page of the app are left out, and so is a module left without entries
  await expect(menu.getByText('设备状态监控')).toHaveCount(0);
  await expect(menu.getByText('仓储管理')).toHaveCount(0);
  await expect(menu.getByText('恒远机械')).toBeVisible();
  await toastsGone(page);
  await screenshot(page, 'workbench-menu');
  expect(pageErrors).toEqual([]);
});

test('a home tab whose code failed offers "加载失败，点击重试"; the tap shows the tab', async ({ page, pageErrors }) => {
  // the tab's chunk, asked for ahead on the login page, then under a fresh address
  const TAB_SCRIPT = /\/assets\/HomeTabPage-[^/]*\.js(\?.*)?$/;
  let blocked = true;
  // The handler looks at `blocked` for each request, so one route serves both the outage and the
  // recovery. `fallback` hands the request on to handlers registered earlier, where `continue`
  // would pass them by. The pattern's optional query lets it catch a repeated request with
  // something added to the address.
  await page.route(TAB_SCRIPT, (route) => (blocked ? route.abort('internetdisconnected') : route.fallback()));
  // The route has to be set before this line, because the login page already asks for the tab's
  // code. `fillLogin` gives back the login button untapped, hence the two awaits.
  await (await fillLogin(page)).tap();
  await expect.poll(hooks(page).route).toBe('/sass_home');
  // The button is sought in the tab's frame, which is there even though the code that should fill
  // it did not load.
  const retry = page.locator('.saas-tab-frame[data-tab="home"]').getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await screenshot(page, 'workbench-home-tab-retry');
  // Lifted before the tap, since the tap itself starts the new request.
  blocked = false;
  await retry.tap();
  await expect(homeTab(page).getByText('恒远机械')).toBeVisible();
  await expect(retry).toHaveCount(0);
  // The failed load has to be dealt with inside the app: it may not turn up as a page error
  // either.
  expect(pageErrors).toEqual([]);
});

test('the road from the login to the power-on chart asks nothing twice: the counts, the hourly rates and the company once each', async ({
  page,
  standin,
  pageErrors,
}) => {
  // The record is read only once the power-on chart has its content, so that the requests of the
  // login and of the overview's cards are in it.
  await logIn(page);
  await expect(homeTab(page).getByRole('region', { name: '开机率' }).locator('[data-chart-tag="power_on_day_trend_by_shift"]')).toHaveAttribute(
    'data-state',
    'CONTENT',
  );
  // an image shown twice is the browser's load, not a request the app asked
  const asked = (await standin.requests()).filter((request) => !(request.headers.accept ?? '').startsWith('image/'));
  // Two requests count as the same only if method, server, path, query and body all agree. The two
  // counts requests differ in `searchByShiftTime` in the body, so they are no repeat of each
  // other.
  const keys = asked.map((request) => JSON.stringify([request.method, request.server, request.path, request.queryList, request.bodyText]));
  // `indexOf` finds the first place of a key, so an entry whose own index differs is a repeat: for
  // the keys a, b, a the first places are 0, 1, 0 and the entry at index 2 is reported. Comparing
  // paths with an empty list makes a failure name the request that was repeated.
  expect(asked.filter((_request, index) => keys.indexOf(keys[index]!) !== index).map((request) => request.path)).toEqual([]);
  // the counts and the power-on card's hourly rates each by shift and by natural time; the company for both tabs
  const sent = (path: string) => asked.filter((request) => request.path === path).length;
  expect([sent(PATHS.counts), sent(PATHS.trend), sent(PATHS.company)]).toEqual([2, 2, 1]);
  expect(pageErrors).toEqual([]);
});

test("the home's first images come while the login page shows, and the login asks for none of them again", async ({ page, pageErrors }) => {
  // Twelve names, and the number expected below has to change with them. The slash in front
  // matters: without it `ic_warn` could match the end of a longer file name.
  const firstImages =
    /\/(ic_saas_main_checked|ic_saas_workbench_unchecked|ic_saas_my_unchecked|ic_company_placeholder|ic_scan|ic_info_tip_gray|ic_saas_power_up|ic_saas_halt|ic_saas_duty|ic_exception_warn|ic_warn|line_chart_skeleton)-[^/]*\.(png|webp)$/;
  const asked: string[] = [];
  // Listening starts before the login page is opened, so images asked for during its load are
  // counted.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (firstImages.test(path)) asked.push(path);
  });
  const login = await fillLogin(page);
  // in idle time while the login page shows
  await expect.poll(() => new Set(asked).size).toBe(12);
  // Taken from the list and not from the set, since it marks the place in `asked` after which
  // everything was requested by the login or later.
  const ahead = asked.length;
  await login.tap();
  await expect(tileCount(page, '当前开机设备')).toHaveText(/^\d+$/);
  await expect(homeTab(page).getByRole('region', { name: '开机率' }).locator('[data-chart-tag="power_on_day_trend_by_shift"]')).toHaveAttribute(
    'data-state',
    'CONTENT',
  );
  await expect(homeTab(page).getByRole('button', { name: '打错班提示' })).toBeVisible();
  // every one of them shown is decoded: none is a broken image
  const shown = await page
    .locator('.nav-page:visible img')
    .evaluateAll((images) => images.map((image) => [new URL((image as HTMLImageElement).src).pathname, (image as HTMLImageElement).naturalWidth > 0] as const));
  // Without a lower bound the next check could pass for nothing, because `every` is true for an
  // empty list.
  expect(shown.filter(([path]) => firstImages.test(path)).length).toBeGreaterThanOrEqual(8);
  expect(shown.filter(([path]) => firstImages.test(path)).every(([, decoded]) => decoded)).toBe(true);
  expect(asked.slice(ahead)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('the overview reloads every 60 s only while the home is on top', async ({ page, standin, pageErrors }) => {
  // The clock has to be installed before the app loads, so that the app's timers are created on it
  // and `runFor` can drive them.
  await page.clock.install();
  await logIn(page);
  await expect(tileCount(page, '待处理异常')).toHaveText(/^\d+$/);
  // The exceptions request stands for one load of the overview: a login sends it once, as the next
  // line checks.
  const reloads = async () => (await requestsTo(standin, PATHS.exceptions)).length;
  expect(await reloads()).toBe(1);
  await page.clock.runFor(60_000);
  await expect.poll(reloads).toBe(2);
  await homeTab(page).getByRole('button', { name: '当前开机设备', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '设备状态' })).toBeVisible();
  // Three full periods pass while the device status page covers the home. Had the reloads gone on,
  // the count would be 5 and not 2.
  await page.clock.runFor(180_000);
  expect(await reloads()).toBe(2);
  await top(page).getByRole('button', { name: '返回' }).tap();
  await expect.poll(hooks(page).route).toBe('/sass_home');
  await page.clock.runFor(60_000);
  // One request from the login, one from the first minute and one from this minute make 3.
  await expect.poll(reloads).toBe(3);
  expect(pageErrors).toEqual([]);
});

test('a session that ends on an idle home is told once, as "登录过期,请重新登录"', async ({ page, standin, pageErrors }) => {
  await page.clock.install();
  // Both recorders start before the login: the toast list needs a page load to come into being,
  // and the count of open requests has to see each of them begin.
  await recordToasts(page);
  const inFlight = requestsInFlight(page);
  await logIn(page);
  await expect(tileCount(page, '待处理异常')).toHaveText(/^\d+$/);
  // Toasts shown during the login are set aside, so only what the ended session causes is
  // compared.
  const before = (await toastsSeen(page)).length;
  // from now on every service says the token has expired, the token service too: the session cannot be renewed
  await standin.fail('/mes-*', { code: '401', message: 'token已过期' });
  // The user does nothing here: the periodic reload is what meets the expired token.
  await page.clock.runFor(60_000);
  // back at the start, which leads a user who has logged in before to the login
  await expect.poll(hooks(page).route).toBe('/sass_login');
  // One reload sends several requests, and each can come back with the error. A second message
  // could still follow a late answer, so the list is compared only when none is open.
  await expect.poll(inFlight).toBe(0);
  // what the last answers start has run once the page has taken a turn of its event loop
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The whole list is compared, so a repeated message fails as much as a different one.
  expect((await toastsSeen(page)).slice(before)).toEqual(['登录过期,请重新登录']);
  // The locator has to match a single box: with two toasts on the page the assertion fails even if
  // both carry this text.
  await expect(page.locator('.app-toast-box')).toHaveText('登录过期,请重新登录');
  expect(pageErrors).toEqual([]);
});

test("the device status page shows the overview's counts and each device's bar", async ({ page, standin, pageErrors }) => {
  await logIn(page);
  await expect(tileCount(page, '待处理异常')).toHaveText(/^\d+$/);
  // Kept as text and looked for on the next page: if the tile shows 15, that page's first tile has
  // to contain "当前开机15".
  const running = await tileCount(page, '当前开机设备').textContent();
  await homeTab(page).getByRole('button', { name: '当前停机设备', exact: true }).tap();
  const status = top(page);
  await expect(status.getByRole('heading', { name: '设备状态' })).toBeVisible();
  await expect(status.getByRole('heading', { name: '设备状态' })).toHaveCSS('color', TITLE_COLOUR);
  await expect(status.locator('.workbench-count-tile').first()).toContainText(`当前开机${running ?? ''}`);
  // One page of the list: the request checked below asks for page 1 with a size of 10, and the
  // plant has more devices than that.
  await expect(status.locator('.workbench-device-row')).toHaveCount(10);
  await expect(status.locator('.workbench-device-row').first().getByRole('img', { name: '开停机分布' })).toBeVisible();
  const bodies = (await requestsTo(standin, PATHS.list)).map((request) => request.json);
  // Whole bodies are compared, so a request with an extra status filter would not match. Other
  // list requests may stand beside this one.
  expect(bodies).toContainEqual({ filterConfiguredDevice: true, searchStatusList: true, locationId: '30002', page: 1, size: 10 });
  await status.getByRole('button', { name: '设备状态说明' }).tap();
  await expect(page.getByRole('alertdialog').getByText('展示已联网的设备的开停机及分布情况')).toBeVisible();
  await screenshot(page, 'workbench-device-status-explained');
  await page.getByRole('alertdialog').getByRole('button', { name: '我知道了' }).tap();
  await screenshot(page, 'workbench-device-status');
  // "当前开机设备" opens the same page, unfiltered as well: the page shows every device with its own badge
  await status.getByRole('button', { name: '返回' }).tap();
  // Marks the end of the record before the second opening; otherwise the request of the first
  // opening, which has the same body, would satisfy the check.
  const asked = (await requestsTo(standin, PATHS.list)).length;
  await homeTab(page).getByRole('button', { name: '当前开机设备', exact: true }).tap();
  await expect(top(page).getByRole('heading', { name: '设备状态' })).toBeVisible();
  await expect(top(page).locator('.workbench-device-row')).toHaveCount(10);
  expect((await requestsTo(standin, PATHS.list)).slice(asked).map((request) => request.json)).toContainEqual({
    filterConfiguredDevice: true,
    searchStatusList: true,
    locationId: '30002',
    page: 1,
    size: 10,
  });
  expect(pageErrors).toEqual([]);
});

test('the monitoring page has its tabs, draws its gauge and asks the natural day on its second tab', async ({ page, standin, pageErrors }) => {
  await logIn(page);
  await homeTab(page).getByRole('button', { name: '开机率详情' }).tap();
  const monitor = top(page);
  await expect(monitor.getByRole('heading', { name: '设备状态监控' })).toBeVisible();
  await expect(monitor.getByRole('heading', { name: '设备状态监控' })).toHaveCSS('color', TITLE_COLOUR);
  await expect(monitor.getByRole('tab', { name: '班次' })).toHaveAttribute('aria-selected', 'true');
  // Limited to visible rows so that rows kept by a tab that is not selected do not count.
  await expect(monitor.locator('.workbench-monitor-row:visible')).toHaveCount(5);
  await expect(monitor.getByRole('img', { name: '总开机率仪表' }).locator('canvas')).toHaveCount(1);
  const gaugeInk = await monitor
    .getByRole('img', { name: '总开机率仪表' })
    .locator('canvas')
    .evaluate((canvas) => {
      const element = canvas as HTMLCanvasElement;
      // `width` and `height` of the canvas are the size of its drawing buffer, not its size on the
      // page, so the whole picture is read at any pixel ratio.
      const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
      let green = 0;
      // Four bytes a pixel: red, green, blue, alpha. A pixel counts if it is clearly green and
      // nearly opaque: (76, 200, 40, 255) does, (0, 152, 238, 255) does not, as its green is not
      // above 180.
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 90 && data[i + 1]! > 180 && data[i + 2]! < 60 && data[i + 3]! > 200) green++;
      return green;
    });
  // A canvas on which nothing was drawn is fully transparent and gives 0, so the threshold tells a
  // drawn gauge from an empty element.
  expect(gaugeInk).toBeGreaterThan(300);
  await screenshot(page, 'workbench-monitor');
  const before = (await requestsTo(standin, PATHS.list)).length;
  await monitor.getByRole('tab', { name: '自然时间' }).tap();
  // Polled because the request follows the tap after some time, and only entries after `before`
  // are searched. `some` is enough: other list requests may come along with it.
  await expect
    .poll(async () =>
      (await requestsTo(standin, PATHS.list)).slice(before).some((request) => (request.json as { searchByShiftTime: boolean }).searchByShiftTime === false),
    )
    .toBe(true);
  await expect(monitor.locator('.workbench-monitor-row:visible')).toHaveCount(5);
  // The status filter is looked up inside the visible monitoring tab, so that it acts on the
  // natural-time list opened above.
  await monitor.locator('.workbench-monitor-tab:visible').getByRole('tab', { name: '开机' }).tap();
  await expect(monitor.locator('.workbench-monitor-row:visible .workbench-badge', { hasText: '停机' })).toHaveCount(0);
  await screenshot(page, 'workbench-monitor-natural');
  await monitor.locator('.workbench-monitor-row:visible').first().tap();
  await expect.poll(hooks(page).route).toBe('/device/status_monitoring/detail');
  // The arguments come over as JSON text and are parsed here. `toMatchObject` checks these two
  // keys and lets the device's own values vary.
  expect(JSON.parse(await hooks(page).routeArguments())).toMatchObject({ type: 1, filterConfiguredDevice: true });
  expect(pageErrors).toEqual([]);
});

test('an icon that failed offline loads again on its page once the network is back', async ({ page, context, pageErrors }) => {
  // the icon cannot be fetched, as while the network was gone; the page's code is there
  let reachable = false;
  // Aborts this one icon and lets the rest through, so the login and the page work as usual. The
  // handler reads `reachable` at each request.
  await page.route(/ic_info_tip[^/]*\.webp/, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
  await logIn(page);
  await homeTab(page).getByRole('button', { name: '开机率详情' }).tap();
  const monitor = top(page);
  await expect(monitor.getByRole('heading', { name: '设备状态监控' })).toBeVisible();
  const icon = monitor.getByRole('button', { name: '设备状态监控说明' }).locator('img');
  const loaded = () => icon.evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0);
  // `complete` is also true for an image that failed. It has to be awaited first, since otherwise
  // `loaded` could be false merely because the image is still on its way.
  await expect.poll(() => icon.evaluate((image) => (image as HTMLImageElement).complete)).toBe(true);
  expect(await loaded()).toBe(false);
  // Going offline and back makes the browser fire its `offline` and `online` events. The icon is
  // released in between, before `online`, so that a request made on that event gets through.
  await context.setOffline(true);
  reachable = true;
  await context.setOffline(false);
  await expect.poll(loaded).toBe(true);
  await screenshot(page, 'workbench-monitor-online-again');
  expect(pageErrors).toEqual([]);
});

test('"日报" shows the hourly output chart, labelled by hour', async ({ page, standin, pageErrors }) => {
  await logIn(page);
  const card = homeTab(page).getByRole('region', { name: '产量明细' });
  await card.getByRole('tab', { name: '日报' }).tap();
  await expect(card.getByText('本日采集产量')).toBeVisible();
  await expect(card.getByText('当日产量')).toBeVisible();
  await expect(card.locator('[data-chart-tag="saas_produce_page"]')).toHaveAttribute('data-state', 'CONTENT');
  // Labels are read through the test hooks by the chart's tag, the same one that the element
  // carries in `data-chart-tag`.
  await expect.poll(() => hooks(page).chartLabels('saas_produce_page')).toContain('8时');
  expect(await requestsTo(standin, PATHS.hourly)).toHaveLength(1);
  await card.scrollIntoViewIfNeeded();
  await toastsGone(page);
  await screenshot(page, 'workbench-output-day');
  // the selected option sends nothing
  const statistics = (await standin.requests()).filter((request) => request.path === '/mes-report/output-summary/statistics').length;
  await card.getByRole('tab', { name: '日报' }).tap();
  expect((await standin.requests()).filter((request) => request.path === '/mes-report/output-summary/statistics')).toHaveLength(statistics);
  expect(pageErrors).toEqual([]);
});

test('the power-on trend page steps its week back and forth', async ({ page, standin, pageErrors }) => {
  await logIn(page);
  await homeTab(page).getByRole('button', { name: '开机率趋势' }).tap();
  const trend = top(page);
  await expect(trend.getByRole('heading', { name: '开机率', exact: true })).toBeVisible();
  await expect(trend.getByRole('heading', { name: '开机率', exact: true })).toHaveCSS('color', TITLE_COLOUR);
  // The tag names the tab and the period: `byShift_true` for the shift tab, `dateType_0` for the
  // week and `dateType_1` for the month, as the taps below show.
  await expect(trend.locator('[data-chart-tag="PowerOn_Trend_byShift_true_dateType_0"]')).toHaveAttribute('data-state', 'CONTENT');
  const range = trend.locator('.workbench-period__range:visible');
  const shown = await range.textContent();
  const next = trend.getByRole('button', { name: '下一个' });
  // The page opens on the latest week, so there is nothing to step forward to. The state is
  // carried by `aria-disabled`, and after a step back it has to be lifted.
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await screenshot(page, 'workbench-trend');
  // Start times of the trend requests in the order recorded, those of the home's card included, so
  // the page's latest request is read with `at(-1)`.
  const asked = async () => (await requestsTo(standin, PATHS.trend)).map((request) => (request.json as { beginDateTime: string }).beginDateTime);
  const first = (await asked()).at(-1)!;
  await trend.getByRole('button', { name: '上一个' }).tap();
  await expect(range).not.toHaveText(shown ?? '');
  // The new range can show before its request is recorded, so the request is polled separately.
  await expect.poll(async () => (await asked()).at(-1)).not.toBe(first);
  const earlier = (await asked()).at(-1)!;
  // The "T" in place of the space gives `Date.parse` the ISO form of a date and time. A step back
  // has to move the start by exactly seven days: -7 * 24 * 3,600,000 = -604,800,000 ms.
  expect(Date.parse(earlier.replace(' ', 'T')) - Date.parse(first.replace(' ', 'T'))).toBe(-7 * 24 * 3600_000);
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  await next.tap();
  await expect(range).toHaveText(shown ?? '');
  // The last start time was the earlier week's, so this passes only when the step forward has sent
  // a request of its own.
  await expect.poll(async () => (await asked()).at(-1)).toBe(first);
  // the month, then the natural-time tab, which asks by natural time
  await trend.locator('.workbench-trend__modes').getByRole('tab', { name: '月' }).tap();
  await expect(trend.locator('[data-chart-tag="PowerOn_Trend_byShift_true_dateType_1"]')).toHaveAttribute('data-state', 'CONTENT');
  await trend.getByRole('tab', { name: '自然时间' }).tap();
  // The natural-time tab opens on the week although the month was chosen on the shift tab: the
  // choice of period is not carried over.
  await expect(trend.locator('[data-chart-tag="PowerOn_Trend_byShift_false_dateType_0"]')).toHaveAttribute('data-state', 'CONTENT');
  expect((await requestsTo(standin, PATHS.trend)).at(-1)!.json).toMatchObject({
    searchByShiftTime: false,
    filterNonWorkingTime: false,
    intervalTime: 6,
    intervalType: 1,
  });
  await screenshot(page, 'workbench-trend-natural');
  expect(pageErrors).toEqual([]);
});

test('the TV login sends the session only after its own scan and a confirmation, once', async ({ page, standin, pageErrors }) => {
  await logIn(page);
  // One locator serves both scans, as it finds the button again at each tap.
  const scan = homeTab(page).getByRole('button', { name: '扫码登录电视看板' });
  await scan.tap();
  const confirmation = page.getByRole('alertdialog');
  await expect(confirmation.getByText('确认在扫描的电视看板上登录当前账号吗？')).toBeVisible();
  // Checked while the question is open: the scan alone may not send anything.
  expect(await requestsTo(standin, PATHS.tvLogin)).toEqual([]);
  await screenshot(page, 'workbench-tv-login-confirm');
  await confirmation.getByRole('button', { name: '取消' }).tap();
  await expect(confirmation).toHaveCount(0);
  // Cancelling sends nothing either. The second scan below therefore starts from an empty record,
  // and the one request found at the end belongs to the confirmation.
  expect(await requestsTo(standin, PATHS.tvLogin)).toEqual([]);

  await scan.tap();
  await expect(confirmation.getByText('确认在扫描的电视看板上登录当前账号吗？')).toBeVisible();
  await confirmation.getByRole('button', { name: '确认登录' }).tap();
  // The success message comes after the answer, so the request is in the record when it is read
  // next.
  await expect(page.getByText('扫码登录成功')).toBeVisible();
  const sent = await requestsTo(standin, PATHS.tvLogin);
  expect(sent).toHaveLength(1);
  // The head keeps its trailing space. The token is left out of the comparison and checked only
  // for being a text, since its value is not known here.
  expect(sent[0]!.json).toMatchObject({ tokenHead: 'Bearer ', mac: QR_TEXT });
  expect(typeof (sent[0]!.json as { token: unknown }).token).toBe('string');
  expect(pageErrors).toEqual([]);
});

test("the workbench's controls take taps in 44 by 44 CSS px", async ({ page }) => {
  await logIn(page);
  const home = homeTab(page);
  const powerOn = home.getByRole('region', { name: '开机率' });
  const output = home.getByRole('region', { name: '产量明细' });
  await expectHitAreas([
    ['切换', home.getByRole('button', { name: '切换' })],
    ['scan', home.getByRole('button', { name: '扫码登录电视看板' })],
    ['tile explanation', home.getByRole('button', { name: '当前开机设备说明' })],
    ['wrong shift', home.getByRole('button', { name: '打错班提示' })],
    ['card explanation', powerOn.getByRole('button', { name: '开机率说明' })],
    ['班次', powerOn.getByRole('tab', { name: '班次' })],
    ['自然时间', powerOn.getByRole('tab', { name: '自然时间' })],
    ['开机率详情', powerOn.getByRole('button', { name: '开机率详情' })],
  ]);
  // The output card lies further down the tab, so it is brought to the middle of the view before
  // its controls are measured.
  await output.getByRole('tab', { name: '日报' }).evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await expectHitAreas([
    ['日报', output.getByRole('tab', { name: '日报' })],
    ['月报', output.getByRole('tab', { name: '月报' })],
    ['详情', output.getByRole('button', { name: '详情' })],
  ]);
  // Back to the top, where the controls of the first group were measured, before going on to the
  // trend page.
  await home.evaluate((element) => element.scrollTo(0, 0));
  await home.getByRole('button', { name: '开机率趋势' }).tap();
  const trend = top(page);
  await expect(trend.getByRole('heading', { name: '开机率', exact: true })).toBeVisible();
  await expectHitAreas([
    ['page explanation', trend.getByRole('button', { name: '开机率说明' })],
    ['自然时间 tab', trend.getByRole('tab', { name: '自然时间' })],
    ['月', trend.getByRole('tab', { name: '月' })],
    ['previous', trend.getByRole('button', { name: '上一个' })],
    ['next', trend.getByRole('button', { name: '下一个' })],
  ]);
  await trend.getByRole('button', { name: '返回' }).tap();
  await homeTab(page).getByRole('button', { name: '开机率详情' }).tap();
  const monitor = top(page);
  await expect(monitor.getByRole('heading', { name: '设备状态监控' })).toBeVisible();
  await expectHitAreas([
    ['停机 filter', monitor.getByRole('tab', { name: '停机' })],
    ['a device', monitor.locator('.workbench-monitor-row').first()],
  ]);
});

test('a header without a logo asks for none; "产量明细" › "详情" and a tile the app has no page for say so to the user', async ({ page, pageErrors }) => {
  const logoRequests: string[] = [];
  page.on('request', (request) => {
    // The path has to end right after `path`, with or without a slash: the address that an empty
    // logo path would give. A request for a real file has more behind it and is not counted.
    if (/\/mes-file\/fileInfo\/path\/?$/.test(new URL(request.url()).pathname)) logoRequests.push(request.url());
  });
  await logIn(page);
  await page.getByRole('tab', { name: '工作台' }).tap();
  await expect(homeTab(page).getByText('恒远机械')).toBeVisible();
  // Both tabs are visited before the list is checked, so a request made by either of them would be
  // in it.
  await page.getByRole('tab', { name: '首页' }).tap();
  const output = homeTab(page).getByRole('region', { name: '产量明细' });
  await expect(output.locator('.workbench-rank')).toHaveCount(3);
  // this tenant has no logo: its empty path is no address to ask for
  expect(logoRequests).toEqual([]);

  // The openers are functions because each tap has to wait for its turn in the loop, after the
  // round before has returned to the home.
  for (const [open, route] of [
    [() => output.getByRole('button', { name: '详情' }).tap(), '/flutter/saas_produce_detail'],
    [() => homeTab(page).getByRole('button', { name: '待处理异常', exact: true }).tap(), '/flutter/saas_exception_detail'],
  ] as const) {
    await open();
    await expect.poll(hooks(page).route).toBe(route);
    const unknown = top(page).locator('.unknown-route');
    await expect(unknown.getByText('该功能暂未开放')).toBeVisible();
    // the route's name stays, small, under what the user reads
    await expect(unknown.locator('.unknown-route__name')).toHaveText(route);
    // The computed size is a text such as "11px"; `parseFloat` takes the number from it.
    expect(await unknown.locator('.unknown-route__name').evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize))).toBeLessThan(12);
    // The last part of the route keeps the two pictures apart: `/flutter/saas_produce_detail`
    // gives `workbench-unknown-saas_produce_detail`.
    await screenshot(page, `workbench-unknown-${route.split('/').at(-1)}`);
    await unknown.getByRole('button', { name: '点击返回' }).tap();
    // The next round taps on the home, so the return has to be complete first.
    await expect.poll(hooks(page).route).toBe('/sass_home');
  }
  expect(pageErrors).toEqual([]);
});
