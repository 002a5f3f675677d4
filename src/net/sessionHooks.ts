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

const defaultHooks: SessionExpiryHooks = {
  askRelogin: () => L.error('the session ended, but there is no host channel to ask for a new login'),
  resetServerToDefault: () => {},
  restoreServerType: () => {},
};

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
export function sessionExpiryHooks(): SessionExpiryHooks {
  return hooks;
}
