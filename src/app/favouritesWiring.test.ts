/*
 * Calls the hooks that wireAreas fills for favourites and for the boss home's cards, and checks
 * what ends up in the shared registry. Each test wires the areas first, then reaches a hook
 * through its holder's get(). The registry outlives a test, so whatever one test registers has to
 * be removed before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/state/registry';
import { accountHooks } from '@/pages/account/session/accountHooks';
import { FavouritesController, registerFavouritesController } from '@/pages/dashboard/favourites';
import { dozeHomeHooks } from '@/pages/home/doze/dozeHomeHooks';
import { switcherHooks } from './serverSwitcher';
import { wireAreas } from './wiring';

// Force is needed because the favourites controllers are permanent and stay through a plain
// deleteAll.
afterEach(() => registry.deleteAll({ force: true }));

describe('the favourites hooks of the composition root', () => {
  it.each([
    // a login or an enterprise switch: the entered enterprise's name and favourites are read afresh
    ['the boss home entry', () => accountHooks.get().registerFavourites(), 'a new one'],
    ['the server switch', () => switcherHooks.get().registerFavourites(), 'the same one'],
  ])('%s registers a permanent favourites controller, %s each time', (_road, register, each) => {
    // the entry's first load would go on asking after the test
    vi.spyOn(FavouritesController.prototype, 'loadAhead').mockResolvedValue();
    wireAreas();
    register();
    const first = registry.find(FavouritesController);
    register();
    const second = registry.find(FavouritesController);
    if (each === 'a new one') expect(second).not.toBe(first);
    else expect(second).toBe(first);
    // A plain deleteAll spares permanent entries, so finding the second controller afterwards
    // proves how it was registered.
    registry.deleteAll();
    expect(registry.find(FavouritesController)).toBe(second);
  });
});

describe("the boss home's hooks of the composition root", () => {
  it("loads the dashboards' card factory: a card for a key it has, one that draws nothing for another", async () => {
    wireAreas();
    const factory = await dozeHomeHooks.get().loadCardFactory();
    const card = factory.buildBoardCard('device_status_info', undefined);
    expect(card.key).toBe('device_status_info');
    // A repeated key gives back the same object, so the factory keeps the cards it builds.
    expect(factory.buildBoardCard('device_status_info', undefined)).toBe(card);
    expect(factory.buildBoardCard('no_such_card', undefined).render()).toBeNull();
  });

  it("hands the home the session's favourites controller, or registers one for the page", () => {
    wireAreas();
    const registered: object[] = [];
    // Records an instance only if the registry kept that very object; when an older one is handed
    // back, nothing is recorded.
    const put = <T extends object>(instance: T): T => {
      const kept = registry.put(instance);
      if (kept === instance) registered.push(instance);
      return kept;
    };
    const session = registerFavouritesController();
    expect(dozeHomeHooks.get().registerFavourites(put)).toBe(session);
    // With the session's controller gone, the hook has none to hand out and must put its own
    // through the page's callback.
    registry.deleteAll({ force: true });
    const own = dozeHomeHooks.get().registerFavourites(put);
    expect(own).toBeInstanceOf(FavouritesController);
    expect(registered).toEqual([own]);
  });
});
