// The pages a card's link opens. Each is a named route, so its page is a chunk of its own that loads when
// it is first opened; the analysis pages bind the names.
import { CardPageRoutes } from '@/common/routeNames';
import { navigator } from '@/platform/navigator';

export type CardPage = keyof typeof CardPageRoutes;

export function openCardPage(page: CardPage, args?: unknown): void {
  void navigator.toNamed(CardPageRoutes[page], args);
}
