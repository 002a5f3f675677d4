import type { ReactNode } from 'react';
import { hookHolder } from '@/platform/hookHolder';
import type { BindingContext, RouteEntry } from '@/platform/navigator';

export type Put = BindingContext['put'];

/** A tab's view, a chunk of its own: loading it gives the view of the controllers it was built with. */
export type TabView = () => Promise<() => ReactNode>;

/**
 * A tab of the light edition's home: building it registers its controllers at once (owned by the home's
 * route, whose entry it is given for "while the home is on top") and gives the loader of its view.
 */
export type TabFactory = (put: Put, entry?: RouteEntry) => TabView;

/** The two workbench tabs, built as "/sass_home" opens: their controllers are there before either shows. */
export interface SaasHomeTabs {
  /** The "首页" tab: the workbench overview. */
  home: TabFactory;
  /** The "工作台" tab: the workbench's menu. */
  workbench: TabFactory;
}

/** The app-update check of a home or version page. */
export interface UpdateChecker {
  checkUpdate(): Promise<void> | void;
}

/**
 * What the light edition's home and settings need from areas above them; the composition root fills these
 * in. Until then the update check and environment sheet do nothing.
 */
export interface SaasHomeHooks {
  /** Registers an update checker for the page being opened. */
  registerUpdateChecker(put: Put): UpdateChecker;
  /** The sheet that moves the app to another backend environment (five taps on the version page's icon). */
  openEnvironmentSheet(): void;
}

/** The light edition home's hooks, each doing what the interface says until the composition root fills it. */
export const saasHomeHooks = hookHolder<SaasHomeHooks>('light-edition home', {
  registerUpdateChecker: () => ({ checkUpdate: () => {} }),
  openEnvironmentSheet: () => {},
});
