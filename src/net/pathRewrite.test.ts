/*
 * Guards the order and the results of the rewrite table. The first group checks the table as a
 * whole, both its expansion and the rewriting of its own keys and values, and the second runs
 * single paths through `rewritePath`. Since the last matching key decides, a reordered block can
 * break a path that looks unrelated, and these checks are meant to show it.
 */
import { describe, expect, it } from 'vitest';
import { PathRewrite, rewriteBlocks, rewritePath } from './pathRewrite';

describe('the rewrite table', () => {
  const table = PathRewrite.pathRewriteMap;

  it('expands the blocks to distinct keys in table order', () => {
    // Built from the blocks directly, because a map would silently swallow a key written twice;
    // the filter below lists such repeats.
    const written = rewriteBlocks.flatMap((block) => block.oldPrefixes.flatMap((prefix) => block.tails.map((tail) => `${prefix}${tail}`)));
    expect(written.filter((key, index) => written.indexOf(key) !== index)).toEqual([]);
    const keys = [...table.keys()];
    expect(keys).toEqual(written);
    expect(keys[0]).toBe('/mes-device/ce/craftEquipment');
    // The first block has 49 tails, so index 49 is its first tail again, now behind the second old
    // prefix.
    expect(keys[49]).toBe('/mes-admin-device-service/ce/craftEquipment');
    expect(keys.at(-1)).toBe('/mes-produce-process/process/mainDataManager/standWorkSeq');
    expect(table.get('/mes-worker/locationInfo/search')).toBe('/mes-main-data/web/locationInfo/search');
    expect([...table].map(([key, value]) => `${key} → ${value}`)).toMatchSnapshot();
  });

  it('rewrites every key to its own value under last-key-wins', () => {
    // Many keys contain a shorter one, such as "deviceInfo/batch" and "deviceInfo". Whichever of
    // them decides, the full key must still come out as its own table value.
    const wrong = [...table].filter(([key, value]) => rewritePath(key) !== value);
    expect(wrong).toEqual([]);
  });

  it('has no key in the new form, so a rewritten path is left alone', () => {
    for (const [key, value] of table) {
      expect(key.startsWith('/mes-tooling') || key.startsWith('/mes-main-data')).toBe(false);
      // Rewriting twice must equal rewriting once, which also covers values from exceptions.
      expect(rewritePath(value)).toBe(value);
    }
  });
});

describe('rewritePath', () => {
  // Several rows go beyond a listed key: "/search/" after "ce/repair/request" is no tail of its
  // own and is simply carried behind the new path.
  it.each([
    ['/mes-device/deviceInfo/batch', '/mes-main-data/web/deviceInfo/batch'],
    ['/mes-device/deviceInfo/listDeviceInfoDto', '/mes-main-data/web/deviceInfo/listByQueryParam'],
    ['/mes-admin-device-service/api/station/list', '/mes-main-data/ipc/station/list'],
    ['/mes-device/device/app/api/product/mes-device/device/tooling', '/mes-tooling/device/app/api/product/mes-tooling/device/tooling'],
    ['/mes-admin-device-service/deviceInfo/listStationGroupInfos', '/mes-main-data/web/deviceInfo/deviceInfo/listStationGroupInfos'],
    ['/mes-device/device/IPC/api/stationGroupInfo/searchDTO', '/mes-main-data/ipc/stationGroup/searchDTO'],
    // the paths the app sends today
    ['/mes-device/ce/repair/request/search/', '/mes-tooling/ce/repair/request/search/'],
    ['/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/', '/mes-tooling/ce/toolBit/history/pda/search/'],
    ['/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode', '/mes-tooling/ce/toolBit/history/pda/findByCode'],
    ['/mes-admin-device-service/ce/mould/search', '/mes-tooling/ce/mould/search'],
    ['/mes-device/ce/mould/findAllQuick', '/mes-tooling/ce/mould/findAllQuick'],
    ['/mes-manufacture-report/toolBit/getCodes', '/mes-tooling/toolBit/getCodes'],
    // a query part is carried along; a key is matched anywhere
    ['/mes-worker/locationInfo/tree?type=1&id=7', '/mes-main-data/web/locationInfo/tree?type=1&id=7'],
    ['http://10.0.0.1:80/mes-device/deviceInfo/batch', 'http://10.0.0.1:80/mes-main-data/web/deviceInfo/batch'],
    // nothing to rewrite
    ['/mes-report/report/machine/app/countDeviceStatus', '/mes-report/report/machine/app/countDeviceStatus'],
    ['/mes-auth/oauth/token', '/mes-auth/oauth/token'],
    ['/mes-tooling/ce/mould/search', '/mes-tooling/ce/mould/search'],
    ['', ''],
  ])('%s → %s', (path, expected) => {
    expect(rewritePath(path)).toBe(expected);
  });
});
