import { ModuleFlags, type ModuleCode } from '@/pages/account/session/moduleFlags';
import type { CardKeyOrPrefix } from '../cards/cardKeys';

/**
 * The card keys a favourite may carry, each with the module that must be enabled (none: always allowed). Each
 * is a key of `CardKeys` or `CardKeyPrefixes`, held by its type: the favourites load with the first page, which
 * the card keys' module and what it imports would only make heavier.
 */
export const FAVOURITE_KEYS: ReadonlyArray<readonly [CardKeyOrPrefix, ModuleCode | null]> = [
  ['device_status_info', 'device-realTimeStatus'],
  ['device_current_day_oee', 'device-currentDayOEE'],
  ['produce_plan_achievement_rate_today', 'produce-currentDayPlanAchieveRate'],
  ['produce_order_status_month', 'produce-currentMonthAchievement'],
  ['produce_output_top3_today', 'produce-threeProcedureBeforeOutput'],
  ['warehouse_realtime_inventory_sum', 'warehouse-currentRealTimeInventory'],
  ['warehouse_realtime_inventory_detail', 'warehouse-threeWarehouseBeforeCurrentInventory'],
  ['quality_qualified_rate_current_day', null],
  ['quality_process_scrap_rate_month', null],
  ['quality_process_scrap_rate_month_top3', null],
];

/** The allowed card keys under the current module flags, in their order. */
export function allowedFavouriteKeys(): string[] {
  return FAVOURITE_KEYS.filter(([, module]) => module === null || ModuleFlags[module]).map(([key]) => key);
}

/**
 * Whether a card key may be a favourite: it starts with an allowed key (so the scoped warehouse keys pass
 * with their base key). The fetched list is filtered with it and the star shows only where it holds, so a
 * favourite confirmed as saved is never dropped at the next fetch.
 */
export function isAllowedFavouriteKey(cardKey: string | null | undefined): boolean {
  const key = cardKey ?? '';
  return allowedFavouriteKeys().some((allowed) => key.startsWith(allowed));
}
