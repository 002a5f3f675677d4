import type { Binding, RouteDefinition } from '@/platform/navigator';
import { DeviceStatusProgressEntity } from '@/entity/device/deviceStatus';
import { LocationScopeEntity } from '@/entity/organisation';
import { LocationPassRateEntity } from '@/entity/production/qualityReports';
import { argumentMap, intOr, requireInstance, requireText } from './routeArguments';

/**
 * The boss edition's routes, each page a chunk of its own. The bindings here read and check the arguments at
 * push, before a page's chunk loads, so a push without them shows the error page.
 */

const quality: Binding = ({ arguments: args, name }) => {
  requireInstance(argumentMap(args, name), 'entity', LocationPassRateEntity, name);
};

const statusMonitoring: Binding = ({ arguments: args, name }) => {
  const map = argumentMap(args, name);
  requireText(map, 'locationId', name);
  requireText(map, 'PAGE_TITLE', name);
};

const statusDetail: Binding = ({ arguments: args, name }) => {
  const map = argumentMap(args, name);
  requireInstance(map, 'DEVICE_INFO', DeviceStatusProgressEntity, name);
  requireText(map, 'DEVICE_ID', name);
};

const singleDeviceTrend: Binding = ({ arguments: args, name }) => {
  if (typeof args !== 'string') throw new TypeError(`${name} needs the device id as its argument`);
};

const statusByOrganization: Binding = ({ arguments: args, name }) => {
  const map = argumentMap(args, name);
  requireText(map, 'locationId', name);
  requireText(map, 'PAGE_TITLE', name);
};

const oeeByOrganization: Binding = ({ arguments: args, name }) => {
  const map = argumentMap(args, name);
  requireText(map, 'locationId', name);
  requireText(map, 'PAGE_TITLE', name);
};

const warehouseByType: Binding = ({ arguments: args, name }) => {
  intOr(argumentMap(args, name), 'INTENT_KEY_DATA_TYPE', 0);
};

const productTop10: Binding = ({ arguments: args, name }) => {
  requireInstance(argumentMap(args, name), 'intent_key_query_data', LocationScopeEntity, name);
};

const loadStatusDetail = () => import('@/pages/analysis/SingleDeviceAnalysisPage');

export const dozeRoutes: readonly RouteDefinition[] = [
  { name: '/doze/home_main', load: () => import('@/pages/home/doze/DozeHomeMainPage') },
  { name: '/doze/basic_setting', load: () => import('@/pages/home/doze/mine/DozeBasicSettingPage') },
  { name: '/doze/message_center', load: () => import('@/pages/home/doze/mine/DozeMessageCenterPage') },
  { name: '/doze/quality_trend_factory', load: () => import('@/pages/analysis/QualityTrendPage'), binding: quality },
  { name: '/doze/whole_lifecycle_manage', load: () => import('@/pages/home/doze/trace/TracePages') },
  { name: '/doze/mine', load: () => import('@/pages/home/doze/mine/DozeMinePage') },
  { name: '/flutter/doze/device_lifecycle_manage', load: () => import('@/pages/lifecycle/DeviceLifecyclePage') },
  { name: '/doze/knife_lifecycle_manage', load: () => import('@/pages/lifecycle/KnifeLifecyclePage') },
  { name: '/doze/mold_lifecycle_manage', load: () => import('@/pages/lifecycle/MouldLifecyclePage') },
  { name: '/doze/produce_trend_warehouse', load: () => import('@/pages/analysis/ProduceTrendPage') },
  { name: '/doze/home_main_dispose', load: () => import('@/pages/home/doze/home/HomeConfigurationPage') },
  { name: '/doze/select_enterprise', load: () => import('@/pages/account/enterprise/DozeSelectEnterprisePage') },
  { name: '/doze/change_enterprise', load: () => import('@/pages/account/enterprise/DozeChangeEnterprisePage') },
  { name: '/doze/device/status_monitoring', load: () => import('@/pages/analysis/DeviceStatusMonitoringPage'), binding: statusMonitoring },
  { name: '/doze/device/status_monitoring/detail', load: loadStatusDetail, binding: statusDetail },
  // registered twice under one name; both entries are the same
  { name: '/doze/device/status_monitoring/detail', load: loadStatusDetail, binding: statusDetail },
  { name: '/doze/device/single_device_trend', load: () => import('@/pages/analysis/SingleDeviceTrendPage'), binding: singleDeviceTrend },
  {
    name: '/doze/device/status_by_organization_detail_page',
    load: () => import('@/pages/analysis/StatusByOrganizationPage'),
    binding: statusByOrganization,
  },
  {
    name: '/doze/device/oee_by_organization_detail_page',
    load: () => import('@/pages/analysis/OeeByOrganizationPage'),
    binding: oeeByOrganization,
  },
  { name: '/doze/warehouse/inventory_analyse', load: () => import('@/pages/analysis/WarehouseAnalysisPage'), binding: warehouseByType },
  { name: '/doze/warehouse/inventory_detail', load: () => import('@/pages/analysis/WarehouseInventoryDetailPage'), binding: warehouseByType },
  { name: '/doze/warehouse/inventory_product_top10', load: () => import('@/pages/analysis/InventoryTopProductsPage'), binding: productTop10 },
];
