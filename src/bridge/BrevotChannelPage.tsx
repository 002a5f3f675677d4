import { useEffect, useRef, type ReactNode } from 'react';

export interface BrevotChannelPageProps {
  home: () => ReactNode;
  /** Starts the app services; run once, on the first build. */
  initApp: () => void;
}

/**
 * The "/app" page in the embedded mode. It starts the app services once and shows the home page; the
 * routes and dialogs the host opens come with the host bridge.
 */
export function BrevotChannelPage({ home, initApp }: BrevotChannelPageProps) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    initApp();
  }, [initApp]);
  return <div className="native-container">{home()}</div>;
}
