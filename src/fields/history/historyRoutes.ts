import { DAY_TAGGED_HISTORY_ROUTE, UNTAGGED_HISTORY_ROUTE } from '@/common/routeNames';
import type { RouteDefinition } from '@/platform/navigator';
import { checkHistoryArguments } from './historyArguments';
import { importOnce } from '@/platform/importOnce';

/** "/HISTORY" (three day tabs) and "/HISTORY_WITHOUT_TAG" (one list), each page a chunk of its own. */
export const historyRoutes: readonly RouteDefinition[] = [
  { name: DAY_TAGGED_HISTORY_ROUTE, load: importOnce(() => import('./DayTaggedHistoryPage')), binding: checkHistoryArguments },
  { name: UNTAGGED_HISTORY_ROUTE, load: importOnce(() => import('./UntaggedHistoryPage')), binding: checkHistoryArguments },
];
