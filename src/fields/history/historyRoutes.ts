import type { RouteDefinition } from '@/platform/navigator';
import { checkHistoryArguments } from './historyArguments';

/** "/HISTORY" (three day tabs) and "/HISTORY_WITHOUT_TAG" (one list), each page a chunk of its own. */
export const historyRoutes: readonly RouteDefinition[] = [
  { name: '/HISTORY', load: () => import('./DayTaggedHistoryPage'), binding: checkHistoryArguments },
  { name: '/HISTORY_WITHOUT_TAG', load: () => import('./UntaggedHistoryPage'), binding: checkHistoryArguments },
];
