// The boss login road: "登录" on the password form to the enterprise list, "进入" to the home page.
import { tasksSinceReached, timeTap, waitForQuiet } from '../probes';
import { chooseEnterprise, fillPasswordLogin, openFirstPage, stops } from '../roads';
import type { Scenario } from '../scenario';

export const loginRoad: Scenario = {
  name: 'login road',
  floorName: 'bare page: tap → text',
  figures: [
    { key: 'login', label: 'tap "登录" → enterprise list shown', unit: 'ms', targets: [{ atMost: 500 }] },
    { key: 'listWait', label: 'list shown → tap "进入": longest task (observer, 0: none over 50 ms)', unit: 'ms', targets: [{ atMost: 50 }] },
    { key: 'enter', label: 'tap "进入" → home shown', unit: 'ms', targets: [{ atMost: 500 }] },
  ],
  async app(run) {
    await openFirstPage(run);
    const login = await fillPasswordLogin(run.page);
    // a person takes seconds to type: start-up work and fetches ahead while idle are done by the tap
    await waitForQuiet(run);
    const toList = await timeTap(run, login, stops.enterpriseList);
    const enter = await chooseEnterprise(run.page);
    await waitForQuiet(run);
    // what a tap on "进入" would have waited behind while the list showed
    const listWait = (await tasksSinceReached(run)).longest;
    const toHome = await timeTap(run, enter, stops.home);
    return { login: toList, listWait, enter: toHome };
  },
  // the floor of a tap that shows something: one React state change on the bare page
  async floor(run) {
    await run.page.goto(run.urls.bare);
    await waitForQuiet(run);
    const tap = await timeTap(run, run.page.getByRole('button'), { selector: '.bare-tapped' });
    return { login: tap, enter: tap };
  },
};
