// The roads the tracer follows (bench/browser/trace.ts): what happens before the trace starts, what it
// traces, and the requests whose end starts a new phase.
import type { Locator } from '@playwright/test';
import { inPage, timeTap, waitForQuiet } from './probes';
import { floorChartsDrawn, lastSeq, openFloor, recordedAfter } from './roadFloors';
import { BENCH_MANAGER, chooseEnterprise, fillPasswordLogin, fillSmsLogin, openFirstPage, powerOnChartDrawn, stops } from './roads';
import type { BrowserRun } from './scenario';
import { chartsInSight, OEE_LIST, oeeFloorScript, oeeGaugesDrawn, toOeeLink } from './scenarios/analysisRoad';
import { homeFloorScript, sixCardsDrawn } from './scenarios/homeRoad';

export interface TracedRoad {
  name: string;
  before(run: BrowserRun): Promise<void>;
  during(run: BrowserRun): Promise<void>;
  /** Each phase ends when the first request whose address matches ends (after the previous phase). */
  milestones: { label: string; path: RegExp }[];
  endLabel: string;
  /** Whether the trace samples the CPU (function names of the long tasks). */
  sample: boolean;
  longTasks: number;
  listRequests: boolean;
}

const HOME_MILESTONES = [
  { label: 'session', path: /\/oauth\/token/ },
  { label: 'modules', path: /findShowAllConfig/ },
  { label: 'favourites', path: /highRiseAppCollect\/search/ },
];

async function toEnterpriseChoice(run: BrowserRun) {
  await openFirstPage(run);
  const login = await fillPasswordLogin(run.page, BENCH_MANAGER);
  await timeTap(run, login, stops.enterpriseList);
  const enter = await chooseEnterprise(run.page);
  await waitForQuiet(run);
  return enter;
}

let enter: Awaited<ReturnType<typeof toEnterpriseChoice>> | undefined;
let passwordLogin: Locator | undefined;

/**
 * The password login: "登录" → the enterprise list shown, as the login road's bench times it, then the list
 * waiting for its tap until the work ahead of the entry is done.
 */
export const managerLogin: TracedRoad = {
  name: 'tap "登录" → enterprise list shown',
  async before(run) {
    await openFirstPage(run);
    passwordLogin = await fillPasswordLogin(run.page);
    await waitForQuiet(run);
  },
  async during(run) {
    await timeTap(run, passwordLogin!, stops.enterpriseList);
    await waitForQuiet(run, 1000, 10_000);
  },
  milestones: [{ label: 'session', path: /\/oauth\/token/ }],
  endLabel: 'enterprise list shown',
  sample: true,
  longTasks: 6,
  listRequests: true,
};

/** "进入" on the enterprise choice → the manager's six favourite cards drawn. */
export const enterManagerHome: TracedRoad = {
  name: 'tap "进入" → six favourite cards drawn',
  async before(run) {
    enter = await toEnterpriseChoice(run);
  },
  async during(run) {
    await timeTap(run, enter!, { check: sixCardsDrawn, label: 'six favourite cards drawn' });
    await waitForQuiet(run, 500, 3000);
  },
  milestones: HOME_MILESTONES,
  endLabel: 'six cards drawn',
  sample: true,
  longTasks: 8,
  listRequests: true,
};

let floorButton: Locator | undefined;

/** A floor's road: the tap on the floor page opened before → its charts drawn, then a moment to settle. */
async function tapFloor(run: BrowserRun): Promise<void> {
  await timeTap(run, floorButton!, { check: floorChartsDrawn, label: 'the floor charts drawn' });
  await waitForQuiet(run, 500, 3000);
}

/**
 * The home road's floor: the app's road first, in the same fresh context, for the requests the floor sends;
 * then the floor page's tap → its six charts drawn.
 */
export const homeFloor: TracedRoad = {
  name: "the home road's floor: tap → six charts drawn",
  async before(run) {
    const enter = await toEnterpriseChoice(run);
    const before = lastSeq(run.standin);
    await timeTap(run, enter, { check: sixCardsDrawn, label: 'six favourite cards drawn' });
    floorButton = await openFloor(run, homeFloorScript(run.standin, recordedAfter(run.standin, before)));
    await waitForQuiet(run);
  },
  during: tapFloor,
  milestones: HOME_MILESTONES,
  endLabel: 'six charts drawn',
  sample: true,
  longTasks: 6,
  listRequests: true,
};

const POLL_SECONDS = Number.parseInt(process.env.TRACE_POLL_SECONDS ?? '120', 10);

/** The manager's home with its six cards polling, for two minutes after they were drawn. */
export const pollingHome: TracedRoad = {
  name: `the manager's home polling for ${POLL_SECONDS} s`,
  async before(run) {
    const enter = await toEnterpriseChoice(run);
    await timeTap(run, enter, { check: sixCardsDrawn, label: 'six favourite cards drawn' });
    await waitForQuiet(run, 1000, 10_000);
  },
  async during(run) {
    await run.page.waitForTimeout(POLL_SECONDS * 1000);
  },
  milestones: [],
  endLabel: 'end',
  sample: false,
  longTasks: 10,
  listRequests: false,
};

let login: Awaited<ReturnType<typeof fillSmsLogin>> | undefined;

/** The light edition's SMS login: "登录" → the workbench's power-on chart drawn. */
export const lightLogin: TracedRoad = {
  name: 'light edition: tap "登录" → power-on chart drawn',
  async before(run) {
    login = await fillSmsLogin(run);
    await waitForQuiet(run);
  },
  async during(run) {
    await timeTap(run, login!, { check: powerOnChartDrawn, label: 'power-on chart drawn' });
    await waitForQuiet(run, 500, 3000);
  },
  milestones: [{ label: 'session', path: /\/oauth\/token/ }],
  endLabel: 'chart drawn',
  sample: true,
  longTasks: 8,
  listRequests: true,
};

let oeeLink: Locator | undefined;

/** "当日OEE" › "查看详情" on the manager's home → "各组织OEE" with the gauges in sight drawn. */
export const oeeList: TracedRoad = {
  name: '"当日OEE" › "查看详情" → the gauges in sight drawn',
  async before(run) {
    oeeLink = await toOeeLink(run);
  },
  async during(run) {
    await timeTap(run, oeeLink!, oeeGaugesDrawn);
    await waitForQuiet(run, 500, 3000);
  },
  milestones: [{ label: 'rows', path: /locationOee\/day/ }],
  endLabel: 'gauges drawn',
  sample: true,
  longTasks: 8,
  listRequests: true,
};

/** The OEE list's floor: the app's tap first, for the request and the gauges in sight; then the floor's tap. */
export const oeeFloor: TracedRoad = {
  name: "the OEE list's floor: tap → the gauges drawn",
  async before(run) {
    const link = await toOeeLink(run);
    const before = lastSeq(run.standin);
    await timeTap(run, link, oeeGaugesDrawn);
    const gauges = await inPage(run, chartsInSight, OEE_LIST);
    floorButton = await openFloor(run, oeeFloorScript(run.standin, recordedAfter(run.standin, before), gauges));
    await waitForQuiet(run);
  },
  during: tapFloor,
  milestones: [{ label: 'rows', path: /locationOee\/day/ }],
  endLabel: 'gauges drawn',
  sample: true,
  longTasks: 8,
  listRequests: true,
};

/** The first page of a first start, until its start-up work has settled: which task is the longest. */
export const firstPage: TracedRoad = {
  name: 'first start: the consent dialog over the login page, until quiet',
  async before() {},
  async during(run) {
    await openFirstPage(run);
    await waitForQuiet(run);
  },
  milestones: [],
  endLabel: 'quiet',
  sample: true,
  longTasks: 6,
  listRequests: false,
};
