import { L } from '@/common/log';
import { isAarMode, isDozeMode, isSaasMode } from '@/common/appMode';
import { configureScreenScaling, getWindowSize } from '@/platform/screen';
import { lockPortrait } from '@/platform/systemUi';

/** Width to height above 0.6 counts as a wide screen; a height of 0 is not wide. */
export function isWideScreen(width = getWindowSize().width, height = getWindowSize().height): boolean {
  return height > 0 && width / height > 0.6;
}

export function screenWidth(): number {
  return getWindowSize().width;
}

export interface DesignSize {
  width: number;
  height: number;
}

/** The design size views are laid out against. */
export function designSizeFor(width: number, height: number): DesignSize {
  if ((isSaasMode() || isDozeMode()) && isWideScreen(width, height)) return { width: 1125, height: 2668 };
  return { width: 750, height: 1334 };
}

export const AppInitializer = {
  /** Fixes the design size against which every view size is given. */
  async initScreenScaling(): Promise<void> {
    const window = getWindowSize();
    const box = isAarMode() ? { width: 320, height: 512 } : window;
    const rate = window.height > 0 ? window.width / window.height : 0;
    L.debug(` = ${window.width}, height = ${window.height} widthrate = ${rate}`, { tag: 'rate' });
    // no layout yet: keep the scaling as it is rather than divide by nothing
    if (!(box.width > 0)) return;
    const design = designSizeFor(window.width, window.height);
    configureScreenScaling({
      layoutWidth: box.width,
      layoutHeight: box.height,
      designWidth: design.width,
      designHeight: design.height,
    });
  },
};

let appServicesStarted = false;

/** The app services, once per run, from the first page built. */
export function initApp(): void {
  if (appServicesStarted) return;
  appServicesStarted = true;
  if (isAarMode()) void AppInitializer.initScreenScaling();
  void lockPortrait();
}

export function resetAppServices(): void {
  appServicesStarted = false;
}
