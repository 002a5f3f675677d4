/*
 * Registers two history pages whose bindings differ only in the flag passed to the page
 * controller. Each binding reads the push's arguments before it calls put, so when reading them
 * throws, no half-filled controller is registered for the page.
 */
import type { RouteDefinition } from '@/platform/navigator';
import { DayTaggedHistoryView, UntaggedHistoryView } from './HistoryPages';
import { HistoryPageController } from './HistoryPageController';

/** "/HISTORY" (three day tabs) and "/HISTORY_WITHOUT_TAG" (one list); each push registers a new page controller. */
export const historyRoutes: readonly RouteDefinition[] = [
  {
    name: '/HISTORY',
    page: () => <DayTaggedHistoryView />,
    binding: ({ put, arguments: args }) => {
      const page = new HistoryPageController(true);
      page.readArguments(args);
      put(page);
    },
  },
  {
    name: '/HISTORY_WITHOUT_TAG',
    page: () => <UntaggedHistoryView />,
    binding: ({ put, arguments: args }) => {
      const page = new HistoryPageController(false);
      page.readArguments(args);
      put(page);
    },
  },
];
