// The light edition's home shells, settings and version against the stand-in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installPreferences, PreferencesStore, PrefKeys } from '@/common/preferences';
import { loadingSuppressed } from '@/common/loading';
import { navigator, NavigatorView } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { MemoryStorageArea, MemoryVault } from '@/platform/storage';
import { showToast } from '@/common/toast';
import { codingRules, InviteService, InviteState, resetCodingRules } from '@/pages/account/session';
import { SaasMineController } from '@/pages/account/saas';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from '@/pages/account/saas/saas.testing';
import { homeRoute } from './HomePage';
import { HomeController } from './HomeController';
import { saasHomeRoute } from './SaasHomePage';
import { SaasHomeController } from './SaasHomeController';
import { saasHomeHooks, type SaasHomeTabs } from './saasHomeHooks';
import { logoutKeepingLogin, SettingsController } from './SettingsController';
import { settingsRoute } from './SettingsPage';
import { versionRoute } from './VersionPage';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));

const bed = setUpSaasTestBed();

/** The home's start loads the coding rules in the background; a test waits for them so nothing outlives it. */
async function backgroundLoaded(): Promise<void> {
  await vi.waitFor(() => expect(codingRules.length).toBeGreaterThan(0));
}

class HomeTabController {}
class WorkbenchTabController {}
class FakeUpdateChecker {
  checks = 0;
  checkUpdate(): void {
    this.checks++;
  }
}

let sheets: number;
let restoreHooks: () => void;
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  resetCodingRules();
  sheets = 0;
  // each tab's view a chunk that never comes
  const tabs: SaasHomeTabs = {
    home: (put) => (put(new HomeTabController()), () => new Promise(() => {})),
    workbench: (put) => (put(new WorkbenchTabController()), () => new Promise(() => {})),
  };
  navigator.setRoutes([saasHomeRoute(tabs), homeRoute, settingsRoute, versionRoute]);
  restoreHooks = saasHomeHooks.set({
    registerUpdateChecker: (put) => put(new FakeUpdateChecker()),
    openEnvironmentSheet: () => void sheets++,
  });
});
afterEach(() => restoreHooks());

describe('"/sass_home"', () => {
  it("makes all three tabs' controllers when it opens, owned by its route", async () => {
    await bed.signIn();
    void navigator.toNamed('/sass_home');
    // the two workbench tabs' views come in chunks of their own, their controllers are there at once
    for (const type of [SaasHomeController, HomeTabController, WorkbenchTabController, SaasMineController])
      expect([type.name, registry.isRegistered(type)]).toEqual([type.name, true]);
    const home = registry.find(SaasHomeController);
    expect(home.navItems.map((item) => item.label)).toEqual(['首页', '工作台', '我的']);
    expect(home.pages).toHaveLength(3);
    // the home's start: the overlay stays suppressed, the guide is not shown again
    expect(loadingSuppressed.get()).toBe(true);
    expect(bed.store.getSync(PrefKeys.ONEC_LOGIN)).toBe(true);
    await backgroundLoaded();
    void navigator.offAllNamed('/sass_login');
    expect(registry.size).toBe(0);
  });

  it("lays a tab out when it is first shown and keeps it, while every tab's controllers start with the home", async () => {
    await bed.signIn();
    void navigator.toNamed('/sass_home');
    const home = registry.find(SaasHomeController);
    expect(home.built).toEqual([true, false, false]);
    home.selectTab(2);
    home.selectTab(0);
    expect(home.built).toEqual([true, false, true]);
    await backgroundLoaded();
  });

  it.each([
    ['no pending invitation: none is looked up', '', 0],
    ['a pending invitation is looked up without its line', 'INVITE-BW001', 1],
  ])('the first frame checks for an update, asks for the worker; %s', async (_name, pendingCode, lookups) => {
    await bed.signIn();
    InviteState.setPendingCode(pendingCode);
    const check = vi.spyOn(InviteService, 'checkInvite').mockResolvedValue();
    void navigator.toNamed('/sass_home');
    await registry.find(SaasHomeController).onReady();
    expect(registry.find(FakeUpdateChecker).checks).toBe(1);
    expect(bed.requestsOf('/mes-worker/workerInfo/current/worker')).toHaveLength(1);
    expect(check.mock.calls).toEqual(lookups > 0 ? [[pendingCode, false]] : []);
    await backgroundLoaded();
  });
});

describe('"/home"', () => {
  it("shows only the app's entries and keeps what it shows when the menu cannot be read", async () => {
    await bed.signIn();
    void navigator.toNamed('/home');
    const home = registry.find(HomeController);
    await home.loadMenuModules();
    // the stand-in's menu holds one page of the app among the web client's entries
    expect(home.modules.map((module) => module.title)).toEqual(['设备管理']);
    expect(home.modules.flatMap((module) => module.children!.map((child) => child!.path))).toEqual(['/flutter/doze/device_lifecycle_manage']);
    bed.standin.switches.set('/mes-upms/sysResource/app/list', { status: 500 });
    await home.loadMenuModules();
    expect(home.modules.map((module) => module.title)).toEqual(['设备管理']);
    await backgroundLoaded();
  });

  it('offers "点击重试" when its first menu cannot be read; the tap shows the menu', async () => {
    await bed.signIn();
    bed.standin.switches.set('/mes-upms/sysResource/app/list', { status: 500, times: 1 });
    render(<NavigatorView errorPage={(error) => <p>{String(error)}</p>} />);
    act(() => void navigator.toNamed('/home'));
    await act(() => registry.find(HomeController).loadMenuModules());
    fireEvent.click(await screen.findByText('点击重试'));
    expect(await screen.findByText('设备管理')).toBeInTheDocument();
    expect(screen.queryByText('点击重试')).toBeNull();
    await backgroundLoaded();
  });
});

describe('"/settings" and "/version"', () => {
  it('share one controller: taps add up over visits, the fifth opens the sheet', async () => {
    void navigator.toNamed('/settings');
    const settings = registry.find(SettingsController);
    void navigator.toNamed('/version');
    expect(registry.find(SettingsController)).toBe(settings);
    for (let tap = 0; tap < 3; tap++) settings.countVersionIconTap();
    navigator.back();
    void navigator.toNamed('/version');
    settings.countVersionIconTap();
    expect(sheets).toBe(0);
    settings.countVersionIconTap();
    expect([sheets, settings.iconTapCount]).toEqual([1, 0]);
    await vi.waitFor(() => expect(settings.versionName).toBe('2.6.0'));
    navigator.reset();
    expect(registry.isRegistered(SettingsController)).toBe(false);
  });

  it('the logout keeps the server, the remembered login (the password in the vault) and the consent', async () => {
    const area = new MemoryStorageArea();
    const vault = new MemoryVault(true);
    const store = new PreferencesStore({ storage: area, vault });
    await store.load();
    const restore = installPreferences(store);
    try {
      const before = {
        TOKEN: 'tok',
        REFRESH_TOKEN: 'r',
        SERVER_TYPE: 3,
        SERVER_URL: 'https://t.example.com',
        USERNAME: 'qiming',
        PASSWORD: 'qm123456',
        SAAS_USER_AGREE: true,
        COLLECTIONS: [],
      };
      for (const [key, value] of Object.entries(before)) await store.put(key, value);
      await logoutKeepingLogin();
      await store.flush();
      const again = new PreferencesStore({ storage: area, vault });
      await again.load();
      const kept = Object.fromEntries(Object.values(PrefKeys).flatMap((key) => (again.getSync(key) === undefined ? [] : [[key, again.getSync(key)]])));
      expect(kept).toEqual({ SERVER_TYPE: 3, USER_AGREE: true, USERNAME: 'qiming', PASSWORD: 'qm123456' });
      expect(vault.entries.has(PrefKeys.PASSWORD)).toBe(true);
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
    } finally {
      restore();
    }
  });
});
