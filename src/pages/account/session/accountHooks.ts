import type { TokenEntity } from '@/entity';
import { hookHolder } from '@/platform/hookHolder';

/**
 * What the account services need from areas above them (the composition root installs these): the event
 * tracking, the boss home's favourites controller and code, the light home's code, and the display-field
 * configuration of the home's start.
 */
export interface AccountHooks {
  /** After an enterprise login or switch: tracking for the new server and the user's profile. */
  startUserTracking(token: TokenEntity): void;
  /** Registers a new favourites controller of the boss home, permanently, before the home shows. */
  registerFavourites(): void;
  /** Fetches the display-field configuration of every route; not waited for. */
  fetchRouteFieldConfigs(): void | Promise<unknown>;
  /** Loaders of the code the boss home shows first (its page, the cards, the charts), each fetched ahead on its own. */
  bossHomeChunks(): readonly (() => Promise<unknown>)[];
  /** Loaders of the code the light edition's home shows first (its page, its tabs, the charts), likewise. */
  lightHomeChunks(): readonly (() => Promise<unknown>)[];
}

/** The account services' hooks; until the composition root fills them, nothing happens. */
export const accountHooks = hookHolder<AccountHooks>('accounts', {
  startUserTracking: () => {},
  registerFavourites: () => {},
  fetchRouteFieldConfigs: () => {},
  bossHomeChunks: () => [],
  lightHomeChunks: () => [],
});
