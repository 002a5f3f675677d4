/*
 * Exercises the phone mask, the boss logout and the version page against in-memory storage, a fake
 * clock and the real navigator and registry. Each test starts with a freshly loaded preferences
 * store and "/app" on the navigator. Undo functions go into one shared list that is emptied after
 * the test. The storage and the vault are kept at module level so that the logout test can open a
 * second store over them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppGlobals } from '@/common/appGlobals';
import { installPreferences, PreferencesStore, PrefKeys } from '@/common/preferences';
import { ServerConfig } from '@/net';
import { FakeClock, installClock } from '@/platform/clock';
import { FakeDeviceInfo, installDeviceInfo, type Platform } from '@/platform/device';
import { navigator, NavigatorView } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { MemoryStorageArea, MemoryVault } from '@/platform/storage';
import { installTranslations } from '@/common/translations';
import { SessionService } from '@/pages/account/session';
import { dozeHomeHooks } from '../dozeHomeHooks';
import { DozeBasicSettingController, logoutDoze } from './basicSettings';
import { basicSettingRoute, LOGOUT_DIALOG_NAME } from './DozeBasicSettingPage';
import { DozeMineController, openDozeVersionPage, versionTextOf } from './DozeVersionPage';

let area: MemoryStorageArea;
let vault: MemoryVault;
let store: PreferencesStore;
const restores: (() => void)[] = [];

beforeEach(async () => {
  area = new MemoryStorageArea();
  vault = new MemoryVault(true);
  store = new PreferencesStore({ storage: area, vault });
  await store.load();
  installTranslations();
  restores.push(installPreferences(store), installClock(new FakeClock()));
  navigator.setRoutes([{ name: '/app', page: () => <p>登录</p> }, basicSettingRoute]);
  void navigator.toNamed('/app');
});
// The rendered view is unmounted before the navigator and the registry are emptied. `splice(0)`
// hands over the undo functions and clears the list at once; they then run last-installed first.
afterEach(() => {
  cleanup();
  navigator.reset();
  registry.deleteAll({ force: true });
  ServerConfig.reset();
  AppGlobals.reset();
  vi.restoreAllMocks();
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore());
});

describe("the basic settings' phone", () => {
  // The cases show the rule: the first four digits in a row that have at least three characters
  // before them are hidden. In "+8613812345678" that is "1381", right after "+86"; "13812" has
  // just two digits after its third character and stays whole.
  it.each([
    ['an eleven-digit mobile number', '13812345678', '138****5678'],
    ['a country code in front', '+8613812345678', '+86****2345678'],
    ['five digits', '13812', '13812'],
    ['letters at indexes 3 to 6', '138abcd12345678', '138abcd****5678'],
    ['nothing stored', undefined, ''],
  ])('%s', async (_case, phone, shown) => {
    if (phone !== undefined) await store.put(PrefKeys.DOZE_PHONE, phone);
    // The test does not call `onInit` itself and relies on `put` for it: `ready` begins as a
    // resolved promise, so waiting on it means something only once `onInit` has replaced it with
    // the read.
    const controller = registry.put(new DozeBasicSettingController());
    await controller.ready;
    expect(controller.maskedPhone).toBe(shown);
  });
});

const session = {
  TOKEN: 'tok',
  REFRESH_TOKEN: 'refresh',
  TOKEN_HEAD: 'Bearer ',
  TENEMENT_ID: '20001',
  LOCATION_ID: '30001',
  ZUNINFO: { enterpriseName: '江苏博沃精密制造有限公司', zunLoginAccount: 'admin', zunLoginPassword: 'secret' },
  ZUNINFOS: [{ enterpriseName: '江苏博沃精密制造有限公司', zunLoginAccount: 'admin', zunLoginPassword: 'secret' }],
  DOZE_PHONE: '13800000006',
  USERNAME: 'manager',
  PASSWORD: 'pw-123456',
  SERVER_TYPE: 7,
  COLLECTIONS: [{ chartTag: 'device_status_info' }],
  USER_AGREE: true,
};

describe('the boss logout', () => {
  it("empties the session keys, the vault's tokens and enterprise passwords included, and keeps the rest", async () => {
    for (const [key, value] of Object.entries(session)) await store.put(key, value);
    AppGlobals.currentLocationId = '30001';
    // The stub must return a promise, because logoutDoze chains `catch` on the result; it also
    // keeps the real server-type work out of the comparison below.
    vi.spyOn(SessionService, 'restoreServerType').mockResolvedValue();
    class Permanent {}
    registry.put(new Permanent(), { permanent: true });
    void navigator.toNamed('/doze/basic_setting');

    await logoutDoze();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
    expect(registry.size).toBe(0);
    expect(AppGlobals.currentLocationId).toBe('');
    expect(SessionService.restoreServerType).toHaveBeenCalledTimes(1);

    // logoutDoze does not wait for the store's writes. Flushing first and then loading a second
    // store over the same area and vault checks what was persisted, not what the first store holds
    // in memory.
    await store.flush();
    const again = new PreferencesStore({ storage: area, vault });
    await again.load();
    const kept = Object.fromEntries(Object.keys(session).map((key) => [key, again.getSync(key)]));
    expect(kept).toEqual({
      ...session,
      TOKEN: '',
      REFRESH_TOKEN: '',
      TOKEN_HEAD: '',
      TENEMENT_ID: '',
      LOCATION_ID: '',
      ZUNINFO: '',
      ZUNINFOS: '',
    });
    // the vault holds the remembered password and no token
    expect([...vault.entries.values()].join(' ')).not.toMatch(/tok|refresh|secret/);
    expect([...vault.entries.values()].join(' ')).toContain('pw-123456');
  });

  it('asks first; cancelling leaves the page and the session as they were', async () => {
    await store.put(PrefKeys.TOKEN, 'tok');
    void navigator.toNamed('/doze/basic_setting');
    render(<NavigatorView navigator={navigator} errorPage={() => null} />);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(navigator.current?.name).toBe(LOGOUT_DIALOG_NAME);
    expect(screen.getByText('确认退出')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(navigator.current?.name).toBe('/doze/basic_setting');
    expect(store.getSync(PrefKeys.TOKEN)).toBe('tok');
  });
});

describe('the version page', () => {
  let sheets: number;
  beforeEach(() => {
    sheets = 0;
    restores.push(dozeHomeHooks.set({ showServerSheet: () => void sheets++ }));
  });

  const version = async (platform: Platform = 'android') => {
    restores.push(installDeviceInfo(new FakeDeviceInfo(platform)));
    void openDozeVersionPage();
    const controller = registry.find(DozeMineController);
    // `loadAppInfo` is called again here because `onInit` discards its promise, which leaves
    // nothing to wait on for the texts.
    await controller.loadAppInfo();
    return controller;
  };

  // Four taps on the first visit and one on the second make five in all, yet no sheet opens, since
  // the second visit has a new controller. Four more bring that one to five and open the sheet;
  // its count goes back to 0, so the next sheet takes another five.
  it('opens the server sheet on the fifth tap, and counts anew on every visit', async () => {
    let page = await version();
    for (let tap = 0; tap < 4; tap++) page.countIconTap();
    navigator.back();
    page = await version();
    page.countIconTap();
    expect(sheets).toBe(0);
    for (let tap = 0; tap < 4; tap++) page.countIconTap();
    expect(sheets).toBe(1);
    for (let tap = 0; tap < 5; tap++) page.countIconTap();
    expect(sheets).toBe(2);
  });

  it.each([
    [7, '2.6.0'],
    [5, '2.6.0-5'],
  ])('with the default server type %i reads "版本 %s"', (type, text) => {
    expect(versionTextOf('2.6.0', type)).toBe(text);
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s shows the update button: %s', async (platform, shown) => {
    await version(platform);
    render(<NavigatorView navigator={navigator} errorPage={() => null} />);
    // queryByRole gives null for a missing button where getByRole would throw, so one assertion
    // serves both platforms.
    expect(screen.queryByRole('button', { name: '版本更新' }) !== null).toBe(shown);
  });
});
