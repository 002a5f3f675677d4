// The names under which the workbench's own pages are pushed; each page is a chunk of its own.
export const WORKBENCH_DEVICE_STATUS_ROUTE = '/sass_workbench/device_status';
export const DEVICE_STATUS_MONITOR_ROUTE = '/sass_workbench/device_status_monitor';
export const POWER_ON_TREND_ROUTE = '/sass_workbench/power_on_trend';
