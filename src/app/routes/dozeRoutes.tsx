/*
 * Ties the boss edition's route names to lazily imported pages and, for some of them, to a binding
 * that checks the pushed arguments. A binding here returns nothing: it either throws or lets the
 * push go on. Most of the checks go through argumentMap first, which turns a Map into a plain
 * object and throws on null, a list or a bare value. Entries without a binding have no argument
 * check in this table.
 */
import {
  BASIC_SETTING_ROUTE,
  CHANGE_ENTERPRISE_ROUTE,
  DEVICE_LIFECYCLE_ROUTE,
  DOZE_HOME_ROUTE,
  HOME_CONFIGURATION_ROUTE,
  KNIFE_LIFECYCLE_ROUTE,
  MESSAGE_CENTER_ROUTE,
  MINE_ROUTE,
  MOULD_LIFECYCLE_ROUTE,
  OEE_BY_ORGANIZATION_ROUTE,
  PRODUCE_TREND_ROUTE,
  QUALITY_TREND_ROUTE,
  SELECT_ENTERPRISE_ROUTE,
  SINGLE_DEVICE_ANALYSIS_ROUTE,
  SINGLE_DEVICE_TREND_ROUTE,
  STATUS_BY_ORGANIZATION_ROUTE,
  STATUS_MONITORING_ROUTE,
  WAREHOUSE_ANALYSIS_ROUTE,
  WAREHOUSE_INVENTORY_DETAIL_ROUTE,
  WAREHOUSE_PRODUCT_TOP10_ROUTE,
  WHOLE_LIFECYCLE_ROUTE,
} from '@/common/routeNames';
import type { Binding, RouteDefinition } from '@/platform/navigator';
import { DeviceStatusProgressEntity } from '@/entity/device/deviceStatus';
import { LocationScopeEntity } from '@/entity/organisation';
import { LocationPassRateEntity } from '@/entity/production/qualityReports';
import { argumentMap, intOr, requireInstance, requireText } from './argumentChecks';
import { importOnce } from '@/platform/importOnce';

/**
 * The boss edition's routes, each page a chunk of its own. The bindings here read and check the arguments at
 * push, before a page's chunk loads, so a push without them shows the error page.
 */

const quality: Binding = ({ arguments: args, name }) => {
  // The check is by class, so a plain object with the same fields throws; the caller has to push a
  // real LocationPassRateEntity under "entity".
  requireInstance(argumentMap(args, name), 'entity', LocationPassRateEntity, name);
};

const statusMonitoring: Binding = ({ arguments: args, name }) => {
  // Both keys must hold strings, but an empty string passes. The keys are read in order, so when
  // both are missing the error names "locationId".
  const map = argumentMap(args, name);
  requireText(map, 'locationId', name);
  requireText(map, 'PAGE_TITLE', name);
};

const statusDetail: Binding = ({ arguments: args, name }) => {
  const map = argumentMap(args, name);
  // Two separate values are required: the entity, tested by class, and the device id as text. An
  // id inside the entity does not make up for a missing "DEVICE_ID".
  requireInstance(map, 'DEVICE_INFO', DeviceStatusProgressEntity, name);
  requireText(map, 'DEVICE_ID', name);
};

const singleDeviceTrend: Binding = ({ arguments: args, name }) => {
  // Unlike its neighbours, this route takes the bare id and not a map, so pushing { DEVICE_ID:
  // '12' } throws while pushing '12' passes. RouteArgumentError extends TypeError too, so a
  // handler for TypeError covers both kinds.
  if (typeof args !== 'string') throw new TypeError(`${name} needs the device id as its argument`);
};

const statusByOrganization: Binding = ({ arguments: args, name }) => {
  // Asks for the same two texts as status monitoring; a caller can reuse that map for this route.
  const map = argumentMap(args, name);
  requireText(map, 'locationId', name);
  requireText(map, 'PAGE_TITLE', name);
};

const oeeByOrganization: Binding = ({ arguments: args, name }) => {
  // Kept apart from the status check above, so the keys of one route can change without touching
  // the other.
  const map = argumentMap(args, name);
  requireText(map, 'locationId', name);
  requireText(map, 'PAGE_TITLE', name);
};

const warehouseByType: Binding = ({ arguments: args, name }) => {
  // The key may be absent or null, which counts as 0, but the map itself may not: a push without
  // arguments throws, while an empty map passes. A present value must be an integer, so 2 passes
  // and both '2' and 1.5 throw. The inventory detail route shares this check.
  intOr(argumentMap(args, name), 'INTENT_KEY_DATA_TYPE', 0);
};

const productTop10: Binding = ({ arguments: args, name }) => {
  // The key is in lower case here, unlike the warehouse key above, and lookups are case-sensitive.
  // The value must be an actual LocationScopeEntity.
  requireInstance(argumentMap(args, name), 'intent_key_query_data', LocationScopeEntity, name);
};

/**
 * Wrapped once and shared, so both entries of the device analysis route hold the same loader;
 * wrapping the import in each entry would give two separate ones.
 */
const loadStatusDetail = importOnce(() => import('@/pages/analysis/SingleDeviceAnalysisPage'));

/**
 * A page that cannot do without an argument needs a binding in its entry, or a push lacking it
 * gets as far as loading the page.
 */
export const dozeRoutes: readonly RouteDefinition[] = [
  { name: DOZE_HOME_ROUTE, load: importOnce(() => import('@/pages/home/doze/DozeHomeMainPage')) },
  { name: BASIC_SETTING_ROUTE, load: importOnce(() => import('@/pages/home/doze/mine/DozeBasicSettingPage')) },
  { name: MESSAGE_CENTER_ROUTE, load: importOnce(() => import('@/pages/home/doze/mine/DozeMessageCenterPage')) },
  { name: QUALITY_TREND_ROUTE, load: importOnce(() => import('@/pages/analysis/QualityTrendPage')), binding: quality },
  { name: WHOLE_LIFECYCLE_ROUTE, load: importOnce(() => import('@/pages/home/doze/trace/TracePages')) },
  { name: MINE_ROUTE, load: importOnce(() => import('@/pages/home/doze/mine/DozeMinePage')) },
  { name: DEVICE_LIFECYCLE_ROUTE, load: importOnce(() => import('@/pages/lifecycle/DeviceLifecyclePage')) },
  { name: KNIFE_LIFECYCLE_ROUTE, load: importOnce(() => import('@/pages/lifecycle/KnifeLifecyclePage')) },
  { name: MOULD_LIFECYCLE_ROUTE, load: importOnce(() => import('@/pages/lifecycle/MouldLifecyclePage')) },
  { name: PRODUCE_TREND_ROUTE, load: importOnce(() => import('@/pages/analysis/ProduceTrendPage')) },
  { name: HOME_CONFIGURATION_ROUTE, load: importOnce(() => import('@/pages/home/doze/home/DozeHomeConfigPage')) },
  { name: SELECT_ENTERPRISE_ROUTE, load: importOnce(() => import('@/pages/account/enterprise/DozeSelectEnterprisePage')) },
  { name: CHANGE_ENTERPRISE_ROUTE, load: importOnce(() => import('@/pages/account/enterprise/DozeChangeEnterprisePage')) },
  { name: STATUS_MONITORING_ROUTE, load: importOnce(() => import('@/pages/analysis/DeviceStatusMonitoringPage')), binding: statusMonitoring },
  { name: SINGLE_DEVICE_ANALYSIS_ROUTE, load: loadStatusDetail, binding: statusDetail },
  // registered twice under one name; both entries are the same
  { name: SINGLE_DEVICE_ANALYSIS_ROUTE, load: loadStatusDetail, binding: statusDetail },
  { name: SINGLE_DEVICE_TREND_ROUTE, load: importOnce(() => import('@/pages/analysis/SingleDeviceTrendPage')), binding: singleDeviceTrend },
  {
    name: STATUS_BY_ORGANIZATION_ROUTE,
    load: importOnce(() => import('@/pages/analysis/StatusByOrganizationPage')),
    binding: statusByOrganization,
  },
  {
    name: OEE_BY_ORGANIZATION_ROUTE,
    load: importOnce(() => import('@/pages/analysis/OeeByOrganizationPage')),
    binding: oeeByOrganization,
  },
  { name: WAREHOUSE_ANALYSIS_ROUTE, load: importOnce(() => import('@/pages/analysis/WarehouseAnalysisPage')), binding: warehouseByType },
  { name: WAREHOUSE_INVENTORY_DETAIL_ROUTE, load: importOnce(() => import('@/pages/analysis/WarehouseInventoryDetailPage')), binding: warehouseByType },
  { name: WAREHOUSE_PRODUCT_TOP10_ROUTE, load: importOnce(() => import('@/pages/analysis/InventoryTopProductsPage')), binding: productTop10 },
];
