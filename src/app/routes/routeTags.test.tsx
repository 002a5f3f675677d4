/*
 * Pushes each route of the boss table and compares the controllers it registers, with their tags,
 * against a hand-written list. The cases table drives two tests: one that it covers the table's
 * names exactly, and one push per row. A second table, perLocation, pushes the same route for two
 * ids and checks that both controllers live side by side. The hooks are wired once for the file,
 * while the clock, the preferences and the navigator are new for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryPreferences, installPreferences } from '@/common/preferences';
import { DeviceStatusProgressEntity } from '@/entity/device/deviceStatus';
import { LocationScopeEntity, locationIdTag } from '@/entity/organisation';
import { LocationPassRateEntity } from '@/entity/production/qualityReports';
import { FakeClock, installClock } from '@/platform/clock';
import { Navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { wireAreas } from '../wiring';
import { routeLists } from './index';

/**
 * What each route of the boss table registers when it is pushed: the controller's class name and its tag
 * (none for an untagged registration). A row whose page has not been built yet is `pending`: its pending page
 * registers nothing, and the row fails once the page's binding registers something, so the issue that builds
 * the page turns the row on.
 */
interface TagCase {
  /**
   * A route may have several rows, as "/doze/mold_lifecycle_manage" has with and without a
   * preselected type; the per-location test takes the first row it finds.
   */
  route: string;
  args?: unknown;
  /**
   * Compared as an ordered list, so the pairs have to stand in the order in which the page's
   * binding registers them.
   */
  registers: readonly (readonly [controller: string, tag: string | undefined])[];
  pending?: true;
}

/**
 * A real entity is needed here: the quality trend route checks the argument's class and refuses a
 * plain object with the same fields.
 */
const passRate = (locationId: string) => new LocationPassRateEntity({ locationId, locationName: '一车间' });
/**
 * The title is not decoration: the monitoring and the OEE routes refuse a location id that comes
 * without PAGE_TITLE.
 */
const statusArgs = (locationId: string) => ({ locationId, PAGE_TITLE: '一车间' });

const cases: readonly TagCase[] = [
  {
    route: '/doze/home_main',
    // without the trace module: the plain boards tab; the factory tab's tag is the enterprise server (none here)
    registers: [
      ['FavouritesController', undefined],
      ['FavouriteCardList', undefined],
      ['FactoryTabController', undefined],
      ['DozeBoardController', undefined],
      ['DozeHomeMainController', undefined],
    ],
  },
  { route: '/doze/basic_setting', registers: [['DozeBasicSettingController', undefined]] },
  { route: '/doze/message_center', registers: [['MessageCenterListController', undefined]] },
  {
    route: '/doze/quality_trend_factory',
    args: { entity: passRate('12') },
    registers: [['QualityTrendController', locationIdTag('12')]],
  },
  { route: '/doze/whole_lifecycle_manage', registers: [] },
  { route: '/doze/mine', registers: [] },
  { route: '/flutter/doze/device_lifecycle_manage', registers: [['DeviceLifecycleListController', undefined]] },
  { route: '/doze/knife_lifecycle_manage', registers: [['KnifeHistoryListController', undefined]] },
  { route: '/doze/mold_lifecycle_manage', registers: [['MouldLifecycleController', undefined]] },
  { route: '/doze/mold_lifecycle_manage', args: { init_select_type: 1 }, registers: [['MouldLifecycleController', undefined]] },
  { route: '/doze/produce_trend_warehouse', registers: [['ProduceTrendController', undefined]] },
  {
    route: '/doze/home_main_dispose',
    registers: [
      ['FavouritesController', undefined],
      ['FavouriteCardList', undefined],
    ],
  },
  { route: '/doze/select_enterprise', registers: [['SelectEnterpriseListController', undefined]] },
  { route: '/doze/change_enterprise', registers: [['ChangeEnterpriseListController', undefined]] },
  {
    route: '/doze/device/status_monitoring',
    args: statusArgs('3'),
    registers: [['DeviceStatusMonitoringController', locationIdTag('3')]],
  },
  {
    route: '/doze/device/status_monitoring/detail',
    args: { DEVICE_INFO: new DeviceStatusProgressEntity({ deviceName: '车床 1' }), DEVICE_ID: 'D1' },
    registers: [['DeviceStatusDetailListController', 'D1']],
  },
  { route: '/doze/device/single_device_trend', args: 'D1', registers: [['SingleDeviceTrendController', undefined]] },
  {
    route: '/doze/device/status_by_organization_detail_page',
    args: statusArgs('3'),
    // the bare location id, unlike the quality trend's "locationId=" tag
    registers: [['DeviceStatusMonitoringController', '3']],
  },
  {
    route: '/doze/device/oee_by_organization_detail_page',
    args: statusArgs('3'),
    registers: [['OeeByOrganizationController', '3']],
  },
  { route: '/doze/warehouse/inventory_analyse', args: {}, registers: [['WarehouseAnalysisController', undefined]] },
  {
    route: '/doze/warehouse/inventory_detail',
    args: { INTENT_KEY_DATA_TYPE: 1 },
    registers: [['InventoryDetailListController', undefined]],
  },
  {
    route: '/doze/warehouse/inventory_product_top10',
    args: { intent_key_query_data: new LocationScopeEntity({ locationId: '12' }) },
    registers: [['InventoryProductTop10ListController', undefined]],
  },
];

/**
 * Routes whose controllers carry what tells two pages apart (a location, a device): two pushes for two of them
 * keep two controllers, each under its own tag.
 */
const perLocation: readonly [route: string, argsFor: (id: string) => unknown, tagOf: (id: string) => string][] = [
  ['/doze/quality_trend_factory', (locationId) => ({ entity: passRate(locationId) }), locationIdTag],
  ['/doze/device/status_by_organization_detail_page', statusArgs, (locationId) => locationId],
  ['/doze/device/status_monitoring', statusArgs, locationIdTag],
  ['/doze/device/oee_by_organization_detail_page', statusArgs, (locationId) => locationId],
  [
    '/doze/device/status_monitoring/detail',
    (deviceId) => ({ DEVICE_ID: deviceId, DEVICE_INFO: new DeviceStatusProgressEntity({ deviceName: deviceId }) }),
    (deviceId) => deviceId,
  ],
];

describe('controllers the boss routes register', () => {
  let navigator: Navigator;
  // Undo functions of what beforeEach installed, in the order of installation.
  const restores: (() => void)[] = [];

  // the routes register what the composition root's hooks give them
  beforeAll(() => wireAreas());

  beforeEach(async () => {
    // The arguments are evaluated left to right, so the fake clock is already in place when the
    // memory preferences are created.
    restores.push(installClock(new FakeClock()), installPreferences(await createMemoryPreferences()));
    navigator = new Navigator();
    navigator.setRoutes([{ name: '/app', page: () => null }, ...routeLists.flat()]);
    // A route error that is reported gets thrown again instead of being collected, because no row
    // here expects one.
    navigator.setErrorReporter((error) => {
      throw error;
    });
    // "/app" registers nothing and lies beneath the tested page, which is thus pushed onto a stack
    // that already holds a page.
    void navigator.toNamed('/app');
  });
  afterEach(() => {
    navigator.reset();
    registry.deleteAll({ force: true });
    // splice(0) empties the shared array while handing over its contents, so no undo function runs
    // again after the next test. Reversing them takes the preferences out before the clock.
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore());
  });

  // Both tests rely on the entry returned here being loaded and free of errors, since a page that
  // failed to open could otherwise pass for one that registers nothing.
  async function push(route: string, args: unknown) {
    void navigator.toNamed(route, args);
    const entry = navigator.current!;
    await navigator.whenLoaded(entry);
    expect(entry.error).toBeUndefined();
    return entry;
  }

  it('has a row for every route of the boss table', () => {
    // Sets are needed on both sides, since names repeat: the table holds the status detail route
    // twice, and the cases hold the mold route twice. Equality works in both directions, so a row
    // left behind for a removed route fails as well as a new route without a row.
    const tableNames = new Set(routeLists[1]!.map((route) => route.name));
    expect(new Set(cases.map((row) => row.route))).toEqual(tableNames);
  });

  it.each(cases)('$route', async ({ route, args, registers, pending }) => {
    const entry = await push(route, args);
    // The name comes from the instance, not from the type it was registered under, so a
    // registration under a base class would still show the concrete one.
    const registered = entry.registrations.map(({ instance, tag }) => [instance.constructor.name, tag]);
    // This is an exact match, unlike the light edition's test: one extra controller fails the row,
    // and "/doze/mine" with its empty list has to register nothing.
    expect(registered).toEqual(pending ? [] : registers);
  });

  // For ids 3 and 4 the OEE page has to yield the tags "3" and "4", while the quality trend yields
  // locationIdTag('3') and locationIdTag('4'). The tag function in each perLocation row carries
  // that difference.
  it.each(perLocation)('%s keeps one controller per location or device', async (route, argsFor, tagOf) => {
    // The non-null assertion holds as long as each route in perLocation also has a row in cases.
    const row = cases.find((candidate) => candidate.route === route)!;
    const first = await push(route, argsFor('3'));
    const second = await push(route, argsFor('4'));
    // A pending page has no first registration to read, so this branch has to return before the
    // lookups below.
    if (row.pending) {
      expect([first.registrations, second.registrations]).toEqual([[], []]);
      return;
    }
    // Looking at the first registration is enough, because the routes listed in perLocation
    // register one controller each.
    const [a, b] = [first.registrations[0]!, second.registrations[0]!];
    expect([a.tag, b.tag]).toEqual([tagOf('3'), tagOf('4')]);
    expect(a.instance).not.toBe(b.instance);
    // Checked after the second push, to show that opening location 4 neither replaced nor removed
    // the controller of location 3, whose page is still on the stack.
    expect(registry.isRegistered(a.type, tagOf('3'))).toBe(true);
    expect(registry.isRegistered(b.type, tagOf('4'))).toBe(true);
  });
});
