// Test bed of the chart controllers: a fake clock, a page on the navigator and scripted chart requests whose
// answers the test settles one by one. Tests only.
import { afterEach, beforeEach, vi } from 'vitest';
import { DOZE_HOME_ROUTE } from '@/common/routeNames';
import { ChartApi, type JsonMap } from '@/net/api';
import { BaseResponse } from '@/net/baseResponse';
import { HttpRequestError } from '@/net/httpRequestError';
import { FakeClock, installClock } from '@/platform/clock';
import type { JsonValue } from '@/platform/json';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';

/** A request held until the test settles it, the one vocabulary of the test beds of the charts and the cards. */
export interface HeldRequest {
  method: string;
  path: string;
  /** The body as JSON (a chart's parameters). */
  body: JsonValue | undefined;
  settled: boolean;
  /** Answers code "200" with the data, converted to the caller's type. */
  answer(data: JsonValue | null): Promise<void>;
  /** Answers a business failure (a code other than "200"). */
  refuse(code?: string): Promise<void>;
  /** Fails as a request without an answer does. */
  fail(): Promise<void>;
}

/**
 * Holds one request: `answer` resolves with the envelope `envelopeOf` builds of the data, `refuse` rejects with
 * a refused envelope, `fail` with a request error; each then lets the promise callbacks due run (`flush`).
 */
export function holdRequest<T>(
  sent: Pick<HeldRequest, 'method' | 'path' | 'body'>,
  settle: { resolve: (answer: T) => void; reject: (failure: unknown) => void },
  envelopeOf: (data: JsonValue | null) => T,
  flush: () => Promise<void>,
): HeldRequest {
  const request: HeldRequest = {
    ...sent,
    settled: false,
    answer: async (data) => {
      request.settled = true;
      settle.resolve(envelopeOf(data));
      await flush();
    },
    refuse: async (code = '500') => {
      request.settled = true;
      settle.reject(new BaseResponse(code, '服务异常', null, false));
      await flush();
    },
    fail: async () => {
      request.settled = true;
      settle.reject(new HttpRequestError('other', 'offline'));
      await flush();
    },
  };
  return request;
}

export interface ChartTestBed {
  clock: FakeClock;
  /** Every request in the order sent; settled ones stay in the list. */
  requests: HeldRequest[];
  /** The requests not settled yet. */
  pending(): HeldRequest[];
  /** Lets the promise callbacks that are due run. */
  flush(): Promise<void>;
}

export function setUpChartTestBed(): ChartTestBed {
  const bed: ChartTestBed = {
    clock: new FakeClock(new Date(2024, 2, 15, 14, 20, 5)),
    requests: [],
    pending: () => bed.requests.filter((request) => !request.settled),
    // a task of the real event loop: every promise callback due runs first (the app clock is the fake one)
    flush: () => new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0)),
  };
  let restoreClock: () => void = () => {};

  const scripted = (path: string, params?: JsonMap | null) =>
    new Promise<BaseResponse<JsonValue>>((resolve, reject) => {
      const envelope = (data: JsonValue | null) => new BaseResponse<JsonValue>('200', 'success', data, true);
      bed.requests.push(holdRequest({ method: 'POST', path, body: (params ?? undefined) as JsonValue | undefined }, { resolve, reject }, envelope, bed.flush));
    });

  beforeEach(() => {
    bed.clock = new FakeClock(new Date(2024, 2, 15, 14, 20, 5));
    bed.requests.length = 0;
    restoreClock = installClock(bed.clock);
    vi.spyOn(ChartApi, 'query').mockImplementation(((path: string, params?: JsonMap | null) => scripted(path, params)) as typeof ChartApi.query);
    vi.spyOn(ChartApi, 'hourlyDistribution').mockImplementation((() =>
      scripted('/mes-report/output-summary/hourly-distribution?interval=2')) as typeof ChartApi.hourlyDistribution);
    void navigator.to(() => null, { name: DOZE_HOME_ROUTE });
  });
  afterEach(() => {
    registry.deleteAll({ force: true });
    navigator.reset();
    restoreClock();
  });
  return bed;
}
