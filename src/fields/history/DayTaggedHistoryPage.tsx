import type { RouteModule } from '@/platform/navigator';
import { DayTaggedHistoryView } from './HistoryPages';
import { HistoryPageController } from './HistoryPageController';

/** "/HISTORY": each push registers a new page controller with three day tabs. */
const dayTaggedHistoryRoute: RouteModule = {
  page: () => <DayTaggedHistoryView />,
  binding: ({ put, arguments: args }) => {
    const page = new HistoryPageController(true);
    page.readArguments(args);
    put(page);
  },
};

export default dayTaggedHistoryRoute;
