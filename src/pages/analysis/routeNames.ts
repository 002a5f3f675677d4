// The names of the analysis pages that other pages of this area open.
export const SINGLE_DEVICE_ANALYSIS_ROUTE = '/doze/device/status_monitoring/detail';
export const OEE_BY_ORGANIZATION_ROUTE = '/doze/device/oee_by_organization_detail_page';
export const WAREHOUSE_PRODUCT_TOP10_ROUTE = '/doze/warehouse/inventory_product_top10';
