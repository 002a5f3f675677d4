import { L } from '@/common/log';
import type { TokenEntity } from '@/entity/token';
import { installSessionExpiryHooks } from '@/net/sessionHooks';
import { navigator } from '@/platform/navigator';
import { AuthNavigator, installAccountHooks, InviteService, InviteState, registerWechat, SessionService } from '@/pages/account/session';
import { startupHooks } from './appInitializer';

type Tracking = typeof import('./eventTracking');

let tracking: Promise<Tracking> | undefined;

/**
 * Event tracking starts with the first login, so its code (and the analytics SDK's) loads then. Screen views
 * shown after that are handed over in order once it is there; before it the SDK would not record them.
 */
const userTracking = {
  start(token: TokenEntity): void {
    tracking ??= import('./eventTracking');
    tracking.then(
      (loaded) => loaded.startUserTracking(token),
      (error: unknown) => {
        tracking = undefined;
        L.error('event tracking could not be loaded', { error });
      },
    );
  },
  screenView(name: string): void {
    tracking?.then(
      (loaded) => loaded.trackScreenView(name),
      () => {},
    );
  },
};

/** Connects the areas that may not import each other: start-up, accounts, the service layer. */
export function wireAreas(): void {
  installAccountHooks({ startUserTracking: (token) => userTracking.start(token) });
  startupHooks.holdInvitations = () => InviteState.setAwaitingHome(true);
  startupHooks.handleInviteLink = (link) => InviteService.handleInviteLink(link);
  startupHooks.registerWechat = (appId, universalLink) => registerWechat(appId, universalLink);
  installSessionExpiryHooks({
    restoreServerType: () => SessionService.restoreServerType(),
    resetServerToDefault: () => AuthNavigator.resetServerToDefault(),
  });
  navigator.addObserver(({ current }) => {
    if (current?.kind === 'page') userTracking.screenView(current.name);
  });
}
