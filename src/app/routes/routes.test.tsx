/*
 * Checks the route tables as data and then through a Navigator. The first half covers their order,
 * their coverage of the menu, and the agreement between each lazy row and the module it loads. The
 * second half pushes routes with good and bad arguments and looks at the entry's error straight
 * after the push. That works because arguments are checked when the route is pushed, before its
 * page module has arrived.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { BuildTypeEnum, resetAppMode } from '@/common/appMode';
import { IMAGE_PICKER_ROUTE, ROOT_ROUTE, SCAN_ROUTE } from '@/common/routeNames';
import { FakeClock, installClock } from '@/platform/clock';
import { Navigator, type LazyRoute, type PageRoute } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { DeviceStatusPageProgressEntity, DeviceStatusProgressEntity } from '@/entity/device/deviceStatus';
import { LocationScopeEntity } from '@/entity/organisation';
import { LocationPassRateEntity } from '@/entity/production/qualityReports';
import { resourceTree } from '../../../standin/routes/menus';
import { AppRoot } from '../AppRoot';
import { lightEditionRoutes, cardPageRoutes, dozeLoginRoute, dozeRoutes, routeLists } from './index';

describe('route tables', () => {
  afterEach(() => resetAppMode());

  // The order of the two lists matters to code that picks one by position: the controller tests
  // read the boss table as routeLists[1].
  it('hold both tables in order, the account table first', () => {
    expect(routeLists).toEqual([lightEditionRoutes, dozeRoutes]);
    expect(lightEditionRoutes.map((route) => route.name).slice(0, 5)).toEqual(['/user', '/home', '/settings', '/version', '/doze_login']);
    expect(dozeRoutes[0]!.name).toBe('/doze/home_main');
    expect(dozeRoutes.at(-1)!.name).toBe('/doze/warehouse/inventory_product_top10');
  });

  // The check goes one way: a menu path without a route fails, while a route that the menu does
  // not offer is fine.
  it('hold every page of the app that the stand-in\'s menu offers (its entries whose path holds "flutter")', () => {
    const names = new Set(routeLists.flat().map((route) => route.name));
    const offered = resourceTree()
      .flatMap((module) => (module.children as { path: string }[]).map((entry) => entry.path))
      .filter((path) => path.includes('flutter'));
    // With no offered paths the next expectation would hold for an empty list, so a change in the
    // menu's shape has to fail here first.
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.filter((path) => !names.has(path))).toEqual([]);
  });

  // every route the root registers; the embedded mode's "/app" is a chunk of its own too
  it.each<[string, BuildTypeEnum, string[]]>([
    ['the boss edition', BuildTypeEnum.DOZE, []],
    ['the embedded mode', BuildTypeEnum.AAR, [ROOT_ROUTE]],
  ])('in %s, name every lazy page module as its row names it', async (_mode, mode, lazyRoot) => {
    // The mode decides what "/app" is: in the embedded mode it has to be among the lazy routes,
    // and in the boss edition nothing is demanded of it.
    const routes = new AppRoot(dozeLoginRoute, routeLists, mode).buildRoutes();
    const lazy = routes.filter((route): route is LazyRoute => route.load !== undefined);
    // Guards the filter above: a route that lost its load function would drop out of the list and
    // escape the name check. The account table is not demanded as a whole, since "/user" has a
    // page in its row instead of a load.
    expect(lazy.map((route) => route.name)).toEqual(
      expect.arrayContaining([
        ...lazyRoot,
        SCAN_ROUTE,
        IMAGE_PICKER_ROUTE,
        ...cardPageRoutes.map((route) => route.name),
        ...dozeRoutes.map((route) => route.name),
      ]),
    );
    // Really imports each module. The route name a module's default export declares has to equal
    // the row's, so a row whose import path points at a neighbouring page is caught.
    const named = await Promise.all(lazy.map(async (route) => ({ row: route.name, module: (await route.load()).default as Partial<PageRoute> })));
    // Filtering for mismatches makes a failure show the offending rows and modules instead of a
    // bare false.
    expect(named.filter(({ row, module }) => module.name !== row)).toEqual([]);
  });

  // Because this name occurs twice, code that looks routes up by name must not take the names in
  // the table to be unique.
  it('register the status detail route twice with one builder', () => {
    const detail = dozeRoutes.filter((route) => route.name === '/doze/device/status_monitoring/detail');
    expect(detail).toHaveLength(2);
    expect(detail[0]!.page).toBe(detail[1]!.page);
    expect(detail[0]!.binding).toBe(detail[1]!.binding);
  });

  describe('arguments', () => {
    let navigator: Navigator;
    let restore: () => void;
    let reported: unknown[];

    beforeEach(() => {
      restore = installClock(new FakeClock());
      navigator = new Navigator();
      navigator.setRoutes([{ name: '/app', page: () => null }, ...routeLists.flat()]);
      reported = [];
      // Errors are collected here instead of thrown, since the refused rows need to count them.
      // The callback reads the variable when it is called, so it fills the array made for the
      // current test.
      navigator.setErrorReporter((error) => reported.push(error));
      navigator.toNamed('/app');
    });
    afterEach(() => {
      navigator.reset();
      registry.deleteAll({ force: true });
      restore();
    });

    // passRate and scope carry the same location id and name on purpose: where a row below swaps
    // them, only the class can tell them apart.
    const passRate = new LocationPassRateEntity({ locationId: '12', locationName: '一车间' });
    const device = new DeviceStatusProgressEntity({ deviceName: '车床 1', deviceStatusList: [1, 1, 0] });
    const scope = new LocationScopeEntity({ locationId: '12', locationName: '一车间' });
    // The shapes differ by route: the single device trend takes a bare string, and the inventory
    // analysis needs an object even though an empty one will do.
    it.each<[string, unknown]>([
      ['/doze/quality_trend_factory', { entity: passRate }],
      ['/doze/device/status_monitoring', { locationId: '3', PAGE_TITLE: '车间' }],
      ['/doze/device/status_monitoring/detail', { DEVICE_INFO: device, DEVICE_ID: 'D1' }],
      ['/doze/device/single_device_trend', 'D1'],
      ['/doze/device/status_by_organization_detail_page', { locationId: '3', PAGE_TITLE: '车间' }],
      ['/doze/device/oee_by_organization_detail_page', { locationId: '3', PAGE_TITLE: '车间' }],
      ['/doze/warehouse/inventory_analyse', {}],
      ['/doze/warehouse/inventory_detail', { INTENT_KEY_DATA_TYPE: 1 }],
      ['/doze/warehouse/inventory_product_top10', { intent_key_query_data: scope }],
      ['/doze/home_main', undefined],
      ['/sass_login', undefined],
    ])('%s opens with its arguments', (route, args) => {
      navigator.toNamed(route, args);
      // Nothing is awaited, so this covers the argument check alone; a module that fails to load
      // would not show up here.
      expect(navigator.current?.error).toBeUndefined();
    });

    // Values are not converted: a numeric locationId is refused where a string is due, and
    // INTENT_KEY_DATA_TYPE as '1' is refused where 1 passes.
    it.each<[string, unknown]>([
      ['/doze/quality_trend_factory', undefined],
      ['/doze/quality_trend_factory', {}],
      // an entity argument is checked by its class: a plain object or another entity is refused
      ['/doze/quality_trend_factory', { entity: { locationId: '12', locationName: '一车间' } }],
      ['/doze/quality_trend_factory', { entity: scope }],
      ['/doze/device/status_monitoring', { locationId: 3, PAGE_TITLE: '车间' }],
      ['/doze/device/status_monitoring', { locationId: '3' }],
      ['/doze/device/status_monitoring/detail', { DEVICE_ID: 'D1' }],
      ['/doze/device/status_monitoring/detail', { DEVICE_INFO: {}, DEVICE_ID: 'D1' }],
      // the light edition's status bar has the same fields, but is another kind
      ['/doze/device/status_monitoring/detail', { DEVICE_INFO: new DeviceStatusPageProgressEntity(), DEVICE_ID: 'D1' }],
      ['/doze/device/single_device_trend', undefined],
      ['/doze/device/status_by_organization_detail_page', undefined],
      ['/doze/device/oee_by_organization_detail_page', { locationId: '3' }],
      ['/doze/warehouse/inventory_analyse', undefined],
      ['/doze/warehouse/inventory_detail', undefined],
      ['/doze/warehouse/inventory_detail', { INTENT_KEY_DATA_TYPE: '1' }],
      ['/doze/warehouse/inventory_product_top10', {}],
      ['/doze/warehouse/inventory_product_top10', { intent_key_query_data: {} }],
      ['/doze/warehouse/inventory_product_top10', { intent_key_query_data: passRate }],
    ])('%s with %j shows the error page', (route, args) => {
      navigator.toNamed(route, args);
      // The refused route still becomes the current entry and carries the error itself; the
      // navigator does not fall back to "/app".
      expect(navigator.current?.name).toBe(route);
      expect(navigator.current?.error).toBeInstanceOf(TypeError);
      // Exactly one report: the push of "/app" in beforeEach adds none, and the refusal is not
      // reported twice.
      expect(reported).toHaveLength(1);
    });
  });
});
