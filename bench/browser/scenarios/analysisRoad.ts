// The analysis pages a manager opens from the home: "当日OEE" › "查看详情" to "各组织OEE" with the gauges of
// its rows in sight drawn, then a row's "趋势分析" to the organisation's trend page with the charts in sight
// drawn. The floors are plain pages that send the request of each page as the app sent it and draw the same
// charts with plain ECharts: the rows' gauges in sight (the app's own gauge option), and the trend page's three
// line charts.
import type { RecordedRequest, Standin } from '../../../standin/server';
import type { FloorScript } from '../../pages/roadFloor';
import { inPage, tasksSinceReached, timeTap, waitForQuiet } from '../probes';
import { chartsInSightOf, floorScriptOf, lastSeq, recordedAfter, timeFloor } from '../roadFloors';
import { BENCH_MANAGER, chooseEnterprise, fillPasswordLogin, openFirstPage, stops } from '../roads';
import type { Locator } from '@playwright/test';
import type { BrowserRun, Scenario } from '../scenario';
import { sixCardsDrawn } from './homeRoad';

const HOME = '/doze/home_main';
export const OEE_LIST = '/doze/device/oee_by_organization';
const TREND = '/doze/device/oee_by_organization_detail_page';

/** The first page of the organisations' OEE. */
const OEE_ROWS = { oee: { method: 'POST', path: '/mes-report/report/deviceOEE/app/locationOee/day/1/10', kind: 'gauge' as const } };
/** An organisation's seven-day trends: power-on, performance and pass rate. */
const TRENDS = {
  powerOn: { method: 'POST', path: '/mes-report/report/machine/app/efficiencyTendency/allDevice', kind: 'line' as const },
  performance: { method: 'POST', path: '/mes-report/report/planPerformanceReport/totalReport/device/listAllDeviceRate', kind: 'line' as const },
  passRate: { method: 'POST', path: '/mes-report/highRise/machiningPassRate/oee/chart/byDate', kind: 'line' as const },
};

let oeeFloor: FloorScript | undefined;

/** The OEE list's floor: the list's request as the app sent it, and as many gauges as the app had in sight. */
export function oeeFloorScript(standin: Standin, requests: readonly RecordedRequest[], gauges: number): FloorScript {
  return floorScriptOf(standin, requests, [], OEE_ROWS, ['oee'], { oee: gauges });
}
let trendFloor: FloorScript | undefined;

/** How many chart boxes of the page on top are in sight. */
export function chartsInSight(route: string): number {
  const page = document.querySelector(`.nav-page[data-route="${route}"]`);
  return [...(page?.querySelectorAll('[data-chart="echarts"]') ?? [])].filter((box) => {
    const rect = box.getBoundingClientRect();
    return rect.width > 0 && rect.bottom > 0 && rect.top < innerHeight;
  }).length;
}

/** From a first start to the manager's home drawn, read a moment: the "查看详情" of "当日OEE" is next. */
export async function toOeeLink(run: BrowserRun): Promise<Locator> {
  const { page } = run;
  await openFirstPage(run);
  await timeTap(run, await fillPasswordLogin(page, BENCH_MANAGER), stops.enterpriseList);
  const enter = await chooseEnterprise(page);
  await waitForQuiet(run);
  await timeTap(run, enter, { check: sixCardsDrawn, label: 'six favourite cards drawn' });
  // a manager reads the home a moment before opening a card's page
  await waitForQuiet(run);
  const link = page.locator(`.nav-page[data-route="${HOME}"] section[data-card-key="device_current_day_oee"] .board-card-link`);
  await link.scrollIntoViewIfNeeded();
  await waitForQuiet(run, 500);
  return link;
}

/** What shows at the end of the tap on the OEE card's "查看详情". */
export const oeeGaugesDrawn = { check: chartsInSightOf(OEE_LIST), label: 'the OEE gauges in sight drawn' };

export const analysisRoad: Scenario = {
  name: 'analysis pages',
  floorName: 'plain page: same request, raw ECharts',
  figures: [
    { key: 'oee', label: '"当日OEE" › "查看详情" → the gauges in sight drawn', unit: 'ms', targets: [{ ratioAtMost: 1.5 }] },
    { key: 'trend', label: '"趋势分析" → the trend charts in sight drawn', unit: 'ms' },
    { key: 'oeeAfter', label: '"各组织OEE" shown → quiet: longest task (observer, 0: none over 50 ms)', unit: 'ms' },
  ],
  async app(run) {
    const link = await toOeeLink(run);
    let before = lastSeq(run.standin);
    const oee = await timeTap(run, link, oeeGaugesDrawn);
    const gauges = await inPage(run, chartsInSight, OEE_LIST);
    oeeFloor = oeeFloorScript(run.standin, recordedAfter(run.standin, before), gauges);
    await waitForQuiet(run);
    // the rows below the screen and their charts come after the page shows: a tap then must not wait long
    const { longest: oeeAfter } = await tasksSinceReached(run);
    const trendLink = run.page
      .locator(`.nav-page[data-route="${OEE_LIST}"] .organisation-oee`)
      .first()
      .getByRole('button', { name: /趋势分析/ });
    before = lastSeq(run.standin);
    const trend = await timeTap(run, trendLink, { check: chartsInSightOf(TREND), label: 'the trend charts in sight drawn' });
    trendFloor = floorScriptOf(run.standin, recordedAfter(run.standin, before), [], TRENDS, Object.keys(TRENDS));
    return { oee, trend, oeeAfter };
  },
  async floor(run) {
    if (!oeeFloor || !trendFloor) throw new Error('the floor runs after an app run, which records its requests');
    const oee = await timeFloor(run, oeeFloor);
    const trend = await timeFloor(run, trendFloor);
    return { oee, trend };
  },
};
