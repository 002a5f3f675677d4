/*
 * Checks which sub-tabs and pieces the module flags produce, and at what moment cards are built.
 * The flags are global and are read when a controller is constructed or initialised, so the tests
 * apply a configuration before creating one. Putting a controller in the registry runs its init,
 * which selects the first sub-tab and starts loading the card factory. A stub factory records the
 * keys it is asked for, so the order and number of builds can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applyModuleConfig, MODULE_CODES, ModuleFlags, resetModuleFlags, type ModuleCode } from '@/pages/account/session';
import { FakeClock, installClock } from '@/platform/clock';
import { registry } from '@/platform/state/registry';
import { dozeHomeHooks, type DozeCard } from '../dozeHomeHooks';
import { FactoryTabController, WarehouseTabController } from './factoryControllers';
import { factoryLayout, type FactoryPiece } from './factoryLayout';

/**
 * The keys are spelled out instead of made with warehouseCardKey, so a change in the scope's JSON
 * text, its null fields included, fails the tests.
 */
const SUM_0 = 'warehouse_realtime_inventory_sum_{"locationId":null,"locationName":null,"dataType":0}';
const TOP_0 = 'warehouse_realtime_inventory_detail_{"locationId":null,"locationName":null,"dataType":0}';
const SUM_1 = 'warehouse_realtime_inventory_sum_{"locationId":null,"locationName":null,"dataType":1}';

/** A page's pieces in short: "gap", "line" or the card key. */
const short = (pieces: readonly FactoryPiece[]) => pieces.map((piece) => (piece.kind === 'card' ? piece.key : piece.kind));

// Flags and registry outlive a test; a warehouse controller left registered would break the last
// test, which expects none.
afterEach(() => {
  resetModuleFlags();
  registry.deleteAll({ force: true });
});

describe('the factory tab by module flags', () => {
  // The columns are the case name, the codes switched on, the titles and the pieces per page. In
  // the device area a line shares the flag of the card above it, in the others that of the card
  // below, so the month's orders alone give a line first. The gap has no flag and stays even
  // without cards. The warehouse page is empty here because its pieces come from its own
  // controller.
  it.each<[string, readonly ModuleCode[], string[], string[][]]>([
    [
      'every module',
      MODULE_CODES,
      ['设备', '生产', '仓储', '质量'],
      [
        ['gap', 'device_status_info', 'line', 'device_current_day_oee', 'line'],
        ['produce_plan_achievement_rate_today', 'line', 'produce_order_status_month', 'line', 'produce_output_top3_today'],
        [],
        ['quality_process_scrap_rate_month', 'line', 'quality_process_scrap_rate_month_top3'],
      ],
    ],
    ['no area: one tab without a title and an empty page', ['device-realTimeStatus', 'produce-currentMonthAchievement'], [''], [[]]],
    ['an area without its cards', ['device', 'quality'], ['设备', '质量'], [['gap'], []]],
    ['only the day OEE among the device cards', ['device', 'device-currentDayOEE'], ['设备'], [['gap', 'device_current_day_oee', 'line']]],
    ["the month's orders bring their line", ['produce', 'produce-currentMonthAchievement'], ['生产'], [['line', 'produce_order_status_month']]],
  ])('%s', (_case, codes, titles, pages) => {
    applyModuleConfig([...codes]);
    const layout = factoryLayout(ModuleFlags);
    expect(layout.titles).toEqual(titles);
    expect(layout.pages.map((page) => short(page.pieces))).toEqual(pages);
  });

  it.each<[string, readonly ModuleCode[], boolean, string[]]>([
    [
      'both warehouse cards',
      ['warehouse', 'warehouse-currentRealTimeInventory', 'warehouse-threeWarehouseBeforeCurrentInventory'],
      true,
      [SUM_0, 'line', TOP_0],
    ],
    ['the total only', ['warehouse', 'warehouse-currentRealTimeInventory'], true, [SUM_0, 'line']],
    ['neither warehouse card: no switch, only the line', ['warehouse'], false, ['line']],
  ])('the warehouse page with %s', (_case, codes, showSwitch, quantities) => {
    // Must come before the constructor, which works out the switch and both pages once and does
    // not follow later flag changes.
    applyModuleConfig([...codes]);
    const warehouse = new WarehouseTabController();
    expect([warehouse.showSwitch, short(warehouse.pages[0]!)]).toEqual([showSwitch, quantities]);
  });
});

describe("building the factory's cards", () => {
  let built: string[];
  let restore: () => void;
  beforeEach(() => {
    built = [];
    restore = dozeHomeHooks.set({
      loadCardFactory: () =>
        Promise.resolve({
          buildBoardCard: (key): DozeCard => {
            built.push(key);
            return { key, render: () => null };
          },
        }),
    });
  });
  afterEach(() => restore());

  it("builds a sub-tab's cards when it is first selected, and only once", async () => {
    applyModuleConfig([...MODULE_CODES]);
    const factory = registry.put(new FactoryTabController((instance) => registry.put(instance), undefined));
    // Returns the load already started by init, and settles after the queued device cards are
    // built.
    await factory.shelf.load();
    expect(built).toEqual(['device_status_info', 'device_current_day_oee']);
    // With the factory loaded, a wanted card is built synchronously, so no await is needed from
    // here on.
    factory.selectTab(3);
    factory.selectTab(0);
    factory.selectTab(3);
    expect(built.slice(2)).toEqual(['quality_process_scrap_rate_month', 'quality_process_scrap_rate_month_top3']);
    expect(factory.built).toEqual([true, false, false, true]);
  });

  it('builds a data type\'s warehouse cards when its page first shows; "金额" stays chosen', async () => {
    applyModuleConfig([...MODULE_CODES]);
    const factory = registry.put(new FactoryTabController((instance) => registry.put(instance), undefined));
    await factory.shelf.load();
    // Shows the warehouse page at its initial index 0, so only the quantity cards are built.
    factory.selectTab(2);
    expect(built.slice(2)).toEqual([SUM_0, TOP_0]);
    const warehouse = registry.find(WarehouseTabController);
    expect(factory.warehouse).toBe(warehouse);
    warehouse.select(1);
    factory.selectTab(0);
    // The sub-tab is already marked built, so coming back neither wants cards again nor touches
    // the warehouse's own index.
    factory.selectTab(2);
    expect([warehouse.selectedIndex, built.filter((key) => key === SUM_1)]).toEqual([1, [SUM_1]]);
  });

  it('builds its sub-tabs anew when ready, from the module flags that came since its init', async () => {
    // Installed before the controller is put, so that its ready hook waits for the paint call
    // below.
    const clock = new FakeClock();
    const restoreClock = installClock(clock);
    try {
      applyModuleConfig(['device']);
      const factory = registry.put(new FactoryTabController((instance) => registry.put(instance), undefined));
      expect(factory.titles).toEqual(['设备']);
      applyModuleConfig([...MODULE_CODES]);
      // Runs the ready hook, whose second init clears the built flags. Without that, sub-tab 0
      // would count as built and its device cards, absent from the first layout, would never be
      // wanted.
      clock.paint();
      expect(factory.titles).toEqual(['设备', '生产', '仓储', '质量']);
      expect(registry.isRegistered(WarehouseTabController)).toBe(true);
      await factory.shelf.load();
      expect(built.filter((key) => key === 'device_status_info')).toHaveLength(1);
    } finally {
      // In a finally block, so a failed expectation does not leave the fake clock to later tests.
      restoreClock();
    }
  });

  it('registers no warehouse controller without the warehouse module', () => {
    applyModuleConfig(['device']);
    registry.put(new FactoryTabController((instance) => registry.put(instance), undefined));
    expect(registry.isRegistered(WarehouseTabController)).toBe(false);
  });
});
