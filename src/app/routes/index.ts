import type { RouteDefinition } from '@/platform/navigator';
import { accountRoutes, dozeLoginRoute } from './accountRoutes';
import { dozeRoutes } from './dozeRoutes';

export { accountRoutes, dozeLoginRoute, dozeRoutes };
export { PendingPage, pendingPage } from './PendingPage';
export { cardPageRoutes } from './cardPageRoutes';

/** Both tables in the order the root registers them. */
export const routeLists: readonly (readonly RouteDefinition[])[] = [accountRoutes, dozeRoutes];
