import { createElement } from 'react';
import { DOZE_LOGIN_ROUTE } from '@/common/routeNames';
import type { PageRoute } from '@/platform/navigator';
import { appImage, preloadAssetImage } from '@/ui/images';
import { DozeLoginController } from './DozeLoginController';
import { DozeLoginPage } from './DozeLoginPage';

// Each push registers a new controller with empty inputs, the "获取验证码" label and a countdown at 59;
// the controller belongs to the route and is deleted when it closes.

/** The boss login page; its builder is also the home page of "/app" in the boss edition. */
export const dozeLoginRoute: PageRoute = {
  name: DOZE_LOGIN_ROUTE,
  page: () => createElement(DozeLoginPage),
  binding: ({ put }) => {
    put(new DozeLoginController());
    // the splash's logo is the page's first content: fetched and decoded while the page is being built
    preloadAssetImage(appImage('logoQuilmarex'));
  },
};
