// Test bed of the workbench's controllers: the service layer's bed with the workbench's paths answered from
// a small fixture that each test may change, a fake clock at Friday 2024-03-15 10:00, a current location and
// the requests each path received. Tests only.
import { afterEach, beforeEach } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { installDebugSink } from '@/entity';
import { holdAnswer, settleRequests, setUpNetTestBed, type NetTestBed } from '@/net/testing';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { setListErrorHandler } from '@/ui/list';
import { businessError, type HandlerRequest, type RouteModule } from '../../../standin/server';

/**
 * A number is in milliseconds; a promise holds the answer until the test settles it.
 */
type Delay = number | Promise<unknown>;

/**
 * The routes read these fields while answering, so a change made during a test applies to answers
 * not yet given. The nullable fields let a test answer with no data.
 */
export interface WorkbenchFixture {
  counts: Record<string, unknown> | null;
  exceptions: unknown;
  onDuty: Record<string, unknown>;
  /** The device rows the list pages are cut from. */
  devices: Record<string, unknown>[];
  statistics: Record<string, unknown> | null;
  top: unknown[];
  /** The hourly power-on rates of the day. */
  powerOn: unknown[];
  /** Paths that answer with code "500". */
  refused: Set<string>;
  /**
   * Milliseconds a path waits before it answers, or a promise it waits for (`settle` does not wait for such
   * an answer): every request, or one delay per request in arrival order.
   */
  delays: Map<string, Delay | Delay[]>;
}

/**
 * Builds new objects, arrays, Set and Map on every call, so what one test changes can't leak into
 * the next. Of the twelve devices, D1, D4, D7 and D10 have status 0 and the other eight have
 * status 1.
 */
export function freshFixture(): WorkbenchFixture {
  return {
    counts: { machinePercent: '85.5', onlineNum: 12, runningNum: 7, offlineNum: 3 },
    exceptions: '4',
    onDuty: { number: '17', workerShiftIsEqualCurrentShift: '1' },
    devices: Array.from({ length: 12 }, (_, index) => ({
      deviceId: `D${index + 1}`,
      deviceName: `设备${index + 1}`,
      deviceStatus: index % 3 === 0 ? 0 : 1,
      machinePercent: '80%',
    })),
    statistics: { collectionOutput: '1200', reportedOutput: '1100', reportedUnqualified: '12' },
    top: [
      { worksiteCode: 'A-01', deviceName: '车床', collectionOutput: '120', reportedOutput: '80' },
      { worksiteCode: 'A-02', deviceName: '铣床', collectionOutput: '60', reportedOutput: '30' },
    ],
    powerOn: [
      { operationRate: '80%', beginDateTime: '2024-03-15 08:00:00', endDateTime: '2024-03-15 09:00:00' },
      { operationRate: '75%', beginDateTime: '2024-03-15 09:00:00', endDateTime: '2024-03-15 10:00:00' },
    ],
    refused: new Set(),
    delays: new Map(),
  };
}

export interface WorkbenchBed extends NetTestBed {
  /**
   * Replaced before each test. Read it from the bed inside the test; a reference taken at set-up
   * would be a clock that is no longer installed.
   */
  clock: FakeClock;
  fixture: WorkbenchFixture;
  /** The JSON bodies a path received, in order. */
  bodiesOf(path: string): unknown[];
  /** Lets the requests sent so far come back, however long they take, and their answers be applied. */
  settle(): Promise<void>;
}

/**
 * Serves both to register the routes and to look up requests; bodiesOf compares paths exactly.
 */
export const PATHS = {
  counts: '/mes-report/report/machine/app/countDeviceStatus',
  list: '/mes-report/report/machine/app/deviceStatusList',
  exceptions: '/mes-exception/app/unClosedExceptionCount',
  onDuty: '/mes-attendance/currentWorkerController/getCurrentWorkingWorkerNumber',
  statistics: '/mes-report/output-summary/statistics',
  top: '/mes-report/output-summary/top',
  tvLogin: '/mes-equipment-interaction-service/tvLogin/appScanTvCode',
  company: '/mes-iron/sysTenant/companyInfo',
  powerOn: '/mes-report/report/machine/efficiencyTendency/groupByDevice',
} as const;

/**
 * Cuts one page, counted from 1, out of the fixture's devices. Without a status filter, page 2 of
 * size 10 is slice(10, 20), which gives D11 and D12 with a total of 12. A page past the end has an
 * empty list and the same total.
 */
function pageOfDevices(fixture: WorkbenchFixture, body: Record<string, unknown>): unknown {
  const page = typeof body.page === 'number' ? body.page : 1;
  const size = typeof body.size === 'number' ? body.size : 10;
  const wanted = body.deviceStatus;
  // Only the numbers 0 and 1 filter; anything else returns all rows. Filtering comes before the
  // cut, so total counts the matching devices: 4 for status 0 in the fresh fixture.
  const devices = wanted === 0 || wanted === 1 ? fixture.devices.filter((device) => (device.deviceStatus === 1) === (wanted === 1)) : fixture.devices;
  return { list: devices.slice((page - 1) * size, page * size), total: devices.length };
}

export function setUpWorkbenchBed(): WorkbenchBed {
  const fixture = freshFixture();
  // Wraps a route's data with the delays and refusals of its path. The data is a function called
  // after the wait, so a delayed answer carries the fixture's state at that moment, not at
  // arrival.
  const answer = (path: string, data: (request: HandlerRequest) => unknown) => async (request: HandlerRequest) => {
    const delays = fixture.delays.get(path);
    // A list is used up by one entry per request, taken before any await so that arrival order
    // decides. Once it is empty, requests answer without delay. A single value stays in force for
    // every request.
    const delay = Array.isArray(delays) ? delays.shift() : delays;
    // Zero matches neither branch and answers at once.
    if (typeof delay === 'number' && delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
    else if (delay instanceof Promise) await holdAnswer(delay);
    // Looked up after the wait, so a path can be refused while its request is still pending.
    return fixture.refused.has(path) ? businessError('500', `${path} 失败`) : data(request);
  };
  const routes: RouteModule = (table) => {
    table.route(
      'POST',
      PATHS.counts,
      answer(PATHS.counts, () => fixture.counts),
    );
    table.route(
      'POST',
      PATHS.list,
      answer(PATHS.list, (request) => pageOfDevices(fixture, request.json as Record<string, unknown>)),
    );
    table.route(
      'POST',
      PATHS.exceptions,
      answer(PATHS.exceptions, () => fixture.exceptions),
    );
    table.route(
      'POST',
      PATHS.onDuty,
      answer(PATHS.onDuty, () => fixture.onDuty),
    );
    table.route(
      'POST',
      PATHS.statistics,
      answer(PATHS.statistics, () => fixture.statistics),
    );
    table.route(
      'POST',
      PATHS.top,
      answer(PATHS.top, () => fixture.top),
    );
    table.route(
      'POST',
      PATHS.powerOn,
      answer(PATHS.powerOn, () => fixture.powerOn),
    );
    // This answer and the company's are constants: a test can delay or refuse them but not change
    // their data through the fixture.
    table.route(
      'POST',
      PATHS.tvLogin,
      answer(PATHS.tvLogin, () => null),
    );
    table.route(
      'POST',
      PATHS.company,
      answer(PATHS.company, () => ({ companySimpleName: '启明精工', imageUrl: 'logo/qiming.svg' })),
    );
  };
  const net = setUpNetTestBed([routes]);
  // Undo functions of the current test, filled in beforeEach and emptied in afterEach.
  const restores: (() => void)[] = [];
  // Object.assign adds the members to the net bed itself, so bed and net are the same object.
  const bed = Object.assign(net, {
    clock: new FakeClock(),
    fixture,
    // Filters the recorded requests on each call, so it includes those that arrived since the last
    // one.
    bodiesOf: (path: string) => net.standin.requests.filter((request) => request.path === path).map((request) => request.json),
    settle: () => settleRequests(),
  }) as WorkbenchBed;

  beforeEach(async () => {
    // Copies into the existing object because the routes hold on to it; a new object would leave
    // them answering from the old one.
    Object.assign(fixture, freshFixture());
    setAppMode(BuildTypeEnum.SAAS);
    await net.signIn();
    // Months count from 0, so 2 is March. The time is local.
    bed.clock = new FakeClock(new Date(2024, 2, 15, 10, 0, 0));
    restores.push(
      installClock(bed.clock),
      setListErrorHandler(() => {}),
      installDebugSink(() => {}),
    );
    AppGlobals.currentLocationId = '30001';
  });
  afterEach(() => {
    // Pages and controllers go first, while the fake clock and the silent handlers are still
    // installed.
    navigator.reset();
    registry.deleteAll({ force: true });
    // splice(0) empties the list and returns its content, so the next test starts with none.
    // Reversing undoes the latest installation first.
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore());
  });
  // Returned before any hook has run, so the sign-in, clock and location are in place only inside
  // tests.
  return bed;
}
