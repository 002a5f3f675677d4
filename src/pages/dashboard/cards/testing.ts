// Test bed of the dashboard cards: a fake clock at 2024-03-15 14:20:05, the home page on the navigator and
// every request of the request layer held until the test answers it, converted to the caller's type as the
// request layer converts it. Tests only.
import { afterEach, beforeEach, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { loadingSuppressed } from '@/common/loading';
import { DOZE_HOME_ROUTE } from '@/common/routeNames';
import { JsonTypes, type TypeToken } from '@/entity';
import { BaseResponse } from '@/net/baseResponse';
import { HttpManager } from '@/net/httpManager';
import { FakeClock, installClock } from '@/platform/clock';
import { parseJson, stringifyJson, type JsonValue } from '@/platform/json';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { holdRequest, type HeldRequest } from '@/ui/charts/testing';

export const TEST_MOMENT = new Date(2024, 2, 15, 14, 20, 5);

export type { HeldRequest };

export interface CardTestBed {
  clock: FakeClock;
  home: RouteEntry;
  requests: HeldRequest[];
  /** The requests of a path, settled ones included. */
  sent(path: string): HeldRequest[];
  pending(path?: string): HeldRequest[];
  /** The last request of a path. */
  last(path: string): HeldRequest;
  flush(): Promise<void>;
  /** Runs the ready hooks of what was registered since the last paint. */
  paint(): void;
}

function bodyOf(data: unknown): JsonValue | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return parseJson(data);
  return parseJson(stringifyJson(data));
}

export function setUpCardTestBed(): CardTestBed {
  let restoreClock: () => void = () => {};
  const bed: CardTestBed = {
    clock: new FakeClock(TEST_MOMENT),
    home: undefined as unknown as RouteEntry,
    requests: [],
    sent: (path) => bed.requests.filter((request) => request.path === path),
    pending: (path) => bed.requests.filter((request) => !request.settled && (path === undefined || request.path === path)),
    last: (path) => {
      const found = bed.sent(path);
      if (found.length === 0) throw new Error(`no request of ${path}`);
      return found[found.length - 1]!;
    },
    flush: async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    paint: () => bed.clock.paint(),
  };

  beforeEach(() => {
    bed.clock = new FakeClock(TEST_MOMENT);
    bed.requests.length = 0;
    restoreClock = installClock(bed.clock);
    loadingSuppressed.reset();
    AppGlobals.reset();
    vi.spyOn(HttpManager, 'send').mockImplementation(
      ((method: string, path: string, data: unknown, options: { type?: TypeToken } = {}) =>
        new Promise<BaseResponse<unknown>>((resolve, reject) => {
          const envelope = (data: JsonValue | null) =>
            BaseResponse.fromJson<TypeToken>(options.type ?? JsonTypes.any, { code: '200', message: '', data, success: true });
          bed.requests.push(holdRequest({ method, path, body: bodyOf(data) }, { resolve, reject }, envelope, bed.flush));
        })) as typeof HttpManager.send,
    );
    void navigator.to(() => null, { name: DOZE_HOME_ROUTE });
    bed.home = navigator.current!;
  });

  afterEach(() => {
    registry.deleteAll({ force: true });
    navigator.reset();
    restoreClock();
    vi.restoreAllMocks();
  });

  return bed;
}
