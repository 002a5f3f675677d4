import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryPreferences, installPreferences } from '@/common/preferences';
import { BaseResponse } from '@/net';
import { AccountApi, CommonApi } from '@/net/api';
import { FakeClock, installClock } from '@/platform/clock';
import { deferredWork } from '@/platform/deferredWork';
import { CardPageRoutes } from '@/common/routeNames';
import { navigator as globalNavigator, Navigator, NavigatorView } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { applyModuleConfig, accountHooks, resetModuleFlags } from '@/pages/account/session';
import { ListState } from '@/ui/list/PagedListController';
import { DozeBoardController, DozeGroupedBoardController } from './boards/boardControllers';
import { DozeHomeMainController, HOME_BACKGROUND_IDLE_DEADLINE_MS } from './DozeHomeMainController';
import { dozeHomeMainRoute } from './DozeHomeMainPage';
import { dozeHomeHooks, type FavouritesModel } from './dozeHomeHooks';

// ECharts needs a canvas; its chunk would still be loading when the file ends
vi.mock('@/ui/charts/EChart', () => ({ default: () => null }));

class SessionFavourites implements FavouritesModel {
  static readonly controllerName = 'SessionFavourites';
  companyTitle = '江苏博沃精密制造有限公司';
  companyKey = 'k';
  favourites = [];
  state = ListState.CONTENT;
  inits = 0;
  /**
   * Counts its starts, so a case can tell a kept controller from one that was started a second
   * time.
   */
  onInit() {
    this.inits++;
  }
  reload = () => Promise.resolve();
  moveFavourite = () => Promise.resolve();
}

/**
 * Records the argument of each check; a single false in the list means one silent check.
 */
class UpdateChecker {
  checks: boolean[] = [];
  checkUpdateOnDefaultServer(showMessage: boolean) {
    this.checks.push(showMessage);
  }
}

let navigator: Navigator;
let clock: FakeClock;
let fetches: number;
const restores: (() => void)[] = [];

beforeEach(async () => {
  clock = new FakeClock();
  fetches = 0;
  restores.push(
    installClock(clock),
    installPreferences(await createMemoryPreferences()),
    accountHooks.set({ fetchRouteFieldConfigs: () => void fetches++ }),
    dozeHomeHooks.set({
      registerFavourites: (put) => put(new SessionFavourites()),
      registerUpdateChecker: (put) => put(new UpdateChecker()),
    }),
  );
  vi.spyOn(CommonApi, 'spectacularsSearchTree').mockResolvedValue(new BaseResponse('200', '', [], true));
  vi.spyOn(AccountApi, 'pdaRegular').mockResolvedValue(new BaseResponse('200', '', [], true));
  navigator = new Navigator();
  navigator.setRoutes([{ name: '/app', page: () => null }, dozeHomeMainRoute]);
});
// The views are unmounted before their controllers are deleted, and the clock and hooks are
// restored last, so the teardown of the controllers still runs against the fakes.
afterEach(() => {
  cleanup();
  navigator.reset();
  registry.deleteAll({ force: true });
  resetModuleFlags();
  vi.restoreAllMocks();
  // Emptying the array with splice keeps a restore from running again after the next case; the
  // reverse order undoes the latest installation first.
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore());
});

describe('the boss main scaffold', () => {
  it.each([
    ['without the trace module: three tabs and the plain boards', [], ['首页', '工厂', '看板'], DozeBoardController],
    ['with the trace module: four tabs and the grouped boards', ['trace'], ['首页', '工厂', '看板', '追溯'], DozeGroupedBoardController],
  ] as const)('%s', (_case, codes, labels, boards) => {
    // Has to come before the navigation: the controller reads the trace flag once, when it starts,
    // and builds its pages and items from it.
    applyModuleConfig([...codes]);
    void navigator.toNamed('/doze/home_main');
    const controller = registry.find(DozeHomeMainController);
    expect(controller.navItems.map((item) => item.label)).toEqual(labels);
    expect(controller.pages).toHaveLength(labels.length);
    expect(registry.isRegistered(boards)).toBe(true);
  });

  it("keeps the session's favourites controller without starting it again", () => {
    // Registering it starts it, which gives the one expected init. The route's hook then puts
    // another SessionFavourites, and the registry must answer with the one already there.
    const session = registry.put(new SessionFavourites(), { permanent: true });
    void navigator.toNamed('/doze/home_main');
    expect(session.inits).toBe(1);
    expect(registry.find(SessionFavourites)).toBe(session);
  });

  describe('its background work: the coding rules, the field configuration and a silent update check', () => {
    // the browser's idle callbacks: run when the page idles, or once their deadline has passed
    const waiting = new Set<() => void>();
    // Works on a copy of the set, so callbacks requested during the run wait for the next idle
    // moment. The delete is true just once per callback, which stops the deadline from running it
    // again.
    const idleNow = () => [...waiting].forEach((run) => waiting.delete(run) && run());
    beforeEach(() => {
      // Each request is both kept for idleNow and given a timer on the fake clock; whichever comes
      // first removes the callback and runs it.
      vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout: number }) => {
        waiting.add(run);
        clock.setTimeout(() => waiting.delete(run) && run(), options.timeout);
      });
      deferredWork.startAfterPaint();
    });
    afterEach(() => {
      // the app's one queue: nothing of a case is left for the next one
      while (waiting.size > 0) idleNow();
      vi.unstubAllGlobals();
    });
    // The calls so far as coding rules, field configuration and update checks. The checker is
    // looked up softly because it is registered only when the background work runs.
    const started = () => [vi.mocked(AccountApi.pdaRegular).mock.calls.length, fetches, registry.tryFind(UpdateChecker)?.checks ?? []];

    it.each([
      ['in the first idle moment after the first frame', () => idleNow(), [1, 1, [false]]],
      ['once its deadline has passed on a page still busy with its first cards', () => clock.advance(HOME_BACKGROUND_IDLE_DEADLINE_MS), [1, 1, [false]]],
      ['not at all when the home was left before', () => (registry.delete(DozeHomeMainController, undefined, { force: true }), idleNow()), [0, 0, []]],
    ] as const)('starts once %s', async (_case, then, expected) => {
      void navigator.toNamed('/doze/home_main');
      clock.paint();
      clock.paint();
      await Promise.resolve();
      // painted, and busy with the home's first cards
      clock.advance(HOME_BACKGROUND_IDLE_DEADLINE_MS - 1);
      // At 2999 ms of the 3000 ms deadline and with no idle moment granted, nothing may have
      // started.
      expect(started()).toEqual([0, 0, []]);
      then();
      await Promise.resolve();
      expect(started()).toEqual(expected);
      // Another idle moment and another full deadline must not start the work a second time, nor
      // start it for a home that was left.
      idleNow();
      clock.advance(HOME_BACKGROUND_IDLE_DEADLINE_MS);
      expect(started()).toEqual(expected);
    });

    it('then fetches the code of the pages the cards open, one in each idle moment', async () => {
      const prefetch = vi.spyOn(globalNavigator, 'prefetch').mockResolvedValue();
      void navigator.toNamed('/doze/home_main');
      clock.paint();
      clock.paint();
      await Promise.resolve();
      // The first idle moment goes to the background work, which was queued ahead of the
      // prefetches.
      idleNow();
      // the background work came first
      expect([prefetch.mock.calls.length, vi.mocked(AccountApi.pdaRegular).mock.calls.length]).toEqual([0, 1]);
      // One prefetch per idle moment: after the nth call of idleNow exactly n pages have been
      // requested.
      for (let page = 1; page <= Object.keys(CardPageRoutes).length; page++) {
        idleNow();
        expect(prefetch).toHaveBeenCalledTimes(page);
      }
      expect(prefetch.mock.calls.map(([name]) => name)).toEqual(Object.values(CardPageRoutes));
    });
  });

  it('lays a tab out when it is first shown and keeps it; a tap on the current tab changes nothing', () => {
    // The trace module gives four tabs, so 追溯 has index 3 and 看板, at index 2, can stay unvisited.
    applyModuleConfig(['trace']);
    void navigator.toNamed('/doze/home_main');
    render(<NavigatorView navigator={navigator} errorPage={() => null} />);
    // One entry per page that is laid out, true for the visible one. Pages not built yet render
    // nothing and so have no entry.
    const pages = () => [...document.querySelectorAll('.doze-home__tabs > .doze-stack__page')].map((page) => page.hasAttribute('data-shown'));
    // the hidden tabs' controllers are there from the start, their views not yet
    expect(pages()).toEqual([true]);
    expect(registry.isRegistered(DozeGroupedBoardController)).toBe(true);
    expect(document.querySelector('.doze-factory')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '工厂' }));
    expect(pages()).toEqual([false, true]);
    fireEvent.click(screen.getByRole('tab', { name: '追溯' }));
    fireEvent.click(screen.getByRole('tab', { name: '追溯' }));
    // Three entries for four tabs: home and factory hidden, trace visible, and the boards page
    // missing because it was skipped.
    expect(pages()).toEqual([false, false, true]);
    expect(registry.find(DozeHomeMainController).currentIndex).toBe(3);
    // the tabs shown before are still there, hidden; the one never shown is not
    expect(document.querySelector('.doze-home-tab')).not.toBeNull();
    expect(document.querySelector('.doze-factory')).not.toBeNull();
    expect(document.querySelector('.doze-boards')).toBeNull();
  });
});
