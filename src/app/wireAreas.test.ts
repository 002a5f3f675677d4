/*
 * Runs the composition root's wiring and then calls the hooks it has filled, to see that they
 * reach the right code. Spies and fakes stand at the far ends: the host channel, the field
 * configuration store, the clock, the device, the image loader and the analytics. Some of the code
 * behind the hooks loads on first use, so several expectations wait for a call instead of reading
 * it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrevotChannel, bridgeHooks } from '@/bridge';
import * as tracking from './eventTracking';
import * as repository from '@/fields/store/fieldConfigRepository';
import { sessionExpiryHooks } from '@/net/sessionHooks';
import { logoutAfterExpiry } from '@/net/sessionRenewal';
import { BuildTypeEnum, resetAppMode, setAppMode } from '@/common/appMode';
import { TokenEntity } from '@/entity/token';
import { ServerConfig } from '@/net/serverConfig';
import { FakeAnalytics, installAnalytics } from '@/platform/analytics';
import { FakeClock, installClock } from '@/platform/clock';
import { deferredWork } from '@/platform/deferredWork';
import { getPackageInfo, installDeviceInfo, WebDeviceInfo } from '@/platform/device';
import { navigator } from '@/platform/navigator';
import { loadDozeApi } from '@/net/api/loadDozeApi';
import { registry } from '@/platform/state/registry';
import { accountHooks } from '@/pages/account/session';
import { FavouritesController } from '@/pages/dashboard/favourites/FavouritesController';
import { preloadChartComponent } from '@/ui/charts/ChartView';
import { assetUrl } from '@/ui/images';
import { routeLists } from './routes';
import { wireAreas } from './wiring';

// The app's mode and the expiry hooks outlive a test, so they are put back for the next one.
afterEach(() => {
  resetAppMode();
  sessionExpiryHooks.set({});
});

describe('wireAreas', () => {
  it('fills the hooks of the host bridge and the session end of the embedded mode', async () => {
    const relogin = vi.spyOn(BrevotChannel, 'askRelogin').mockImplementation(() => {});
    const initTracking = vi.spyOn(tracking, 'initEventTracking').mockImplementation(() => {});
    const fetch = vi.spyOn(repository, 'fetchRouteFieldConfigs').mockResolvedValue([]);
    wireAreas();
    // The mode decides where an expired session ends: in the embedded one the logout asks the host
    // to log in again.
    setAppMode(BuildTypeEnum.AAR);
    logoutAfterExpiry();
    // the host channel's code loads with its first use
    await vi.waitFor(() => expect(relogin).toHaveBeenCalledTimes(1));
    bridgeHooks.get().initEventTracking();
    // tracking's code loads with its first use
    await vi.waitFor(() => expect(initTracking).toHaveBeenCalledTimes(1));
    bridgeHooks.get().refreshAllFieldConfigs();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledWith(null));
    // This hook checks its argument before it returns, so the error is thrown to the caller and
    // not given as a rejection.
    expect(() => bridgeHooks.get().prepareFieldDialog({ title: 'x' })).toThrow('"originMap" must be a map');
  });
});

describe("the app's name as wired", () => {
  it.each<[BuildTypeEnum, string, string]>([
    [BuildTypeEnum.DOZE, '', 'Terravane'],
    [BuildTypeEnum.SAAS, '', 'Lumbrio'],
    [BuildTypeEnum.AAR, '', 'Pellworth'],
    [BuildTypeEnum.SAAS, '精益云', '精益云'],
  ])('is in mode %s with the display-name setting %j: %s, never the package name', async (mode, setting, name) => {
    // An empty setting leaves the name to the mode; in the last row the setting wins over the
    // mode's own name.
    vi.stubEnv('VITE_APP_DISPLAY_NAME', setting);
    const restore = installDeviceInfo(new WebDeviceInfo({ userAgent: '' }));
    wireAreas();
    setAppMode(mode);
    expect((await getPackageInfo()).appName).toBe(name);
    restore();
    vi.unstubAllEnvs();
  });
});

describe("a home's display-field configuration as wired", () => {
  it('is fetched in idle time, once the app has painted, and the hook settles with it', async () => {
    const fetch = vi.spyOn(repository, 'fetchRouteFieldConfigs').mockResolvedValue([]);
    const clock = new FakeClock();
    // The fake clock goes in before the wiring and the hook's call, so that the paint and idle
    // delays they ask for are under the test's control.
    const restore = installClock(clock);
    wireAreas();
    // Asked before the deferred work has started: the promise stays open until the paint and the
    // idle time have come.
    const done = accountHooks.get().fetchRouteFieldConfigs();
    deferredWork.startAfterPaint();
    // the store's module (loaded already) comes after the hook's own ask for it, were that made at once
    await import('@/fields/store/fieldConfigRepository');
    expect(fetch).not.toHaveBeenCalled();
    clock.paint();
    clock.advance(1000);
    await expect(done).resolves.toEqual([]);
    expect(fetch).toHaveBeenCalledWith(null);
    restore();
    fetch.mockRestore();
  });

  it('waits for the page to idle while a busy page draws its first cards for longer than a second', async () => {
    const fetch = vi.spyOn(repository, 'fetchRouteFieldConfigs').mockResolvedValue([]);
    const clock = new FakeClock();
    const restore = installClock(clock);
    // the browser's idle callbacks: run when the page idles, or once their deadline has passed
    const waiting = new Set<() => void>();
    vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) => {
      waiting.add(run);
      // Whichever comes first, the deadline or an idle moment, takes the callback out of the set;
      // delete is true only that once, so one entry does not run twice.
      clock.setTimeout(() => waiting.delete(run) && run(), options.timeout);
    });
    // Goes over a copy, so a callback added while these run waits for the next idle moment.
    const idleNow = () => [...waiting].forEach((run) => waiting.delete(run) && run());
    try {
      wireAreas();
      deferredWork.startAfterPaint();
      clock.paint();
      const done = accountHooks.get().fetchRouteFieldConfigs();
      // busy with the home's cards
      clock.advance(3000);
      await import('@/fields/store/fieldConfigRepository');
      expect(fetch).not.toHaveBeenCalled();
      // Three seconds have passed with no fetch, so it is this idle moment, not a deadline, that
      // lets it go.
      idleNow();
      await expect(done).resolves.toEqual([]);
      expect(fetch).toHaveBeenCalledWith(null);
    } finally {
      vi.unstubAllGlobals();
      restore();
      fetch.mockRestore();
    }
  });
});

describe('the homes fetched ahead as wired', () => {
  afterEach(async () => {
    vi.restoreAllMocks();
    navigator.reset();
    // a home built meanwhile fetches the chart component: its import ends before the file does
    await preloadChartComponent();
  });

  it('first asks for the page of a route of the boss table, whose module then loads', async () => {
    wireAreas();
    navigator.setRoutes(routeLists.flat());
    // The spy still calls the real method, so the prefetch goes ahead while its first argument,
    // the route's name, is recorded.
    const prefetch = vi.spyOn(navigator, 'prefetch');
    const [page] = accountHooks.get().bossHomeChunks();
    await page!();
    const name = prefetch.mock.calls[0]![0];
    const route = routeLists.flat().find((definition) => definition.name === name);
    // The loader is called on the very route that was asked for, so its module has to exist and
    // export something by default.
    expect(route?.load).toBeDefined();
    await expect(route!.load!()).resolves.toHaveProperty('default');
  });

  it.each([
    {
      // the bar's icons, the title's "mine", the loading cards' picture
      home: 'boss',
      chunks: () => accountHooks.get().bossHomeChunks(),
      shown: [
        'ic_main_checked.png',
        'ic_factory_unchecked.png',
        'ic_board_unchecked.png',
        'ic_doze_trace_unchecked.png',
        'ic_doze_mine.png',
        'pie_chart_horizontal_skeleton.png',
      ],
    },
    {
      // the bar's icons, the header's, the tiles' and the loading chart's pictures
      home: 'light',
      chunks: () => accountHooks.get().lightHomeChunks(),
      shown: [
        'ic_saas_main_checked.webp',
        'ic_saas_workbench_unchecked.webp',
        'ic_saas_my_unchecked.webp',
        'ic_company_placeholder.png',
        'ic_scan.png',
        'ic_saas_power_up.webp',
        'ic_saas_halt.webp',
        'ic_saas_duty.webp',
        'ic_exception_warn.webp',
        'ic_warn.webp',
        'ic_info_tip_gray.webp',
        'line_chart_skeleton.png',
      ],
    },
  ])("fetches the images of the $home home's first frames with its code", async ({ chunks, shown }) => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * Setting src is what starts an image's fetch, so the setter is enough to record the
         * address; decode resolves at once because nothing is loaded.
         */
        set src(url: string) {
          fetched.push(url);
        }
        decode = () => Promise.resolve();
      },
    );
    try {
      wireAreas();
      navigator.setRoutes(routeLists.flat());
      for (const chunk of chunks()) await chunk();
      // An unknown name would give undefined; ruling that out first keeps the comparison below to
      // real addresses.
      expect(shown.every((name) => assetUrl(`images/${name}`) !== undefined)).toBe(true);
      // The match takes any order and allows further images; the list names those that must be
      // there.
      expect(fetched).toEqual(expect.arrayContaining(shown.map((name) => assetUrl(`images/${name}`))));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('event tracking as wired by the composition root', () => {
  let sdk: FakeAnalytics;
  let restore: () => void;

  beforeEach(() => {
    sdk = new FakeAnalytics();
    restore = installAnalytics(sdk);
    ServerConfig.reset();
    ServerConfig.serverType = 7;
    navigator.reset();
    // pages of their own: the real ones would go on loading (the home its chart chunk) after the test
    navigator.setRoutes([
      { name: '/doze/select_enterprise', page: () => null },
      { name: '/doze/home_main', page: () => null },
    ]);
    wireAreas();
  });
  afterEach(async () => {
    restore();
    navigator.reset();
    ServerConfig.reset();
    // the enterprise page fetches the boss home's chunks ahead in idle time: they come before the test ends
    await vi.waitFor(() => expect(deferredWork.pending).toBe(0));
    await Promise.all(
      accountHooks
        .get()
        .bossHomeChunks()
        .map((chunk) => chunk()),
    );
  });

  it('starts with a login, sets the profile, and hands over the screens shown after it in order', async () => {
    accountHooks.get().startUserTracking(TokenEntity.fromJson({ userName: 'boss', id: '7', type: '1' }));
    // Neither navigation is awaited, so the second follows at once, perhaps before tracking's code
    // has loaded; the screens must still arrive in this order.
    void navigator.toNamed('/doze/select_enterprise');
    void navigator.toNamed('/doze/home_main');
    await vi.waitFor(() => expect(sdk.screens).toEqual(['/doze/select_enterprise', '/doze/home_main']));
    expect(sdk.starts).toHaveLength(1);
    // The token's id is handed over as userId.
    expect(sdk.profiles).toEqual([{ userName: 'boss', userId: '7', type: '1' }]);
  });
});

describe("the homes' first steps as wired", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // A registration stays in the shared registry until it is deleted, and a leftover one would
    // satisfy isRegistered without the hook having done anything.
    registry.deleteAll({ force: true });
  });

  it("the entry into an enterprise registers the favourites and starts their load at once, ahead of the home's first frame", () => {
    const load = vi.spyOn(FavouritesController.prototype, 'loadAhead').mockResolvedValue();
    wireAreas();
    // The expectations follow with no await between, so the registration and the start of the load
    // must both happen within this call.
    accountHooks.get().registerFavourites();
    expect(registry.isRegistered(FavouritesController)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("answers a later call for the boss API with the first call's promise (a loaded chunk goes on at once)", async () => {
    wireAreas();
    const api = loadDozeApi();
    // The comparison is by identity: a new promise for the same module would fail.
    expect(loadDozeApi()).toBe(api);
    await api;
  });
});
