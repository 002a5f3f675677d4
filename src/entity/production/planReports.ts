import { toDecimalOrZero } from '@/common/format';
import { isJsonObject, type JsonValue } from '@/platform/json';
import { entity, int, str } from '../engine';
import { jsonConvert } from '../jsonConvert';
import { intAsNumber, type EntityClass, type JsonInt } from '../types';
import { decimalText, percentBar, quotientPercentText } from './reportFigures';

/** The plan attainment of one organisation node. */
export class LocationPlanAttainmentEntity extends entity('LocationPlanAttainmentEntity', {
  locationStr: str(),
  planAmount: int(),
  completeAmount: int(),
  unfinishedNum: int(),
}) {}

/** The order completion of an organisation node. */
export class OrderAchieveSummaryEntity extends entity('OrderAchieveSummaryEntity', {
  locationName: str(),
  orderName: str(),
  allPlanAmount: int(),
  allCompletedOrderAmount: int(),
  unfinishedNum: int(),
}) {}

/** The achievement of one production order; "achievePercent" is in percent. */
export class OrderAchieveEntity extends entity('OrderAchieveEntity', {
  productionOrder: str(),
  planAmountTotal: int(),
  orderCompleteNumTotal: int(),
  unCompleteNumber: int(),
  achievePercent: str(),
  achievePercentStr: str(),
}) {}

/** The stock of one stock status: pieces, or yuan when the request's "dataType" is not 0. */
export class InventoryWaitEntity extends entity('InventoryWaitEntity', {
  number: str(),
  rate: str(),
  status: str(),
}) {}

/** The stock of one product; "rateHud" is its share of the whole stock in percent. */
export class ProductInventoryEntity extends entity('ProductInventoryEntity', {
  number: str(),
  rateHud: str(),
  productCode: str(),
  productCompleteName: str(),
  productId: str(),
  productName: str(),
}) {}

/** The stock of one organisation node. */
export class LocationInventoryEntity extends entity('LocationInventoryEntity', {
  locationId: str(),
  locationLevelStr: str(),
  locationName: str(),
  number: str(),
  rate: str(),
}) {}

/**
 * One favourite card of the boss home, by its card key "chartTag". It is also sent back and stored: its map
 * is the favourites' contract, so keys and order stay as they are.
 */
export class CollectEntity extends entity('CollectEntity', {
  chartTag: str(),
  dateType: str(),
  id: str(),
  sortNum: int(),
  phone: str(),
}) {}

/** The configuration of one board. */
export class SpectacularsConfigEntity extends entity('SpectacularsConfigEntity', {
  configType: str(),
  id: int(),
  isEnable: int(),
  spectacularsClassifyName: str(),
  spectacularsObjectName: str(),
  spectacularsTypeId: int(),
  spectacularsTypeName: str(),
  url: str(),
  urlPrefix: str(),
}) {}

/**
 * The attainment of planned against completed: "100%" when nothing is planned (0 or absent), else
 * completed ÷ planned × 100 with at most two decimals and "%", exact (3 of 7 gives "42.86%").
 */
export function attainmentText(planned: JsonInt | null | undefined, completed: JsonInt | null | undefined): string {
  if (planned === null || planned === undefined || BigInt(planned) === 0n) return '100%';
  return quotientPercentText(completed ?? 0, planned);
}

/** Planned minus completed, absent counts as 0; below 0 when more was completed than planned. */
export function unfinishedCount(planned: JsonInt | null | undefined, completed: JsonInt | null | undefined): JsonInt {
  const difference = BigInt(planned ?? 0) - BigInt(completed ?? 0);
  const asNumber = intAsNumber(difference);
  return asNumber ?? difference;
}

export function planAttainmentText(plan: LocationPlanAttainmentEntity): string {
  return attainmentText(plan.planAmount, plan.completeAmount);
}

export function orderSummaryAttainmentText(summary: OrderAchieveSummaryEntity): string {
  return attainmentText(summary.allPlanAmount, summary.allCompletedOrderAmount);
}

/** The order's bar: "achievePercent" ÷ 100, kept in [0, 1]. */
export function orderAchieveBar(order: OrderAchieveEntity): number {
  return percentBar(order.achievePercent);
}

/** An order is open while its open quantity is above 0. */
export function isOrderOpen(order: OrderAchieveEntity): boolean {
  const open = order.unCompleteNumber;
  return open !== null && BigInt(open) > 0n;
}

/** The product's share bar: "rateHud" ÷ 100, kept in [0, 1]. */
export function productShareBar(product: ProductInventoryEntity): number {
  return percentBar(product.rateHud);
}

/** "rateHud" with at most two decimals and "%" ("12.345" gives "12.35%"); absent or not a number is "0%". */
export function productSharePercentText(product: ProductInventoryEntity): string {
  return `${decimalText(toDecimalOrZero(product.rateHud))}%`;
}

/**
 * A new list sorted by "number" from largest to smallest, compared as exact decimals; a number that is
 * absent or not a number counts as 0, and equal numbers keep the order received.
 */
export function sortByNumberDesc<T extends { readonly number: string | null }>(rows: readonly T[]): T[] {
  return rows
    .map((row, index) => ({ row, index, value: toDecimalOrZero(row.number) }))
    .sort((a, b) => b.value.cmp(a.value) || a.index - b.index)
    .map((entry) => entry.row);
}

/**
 * The rows of a list answer: each map of its "list" read with the entity's `fromJson`. No answer, no
 * "list" or a null one gives no rows; an item that is not a map is dropped with the converter's line,
 * and the other rows stay.
 */
export function listRowsOf<C extends EntityClass>(entityClass: C, data: JsonValue | undefined): InstanceType<C>[] {
  if (!isJsonObject(data)) return [];
  return (jsonConvert.convertListNotNull(entityClass, data.list ?? null) ?? []) as InstanceType<C>[];
}

export const planReportEntities: EntityClass[] = [
  LocationPlanAttainmentEntity,
  OrderAchieveSummaryEntity,
  OrderAchieveEntity,
  InventoryWaitEntity,
  ProductInventoryEntity,
  LocationInventoryEntity,
  CollectEntity,
  SpectacularsConfigEntity,
];
