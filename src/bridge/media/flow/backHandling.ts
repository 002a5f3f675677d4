// Pages of the image flow decide what their back does (the picker asks the host, the viewer writes its
// selection back). The system back key and the pages' own close buttons both go through that decision.
import { navigator, type RouteEntry } from '@/platform/navigator';

/** Answers whether the page may close; it may act first. */
export type BackHandler = () => boolean;

const handlers = new WeakMap<RouteEntry, BackHandler>();
let intercepting = false;

function interceptBackKey(): void {
  if (intercepting) return;
  intercepting = true;
  navigator.addBackInterceptor(() => {
    const top = navigator.current;
    const handler = top ? handlers.get(top) : undefined;
    if (!top || !handler) return false;
    if (handler()) navigator.close(top);
    return true;
  });
}

/** Gives a page entry its back handling, for the back key and `maybePop`. */
export function setBackHandler(entry: RouteEntry, handler: BackHandler): void {
  handlers.set(entry, handler);
  interceptBackKey();
}

/** Closes the entry (the top one by default) with a result, when its back handling allows it. */
export function maybePop(result?: unknown, entry: RouteEntry | undefined = navigator.current): void {
  if (!entry) return;
  const handler = handlers.get(entry);
  if (!handler || handler()) navigator.close(entry, result);
}
