/*
 * Defines the route of the history page without day tabs; its binding reads the arguments before
 * it registers the controller, so arguments that make the reading throw leave nothing registered.
 */
import { UNTAGGED_HISTORY_ROUTE } from '@/common/routeNames';
import type { PageRoute } from '@/platform/navigator';
import { UntaggedHistoryView } from './HistoryPages';
import { HistoryPageController } from './HistoryPageController';

/** "/HISTORY_WITHOUT_TAG": each push registers a new page controller with one list. */
const untaggedHistoryRoute: PageRoute = {
  name: UNTAGGED_HISTORY_ROUTE,
  page: () => <UntaggedHistoryView />,
  binding: ({ put, arguments: args }) => {
    const page = new HistoryPageController(false);
    page.readArguments(args);
    put(page);
  },
};

export default untaggedHistoryRoute;
