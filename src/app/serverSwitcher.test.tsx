/*
 * Exercises the two ways of changing servers and the tap counter that opens the sheet.
 * switchServer clears the session but keeps the rest of the stored preferences, whereas the
 * environment switches empty the store and write two keys back. Both end with "/app" alone on the
 * stack. The navigator, registry and ServerConfig are the app's shared instances, so the tests
 * read the results there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { HttpClientFactory } from '@/net/httpClient';
import { ServerConfig } from '@/net/serverConfig';
import { setUpNetTestBed } from '@/net/testing';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { LogoTapCounter, ServerSwitcher, switcherHooks } from './serverSwitcher';

// vi.mock is hoisted above the imports, so the switcher gets this stub too, and beforeEach clears
// its calls between tests.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const bed = setUpNetTestBed();

class PageController {}
class KeptController {}

describe('server switching', () => {
  beforeEach(() => {
    // Two pages are put on the stack so that the later check for "/app" alone shows that the
    // switch removed something.
    navigator.setRoutes([
      { name: '/app', page: () => null },
      { name: '/doze/home_main', page: () => null },
    ]);
    void navigator.toNamed('/app');
    void navigator.toNamed('/doze/home_main');
    vi.mocked(showToast).mockClear();
  });
  afterEach(() => {
    navigator.reset();
    registry.deleteAll({ force: true });
  });

  it('"zazev" moves to type 9 with the session cleared, only "/app" on the stack and the overlay suppressed', async () => {
    await bed.signIn();
    await bed.store.put(PrefKeys.ZUNINFO, { id: 1 });
    await bed.store.put(PrefKeys.LOCATION_ID, '12');
    await bed.store.put(PrefKeys.USERNAME, 'boss');
    registry.put(new PageController());
    // The hook runs after registry.deleteAll(), so KeptController has to be there at the end,
    // while PageController, put before the switch, has to be gone.
    const favourites = vi
      .spyOn(switcherHooks.get(), 'registerFavourites')
      .mockImplementation(() => void registry.put(new KeptController(), { permanent: true }));
    await ServerSwitcher.switchServer(9);
    // switchServer starts restoreServerType without awaiting it, so the client's base URL may
    // change only after the switch's own promise has resolved.
    await vi.waitFor(() => expect(HttpClientFactory.httpClient?.baseUrl).toBe(ServerConfig.baseUrl(9)));
    expect(ServerConfig.serverType).toBe(9);
    expect(ServerConfig.defaultServerType).toBe(9);
    expect(bed.store.getSync(PrefKeys.SERVER_TYPE)).toBe(9);
    for (const key of [
      PrefKeys.TOKEN,
      PrefKeys.REFRESH_TOKEN,
      PrefKeys.TOKEN_HEAD,
      PrefKeys.TENEMENT_ID,
      PrefKeys.LOCATION_ID,
      PrefKeys.ZUNINFO,
      PrefKeys.ZUNINFOS,
    ]) {
      expect(bed.store.getSync(key)).toBe('');
    }
    // The username is not a session key, so it survives here; an environment switch removes it
    // with the rest of the store.
    expect(bed.store.getSync(PrefKeys.USERNAME)).toBe('boss');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
    expect(registry.isRegistered(PageController)).toBe(false);
    expect(favourites).toHaveBeenCalledOnce();
    expect(registry.isRegistered(KeptController)).toBe(true);
    // Asks for the overlay after the switch, to show that suppression blocks later calls as well.
    LoadingDialog.show();
    expect(LoadingDialog.isShowing).toBe(false);
    expect(loadingSuppressed.get()).toBe(true);
  });

  // The last two actions share server type 2 and differ only in their toast, so the text is what
  // tells them apart.
  it.each<[keyof typeof ServerSwitcher, number, string]>([
    ['switchToDevelopmentServer', 0, '已切换到开发环境,请重新登录'],
    ['switchToTestServer', 1, '已切换到测试环境,请重新登录'],
    ['switchToProductServer', 2, '已切换到产品环境,请重新登录'],
    ['switchToProductTestServer', 2, '已切换到产品测试环境,请重新登录'],
  ])('%s moves to type %i, toasts "%s" and keeps only the server type and the consent', async (action, type, toast) => {
    await bed.signIn();
    await bed.store.put(PrefKeys.USERNAME, 'boss');
    await bed.store.put(PrefKeys.PASSWORD, 'secret');
    // The cast is needed because the key type also admits switchServer and switchEnvironment,
    // which take parameters; the rows name actions without any.
    await (ServerSwitcher[action] as () => Promise<void>)();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(toast);
    expect(ServerConfig.serverType).toBe(type);
    expect(HttpClientFactory.httpClient?.baseUrl).toBe(ServerConfig.baseUrl(type));
    // Both keys are written after preferences.clear() has finished; written earlier, they would be
    // wiped with the others.
    expect(bed.store.getSync(PrefKeys.SERVER_TYPE)).toBe(type);
    expect(bed.store.getSync(PrefKeys.USER_AGREE)).toBe(true);
    for (const key of [PrefKeys.TOKEN, PrefKeys.USERNAME, PrefKeys.PASSWORD]) expect(bed.store.getSync(key)).toBeUndefined();
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
  });
});

describe('logo taps', () => {
  it('open the sheet on the fifth and the tenth tap', () => {
    const open = vi.fn();
    const counter = new LogoTapCounter(open);
    for (let tap = 1; tap <= 10; tap++) {
      counter.tap();
      // Taps 1 to 4 only count. The fifth brings the count to 5, which is above 4, so it resets to
      // 0 and opens; taps 6 to 9 count 1 to 4 again, and the tenth opens a second time.
      expect(open).toHaveBeenCalledTimes(tap >= 10 ? 2 : tap >= 5 ? 1 : 0);
    }
    expect(counter.count).toBe(0);
  });
});
