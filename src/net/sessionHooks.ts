import { L } from '@/common/log';

/** What ending a session needs from the areas above the service layer; the composition root installs them. */
export interface SessionExpiryHooks {
  /** Embedded mode: asks the native host to log in again ("askRelogin"). */
  askRelogin(): void;
  /** Light edition: back to the default server (stored, made current, client rebuilt). */
  resetServerToDefault(): void | Promise<void>;
  /** Boss edition: the stored server type becomes current again, client rebuilt. */
  restoreServerType(): void | Promise<void>;
}

/** What is in effect until the composition root installs the real hooks. */
export const defaultSessionExpiryHooks: Readonly<SessionExpiryHooks> = Object.freeze({
  askRelogin: () => L.error('the session ended, but there is no host channel to ask for a new login'),
  resetServerToDefault: () => {},
  restoreServerType: () => {},
});

const defaultHooks = defaultSessionExpiryHooks;

let hooks: SessionExpiryHooks = defaultHooks;

/** Puts the hooks in effect (missing ones keep their default); returns the function that restores the previous ones. */
export function installSessionExpiryHooks(next: Partial<SessionExpiryHooks>): () => void {
  const previous = hooks;
  hooks = { ...defaultHooks, ...next };
  return () => {
    hooks = previous;
  };
}

/** The hooks in effect. */
export function sessionExpiryHooks(): Readonly<SessionExpiryHooks> {
  return hooks;
}

/**
 * How many sessions the app has ended so far (`SessionRenewal.sessionEnds`). A failure road that would put
 * an earlier session back compares it with the count it saw before: a session ended meanwhile is never
 * written back. Kept here, beside the hooks, so that the account area reads it without loading the renewal.
 */
export const sessionEnds = { count: 0 };

/**
 * How many sessions others have handed the app so far (the host's "pushInitInfo"). A session handed over
 * starts afresh: a renewal may ask again, and an expiry that cannot be renewed ends it, once.
 */
export const sessionStarts = { count: 0 };

/** Marks the stored session as new, whatever its tokens. */
export function sessionStarted(): void {
  sessionStarts.count += 1;
}
