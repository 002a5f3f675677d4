// The boss home after the login road: from the tap on "进入" to the home tab with six favourite cards drawn,
// beside the login page's first contentful paint on the same machine. In the boss build that paint is the
// splash of index.html, before any script has run, so the ratio is far stricter than one to a paint made
// by the app's code.
import { paintAndTaskFigures, timeTap, waitForQuiet } from '../probes';
import { BENCH_MANAGER, chooseEnterprise, fillPasswordLogin, openFirstPage, stops } from '../roads';
import type { Scenario } from '../scenario';

/**
 * In the page, once per frame: the home tab shows six favourite cards, none of them loading or still a
 * skeleton picture, and every chart on it has put ink on its canvas.
 */
function sixCardsDrawn(): boolean {
  const home = document.querySelector('.nav-page[data-route="/doze/home_main"] .doze-home-tab');
  if (!home) return false;
  const cards = [...home.querySelectorAll('.doze-favourite')];
  if (cards.length !== 6 || cards.some((card) => card.querySelector('.board-card') === null)) return false;
  if (home.querySelector('[data-state="LOADING"], img[src*="skeleton"]')) return false;
  for (const box of home.querySelectorAll('[data-chart="echarts"]')) {
    const canvas = box.querySelector('canvas');
    if (!canvas || canvas.width === 0) return false;
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let inked = false;
    // the alpha of every 16th pixel
    for (let index = 3; index < data.length && !inked; index += 64) inked = data[index]! > 0;
    if (!inked) return false;
  }
  return true;
}

export const homeRoad: Scenario = {
  name: 'home road',
  floorName: "login page's first paint",
  figures: [
    {
      key: 'cards',
      label: 'tap "进入" → six favourite cards drawn',
      unit: 'ms',
      targets: [{ atMost: 2000 }, { ratioAtMost: 3 }],
    },
  ],
  async app(run) {
    await openFirstPage(run);
    const login = await fillPasswordLogin(run.page, BENCH_MANAGER);
    await timeTap(run, login, stops.enterpriseList);
    const enter = await chooseEnterprise(run.page);
    // as on the login road: choosing takes a person a moment, in which the fetches ahead are done
    await waitForQuiet(run);
    return { cards: await timeTap(run, enter, { check: sixCardsDrawn, label: 'six favourite cards drawn' }) };
  },
  async floor(run) {
    await openFirstPage(run);
    return { cards: (await paintAndTaskFigures(run)).fcp! };
  },
};
