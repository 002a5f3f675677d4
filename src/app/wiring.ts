import { bridgeHooks } from '@/bridge/bridgeHooks';
import { L } from '@/common/log';
import { DOZE_HOME_ROUTE, SAAS_HOME_ROUTE } from '@/common/routeNames';
import { settings } from '@/common/settings';
import type { TokenEntity } from '@/entity/token';
import { prepareFieldDialog } from '@/fields/dialog/prepareFieldDialog';
import { sessionExpiryHooks } from '@/net/sessionHooks';
import { deferredWork } from '@/platform/deferredWork';
import { installAppDisplayName } from '@/platform/device';
import type { HookHolder } from '@/platform/hookHolder';
import { importOnce } from '@/platform/importOnce';
import { navigator } from '@/platform/navigator';
import { feishu } from '@/platform/feishu';
import { AuthNavigator, accountHooks, InviteService, InviteState, registerWechat, SessionService } from '@/pages/account/session';
import { FeishuChannel } from '@/pages/account/saas';
import { FavouritesController, registerFavouritesController, renewAndLoadFavourites } from '@/pages/dashboard/favourites/FavouritesController';
import { dozeHomeHooks, type DozeCardFactory } from '@/pages/home/doze/dozeHomeHooks';
import { saasHomeHooks } from '@/pages/home/saas';
import { preloadChartComponent, warmUpChartComponent } from '@/ui/charts/ChartView';
import { startupHooks } from './appInitializer';
import { switcherHooks } from './switcherHooks';
import { VersionUpdateController } from './versionUpdate';

// What the hooks below lead to is code of later pages (or of the embedded mode): it loads when first used.
const fieldConfigStore = importOnce(() => import('@/fields/store/fieldConfigRepository'));
const fieldConfigs = () => fieldConfigStore().then((store) => store.fetchRouteFieldConfigs(null));
// A home's start asks for it while the home's first cards draw: its store (SQLite) starts in idle time after
// them. A slow phone is busy with them for longer than the usual second of waiting for an idle moment.
const FIELD_STORE_IDLE_DEADLINE_MS = 10_000;
const fieldConfigsWhenIdle = () =>
  new Promise<unknown>((resolve, reject) => deferredWork.addWithin(FIELD_STORE_IDLE_DEADLINE_MS, () => fieldConfigs().then(resolve, reject)));

type Tracking = typeof import('./eventTracking');

const trackingModule = importOnce(() => import('./eventTracking'));
let tracking: Promise<Tracking> | undefined;

/**
 * Event tracking starts with the first login (or the host's session), so its code and the analytics SDK's
 * load then. Screen views shown after that are handed over in order once it is there; before it the SDK
 * would not record them.
 */
const userTracking = {
  load(): Promise<Tracking> {
    tracking ??= trackingModule().catch((error: unknown) => {
      tracking = undefined;
      L.error('event tracking could not be loaded', { error });
      throw error;
    });
    return tracking;
  },
  start(token: TokenEntity): void {
    userTracking.load().then(
      (loaded) => loaded.startUserTracking(token),
      () => {},
    );
  },
  init(): void {
    userTracking.load().then(
      (loaded) => loaded.initEventTracking(),
      () => {},
    );
  },
  screenView(name: string): void {
    tracking?.then(
      (loaded) => loaded.trackScreenView(name),
      () => {},
    );
  },
};

// the code only, fetched ahead: tracking itself starts with the session
const loadTrackingAhead = () => userTracking.load().catch(() => undefined);

const cardsModule = importOnce(() => import('@/pages/dashboard/cards'));
// the boss home's route module, whose images are fetched ahead with it
const dozeHomeModule = importOnce(() => import('@/pages/home/doze/DozeHomeMainPage'));
const dozeHomeImages = () => dozeHomeModule().then((home) => home.preloadDozeHomeImages());
// the light home's tabs, each a chunk of its own
const homeTabModule = importOnce(() => import('@/pages/workbench/home/HomeTabPage'));
const workbenchTabModule = importOnce(() => import('@/pages/workbench/home/WorkbenchTabPage'));
// the light home's route module and first tab, each with the images of its first frames
const saasHomeModule = importOnce(() => import('@/pages/home/saas/SaasHomePage'));
const saasHomeImages = () => saasHomeModule().then((home) => home.preloadSaasHomeImages());
const homeTabImages = () => homeTabModule().then((tab) => tab.preloadHomeTabImages());

// the sheets of the server switch, and the host's channels
const serverSwitcher = importOnce(() => import('./serverSwitcher'));
const channelsModule = importOnce(() => import('@/bridge/channels'));

/** The dashboards' card factory as the boss home takes it; the cards are a chunk of their own. */
export async function loadDozeCardFactory(): Promise<DozeCardFactory> {
  const cards = await cardsModule();
  return { buildBoardCard: (cardKey, owner) => cards.buildBoardCard(cardKey, { owner }) };
}

/**
 * Every holder through which a lower area calls a higher one: `wireAreas` fills each of their hooks, and the
 * wiring test walks this list.
 */
export const hookHolders: readonly HookHolder<object>[] = [
  sessionExpiryHooks,
  accountHooks,
  dozeHomeHooks,
  saasHomeHooks,
  bridgeHooks,
  startupHooks,
  switcherHooks,
];

let stopScreenViews: (() => void) | undefined;

/** Connects the areas that may not import each other: start-up, accounts, the service layer. */
export function wireAreas(): void {
  installAppDisplayName(() => settings.appDisplayName);
  accountHooks.set({
    startUserTracking: (token) => userTracking.start(token),
    fetchRouteFieldConfigs: fieldConfigsWhenIdle,
    // the entry into an enterprise reads its favourites afresh: the request leaves with it, ahead of the home's
    // first paint
    registerFavourites: renewAndLoadFavourites,
    // in the order a home needs them, with its first images and the code of the event tracking that the entry
    // (the light edition's login) starts; the last draws a chart off the screen, so that the home's first
    // chart does not pay for the chart library's first one
    bossHomeChunks: () => [
      () => navigator.prefetch(DOZE_HOME_ROUTE),
      dozeHomeImages,
      cardsModule,
      preloadChartComponent,
      loadTrackingAhead,
      warmUpChartComponent,
    ],
    lightHomeChunks: () => [
      () => navigator.prefetch(SAAS_HOME_ROUTE),
      saasHomeImages,
      homeTabImages,
      workbenchTabModule,
      preloadChartComponent,
      loadTrackingAhead,
      warmUpChartComponent,
    ],
  });
  switcherHooks.set({ registerFavourites: () => void registerFavouritesController() });
  startupHooks.set({
    holdInvitations: () => InviteState.setAwaitingHome(true),
    handleInviteLink: (link) => InviteService.handleInviteLink(link),
    registerWechat: (appId, universalLink) => registerWechat(appId, universalLink),
    // the Feishu SDK (iOS), then the module's own channel to the native side (Android)
    registerFeishu: (appId, scheme) => {
      feishu.registerSdk(appId, scheme);
      FeishuChannel.init();
    },
  });
  saasHomeHooks.set({
    registerUpdateChecker: (put) => put(new VersionUpdateController()),
    openEnvironmentSheet: () => void serverSwitcher().then((switcher) => switcher.showEnvironmentSheet()),
  });
  dozeHomeHooks.set({
    loadCardFactory: loadDozeCardFactory,
    registerFavourites: (put) => put(new FavouritesController()),
    registerUpdateChecker: (put) => put(new VersionUpdateController()),
    showServerSheet: () => void serverSwitcher().then((switcher) => switcher.showServerSheet()),
  });
  sessionExpiryHooks.set({
    askRelogin: () => void channelsModule().then((channels) => channels.BrevotChannel.askRelogin()),
    restoreServerType: () => SessionService.restoreServerType(),
    resetServerToDefault: () => AuthNavigator.resetServerToDefault(),
  });
  bridgeHooks.set({
    initEventTracking: () => userTracking.init(),
    refreshAllFieldConfigs: () => void fieldConfigs().catch((error: unknown) => L.error('获取模块配置失败', { error })),
    prepareFieldDialog,
  });
  // wired again (tests), the observer replaces the earlier one rather than report each screen twice
  stopScreenViews?.();
  stopScreenViews = navigator.addObserver(({ current }) => {
    if (current?.kind === 'page') userTracking.screenView(current.name);
  });
}
