import type { ReactNode } from 'react';
import { hookHolder } from '@/platform/hookHolder';
import type { BindingContext, RouteEntry } from '@/platform/navigator';

export type Put = BindingContext['put'];

/**
 * A tab of the light edition's home: building it registers its controllers (owned by the home's route,
 * whose entry it is given for "while the home is on top").
 */
export type TabFactory = (put: Put, entry?: RouteEntry) => () => ReactNode;

/** Where a tab comes from: a chunk of its own, whose default export builds it. */
export type TabLoader = () => Promise<{ default: TabFactory }>;

/** The app-update check of a home or version page. */
export interface UpdateChecker {
  checkUpdate(): Promise<void> | void;
}

/**
 * What the light edition's home and settings need from areas above them; the composition root fills these
 * in. Until then the two workbench tabs are empty frames and the update check and environment sheet do
 * nothing.
 */
export interface SaasHomeHooks {
  /** The "首页" tab: the workbench overview. */
  homeTab: TabLoader;
  /** The "工作台" tab: the workbench's menu. */
  workbenchTab: TabLoader;
  /** Registers an update checker for the page being opened. */
  registerUpdateChecker(put: Put): UpdateChecker;
  /** The sheet that moves the app to another backend environment (five taps on the version page's icon). */
  openEnvironmentSheet(): void;
}

function TabFrame({ name }: { name: string }) {
  return <div className="saas-tab-frame" data-tab={name} />;
}

const emptyTab =
  (name: string): TabLoader =>
  () =>
    Promise.resolve({ default: () => () => <TabFrame name={name} /> });

/** The light edition home's hooks, each doing what the interface says until the composition root fills it. */
export const saasHomeHooks = hookHolder<SaasHomeHooks>('light-edition home', {
  homeTab: emptyTab('home'),
  workbenchTab: emptyTab('workbench'),
  registerUpdateChecker: () => ({ checkUpdate: () => {} }),
  openEnvironmentSheet: () => {},
});
