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

export interface PendingRequest {
  path: string;
  params: JsonMap | null | undefined;
  /** Answers with code "200" and the data. */
  answer(data: JsonValue | null): Promise<void>;
  /** Fails as a request without an answer does. */
  fail(): Promise<void>;
}

export interface ChartTestBed {
  clock: FakeClock;
  /** Every request in the order sent; settled ones stay in the list. */
  requests: PendingRequest[];
  /** The requests not settled yet. */
  pending(): PendingRequest[];
  /** Lets the promise callbacks that are due run. */
  flush(): Promise<void>;
}

export function setUpChartTestBed(): ChartTestBed {
  const bed: ChartTestBed = {
    clock: new FakeClock(new Date(2024, 2, 15, 14, 20, 5)),
    requests: [],
    pending: () => bed.requests.filter((request) => !settled.has(request)),
    // a task of the real event loop: every promise callback due runs first (the app clock is the fake one)
    flush: () => new Promise<void>((resolve) => globalThis.setTimeout(resolve, 0)),
  };
  const settled = new Set<PendingRequest>();
  let restoreClock: () => void = () => {};

  const scripted = (path: string, params?: JsonMap | null) =>
    new Promise<BaseResponse<JsonValue>>((resolve, reject) => {
      const request: PendingRequest = {
        path,
        params,
        answer: async (data) => {
          settled.add(request);
          resolve(new BaseResponse<JsonValue>('200', 'success', data, true));
          await bed.flush();
        },
        fail: async () => {
          settled.add(request);
          reject(new HttpRequestError('other', 'offline'));
          await bed.flush();
        },
      };
      bed.requests.push(request);
    });

  beforeEach(() => {
    bed.clock = new FakeClock(new Date(2024, 2, 15, 14, 20, 5));
    bed.requests.length = 0;
    settled.clear();
    restoreClock = installClock(bed.clock);
    vi.spyOn(ChartApi, 'query').mockImplementation(((path: string, params?: JsonMap | null) => scripted(path, params)) as typeof ChartApi.query);
    vi.spyOn(ChartApi, 'hourlyDistribution').mockImplementation((() => scripted('/mes-report/output-summary/hourly-distribution?interval=2')) as typeof ChartApi.hourlyDistribution);
    void navigator.to(() => null, { name: DOZE_HOME_ROUTE });
  });
  afterEach(() => {
    registry.deleteAll({ force: true });
    navigator.reset();
    restoreClock();
  });
  return bed;
}
