export {
  navigator,
  Navigator,
  RouteEntry,
  RouteLoadError,
  noLoadRecovery,
  type LoadRecovery,
  type SavedPage,
  type BackInterceptorOptions,
  type Binding,
  type BindingContext,
  type EntryKind,
  type NavigationAction,
  type NavigationEvent,
  type NavigationObserver,
  type OverlayOptions,
  type PushOptions,
  type RouteDefinition,
  type RouteModule,
  type PageRoute,
  type LazyRoute,
  type PageModule,
} from './navigator';
export { attachBrowserHistory } from './browserHistory';
export { webLoadRecovery } from './webLoadRecovery';
export { NavigatorView, PAGE_TRANSITION_MS, sheetPopup, type NavigatorViewProps } from './NavigatorView';
export { RouteContext, useBackClosesOverlay, useRouteEntry, useRouteArguments, useController } from './routeContext';
