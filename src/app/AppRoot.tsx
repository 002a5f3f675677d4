import type { ReactElement, ReactNode } from 'react';
import { BuildTypeEnum, isAarMode, isDozeMode, isSaasMode, setAppMode } from '@/common/appMode';
import { L, stateContainerErrorTag, stateContainerTag, LogFile } from '@/common/log';
import { LoadingOverlay } from '@/common/loading';
import { IMAGE_PICKER_ROUTE, ROOT_ROUTE, SCAN_ROUTE } from '@/common/routeNames';
import { settings } from '@/common/settings';
import { ToastHost } from '@/common/toast';
import { installTranslations } from '@/common/translations';
import { attachBrowserHistory, navigator, NavigatorView, type Binding, type RouteDefinition } from '@/platform/navigator';
import { deferredWork } from '@/platform/deferredWork';
import { registry } from '@/platform/state/registry';
import { setEnabledSystemOverlays, setSystemUiStyle } from '@/platform/systemUi';
import { historyRoutes } from '@/fields/history/historyRoutes';
import { AppShellPage } from './AppShellPage';
import { AppInitializer, initApp } from './appInitializer';
import { cardPageRoutes } from './routes';
import { UnknownRoutePage } from './UnknownRoutePage';
import { importOnce } from '@/platform/importOnce';
import { errorPageBuilder } from './errorPageHook';
import './app.css';

/** The page shown on "/app" and the binding that registers its controller first. */
export interface HomeRoute {
  page: () => ReactNode;
  binding?: Binding;
}

/** The state container's messages go to the log under its two own tags. */
export function appLogHook(text: string, isError = false): void {
  if (isError) L.error(text, { tag: stateContainerErrorTag });
  else L.debug(text, { tag: stateContainerTag });
}

function applySystemUi(): void {
  setSystemUiStyle({ statusBarBrightness: 'light', navigationBarColor: 0xff000000, navigationBarIconBrightness: 'light' });
  setEnabledSystemOverlays(['top', 'bottom']);
  if (isSaasMode()) void AppInitializer.initSaas();
  else if (isDozeMode()) void AppInitializer.initDoze();
  // the first paint needs neither the day's log file (nor its worker) nor the housekeeping: after it
  deferredWork.add(
    () => LogFile.instance(),
    () => LogFile.instance().deleteOldFiles(),
  );
}

// the container page of the embedded mode
const channelPageModule = importOnce(() => import('@/bridge/BrevotChannelPage'));

export const imagePickerRoutes: readonly RouteDefinition[] = [
  { name: IMAGE_PICKER_ROUTE, load: importOnce(() => import('@/bridge/media/picker/ImagePickerPage')) },
];

let historyAttached = false;

function RoutedApp() {
  return (
    <>
      <NavigatorView errorPage={(error, entry) => errorPageBuilder()(error, entry)} />
      <LoadingOverlay />
      <ToastHost />
    </>
  );
}

/**
 * The root of the module: fixes the app mode (the boss edition unless the build selects another), builds the
 * route list once and then the routed app.
 */
export class AppRoot {
  readonly extraRoutes: RouteDefinition[] = [];
  routesBuilt = false;

  constructor(
    readonly homeBuilder: HomeRoute,
    readonly routeLists: readonly (readonly RouteDefinition[])[],
    mode: BuildTypeEnum = BuildTypeEnum.DOZE,
  ) {
    setAppMode(mode);
  }

  get title(): string {
    return settings.appDisplayName;
  }

  build(): ReactElement {
    if (!this.routesBuilt) {
      applySystemUi();
      this.buildRoutes();
      this.routesBuilt = true;
    }
    document.title = this.title;
    installTranslations();
    registry.setLogWriter(appLogHook);
    navigator.setRoutes(this.extraRoutes);
    navigator.setUnknownRoutePage((name) => <UnknownRoutePage route={name} />);
    if (!navigator.current) void navigator.toNamed(ROOT_ROUTE);
    if (!historyAttached && typeof window !== 'undefined') {
      historyAttached = true;
      attachBrowserHistory(navigator);
    }
    return <RoutedApp />;
  }

  buildRoutes(): RouteDefinition[] {
    for (const list of [...this.routeLists, historyRoutes, imagePickerRoutes, cardPageRoutes]) for (const route of list) this.extraRoutes.push(route);
    const homeBuilder = this.homeBuilder;
    const routes = this.extraRoutes;
    this.extraRoutes.push(
      isAarMode()
        ? // the container page of the embedded mode is a chunk of its own, as the other builds never show it
          {
            name: ROOT_ROUTE,
            load: () =>
              channelPageModule().then((container) => ({
                default: container.brevotChannelRoute(homeBuilder, routes, initApp, (error) => errorPageBuilder()(error)),
              })),
          }
        : { name: ROOT_ROUTE, page: () => <AppShellPage homeBuilder={homeBuilder.page} />, binding: homeBuilder.binding },
    );
    this.extraRoutes.push({ name: SCAN_ROUTE, load: importOnce(() => import('@/bridge/scan/ScanPage')) });
    return this.extraRoutes;
  }
}
