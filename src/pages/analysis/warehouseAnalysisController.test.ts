/*
 * Runs the controller's load from start to end with the backend's answers supplied by the test.
 * Both tests start onReady without awaiting it, answer the pending list request through the bed,
 * and only then await the ready promise. What is checked is the title, the filtered list, the
 * toast and the scope made by selectWarehouse.
 */
import { describe, expect, it, vi } from 'vitest';
import { showToast } from '@/common/toast';
import { WarehouseEntity } from '@/entity/production/warehouses';
import { registry } from '@/platform/state/registry';
import { setUpCardTestBed } from '@/pages/dashboard/cards/testing';
import { WarehouseAnalysisController } from './warehouseAnalysisController';

// The factory replaces the whole module, so TOAST_CLASS is supplied as well for modules that
// import it.
vi.mock('@/common/toast', () => ({ showToast: vi.fn(), TOAST_CLASS: 'app-toast' }));

const bed = setUpCardTestBed();
const WAREHOUSES = '/mes-warehouse/warehouseFactory/searchOrderBy/1/9999';
const warehouse = (name: string, enabled: string, locationId = `L-${name}`) => ({ warehouseName: name, isEnable: enabled, locationId });

describe('warehouse analysis controller', () => {
  it.each([
    [{ INTENT_KEY_DATA_TYPE: 1 }, '仓库分析-按金额', 1],
    [{ INTENT_KEY_DATA_TYPE: 0 }, '仓库分析-按数量', 0],
    [{}, '仓库分析-按数量', 0],
    [undefined, '仓库分析-按数量', 0],
  ])('arguments %j: %s, scopes of data type %s, the first enabled warehouse selected', async (args, title, dataType) => {
    const controller = registry.put(new WarehouseAnalysisController(args));
    const ready = controller.onReady();
    // The title is set synchronously, before the list request is answered. Awaiting ready first
    // would hang, because the answer comes further down.
    expect(controller.title).toBe(title);
    expect(bed.last(WAREHOUSES).body).toEqual({ pageNum: 1, pageSize: 9999 });
    await bed.last(WAREHOUSES).answer({ total: 2, list: [warehouse('原材料仓', '0'), warehouse('成品仓', '1'), warehouse('半成品仓', '1')] });
    await ready;
    expect(controller.warehouses.map((item) => item.warehouseName)).toEqual(['成品仓', '半成品仓']);
    expect(controller.scope?.toJson()).toEqual({ locationId: 'L-成品仓', locationName: '成品仓', dataType });
  });

  it('says so when the organisation has no warehouse list, and makes a new scope at every pick', async () => {
    const controller = registry.put(new WarehouseAnalysisController());
    const ready = controller.onReady();
    await bed.last(WAREHOUSES).answer({ total: 0 });
    await ready;
    expect(showToast).toHaveBeenCalledWith('当前组织下无仓库');
    const picked = WarehouseEntity.fromJson(warehouse('成品仓', '1'));
    controller.selectWarehouse(picked);
    const first = controller.scope;
    controller.selectWarehouse(picked);
    // The scope is observed by reference, so only a new object notifies its watchers; equal
    // content alone would not.
    expect(controller.scope).not.toBe(first);
    expect(controller.scope?.toJson()).toEqual(first?.toJson());
  });
});
