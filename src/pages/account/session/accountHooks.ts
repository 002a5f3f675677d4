import type { TokenEntity } from '@/entity';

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

/** What is in effect until the composition root installs the real hooks: nothing happens. */
export const defaultAccountHooks: Readonly<AccountHooks> = Object.freeze({
  startUserTracking: () => {},
  registerFavourites: () => {},
  fetchRouteFieldConfigs: () => {},
  bossHomeChunks: () => [],
  lightHomeChunks: () => [],
});

const defaultHooks = defaultAccountHooks;

let hooks: AccountHooks = defaultHooks;

/** The hooks in effect. */
export function accountHooks(): AccountHooks {
  return hooks;
}

/** Puts hooks in effect (missing ones do nothing); returns the function that restores the previous ones. */
export function installAccountHooks(next: Partial<AccountHooks>): () => void {
  const previous = hooks;
  hooks = { ...defaultHooks, ...next };
  return () => {
    hooks = previous;
  };
}
