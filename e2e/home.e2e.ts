// The boss home after the login road, on the built app against the stand-in: the home tab's favourite cards
// and their reordering by a long-press drag, the factory tab by module flags, tabs that keep their state, the
// boards in sandboxed frames, the trace entries, mine with its pages and the logout, the version page's server
// sheet, the developer menu and its sample charts.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { currentRoute, enterFromList, enterHome, FULL_ENTERPRISE, homePage, MANAGER, SMALL_ENTERPRISE, toEnterpriseList } from './bossRoad';
import { test, expect, expectHitAreas, hitArea, offCentre, pagesEntered, screenshot, type StandinRequest } from './fixtures';
import { waitForHooks, withHooks } from './testHooks';

/**
 * coverRequests compares this with the recorded path by strict equality, so it has to stay the
 * bare pathname, without host or query.
 */
const COVER_PATH = '/mes-message-push/highRiseAppCollect/cover';

/**
 * The route name and its arguments go in as the hook's argument because the callback runs in the
 * page and cannot see the test's variables. The result of toNamed is dropped with void, so this
 * returns without waiting for the new page: callers wait for an element or a route of their own.
 */
async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await withHooks(page, (hooks, [route, value]) => void hooks.navigator.toNamed(route, value), [name, args] as const);
}

/**
 * The search is held to the bar because the factory, the warehouse and the boards have elements
 * with the tab role too, and they stay in the home page while another bottom tab shows.
 */
const bottomTab = (page: Page, label: string) => homePage(page).locator('.doze-home__bar').getByRole('tab', { name: label });
/**
 * Both child combinators matter: the factory keeps its sub-tabs in a nested stack whose pages
 * carry the same class and data-shown, and a plain descendant search would match those as well.
 */
const shownTab = (page: Page) => homePage(page).locator('.doze-home__tabs > .doze-stack__page[data-shown]');

/** The card keys of the home tab's favourites, top to bottom. */
async function homeCardKeys(page: Page): Promise<string[]> {
  // evaluateAll reads whatever is there at that moment and gives an empty list when no card has
  // come yet. Callers therefore wait for the six cards first or poll this function.
  return homePage(page)
    .locator('.doze-home-tab .doze-favourite')
    .evaluateAll((items) => items.map((item) => item.getAttribute('data-card-key') ?? ''));
}

async function favouritesOnServer(page: Page, standinUrl: string): Promise<string[]> {
  // The request needs the session of the logged-in page, so the token is read from the app's own
  // preferences. Head and token are joined without a separator; a space between them has to be
  // part of the stored head.
  const token = await withHooks(page, async (hooks) => {
    const preferences = hooks.preferences;
    return `${String(await preferences.get('TOKEN_HEAD'))}${String(await preferences.get('TOKEN'))}`;
  });
  // This fetch runs in the test process, so it does not depend on the page's state. It goes to the
  // search path and cannot change the count of cover requests.
  const response = await fetch(`${standinUrl}/mes-message-push/highRiseAppCollect/search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ phone: MANAGER.phone }),
  });
  const answer = (await response.json()) as { data: { chartTag: string }[] };
  // The order of the answer is kept, since the order is what the caller compares. The chart tags
  // are the same strings as the cards' data-card-key.
  return answer.data.map((favourite) => favourite.chartTag);
}

/** A long press on the source, then a drag with the finger to the target point, through CDP touch events. */
async function longPressDrag(page: Page, cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await pagesEntered(page);
  // The points are viewport coordinates in CSS px, so the caller must measure them after any
  // scrolling and leave the page unscrolled until this touch starts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  // The finger rests without a move so that the press counts as a long press; a move sent at once
  // would be an ordinary scroll of the list.
  await page.waitForTimeout(700);
  // The path is cut into 24 equal moves about 16 ms apart, close to one per frame, so the list can
  // follow the finger. From y 500 to y 20 each move covers 20 px, and the last one, with step
  // equal to steps, lands exactly on the target.
  const steps = 24;
  for (let step = 1; step <= steps; step++) {
    const point = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  // near the top edge the list scrolls up: stay there a moment
  await page.waitForTimeout(600);
  // A touchEnd must carry an empty list of points: it tells the browser that no finger is left on
  // the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Leaves the dropped card time to settle before the caller reads the order or takes a
  // screenshot.
  await page.waitForTimeout(500);
}

/**
 * Checks the method as well as the path, so that just the writes count. The filter keeps the order
 * of the log, which lets the drag test take the last entry as its own move.
 */
const coverRequests = (requests: StandinRequest[]) => requests.filter((request) => request.path === COVER_PATH && request.method === 'PUT');

/**
 * Counts the canvases that hold at least one painted pixel. A canvas element that is present but
 * still blank does not count, so tests poll this until the charts have really been drawn.
 */
async function drawnCharts(scope: Locator): Promise<number> {
  return scope.locator('canvas').evaluateAll(
    (canvases) =>
      canvases.filter((canvas) => {
        const element = canvas as HTMLCanvasElement;
        // getImageData throws when asked for an area of zero width or height, and one such canvas
        // would fail the whole count.
        if (element.width === 0 || element.height === 0) return false;
        const { data } = element.getContext('2d')!.getImageData(0, 0, element.width, element.height);
        // The data holds four bytes a pixel, red, green, blue and alpha, so the alpha values stand
        // at 3, 7, 11 and so on. One above zero is enough, and the loop stops there.
        for (let index = 3; index < data.length; index += 4) if (data[index]! > 0) return true;
        return false;
      }).length,
  );
}

test("the home tab shows the enterprise and the stand-in's six favourite cards, drawn", async ({ page, pageErrors }) => {
  await enterHome(page);
  const home = homePage(page).locator('.doze-home-tab');
  await expect(home.getByRole('heading', { name: FULL_ENTERPRISE })).toBeVisible();
  await expect(home.getByRole('button', { name: '切换' })).toBeVisible();
  await expect(home.locator('.doze-favourite')).toHaveCount(6);
  // The cards are in the page before their data has come and been drawn, hence the poll. Two
  // painted canvases are enough here, as not every card need have one.
  await expect.poll(() => drawnCharts(home)).toBeGreaterThanOrEqual(2);
  await expect(bottomTab(page, '首页')).toHaveAttribute('aria-selected', 'true');
  // Given a list, toHaveText checks the number and the order of the tabs too, so an extra or a
  // misplaced tab fails here.
  await expect(homePage(page).locator('.doze-home__bar').getByRole('tab')).toHaveText(['首页', '工厂', '看板', '追溯']);
  await screenshot(page, 'home-tab');
  // a card's star and link as well: the chart under the header and the drag layer over the card leave them room
  const firstCard = home.locator('.doze-favourite').first();
  const cardControls = [firstCard.getByRole('button', { name: '取消收藏' }), firstCard.getByRole('button', { name: /查看详情/ })];
  for (const control of [home.getByRole('button', { name: '切换' }), home.getByRole('button', { name: '我的' }), bottomTab(page, '追溯'), ...cardControls]) {
    const area = await hitArea(control);
    // The smaller side decides: a control 60 wide and 30 high gives 30 and fails.
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(44);
  }
  expect(pageErrors).toEqual([]);
});

test("the home's first images come while the enterprise list shows, and entering asks for none of them again", async ({ page, pageErrors }) => {
  // The part after the hyphen stands for whatever the build appends to the file name, so the
  // pattern outlives a rebuild. It is tied to the last path segment, and it names the six images
  // that the count below expects.
  const firstImages =
    /\/(ic_main_checked|ic_factory_unchecked|ic_board_unchecked|ic_doze_trace_unchecked|ic_doze_mine|pie_chart_horizontal_skeleton)-[^/]*\.png$/;
  const asked: string[] = [];
  // The listener has to be in place before the first navigation, or images asked for early would
  // be missed and the count would never reach six.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (firstImages.test(path)) asked.push(path);
  });
  await toEnterpriseList(page);
  // in idle time while the list shows
  await expect.poll(() => new Set(asked).size).toBe(6);
  // Marks where the list stands before entering. Everything from this index on was asked for
  // afterwards, and at the end that part must be empty.
  const ahead = asked.length;
  await enterFromList(page);
  const home = homePage(page).locator('.doze-home-tab');
  await expect(home.locator('.doze-favourite')).toHaveCount(6);
  await expect(homePage(page).locator('.doze-home__bar img')).toHaveCount(4);
  // every one of them shown, and decoded: none is a broken image
  const shown = await homePage(page)
    .locator('img')
    .evaluateAll((images) => images.map((image) => [new URL((image as HTMLImageElement).src).pathname, (image as HTMLImageElement).naturalWidth > 0] as const));
  // A broken image has a natural width of 0, so a width above zero shows that the file arrived and
  // could be decoded. Images outside the six are left out of the check.
  expect(shown.filter(([path]) => firstImages.test(path)).every(([, decoded]) => decoded)).toBe(true);
  expect(asked.slice(ahead)).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a favourites load that fails without an answer shows "点击重试", and the tap brings the cards', async ({ page, standin, pageErrors }) => {
  // The failure has to be set before the home is entered, because entering sends the first search.
  // It holds for one request, so the retry gets the normal answer.
  await standin.fail('/mes-message-push/highRiseAppCollect/search', { status: 500, times: 1 });
  await enterHome(page);
  const favourites = homePage(page).locator('.doze-home-tab__favourites');
  await expect(favourites).toHaveAttribute('data-list-state', 'ERROR');
  await expect(favourites.getByText('加载失败')).toBeVisible();
  await screenshot(page, 'home-tab-favourites-failed');
  await favourites.getByText('点击重试').tap();
  await expect(favourites.locator('.doze-favourite')).toHaveCount(6);
  expect(pageErrors).toEqual([]);
});

test('a long-press drag of the third card to the top sends one move; the home configuration page shows the same order', async ({
  page,
  standin,
  pageErrors,
}) => {
  await enterHome(page);
  const home = homePage(page).locator('.doze-home-tab');
  await expect(home.locator('.doze-favourite')).toHaveCount(6);
  const before = await homeCardKeys(page);
  const list = home.locator('.doze-home-tab__favourites');
  const third = home.locator('.doze-reorder__item').nth(2);
  // Brings the third card to the top of the list so that the press point lies on the screen. The
  // boxes below are measured after this, since boundingBox is relative to the viewport and
  // scrolling would make them stale.
  await third.evaluate((item) => item.scrollIntoView({ block: 'start' }));
  const start = (await third.boundingBox())!;
  const area = (await list.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The count before the drag is the baseline, so that the check below sees just what the drag
  // itself sent.
  const requestsBefore = coverRequests(await standin.requests()).length;
  // The press lands 40 px below the card's top edge and ends 8 px inside the list's top edge,
  // where the list scrolls up by itself. The x stays the same, which keeps the drag vertical.
  await longPressDrag(page, cdp, { x: start.x + start.width / 2, y: start.y + 40 }, { x: start.x + start.width / 2, y: area.y + 8 });
  // The poll below is satisfied as soon as it sees one request. Waiting first gives a surplus
  // second one time to arrive and be counted.
  await page.waitForTimeout(1200);

  // The third card moves to the front and the others keep their order: a, b, c, d, e, f becomes c,
  // a, b, d, e, f.
  const expected = [before[2]!, before[0]!, before[1]!, ...before.slice(3)];
  await expect.poll(() => homeCardKeys(page)).toEqual(expected);
  await expect.poll(async () => coverRequests(await standin.requests()).length - requestsBefore).toBe(1);
  const cover = coverRequests(await standin.requests()).at(-1)!;
  // The request carries the whole list in its new order, not just the card that moved.
  expect((cover.json as { submitDTOList: { chartTag: string }[] }).submitDTOList.map((item) => item.chartTag)).toEqual(expected);
  expect(await favouritesOnServer(page, standin.url)).toEqual(expected);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await screenshot(page, 'home-tab-reordered');

  await pushRoute(page, '/doze/home_main_dispose');
  const configuration = page.locator('.nav-page[data-route="/doze/home_main_dispose"]');
  await expect(configuration.getByRole('heading', { name: '首页配置' })).toBeVisible();
  await expect
    .poll(() => configuration.locator('.doze-favourite').evaluateAll((items) => items.map((item) => item.getAttribute('data-card-key'))))
    .toEqual(expected);
  await screenshot(page, 'home-configuration');
  expect(pageErrors).toEqual([]);
});

test('the factory tab follows the module flags, and keeps its sub-tab and scroll while other tabs show', async ({ page, pageErrors }) => {
  await enterHome(page);
  await bottomTab(page, '工厂').tap();
  const factory = homePage(page).locator('.doze-factory');
  await expect(factory.getByRole('tab')).toHaveText(['设备', '生产', '仓储', '质量']);
  await expect(factory.locator('.doze-stack__page[data-shown] [data-card-key="device_status_info"] .board-card')).toBeVisible();
  await expect.poll(() => drawnCharts(factory.locator('.doze-stack__page[data-shown]'))).toBeGreaterThanOrEqual(2);
  await screenshot(page, 'factory-device');
  await factory.getByRole('tab', { name: '生产' }).tap();
  await expect(factory.locator('.doze-stack__page[data-shown] [data-card-key="produce_order_status_month"] .board-card')).toBeVisible();
  // The scope limits the count to the factory's own level of pages. Stacks nested deeper, such as
  // the warehouse's, also mark a shown page and could add canvases to the count.
  await expect.poll(() => drawnCharts(factory.locator(':scope > .doze-factory__pages > .doze-stack__page[data-shown]'))).toBeGreaterThanOrEqual(2);
  await screenshot(page, 'factory-production');
  await factory.getByRole('tab', { name: '质量' }).tap();
  await expect(factory.locator('.doze-stack__page[data-shown] [data-card-key="quality_process_scrap_rate_month"] .board-card')).toBeVisible();
  await screenshot(page, 'factory-quality');
  await factory.getByRole('tab', { name: '仓储' }).tap();
  const warehouse = factory.locator('.doze-factory__warehouse');
  await expect(warehouse.getByRole('tab')).toHaveText(['数量', '金额']);
  for (const segment of await warehouse.getByRole('tab').all()) expect((await hitArea(segment)).height).toBeGreaterThanOrEqual(44);
  await warehouse.getByRole('tab', { name: '金额' }).tap();
  await expect(warehouse.locator('.doze-stack__page[data-shown] [data-data-type="1"] .board-card').first()).toBeVisible();
  await screenshot(page, 'factory-warehouse-amount');

  // the production page scrolled, then another bottom tab and back: same sub-tab, same place
  await factory.getByRole('tab', { name: '生产' }).tap();
  // A function rather than a fixed element: it looks up whichever sub-page is shown at the time of
  // use, so the later check reads the page shown after coming back.
  const shownSubPage = () => factory.locator(':scope > .doze-factory__pages > .doze-stack__page[data-shown] > .doze-factory__scroll');
  const production = shownSubPage();
  await production.evaluate((element) => element.scrollTo({ top: 300 }));
  const scrolled = await production.evaluate((element) => element.scrollTop);
  // The browser limits the scroll to the length of the content. Without this check a page too
  // short to scroll would stay at 0, and the comparison after the return would pass without
  // proving anything.
  expect(scrolled).toBeGreaterThan(100);
  await bottomTab(page, '看板').tap();
  await expect(shownTab(page).locator('.doze-boards')).toBeVisible();
  await bottomTab(page, '工厂').tap();
  await expect(factory.getByRole('tab', { name: '生产' })).toHaveAttribute('aria-selected', 'true');
  expect(await shownSubPage().evaluate((element) => element.scrollTop)).toBe(scrolled);
  // and the warehouse page still shows the amounts
  await factory.getByRole('tab', { name: '仓储' }).tap();
  await expect(warehouse.getByRole('tab', { name: '金额' })).toHaveAttribute('aria-selected', 'true');
  expect(pageErrors).toEqual([]);
});

test('an enterprise with fewer modules shows fewer tabs: three at the bottom, two in the factory, the plain boards tab', async ({ page, pageErrors }) => {
  await enterHome(page, SMALL_ENTERPRISE);
  await expect(homePage(page).locator('.doze-home__bar').getByRole('tab')).toHaveText(['首页', '工厂', '看板']);
  await bottomTab(page, '工厂').tap();
  await expect(homePage(page).locator('.doze-factory').getByRole('tab')).toHaveText(['设备', '生产']);
  await screenshot(page, 'factory-fewer-modules');

  await bottomTab(page, '看板').tap();
  const boards = shownTab(page).locator('.doze-boards');
  await expect(boards.getByRole('heading', { name: '看板查看' })).toBeVisible();
  await expect(boards.getByRole('tab')).toHaveText(['苏州一号工厂', '无锡二号工厂']);
  await expect(boards.locator('.doze-board-section__label')).toHaveText(['生产看板', '设备看板']);
  await screenshot(page, 'boards-plain');
  await boards.getByText('生产看板').tap();
  await expect(boards.locator('.doze-board-row')).toHaveText(['冲压车间生产看板', '焊装车间生产看板']);
  await screenshot(page, 'boards-plain-section');

  // the side panel moves the tab row to the second group
  await boards.getByRole('button', { name: '模版分类' }).tap();
  // The dialog is looked up on the whole page, not inside the boards tab, while its effect is
  // checked on the boards' own tab row.
  const panel = page.getByRole('dialog', { name: '模版分类' });
  await expect(panel).toBeVisible();
  // Gives the panel time to finish sliding in, as visible does not mean at rest and the screenshot
  // would catch it halfway.
  await page.waitForTimeout(300);
  await screenshot(page, 'boards-template-panel');
  await panel.getByRole('button', { name: '无锡二号工厂' }).tap();
  await expect(panel).toHaveCount(0);
  await expect(boards.getByRole('tab', { name: '无锡二号工厂' })).toHaveAttribute('aria-selected', 'true');
  await expect(boards.locator('.doze-board-section__label')).toHaveText(['质量看板', '仓储看板']);

  // a relative board address opens on the enterprise's own server
  await boards.getByRole('tab', { name: '苏州一号工厂' }).tap();
  await boards.getByText('生产看板').tap();
  // the section unfolds over 200 ms, its rows scrolled within it until it shows them whole: a row tapped
  // before then may move under the finger
  const rows = boards.locator('.doze-board-row');
  await expect(rows).toHaveText(['冲压车间生产看板', '焊装车间生产看板']);
  for (const row of await rows.all()) await expect(row).toBeInViewport({ ratio: 1 });
  await boards.getByText('焊装车间生产看板').tap();
  const frame = page.locator('.nav-page[data-route="/common_board_view"] iframe');
  // The address gets the enterprise's server prefix, the height goes in the query before the "#",
  // and the board's id and user id follow within the fragment. The pattern leaves the user id's
  // value open.
  await expect(frame).toHaveAttribute('src', /\/servers\/xicheng\/standin-board\/page\?height=844\.0#\/board\/welding\?id=b112&userId=/);
  await withHooks(page, (hooks) => hooks.navigator.back());
  await expect(boards.locator('.doze-board-row[data-selected]')).toHaveText('焊装车间生产看板');
  expect(pageErrors).toEqual([]);
});

test('the grouped boards tab opens a board in a sandboxed, turned frame; an unusable address opens nothing', async ({ page, pageErrors }) => {
  await enterHome(page);
  await bottomTab(page, '看板').tap();
  const boards = shownTab(page).locator('.doze-boards');
  await expect(boards.locator('.doze-board-groups').getByRole('tab')).toHaveText(['全部', '苏州一号工厂', '无锡二号工厂']);
  await expect(boards.locator('.doze-board-row')).toHaveCount(8);
  await screenshot(page, 'boards-grouped');
  await boards.locator('.doze-board-groups').getByRole('tab', { name: '无锡二号工厂' }).tap();
  await expect(boards.locator('.doze-board-row')).toHaveText(['机加车间质量看板', '外部质量看板', '成品仓库存看板', '旧版仓储看板']);

  // not a web address, and an address without "#": nothing opens, nothing is highlighted
  for (const label of ['外部质量看板', '旧版仓储看板']) {
    await boards.getByText(label).tap();
    // That nothing opens cannot be polled for, since the route is right from the start. The pause
    // gives a wrong navigation time to show before the route is read.
    await page.waitForTimeout(300);
    expect(await currentRoute(page)).toBe('/doze/home_main');
  }
  await expect(boards.locator('.doze-board-row[data-selected]')).toHaveCount(0);

  await boards.getByText('机加车间质量看板').tap();
  const boardPage = page.locator('.nav-page[data-route="/common_board_view"]');
  const frame = boardPage.locator('iframe');
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
  await expect(frame).toHaveAttribute('src', /\/standin-board\/page\?height=844\.0#\/board\/quality\?id=b211&userId=20001$/);
  await expect(page.frameLocator('.nav-page[data-route="/common_board_view"] iframe').locator('#route')).toHaveText('/board/quality');
  // the board is laid out with the screen's height as its width
  const box = await boardPage
    .locator('.doze-board-page__turn iframe')
    .evaluate((element) => ({ width: (element as HTMLElement).offsetWidth, height: (element as HTMLElement).offsetHeight }));
  // offsetWidth and offsetHeight ignore transforms and so give the frame's size before it is
  // turned. A bounding box would show the sides swapped, as they appear on the screen.
  expect(box).toEqual({ width: 844, height: 390 });
  await screenshot(page, 'board-page');
  const back = await hitArea(boardPage.getByRole('button', { name: '返回' }));
  expect(Math.min(back.width, back.height)).toBeGreaterThanOrEqual(44);
  await boardPage.getByRole('button', { name: '返回' }).tap();
  await expect(boards.locator('.doze-board-row[data-selected]')).toHaveText('机加车间质量看板');

  // the group column folds away and the rows move left
  const indent = () =>
    boards
      .locator('.doze-board-row')
      .first()
      .evaluate((row) => getComputedStyle(row).paddingLeft);
  // Read before the column folds, because the same function is used again afterwards. Computed
  // paddings are strings such as "24px", and parseFloat drops the unit for the comparison.
  const wide = await indent();
  const fold = await hitArea(boards.getByRole('button', { name: '收起分组' }));
  expect(Math.min(fold.width, fold.height)).toBeGreaterThanOrEqual(44);
  await boards.getByRole('button', { name: '收起分组' }).tap();
  await expect(boards.getByRole('button', { name: '展开分组' })).toBeVisible();
  expect(Number.parseFloat(await indent())).toBeLessThan(Number.parseFloat(wide));
  await screenshot(page, 'boards-grouped-folded');
  expect(pageErrors).toEqual([]);
});

test('the trace tab lists its entries by module, and each opens its lifecycle page', async ({ page, pageErrors }) => {
  await enterHome(page);
  await bottomTab(page, '追溯').tap();
  const trace = shownTab(page).locator('.doze-trace');
  await expect(trace.getByRole('heading', { name: '追溯' })).toBeVisible();
  await expect(trace.locator('.doze-trace-row')).toHaveText(['设备全生命周期管理', '刀具全生命周期管理', '模具全生命周期管理']);
  await screenshot(page, 'trace-tab');
  await trace.getByText('模具全生命周期管理').tap();
  await expect.poll(() => currentRoute(page)).toBe('/doze/mold_lifecycle_manage');
  // Goes back first, so that the next page is pushed onto the home and not onto the lifecycle
  // page.
  await withHooks(page, (hooks) => hooks.navigator.back());

  await pushRoute(page, '/doze/whole_lifecycle_manage');
  const whole = page.locator('.nav-page[data-route="/doze/whole_lifecycle_manage"]');
  await expect(whole.locator('.doze-trace-area')).toHaveText(['设备全生命周期管理', '刀具全生命周期管理', '模具全生命周期']);
  await expect(whole.locator('.doze-trace-row')).toHaveText(['生产', '开机', '异常', '刀具全生命周期管理', '使用记录', '维修记录']);
  await screenshot(page, 'whole-lifecycle');
  expect(pageErrors).toEqual([]);
});

test('mine leads to the message centre, the version page (its fifth tap opens the server sheet) and the logout', async ({ page, pageErrors }) => {
  await enterHome(page);
  await homePage(page).getByRole('button', { name: '我的' }).tap();
  const mine = page.locator('.nav-page[data-route="/doze/mine"]');
  await expect(mine.locator('.doze-mine__label')).toHaveText(['基本设置', '消息中心', '查看版本']);
  await screenshot(page, 'mine');

  await mine.getByText('消息中心').tap();
  const messages = page.locator('.nav-page[data-route="/doze/message_center"]');
  await expect(messages.getByText('暂无数据')).toBeVisible();
  await messages.getByRole('tab', { name: '未读' }).tap();
  await expect(messages.getByRole('tab', { name: '未读' })).toHaveAttribute('aria-selected', 'true');
  await expect(messages.getByText('暂无数据')).toBeVisible();
  await screenshot(page, 'message-centre');
  await messages.getByRole('button', { name: '返回' }).tap();

  await mine.getByText('查看版本').tap();
  const version = page.locator('.nav-page[data-route="/doze_version"]');
  await expect(version.getByText(/^版本 \d+\.\d+\.\d+$/)).toBeVisible();
  // the product's name, not the package's
  await expect(version.locator('.doze-version__name')).toHaveText('Terravane');
  // the boss brand's contact lines, not the light edition's
  await expect(version.getByText('公司网址 www.terravane.example.com')).toBeVisible();
  await expect(version.getByText(/lumbrio/)).toHaveCount(0);
  await expect(version.getByRole('button', { name: '版本更新' })).toBeVisible();
  // a back arrow on the left and nothing on the right: the title still stands in the middle of the screen
  expect(Math.abs(await offCentre(version.getByRole('heading', { name: '查看版本' })))).toBeLessThan(1);
  await screenshot(page, 'version');
  const icon = version.locator('.doze-version__icon');
  // Four taps must leave the sheet closed, which the check after them confirms; the next tap is
  // the fifth and opens it.
  for (let tap = 1; tap <= 4; tap++) await icon.tap();
  await expect(page.locator('.server-sheet')).toHaveCount(0);
  await icon.tap();
  await expect(page.locator('.server-sheet')).toBeVisible();
  await expect(page.locator('.server-sheet__row')).toHaveText(['zid', 'zazev', '云saas']);
  await screenshot(page, 'version-server-sheet');
  // A point near the top of the screen, outside the sheet's rows: a click there dismisses the
  // sheet without choosing a server.
  await page.mouse.click(195, 100);
  await expect(page.locator('.server-sheet')).toBeHidden();
  await version.getByRole('button', { name: '返回' }).tap();

  await mine.getByText('基本设置').tap();
  const settings = page.locator('.nav-page[data-route="/doze/basic_setting"]');
  await expect(settings.locator('.doze-settings__value').first()).toHaveText('138****0006');
  await screenshot(page, 'basic-settings');
  await settings.getByRole('button', { name: '退出登录' }).tap();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('确认退出')).toBeVisible();
  await screenshot(page, 'basic-settings-logout');
  await dialog.getByRole('button', { name: '确定' }).tap();
  // Pages and login steps that are hidden may still be in the document, so both are narrowed to
  // the visible ones before the heading is looked for.
  await expect(page.locator('.nav-page:visible .doze-step:visible').getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  expect(await currentRoute(page)).toBe('/app');
  // Reads the keys in one call and builds a single object, so one comparison covers them all and a
  // failure names the key that differs. The phone number is expected to outlast the logout.
  const stored = await withHooks(page, async (hooks) => {
    const preferences = hooks.preferences;
    const keys = ['TOKEN', 'REFRESH_TOKEN', 'TOKEN_HEAD', 'TENEMENT_ID', 'LOCATION_ID', 'ZUNINFO', 'ZUNINFOS', 'DOZE_PHONE'];
    return Object.fromEntries(await Promise.all(keys.map(async (key) => [key, await preferences.get(key)] as const)));
  });
  expect(stored).toEqual({
    TOKEN: '',
    REFRESH_TOKEN: '',
    TOKEN_HEAD: '',
    TENEMENT_ID: '',
    LOCATION_ID: '',
    ZUNINFO: '',
    ZUNINFOS: '',
    DOZE_PHONE: MANAGER.phone,
  });
  // the session stays gone after a reload: the login page again
  await page.reload();
  // The reload throws away the page's scripts and their state, so the test waits until the app has
  // started again before looking at it.
  await waitForHooks(page);
  await expect(page.locator('.nav-page:visible .doze-step:visible').getByRole('heading', { name: '登录', exact: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('every control of the developer menu takes taps over 44 px', async ({ page }) => {
  await enterHome(page);
  await pushRoute(page, '/flutter/widget_test');
  const menu = page.locator('.nav-page[data-route="/flutter/widget_test"]');
  await expect(menu.getByText('组件测试界面')).toBeVisible();
  const controls = menu.locator('button');
  const count = await controls.count();
  // The loop below would pass without checking anything if no button were found, so the menu must
  // first prove to be filled.
  expect(count).toBeGreaterThan(20);
  for (let index = 0; index < count; index++) {
    const control = controls.nth(index);
    // hitArea uses elementFromPoint, which finds nothing outside the viewport. A button further
    // down the list would measure 0 by 0 if it were not scrolled into view.
    await control.scrollIntoViewIfNeeded();
    // The label for a failure message: the aria-label if there is one, else the text. The index
    // tells apart buttons that share a label.
    const name = `${(await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? ''} (${index})`;
    await expectHitAreas([[name, control]]);
  }
  await menu.locator('.widget-test__list').evaluate((list) => list.scrollTo({ top: 0 }));
  await expectHitAreas([['the back arrow', menu.locator('.adm-nav-bar-back')]]);
  await screenshot(page, 'widget-test-top');
});

test('the developer menu opens the sample chart pages; a name no table has shows the unknown-route page', async ({ page, pageErrors }) => {
  await enterHome(page);
  await pushRoute(page, '/flutter/widget_test');
  const menu = page.locator('.nav-page[data-route="/flutter/widget_test"]');
  await expect(menu.getByText('组件测试界面')).toBeVisible();
  await screenshot(page, 'widget-test');
  for (const [label, sample] of [
    ['滑动', 'weather'],
    ['放大缩小', 'output'],
    ['无限滑动', 'loadMore'],
    ['自动滑动', 'palette'],
  ] as const) {
    // The name must match exactly, because "滑动" is also part of "无限滑动" and "自动滑动". Where several
    // buttons share a label, the first one is taken.
    await menu.getByRole('button', { name: label, exact: true }).first().tap();
    const samplePage = page.locator(`.nav-page:visible [data-sample="${sample}"]`);
    await expect(samplePage.locator('canvas').first()).toBeVisible();
    await page.waitForTimeout(300);
    await screenshot(page, `sample-${sample}`);
    if (sample === 'weather') {
      // a swipe towards the end shows the next day
      const plot = (await samplePage.locator('.doze-weather__plot').boundingBox())!;
      const cdp = await page.context().newCDPSession(page);
      const y = plot.y + plot.height / 2;
      // The swipe starts 40 px inside the right edge and makes eight moves of 25 px to the left,
      // 200 px in all. On a plot from x 0 to 390 the finger goes from 350 to 150.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: plot.x + plot.width - 40, y }] });
      for (let step = 1; step <= 8; step++)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: plot.x + plot.width - 40 - step * 25, y }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // The day counter is checked along with the text below, so both the page's state and what it
      // shows must have moved on by one.
      await expect(samplePage).toHaveAttribute('data-day', '1');
      await expect(samplePage.getByText('Saturday, 01:00 am')).toBeVisible();
      await screenshot(page, 'sample-weather-swiped');
      // the browser may drop a tap that comes straight after a touch drag
      await page.waitForTimeout(1000);
    }
    await withHooks(page, (hooks) => hooks.navigator.back());
    await expect(menu).toBeVisible();
  }
  await menu.getByRole('button', { name: '设备状态监控' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/sass_workbench/device_status_monitor');
  await withHooks(page, (hooks) => hooks.navigator.back());
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: '提案' }).tap();
  await expect.poll(() => currentRoute(page)).toBe('/flutter/proposal/workbench');
  // The current route is still the name that was asked for, and the page shown for it must repeat
  // that name.
  await expect(page.locator('.nav-page:visible .unknown-route')).toContainText('/flutter/proposal/workbench');
  expect(pageErrors).toEqual([]);
});
