// The light edition's home area: the home shells, the menu grids, the settings and version pages.
export { saasHomeHooks, type SaasHomeHooks, type SaasHomeTabs, type TabFactory, type TabView, type UpdateChecker, type Put } from './saasHomeHooks';
export { appMenuModules, menuGridColumns, menuIconUrl, openMenuItem, APP_PAGE_MARK } from './menu';
export { MenuGridView, MenuSectionView, type MenuGridViewProps, type MenuSectionViewProps } from './MenuGridView';
export { confirmExitOnBack, EXIT_WINDOW_MILLISECONDS, PRESS_AGAIN_TEXT, type BackPressHolder } from './backPress';
export { loadAppMenu } from './HomeController';
