// The light edition's login road: from the tap on "登录" (SMS code) to the workbench's power-on chart drawn,
// and how many requests went twice on the way. The floor is a plain page that sends the app's two logins and
// the chart's request as the app sent them, and draws the chart with plain ECharts.
import type { RecordedRequest } from '../../../standin/server';
import type { FloorScript } from '../../pages/roadFloor';
import { timeTap, waitForQuiet } from '../probes';
import { floorScriptOf, lastSeq, recordedAfter, timeFloor } from '../roadFloors';
import { fillSmsLogin, powerOnChartDrawn } from '../roads';
import type { Scenario } from '../scenario';

const LOGIN_STEPS = [
  { method: 'POST', path: '/mes-iron/authentication/phone' },
  { method: 'POST', path: '/mes-iron/authentication/tid' },
];
const CHART = { powerOn: { method: 'POST', path: '/mes-report/report/machine/efficiencyTendency/groupByDevice', kind: 'line' as const } };

let floorScript: FloorScript | undefined;

/** Requests that repeat an earlier one of the list: the same method, server, path, query and body. */
export function repeatedRequests(requests: readonly Pick<RecordedRequest, 'method' | 'server' | 'path' | 'queryList' | 'bodyText'>[]): number {
  const seen = new Set<string>();
  let repeats = 0;
  for (const request of requests) {
    const key = JSON.stringify([request.method, request.server, request.path, request.queryList, request.bodyText]);
    if (seen.has(key)) repeats++;
    seen.add(key);
  }
  return repeats;
}

export const lightRoad: Scenario = {
  name: 'light edition: SMS login road',
  floorName: 'plain page: the logins and the chart request, raw ECharts',
  figures: [
    { key: 'chart', label: 'tap "登录" → power-on chart drawn', unit: 'ms', targets: [{ atMost: 1500 }, { ratioAtMost: 1.5 }] },
    { key: 'repeats', label: 'requests asked twice on the way (images aside)', unit: 'requests', targets: [{ atMost: 0 }] },
  ],
  async app(run) {
    const login = await fillSmsLogin(run);
    // a person takes a moment to type the code: the fetches ahead of the login page are done by the tap
    await waitForQuiet(run);
    const before = lastSeq(run.standin);
    const chart = await timeTap(run, login, { check: powerOnChartDrawn, label: 'power-on chart drawn' });
    const road = recordedAfter(run.standin, before);
    floorScript = floorScriptOf(run.standin, road, LOGIN_STEPS, CHART, ['powerOn']);
    // what the request layer asks; an image the page shows twice is the browser's load, not a request asked
    const asked = road.filter((request) => !(request.headers.accept ?? '').startsWith('image/'));
    return { chart, repeats: repeatedRequests(asked) };
  },
  async floor(run) {
    if (!floorScript) throw new Error('the floor runs after an app run, which records its requests');
    return { chart: await timeFloor(run, floorScript) };
  },
};
