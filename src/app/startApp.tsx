import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { isAarMode } from '@/common/appMode';
import { holdLogStart } from '@/common/log';
import { navigator, sheetPopup, webLoadRecovery } from '@/platform/navigator';
import { deferredWork } from '@/platform/deferredWork';
import { preferences } from '@/common/preferences';
import { loadTransport } from '@/net/clientCore';
import { ServerConfig } from '@/net/serverConfig';
import { setDefaultUpdateLibrary } from '@/platform/appUpdate';
import { appImage, preloadAssetImage } from '@/ui/images';
import { AppRoot } from './AppRoot';
import { buildMode } from './buildMode';
import { WebUpdateLibrary } from './webUpdateLibrary';
import { wireAreas } from './wiring';
import { buildErrorPage } from './ErrorPage';
import { setErrorPageBuilder } from './errorPageHook';
import { enterGuardedZone, onFrameworkError, onZoneError } from './guardedZone';
import { homeRouteOf, routeLists } from './routes';
import { importOnce } from '@/platform/importOnce';

let frameworkErrorHook: (error: unknown) => void = () => {};

/** The UI binding and the first frame: the root object rendered into the page. */
export function bootstrap(root: AppRoot, container: HTMLElement): Root {
  const reactRoot = createRoot(container, {
    onUncaughtError: (error) => frameworkErrorHook(error),
    onCaughtError: (error) => frameworkErrorHook(error),
  });
  reactRoot.render(<StrictMode>{root.build()}</StrictMode>);
  return reactRoot;
}

/** Runs the app inside the guarded zone, then installs the framework error hook and the error page. */
export function runAppGuarded(root: AppRoot, container: HTMLElement): void {
  enterGuardedZone();
  try {
    bootstrap(root, container);
  } catch (error) {
    onZoneError(error);
  }
  frameworkErrorHook = (error) => onFrameworkError(error);
  navigator.setErrorReporter((error) => onFrameworkError(error));
  setErrorPageBuilder(buildErrorPage);
}

/** Starts the app in `container`; `entryAddress`, the page's entry script, answers whether the files can be reached. */
export function startApp(container: HTMLElement, entryAddress?: string): AppRoot {
  // the log (and its worker) starts after the first paint; records until then wait
  holdLogStart();
  // the store's first read waits for storage and the vault; start it before anything asks
  void preferences.load();
  wireAreas();
  setDefaultUpdateLibrary(() => new WebUpdateLibrary());
  ServerConfig.serverType = 7;
  ServerConfig.defaultServerType = 7;
  const mode = buildMode();
  // page modules are fetched only while the files can be reached; a reload a retry needed brings its pages back
  navigator.setLoadRecovery(webLoadRecovery({ probeAddress: entryAddress }));
  const root = new AppRoot(homeRouteOf(mode), routeLists, mode);
  runAppGuarded(root, container);
  // fetched ahead in idle time: what the first taps need (the requests of a login, sheets)
  deferredWork.add(
    () => loadTransport(),
    () => loadTransport().then((transport) => transport.prepareTransport()),
    () => sheetPopup.preload(),
    // the picture of the failure views must show when the network is gone
    () => preloadAssetImage(appImage('noNetwork')),
  );
  // the host's first push refreshes the field store of the embedded mode
  if (isAarMode()) deferredWork.add(importOnce(() => import('@/fields/store/fieldConfigRepository')));
  deferredWork.startAfterPaint();
  if (import.meta.env.VITE_TEST_HOOKS === '1') void importOnce(() => import('./testHooks'))().then((hooks) => hooks.installTestHooks());
  return root;
}
