/*
 * Exercises start-up in two groups, with fakes in place of the platform. The first seeds in-memory
 * preferences, runs an edition's start-up and compares the server type, the stored type and the
 * HTTP client's base URL. The second runs the shared app services and watches the hooks, globals,
 * log and scaling they touch. Each fake's installer returns an undo function; these collect in a
 * list that is unwound after every test, so no test inherits another's platform.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { BuildTypeEnum, resetAppMode, setAppMode } from '@/common/appMode';
import { L } from '@/common/log';
import { createMemoryPreferences, installPreferences, PrefKeys, type PreferencesStore } from '@/common/preferences';
import { HttpClientFactory } from '@/net/httpClient';
import { ServerConfig } from '@/net/serverConfig';
import { FakeClock, installClock } from '@/platform/clock';
import { FakeConnectivity, installConnectivity } from '@/platform/connectivity';
import { FakeDeviceInfo, installDeviceInfo } from '@/platform/device';
import { FakeLinkSource, installLinkSource, LinkFormatError, LinkUnavailableError } from '@/platform/links';
import { designLength, FakeWindow, installWindow, resetScreenScaling, screenScaling } from '@/platform/screen';
import { AppInitializer, initApp, resetAppServices, startupHooks } from './appInitializer';

describe('edition start-up', () => {
  let store: PreferencesStore;
  const restores: Array<() => void> = [];

  // Must run before the edition's start-up, which reads and writes whichever preferences are
  // installed at that moment.
  async function useStore(initial: Record<string, unknown>): Promise<void> {
    store = await createMemoryPreferences(initial);
    restores.push(installPreferences(store));
  }

  beforeEach(() => {
    ServerConfig.reset();
    // The fallback rows below expect 7, so the current type is set explicitly after the reset.
    ServerConfig.serverType = 7;
    restores.push(installDeviceInfo(new FakeDeviceInfo('android')));
  });
  afterEach(() => {
    HttpClientFactory.dispose();
    ServerConfig.reset();
    // `splice(0)` empties the shared list while handing over its content. Undoing in reverse
    // matters when a test installs a second fake over the first: the later one must come off
    // before the earlier one.
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore());
  });

  // Columns are the label, the stored preferences, the expected type and the expected base URL.
  // Type 3 counts only with an address that passes validation; otherwise the current type 7 stays
  // and is written back over the stored 3.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['first run', {}, 7, 'type 7'],
    ['a stored custom server', { SERVER_TYPE: 3, SERVER_URL: 'https://factory.example.com:8443' }, 3, 'https://factory.example.com:8443'],
    ['type 3 without an address', { SERVER_TYPE: 3 }, 7, 'type 7'],
    ['type 3 with an address that is no server', { SERVER_TYPE: 3, SERVER_URL: 'javascript:alert(1)' }, 7, 'type 7'],
    ['a stored fixed type', { SERVER_TYPE: 1 }, 1, 'type 1'],
  ])('light edition, %s', async (_label, initial, type, baseUrl) => {
    await useStore(initial);
    await AppInitializer.initSaas();
    expect(ServerConfig.serverType).toBe(type);
    expect(store.getSync(PrefKeys.SERVER_TYPE)).toBe(type);
    // A "type N" entry is looked up when the test runs: `slice(5)` turns "type 7" into "7", whose
    // base URL is then asked of ServerConfig. Other entries are literal addresses.
    const expected = baseUrl.startsWith('type ') ? ServerConfig.baseUrl(Number(baseUrl.slice(5))) : baseUrl;
    expect(HttpClientFactory.httpClient?.baseUrl).toBe(expected);
  });

  it('light edition asks the accounts area to hold invitations first, and reads the iOS version on iOS', async () => {
    await useStore({});
    // Replaces the Android device from `beforeEach`, since the version is read on iOS alone.
    restores.push(installDeviceInfo(new FakeDeviceInfo('ios')));
    const hold = vi.spyOn(startupHooks.get(), 'holdInvitations');
    await AppInitializer.initSaas();
    expect(hold).toHaveBeenCalledOnce();
    expect(AppGlobals.iosSystemVersion).not.toBe('');
    // This group's `afterEach` does not reset AppGlobals, so the version is cleared here.
    AppGlobals.reset();
  });

  // The stored 9 must be overwritten without influencing the type in use.
  it('boss edition runs on type 7 and stores it whatever was stored before', async () => {
    await useStore({ SERVER_TYPE: 9 });
    await AppInitializer.initDoze();
    expect(ServerConfig.serverType).toBe(7);
    expect(store.getSync(PrefKeys.SERVER_TYPE)).toBe(7);
    expect(HttpClientFactory.httpClient?.baseUrl).toBe(ServerConfig.baseUrl(7));
  });
});

describe('app services', () => {
  const restores: Array<() => void> = [];
  let connectivity: FakeConnectivity;
  let links: FakeLinkSource;

  beforeEach(() => {
    // `initApp` does its work once per run, guarded by module-level flags; without this reset,
    // only the first test here would start anything.
    resetAppServices();
    connectivity = new FakeConnectivity('wifi');
    links = new FakeLinkSource(null);
    restores.push(
      installClock(new FakeClock()),
      installConnectivity(connectivity),
      installLinkSource(links),
      installWindow(new FakeWindow({ width: 390, height: 844 })),
      installDeviceInfo(new FakeDeviceInfo('other')),
    );
  });
  afterEach(() => {
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore());
    // Mode, scaling and globals live in modules and not in the installed fakes, so the undo list
    // does not cover them.
    resetAppMode();
    resetScreenScaling();
    AppGlobals.reset();
  });

  it('follows connectivity and logs each change', () => {
    const debug = vi.spyOn(L, 'debug').mockImplementation(() => {});
    initApp();
    connectivity.set('none');
    expect(AppGlobals.isNetworkConnected).toBe(false);
    connectivity.set('mobile');
    expect(AppGlobals.isNetworkConnected).toBe(true);
    // Other start-up steps may log through the same spy, so the lines are filtered by tag. The
    // initial wifi state produces no line; only the two changes do.
    expect(debug.mock.calls.filter(([, options]) => options?.tag === 'NetConnectivity').map(([text]) => text)).toEqual(['网络断开连接', '网络连接---MOBILE']);
  });

  it('hands the empty text once when the app started without a link, then every later link', async () => {
    const handled: string[] = [];
    vi.spyOn(startupHooks.get(), 'handleInviteLink').mockImplementation(async (link) => void handled.push(link));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    initApp();
    // The repeated call must do nothing: a second pass would hand over the empty text twice.
    initApp();
    // `initApp` does not wait for the link step, so the test polls until the first hand-over has
    // happened.
    await vi.waitFor(() => expect(handled).toEqual(['']));
    links.push('quilmarexzun://x/invite?code=1');
    expect(handled).toEqual(['', 'quilmarexzun://x/invite?code=1']);
  });

  it('prints the start link to the console, not to the log', async () => {
    links.initialLink = 'quilmarexzun://x/invite?code=7';
    vi.spyOn(startupHooks.get(), 'handleInviteLink').mockResolvedValue();
    const consoleLines = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await AppInitializer.initStartupLinks();
    expect(consoleLines.mock.calls.map(([text]) => text)).toEqual([
      'initial link: quilmarexzun://x/invite?code=7',
      'initialLink--quilmarexzun://x/invite?code=7',
    ]);
  });

  // The boolean says whether start-up goes on to listen for links. The two link errors are
  // swallowed and listening begins; the TypeError is rethrown before the listener is attached, so
  // a link pushed afterwards reaches nobody.
  it.each<[string, boolean, unknown]>([
    ['the platform cannot deliver the start link', true, new LinkUnavailableError('no host')],
    ['the start link is not a link', true, new LinkFormatError('bad link')],
    ['any other failure ends the operation', false, new TypeError('broken')],
  ])('%s: nothing is handed on; later links are heard: %s', async (_label, listens, failure) => {
    links.initialFailure = failure;
    const handled: string[] = [];
    vi.spyOn(startupHooks.get(), 'handleInviteLink').mockImplementation(async (link) => void handled.push(link));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const run = AppInitializer.initStartupLinks();
    if (listens) await run;
    else await expect(run).rejects.toBe(failure);
    links.push('quilmarexzun://x/invite?code=1');
    // A failed start link does not hand over even the empty text, which is kept for a start known
    // to have no link.
    expect(handled).toEqual(listens ? ['quilmarexzun://x/invite?code=1'] : []);
  });

  it('registers WeChat with the id of the mode and Feishu once', async () => {
    const wechat = vi.spyOn(startupHooks.get(), 'registerWechat').mockResolvedValue();
    const feishu = vi.spyOn(startupHooks.get(), 'registerFeishu');
    // The mode must be set before `initApp`, because the app id is chosen when registration runs.
    setAppMode(BuildTypeEnum.SAAS);
    initApp();
    await vi.waitFor(() => expect(wechat).toHaveBeenCalledOnce());
    expect(wechat.mock.calls[0]![0]).toBe(import.meta.env.VITE_WECHAT_APP_ID_SAAS);
    expect(feishu).toHaveBeenCalledOnce();
  });

  // The embedded mode lays out against a fixed 320 by 512 box and ignores the 390 by 844 fake
  // window, so 750 design units across give exactly 320.
  it('scales 750 design units to 320 px in the embedded mode', async () => {
    setAppMode(BuildTypeEnum.AAR);
    vi.spyOn(L, 'debug').mockImplementation(() => {});
    await AppInitializer.initScreenScaling();
    expect(designLength(750)).toBe(320);
    expect(screenScaling()).toMatchObject({ layoutWidth: 320, layoutHeight: 512, designWidth: 750, designHeight: 1334 });
  });

  // The 1200 by 1600 window counts as wide and gets the larger design; 400 by 860 and 600 by 1000
  // do not, so they keep 750 by 1334.
  it.each([
    [BuildTypeEnum.DOZE, 1200, 1600, 1125, 2668],
    [BuildTypeEnum.DOZE, 400, 860, 750, 1334],
    [BuildTypeEnum.SAAS, 600, 1000, 750, 1334],
  ])('mode %s with a %i by %i window uses a %i by %i design', async (mode, width, height, designWidth, designHeight) => {
    setAppMode(mode);
    restores.push(installWindow(new FakeWindow({ width, height })));
    const debug = vi.spyOn(L, 'debug').mockImplementation(() => {});
    await AppInitializer.initScreenScaling();
    expect(screenScaling()).toMatchObject({ layoutWidth: width, designWidth, designHeight });
    // The logged rate is width divided by height, for example 1200 / 1600 = 0.75.
    expect(debug).toHaveBeenCalledWith(` = ${width}, height = ${height} widthrate = ${width / height}`, { tag: 'rate' });
  });
});
