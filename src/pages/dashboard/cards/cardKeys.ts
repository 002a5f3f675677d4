// The card keys of the boss dashboards: the exact keys, the key prefixes that carry a period code or a stock
// scope, and the scope a warehouse key holds.
import { L } from '@/common/log';
import { LocationScopeEntity } from '@/entity';
import { isJsonObject, parseJson, stringifyJson } from '@/platform/json';

export const CardKeys = {
  monthOutput: 'produce_output_by_now_month',
  dayOutput: 'produce_output_by_today',
  deviceStatus: 'device_status_info',
  monthOee: 'device_current_month_oee',
  dayOee: 'device_current_day_oee',
  performanceRate: 'device_oee',
  powerOnRate: 'device_power_on',
  machiningPassRate: 'device_qualified_rate',
  dayPassRate: 'quality_qualified_rate_current_day',
  monthPassRate: 'quality_qualified_rate_current_month',
  intervalPassRate: 'quality_qualified_rate_not_current_month',
  planAchievement: 'produce_plan_achievement_rate_today',
  orderCompletion: 'produce_order_status_month',
  topOutputProcesses: 'produce_output_top3_today',
  scrapRate: 'quality_process_scrap_rate_month',
  topScrapProcesses: 'quality_process_scrap_rate_month_top3',
} as const;

/** Key prefixes: the trend card's period code and the warehouse cards' scope follow them. */
export const CardKeyPrefixes = {
  passRateTrend: 'quality_qualified_rate_trend',
  inventorySum: 'warehouse_realtime_inventory_sum',
  topWarehouses: 'warehouse_realtime_inventory_detail',
  inventoryWait: 'warehouse_realtime_inventory_wait',
} as const;

/** A key of the tables above: an exact card key or a key prefix. */
export type CardKeyOrPrefix = (typeof CardKeys)[keyof typeof CardKeys] | (typeof CardKeyPrefixes)[keyof typeof CardKeyPrefixes];

export type InventoryKeyPrefix = typeof CardKeyPrefixes.inventorySum | typeof CardKeyPrefixes.topWarehouses | typeof CardKeyPrefixes.inventoryWait;

/** The scope of the whole factory: every warehouse, counted in pieces. */
export function factoryScope(): LocationScopeEntity {
  return LocationScopeEntity.fromJson({ locationId: null, locationName: null, dataType: 0 });
}

/** The key of a warehouse card: its prefix, "_" and the compact JSON text of the scope. */
export function inventoryCardKey(prefix: InventoryKeyPrefix, scope: LocationScopeEntity): string {
  return `${prefix}_${stringifyJson(scope.toJson())}`;
}

/**
 * The scope a warehouse card key carries: the key without every occurrence of its prefix and "_", read as the
 * JSON object of a scope. A key whose rest is no such object (the bare prefix, a garbled text) is the whole
 * factory, so a stored favourite of that key still shows a card.
 */
export function inventoryScopeFromCardKey(cardKey: string, prefix: InventoryKeyPrefix): LocationScopeEntity {
  const rest = cardKey.replaceAll(`${prefix}_`, '');
  try {
    const json = parseJson(rest);
    if (isJsonObject(json)) return LocationScopeEntity.fromJson(json);
  } catch {
    // logged below
  }
  L.debug(`库存卡片的范围无法解析,按全厂显示: ${cardKey}`);
  return factoryScope();
}
