import { PrefKeys, preferences } from '@/common/preferences';
import { stringifyJson, type JsonObject } from '@/platform/json';
import { CollectEntity } from './planReports';

/** A favourite added in this run: the server has given it no id and no place yet. */
export function newFavourite(chartTag: string, dateType: string, phone: string | null): CollectEntity {
  const favourite = new CollectEntity();
  favourite.chartTag = chartTag;
  favourite.dateType = dateType;
  favourite.phone = phone;
  return favourite;
}

/** A card is a favourite when one of the favourites carries its card key. */
export function isFavourite(favourites: readonly CollectEntity[], cardKey: string): boolean {
  return favourites.some((favourite) => favourite.chartTag === cardKey);
}

/** The favourites' maps in display order, five keys each in their fixed order. */
export function favouriteMaps(favourites: readonly CollectEntity[]): JsonObject[] {
  return favourites.map((favourite) => favourite.toJson());
}

/** The text kept under "COLLECTIONS": the JSON text of the favourites' maps. */
export function collectionsText(favourites: readonly CollectEntity[]): string {
  return stringifyJson(favouriteMaps(favourites));
}

/** Keeps the favourites under "COLLECTIONS" as a list, which the store holds as `collectionsText`. */
export function storeCollections(favourites: readonly CollectEntity[]): Promise<void> {
  return preferences.put(PrefKeys.COLLECTIONS, favouriteMaps(favourites));
}

/** The body of the cover request, which replaces the server's favourites with these, in display order. */
export function coverRequestBody(phone: string | null, favourites: readonly CollectEntity[]): JsonObject {
  return { phone, submitDTOList: favouriteMaps(favourites) };
}

/** The body that adds one favourite. */
export function addFavouriteBody(chartTag: string, dateType: string, phone: string | null): JsonObject {
  return { chartTag, dateType, phone };
}

/** The body that cancels one favourite. */
export function cancelFavouriteBody(chartTag: string, phone: string | null): JsonObject {
  return { chartTag, phone };
}
