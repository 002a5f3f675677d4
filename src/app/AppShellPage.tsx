import { useEffect, useState, type ReactNode } from 'react';
import { clock } from '@/platform/clock';
import { getWindowSize } from '@/platform/screen';
import { StartupPlaceholderPage } from '@/pages/home/StartupPlaceholderPage';
import { AppInitializer, initApp } from './appInitializer';

/** Run-wide flags of the app shell: the app services started, and the window size seen. */
export const AppShellState = {
  initialised: false,
  viewSizeReady: false,

  /**
   * The size seen now: true when it was seen before, or when the window has a positive width now (then
   * the screen scaling is set up). A window laid out already (the usual case) needs no placeholder.
   */
  viewSizeNow(readWidth: () => number): boolean {
    if (AppShellState.viewSizeReady) return true;
    if (!(readWidth() > 0)) return false;
    void AppInitializer.initScreenScaling();
    AppShellState.viewSizeReady = true;
    return true;
  },

  /**
   * Reads the window width now and then every 50 ms until it is positive, then sets up screen scaling.
   * Completes with that width, at once with 1 when the size was seen before, or with 0 when cancelled first.
   */
  waitForViewSize(readWidth: () => number): { result: Promise<number>; cancel: () => void } {
    if (AppShellState.viewSizeReady) return { result: Promise.resolve(1), cancel: () => {} };
    let settle: (width: number) => void = () => {};
    const result = new Promise<number>((resolve) => (settle = resolve));
    let timer: ReturnType<typeof clock.setInterval> | undefined;
    const look = (): boolean => {
      const width = readWidth();
      if (!AppShellState.viewSizeNow(() => width)) return false;
      clock.clearInterval(timer);
      settle(width);
      return true;
    };
    if (!look()) timer = clock.setInterval(look, 50);
    return {
      result,
      cancel: () => {
        clock.clearInterval(timer);
        settle(0);
      },
    };
  },

  reset(): void {
    AppShellState.initialised = false;
    AppShellState.viewSizeReady = false;
  },
};

/** The "/app" page outside the embedded mode: waits for the window size, then shows the home page. */
export function AppShellPage({ homeBuilder }: { homeBuilder: () => ReactNode }) {
  // the first frame shows the home when the window is laid out already, else the placeholder until it is
  const [ready, setReady] = useState(() => AppShellState.viewSizeNow(() => getWindowSize().width));

  useEffect(() => {
    if (AppShellState.initialised) return;
    AppShellState.initialised = true;
    initApp();
  }, []);

  useEffect(() => {
    if (ready) return;
    const wait = AppShellState.waitForViewSize(() => getWindowSize().width);
    let active = true;
    void wait.result.then((width) => {
      if (active && width > 0) setReady(true);
    });
    return () => {
      active = false;
      wait.cancel();
    };
  }, [ready]);

  return ready ? <div className="app-shell">{homeBuilder()}</div> : <StartupPlaceholderPage />;
}
