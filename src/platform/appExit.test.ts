/*
 * Follows WebAppExit through its fallbacks: the host's handler, then closing the window, then
 * blanking the page for exit or going back for leave. A fake window records the calls, and the
 * last test checks that exitApp and leaveApp reach whichever implementation is installed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp, FakeAppExit, installAppExit, leaveApp, WebAppExit } from './appExit';

/**
 * Does nothing until a test installs an implementation, so afterEach can call it after every test.
 */
let restore: () => void = () => {};
afterEach(() => restore());

/**
 * Has just the three members WebAppExit uses. With closes false, close() throws, which the class
 * must catch and still go on to its last step.
 */
function fakeWindow(closes: boolean) {
  return {
    close: vi.fn(() => {
      if (!closes) throw new Error('Scripts may close only the windows that were opened by them.');
    }),
    location: { replace: vi.fn() } as unknown as Location,
    history: { back: vi.fn() } as unknown as History,
  };
}

describe('ending the app', () => {
  it('asks the host first, and leaves the window alone when the host took it', () => {
    const window = fakeWindow(true);
    const exit = new WebAppExit(window);
    // True means the host took the request, so neither closing nor blanking may follow.
    exit.setHostExit(() => true);
    exit.exit();
    expect([window.close.mock.calls.length, vi.mocked(window.location.replace).mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['the window closes', true],
    ['the window refuses to close', false],
  ])('in a browser: %s, and the page is left blank in any case', (_name, closes) => {
    const window = fakeWindow(closes);
    const exit = new WebAppExit(window);
    exit.setHostExit(() => false);
    exit.exit();
    expect(window.close).toHaveBeenCalledOnce();
    expect(window.location.replace).toHaveBeenCalledWith('about:blank');
  });

  // The last two columns are the expected close() and back() calls. Back is expected even when the
  // window closes, because close() returns nothing that tells whether it worked.
  it.each([
    ['the host takes it', true, true, 0, 0],
    ['the window closes', false, true, 1, 1],
    ['the window refuses to close', false, false, 1, 1],
  ])('leaving from a home page: %s; the page is never blanked', (_name, hostTakes, closes, closeCalls, backCalls) => {
    const window = fakeWindow(closes);
    const exit = new WebAppExit(window);
    exit.setHostExit(() => hostTakes);
    exit.leave();
    expect([window.close.mock.calls.length, vi.mocked(window.history.back).mock.calls.length]).toEqual([closeCalls, backCalls]);
    expect(window.location.replace).not.toHaveBeenCalled();
  });

  it('goes through the implementation in effect', () => {
    const fake = new FakeAppExit();
    // Kept for afterEach, which puts the previous implementation back even when an assertion
    // fails.
    restore = installAppExit(fake);
    exitApp();
    leaveApp();
    expect([fake.exits, fake.leaves]).toEqual([1, 1]);
  });
});
