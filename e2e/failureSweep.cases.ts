// The failure sweep's table: every route of each edition, the arguments it opens with, the data requests it
// sends at its opening (none: it says so) and what it shows once they are answered. Plain data, so that a
// unit test (src/app/routes/failureSweep.test.ts) checks it against the route tables: a new route without a
// row fails there.

/** What a page shows once its data came. */
export type SweepContent = { text: string | RegExp } | { placeholder: string } | { css: string };

/** A day whose repairs fill more than a page of the host's history. */
const REPAIRS_AT = Date.parse('2023-08-28T23:00:00+08:00');

export interface SweepCase {
  route: string;
  /** Which of the route's requests fail, where two rows of one route tell them apart. */
  label?: string;
  args?: unknown;
  /**
   * The paths of the data requests the page sends at its opening (one ending in "*" is a prefix); they fail
   * first, then pass. Empty: the page sends none at its opening.
   */
  requests: readonly string[];
  content: SweepContent;
  /** Opened before any session (the account pages a signed-in user never sees). */
  signedOut?: true;
  /** The tab of the page to show once it opened, where the failing requests' view is. */
  tab?: string;
  /** The stand-in's clock for the case (ms since the epoch), where the live day may have nothing to list. */
  at?: number;
}

/** The host's two history pages open on the same repair list. */
const REPAIR_HISTORY = {
  args: {
    title: '维修记录',
    configPath: '/flutter/device/device_repair_history',
    historyApiPath: '/mes-device/app/repairHistory/list',
    historyApiBody: { deviceId: 'D1' },
  },
  requests: ['/mes-device/app/repairHistory/list'],
  at: REPAIRS_AT,
  content: { css: '[data-record]' },
} satisfies Omit<SweepCase, 'route'>;

/** A route the sweep does not open in a build, and why. */
export interface SweepLeftOut {
  route: string;
  reason: string;
}

const LOCATION = { locationId: '30011', PAGE_TITLE: '冲压车间' };

const HOME_CARDS = [
  '/mes-report/highRise/qualityRate',
  '/mes-manufacture-report/statement/countProcedureOutputByDate',
  '/mes-report/report/machine/countDeviceStatus/allDevice',
];
const FAVOURITES = '/mes-message-push/highRiseAppCollect/search';
const DEVICE_LIST = '/mes-report/report/machine/app/deviceStatusList';
const COUNTS = '/mes-report/report/machine/app/countDeviceStatus';
const ORGANISATIONS = '/mes-report/report/deviceOEE/app/locationOee/day/*';
const CHARTS = { css: '[data-chart="echarts"]' };

/** The boss build: the boss table, the card pages, the boss account pages and the root's own routes. */
export const bossCases: readonly SweepCase[] = [
  // the cards are asked for once the favourites came
  { route: '/doze/home_main', label: "the favourites' request", requests: [FAVOURITES], content: { text: '设备总数' } },
  {
    route: '/doze/home_main',
    label: "the cards' requests",
    requests: [...HOME_CARDS, '/mes-report/report/deviceOEE/app/allDeviceOee/day'],
    content: { text: '设备总数' },
  },
  { route: '/doze/home_main_dispose', label: "the favourites' request", requests: [FAVOURITES], content: { text: '设备总数' } },
  { route: '/doze/home_main_dispose', label: "the cards' requests", requests: HOME_CARDS, content: { text: '设备总数' } },
  { route: '/doze/basic_setting', requests: [], content: { text: '账号安全' } },
  { route: '/doze/message_center', requests: [], content: { text: '全部已读' } },
  { route: '/doze/mine', requests: [], content: { text: '基本设置' } },
  { route: '/doze/whole_lifecycle_manage', requests: [], content: { text: '设备全生命周期管理' } },
  {
    route: '/doze/quality_trend_factory',
    args: { entity: { locationId: '30011', locationName: '冲压车间' } },
    requests: ['/mes-report/highRise/summarizing', '/mes-report/highRise/machiningPassRate/chart/byDate'],
    content: { text: /\d+\.\d+%/ },
  },
  {
    route: '/flutter/doze/device_lifecycle_manage',
    requests: ['/mes-admin-device-service/device/app/api/deviceInfo/search'],
    content: { placeholder: '设备名称' },
  },
  {
    route: '/doze/knife_lifecycle_manage',
    requests: ['/mes-tooling/ce/toolBit/history/pda/findByCode', '/mes-tooling/ce/toolBit/history/pda/search/*', '/mes-tooling/toolBit/getCodes'],
    content: { placeholder: '点击输入/扫描刀具唯一编码' },
  },
  { route: '/doze/mold_lifecycle_manage', requests: ['/mes-tooling/ce/mould/findAllQuick'], content: { placeholder: '点击输入/扫描模具唯一编码' } },
  { route: '/doze/produce_trend_warehouse', requests: ['/mes-report/board/findByLocationAndType'], content: { text: /累计产量\d+/ } },
  { route: '/doze/select_enterprise', requests: ['/mes-message-push/highRiseAppVisitAll/search'], content: { text: '江苏博沃精密制造有限公司' } },
  { route: '/doze/change_enterprise', requests: [], content: { text: '确认切换' } },
  { route: '/doze/device/status_monitoring', args: LOCATION, requests: [COUNTS, DEVICE_LIST], content: { text: '800T冲压机-01' } },
  {
    route: '/doze/device/status_monitoring/detail',
    args: { DEVICE_INFO: { deviceName: '800T冲压机-01', deviceId: '40001' }, DEVICE_ID: '40001' },
    requests: ['/mes-report/report/machine/app/deviceStatusInfos', '/mes-report/report/machine/app/deviceStatusProgress'],
    content: { text: '持续时间:' },
  },
  {
    route: '/doze/device/single_device_trend',
    args: '40001',
    requests: [
      '/mes-report/report/machine/app/efficiencyTendency/day',
      '/mes-report/report/planPerformanceReport/deviceDateGroupRate',
      '/mes-report/app/machiningPassRate/chart/byDate',
    ],
    content: CHARTS,
  },
  { route: '/doze/device/status_by_organization_detail_page', args: LOCATION, requests: [DEVICE_LIST], content: { text: '800T冲压机-01' } },
  {
    route: '/doze/device/oee_by_organization_detail_page',
    args: LOCATION,
    requests: [
      '/mes-report/report/machine/app/efficiencyTendency/allDevice',
      '/mes-report/report/planPerformanceReport/totalReport/device/listAllDeviceRate',
      '/mes-report/highRise/machiningPassRate/oee/chart/byDate',
    ],
    content: CHARTS,
  },
  // the cards are asked for once a warehouse is chosen
  {
    route: '/doze/warehouse/inventory_analyse',
    label: "the warehouses' request",
    args: { INTENT_KEY_DATA_TYPE: 0 },
    requests: ['/mes-warehouse/warehouseFactory/searchOrderBy/*'],
    content: { text: '原材料仓当前实时库存' },
  },
  {
    route: '/doze/warehouse/inventory_analyse',
    label: "the cards' requests",
    args: { INTENT_KEY_DATA_TYPE: 0 },
    requests: ['/mes-warehouse/highApp/model/existStorage', '/mes-warehouse/highApp/model/exist/wait'],
    content: { text: '原材料仓当前实时库存' },
  },
  {
    route: '/doze/warehouse/inventory_detail',
    args: { INTENT_KEY_DATA_TYPE: 1 },
    requests: ['/mes-warehouse/highApp/model/exist/for/location'],
    content: { text: /库存:[\d.]+万元/ },
  },
  {
    route: '/doze/warehouse/inventory_product_top10',
    args: { intent_key_query_data: { locationId: null } },
    requests: ['/mes-warehouse/highApp/model/exist/product/*'],
    content: { text: 'CP-2001 副车架总成' },
  },
  { route: '/doze/device/oee_by_organization', requests: [ORGANISATIONS], content: { text: '当日OEE' } },
  { route: '/doze/device/status_by_organization', requests: [ORGANISATIONS], content: { text: /设备总数 \d+台/ } },
  { route: '/doze/produce/workshop_day_output', requests: ['/mes-report/board/findByLocationAndDay'], content: { text: '苏州一号工厂>冲压车间' } },
  {
    route: '/doze/produce/order_completion_detail',
    requests: ['/mes-produce-plan/new/orderReport/selectOrderAchieveProcedure/*'],
    content: { text: 'SC202612011' },
  },
  {
    route: '/doze/produce/plan_achievement_detail',
    requests: ['/mes-produce-plan-service/planSwitchAchieveReport/app/pageCollectPlanAttainmentRate/*'],
    content: { text: '苏州一号工厂>冲压车间>冲压一线' },
  },
  { route: '/doze/produce/day_output_detail', requests: ['/mes-manufacture-report/statement/countProcedureOutputByDate'], content: { text: 'TOP 1' } },
  {
    route: '/doze/quality/process_scrap_detail',
    requests: ['/mes-produce-process/V1/tirux/scrap/collect/highApp/process/list'],
    content: { text: /合格产出:/ },
  },
  { route: '/app', requests: [], content: { placeholder: '请输入手机号' }, signedOut: true },
  { route: '/doze_login', requests: [], content: { placeholder: '请输入手机号' }, signedOut: true },
  { route: '/doze_phone_register', requests: [], content: { text: '手机注册' }, signedOut: true },
  { route: '/doze_forget_password', requests: [], content: { text: '请先验证您的手机号' }, signedOut: true },
  { route: '/doze_wx_binding', requests: [], content: { text: '请先绑定你的账号' }, signedOut: true },
  { route: '/flutter/widget_test', requests: [], content: { text: '组件测试界面' } },
  { route: '/user', requests: [], content: { text: '该页面尚未开放' } },
];

const HOME_TAB = [
  COUNTS,
  '/mes-exception/app/unClosedExceptionCount',
  '/mes-attendance/currentWorkerController/getCurrentWorkingWorkerNumber',
  '/mes-report/report/machine/efficiencyTendency/groupByDevice',
  '/mes-report/output-summary/top',
  '/mes-report/output-summary/statistics',
];

/** The light build, signed in by SMS as the single-tenant user of 恒远机械 unless signed out. */
export const lightCases: readonly SweepCase[] = [
  { route: '/sass_home', label: "the first tab's requests", requests: HOME_TAB, content: { text: /B-01\(数控车床-01\)/ } },
  { route: '/sass_home', label: "the menu's request", tab: '工作台', requests: ['/mes-iron/app/role/resource/tree'], content: { css: '.saas-menu-tile' } },
  { route: '/sass_enterprise', requests: ['/mes-iron/sysTenant/all'], content: { text: '常州恒远机械有限公司' } },
  { route: '/sass_account', requests: ['/mes-iron/admin/getUserInformation'], content: { text: '吴恒远' } },
  { route: '/home', requests: ['/mes-upms/sysResource/app/list'], content: { text: '设备全生命周期' } },
  { route: '/sass_workbench/device_status', requests: [DEVICE_LIST], content: { text: '数控车床-01' } },
  { route: '/sass_workbench/device_status_monitor', requests: [COUNTS, DEVICE_LIST], content: { text: '数控车床-01' } },
  { route: '/sass_workbench/power_on_trend', requests: ['/mes-report/report/machine/efficiencyTendency/groupByDevice'], content: CHARTS },
  { route: '/sass_my', requests: [], content: { text: '账号安全中心' } },
  { route: '/sass_change_password', requests: [], content: { text: '确定' } },
  { route: '/settings', requests: [], content: { text: '退出登录' } },
  { route: '/version', requests: [], content: { text: /^版本 \d+\.\d+\.\d+$/ } },
  { route: '/app', requests: [], content: { text: '立即登录' }, signedOut: true },
  { route: '/sass_guide', requests: [], content: { text: '立即登录' }, signedOut: true },
  { route: '/sass_login', requests: [], content: { placeholder: '请输入手机号' }, signedOut: true },
  { route: '/sass_register', requests: [], content: { text: '当前注册需要获取企业邀请码，请联系工作人员' }, signedOut: true },
  { route: '/sass_wx_bind', args: { wxCode: 'w', type: '微信' }, requests: [], content: { text: '微信绑定' }, signedOut: true },
  { route: '/sass_user_info', args: { phone: '13300000001', type: '1' }, requests: [], content: { text: '用户信息填写' }, signedOut: true },
  { route: '/sass_login_select_enterprise', args: { data: [] }, requests: [], content: { text: '请选择您当前所在的企业' }, signedOut: true },
  { route: '/apply_trial', requests: [], content: { text: '1对1专业讲解，快速上手' }, signedOut: true },
  { route: '/apply_trial_success', requests: [], content: { text: '我们将在24小时内联系您' }, signedOut: true },
];

const SAME_AS_BOSS = 'a boss page that the boss build sweeps with the same requests; the host opens it as any other body';

/**
 * The embedded build: pages opened by the host's "openRoutes", with the manager's session pushed by the host.
 * The pages the host is known to open by name are swept here; the others are the boss and light builds' own.
 */
export const hostCases: readonly SweepCase[] = [
  { route: '/doze/device/status_by_organization_detail_page', args: LOCATION, requests: [DEVICE_LIST], content: { text: '800T冲压机-01' } },
  // the host's session knows no phone to keep favourites by: the empty view is what the page has
  { route: '/doze/home_main_dispose', requests: [FAVOURITES], content: { text: '暂无数据' } },
  { route: '/home', requests: ['/mes-upms/sysResource/app/list'], content: { text: '设备全生命周期' } },
  {
    route: '/flutter/doze/device_lifecycle_manage',
    requests: ['/mes-admin-device-service/device/app/api/deviceInfo/search'],
    content: { placeholder: '设备名称' },
  },
  // the host's server has not told its version: the paths as written, not rewritten for a newer server
  {
    route: '/doze/knife_lifecycle_manage',
    requests: [
      '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode',
      '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/*',
      '/mes-manufacture-report/toolBit/getCodes',
    ],
    content: { placeholder: '点击输入/扫描刀具唯一编码' },
  },
  { route: '/doze/mold_lifecycle_manage', requests: ['/mes-device/ce/mould/findAllQuick'], content: { placeholder: '点击输入/扫描模具唯一编码' } },
  { route: '/HISTORY_WITHOUT_TAG', ...REPAIR_HISTORY },
  { route: '/HISTORY', ...REPAIR_HISTORY },
  { route: '/settings', requests: [], content: { text: '退出登录' } },
  { route: '/version', requests: [], content: { text: /^版本 \d+\.\d+\.\d+$/ } },
];

/** Routes no build's sweep opens, and why. */
export const leftOut: readonly SweepLeftOut[] = [
  { route: '/SCAN', reason: 'the camera page: it sends no request, and the scan tests open it with a fake camera' },
  { route: '/frame/image_picker', reason: "the host's image picker: it reads the photo library and sends nothing until an upload, which images.e2e.ts fails" },
];

/** Routes the embedded build's sweep leaves to the other builds' sweeps, and why. */
export const hostLeftOut: readonly SweepLeftOut[] = [
  ...bossCases
    .map((row) => row.route)
    .filter((route) => route !== '/app' && !hostCases.some((row) => row.route === route))
    .map((route) => ({ route, reason: SAME_AS_BOSS })),
  ...lightCases
    .map((row) => row.route)
    .filter((route) => route !== '/app' && !hostCases.some((row) => row.route === route))
    .map((route) => ({ route, reason: 'a light-edition page that the light build sweeps; the host opens it as any other body' })),
  { route: '/app', reason: 'the container itself: "openRoutes" refuses it' },
  ...leftOut,
];
