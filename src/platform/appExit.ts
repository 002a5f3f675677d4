/**
 * Ending the app at the user's request. `exit` (a refused consent): a native host closes its web view; a
 * plain browser can close only a window a script opened, so otherwise the page is left blank. `leave` (the
 * second back press on a home page): the host closes the module, else the window closes, else the browser
 * goes back past the app, as its own back key would.
 */
export interface AppExit {
  exit(): void;
  leave(): void;
}

export type HostExit = () => boolean;

/** Asks the host first (when one installed a handler), then the window, then blanks the page. */
export class WebAppExit implements AppExit {
  private hostExit: HostExit | undefined;

  constructor(private readonly window: Pick<Window, 'close' | 'location' | 'history'> | undefined = globalThis.window) {}

  /** A native host's own way to close the app; true when it took the request. */
  setHostExit(handler: HostExit | undefined): void {
    this.hostExit = handler;
  }

  exit(): void {
    // still here: nothing of the app stays on screen
    this.close()?.location.replace('about:blank');
  }

  leave(): void {
    // still here: back to whatever the browser showed before the app (nothing happens when there was none)
    this.close()?.history.back();
  }

  /** The host's way first, then the window's; the window when the app may still be on screen. */
  private close(): Pick<Window, 'location' | 'history'> | undefined {
    if (this.hostExit?.()) return undefined;
    const target = this.window;
    if (!target) return undefined;
    try {
      target.close();
    } catch {
      // closing is refused for windows the user opened
    }
    return target;
  }
}

/** Counts the requests to exit and to leave. */
export class FakeAppExit implements AppExit {
  exits = 0;
  leaves = 0;

  exit(): void {
    this.exits++;
  }

  leave(): void {
    this.leaves++;
  }
}

const webAppExit = new WebAppExit();
let current: AppExit = webAppExit;

/** Puts an implementation in effect; returns the function that restores the previous one. */
export function installAppExit(next: AppExit): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const exitApp = (): void => current.exit();
export const leaveApp = (): void => current.leave();
