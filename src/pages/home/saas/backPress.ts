import { showToast } from '@/common/toast';
import { clock } from '@/platform/clock';

export const EXIT_WINDOW_MILLISECONDS = 2000;
export const PRESS_AGAIN_TEXT = '再按一次退出';

export interface BackPressHolder {
  /** When the back key was last pressed on the page (clock milliseconds), or none. */
  lastBackPress: number | undefined;
}

/**
 * The home pages' answer to the back key: a press at most 2 s after the previous one (inclusive) may leave;
 * any other press toasts "再按一次退出" and stays. Every press restarts the window.
 */
export function confirmExitOnBack(holder: BackPressHolder, now: number = clock.now()): boolean {
  const last = holder.lastBackPress;
  holder.lastBackPress = now;
  if (last !== undefined && now - last <= EXIT_WINDOW_MILLISECONDS) return true;
  showToast(PRESS_AGAIN_TEXT);
  return false;
}
