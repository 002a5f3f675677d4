import { BrevotChannel, installBridgeHooks } from '@/bridge';
import { L } from '@/common/log';
import { prepareFieldDialog } from '@/fields/dialog/NativeFieldDialog';
import { fetchRouteFieldConfigs } from '@/fields/store/fieldConfigRepository';
import { installSessionExpiryHooks } from '@/net/sessionRenewal';
import { analytics } from '@/platform/analytics';
import { navigator } from '@/platform/navigator';
import { AuthNavigator, installAccountHooks, InviteService, InviteState, registerWechat, SessionService } from '@/pages/account/session';
import { registerFavouritesController } from '@/pages/dashboard/favourites/FavouritesController';
import { startupHooks } from './appInitializer';
import { initEventTracking, startUserTracking } from './eventTracking';
import { switcherHooks } from './serverSwitcher';

/** Connects the areas that may not import each other: start-up, accounts, the service layer. */
export function wireAreas(): void {
  installAccountHooks({
    startUserTracking,
    fetchRouteFieldConfigs: () => fetchRouteFieldConfigs(null),
    registerFavourites: () => void registerFavouritesController(),
  });
  switcherHooks.registerFavourites = () => void registerFavouritesController();
  startupHooks.holdInvitations = () => InviteState.setAwaitingHome(true);
  startupHooks.handleInviteLink = (link) => InviteService.handleInviteLink(link);
  startupHooks.registerWechat = (appId, universalLink) => registerWechat(appId, universalLink);
  installSessionExpiryHooks({
    askRelogin: () => BrevotChannel.askRelogin(),
    restoreServerType: () => SessionService.restoreServerType(),
    resetServerToDefault: () => AuthNavigator.resetServerToDefault(),
  });
  installBridgeHooks({
    initEventTracking,
    refreshAllFieldConfigs: () => void fetchRouteFieldConfigs(null).catch((error: unknown) => L.error('获取模块配置失败', { error })),
    prepareFieldDialog,
  });
  navigator.addObserver(({ current }) => {
    if (current?.kind === 'page') analytics().screenView(current.name);
  });
}
