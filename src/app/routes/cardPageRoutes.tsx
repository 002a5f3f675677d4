import { CardPageRoutes } from '@/common/routeNames';
import type { RouteDefinition } from '@/platform/navigator';
import { importOnce } from '@/platform/importOnce';

/** The pages the dashboard cards' links open by name (the warehouse analysis is in the boss table already). */
export const cardPageRoutes: readonly RouteDefinition[] = [
  { name: CardPageRoutes.organizationOeeList, load: importOnce(() => import('@/pages/analysis/OrganizationOeeListPage')) },
  { name: CardPageRoutes.organizationStatusList, load: importOnce(() => import('@/pages/analysis/OrganizationStatusListPage')) },
  { name: CardPageRoutes.workshopDayOutput, load: importOnce(() => import('@/pages/analysis/WorkshopDayOutputPage')) },
  { name: CardPageRoutes.orderCompletionDetail, load: importOnce(() => import('@/pages/analysis/OrderCompletionDetailPage')) },
  { name: CardPageRoutes.planAchievementDetail, load: importOnce(() => import('@/pages/analysis/PlanAchievementDetailPage')) },
  { name: CardPageRoutes.dayOutputDetail, load: importOnce(() => import('@/pages/analysis/DayOutputDetailPage')) },
  { name: CardPageRoutes.processScrapDetail, load: importOnce(() => import('@/pages/analysis/ProcessScrapDetailPage')) },
];
