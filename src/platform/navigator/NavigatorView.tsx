import { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { clock } from '../clock';
import { lazyView } from '../lazyView';
import { navigator as defaultNavigator, type Navigator, type RouteEntry } from './navigator';
import { RouteContext } from './routeContext';
import type { SheetPopupProps } from './SheetPopup';
import './navigator.css';
import { importOnce } from '../importOnce';

export interface NavigatorViewProps {
  navigator?: Navigator;
  /** Shown in place of an entry whose binding or view failed. */
  errorPage: (error: unknown, entry: RouteEntry) => ReactNode;
}

/**
 * Until the popup's code is there (fetched ahead in idle time), a sheet shows without its animation; a
 * sheet opened that early stays plain until it closes, so its content keeps its state.
 */
function PlainSheet({ visible, onMaskClick, children }: SheetPopupProps) {
  if (!visible) return null;
  return (
    <div className="nav-sheet-plain">
      <div className="nav-sheet-plain__mask" onClick={onMaskClick} />
      <div className="nav-sheet nav-sheet-plain__body">{children}</div>
    </div>
  );
}

const sheetPopupModule = importOnce(() => import('./SheetPopup'));

export const sheetPopup = lazyView(() => sheetPopupModule().then((module) => module.SheetPopup), PlainSheet, {
  keepFallback: true,
});

interface BoundaryProps {
  entry: RouteEntry;
  errorPage: NavigatorViewProps['errorPage'];
  children: ReactNode;
}

class EntryErrorBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  // React reports the caught error to the root's onCaughtError; nothing more to do here.
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    if (this.state.failed) return this.props.errorPage(this.state.error, this.props.entry);
    return this.props.children;
  }
}

// An observer, so the page replaces the loading view as soon as its module is there.
const EntryContent = observer(function EntryContent({ entry }: { entry: RouteEntry }): ReactNode {
  if (entry.loading) {
    return (
      <div className="nav-loading" aria-busy="true">
        <span className="nav-loading__spinner" />
      </div>
    );
  }
  return entry.build();
});

/** The navigator's page transition: a page that has just shown takes no tap before it has ended. */
export const PAGE_TRANSITION_MS = 300;

/**
 * Covers a page while it enters, so that a second tap meant for the page below (a double tap on a link)
 * does not land on what has just opened under the finger. A page shown again by a pop has entered long ago.
 */
const EnteringShield = observer(function EnteringShield({ entry }: { entry: RouteEntry }): ReactNode {
  const [entered, setEntered] = useState(false);
  const shown = !entry.loading;
  useEffect(() => {
    if (!shown || entered) return undefined;
    const timer = clock.setTimeout(() => setEntered(true), PAGE_TRANSITION_MS);
    return () => clock.clearTimeout(timer);
  }, [shown, entered]);
  return entered ? null : <div className="nav-page-entering" />;
});

function renderEntry(entry: RouteEntry, errorPage: NavigatorViewProps['errorPage']): ReactNode {
  return (
    <RouteContext.Provider value={entry}>
      <EntryErrorBoundary entry={entry} errorPage={errorPage}>
        {entry.error !== undefined ? errorPage(entry.error, entry) : <EntryContent entry={entry} />}
      </EntryErrorBoundary>
    </RouteContext.Provider>
  );
}

/** Renders the stack: every page stays mounted, only the top one shows; dialogs and sheets above it. */
export const NavigatorView = observer(function NavigatorView({ navigator = defaultNavigator, errorPage }: NavigatorViewProps) {
  const stack = navigator.stack;
  const topPage = navigator.currentPage;
  const topPageIndex = topPage ? stack.indexOf(topPage) : -1;
  return (
    <div className="nav-stack">
      {stack.map((entry, index) => {
        if (entry.kind === 'page') {
          return (
            <div
              key={entry.id}
              className="nav-page"
              data-route={entry.name}
              style={entry === topPage ? undefined : { display: 'none' }}
              aria-hidden={entry === topPage ? undefined : true}
            >
              {renderEntry(entry, errorPage)}
              <EnteringShield entry={entry} />
            </div>
          );
        }
        // a dialog or sheet under a page pushed later waits, hidden, until that page closes
        const visible = index > topPageIndex;
        const closeByBarrier = entry.dismissible ? () => navigator.close(entry) : undefined;
        if (entry.kind === 'sheet') {
          return (
            <sheetPopup.View key={entry.id} visible={visible} onMaskClick={closeByBarrier}>
              {renderEntry(entry, errorPage)}
            </sheetPopup.View>
          );
        }
        return (
          <div key={entry.id} className="nav-dialog-mask" style={visible ? undefined : { display: 'none' }} onClick={closeByBarrier}>
            <div className="nav-dialog" data-route={entry.name} onClick={(event) => event.stopPropagation()}>
              {renderEntry(entry, errorPage)}
            </div>
          </div>
        );
      })}
    </div>
  );
});
