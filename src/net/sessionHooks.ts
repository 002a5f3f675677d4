import { L } from '@/common/log';
import { hookHolder } from '@/platform/hookHolder';

/** What ending a session needs from the areas above the service layer; the composition root installs them. */
export interface SessionExpiryHooks {
  /** Embedded mode: asks the native host to log in again ("askRelogin"). */
  askRelogin(): void;
  /** Light edition: back to the default server (stored, made current, client rebuilt). */
  resetServerToDefault(): void | Promise<void>;
  /** Boss edition: the stored server type becomes current again, client rebuilt. */
  restoreServerType(): void | Promise<void>;
}

/** The session end's hooks; until the composition root fills them, asking the host only logs. */
export const sessionExpiryHooks = hookHolder<SessionExpiryHooks>('session expiry', {
  askRelogin: () => L.error('the session ended, but there is no host channel to ask for a new login'),
  resetServerToDefault: () => {},
  restoreServerType: () => {},
});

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
