/*
 * Drives the analysis pages through their real routes and checks what they show, ask for and keep.
 * A test renders the stack, pushes a route with its arguments, then answers by hand the requests
 * the bed has recorded, so it decides which answer comes when. Results are read from three places:
 * the rendered DOM, the navigator's current entry, and the registry, where controllers live under
 * string keys. Navigator, registry and bed are shared by all these tests. Many checks count the
 * requests of a path before an action and compare afterwards, so a count has to be taken once the
 * page's own first loads have gone out.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { DEVICE_DAY_PANEL_ROUTE } from '@/common/routeNames';
import { DeviceStatusItemEntity, DeviceStatusProgressEntity } from '@/entity/device/deviceStatus';
import { LocationScopeEntity } from '@/entity/organisation';
import { LocationMonthOutputEntity } from '@/entity/production/outputReports';
import { LocationPassRateEntity } from '@/entity/production/qualityReports';
import type { JsonObject } from '@/platform/json';
import { navigator, NavigatorView, type PageRoute, type RouteEntry } from '@/platform/navigator';
import { sheetPopup } from '@/platform/navigator/NavigatorView';
import { registry } from '@/platform/state/registry';
import { InventorySumController, PassRateSummaryController } from '@/pages/dashboard/cards';
import { ChartCardController, type ChartOption, type DatePickerConfig } from '@/ui/charts';
import { deviceStatusMonitoringRoute } from './DeviceStatusMonitoringPage';
import { singleDeviceAnalysisRoute } from './SingleDeviceAnalysisPage';
import { organizationOeeListRoute } from './OrganizationOeeListPage';
import { OeeByOrganizationController, oeeByOrganizationRoute } from './OeeByOrganizationPage';
import { organizationStatusListRoute } from './OrganizationStatusListPage';
import { statusByOrganizationRoute } from './StatusByOrganizationPage';
import { openDeviceDayPanel } from './OrganizationDeviceDayPanel';
import { qualityTrendRoute } from './QualityTrendPage';
import { produceTrendRoute } from './ProduceTrendPage';
import { singleDeviceTrendRoute } from './SingleDeviceTrendPage';
import { orderCompletionDetailRoute } from './OrderCompletionDetailPage';
import { planRing } from './PlanAchievementDetailPage';
import { openWorkshopTrendSheet, WorkshopOutputTrendController } from './WorkshopDayOutputPage';
import { productShare } from './InventoryTopProductsPage';
import { warehouseAnalysisRoute } from './WarehouseAnalysisPage';
import { warehouseInventoryDetailRoute } from './WarehouseInventoryDetailPage';
import { RATE_BLUE, RATE_ORANGE } from './productionViews';
import { currentStatusLocationId, DeviceStatusMonitoringController, OrgDeviceStatusDetailListController } from './deviceStatusLists';
import { setUpAnalysisTestBed } from './testing';

// ECharts needs a canvas: here a chart is its label, its pixels are the browser tests'
vi.mock('@/ui/charts/EChart', () => ({
  default: ({ label }: { option: ChartOption; label?: string }) => <div data-testid="chart" aria-label={label} />,
}));

/**
 * Requests are looked up by path: `last` gives the newest one, `sent` the whole list and `pending`
 * those still to be answered. `paint` stands for a frame, `flush` lets waiting async work run, and
 * `clock` moves the polls' time.
 */
const bed = setUpAnalysisTestBed();
// the sheets' popup is a chunk of its own: loaded ahead, every sheet here is the popup (with its mask), not
// the plain sheet shown until the chunk comes, whichever test opens a sheet first
beforeAll(() => sheetPopup.preload());

/**
 * These must equal the paths the code asks for, character by character. Page number and size are
 * part of some of them, so changing a page size from 10 to 20 means changing `/1/10` here as well,
 * or the lookup no longer matches.
 */
const PATHS = {
  deviceList: '/mes-report/report/machine/app/deviceStatusList',
  counts: '/mes-report/report/machine/app/countDeviceStatus',
  periods: '/mes-report/report/machine/app/deviceStatusInfos',
  progress: '/mes-report/report/machine/app/deviceStatusProgress',
  organisations: '/mes-report/report/deviceOEE/app/locationOee/day/1/10',
  passRateChart: '/mes-report/highRise/machiningPassRate/chart/byDate',
  summary: '/mes-report/highRise/summarizing',
  outputTrend: '/mes-report/board/findByLocationAndType',
  orders: '/mes-produce-plan/new/orderReport/selectOrderAchieveProcedure/1/999999',
  warehouses: '/mes-warehouse/warehouseFactory/searchOrderBy/1/9999',
  storage: '/mes-warehouse/highApp/model/existStorage',
} as const;

/** Pushes a page's route as the route table does and shows the stack. */
function openPage(route: PageRoute, args?: unknown): RouteEntry {
  // The push and the first frame share one `act`, so React has applied both before the test looks
  // at the DOM. The promise of `navigator.to` is deliberately not awaited, because the page stays
  // open while the test goes on.
  act(() => {
    void navigator.to(route.page, { name: route.name, arguments: args, binding: route.binding });
    bed.paint();
  });
  // The entry just pushed is on top now. Tests keep it to close the page later, or to prove by
  // identity that a tap opened nothing.
  return navigator.current!;
}

/**
 * An error reaching the error page is written out as text, so it can be read in the DOM a failing
 * test prints.
 */
function showStack() {
  return render(<NavigatorView errorPage={(error) => <p>{String(error)}</p>} />);
}

/** The page title of a title bar, which may break between any two characters. */
const title = (text: string) => screen.getByText((_content, element) => element?.tagName === 'H1' && element.textContent?.replaceAll('\u200b', '') === text);

/**
 * A row as the device list's server sends it: the percentage is a string, and a device without a
 * status bar has an explicit null rather than an absent field.
 */
const device = (id: string | null, name: string, progress?: JsonObject): JsonObject => ({
  deviceId: id,
  deviceName: name,
  machinePercent: '80.5',
  deviceStatusInfoProgress: progress ?? null,
});

describe('the status monitoring page', () => {
  it('shows the summary skeleton and ten entry skeletons until the devices come, then the summary without devices', async () => {
    showStack();
    openPage(deviceStatusMonitoringRoute, { locationId: '30001', PAGE_TITLE: '苏州一号工厂' });
    const page = document.querySelector('.nav-page[data-route="/doze/device/status_monitoring"]') as HTMLElement;
    expect(page.querySelectorAll('.device-entry')).toHaveLength(10);
    // Ten entry skeletons plus the one of the summary make eleven shimmers.
    expect(page.querySelectorAll('.chart-shimmer')).toHaveLength(11);
    // The counts are answered first and the empty device list second; only after both are the
    // skeletons expected to be gone and the summary to stand alone.
    await act(() => bed.last(PATHS.counts).answer({ onlineNum: 12, runningNum: 9, offlineNum: 3, machinePercent: '75.0' }));
    await act(() => bed.last(PATHS.deviceList).answer([]));
    expect(page.querySelectorAll('.device-entry')).toHaveLength(0);
    // The total is online plus offline, 12 + 3 = 15. The running devices are already among the
    // online ones and must not be added again.
    expect(within(page).getByTestId('device-total').textContent).toBe('15');
    // Running is 9 as sent, the middle figure is what is online but not running, 12 - 9 = 3, and
    // offline is 3 as sent.
    expect([...page.querySelectorAll('.monitoring-summary-count b')].map((count) => count.textContent)).toEqual(['9', '3', '3']);
  });

  it.each([
    ['its status bar', { deviceStatusList: [1, 0] }, [1, 0]],
    ['an empty bar when it has none', undefined, null],
  ])('"展开" opens a device\'s analysis with %s', async (_case, progress, list) => {
    showStack();
    openPage(deviceStatusMonitoringRoute, { locationId: '30001', PAGE_TITLE: '苏州一号工厂' });
    await act(() => bed.last(PATHS.deviceList).answer([device('40001', '800T冲压机-01', progress)]));
    fireEvent.click(screen.getByRole('button', { name: /展开/ }));
    const args = navigator.current!.arguments as { DEVICE_ID: string; DEVICE_INFO: DeviceStatusProgressEntity };
    expect(navigator.current!.name).toBe('/doze/device/status_monitoring/detail');
    expect(args.DEVICE_ID).toBe('40001');
    // Even the device without progress must hand over an entity, whose list is then null. The
    // detail page can therefore rely on the type of its argument and needs to deal only with an
    // empty bar.
    expect(args.DEVICE_INFO).toBeInstanceOf(DeviceStatusProgressEntity);
    expect(args.DEVICE_INFO.deviceStatusList).toEqual(list);
  });

  it('opens nothing for a device without its id', async () => {
    showStack();
    const entry = openPage(deviceStatusMonitoringRoute, { locationId: '30001', PAGE_TITLE: '苏州一号工厂' });
    await act(() => bed.last(PATHS.deviceList).answer([device(null, '无编号设备')]));
    fireEvent.click(screen.getByRole('button', { name: /展开/ }));
    // Identity is compared, not the route name: a second push of the same page would have the same
    // name but be another entry.
    expect(navigator.current).toBe(entry);
  });
});

describe('a route pushed twice', () => {
  /** The page on top: the last page of the route in the stack. */
  const topPage = (route: string) => [...document.querySelectorAll<HTMLElement>(`.nav-page[data-route="${route}"]`)].at(-1)!;
  // Each answer names its device after the organisation the request asked for, so a page that
  // shows another page's rows betrays itself by the name. For `locationId` "2" the row is "设备-2".
  const answerDevices = async () => {
    for (const request of bed.pending(PATHS.deviceList))
      await act(() =>
        request.answer([device(`D${(request.body as { locationId: string }).locationId}`, `设备-${(request.body as { locationId: string }).locationId}`)]),
      );
  };
  it.each([
    [
      'single-device analysis, for another device',
      singleDeviceAnalysisRoute,
      (id: string) => ({ DEVICE_ID: id, DEVICE_INFO: new DeviceStatusProgressEntity({ deviceName: `车床-${id}` }) }),
      async () => {},
      (page: HTMLElement) => within(page).getByText('车床-2'),
    ],
    [
      'status monitoring, for another organisation',
      deviceStatusMonitoringRoute,
      (id: string) => ({ locationId: id, PAGE_TITLE: `组织${id}` }),
      answerDevices,
      (page: HTMLElement) => within(page).getByText('设备-2'),
    ],
    [
      'the OEE trend page, for another organisation',
      oeeByOrganizationRoute,
      (id: string) => ({ locationId: id, PAGE_TITLE: `组织${id}` }),
      async () => {},
      (page: HTMLElement) => page.querySelector('[data-chart-tag="device_power_onlocationId=2_dateInterval=0"]'),
    ],
  ])("%s: the second page shows its own figures, never the first one's", async (_case, route, argsFor, answer, ownFigures) => {
    // Both pages stay in the stack and in the document, so the figures have to be searched within
    // the last page of the route. A search over the whole screen would also find the first page's.
    showStack();
    openPage(route, argsFor('1'));
    openPage(route, argsFor('2'));
    await answer();
    const page = topPage(route.name);
    expect(ownFigures(page)).toBeTruthy();
    expect(page.textContent).not.toMatch(/车床-1|设备-1/);
    // The underscore after the id ends it, so only the id 1 itself matches, not a longer id that
    // begins with 1.
    expect(page.querySelector('[data-chart-tag*="locationId=1_"]')).toBeNull();
  });
});

describe('the single-device analysis page', () => {
  /** Taps the day box and closes the picker with a day, or dismisses it. */
  async function pick(day: string | null): Promise<void> {
    fireEvent.click(document.querySelector('.day-box')!);
    // The picker is on the stack only after the tap's async work has run; without the flush
    // `navigator.current` would still be the analysis page.
    await bed.flush();
    const sheet = navigator.current!;
    expect(sheet.name).toBe('/date_picker');
    // The sheet's config is taken from the props of the element it builds, so a day can be chosen
    // without operating the picker's wheels.
    const config = (sheet.build() as ReactElement<{ config: DatePickerConfig }>).props.config;
    expect([config.startDate, config.endDate]).toEqual(['1970-01-01', '2099-12-31']);
    await act(async () => {
      if (day === null) {
        // Closing without a result is what a dismissal looks like to the page.
        navigator.close(sheet);
      } else {
        // The day is set before the close, since the config itself is the result the page receives
        // and reads the day from.
        config.selectedDate.set(day);
        navigator.close(sheet, config);
      }
      await bed.flush();
    });
  }

  it('reloads the bar and the periods from page 1 for a picked day, the same day too; a dismissed picker sends nothing', async () => {
    showStack();
    openPage(singleDeviceAnalysisRoute, { DEVICE_ID: '40001', DEVICE_INFO: new DeviceStatusProgressEntity({ deviceName: '800T冲压机-01' }) });
    expect(screen.getByText('800T冲压机-01')).toBeTruthy();
    // The first page of periods is answered before the counts are taken, so the opening load is
    // over when the picks begin.
    await act(() => bed.last(PATHS.periods).answer([]));
    const asked = () => [bed.sent(PATHS.progress).length, bed.sent(PATHS.periods).length];
    const before = asked();
    await pick(null);
    // A dismissed picker leaves both counts as they were.
    expect(asked()).toEqual(before);
    await pick('2024-03-10');
    expect(bed.last(PATHS.progress).body).toEqual({ deviceId: '40001', queryDate: '2024-03-10' });
    // The periods are paged, so another day has to start again at page 1; carrying on with the old
    // page number would skip the new day's first rows.
    expect(bed.last(PATHS.periods).body).toEqual({ deviceId: '40001', queryDate: '2024-03-10', page: 1, size: 10 });
    expect(document.querySelector('.day-box-text')!.textContent).toBe('2024-03-10');
    await act(() => bed.last(PATHS.periods).answer([]));
    await pick('2024-03-10');
    // Two picks, each with one request for the bar and one for the periods, add 2 to both counts.
    // If the second pick were ignored because its day is unchanged, the difference would be 1.
    expect(asked()).toEqual([before[0]! + 2, before[1]! + 2]);
  });
});

describe('the organisation OEE pages', () => {
  it.each([
    ['OEE', organizationOeeListRoute],
    ['device status', organizationStatusListRoute],
  ])("the organisations' %s list asks for its rows in the tap that opens it, before its first frame, and once", async (_name, route) => {
    showStack();
    // Pushed without `openPage`, because that helper paints at once. Here the request must be
    // there before any frame has been painted.
    act(() => void navigator.to(route.page, { name: route.name, binding: route.binding }));
    await act(() => bed.flush());
    expect(bed.sent(PATHS.organisations)).toHaveLength(1);
    act(() => bed.paint());
    await act(() => bed.flush());
    // The first frame must join the load already under way. `OrgOeeListController` does this by
    // returning from `onReady` the promise it stored in `onInit`; a second load would add the same
    // ten rows again.
    expect(bed.sent(PATHS.organisations)).toHaveLength(1);
  });

  it('shows "--" for rates a row lacks and a gauge at 0; "趋势分析" opens the row\'s organisation, a row without one nothing', async () => {
    showStack();
    const list = openPage(organizationOeeListRoute);
    await act(() =>
      bed.last(PATHS.organisations).answer({
        list: [
          { locationLevelStr: '苏州一号工厂>冲压车间>冲压一线', locationId: '30111', oee: '61.3', machineString: '80.2%' },
          { locationLevelStr: '苏州一号工厂>未知' },
        ],
      }),
    );
    const rows = document.querySelectorAll('.organisation-oee');
    // The first row carries two of its rates and lacks two others, hence exactly two "--".
    expect(within(rows[0] as HTMLElement).getAllByText('--')).toHaveLength(2);
    // The second row has no `oee` at all; the gauge still needs a number to draw and falls back to
    // 0.
    expect(within(rows[1] as HTMLElement).getByText('0.00%')).toBeTruthy();
    fireEvent.click(within(rows[1] as HTMLElement).getByRole('button', { name: /趋势分析/ }));
    expect(navigator.current).toBe(list);
    fireEvent.click(within(rows[0] as HTMLElement).getByRole('button', { name: /趋势分析/ }));
    // The title drops the first level of the organisation path: of "苏州一号工厂>冲压车间>冲压一线" the last two
    // levels remain.
    expect([navigator.current!.name, navigator.current!.arguments]).toEqual([
      '/doze/device/oee_by_organization_detail_page',
      { PAGE_TITLE: '冲压车间>冲压一线', locationId: '30111' },
    ]);
  });

  it("builds a tab's three cards on its first selection and keeps them; closing the page deletes them all", () => {
    showStack();
    const entry = openPage(oeeByOrganizationRoute, { PAGE_TITLE: '冲压车间>冲压一线', locationId: '30111' });
    // The page's controller is registered under the bare location id, while its cards' keys
    // combine a metric's prefix, the location id and the date interval.
    const tabs = registry.find(OeeByOrganizationController, '30111');
    const sevenDays = tabs.cardOf(0);
    expect(sevenDays?.map((card) => card.key)).toEqual([
      'device_power_onlocationId=30111_dateInterval=0',
      'device_oeelocationId=30111_dateInterval=0',
      'device_qualified_ratelocationId=30111_dateInterval=0',
    ]);
    act(() => fireEvent.click(screen.getByRole('tab', { name: '近六个月' })));
    act(() => fireEvent.click(screen.getByRole('tab', { name: '近七天' })));
    // Going back to the first tab must give the very same array, so its charts keep their data and
    // are not built anew.
    expect(tabs.cardOf(0)).toBe(sevenDays);
    // Tabs are noted by position, and the one in between was not selected, so it was not built: 0
    // and 2, without 1.
    expect(tabs.builtTabs).toEqual([0, 2]);
    // A tab's position is not its interval number: the tab at position 2 has cards with
    // `dateInterval=3`. Keys built from the position would not be found.
    expect(registry.isRegistered(ChartCardController, 'device_power_onlocationId=30111_dateInterval=3')).toBe(true);
    // The entry is closed through the navigator, so this checks that the route's binding takes
    // both the tab controller and its cards out of the registry.
    act(() => navigator.close(entry));
    expect(registry.isRegistered(OeeByOrganizationController, '30111')).toBe(false);
    expect(registry.isRegistered(ChartCardController, 'device_power_onlocationId=30111_dateInterval=0')).toBe(false);
  });
});

describe('the organisation device status pages', () => {
  it('"查看详情" makes the row\'s organisation the one its page refreshes, and opens it by its short title', async () => {
    showStack();
    openPage(organizationStatusListRoute);
    await act(() =>
      bed
        .last(PATHS.organisations)
        .answer({ list: [{ locationLevelStr: 'A>B>C', locationId: '30111', totalNum: 20, onlineNum: 15, runningNum: 10, offlineNum: 5 }] }),
    );
    expect(screen.getByText('设备总数', { exact: false }).textContent).toBe('设备总数 20台');
    // Running is 10, online but not running is 15 - 10 = 5, and offline is 5; together they give
    // the 20 of the total.
    expect([...document.querySelectorAll('.stat-tile-value')].map((tile) => tile.textContent)).toEqual(['10台', '5台', '5台']);
    fireEvent.click(screen.getByRole('button', { name: /查看详情/ }));
    // The chosen organisation is held in a value outside the page, so it has to be right by the
    // time the detail page is on top, or that page would refresh another organisation.
    expect(currentStatusLocationId.get()).toBe('30111');
    expect([navigator.current!.name, navigator.current!.arguments]).toEqual([
      '/doze/device/status_by_organization_detail_page',
      { PAGE_TITLE: 'B>C', locationId: '30111' },
    ]);
  });

  it('offers "点击重试" after a failed first device load, and the retry shows the devices', async () => {
    showStack();
    openPage(statusByOrganizationRoute, { PAGE_TITLE: '冲压车间', locationId: '30011' });
    // The very first load fails, so there are no earlier rows to fall back on and the retry button
    // is all the list can offer.
    await act(() => bed.last(PATHS.deviceList).fail());
    fireEvent.click(screen.getByRole('button', { name: /点击重试/ }));
    await act(() => bed.last(PATHS.deviceList).answer([device('40001', '800T冲压机-01')]));
    expect(screen.getByText('800T冲压机-01')).toBeTruthy();
  });

  it('keeps one controller per organisation under the bare location id', () => {
    // No stack is rendered in this test: the pushes alone have to register the controllers, one
    // per location id.
    openPage(statusByOrganizationRoute, { PAGE_TITLE: 'B', locationId: '3' });
    openPage(statusByOrganizationRoute, { PAGE_TITLE: 'C', locationId: '4' });
    expect(registry.find(DeviceStatusMonitoringController, '3')).not.toBe(registry.find(DeviceStatusMonitoringController, '4'));
  });

  // A new entity for each call, with the id and the bar that the panel needs before it opens.
  const dayDevice = () =>
    DeviceStatusItemEntity.fromJson({ deviceId: '40001', deviceName: '800T冲压机-01', deviceStatusInfoProgress: { deviceStatusList: [1] } });

  it('opens the device-day panel under the device id; a tap beside it keeps it, the back key closes it and ends its poll', async () => {
    showStack();
    act(() => {
      void openDeviceDayPanel(dayDevice());
      bed.paint();
    });
    const panel = navigator.current!;
    expect([panel.name, panel.kind, registry.isRegistered(OrgDeviceStatusDetailListController, '40001')]).toEqual([DEVICE_DAY_PANEL_ROUTE, 'sheet', true]);
    await act(() => bed.last(PATHS.periods).answer([]));
    // A tap on the mask closes some sheets, such as the workshop one further down; this panel has
    // to ignore it and leave only by the back key.
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(navigator.current).toBe(panel);
    act(() => navigator.handleBackKey());
    expect(panel.closed).toBe(true);
    expect(registry.isRegistered(OrgDeviceStatusDetailListController, '40001')).toBe(false);
    // The count is taken after the close, then 20 seconds pass. A poll that outlived its
    // controller would raise it.
    const asked = bed.sent(PATHS.periods).length;
    bed.clock.advance(20_000);
    expect(bed.sent(PATHS.periods)).toHaveLength(asked);
  });

  it.each([
    ['its id', { deviceName: 'A', deviceStatusInfoProgress: { deviceStatusList: [1] } }],
    ['its bar', { deviceId: '40001', deviceName: 'A' }],
  ])('opens no panel for a device without %s', (_case, json) => {
    const before = navigator.current;
    void openDeviceDayPanel(DeviceStatusItemEntity.fromJson(json));
    // The check follows the call without waiting, so it covers a panel pushed straight away by the
    // call.
    expect(navigator.current).toBe(before);
  });
});

describe('the quality trend page', () => {
  it('registers its two controllers and two cards of L1 apart and follows one selection everywhere', async () => {
    showStack();
    openPage(qualityTrendRoute, { entity: new LocationPassRateEntity({ locationId: 'L1', locationName: '一车间' }) });
    expect(title('一车间趋势分析')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '近七天合格率趋势分析' })).toBeTruthy();
    expect(registry.isRegistered(PassRateSummaryController, 'quality_qualified_rate_not_current_monthwithEntity_L1')).toBe(true);
    expect(registry.isRegistered(ChartCardController, 'quality_qualified_rateloacationId=L1')).toBe(true);
    // `days` counts back from the current day or month, so it is one less than the period's
    // length: 6 for seven days, and 11 for the twelve months of a year further down.
    expect(bed.last(PATHS.passRateChart).body).toMatchObject({ locationId: 'L1', type: 3, days: 6 });
    const asked = { charts: bed.sent(PATHS.passRateChart).length, summaries: bed.sent(PATHS.summary).length };
    act(() => fireEvent.click(screen.getByRole('button', { name: /近七天/ })));
    act(() => fireEvent.click(screen.getByRole('option', { name: '近一年' })));
    expect(screen.getByRole('heading', { name: '近一年合格率趋势分析' })).toBeTruthy();
    // One choice leads to exactly one chart request and one summary request. A difference of 2
    // would mean that a controller reloads twice for the same selection.
    expect([bed.sent(PATHS.passRateChart).length, bed.sent(PATHS.summary).length]).toEqual([asked.charts + 1, asked.summaries + 1]);
    expect(bed.last(PATHS.passRateChart).body).toMatchObject({ locationId: 'L1', type: 5, days: 11 });
    // The summary has to cover the same year as the chart. Twelve months that begin on 2023-04-01
    // end with March 2024, so the start is the eleventh month back.
    expect(bed.last(PATHS.summary).body).toMatchObject({ locationId: 'L1', beginDateTime: '2023-04-01 00:00:00' });
  });
});

describe('the produce trend page', () => {
  it('offers seven days, six months and a year in every mode, and reloads its chart under "produce_output_trend/"', () => {
    showStack();
    openPage(produceTrendRoute);
    // `toEqual` makes this strict: the page opened without arguments sends the type alone and no
    // `locationId`, unlike the workshop sheet, which sends both.
    expect(bed.last(PATHS.outputTrend).body).toEqual({ type: 0 });
    act(() => fireEvent.click(screen.getByRole('button', { name: /近七天/ })));
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual(['近七天', '近六个月', '近一年']);
    act(() => fireEvent.click(screen.getByRole('option', { name: '近六个月' })));
    expect(bed.last(PATHS.outputTrend).body).toEqual({ type: 1 });
    expect(registry.isRegistered(ChartCardController, 'produce_output_trend/')).toBe(true);
  });

  it('keeps the total and the columns of the period chosen last when the earlier period answers later', async () => {
    showStack();
    openPage(produceTrendRoute);
    // The request of the first period is kept in hand here, because after the switch `last`
    // returns the one for six months.
    const week = bed.last(PATHS.outputTrend);
    act(() => fireEvent.click(screen.getByRole('button', { name: /近七天/ })));
    act(() => fireEvent.click(screen.getByRole('option', { name: '近六个月' })));
    await act(() => bed.last(PATHS.outputTrend).answer({ reportCapacity: '600', chartList: [{ date: '2023-10', reportCapacity: '100' }] }));
    // The older request is answered last. Its total of 7 must be thrown away, as the period it
    // belongs to is no longer the chosen one.
    await act(() => week.answer({ reportCapacity: '7', chartList: [{ date: '2024-03-15', reportCapacity: '7' }] }));
    expect(screen.getByText('600')).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
    // The total and the columns are checked apart, since one of them could be guarded against the
    // late answer and the other not.
    expect(registry.find(ChartCardController, 'produce_output_trend/').points.map((point) => point.y)).toEqual([100]);
  });
});

describe('the single-device trend page', () => {
  it('keeps the charts of two devices apart and reloads each chart once for another period', () => {
    showStack();
    // This route takes the device id itself as its argument, not an object, and the id ends the
    // charts' keys.
    openPage(singleDeviceTrendRoute, 'D7');
    openPage(singleDeviceTrendRoute, 'D8');
    const first = registry.find(ChartCardController, 'device_single_power_on/D7');
    expect(first).not.toBe(registry.find(ChartCardController, 'device_single_power_on/D8'));
    expect(first.lastRequest).toMatchObject({ deviceId: 'D7' });
    const paths = [
      '/mes-report/report/machine/app/efficiencyTendency/day',
      '/mes-report/report/planPerformanceReport/deviceDateGroupRate',
      '/mes-report/app/machiningPassRate/chart/byDate',
    ];
    const counts = () => paths.map((path) => bed.sent(path).length);
    const before = counts();
    // Both devices' pages are in the document under the same route; index 1 is the one pushed
    // second, D8.
    const page = document.querySelectorAll('.nav-page[data-route="/doze/device/single_device_trend"]')[1] as HTMLElement;
    act(() => fireEvent.click(within(page).getByRole('button', { name: /近七天/ })));
    act(() => fireEvent.click(within(page).getByRole('option', { name: '近六个月' })));
    // Each path gains one request, not two: the page of D7 below keeps its own period and does not
    // reload along with D8.
    expect(counts()).toEqual(before.map((count) => count + 1));
    // The same six months are written differently for each service: `intervalTime` 1 with
    // `intervalType` 2, `groupType` 3, and `type` 2. The device id, too, is called
    // `deviceOrLineId` in the third, so the bodies cannot be shared.
    expect(paths.map((path) => bed.last(path).body)).toEqual([
      expect.objectContaining({ deviceId: 'D8', intervalTime: 1, intervalType: 2 }),
      expect.objectContaining({ deviceId: 'D8', groupType: 3 }),
      expect.objectContaining({ deviceOrLineId: 'D8', type: 2 }),
    ]);
  });
});

describe('the production detail pages', () => {
  it('filter the orders by a submitted order number, untrimmed, and by the tab', async () => {
    showStack();
    openPage(orderCompletionDetailRoute);
    await act(() =>
      bed.last(PATHS.orders).answer({
        list: [
          { productionOrder: 'A-001', unCompleteNumber: 0, achievePercent: '100', achievePercentStr: '100%' },
          { productionOrder: 'A-002', unCompleteNumber: 3, achievePercent: '40', achievePercentStr: '40%' },
        ],
      }),
    );
    const numbers = () => [...document.querySelectorAll('.order-row-number')].map((row) => row.textContent);
    const search = screen.getByPlaceholderText('订单号');
    fireEvent.change(search, { target: { value: '001' } });
    // Typing alone filters nothing; the text takes effect when the form is submitted.
    expect(numbers()).toEqual(['A-001', 'A-002']);
    act(() => fireEvent.submit(search.closest('form')!));
    expect(numbers()).toEqual(['A-001']);
    fireEvent.change(search, { target: { value: ' 001' } });
    act(() => fireEvent.submit(search.closest('form')!));
    // The leading space is part of the search. "A-001" contains "001" but not " 001", so no row is
    // left.
    expect(numbers()).toEqual([]);
    fireEvent.change(search, { target: { value: '' } });
    // The emptied text has to be submitted as well, otherwise " 001" would still apply and the tab
    // below would show no rows.
    act(() => fireEvent.submit(search.closest('form')!));
    act(() => fireEvent.click(screen.getByRole('tab', { name: '未完成' })));
    // `mapItems` keeps an order here when at least one piece is open: A-001 has 0 and goes, A-002
    // has 3 and stays.
    expect(numbers()).toEqual(['A-002']);
    expect((screen.getByText('40%') as HTMLElement).style.color).toBe('#fb9129');
  });

  it.each([
    ['nothing planned', { planAmount: 0, completeAmount: 0 }, 1, RATE_BLUE],
    ['nothing planned and the count absent', {}, 1, RATE_BLUE],
    ['six of seven', { planAmount: 7, completeAmount: 6 }, 6 / 7, RATE_ORANGE],
    ['more than planned', { planAmount: 2, completeAmount: 5 }, 1, RATE_BLUE],
  ])('a plan ring with %s', (_case, row, share, colour) => {
    // The case is laid over two nulls, so `{}` means that both amounts are null. With nothing
    // planned there is nothing to divide by and the ring is full; 5 of 2 would be 2.5 and is
    // capped at 1; 6 of 7, about 0.86, turns orange.
    expect(planRing({ planAmount: null, completeAmount: null, ...row })).toEqual({ share, colour });
  });

  it.each([
    ['12.345', 0.1235, '12.35%'],
    [null, 0, '0%'],
    ['junk', 0, '0%'],
    ['150', 1, '150%'],
  ])('a product with "rateHud" %j fills its bar to %s and reads %s', (rateHud, fill, text) => {
    // The rate is a percentage in a string. "12.345" is rounded to two decimals for the text,
    // 12.35%, and to four for the fill, 0.1235. "150" fills the bar only to 1 though the text
    // keeps 150%, and what is no number counts as 0.
    expect(productShare(rateHud)).toEqual({ fill, text });
  });

  it("the workshop sheet keeps its tabs' cards while open; any close deletes them and the next opening starts afresh", () => {
    showStack();
    const row = LocationMonthOutputEntity.fromJson({ locationId: '30011', locationLevelStr: '苏州一号工厂>冲压车间' });
    // The same organisation is opened twice on purpose: anything the first close left in the
    // registry would turn up in the second round, as a tab other than 0 or as an extra built tab.
    for (const close of ['back', 'barrier'] as const) {
      act(() => {
        void openWorkshopTrendSheet(row);
        bed.paint();
      });
      const sheet = navigator.current!;
      const trend = registry.find(WorkshopOutputTrendController, '30011');
      expect(trend.tabIndex).toBe(0);
      const first = trend.cardOf(0);
      act(() => fireEvent.click(screen.getByRole('tab', { name: '近三十天' })));
      bed.paint();
      act(() => fireEvent.click(screen.getByRole('tab', { name: '近七天' })));
      // After the visit to the second tab the first one still has its old card, and returning to
      // it has not built a third entry.
      expect([trend.cardOf(0), trend.builtTabs]).toEqual([first, [0, 1]]);
      // The last two requests are those of the two tabs in the order they were first opened. Had
      // the return to the first tab loaded again, the last body would have type 0.
      expect(
        bed
          .sent(PATHS.outputTrend)
          .slice(-2)
          .map((request) => request.body),
      ).toEqual([
        { type: 0, locationId: '30011' },
        { type: 3, locationId: '30011' },
      ]);
      // The first round closes with the back key, the second with a tap on the mask; both must
      // clean up the sheet's controller and the cards.
      act(() => (close === 'back' ? navigator.handleBackKey() : fireEvent.click(document.querySelector('.adm-mask')!)));
      expect(sheet.closed).toBe(true);
      expect(registry.isRegistered(WorkshopOutputTrendController, '30011')).toBe(false);
      expect(registry.isRegistered(ChartCardController, 'produce_output_trend/30011/6')).toBe(false);
    }
  });
});

describe('the stock detail by amount', () => {
  it("asks and writes the amounts, in 元, and opens a warehouse's top ten by amount", async () => {
    showStack();
    openPage(warehouseInventoryDetailRoute, { INTENT_KEY_DATA_TYPE: 1 });
    expect(title('各仓库库存金额明细')).toBeTruthy();
    expect(bed.last('/mes-warehouse/highApp/model/exist/for/location').body).toEqual({ dataType: 1 });
    await act(() => bed.last('/mes-warehouse/highApp/model/exist/for/location').answer([{ locationId: '90003', locationName: '成品仓', number: '15000' }]));
    // Amounts are shortened in units of 万, ten thousand: 15000 becomes 1.5万, followed by 元 because
    // data type 1 was asked for.
    expect(document.querySelector('.stock-line')!.textContent).toBe('库存:1.5万元');
    act(() => fireEvent.click(screen.getByRole('button', { name: /查看明细/ })));
    const scope = (navigator.current!.arguments as { intent_key_query_data: LocationScopeEntity }).intent_key_query_data;
    // The scope has to carry the data type along with the location.
    // `InventoryProductTop10ListController` builds its request from these two, and without the 1
    // the top ten would not be ranked by amount.
    expect([navigator.current!.name, scope.dataType, scope.locationId]).toEqual(['/doze/warehouse/inventory_product_top10', 1, '90003']);
  });
});

describe('the warehouse analysis page', () => {
  // A warehouse has an id of its own and a `locationId`; the cards and the stock requests go by
  // the latter, so the two differ here to expose a mix-up.
  const warehouse = (id: string, name: string, locationId: string) => ({ id, warehouseName: name, locationId, isEnable: '1' });
  // The key contains the scope as JSON text, so the order of its fields counts as much as their
  // values.
  const sumKey = (locationId: string, name: string) => `warehouse_realtime_inventory_sum_{"locationId":"${locationId}","locationName":"${name}","dataType":1}`;

  it('shows the cards of the warehouse picked; another warehouse replaces them and ends their polls', async () => {
    showStack();
    openPage(warehouseAnalysisRoute, { INTENT_KEY_DATA_TYPE: 1 });
    expect(title('仓库分析-按金额')).toBeTruthy();
    await act(() => bed.last(PATHS.warehouses).answer({ total: 2, list: [warehouse('90001', '原材料仓', '30011'), warehouse('90003', '成品仓', '30012')] }));
    expect(registry.isRegistered(InventorySumController, sumKey('30011', '原材料仓'))).toBe(true);
    expect(bed.last(PATHS.storage).body).toEqual({ dataType: 1, locationIdList: ['30011'] });
    expect(screen.getByText('原材料仓当前实时库存')).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: '原材料仓' })));
    act(() => fireEvent.click(screen.getByText('成品仓')));
    expect(screen.getByText('成品仓当前实时库存')).toBeTruthy();
    // The card of the warehouse left behind must be gone from the registry, not just from the
    // screen, or its poll would go on.
    expect(registry.isRegistered(InventorySumController, sumKey('30011', '原材料仓'))).toBe(false);
    // Whatever stock request is still open is answered before time moves on, so the requests
    // counted next come from the polls alone.
    await act(() => Promise.all(bed.pending(PATHS.storage).map((request) => request.answer({ total: 1200 }))));
    const asked = bed.sent(PATHS.storage).length;
    // Five seconds bring exactly one new request, for 30012. A poll still alive for the first
    // warehouse would add one with 30011 to the list.
    bed.clock.advance(5000);
    expect(
      bed
        .sent(PATHS.storage)
        .slice(asked)
        .map((request) => request.body),
    ).toEqual([{ dataType: 1, locationIdList: ['30012'] }]);
  });

  it('offers "点击重试" when the warehouses could not be had; the tap shows the first one\'s cards', async () => {
    showStack();
    openPage(warehouseAnalysisRoute, { INTENT_KEY_DATA_TYPE: 0 });
    await act(() => bed.last(PATHS.warehouses).fail());
    act(() => fireEvent.click(screen.getByText('点击重试')));
    // The retry has to ask for the warehouses again and, once they are there, choose the first by
    // itself, with no further tap.
    await act(() => bed.last(PATHS.warehouses).answer({ total: 1, list: [warehouse('90001', '原材料仓', '30011')] }));
    expect(screen.queryByText('点击重试')).toBeNull();
    expect(screen.getByText('原材料仓当前实时库存')).toBeTruthy();
  });
});
