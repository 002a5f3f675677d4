import type { RouteDefinition } from '@/platform/navigator';
import { dozeLoginRoute } from '@/pages/account/doze/routes';
import { pendingPage } from './PendingPage';

/** The boss login page is also the page the root shows on "/app" in the boss edition. */
export { dozeLoginRoute };

/** The account and light-edition routes; none reads arguments or uses a tag. */
export const accountRoutes: readonly RouteDefinition[] = [
  { name: '/user', page: pendingPage('/user') },
  { name: '/home', page: pendingPage('/home') },
  { name: '/settings', page: pendingPage('/settings') },
  { name: '/version', page: pendingPage('/version') },
  dozeLoginRoute,
  { name: '/doze_phone_register', load: () => import('@/pages/account/doze/DozePhoneRegisterPage') },
  { name: '/doze_forget_password', load: () => import('@/pages/account/doze/DozeForgetPasswordPage') },
  { name: '/doze_wx_binding', load: () => import('@/pages/account/doze/DozeWxBindingPage') },
  { name: '/sass_login', page: pendingPage('/sass_login') },
  { name: '/sass_guide', page: pendingPage('/sass_guide') },
  { name: '/sass_register', page: pendingPage('/sass_register') },
  { name: '/sass_wx_bind', page: pendingPage('/sass_wx_bind') },
  { name: '/sass_user_info', page: pendingPage('/sass_user_info') },
  { name: '/sass_home', page: pendingPage('/sass_home') },
  { name: '/sass_my', page: pendingPage('/sass_my') },
  { name: '/sass_account', page: pendingPage('/sass_account') },
  { name: '/sass_enterprise', page: pendingPage('/sass_enterprise') },
  { name: '/sass_change_password', page: pendingPage('/sass_change_password') },
  { name: '/sass_login_select_enterprise', page: pendingPage('/sass_login_select_enterprise') },
  { name: '/flutter/widget_test', page: pendingPage('/flutter/widget_test') },
  { name: '/apply_trial', page: pendingPage('/apply_trial') },
  { name: '/apply_trial_success', page: pendingPage('/apply_trial_success') },
];
