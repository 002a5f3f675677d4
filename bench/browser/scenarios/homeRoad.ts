// The boss home after the login road: from the tap on "进入" to the home tab with six favourite cards drawn,
// then two minutes of that home with every card polling (once the start-up work after the road is done; the
// stand-in offers no update, so no dialog covers the home and pauses its cards). The floor is a plain page that sends the requests
// the app sent on the same road, in its order (the enterprise entry, the module configuration, the
// favourites, each card's first request), draws six charts with plain ECharts as their answers come, and then
// polls the cards' requests on the app's periods.
import type { RecordedRequest, Standin } from '../../../standin/server';
import type { FloorScript } from '../../pages/roadFloor';
import { inPage, timeTap, waitForQuiet, watchTasks, type BenchRecord } from '../probes';
import { floorScriptOf, lastSeq, pollPeriods, recordedAfter, timeFloor, type FloorChart } from '../roadFloors';
import { BENCH_MANAGER, chooseEnterprise, fillPasswordLogin, openFirstPage, stops } from '../roads';
import type { Scenario } from '../scenario';

/** The home's polls are watched this long (BENCH_POLL_SECONDS, default 120). */
const POLL_MS = Number.parseInt(process.env.BENCH_POLL_SECONDS ?? '120', 10) * 1000;

/** The enterprise entry, the module configuration and the favourites, as the app sends them. */
const ENTRY_STEPS = [
  { method: 'GET', path: '/mes-admin-device-service/device/app/api/getnowTime' },
  { method: 'POST', path: '/mes-auth/oauth/token' },
  { method: 'GET', path: '/mes-equipment/topAppModuleCategory/findShowAllConfig' },
  { method: 'POST', path: '/mes-message-push/highRiseAppCollect/search' },
];

/** The manager's six favourite cards (standin/routes/doze.ts): each card's first request and its chart. */
const CARDS: Record<string, FloorChart> = {
  device_status_info: { method: 'POST', path: '/mes-report/report/machine/countDeviceStatus/allDevice', kind: 'doughnut' },
  device_current_day_oee: { method: 'POST', path: '/mes-report/report/deviceOEE/app/allDeviceOee/day', kind: 'gauge' },
  produce_plan_achievement_rate_today: {
    method: 'POST',
    path: '/mes-produce-plan-service/planSwitchAchieveReport/app/collectPlanAttainmentRate',
    kind: 'doughnut',
  },
  produce_order_status_month: { method: 'POST', path: '/mes-produce-plan/new/orderReport/selectOrderAchieveSummary', kind: 'doughnut' },
  quality_qualified_rate_current_day: { method: 'POST', path: '/mes-report/highRise/qualityRate', kind: 'gauge' },
  quality_process_scrap_rate_month: { method: 'POST', path: '/mes-produce-process/V1/tirux/scrap/collect/highApp/total', kind: 'gauge' },
};

// what the app's runs recorded for the floor's: the road's requests and the polls' periods (every app run
// comes before its floor run, the first one in the warm-up round)
let floorScript: FloorScript | undefined;
let floorPeriods: Record<string, number> = {};

/**
 * In the page, once per frame: the home tab shows six favourite cards, none of them loading or still a
 * skeleton picture, and every chart on it has put ink on its canvas (a canvas seen inked is not read again).
 */
export function sixCardsDrawn(): boolean {
  const home = document.querySelector('.nav-page[data-route="/doze/home_main"] .doze-home-tab');
  if (!home) return false;
  const cards = [...home.querySelectorAll('.doze-favourite')];
  if (cards.length !== 6 || cards.some((card) => card.querySelector('.board-card') === null)) return false;
  if (home.querySelector('[data-state="LOADING"], img[src*="skeleton"]')) return false;
  return (window as unknown as { __bench: BenchRecord }).__bench.inked(home.querySelectorAll('[data-chart="echarts"]'));
}

/** What the floor sends for a road of the app that the stand-in recorded (the tracer's floor road too). */
export function homeFloorScript(standin: Standin, road: readonly RecordedRequest[]): FloorScript {
  return floorScriptOf(standin, road, ENTRY_STEPS, CARDS);
}

function recordFloor(run: Parameters<Scenario['app']>[0], road: readonly RecordedRequest[], polls: readonly RecordedRequest[]): void {
  floorScript = homeFloorScript(run.standin, road);
  floorPeriods = pollPeriods(polls, Object.fromEntries(Object.entries(CARDS).map(([key, card]) => [key, card.path])));
}

export const homeRoad: Scenario = {
  name: 'home road',
  floorName: 'plain page: same requests, raw ECharts',
  figures: [
    { key: 'cards', label: 'tap "进入" → six favourite cards drawn', unit: 'ms', targets: [{ atMost: 1500 }, { ratioAtMost: 1.3 }] },
    { key: 'pollLongest', label: `polling ${POLL_MS / 1000} s: longest task (trace)`, unit: 'ms', targets: [{ atMost: 50 }] },
    { key: 'pollLongestObserved', label: `polling ${POLL_MS / 1000} s: longest task (long-task observer)`, unit: 'ms', targets: [{ atMost: 50 }] },
    { key: 'pollOver50', label: 'polling: tasks over 50 ms (trace)', unit: 'tasks', targets: [{ atMost: 0 }] },
    { key: 'pollOver50Observed', label: 'polling: tasks over 50 ms (long-task observer)', unit: 'tasks', targets: [{ atMost: 0 }] },
  ],
  async app(run) {
    await openFirstPage(run);
    const login = await fillPasswordLogin(run.page, BENCH_MANAGER);
    await timeTap(run, login, stops.enterpriseList);
    const enter = await chooseEnterprise(run.page);
    // as on the login road: choosing takes a person a moment, in which the fetches ahead are done
    await waitForQuiet(run);
    const before = lastSeq(run.standin);
    const cards = await timeTap(run, enter, { check: sixCardsDrawn, label: 'six favourite cards drawn' });
    const road = recordedAfter(run.standin, before);
    // with every card polling: the home on top, the start-up work that follows the road done
    await waitForQuiet(run);
    const polling = lastSeq(run.standin);
    const tasks = await watchTasks(run, POLL_MS);
    recordFloor(run, road, recordedAfter(run.standin, polling));
    return {
      cards,
      pollLongest: tasks.longest,
      pollLongestObserved: tasks.longestObserved,
      pollOver50: tasks.over50,
      pollOver50Observed: tasks.over50Observed,
    };
  },
  async floor(run) {
    if (!floorScript) throw new Error('the floor runs after an app run, which records its requests');
    const cards = await timeFloor(run, floorScript);
    await inPage(
      run,
      (periods) => (window as unknown as { benchRoadFloor: { startPolling(periods: Record<string, number>): void } }).benchRoadFloor.startPolling(periods),
      floorPeriods,
    );
    const tasks = await watchTasks(run, POLL_MS);
    return {
      cards,
      pollLongest: tasks.longest,
      pollLongestObserved: tasks.longestObserved,
      pollOver50: tasks.over50,
      pollOver50Observed: tasks.over50Observed,
    };
  },
};
