import type { RouteDefinition } from '@/platform/navigator';
import { BuildTypeEnum } from '@/common/appMode';
import type { HomeRoute } from '../AppRoot';
import { lightEditionRoutes, dozeLoginRoute, saasGuideRoute } from './lightEditionRoutes';
import { dozeRoutes } from './dozeRoutes';

export { lightEditionRoutes, dozeLoginRoute, saasGuideRoute, dozeRoutes };
export { PendingPage, pendingPage } from './PendingPage';
export { cardPageRoutes } from './cardPageRoutes';

/** Both tables in the order the root registers them. */
export const routeLists: readonly (readonly RouteDefinition[])[] = [lightEditionRoutes, dozeRoutes];

/** The page "/app" shows in a mode: the light edition's guide, else the boss login. */
export function homeRouteOf(mode: BuildTypeEnum): HomeRoute {
  return mode === BuildTypeEnum.SAAS ? saasGuideRoute : dozeLoginRoute;
}
