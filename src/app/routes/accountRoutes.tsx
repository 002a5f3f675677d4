import type { RouteDefinition } from '@/platform/navigator';
import { dozeLoginRoute } from '@/pages/account/doze/routes';
import { saasGuideRoute } from '@/pages/account/saas/SaasGuidePage';
import { DEVICE_STATUS_MONITOR_ROUTE, POWER_ON_TREND_ROUTE, WORKBENCH_DEVICE_STATUS_ROUTE } from '@/pages/workbench/routeNames';
import { pendingPage } from './PendingPage';

/**
 * The boss login page is also the page the root shows on "/app" in the boss edition; the guide is the light
 * edition's (it passes on to the login once a home was reached before).
 */
export { dozeLoginRoute, saasGuideRoute };

/** The account and light-edition routes (the workbench's pages among them); none reads arguments or uses a tag. */
export const accountRoutes: readonly RouteDefinition[] = [
  { name: '/user', page: pendingPage('/user') },
  { name: '/home', load: () => import('@/pages/home/saas/HomePage') },
  { name: '/settings', load: () => import('@/pages/home/saas/SettingsPage') },
  { name: '/version', load: () => import('@/pages/home/saas/VersionPage') },
  dozeLoginRoute,
  { name: '/doze_phone_register', load: () => import('@/pages/account/doze/DozePhoneRegisterPage') },
  { name: '/doze_forget_password', load: () => import('@/pages/account/doze/DozeForgetPasswordPage') },
  { name: '/doze_wx_binding', load: () => import('@/pages/account/doze/DozeWxBindingPage') },
  { name: '/sass_login', load: () => import('@/pages/account/saas/SaasLoginPage') },
  saasGuideRoute,
  { name: '/sass_register', load: () => import('@/pages/account/saas/SaasRegisterPage') },
  { name: '/sass_wx_bind', load: () => import('@/pages/account/saas/SaasWxBindPage') },
  { name: '/sass_user_info', load: () => import('@/pages/account/saas/SaasUserInfoPage') },
  { name: '/sass_home', load: () => import('@/pages/home/saas/SaasHomePage') },
  { name: '/sass_my', load: () => import('@/pages/account/saas/SaasMinePage') },
  { name: '/sass_account', load: () => import('@/pages/account/saas/SaasAccountPage') },
  { name: '/sass_enterprise', load: () => import('@/pages/account/saas/SaasEnterprisePage') },
  { name: '/sass_change_password', load: () => import('@/pages/account/saas/SaasChangePasswordPage') },
  { name: '/sass_login_select_enterprise', load: () => import('@/pages/account/saas/SaasSelectEnterprisePage') },
  { name: '/flutter/widget_test', load: () => import('@/pages/home/doze/WidgetTestPage') },
  { name: '/apply_trial', load: () => import('@/pages/account/saas/ApplyTrialPage') },
  { name: '/apply_trial_success', load: () => import('@/pages/account/saas/ApplyTrialSuccessPage') },
  // the workbench's pages, opened from its tiles and cards
  { name: WORKBENCH_DEVICE_STATUS_ROUTE, load: () => import('@/pages/workbench/deviceStatus/WorkbenchDeviceStatusPage') },
  { name: DEVICE_STATUS_MONITOR_ROUTE, load: () => import('@/pages/workbench/monitor/DeviceStatusMonitorPage') },
  { name: POWER_ON_TREND_ROUTE, load: () => import('@/pages/workbench/trend/PowerOnTrendPage') },
];
