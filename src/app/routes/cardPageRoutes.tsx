import { CardPageRoutes } from '@/pages/dashboard/cards/cardPages';
import type { RouteDefinition } from '@/platform/navigator';
import { pendingPage } from './PendingPage';

/**
 * The pages the dashboard cards' links open by name (the warehouse analysis is in the boss table already).
 * They show the pending page until the analysis pages take them.
 */
export const cardPageRoutes: readonly RouteDefinition[] = Object.values(CardPageRoutes)
  .filter((name) => name !== CardPageRoutes.inventoryDetail)
  .map((name) => ({ name, page: pendingPage(name) }));
