import { createElement } from 'react';
import type { PageRoute } from '@/platform/navigator';
import { DozeLoginController } from './DozeLoginController';
import { DozeLoginPage } from './DozeLoginPage';

// Each push registers a new controller with empty inputs, the "获取验证码" label and a countdown at 59;
// the controller belongs to the route and is deleted when it closes.

/** The boss login page; its builder is also the home page of "/app" in the boss edition. */
export const dozeLoginRoute: PageRoute = {
  name: '/doze_login',
  page: () => createElement(DozeLoginPage),
  binding: ({ put }) => void put(new DozeLoginController()),
};
