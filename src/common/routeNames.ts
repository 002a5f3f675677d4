// Every name a page is opened by: the rows of the route tables, the pages pushed by builder and the pages of
// the host that pages push by name. Names are plain texts and every layer may read common/, so a lower layer that opens a page or asks
// which one is on top spells its name from here, never from a copy. Dialogs and the small sheets pushed by
// builder keep their entry names beside their views.

/** The first page of every edition: the boss login, the light edition's guide or the embedded container. */
export const ROOT_ROUTE = '/app';
/** The camera page; it closes with the scanned text. */
export const SCAN_ROUTE = '/SCAN';
/** The image picker; the host's map is its arguments. */
export const IMAGE_PICKER_ROUTE = '/frame/image_picker';
// the image road's pages after the picker
export const IMAGE_VIEWER_ROUTE = '/frame/image_picker/viewer';
export const IMAGE_ANNOTATE_ROUTE = '/frame/image_picker/annotate';
export const IMAGE_TEXT_DIALOG_ROUTE = '/frame/image_picker/text';
export const IMAGE_CROP_ROUTE = '/frame/image_picker/crop';
/** The full-screen preview of network images. */
export const IMAGE_PREVIEW_ROUTE = '/image_preview';
/** A configured form's history with its three day tabs. */
export const DAY_TAGGED_HISTORY_ROUTE = '/HISTORY';
/** A configured form's history without day tabs. */
export const UNTAGGED_HISTORY_ROUTE = '/HISTORY_WITHOUT_TAG';

// the boss edition's login and registration
export const DOZE_LOGIN_ROUTE = '/doze_login';
export const DOZE_PHONE_REGISTER_ROUTE = '/doze_phone_register';
export const DOZE_FORGET_PASSWORD_ROUTE = '/doze_forget_password';
export const DOZE_WX_BINDING_ROUTE = '/doze_wx_binding';

// the boss edition's enterprises
export const SELECT_ENTERPRISE_ROUTE = '/doze/select_enterprise';
export const CHANGE_ENTERPRISE_ROUTE = '/doze/change_enterprise';

// the boss home and what it opens
export const DOZE_HOME_ROUTE = '/doze/home_main';
export const HOME_CONFIGURATION_ROUTE = '/doze/home_main_dispose';
export const MINE_ROUTE = '/doze/mine';
export const BASIC_SETTING_ROUTE = '/doze/basic_setting';
export const MESSAGE_CENTER_ROUTE = '/doze/message_center';
export const WHOLE_LIFECYCLE_ROUTE = '/doze/whole_lifecycle_manage';
export const WIDGET_TEST_ROUTE = '/flutter/widget_test';

// the life cycles
export const DEVICE_LIFECYCLE_ROUTE = '/flutter/doze/device_lifecycle_manage';
export const KNIFE_LIFECYCLE_ROUTE = '/doze/knife_lifecycle_manage';
export const MOULD_LIFECYCLE_ROUTE = '/doze/mold_lifecycle_manage';

// the analysis pages
export const QUALITY_TREND_ROUTE = '/doze/quality_trend_factory';
export const PRODUCE_TREND_ROUTE = '/doze/produce_trend_warehouse';
export const STATUS_MONITORING_ROUTE = '/doze/device/status_monitoring';
export const SINGLE_DEVICE_ANALYSIS_ROUTE = '/doze/device/status_monitoring/detail';
export const SINGLE_DEVICE_TREND_ROUTE = '/doze/device/single_device_trend';
export const STATUS_BY_ORGANIZATION_ROUTE = '/doze/device/status_by_organization_detail_page';
export const OEE_BY_ORGANIZATION_ROUTE = '/doze/device/oee_by_organization_detail_page';
export const WAREHOUSE_ANALYSIS_ROUTE = '/doze/warehouse/inventory_analyse';
export const WAREHOUSE_INVENTORY_DETAIL_ROUTE = '/doze/warehouse/inventory_detail';
export const WAREHOUSE_PRODUCT_TOP10_ROUTE = '/doze/warehouse/inventory_product_top10';
/** The status periods of one device of an organisation on one day (a panel over the status list). */
export const DEVICE_DAY_PANEL_ROUTE = '/doze/device/organization_device_day';
/** A workshop's output trend (a sheet over the workshops' day output). */
export const WORKSHOP_TREND_SHEET_ROUTE = '/doze/produce/workshop_output_trend';

/** The pages a dashboard card's link opens, by the link's key. */
export const CardPageRoutes = {
  /** The OEE of every organisation (from the day OEE card). */
  organizationOeeList: '/doze/device/oee_by_organization',
  /** The device status of every organisation (from the status card). */
  organizationStatusList: '/doze/device/status_by_organization',
  /** Each workshop's output of the day (from the day output card). */
  workshopDayOutput: '/doze/produce/workshop_day_output',
  orderCompletionDetail: '/doze/produce/order_completion_detail',
  planAchievementDetail: '/doze/produce/plan_achievement_detail',
  dayOutputDetail: '/doze/produce/day_output_detail',
  processScrapDetail: '/doze/quality/process_scrap_detail',
  /** The warehouse analysis by quantity or amount ("INTENT_KEY_DATA_TYPE"). */
  inventoryDetail: WAREHOUSE_INVENTORY_DETAIL_ROUTE,
} as const;

// the light edition's account pages
export const SAAS_GUIDE_ROUTE = '/sass_guide';
export const SAAS_LOGIN_ROUTE = '/sass_login';
export const SAAS_REGISTER_ROUTE = '/sass_register';
export const SAAS_BIND_ROUTE = '/sass_wx_bind';
export const SAAS_USER_INFO_ROUTE = '/sass_user_info';
export const SAAS_SELECT_TENANT_ROUTE = '/sass_login_select_enterprise';
export const SAAS_MINE_ROUTE = '/sass_my';
export const SAAS_ACCOUNT_ROUTE = '/sass_account';
export const SAAS_ENTERPRISE_ROUTE = '/sass_enterprise';
export const SAAS_CHANGE_PASSWORD_ROUTE = '/sass_change_password';
export const APPLY_TRIAL_ROUTE = '/apply_trial';
export const APPLY_TRIAL_SUCCESS_ROUTE = '/apply_trial_success';
export const USER_ROUTE = '/user';

// the light edition's homes
export const SAAS_HOME_ROUTE = '/sass_home';
export const HOME_ROUTE = '/home';
export const SETTINGS_ROUTE = '/settings';
export const VERSION_ROUTE = '/version';

// the workbench's pages
export const WORKBENCH_DEVICE_STATUS_ROUTE = '/sass_workbench/device_status';
export const DEVICE_STATUS_MONITOR_ROUTE = '/sass_workbench/device_status_monitor';
export const POWER_ON_TREND_ROUTE = '/sass_workbench/power_on_trend';

// pages of the host that the workbench opens by name (no table of the app holds them)
export const PERSON_WORK_ROUTE = '/flutter/saas_person_work';
export const EXCEPTION_DETAIL_ROUTE = '/flutter/saas_exception_detail';
export const PRODUCE_DETAIL_ROUTE = '/flutter/saas_produce_detail';
export const DEVICE_DETAIL_ROUTE = '/device/status_monitoring/detail';

// the pages of test-hooks builds that the browser tests and the benchmarks open
export const CARD_HARNESS_ROUTE = '/test/card_harness';
export const BOARD_CARDS_ROUTE = '/test/board_cards';
