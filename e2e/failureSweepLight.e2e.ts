// The failure sweep of the light build: every light-edition route, signed in by SMS as the single-tenant
// user of 恒远机械 (the home itself with its requests failing from the login on), the account pages before
// any session.
import { sweep } from './failureSweep';
import { lightCases } from './failureSweep.cases';
import { fillLogin, logIn } from './lightRoad';
import { waitForHooks, withHooks } from './testHooks';

sweep(
  {
    prepare: async (page, _standin, row) => {
      if (row.signedOut) {
        await page.goto('/');
        await waitForHooks(page);
      } else if (row.route === '/sass_home') {
        await fillLogin(page);
      } else {
        await logIn(page);
      }
    },
    open: async (page, row) => {
      if (row.route === '/app') return;
      if (row.route === '/sass_home') {
        await page.locator('.nav-page:visible .doze-step:visible').getByRole('button', { name: '登录', exact: true }).tap();
        if (row.tab) await page.getByRole('tab', { name: row.tab }).tap();
        return;
      }
      await withHooks(page, (hooks, [route, args]) => void hooks.navigator.toNamed(route, args), [row.route, row.args] as const);
    },
    region: (page, route) => page.locator(`.nav-page[data-route="${route}"]`).last(),
  },
  lightCases,
);
