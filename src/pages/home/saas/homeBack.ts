import { leaveApp } from '@/platform/appExit';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { onDispose } from '@/platform/state/workers';
import { confirmExitOnBack, type BackPressHolder } from './backPress';

/**
 * Makes the back key of a home page ask twice: while the page is on top, the first press toasts, a second
 * within the window leaves the app. The browser's back arrives here too (the history keeps a guard entry).
 * The hold ends with its owner.
 */
export function holdBackKeyOnHome(owner: BackPressHolder, entry: RouteEntry | undefined): void {
  const release = navigator.addBackInterceptor(
    () => {
      if (entry !== undefined && !navigator.isOnTop(entry)) return false;
      if (!confirmExitOnBack(owner)) return true;
      release();
      leaveApp();
      return true;
    },
    { holdsHistory: true },
  );
  onDispose(owner, release);
}
