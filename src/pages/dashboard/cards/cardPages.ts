// The pages a card's link opens. Each is a named route, so its page is a chunk of its own that loads when
// it is first opened; the analysis pages bind the names.
import { navigator } from '@/platform/navigator';

export const CardPageRoutes = {
  /** The OEE of every organisation (from the day OEE card). */
  organizationOeeList: '/doze/device/oee_by_organization',
  /** The device status of every organisation (from the status card). */
  organizationStatusList: '/doze/device/status_by_organization',
  /** Each workshop's output of the day (from the day output card). */
  workshopDayOutput: '/doze/produce/workshop_day_output',
  orderCompletionDetail: '/doze/produce/order_completion_detail',
  planAchievementDetail: '/doze/produce/plan_achievement_detail',
  dayOutputDetail: '/doze/produce/day_output_detail',
  processScrapDetail: '/doze/quality/process_scrap_detail',
  /** The warehouse analysis by quantity or amount ("INTENT_KEY_DATA_TYPE"). */
  inventoryDetail: '/doze/warehouse/inventory_detail',
} as const;

export type CardPage = keyof typeof CardPageRoutes;

export function openCardPage(page: CardPage, args?: unknown): void {
  void navigator.toNamed(CardPageRoutes[page], args);
}
