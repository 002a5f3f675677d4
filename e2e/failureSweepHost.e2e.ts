// The failure sweep of the embedded build: the pages the host opens by name, each by "openRoutes" as the
// body of the container, with the manager's session pushed by the host.
import { COMMON, hostCall, startWithSession } from './fakeHost';
import { expect } from './fixtures';
import { sweep } from './failureSweep';
import { hostCases } from './failureSweep.cases';

sweep(
  {
    prepare: (page, standin) => startWithSession(page, standin.url),
    open: async (page, row) => {
      const args = typeof row.args === 'object' && row.args !== null ? row.args : {};
      const call = { PAGE_TITLE: '页面', ...args, PAGE_ROUTE: row.route, PAGE_ID: `sweep-${row.route}` };
      expect(await hostCall(page, COMMON, 'openRoutes', JSON.stringify(call))).toMatchObject({ ok: true });
    },
    region: (page, route) => page.locator(`.native-container[data-body-route="${route}"]`),
  },
  hostCases,
);
