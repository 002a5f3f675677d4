/*
 * Checks the favourites from entity to JSON text, request body and stored preference. Most cases
 * compare exact JSON text, because key order and value types matter there and a deep comparison
 * would miss a changed order. The last case runs against a real preferences store on in-memory
 * storage.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { PrefKeys, PreferencesStore, installPreferences } from '@/common/preferences';
import { MemoryStorageArea, MemoryVault } from '@/platform/storage';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { addFavouriteBody, cancelFavouriteBody, collectionsText, coverRequestBody, isFavourite, newFavourite, storeCollections } from './favourites';
import { CollectEntity } from './planReports';

/**
 * Builds new entities on each call, so no case shares them. The two texts differ in key order and
 * in the types of "id" and "sortNum", and the first carries an undeclared key.
 */
const fetched = () =>
  [
    '{"chartTag":"device_current_day_oee","dateType":"0","id":"501","sortNum":1,"phone":"13800138000","extra":1}',
    '{"id":502,"phone":"13800138000","sortNum":"2","chartTag":"produce_output_by_today","dateType":"1"}',
  ].map((text) => CollectEntity.fromJson(parseJson(text) as JsonObject));

/**
 * The same two favourites once normalised: keys in fixed order, 502 as the text "502", "2" as the
 * number 2, and "extra" gone.
 */
const expectedText =
  '[{"chartTag":"device_current_day_oee","dateType":"0","id":"501","sortNum":1,"phone":"13800138000"},' +
  '{"chartTag":"produce_output_by_today","dateType":"1","id":"502","sortNum":2,"phone":"13800138000"}]';

describe('favourites', () => {
  it('a new favourite writes its five keys in order, without id and place', () => {
    expect(stringifyJson(newFavourite('quality_process_scrap_rate_month', '2', '13800138000').toJson())).toBe(
      '{"chartTag":"quality_process_scrap_rate_month","dateType":"2","id":null,"sortNum":null,"phone":"13800138000"}',
    );
  });

  it('encodes the favourites for "COLLECTIONS" byte for byte, in display order', () => {
    expect(collectionsText(fetched())).toBe(expectedText);
    expect(collectionsText([])).toBe('[]');
  });

  it('builds the cover body with "phone" first and the favourites as maps', () => {
    const favourites = [...fetched(), newFavourite('produce_output_top3_today', '0', '13800138000')];
    // Cutting the closing bracket off the expected list lets the third favourite be appended
    // inside it.
    expect(stringifyJson(coverRequestBody('13800138000', favourites))).toBe(
      `{"phone":"13800138000","submitDTOList":${expectedText.slice(0, -1)},` +
        '{"chartTag":"produce_output_top3_today","dateType":"0","id":null,"sortNum":null,"phone":"13800138000"}]}',
    );
    expect(stringifyJson(coverRequestBody(null, []))).toBe('{"phone":null,"submitDTOList":[]}');
  });

  it('builds the add and cancel bodies', () => {
    expect(stringifyJson(addFavouriteBody('device_current_day_oee', '0', '139'))).toBe('{"chartTag":"device_current_day_oee","dateType":"0","phone":"139"}');
    expect(stringifyJson(cancelFavouriteBody('device_current_day_oee', null))).toBe('{"chartTag":"device_current_day_oee","phone":null}');
  });

  it.each<[string, boolean]>([
    ['produce_output_by_today', true],
    ['produce_output_by_now_month', false],
  ])('%s is a favourite: %s', (cardKey, expected) => {
    expect(isFavourite(fetched(), cardKey)).toBe(expected);
  });

  it('stores the favourites under "COLLECTIONS" as the list text, read back as the same maps', async () => {
    const area = new MemoryStorageArea();
    const store = new PreferencesStore({ storage: area, vault: new MemoryVault(true) });
    await store.load();
    // `storeCollections` writes through the shared `preferences`, so the store has to be installed
    // before that call. The function returned by the install runs when the test ends.
    onTestFinished(installPreferences(store));
    await storeCollections(fetched());
    await store.flush();
    // The stored text is the list's JSON behind an "l:" prefix, read after the flush has been
    // awaited.
    expect(area.snapshot()[`mes.prefs.${PrefKeys.COLLECTIONS}`]).toBe(`l:${expectedText}`);
    expect(store.getSync(PrefKeys.COLLECTIONS)).toEqual(parseJson(expectedText));
  });
});
