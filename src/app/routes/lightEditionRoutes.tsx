import {
  APPLY_TRIAL_ROUTE,
  APPLY_TRIAL_SUCCESS_ROUTE,
  DEVICE_STATUS_MONITOR_ROUTE,
  DOZE_FORGET_PASSWORD_ROUTE,
  DOZE_PHONE_REGISTER_ROUTE,
  DOZE_WX_BINDING_ROUTE,
  HOME_ROUTE,
  POWER_ON_TREND_ROUTE,
  SAAS_ACCOUNT_ROUTE,
  SAAS_BIND_ROUTE,
  SAAS_CHANGE_PASSWORD_ROUTE,
  SAAS_ENTERPRISE_ROUTE,
  SAAS_HOME_ROUTE,
  SAAS_LOGIN_ROUTE,
  SAAS_MINE_ROUTE,
  SAAS_REGISTER_ROUTE,
  SAAS_SELECT_TENANT_ROUTE,
  SAAS_USER_INFO_ROUTE,
  SETTINGS_ROUTE,
  USER_ROUTE,
  VERSION_ROUTE,
  WIDGET_TEST_ROUTE,
  WORKBENCH_DEVICE_STATUS_ROUTE,
} from '@/common/routeNames';
import type { RouteDefinition } from '@/platform/navigator';
import { dozeLoginRoute } from '@/pages/account/doze/routes';
import { saasGuideRoute } from '@/pages/account/saas/SaasGuidePage';
import { pendingPage } from './PendingPage';
import { importOnce } from '@/platform/importOnce';

/**
 * The boss login page is also the page the root shows on "/app" in the boss edition; the guide is the light
 * edition's (it passes on to the login once a home was reached before).
 */
export { dozeLoginRoute, saasGuideRoute };

/** The account and light-edition routes (the workbench's pages among them); none reads arguments or uses a tag. */
export const lightEditionRoutes: readonly RouteDefinition[] = [
  { name: USER_ROUTE, page: pendingPage(USER_ROUTE) },
  { name: HOME_ROUTE, load: importOnce(() => import('@/pages/home/saas/HomePage')) },
  { name: SETTINGS_ROUTE, load: importOnce(() => import('@/pages/home/saas/SettingsPage')) },
  { name: VERSION_ROUTE, load: importOnce(() => import('@/pages/home/saas/VersionPage')) },
  dozeLoginRoute,
  { name: DOZE_PHONE_REGISTER_ROUTE, load: importOnce(() => import('@/pages/account/doze/DozePhoneRegisterPage')) },
  { name: DOZE_FORGET_PASSWORD_ROUTE, load: importOnce(() => import('@/pages/account/doze/DozeForgetPasswordPage')) },
  { name: DOZE_WX_BINDING_ROUTE, load: importOnce(() => import('@/pages/account/doze/DozeWxBindingPage')) },
  { name: SAAS_LOGIN_ROUTE, load: importOnce(() => import('@/pages/account/saas/SaasLoginPage')) },
  saasGuideRoute,
  { name: SAAS_REGISTER_ROUTE, load: importOnce(() => import('@/pages/account/saas/SaasRegisterPage')) },
  { name: SAAS_BIND_ROUTE, load: importOnce(() => import('@/pages/account/saas/SaasWxBindPage')) },
  { name: SAAS_USER_INFO_ROUTE, load: importOnce(() => import('@/pages/account/saas/SaasUserInfoPage')) },
  { name: SAAS_HOME_ROUTE, load: importOnce(() => import('./saasHomeRoute')) },
  { name: SAAS_MINE_ROUTE, load: importOnce(() => import('@/pages/account/saas/SaasMinePage')) },
  { name: SAAS_ACCOUNT_ROUTE, load: importOnce(() => import('@/pages/account/saas/SaasAccountPage')) },
  { name: SAAS_ENTERPRISE_ROUTE, load: importOnce(() => import('@/pages/account/saas/SaasEnterprisePage')) },
  { name: SAAS_CHANGE_PASSWORD_ROUTE, load: importOnce(() => import('@/pages/account/saas/SaasChangePasswordPage')) },
  { name: SAAS_SELECT_TENANT_ROUTE, load: importOnce(() => import('@/pages/account/saas/SaasSelectEnterprisePage')) },
  { name: WIDGET_TEST_ROUTE, load: importOnce(() => import('@/pages/home/doze/WidgetTestPage')) },
  { name: APPLY_TRIAL_ROUTE, load: importOnce(() => import('@/pages/account/saas/ApplyTrialPage')) },
  { name: APPLY_TRIAL_SUCCESS_ROUTE, load: importOnce(() => import('@/pages/account/saas/ApplyTrialSuccessPage')) },
  // the workbench's pages, opened from its tiles and cards
  { name: WORKBENCH_DEVICE_STATUS_ROUTE, load: importOnce(() => import('@/pages/workbench/deviceStatus/WorkbenchDeviceStatusPage')) },
  { name: DEVICE_STATUS_MONITOR_ROUTE, load: importOnce(() => import('@/pages/workbench/monitor/DeviceStatusMonitorPage')) },
  { name: POWER_ON_TREND_ROUTE, load: importOnce(() => import('@/pages/workbench/trend/PowerOnTrendPage')) },
];
