/*
 * Renders `NavigatorView` over a real `Navigator` and checks what the user sees after pushes,
 * pops, dialogs and failures. Navigator calls run inside `act`, so the observer components have
 * re-rendered before the assertions read the document. A fake clock replaces the real one, so the
 * entering cover ends only when a test advances the time. The registry is shared by the whole
 * module, so each test resets its navigator and empties the registry afterwards.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { FakeClock, installClock } from '../clock';
import { registry } from '../state/registry';
import { Navigator } from './navigator';
import { NavigatorView, PAGE_TRANSITION_MS } from './NavigatorView';
import { useController } from './routeContext';

/**
 * Counts constructor runs, so a controller made a second time by a repeated render would show up
 * here.
 */
let created = 0;
class ListController {
  constructor() {
    created++;
  }
}

/**
 * Serves two routes: `/list`, whose binding puts the controller at push, and `/needs_controller`,
 * which has no binding and so leaves the lookup without a controller during render.
 */
function ListPage() {
  useController(ListController);
  return <p>list page</p>;
}

function Broken(): never {
  throw new Error('view failed');
}

describe('NavigatorView', () => {
  let navigator: Navigator;
  let restore: () => void;

  beforeEach(() => {
    restore = installClock(new FakeClock());
    created = 0;
    navigator = new Navigator();
    navigator.setRoutes([
      { name: '/app', page: () => <p>home page</p> },
      { name: '/list', page: () => <ListPage />, binding: ({ put }) => void put(new ListController()) },
      { name: '/broken', page: () => <Broken /> },
      { name: '/needs_controller', page: () => <ListPage /> },
    ]);
    navigator.toNamed('/app');
  });
  afterEach(() => {
    navigator.reset();
    registry.deleteAll({ force: true });
    restore();
  });

  const errorPage = () => (
    <button type="button" onClick={() => navigator.back()}>
      error page
    </button>
  );

  // StrictMode renders components twice in development. The count stays at 1 because the
  // controller is made by the binding at push, not while rendering.
  it('creates one controller per push under StrictMode and shows only the top page', () => {
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} errorPage={errorPage} />
      </StrictMode>,
    );
    // `void` drops the promise of the push, which stays pending until the page closes; handed back
    // to `act`, it would be awaited.
    act(() => void navigator.toNamed('/list'));
    expect(created).toBe(1);
    expect(screen.getByText('list page')).toBeVisible();
    expect(screen.getByText('home page')).not.toBeVisible();
  });

  it.each(['/broken', '/needs_controller'])('shows the error page in place of %s, and a tap goes back', (route) => {
    // React reports an error its boundary caught on the console
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={navigator} errorPage={errorPage} />);
    act(() => void navigator.toNamed(route));
    expect(reported).toHaveBeenCalled();
    // The event goes straight to the button, so the entering cover, which still lies over the page
    // as the clock has not moved, does not stop it.
    fireEvent.click(screen.getByText('error page'));
    expect(navigator.current?.name).toBe('/app');
    expect(screen.getByText('home page')).toBeVisible();
  });

  // The dialog has stack index 1 and `/list` index 2, so 1 > 2 hides the dialog. After the pop the
  // top page is at index 0, and 1 > 0 shows it again.
  it('hides a dialog while a page pushed after it is on top', () => {
    render(<NavigatorView navigator={navigator} errorPage={errorPage} />);
    act(() => void navigator.dialog(() => <p>consent</p>));
    act(() => void navigator.toNamed('/list'));
    expect(screen.queryByText('consent')).not.toBeVisible();
    act(() => navigator.back());
    expect(screen.getByText('consent')).toBeVisible();
  });

  it('renders a dialog above the page and removes it when closed', () => {
    render(<NavigatorView navigator={navigator} errorPage={errorPage} />);
    act(() => void navigator.dialog(() => <p>are you sure</p>));
    expect(screen.getByText('are you sure')).toBeInTheDocument();
    act(() => navigator.handleBackKey());
    expect(screen.queryByText('are you sure')).toBeNull();
  });
});

describe('a page that enters', () => {
  let navigator: Navigator;
  let fake: FakeClock;
  let restore: () => void;

  beforeEach(() => {
    fake = new FakeClock();
    restore = installClock(fake);
    navigator = new Navigator();
    navigator.setRoutes([
      { name: '/app', page: () => <p>home page</p> },
      { name: '/list', page: () => <p>list page</p> },
    ]);
    navigator.toNamed('/app');
  });
  afterEach(() => {
    navigator.reset();
    registry.deleteAll({ force: true });
    restore();
  });

  // Looks the cover up through its page's `data-route`, since two pages are mounted at once and
  // each may have its own.
  const shieldOf = (route: string) => document.querySelector(`.nav-page[data-route="${route}"] .nav-page-entering`);

  it('is covered against taps until its transition has ended; a page shown again by a pop is not', () => {
    render(<NavigatorView navigator={navigator} errorPage={() => null} />);
    // Ends the first page's own transition, which began when it was mounted.
    act(() => fake.advance(PAGE_TRANSITION_MS));
    act(() => void navigator.toNamed('/list'));
    expect(shieldOf('/list')).not.toBeNull();
    // The limit is exact: after 299 ms the cover is still there, and the next millisecond removes
    // it.
    act(() => fake.advance(PAGE_TRANSITION_MS - 1));
    expect(shieldOf('/list')).not.toBeNull();
    act(() => fake.advance(1));
    expect(shieldOf('/list')).toBeNull();
    act(() => navigator.back());
    expect(screen.getByText('home page')).toBeVisible();
    // The home page stayed mounted while hidden, so its state still says it has entered and no new
    // cover appears.
    expect(shieldOf('/app')).toBeNull();
  });
});
