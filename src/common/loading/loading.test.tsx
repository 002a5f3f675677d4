/*
 * Drives the shared LoadingDialog through its timer, the back key and the rendered overlay, and
 * checks the suppression flag that show obeys. A fake clock stands in for real time, so the 20
 * seconds pass by calls to advance, and pendingTimers shows whether a timer was left behind. The
 * dialog and the flag are module-wide, so they are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { AUTO_HIDE_MILLISECONDS, LoadingDialog } from './LoadingDialog';
import { LoadingOverlay } from './LoadingOverlay';
import { loadingSuppressed, withLoadingSuppressed } from './loadingSuppressed';

let fake: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  fake = new FakeClock();
  restoreClock = installClock(fake);
});

// The dialog is reset while the fake clock is still installed, because its timer has to be
// cancelled on the clock that started it.
afterEach(() => {
  LoadingDialog.reset();
  loadingSuppressed.reset();
  restoreClock();
});

describe('LoadingDialog', () => {
  it('opens nothing and starts no timer while suppressed; showBlocking opens anyway', () => {
    loadingSuppressed.set(true);
    LoadingDialog.show();
    expect(LoadingDialog.isShowing).toBe(false);
    expect(fake.pendingTimers).toBe(0);

    LoadingDialog.showBlocking();
    expect(LoadingDialog.isShowing).toBe(true);
    expect(LoadingDialog.dismissible).toBe(false);
    expect(fake.pendingTimers).toBe(1);
  });

  it('hides itself 20 s after it opened', () => {
    LoadingDialog.show();
    fake.advance(AUTO_HIDE_MILLISECONDS - 1);
    expect(LoadingDialog.isShowing).toBe(true);
    fake.advance(1);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('a second show while showing neither opens again nor restarts the timer', () => {
    LoadingDialog.show();
    fake.advance(15_000);
    // This call returns early in open, so neither its dismissible value nor a new timer takes
    // effect. The first timer still ends at 15 + 5 = 20 seconds.
    LoadingDialog.show({ dismissible: false });
    expect(LoadingDialog.dismissible).toBe(true);
    expect(fake.pendingTimers).toBe(1);
    fake.advance(5_000);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('hide cancels the timer, and an old timer never closes a later overlay', () => {
    LoadingDialog.show();
    fake.advance(5_000);
    LoadingDialog.hide();
    expect(LoadingDialog.isShowing).toBe(false);
    expect(fake.pendingTimers).toBe(0);

    // The second overlay opens at 10 s on the fake clock and is due to close at 30 s. The check at
    // 25 s lies past the first overlay's deadline of 20 s, so a timer that survived hide would
    // show up there.
    fake.advance(5_000);
    LoadingDialog.show();
    fake.advance(15_000); // the first overlay's 20 s are over
    expect(LoadingDialog.isShowing).toBe(true);
    fake.advance(5_000);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('a restarted timer replaces the running one', () => {
    LoadingDialog.show();
    fake.advance(10_000);
    // Restarting at 10 s moves the deadline from 20 s to 30 s, so the overlay is still up at the
    // first check.
    LoadingDialog.startAutoHideTimer();
    expect(fake.pendingTimers).toBe(1);
    fake.advance(10_000);
    expect(LoadingDialog.isShowing).toBe(true);
    fake.advance(10_000);
    expect(LoadingDialog.isShowing).toBe(false);
  });

  it('hide with nothing showing does nothing', () => {
    expect(() => LoadingDialog.hide()).not.toThrow();
    expect(LoadingDialog.isShowing).toBe(false);
  });

  describe('back key', () => {
    // The last column tells whether the overlay is still showing after one back key; its timer
    // must live or end with it.
    it.each([
      ['dismissible: back closes it and it can open again', () => LoadingDialog.show(), false],
      ['blocking: back is swallowed', () => LoadingDialog.showBlocking(), true],
    ])('%s', (_name, open, stillShowing) => {
      // Stands for a page below the overlay. It is registered first, so the overlay's later
      // interceptor has to take the key before it.
      const below = vi.fn(() => true);
      const release = navigator.addBackInterceptor(below);
      try {
        open();
        navigator.handleBackKey();
        expect(below).not.toHaveBeenCalled();
        expect(LoadingDialog.isShowing).toBe(stillShowing);
        expect(fake.pendingTimers).toBe(stillShowing ? 1 : 0);

        // Closing the overlay must release its interceptor, so the next back key reaches the one
        // below. For the dismissible case this hide changes nothing, since back has already closed
        // it.
        LoadingDialog.hide();
        navigator.handleBackKey();
        expect(below).toHaveBeenCalledTimes(1);

        LoadingDialog.show();
        expect(LoadingDialog.isShowing).toBe(true);
      } finally {
        // The navigator is shared between tests, so the interceptor is removed even when an
        // expectation fails.
        release();
      }
    });
  });
});

describe('<LoadingOverlay />', () => {
  const mask = () => document.querySelector('.app-loading-mask');

  it('shows a 50 px spinner while showing', () => {
    render(<LoadingOverlay />);
    expect(mask()).toBeNull();
    // The dialog changes outside React, so act is needed for the observer to render again before
    // the page is queried.
    act(() => LoadingDialog.show());
    const spinner = screen.getByRole('progressbar', { name: 'loading' });
    expect([spinner.getAttribute('width'), spinner.getAttribute('height')]).toEqual(['50', '50']);
    expect(spinner.querySelector('circle')?.getAttribute('stroke-width')).toBe('4');
    act(() => LoadingDialog.hide());
    expect(mask()).toBeNull();
  });

  it.each([
    ['a dismissible overlay closes on a tap on the barrier', () => LoadingDialog.show(), false],
    ['a blocking one stays', () => LoadingDialog.showBlocking(), true],
  ])('%s', (_name, open, stillShowing) => {
    render(<LoadingOverlay />);
    act(open);
    // The click goes through dismissByUser, which ignores a blocking overlay. That one keeps its
    // timer and can still close by itself.
    fireEvent.click(mask()!);
    expect(LoadingDialog.isShowing).toBe(stillShowing);
    expect(mask() !== null).toBe(stillShowing);
    expect(fake.pendingTimers).toBe(stillShowing ? 1 : 0);
  });
});

describe('loadingSuppressed', () => {
  // The first expectation runs inside the load, while the flag is up. The rejected load must pass
  // its error on to the caller and still lift the flag.
  it('a silent load lifts its suppression when it ends, also when it fails', async () => {
    await withLoadingSuppressed(async () => expect(loadingSuppressed.get()).toBe(true));
    expect(loadingSuppressed.get()).toBe(false);
    await expect(withLoadingSuppressed(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(loadingSuppressed.get()).toBe(false);
  });

  // Ending the first load leaves the flag up because the second is still running. The explicit
  // set(true) then has to outlast the second load too, so a load may lift only its own
  // suppression, and set(false) clears the rest.
  it('overlapping silent loads keep it until the last ends; a flag set for the run stays', async () => {
    let endFirst!: () => void;
    let endSecond!: () => void;
    const first = withLoadingSuppressed(() => new Promise<void>((resolve) => (endFirst = resolve)));
    const second = withLoadingSuppressed(() => new Promise<void>((resolve) => (endSecond = resolve)));
    endFirst();
    await first;
    expect(loadingSuppressed.get()).toBe(true);
    loadingSuppressed.set(true);
    endSecond();
    await second;
    expect(loadingSuppressed.get()).toBe(true);
    loadingSuppressed.set(false);
    expect(loadingSuppressed.get()).toBe(false);
  });
});
