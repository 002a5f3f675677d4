import { CardPageRoutes } from '@/common/routeNames';
import type { RouteDefinition } from '@/platform/navigator';

/** The pages the dashboard cards' links open by name (the warehouse analysis is in the boss table already). */
export const cardPageRoutes: readonly RouteDefinition[] = [
  { name: CardPageRoutes.organizationOeeList, load: () => import('@/pages/analysis/OrganizationOeeListPage') },
  { name: CardPageRoutes.organizationStatusList, load: () => import('@/pages/analysis/OrganizationStatusListPage') },
  { name: CardPageRoutes.workshopDayOutput, load: () => import('@/pages/analysis/WorkshopDayOutputPage') },
  { name: CardPageRoutes.orderCompletionDetail, load: () => import('@/pages/analysis/OrderCompletionDetailPage') },
  { name: CardPageRoutes.planAchievementDetail, load: () => import('@/pages/analysis/PlanAchievementDetailPage') },
  { name: CardPageRoutes.dayOutputDetail, load: () => import('@/pages/analysis/DayOutputDetailPage') },
  { name: CardPageRoutes.processScrapDetail, load: () => import('@/pages/analysis/ProcessScrapDetailPage') },
];
