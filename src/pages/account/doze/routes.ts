import { createElement } from 'react';
import type { RouteDefinition } from '@/platform/navigator';
import { DozeForgetPasswordController } from './DozeForgetPasswordController';
import { DozeForgetPasswordPage } from './DozeForgetPasswordPage';
import { DozeLoginController } from './DozeLoginController';
import { DozeLoginPage } from './DozeLoginPage';
import { DozePhoneRegisterController } from './DozePhoneRegisterController';
import { DozePhoneRegisterPage } from './DozePhoneRegisterPage';
import { DozeWxBindingController } from './DozeWxBindingController';
import { DozeWxBindingPage } from './DozeWxBindingPage';

// Each push registers a new controller with empty inputs, the "获取验证码" label and a countdown at 59;
// the controller belongs to the route and is deleted when it closes.

/** The boss login page; its builder is also the home page of "/app" in the boss edition. */
export const dozeLoginRoute: RouteDefinition = {
  name: '/doze_login',
  page: () => createElement(DozeLoginPage),
  binding: ({ put }) => void put(new DozeLoginController()),
};

/** Optional arguments {"isWx": true, "wxCode"} from the WeChat-binding choice. */
export const dozePhoneRegisterRoute: RouteDefinition = {
  name: '/doze_phone_register',
  page: () => createElement(DozePhoneRegisterPage),
  binding: ({ put, arguments: args }) => void put(new DozePhoneRegisterController(args)),
};

export const dozeForgetPasswordRoute: RouteDefinition = {
  name: '/doze_forget_password',
  page: () => createElement(DozeForgetPasswordPage),
  binding: ({ put }) => void put(new DozeForgetPasswordController()),
};

/** Arguments {"wxCode"}: the code of the WeChat authorisation whose account is not bound. */
export const dozeWxBindingRoute: RouteDefinition = {
  name: '/doze_wx_binding',
  page: () => createElement(DozeWxBindingPage),
  binding: ({ put, arguments: args }) => void put(new DozeWxBindingController(args)),
};

export const dozeAccountRoutes: readonly RouteDefinition[] = [dozeLoginRoute, dozePhoneRegisterRoute, dozeForgetPasswordRoute, dozeWxBindingRoute];
