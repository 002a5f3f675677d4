// The failure sweep of the boss build: every boss route opened by name, signed in as the stand-in's first
// user through the test hooks (the account pages before any session).
import { sweep } from './failureSweep';
import { bossCases } from './failureSweep.cases';
import { waitForHooks, withHooks } from './testHooks';

sweep(
  {
    prepare: async (page) => {
      await page.goto('/');
      await waitForHooks(page);
    },
    open: async (page, row) => {
      if (row.signedOut) await page.getByRole('dialog', { name: '服务条款和隐私政策' }).getByRole('button', { name: '同意', exact: true }).tap();
      if (row.route === '/app') return;
      const opening = [row.route, row.args] as const;
      if (row.signedOut) await withHooks(page, (hooks, [route, args]) => void hooks.navigator.toNamed(route, args), opening);
      else await withHooks(page, (hooks, [route, args]) => hooks.openNamedRoute(route, args), opening);
    },
    region: (page, route) => page.locator(`.nav-page[data-route="${route}"]`).last(),
  },
  bossCases,
);
