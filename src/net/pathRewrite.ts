/*
 * Translates request paths from the old service prefixes to the new ones, using a table written as
 * compact blocks and expanded into a flat, ordered map. The first call of `rewritePath` or the
 * first read of `PathRewrite.pathRewriteMap` compiles the table, and both share that one copy from
 * then on. Table order carries meaning: the last matching key decides, so moving a block or a tail
 * can change results. The server version is separate state that `isServerVersion27` reports;
 * `rewritePath` never looks at it, so whether to rewrite at all is up to the caller.
 */
import { settings } from '@/common/settings';

/** The server version whose backend takes every path as the app writes it. */
export const SERVER_VERSION_27 = 'VERSION2_7';

/**
 * One block of the rewrite table: each tail gives one key per old prefix, all with the same new path, the new
 * prefix followed by the tail (behind "web/" where `webTail` is set) or by the tail's exception.
 */
export interface RewriteBlock {
  /**
   * Each begins and ends with a slash, because a key is plain concatenation: "/mes-device/" and
   * "ce/mould" give "/mes-device/ce/mould". Several blocks may share a prefix.
   */
  readonly oldPrefixes: readonly string[];
  /**
   * Must not contain an old prefix, or a path that is already rewritten would be searched again.
   */
  readonly newPrefix: string;
  /**
   * Has no effect on a tail with an exception. With true, "productLine" becomes "web/productLine";
   * with false, "ce/mould" stays as it is.
   */
  readonly webTail: boolean;
  /**
   * A tail also covers longer paths that begin with it, so "locationInfo" serves addresses below
   * it that are not listed. Tails must be distinct among blocks that share an old prefix.
   */
  readonly tails: readonly string[];
  /**
   * Maps a tail to the whole text behind the new prefix, so "web/" has to be spelled out here
   * where it is wanted. An excepted tail must stand later in the table than any shorter tail it
   * begins with, since otherwise the shorter one decides and the exception never applies.
   */
  readonly exceptions?: Readonly<Record<string, string>>;
}

// The app writes its paths in the old form ("/mes-device", "/mes-worker", "/mes-manufacture-report",
// "/mes-process" and their "/mes-admin-…-service" twins); newer backends serve them under "/mes-tooling"
// and "/mes-main-data".
export const rewriteBlocks: readonly RewriteBlock[] = [
  {
    oldPrefixes: ['/mes-device/', '/mes-admin-device-service/'],
    newPrefix: '/mes-tooling/',
    webTail: false,
    tails: [
      'ce/craftEquipment',
      'ce/mould',
      'ce/mouldCavity',
      'ce/mouldLifeCycle',
      'ce/mouldCategory',
      'ce/mouldProduct',
      'ce/mouldRepairStatus',
      'ce/repair/request',
      'ce/repair/requestContent',
      'ce/repair/requestContentCavity',
      'ce/repair/requestContentProblemPoint',
      'ce/repair/keyPosition',
      'ce/repair/problemPoint',
      'ce/repair/problemCategory',
      'ce/repair/repairContent',
      'ce/repair/repairCategory',
      'ce/repair/repairCancel',
      'device/app/api/code/tooling',
      'device/app/api/code/tooling/body',
      'device/app/api/jiaProduct',
      'device/app/api/jigProduct/history',
      'device/app/api/jigReplace/add',
      'device/app/api/jigReplace/confirm',
      'device/app/api/jigReplace/history/delete',
      'device/app/api/jigReplace/history',
      'device/app/api/product/mes-device/device/tooling',
      'device/app/api/toolingInfo/product/ids',
      'device/app/api/toolingInfo/search',
      'device/app/api/toolingProduct',
      'device/app/api/toolingProduct/history',
      'device/app/api/toolingReplace/add',
      'device/app/api/toolingReplace/confirm',
      'device/app/api/toolingReplace/history/delete',
      'device/app/api/toolingReplace/history',
      'ce/toolBit/productSetting',
      'ce/toolBit/exceptionReason',
      'ce/toolBit/info',
      'ce/toolBit/notification',
      'toolingCommonMould',
      'toolingCavity',
      'craftEquipmentWarehouse',
      'toolingProduct',
      'toolingInfo',
      'deviceToolingHistory',
      'toolingLifecycleDefinition',
      'toolingTypeDefinition',
      'toolingRepairStatusDefinition',
      'ce/combine',
      'deviceTooling',
    ],
    exceptions: {
      'device/app/api/product/mes-device/device/tooling': 'device/app/api/product/mes-tooling/device/tooling',
    },
  },
  {
    oldPrefixes: ['/mes-manufacture-report/', '/mes-admin-manufacture-report-service/'],
    newPrefix: '/mes-tooling/',
    webTail: false,
    tails: [
      'ce/jig',
      'ce/jigCavity',
      'ce/jigLifeCycle',
      'ce/jigCategory',
      'ce/jigProduct',
      'ce/jigRepairStatus',
      'toolBit',
      'ce/toolBit/productSetting',
      'ce/toolBit/exceptionReason',
      'ce/toolBit/info',
      'ce/toolBit/history',
      'ce/toolBit/report',
      'ce/toolBit/notification',
      'ce/tool/repair',
      'craftEquipment/repairRecord',
    ],
  },
  {
    oldPrefixes: ['/mes-worker/', '/mes-admin-worker-service/'],
    newPrefix: '/mes-main-data/',
    webTail: true,
    tails: [
      'locationInfo/search',
      'locationInfo/listByIds',
      'locationInfo/search/withParent',
      'locationInfo/search/withMessageConfig',
      'locationInfo',
      'locationInfo/findChildrenLists',
      'locationInfo/findChildrenIdLists',
      'locationInfo/all',
      'locationInfo/tree',
      'locationInfo/listParentTree',
      'locationInfo/levelStr',
      'locationInfo/levelStrToId',
      'locationInfo/levelStr/withType',
      'locationInfo/listByName',
      'locationInfo/groupByLocationType',
      'locationInfo/import/excel',
      'locationInfo/export/excel',
      'locationInfo/synchronism/locationEnergyTemplate',
      'locationInfo/findParents',
    ],
  },
  {
    oldPrefixes: ['/mes-device/', '/mes-admin-device-service/'],
    newPrefix: '/mes-main-data/',
    webTail: true,
    tails: [
      'deviceInfo/search',
      'deviceInfo/searchDTO',
      'deviceInfo/searchDTO/NoBandingLine',
      'deviceInfo/listByIds',
      'deviceInfo/listByQueryParam',
      'deviceInfo/listByQueryParam/params',
      'deviceInfo/listDTOByQueryParam',
      'deviceInfo/listDTOByIds',
      'deviceInfo/listDTOByIds/params',
      'deviceInfo',
      'deviceInfo/byDTO',
      'deviceInfo/useDeviceDTOTree',
      'deviceInfo/useDeviceDTOTree/withLine',
      'deviceInfo/deviceTree',
      'deviceInfo/station/bandingList',
      'deviceInfo/groupBy/deviceName',
      'deviceInfo/groupBy/deviceModel',
      'deviceInfo/groupBy/workSiteCode',
      'deviceInfo/groupBy/workSiteCode/withLine',
      'deviceInfo/findByLocationIdList',
      'deviceInfo/import/excel',
      'deviceInfo/export/excel',
    ],
  },
  {
    oldPrefixes: ['/mes-device/', '/mes-admin-device-service/'],
    newPrefix: '/mes-main-data/',
    webTail: true,
    tails: [
      'deviceInfo/stationTree',
      'deviceInfo/listDTOByStationIdList',
      'deviceInfo/listStationInfos',
      'deviceInfo/listStationGroupInfos',
      'deviceInfo/can/use/device',
      'deviceInfo/listDeviceInfoDto',
      'deviceInfo/locationId',
      'deviceInfo/batch',
      'productLineDevice/search',
      'productLineDevice/searchDTO',
      'productLineDevice/searchSimpleDTO/byParam',
      'productLineDevice/listByIds',
      'productLineDevice',
      'productLineDevice/import/excel',
      'productLineDevice/search/export',
      'productLineDevice/listDeviceAndLine',
      'productLineDevice/batch',
      'productLineInfo/search',
      'productLineInfo/searchDTO',
      'productLineInfo/listDTOByIds',
      'productLineInfo/searchDTO/byId',
      'productLineInfo/listByIds',
      'productLineInfo',
      'productLineInfo/station/bandingList',
      'productLineInfo/union/workSiteCode',
      'productLineInfo/listByParam',
      'productLineInfo/pageDTOByParam',
      'productLineInfo/listDTOByParam',
      'productLineInfo/import/excel',
      'productLineInfo/export/excel',
      'productLineInfo/add/before/check',
      'productLineInfo/update/before/check',
      'productLineInfo/worksiteObj/lineAndDevice',
      'productLineInfo/worksiteObj/lineOrDevice',
      'productLineInfo/batch',
      'process/add',
      'process/update',
      'process/can/use/process',
      'process/del',
      'process/search/process',
      'process/get/process',
      'relation',
    ],
    exceptions: {
      'deviceInfo/listStationGroupInfos': 'web/deviceInfo/deviceInfo/listStationGroupInfos',
      'deviceInfo/listDeviceInfoDto': 'web/deviceInfo/listByQueryParam',
      'deviceInfo/locationId': 'web/deviceInfo/deviceInfo/locationId',
    },
  },
  {
    oldPrefixes: ['/mes-process/', '/mes-admin-process-service/'],
    newPrefix: '/mes-main-data/',
    webTail: true,
    tails: [
      'process/mainDataManager/standWorkSeq',
      'process/mainDataManager/standWorkSeqlist',
      'process/mainDataManager/standWorkSeqlist/search/export',
      'process/mainDataManager/standWorkSeqlist/list',
      'process/mainDataManager/standWorkSeq/findByCodeList',
      'process/mainDataManager/standWorkSeq/findByName',
      'process/mainDataManager/standWorkSeqList',
      'process/mainDataManager/standWorkSeqListByRoutIdOrNone',
      'process/mainDataManager/findStandWorkSeqListByPlanId',
      'process/mainDataManager/standWorkSeq/ids',
      'process/mainDataManager/standWorkSeq/findByProductIdList',
      'process/mainDataManager/standWorkSeqAndProduct',
      'process/mainDataManager/standWorkSeq/export',
      'process/mainDataManager/mainWorkRouteSeqList',
    ],
  },
  {
    oldPrefixes: ['/mes-device/', '/mes-admin-device-service/'],
    newPrefix: '/mes-main-data/',
    webTail: true,
    tails: [
      'deviceNameDefinition/search',
      'deviceNameDefinition/searchDTO',
      'deviceNameDefinition/listByIds',
      'deviceNameDefinition/listDTOByIds',
      'deviceNameDefinition/listByTypeIdList',
      'deviceNameDefinition/searchEnabled',
      'deviceNameDefinition',
      'deviceNameDefinition/batch',
      'deviceNameDefinition/searchAll/param',
      'deviceModelDefinition/search',
      'deviceModelDefinition/searchDTO',
      'deviceModelDefinition/listByIds',
      'deviceModelDefinition/listByNameIds',
      'deviceModelDefinition',
      'deviceModelDefinition/batch',
      'deviceModelDefinition/import/excel',
      'deviceModelDefinition/modelTree',
      'deviceTypeDefinition/search',
      'deviceTypeDefinition/listByIds',
      'deviceTypeDefinition',
      'deviceTypeDefinition/batch',
      'productLineTypeDefinition/search',
      'productLineTypeDefinition/listByIds',
      'productLineTypeDefinition',
      'productLineTypeDefinition/batch',
      'productLineTypeDefinition/import/excel',
    ],
  },
  {
    oldPrefixes: ['/mes-device/', '/mes-admin-device-service/'],
    newPrefix: '/mes-main-data/',
    webTail: true,
    tails: ['deviceProcedure', 'productLine', 'api/station/list', 'device/IPC/api/stationGroupInfo/searchDTO'],
    exceptions: {
      'api/station/list': 'ipc/station/list',
      'device/IPC/api/stationGroupInfo/searchDTO': 'ipc/stationGroup/searchDTO',
    },
  },
  {
    oldPrefixes: ['/mes-produce-process/'],
    newPrefix: '/mes-main-data/',
    webTail: true,
    tails: ['process/mainDataManager/standWorkSeq'],
  },
];

/** The table in its order: for each block, every tail with the first old prefix, then with the second. */
export function expandRewriteBlocks(blocks: readonly RewriteBlock[]): Map<string, string> {
  // A Map iterates in insertion order, and the backwards search in `rewritePath` depends on that
  // order.
  const table = new Map<string, string>();
  for (const block of blocks) {
    // The prefix loop is the outer one, so all tails of one prefix stay together: with 49 tails in
    // the first block, its second prefix starts at index 49.
    for (const oldPrefix of block.oldPrefixes) {
      for (const tail of block.tails) {
        // The exception wins over `webTail`: "api/station/list" becomes "ipc/station/list", not
        // "web/api/station/list".
        const newTail = block.exceptions?.[tail] ?? (block.webTail ? `web/${tail}` : tail);
        // Setting a key that already exists would replace its value but leave it at its earlier
        // position, so a repeated key would not move to the end of the order.
        table.set(`${oldPrefix}${tail}`, `${block.newPrefix}${newTail}`);
      }
    }
  }
  return table;
}

/**
 * The table in the forms its readers need, derived once from the blocks so that a request only
 * searches and never rebuilds anything.
 */
interface CompiledTable {
  /**
   * Handed out by `pathRewriteMap`; the search itself runs over `entries`, which can be walked
   * backwards by index.
   */
  map: ReadonlyMap<string, string>;
  /** The entries in table order, with the old prefix each key begins with. */
  entries: readonly (readonly [key: string, value: string, prefix: string])[];
  /**
   * The distinct old prefixes, nine for the present blocks, used as a quick first test before any
   * key is tried.
   */
  prefixes: readonly string[];
}

/**
 * Undefined until first use, then kept for good: neither a new server version nor `reset` clears
 * it, because the table does not depend on the version.
 */
let compiled: CompiledTable | undefined;
/**
 * Copied when the module loads, so a later change to the settings shows only after `reset`.
 */
let version: string = settings.serverVersion;

function compile(): CompiledTable {
  const map = expandRewriteBlocks(rewriteBlocks);
  // The set removes repeats, as "/mes-device/" alone appears in five blocks.
  const prefixes = [...new Set(rewriteBlocks.flatMap((block) => block.oldPrefixes))];
  // The search for a prefix cannot fail, because every key was built from one of them. It is also
  // unambiguous, since no old prefix begins with another. Recording it here spares `rewritePath`
  // from working it out for each path.
  const entries = [...map].map(([key, value]) => [key, value, prefixes.find((prefix) => key.startsWith(prefix))!] as const);
  return { map, entries, prefixes };
}

/**
 * One shared object for the whole program: a version set here is what every later call of
 * `isServerVersion27` sees.
 */
export const PathRewrite = {
  /** The backend generation; the host pushes it in embedded mode, the build setting gives it elsewhere. */
  get serverVersion(): string {
    return version;
  },
  set serverVersion(next: string) {
    // Stored as given, with no check against known versions; any value other than the exact
    // constant simply counts as not 2.7.
    version = next;
  },

  /** The rewrite table, old path to new path, made at first use. */
  get pathRewriteMap(): ReadonlyMap<string, string> {
    // `compile` runs synchronously and its result is kept, so every reader gets the same map
    // instance.
    compiled ??= compile();
    return compiled.map;
  },

  /** Back to the build's version (tests). */
  reset(): void {
    version = settings.serverVersion;
  },
};

/** True exactly when the server version is "VERSION2_7". */
export function isServerVersion27(): boolean {
  // Read through the getter on each call, so a version pushed at run time counts from the next
  // call on. The comparison is exact, case included.
  return PathRewrite.serverVersion === SERVER_VERSION_27;
}

/**
 * The path in the current backend's form. Keys match anywhere in the path; of the keys it contains, the last
 * in table order decides alone (each replacement starts again from the unchanged path), and a query part is
 * carried along.
 */
export function rewritePath(path: string): string {
  // Needed here as well, since a path may be rewritten before anyone has read `pathRewriteMap`.
  compiled ??= compile();
  // every key begins with an old prefix: a path without one has nothing to rewrite
  const present = compiled.prefixes.filter((prefix) => path.includes(prefix));
  // An empty path and a path already in the new form leave here without a look at the entries:
  // "/mes-tooling/ce/mould/search" contains no old prefix.
  if (present.length === 0) return path;
  // the last key in table order that the path contains decides, so the search runs backwards and stops there
  const { entries } = compiled;
  // "/mes-device/deviceInfo/listDeviceInfoDto?page=1" contains two keys, "deviceInfo" from an
  // earlier block and "deviceInfo/listDeviceInfoDto" from a later one. Running backwards meets the
  // later one first and gives "/mes-main-data/web/deviceInfo/listByQueryParam?page=1". Running
  // forwards would stop at "deviceInfo" and keep the old ending.
  for (let index = entries.length - 1; index >= 0; index--) {
    const [key, value, prefix] = entries[index]!;
    // The prefix test is a cheap filter before the scan for the full key. Splitting and joining
    // replaces every occurrence of the key and takes the value literally. A key need not end at a
    // slash: "/mes-device/productLineInfo/search" is caught by the late key
    // "/mes-device/productLine" and still becomes "/mes-main-data/web/productLineInfo/search",
    // because the rest is carried along.
    if (present.includes(prefix) && path.includes(key)) return path.split(key).join(value);
  }
  // Reached when an old prefix is present but no key follows it, as in "/mes-device/alarm/list";
  // such a path keeps its old form.
  return path;
}
