import { DAY_TAGGED_HISTORY_ROUTE } from '@/common/routeNames';
import type { PageRoute } from '@/platform/navigator';
import { DayTaggedHistoryView } from './HistoryPages';
import { HistoryPageController } from './HistoryPageController';

/** "/HISTORY": each push registers a new page controller with three day tabs. */
const dayTaggedHistoryRoute: PageRoute = {
  name: DAY_TAGGED_HISTORY_ROUTE,
  page: () => <DayTaggedHistoryView />,
  binding: ({ put, arguments: args }) => {
    const page = new HistoryPageController(true);
    page.readArguments(args);
    put(page);
  },
};

export default dayTaggedHistoryRoute;
