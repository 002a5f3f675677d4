/*
 * Runs WebAnalytics against a fake clock and a mocked fetch, and checks when events are batched,
 * how they leave and which are tracked at all. Each posted batch is parsed back from its JSON body
 * into "posted"; the page-close tests also record beacons and choose whether the browser accepts
 * them. The SDK's window listeners are not removed between tests, so an event dispatched on window
 * also reaches the instances of earlier tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from './clock';
import { WebAnalytics, type AnalyticsOptions } from './analytics';

/**
 * The bulk size of 100 is beyond what these tests queue, so a batch leaves by timer or explicit
 * flush unless a test lowers it.
 */
const options = (overrides: Partial<AnalyticsOptions> = {}): AnalyticsOptions => ({
  serverUrl: 'http://127.0.0.1:9/jitsu/api/v1/s2s/event?project=default&token=t',
  enableLog: true,
  autoTrack: ['appStart', 'viewScreen', 'click', 'appEnd'],
  flushInterval: 15000,
  flushBulkSize: 100,
  javascriptBridge: false,
  encrypt: false,
  heatMap: false,
  globalProperties: {},
  android: { maxCacheSize: '33554432', subProcessFlush: true, jellybean: true },
  ios: { maxCacheSize: 10000 },
  ...overrides,
});

describe('web analytics', () => {
  let clock: FakeClock;
  let restore: () => void;
  const posted: unknown[][] = [];

  beforeEach(() => {
    clock = new FakeClock();
    restore = installClock(clock);
    // Emptied in place because the array is a constant shared by the fetch mock and the
    // assertions.
    posted.length = 0;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (_url, init) => {
      posted.push(JSON.parse(String(init?.body)));
      return new Response('{}');
    });
  });
  afterEach(() => restore());

  it('posts the app start and screen views in one batch at the flush interval', async () => {
    const sdk = new WebAnalytics();
    await sdk.start(options());
    sdk.screenView('/doze_login');
    expect(posted).toEqual([]);
    // Exactly the flush interval. The assertion before it shows that nothing leaves earlier.
    clock.advance(15000);
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]!.map((event) => (event as { event: string }).event)).toEqual(['$AppStart', '$AppViewScreen']);
  });

  it('flushes at once when a batch is full, and restarting keeps one timer', async () => {
    const sdk = new WebAnalytics();
    await sdk.start(options({ flushBulkSize: 2 }));
    // The first start queued $AppStart; the second sees options already set, queues no other and
    // replaces the timer. The screen view is then event 2 of 2, so the batch leaves without the
    // clock moving.
    await sdk.start(options({ flushBulkSize: 2 }));
    sdk.screenView('/a');
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(clock.pendingTimers).toBe(1);
  });

  describe('when the page closes', () => {
    const beacons: [string, unknown][] = [];
    let accepted = true;
    beforeEach(() => {
      beacons.length = 0;
      accepted = true;
      // Configurable so that the hook below can delete the property again.
      Object.defineProperty(navigator, 'sendBeacon', {
        configurable: true,
        value: (url: string, data: unknown) => {
          beacons.push([url, data]);
          // False stands for a browser that refuses to queue the beacon.
          return accepted;
        },
      });
    });
    afterEach(() => {
      delete (navigator as { sendBeacon?: unknown }).sendBeacon;
    });

    // a JSON or blob body would ask the collection endpoint, which allows any origin, for a credentialed preflight
    it('sends the last batch as a text beacon, with the app end', async () => {
      const sdk = new WebAnalytics();
      await sdk.start(options());
      window.dispatchEvent(new Event('pagehide'));
      // the SDKs of earlier tests listen too: each sends its own last batch
      expect(beacons.every(([url, data]) => url === options().serverUrl && typeof data === 'string')).toBe(true);
      const batches = beacons.map(([, data]) => (JSON.parse(data as string) as { event: string }[]).map((event) => event.event));
      // Looks for this SDK's batch among all of them, since the number and content of the others
      // depend on earlier tests.
      expect(batches).toContainEqual(['$AppStart', '$AppEnd']);
      // An accepted beacon ends the flush before fetch, so no batch is sent twice.
      expect(posted).toEqual([]);
    });

    it('sends it as a keep-alive request without credentials or preflight when the beacon is refused', async () => {
      accepted = false;
      const sdk = new WebAnalytics();
      await sdk.start(options());
      // Called directly instead of through pagehide, so that only this instance sends and exactly
      // one post can be expected.
      await sdk.flush(true);
      const init = vi.mocked(fetch).mock.calls.at(-1)![1]!;
      // Without a header of its own, a string body goes out as text/plain, which needs no
      // preflight.
      expect([init.keepalive, init.credentials, init.headers]).toEqual([true, 'omit', undefined]);
      expect(posted).toHaveLength(1);
    });
  });

  it('tracks nothing before it is started, and only the kinds asked for', async () => {
    const sdk = new WebAnalytics();
    sdk.screenView('/a');
    await sdk.start(options({ autoTrack: ['appStart'] }));
    sdk.screenView('/b');
    // Without the beacon flag the batch goes through fetch. It holds the start event alone: '/a'
    // came before there were options, and '/b' is of a kind not listed.
    await sdk.flush();
    expect(posted).toEqual([[expect.objectContaining({ event: '$AppStart' })]]);
  });
});
