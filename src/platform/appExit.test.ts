import { afterEach, describe, expect, it, vi } from 'vitest';
import { exitApp, FakeAppExit, installAppExit, WebAppExit } from './appExit';

let restore: () => void = () => {};
afterEach(() => restore());

function fakeWindow(closes: boolean) {
  return {
    close: vi.fn(() => {
      if (!closes) throw new Error('Scripts may close only the windows that were opened by them.');
    }),
    location: { replace: vi.fn() } as unknown as Location,
  };
}

describe('ending the app', () => {
  it('asks the host first, and leaves the window alone when the host took it', () => {
    const window = fakeWindow(true);
    const exit = new WebAppExit(window);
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

  it('goes through the implementation in effect', () => {
    const fake = new FakeAppExit();
    restore = installAppExit(fake);
    exitApp();
    expect(fake.exits).toBe(1);
  });
});
