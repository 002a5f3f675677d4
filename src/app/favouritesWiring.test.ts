import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '@/platform/state/registry';
import { accountHooks } from '@/pages/account/session/accountHooks';
import { FavouritesController } from '@/pages/dashboard/favourites';
import { switcherHooks } from './serverSwitcher';
import { wireAreas } from './wiring';

afterEach(() => registry.deleteAll({ force: true }));

describe('the favourites hooks of the composition root', () => {
  it.each([
    ['the boss home entry', () => accountHooks().registerFavourites()],
    ['the server switch', () => switcherHooks.registerFavourites()],
  ])('%s registers one permanent favourites controller', (_road, register) => {
    wireAreas();
    register();
    const first = registry.find(FavouritesController);
    register();
    expect(registry.find(FavouritesController)).toBe(first);
    registry.deleteAll();
    expect(registry.find(FavouritesController)).toBe(first);
  });
});
