import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { installToastRenderer } from '@/common/toast';
import { navigator } from '@/platform/navigator';
import { preferences } from '@/common/preferences';
import { ServerConfig } from '@/net/serverConfig';
import { setDefaultUpdateLibrary } from '@/platform/appUpdate';
import { AppRoot } from './AppRoot';
import { buildMode } from './buildMode';
import { WebUpdateLibrary } from './updateDialog';
import { wireAreas } from './wiring';
import { buildErrorPage } from './ErrorPage';
import { setErrorPageBuilder } from './errorPageHook';
import { enterGuardedZone, onFrameworkError, onZoneError } from './guardedZone';
import { homeRouteOf, routeLists } from './routes';

let frameworkErrorHook: (error: unknown) => void = () => {};

/** The UI binding and the first frame: the root object rendered into the page. */
export function bootstrap(root: AppRoot, container: HTMLElement): Root {
  installToastRenderer();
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

export function startApp(container: HTMLElement): AppRoot {
  // the store's first read waits for storage and the vault; start it before anything asks
  void preferences.load();
  wireAreas();
  setDefaultUpdateLibrary(() => new WebUpdateLibrary());
  ServerConfig.serverType = 7;
  ServerConfig.defaultServerType = 7;
  const mode = buildMode();
  const root = new AppRoot(homeRouteOf(mode), routeLists, mode);
  runAppGuarded(root, container);
  if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testHooks').then((hooks) => hooks.installTestHooks());
  return root;
}
