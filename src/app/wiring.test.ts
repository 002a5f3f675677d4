/*
 * Checks that `wireAreas` connects the hooks to what they lead to. The test wires once, sets the
 * embedded mode, then calls the hooks as the lower areas would and looks at spies on the far side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrevotChannel, bridgeHooks } from '@/bridge';
import * as tracking from './eventTracking';
import * as repository from '@/fields/store/fieldConfigRepository';
import { installSessionExpiryHooks, logoutAfterExpiry } from '@/net/sessionRenewal';
import { BuildTypeEnum, resetAppMode, setAppMode } from '@/common/appMode';
import { wireAreas } from './wiring';

afterEach(() => {
  resetAppMode();
  // An empty set of hooks takes the place of the wired ones, so a later session end does not reach
  // this test's targets.
  installSessionExpiryHooks({});
});

describe('wireAreas', () => {
  it('fills the hooks of the host bridge and the session end of the embedded mode', async () => {
    const relogin = vi.spyOn(BrevotChannel, 'askRelogin').mockImplementation(() => {});
    const initTracking = vi.spyOn(tracking, 'initEventTracking').mockImplementation(() => {});
    const fetch = vi.spyOn(repository, 'fetchRouteFieldConfigs').mockResolvedValue([]);
    wireAreas();
    setAppMode(BuildTypeEnum.AAR);
    logoutAfterExpiry();
    expect(relogin).toHaveBeenCalledTimes(1);
    bridgeHooks.initEventTracking();
    expect(initTracking).toHaveBeenCalledTimes(1);
    bridgeHooks.refreshAllFieldConfigs();
    expect(fetch).toHaveBeenCalledWith(null);
    // No spy here: the real function answers, and a title alone is refused by a throw.
    expect(() => bridgeHooks.prepareFieldDialog({ title: 'x' })).toThrow('"originMap" must be a map');
  });
});
