/*
 * Drives the four chart card controllers with a hand-moved clock and requests that stay open until
 * a test answers, fails or refuses them. A card is put into the registry under its tag with the
 * top navigator entry as owner, a painted frame runs its ready hook, and from then on clock
 * advances cause polls while changes of a watched value cause reloads. Tests pick requests by
 * their index in the order sent, so they can settle them out of order and check which answer
 * counts. Covering or closing the owning entry shows when polling pauses and when timers and
 * watchers end.
 */
import { describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { L } from '@/common/log';
import { ChartApi } from '@/net/api';
import { HttpRequestError } from '@/net/httpRequestError';
import { isJsonObject, type JsonValue } from '@/platform/json';
import { now } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import {
  ChartCardController,
  ChartStateEnums,
  ChartTypeEnums,
  DoughnutCardController,
  HourlyDistributionChartController,
  PieCardController,
} from './controllers';
import { DateInterval, observableInterval } from './dateInterval';
import { putOwned } from '@/platform/state/ownership';
import { ChartPoint, ChartSliceItem, ColoredChartPoint } from './points';
import { setUpChartTestBed, type HeldRequest } from './testing';

/**
 * One bed serves the whole suite. The tests count `bed.requests` from zero, so an index such as
 * `requests[1]` means the second request of the running test.
 */
const bed = setUpChartTestBed();
const S = ChartStateEnums;

/** Rows {"day", "rate"} as points. */
const rows = (data: JsonValue): ChartPoint[] =>
  Array.isArray(data) ? data.filter(isJsonObject).map((row) => new ChartPoint(String(row.day), row.rate as string)) : [];
const day = (day: string, rate: string) => ({ day, rate });

/**
 * Registers a line card and brings it to the point where its first request is out and, unless
 * polling is off, its timer runs. The given options are spread last and so override the defaults.
 * The tag is passed a second time because the registry entry has to carry the same one.
 */
function lineCard(options: Partial<ConstructorParameters<typeof ChartCardController>[0]> = {}) {
  const controller = putOwned(new ChartCardController({ url: '/rates', tag: 'device_power_on', parser: rows, ...options }), {
    tag: options.tag ?? 'device_power_on',
    owner: navigator.current,
  });
  // The ready hook waits for a frame. Without this paint there would be no first request, no
  // watchers and no poll timer.
  bed.clock.paint();
  return controller;
}

/**
 * Finds the card by its tag, for table cases that receive only the request and not the card.
 */
const lineCardOf = () => registry.find(ChartCardController, 'device_power_on');
/**
 * The y values alone, with null for a point whose rate was empty text.
 */
const ys = (controller: { points: ChartPoint[] }) => controller.points.map((point) => point.y);

describe('ChartCardController polling', () => {
  // The navigator entry on top decides whether a tick sends a request; the tick itself goes on
  // either way.
  it('asks every 5 s while its page is on top, only logs while covered and asks again at the next tick back', async () => {
    const log = vi.spyOn(L, 'debug');
    const card = lineCard();
    expect(bed.requests).toHaveLength(1);
    await bed.requests[0]!.answer([day('1日', '10')]);
    bed.clock.advance(5000);
    expect(bed.requests).toHaveLength(2);
    // This answer matters for what follows: with a request still open, the covered ticks would be
    // skipped for that reason and would prove nothing about the page on top.
    await bed.requests[1]!.answer([day('1日', '10')]);

    void navigator.to(() => null, { name: '/doze/device/status_monitoring' });
    bed.clock.advance(15000);
    expect(bed.requests).toHaveLength(2);
    // Four lines are the tick at 5 s plus the covered ones at 10, 15 and 20 s. The closing 0 is
    // `requestCounter`, which polls do not raise.
    expect(log.mock.calls.filter(([text]) => text === '轮询获取tag:device_power_on图表信息 0')).toHaveLength(4);

    navigator.back();
    // Coming back neither asks at once nor restarts the period. The last tick was at 20 s, so the
    // next is due at 25 s: nothing after 4999 ms, a request one millisecond later.
    bed.clock.advance(4999);
    expect(bed.requests).toHaveLength(2);
    bed.clock.advance(1);
    expect(bed.requests).toHaveLength(3);
    expect(card.state).toBe(S.CONTENT);
  });

  it('pauses under a sheet or dialog over its page', () => {
    lineCard();
    void navigator.bottomSheet(() => null);
    bed.clock.advance(10000);
    expect(bed.requests).toHaveLength(1);
  });

  it('skips a tick while the previous request still runs', async () => {
    lineCard();
    // The first load is tracked by the poller too, so the ticks at 5 s and 10 s both find it
    // running. Only the tick at 15 s, after the answer, sends the second request.
    bed.clock.advance(5000);
    bed.clock.advance(5000);
    expect(bed.requests).toHaveLength(1);
    await bed.requests[0]!.answer([day('1日', '10')]);
    bed.clock.advance(5000);
    expect(bed.requests).toHaveLength(2);
  });

  it('leaves no timer and logs nothing once its page closes', async () => {
    const log = vi.spyOn(L, 'debug');
    const baseline = bed.clock.pendingTimers;
    // The page is opened before the card is made so that it becomes the owner; going back then
    // closes the page and the card with it.
    void navigator.to(() => null, { name: '/doze/device/single_device_trend' });
    const card = lineCard({ tag: 'device_single_power_on/D7' });
    expect(bed.clock.pendingTimers).toBe(baseline + 1);
    navigator.back();
    expect(registry.isRegistered(ChartCardController, 'device_single_power_on/D7')).toBe(false);
    expect(bed.clock.pendingTimers).toBe(baseline);
    // Forgets lines logged while the card was alive, so the check below sees only what comes after
    // the close.
    log.mockClear();
    bed.clock.advance(20000);
    expect(log).not.toHaveBeenCalled();
    // The request outlives the card. Its answer is dropped because `onClose` set `closed`, which
    // `superseded` tests before the parser runs.
    await bed.requests[0]!.answer([day('1日', '10')]);
    expect(card.points).toEqual([]);
  });

  it('loads once and then only on reloads when polling is off', () => {
    // Null is what switches polling off; leaving the option out or passing undefined gives the 5 s
    // default.
    const card = lineCard({ pollPeriod: null });
    bed.clock.advance(60000);
    expect(bed.requests).toHaveLength(1);
    // A reload does not wait for the open first request; it sends its own at once.
    card.reload();
    expect(bed.requests).toHaveLength(2);
  });

  it('loads ahead of its first frame; the ready hook joins that load, and the poll asks anew', async () => {
    // Built by hand rather than with `lineCard`, which paints straight away and would leave no
    // time before the first frame.
    const card = putOwned(new ChartCardController({ url: '/rates', tag: 'device_power_on', parser: rows }), {
      tag: 'device_power_on',
      owner: navigator.current,
    });
    void card.loadAhead();
    // `loadAhead` keeps the promise of the first load, so this second call, and later the ready
    // hook, get that promise back instead of sending again.
    void card.loadAhead();
    expect(bed.requests).toHaveLength(1);
    bed.clock.paint();
    expect(bed.requests).toHaveLength(1);
    await bed.requests[0]!.answer([day('1日', '10')]);
    expect([card.state, ys(card)]).toEqual([S.CONTENT, [10]]);
    // Polls call `fetch` directly and not through the kept promise; otherwise the card would never
    // ask a second time.
    bed.clock.advance(5000);
    expect(bed.requests).toHaveLength(2);
  });
});

describe('ChartCardController answers', () => {
  it('builds the summary and the gap-filled overlay of a line chart', async () => {
    const card = lineCard();
    // The middle day has no value. It stays null in `points`, so the chart shows a gap, while the
    // overlay takes the midpoint (40 + 55) / 2 = 47.5. The expected axis range reaches a fifth
    // beyond the data on both sides: 32 below 40 and 66 above 55.
    await bed.requests[0]!.answer([day('1日', '40'), day('2日', ''), day('3日', '55')]);
    expect(card.state).toBe(S.CONTENT);
    expect(ys(card)).toEqual([40, null, 55]);
    expect(card.gapFilledPoints.map((point) => point.y)).toEqual([40, 47.5, 55]);
    expect(card.axisInfo?.axisRange).toEqual({ min: 32, max: 66 });
    // Compared by identity: `showPoints` hands one and the same info object to the axis and to the
    // renderer, so the two cannot drift apart.
    expect(card.extremeRenderer?.stats).toBe(card.axisInfo);
  });

  it('fills no overlay for a column chart', async () => {
    const card = lineCard({ type: ChartTypeEnums.COLUMN });
    await bed.requests[0]!.answer([day('1日', '4'), day('2日', '')]);
    expect(card.gapFilledPoints).toEqual([]);
  });

  it('ends the skeleton when the first answer parses to no points', async () => {
    const card = lineCard();
    // `rows` turns anything but an array into an empty list. That equals the empty points already
    // held, so `showPoints` is skipped and `axisInfo` stays undefined, yet `settle` still moves
    // the state to CONTENT.
    await bed.requests[0]!.answer({ total: 0 });
    expect(card.state).toBe(S.CONTENT);
    expect(card.points).toEqual([]);
    expect(card.axisInfo).toBeUndefined();
  });

  it('drops a late failure of a superseded request: the reload keeps its skeleton', async () => {
    const card = lineCard();
    card.reload();
    // The reload renewed the selection's start, so this ticket is stale and `fail` returns before
    // it touches the state. Otherwise the retry view would replace the skeleton while the newer
    // request is still running.
    await bed.requests[0]!.fail();
    expect(card.state).toBe(S.LOADING);
    await bed.requests[1]!.answer([day('1日', '9')]);
    expect([card.state, ys(card)]).toEqual([S.CONTENT, [9]]);
  });

  it('drops a late success of a superseded request: no points, state unchanged', async () => {
    const card = lineCard();
    card.reload();
    await bed.requests[0]!.answer([day('1日', '1')]);
    expect([card.state, card.points]).toEqual([S.LOADING, []]);
  });

  it('never parses a superseded answer, so what its parser writes beside the points stays the latest', async () => {
    const parsed: string[] = [];
    // The parser records each body it is given, which stands for a parser that writes figures
    // beside the points. Checking the points alone would not reveal that a stale answer had been
    // parsed.
    const card = lineCard({ parser: (data) => (parsed.push(JSON.stringify(data)), rows(data)) });
    card.reload();
    await bed.requests[0]!.answer([day('1日', '1')]);
    await bed.requests[1]!.answer([day('2日', '2')]);
    expect(parsed).toEqual(['[{"day":"2日","rate":"2"}]']);
  });

  it('shows the second of two quick interval changes, whichever answer comes last', async () => {
    const interval = observableInterval(DateInterval.sevenDays());
    const card = lineCard({ dependencies: [interval], paramsBuilder: () => ({ dateType: interval.get().code }) });
    await bed.requests[0]!.answer([day('1日', '1')]);
    // Two separate actions, because MobX would batch two sets inside one action into a single
    // reaction and only one request would follow.
    runInAction(() => interval.set(DateInterval.sixMonths()));
    runInAction(() => interval.set(DateInterval.oneYear()));
    expect(bed.pending().map((request) => request.body)).toEqual([{ dateType: '3' }, { dateType: '4' }]);
    // Answered in reverse order: the one-year request (index 2) brings 44 first, then the older
    // six-month request brings 66, which is dropped. `lastRequest` is set when a request is sent,
    // so it already holds code 4.
    await bed.requests[2]!.answer([day('3月', '44')]);
    await bed.requests[1]!.answer([day('10月', '66')]);
    expect(ys(card)).toEqual([44]);
    expect(card.lastRequest).toEqual({ dateType: '4' });
  });

  it('clears the old period when the new one answers without data, keeps the points on an empty poll', async () => {
    const interval = observableInterval(DateInterval.sevenDays());
    const card = lineCard({ dependencies: [interval], paramsBuilder: () => ({ dateType: interval.get().code }) });
    await bed.requests[0]!.answer([day('1日', '1')]);
    bed.clock.advance(5000);
    // An empty answer within the same selection leaves the points; the same empty answer after the
    // interval changes, below, clears them.
    await bed.requests[1]!.answer([]);
    expect(ys(card)).toEqual([1]);
    runInAction(() => interval.set(DateInterval.sixMonths()));
    await bed.requests[2]!.answer([]);
    expect([card.state, card.points, card.axisInfo?.scale]).toEqual([S.CONTENT, [], undefined]);
  });

  it('keeps the points under a failed poll and clears them when a changed period fails', async () => {
    const type = observable.box(1);
    const card = lineCard({ dependencies: [type], paramsBuilder: () => ({ type: type.get() }) });
    await bed.requests[0]!.answer([day('1日', '1')]);
    bed.clock.advance(5000);
    await bed.requests[1]!.fail();
    expect([card.state, ys(card)]).toEqual([S.ERROR, [1]]);
    // A failed poll does not stop the timer, so the next tick recovers the card from the retry
    // view without a tap.
    bed.clock.advance(5000);
    await bed.requests[2]!.answer([day('1日', '2')]);
    expect([card.state, ys(card)]).toEqual([S.CONTENT, [2]]);
    // From here the points belong to an earlier selection, so the failure clears them, while the
    // failed poll above left them in place.
    runInAction(() => type.set(2));
    await bed.requests[3]!.fail();
    expect([card.state, card.points]).toEqual([S.ERROR, []]);
  });

  it.each<[string, () => Promise<never>, boolean]>([
    ['a failed request', () => Promise.reject(new HttpRequestError('other', 'offline')), false],
    ['a fault of the app', () => Promise.reject(new TypeError("Cannot read properties of undefined (reading 'x')")), true],
  ])('shows the retry view after %s, logging it only when it is a fault', async (_case, failure, logged) => {
    const error = vi.spyOn(L, 'error');
    // Has to be set before the card is made, since the paint in `lineCard` sends the request. It
    // replaces one call only.
    vi.mocked(ChartApi.query).mockImplementationOnce(failure);
    const card = lineCard();
    // The bed holds no request here that could be answered, so the rejection is left to run
    // through the controller's promise chain.
    await bed.flush();
    expect(card.state).toBe(S.ERROR);
    expect(error.mock.calls.some(([, details]) => details?.error instanceof TypeError)).toBe(logged);
  });

  // the preset windows end at "now": every poll's body differs from the one before
  const endingNow = () => ({ endDateTime: now().toISOString() });
  it.each([
    ['an empty answer', (request: HeldRequest) => request.answer([]), S.CONTENT],
    ['an answer without data', (request: HeldRequest) => request.answer(null), S.CONTENT],
    ['a failure', (request: HeldRequest) => request.fail(), S.ERROR],
    ['a refusal', (request: HeldRequest) => request.refuse(), S.ERROR],
    [
      'a retry answered empty',
      async (request: HeldRequest) => {
        await request.fail();
        // A retry is a new start of the same selection, not a new selection, so the empty answer
        // that follows must not clear the points.
        lineCardOf().reload();
        await bed.requests.at(-1)!.answer([]);
      },
      S.CONTENT,
    ],
  ])('keeps the points of the same selection through %s of a poll whose body holds the time', async (_case, settle, state) => {
    const interval = observableInterval(DateInterval.sevenDays());
    const card = lineCard({ dependencies: [interval], paramsBuilder: endingNow });
    await bed.requests[0]!.answer([day('1日', '7'), day('2日', '8')]);
    bed.clock.advance(5000);
    // Makes sure the case is a real one: the bodies differ though nothing was selected anew.
    // Whether points stay therefore cannot be decided by comparing request bodies.
    expect(bed.requests[1]!.body).not.toEqual(bed.requests[0]!.body);
    await settle(bed.requests[1]!);
    expect([card.state, ys(card)]).toEqual([state, [7, 8]]);
    runInAction(() => interval.set(DateInterval.sixMonths()));
    // Taken from the end because the retry case has sent one request more than the others.
    await bed.requests.at(-1)!.answer([]);
    expect(card.points).toEqual([]);
  });

  it('keeps one watcher per value and stops watching when closed', () => {
    const interval = observableInterval(DateInterval.sevenDays());
    const card = lineCard({ dependencies: [interval] });
    card.watchDependency(interval);
    // The ready hook already watches the interval. `watchDependency` finds it in the map and
    // returns; `watchDependencies` stops the old watcher before adding a new one. The single
    // change below thus brings one request, from 1 to 2.
    card.watchDependencies();
    expect(card.workerCount).toBe(1);
    runInAction(() => interval.set(DateInterval.sixMonths()));
    expect(bed.requests).toHaveLength(2);
    // Deleting the registry entry runs the close hook, which stops the watchers and empties their
    // map.
    registry.delete(ChartCardController, card.tag);
    runInAction(() => interval.set(DateInterval.oneYear()));
    expect(bed.requests).toHaveLength(2);
    expect(card.workerCount).toBe(0);
  });

  it('gives a second card of the same tag the first one’s controller and one timer', () => {
    const first = lineCard();
    const timers = bed.clock.pendingTimers;
    // The tag is already taken, so `putOwned` returns the registered controller and the newly
    // built one never starts a timer.
    const second = lineCard();
    expect(second).toBe(first);
    expect(bed.clock.pendingTimers).toBe(timers);
  });
});

describe('DoughnutCardController', () => {
  const slices = (data: JsonValue) =>
    isJsonObject(data)
      ? [ChartSliceItem.fromText('运行', data.running as string, '#2689ff'), ChartSliceItem.fromText('停机', data.stopped as string, '#fb9129')]
      : [];

  function doughnut() {
    const controller = putOwned(
      new DoughnutCardController({
        url: '/status',
        tag: 'device_status_info',
        caption: '设备总数',
        sliceParser: slices,
        centreTextBuilder: (data) => String((data as { total: string }).total),
      }),
      { tag: 'device_status_info', owner: navigator.current },
    );
    bed.clock.paint();
    return controller;
  }

  it('shows slices and centre text and polls only while on top', async () => {
    const card = doughnut();
    await bed.requests[0]!.answer({ running: '9', stopped: '3', total: '12' });
    expect([card.state, card.centreText, card.slices.map((slice) => slice.y)]).toEqual([S.CONTENT, '12', [9, 3]]);
    void navigator.to(() => null);
    // The first request is answered by now, so it is the covering page alone that holds back these
    // two ticks.
    bed.clock.advance(10000);
    expect(bed.requests).toHaveLength(1);
    navigator.back();
    bed.clock.advance(5000);
    expect(bed.requests).toHaveLength(2);
  });

  it('keeps its figures and shows the retry view on a failed poll', async () => {
    const card = doughnut();
    await bed.requests[0]!.answer({ running: '9', stopped: '3', total: '12' });
    bed.clock.advance(5000);
    // The selection is unchanged, so `fail` sets the state without calling `clear`, and the total
    // of 12 stays under the retry view.
    await bed.requests[1]!.fail();
    expect([card.state, card.centreText]).toEqual([S.ERROR, '12']);
  });
});

describe('PieCardController', () => {
  function pie(dependencies = [observableInterval(DateInterval.sevenDays())]) {
    const controller = putOwned(
      new PieCardController({
        url: '/stagnation',
        tag: 'warehouse_pie',
        parser: (data) =>
          Array.isArray(data)
            ? data.filter(isJsonObject).map((row) => new ColoredChartPoint(String(row.status), String(row.number), '#2689ff', String(row.status)))
            : [],
        centreTextBuilder: (data) => `${Array.isArray(data) ? data.length : 0}`,
        dependencies,
      }),
      { tag: 'warehouse_pie', owner: navigator.current },
    );
    bed.clock.paint();
    return controller;
  }

  it('never polls, reloads on a change and drops the answer of the earlier request', async () => {
    const interval = observableInterval(DateInterval.sevenDays());
    const card = pie([interval]);
    bed.clock.advance(60000);
    expect(bed.requests).toHaveLength(1);
    runInAction(() => interval.set(DateInterval.sixMonths()));
    expect(card.state).toBe(S.LOADING);
    await bed.requests[1]!.answer([{ status: '呆滞', number: '5' }]);
    // The older answer arrives last. Its ticket is stale, so the closure that would parse it and
    // set the centre text is never run.
    await bed.requests[0]!.answer([{ status: '正常', number: '9' }]);
    expect(card.points.map((point) => point.label)).toEqual(['呆滞']);
    expect(card.centreText).toBe('1');
  });

  it('accepts an empty list as data and disposes its watchers when closed', async () => {
    const interval = observableInterval(DateInterval.sevenDays());
    const card = pie([interval]);
    // An empty list is still data, so it counts as an answer to show. It equals the empty points
    // already held, though, and the update returns before the centre text is built; hence the text
    // stays empty instead of becoming 0.
    await bed.requests[0]!.answer([]);
    expect([card.state, card.centreText]).toEqual([S.CONTENT, '']);
    // Closes the entry that owns the card, so the interval change after it finds no watcher and
    // sends nothing.
    navigator.reset();
    runInAction(() => interval.set(DateInterval.oneYear()));
    expect(bed.requests).toHaveLength(1);
    expect(card.workerCount).toBe(0);
  });
});

describe('HourlyDistributionChartController', () => {
  const series = (data: JsonValue) =>
    Array.isArray(data) ? data.map((list) => (Array.isArray(list) ? list.map((value, hour) => new ChartPoint(`${hour}时`, value as string | null)) : [])) : [];

  it.each([
    ['all zero', [['0', '0'], ['0']], 0.1],
    ['gaps skipped', [['3', null, ''], ['7.5']], 7.5],
  ])('takes the axis maximum over %s', async (_case, data, maxY) => {
    const chart = putOwned(new HourlyDistributionChartController({ tag: 'saas_produce_page', parser: series }), {
      tag: 'saas_produce_page',
      owner: navigator.current,
    });
    bed.clock.paint();
    // `asBody` defaults to false here, so the request goes out on the hourly path with its query
    // string and not as a POST body.
    expect(bed.requests[0]!.path).toBe('/mes-report/output-summary/hourly-distribution?interval=2');
    // The maximum runs over all series together: with 3, two gaps and 7.5 it is 7.5. When every
    // value is 0 it becomes 0.1, which keeps the axis from having no height.
    await bed.requests[0]!.answer(data);
    expect([chart.state, chart.maxY]).toEqual([S.CONTENT, maxY]);
  });
});

describe('close hooks of the four controllers', () => {
  const makers: Array<[string, () => { onReady(): void }]> = [
    ['ChartCardController', () => new ChartCardController({ url: '/rates', tag: 'closing', parser: rows })],
    [
      'DoughnutCardController',
      () => new DoughnutCardController({ url: '/status', tag: 'closing', caption: '', sliceParser: () => [], centreTextBuilder: () => '' }),
    ],
    ['PieCardController', () => new PieCardController({ url: '/pie', tag: 'closing', parser: () => [], centreTextBuilder: () => '' })],
    ['HourlyDistributionChartController', () => new HourlyDistributionChartController({ tag: 'closing', parser: () => [] })],
  ];

  it.each(makers)('%s: no timer and no log line after its entry closes', (_name, make) => {
    const log = vi.spyOn(L, 'debug');
    // Taken before the page and card exist, so the later comparison shows that the card's own
    // timer is gone.
    const baseline = bed.clock.pendingTimers;
    void navigator.to(() => null, { name: '/page' });
    putOwned(make(), { tag: 'closing', owner: navigator.current });
    bed.clock.paint();
    navigator.back();
    log.mockClear();
    // Six poll periods of 5 s, enough for a timer left behind to show itself.
    bed.clock.advance(30_000);
    expect(bed.clock.pendingTimers).toBe(baseline);
    expect(log).not.toHaveBeenCalled();
  });

  it.each(makers)('%s closed before it was ready sends nothing and starts no timer', (_name, make) => {
    const baseline = bed.clock.pendingTimers;
    void navigator.to(() => null, { name: '/page' });
    putOwned(make(), { tag: 'closing', owner: navigator.current });
    // The entry closes before any frame is painted, so the ready hook has not run yet. The paint
    // that follows must not start the closed controller after all.
    navigator.back();
    bed.clock.paint();
    bed.clock.advance(30_000);
    expect(bed.requests).toHaveLength(0);
    expect(bed.clock.pendingTimers).toBe(baseline);
  });
});
