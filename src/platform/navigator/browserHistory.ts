import type { Navigator } from './navigator';

interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = { navigator: 'guard' };
const BASE = { navigator: 'base' };

/**
 * Mirrors the stack into browser history with one guard entry above the base while more than one entry is
 * open (or a back interceptor holds the back key), so the browser's or web view's back key arrives as
 * `popstate` and closes the top entry instead of leaving the app. Otherwise, on the first page, the back key
 * leaves the page as usual.
 */
export function attachBrowserHistory(navigator: Navigator, target: WindowLike = window): () => void {
  let guarded = false;
  let ignoredPops = 0;

  target.history.replaceState(BASE, '');

  let scheduled = false;
  const sync = (): void => {
    scheduled = false;
    // a back() of ours is still travelling: decide once it has arrived
    if (ignoredPops > 0) return;
    const wantGuard = navigator.stack.length > 1 || navigator.holdsBackKey;
    if (wantGuard && !guarded) {
      target.history.pushState(GUARD, '');
      guarded = true;
    } else if (!wantGuard && guarded) {
      guarded = false;
      ignoredPops++;
      target.history.back();
    }
  };

  const onPopState = (): void => {
    if (ignoredPops > 0) {
      ignoredPops--;
      sync();
      return;
    }
    // the browser has left the guard entry
    guarded = false;
    navigator.handleBackKey();
    sync();
  };

  target.addEventListener('popstate', onPopState);
  // one navigation often changes the stack several times (replace all, then push): sync once at its end
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };
  const stopObserving = navigator.addObserver(schedule);
  const stopHolding = navigator.onBackKeyHoldChange(schedule);
  sync();
  return () => {
    stopObserving();
    stopHolding();
    target.removeEventListener('popstate', onPopState);
  };
}
