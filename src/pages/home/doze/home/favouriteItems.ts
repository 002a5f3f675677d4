// The items of the favourite card lists (the home tab and the home configuration page): their keys, the
// touchable bands of each card, and the drop index as the list reports it.
import type { CollectEntity } from '@/entity/production/planReports';

/** The month OEE card is taller: its touchable bands are 200 design units, every other card's 100. */
export const MONTH_OEE_CARD_KEY = 'device_current_month_oee';

export function cardHeaderHeight(cardKey: string | null): number {
  return cardKey === MONTH_OEE_CARD_KEY ? 200 : 100;
}

/** The card key of a favourite; none reads as "" (the factory's empty card). */
export function cardKeyOf(favourite: CollectEntity): string {
  return favourite.chartTag ?? '';
}

/** Keys that repeat get their index appended, so the list keeps one identity per item. */
function distinct(keys: readonly string[]): string[] {
  const seen = new Set<string>();
  return keys.map((key, index) => {
    const unique = seen.has(key) ? `${key}_${index}` : key;
    seen.add(unique);
    return unique;
  });
}

/** The home tab's item keys: the enterprise key, "_" and the card key. */
export function homeItemKeys(companyKey: string, favourites: readonly CollectEntity[]): string[] {
  return distinct(favourites.map((favourite) => `${companyKey}_${cardKeyOf(favourite)}`));
}

/** The home configuration page's item keys: the favourite's id. */
export function configurationItemKeys(favourites: readonly CollectEntity[]): string[] {
  return distinct(favourites.map((favourite) => String(favourite.id)));
}

/**
 * The new index of a drop as the favourites controller takes it: it counts the dragged item as still in its
 * old place, so a move downwards reports the final index plus one.
 */
export function reportedNewIndex(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

/**
 * Where a dragged item lands: the number of other items whose middle lies above the dragged item's middle.
 * `tops` and `heights` are the items' places when the drag started, `offset` how far it has been dragged.
 */
export function dropIndex(tops: readonly number[], heights: readonly number[], index: number, offset: number): number {
  const middle = tops[index]! + offset + heights[index]! / 2;
  let target = 0;
  for (let other = 0; other < tops.length; other++) {
    if (other !== index && tops[other]! + heights[other]! / 2 < middle) target++;
  }
  return target;
}

/** How far an item other than the dragged one moves while the dragged one hovers at `target`. */
export function shiftOf(item: number, index: number, target: number, draggedHeight: number): number {
  if (target > index && item > index && item <= target) return -draggedHeight;
  if (target < index && item < index && item >= target) return draggedHeight;
  return 0;
}
