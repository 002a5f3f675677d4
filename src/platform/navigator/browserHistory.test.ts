/*
 * Runs `attachBrowserHistory` between a real `Navigator` and a fake window, and checks that the
 * history position follows the stack. Index 0 is the base entry and index 1 the guard, so
 * `window.index` tells whether a guard is in place. Stack changes are mirrored in a microtask and
 * popstate arrives in another, so each step has to be followed by `settle` before its outcome is
 * read.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Navigator } from './navigator';
import { attachBrowserHistory } from './browserHistory';

/** A history that records calls; `back` and the user's back key deliver popstate asynchronously. */
class FakeWindow {
  entries: unknown[] = ['initial'];
  index = 0;
  private listeners = new Set<() => void>();
  history = {
    pushState: (data: unknown) => {
      // As in a browser, a push cuts off the entries ahead of the current one. Pushing a guard at
      // index 0 of two entries therefore gives two entries again, not three.
      this.entries = [...this.entries.slice(0, this.index + 1), data];
      this.index++;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = data;
    },
    // The mirror's own `back()` raises the same popstate as a press by the user, so the mirror has
    // to tell the two apart by its own count.
    back: () => this.userBack(),
  };
  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }
  userBack() {
    // At the oldest entry there is nothing to go back to, so no popstate is raised.
    if (this.index === 0) return;
    this.index--;
    queueMicrotask(() => this.listeners.forEach((listener) => listener()));
  }
}

/**
 * A timer runs after the queued microtasks, including those that they queue themselves, so a sync,
 * its popstate and the sync that follows are all done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('browser history mirror', () => {
  let navigator: Navigator;
  let window: FakeWindow;

  beforeEach(() => {
    navigator = new Navigator();
    navigator.setRoutes([
      { name: '/app', page: () => null },
      { name: '/a', page: () => null },
      { name: '/b', page: () => null },
    ]);
    window = new FakeWindow();
    navigator.toNamed('/app');
    attachBrowserHistory(navigator, window);
  });

  it('turns the browser back key into a pop of the top entry', async () => {
    navigator.toNamed('/a');
    navigator.toNamed('/b');
    await settle();
    // Three open entries still need only the base and one guard.
    expect(window.entries).toHaveLength(2);
    window.userBack();
    await settle();
    expect(navigator.current?.name).toBe('/a');
    // The press left the guard (index 0) and closed `/b`; two entries remain open, so a new guard
    // brought the index back to 1.
    expect(window.index).toBe(1);
    window.userBack();
    await settle();
    expect(navigator.current?.name).toBe('/app');
    expect(window.index).toBe(0);
  });

  it('closes a dialog with the back key before any page', async () => {
    navigator.toNamed('/a');
    navigator.dialog(() => null);
    await settle();
    window.userBack();
    await settle();
    expect(navigator.current?.name).toBe('/a');
    expect(navigator.isDialogOpen).toBe(false);
  });

  it('drops the guard when the app itself goes back to the first page, without a second pop', async () => {
    navigator.toNamed('/a');
    await settle();
    // The mirror answers this pop with its own `back()`, whose popstate must be swallowed and not
    // treated as a key press.
    navigator.back();
    await settle();
    expect(window.index).toBe(0);
    expect(navigator.current?.name).toBe('/app');
    navigator.toNamed('/b');
    await settle();
    expect(window.index).toBe(1);
  });

  // For a moment the stack holds one entry, which alone would drop the guard. The single sync at
  // the end sees two entries and leaves the guard where it is.
  it('syncs once after a replace-all followed by a push', async () => {
    navigator.toNamed('/a');
    await settle();
    navigator.offAllNamed('/app');
    navigator.toNamed('/b');
    await settle();
    expect(window.index).toBe(1);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app', '/b']);
  });

  it('keeps a guard on the first page while an interceptor holds the back key, and gives it up after', async () => {
    const presses: number[] = [];
    const release = navigator.addBackInterceptor(
      () => {
        // Notes the history position at the time of the press: 0, because the browser has already
        // left the guard when the interceptor is asked.
        presses.push(window.index);
        return true;
      },
      { holdsHistory: true },
    );
    await settle();
    expect(window.index).toBe(1);
    window.userBack();
    await settle();
    // the press reached the interceptor, the page stayed and the guard is back
    expect(presses).toEqual([0]);
    expect(navigator.current?.name).toBe('/app');
    expect(window.index).toBe(1);
    release();
    // A repeated release must not upset the hold, which still has to end as given up.
    release();
    await settle();
    expect(window.index).toBe(0);
    expect(navigator.holdsBackKey).toBe(false);
  });

  it('keeps no guard for an interceptor that does not hold the back key', async () => {
    navigator.addBackInterceptor(() => true);
    await settle();
    expect(window.index).toBe(0);
  });
});
