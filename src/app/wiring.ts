import { BrevotChannel, installBridgeHooks } from '@/bridge';
import { L } from '@/common/log';
import { prepareFieldDialog } from '@/fields/dialog/NativeFieldDialog';
import { fetchRouteFieldConfigs } from '@/fields/store/fieldConfigRepository';
import { installSessionExpiryHooks } from '@/net/sessionRenewal';
import { analytics } from '@/platform/analytics';
import { navigator } from '@/platform/navigator';
import { feishu } from '@/platform/feishu';
import { AuthNavigator, installAccountHooks, InviteService, InviteState, registerWechat, SessionService } from '@/pages/account/session';
import { FeishuChannel } from '@/pages/account/saas';
import { FavouritesController, registerFavouritesController } from '@/pages/dashboard/favourites/FavouritesController';
import { installDozeHomeHooks, type DozeCardFactory } from '@/pages/home/doze/dozeHomeHooks';
import { installSaasHomeHooks } from '@/pages/home/saas';
import { startupHooks } from './appInitializer';
import { initEventTracking, startUserTracking } from './eventTracking';
import { showEnvironmentSheet, showServerSheet, switcherHooks } from './serverSwitcher';
import { VersionUpdateController } from './versionUpdate';

/** The dashboards' card factory as the boss home takes it; the cards are a chunk of their own. */
export async function loadDozeCardFactory(): Promise<DozeCardFactory> {
  const cards = await import('@/pages/dashboard/cards');
  return { buildBoardCard: (cardKey, owner) => cards.buildBoardCard(cardKey, { owner }) };
}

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
  // the Feishu SDK (iOS), then the module's own channel to the native side (Android)
  startupHooks.registerFeishu = (appId, scheme) => {
    feishu.registerSdk(appId, scheme);
    FeishuChannel.init();
  };
  installSaasHomeHooks({
    // each tab is a chunk of its own
    homeTab: () => import('@/pages/workbench/home/HomeTabPage'),
    workbenchTab: () => import('@/pages/workbench/home/WorkbenchTabPage'),
    registerUpdateChecker: (put) => put(new VersionUpdateController()),
    openEnvironmentSheet: () => void showEnvironmentSheet(),
  });
  installDozeHomeHooks({
    loadCardFactory: loadDozeCardFactory,
    registerFavourites: (put) => put(new FavouritesController()),
    registerUpdateChecker: (put) => put(new VersionUpdateController()),
    showServerSheet: () => void showServerSheet(),
  });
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
