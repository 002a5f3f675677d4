import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from './clock';
import { WebAnalytics, type AnalyticsOptions } from './analytics';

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
    clock.advance(15000);
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(posted[0]!.map((event) => (event as { event: string }).event)).toEqual(['$AppStart', '$AppViewScreen']);
  });

  it('flushes at once when a batch is full, and restarting keeps one timer', async () => {
    const sdk = new WebAnalytics();
    await sdk.start(options({ flushBulkSize: 2 }));
    await sdk.start(options({ flushBulkSize: 2 }));
    sdk.screenView('/a');
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(clock.pendingTimers).toBe(1);
  });

  it('tracks nothing before it is started, and only the kinds asked for', async () => {
    const sdk = new WebAnalytics();
    sdk.screenView('/a');
    await sdk.start(options({ autoTrack: ['appStart'] }));
    sdk.screenView('/b');
    await sdk.flush();
    expect(posted).toEqual([[expect.objectContaining({ event: '$AppStart' })]]);
  });
});
