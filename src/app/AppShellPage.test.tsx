/*
 * Tests the start-up page that holds back the home until the window has a width, and the choice of
 * the design size that scales it. A fake clock and a fake window drive the polling, so a test
 * resizes the window, advances the time and then looks at what is rendered. AppShellState outlives
 * a single page and is reset before each test, as a size seen earlier would skip the wait.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { FakeClock, installClock } from '@/platform/clock';
import { FakeWindow, installWindow, resetScreenScaling, designUnit } from '@/platform/screen';
import { setAppMode, BuildTypeEnum } from '@/common/appMode';
import { AppShellPage, AppShellState } from './AppShellPage';
import { designSizeFor } from './appInitializer';

describe('AppShellPage', () => {
  let clock: FakeClock;
  let window: FakeWindow;
  const restores: Array<() => void> = [];

  beforeEach(() => {
    clock = new FakeClock();
    // Width 0 stands for a window that is not laid out yet; tests that need a size call resize
    // themselves.
    window = new FakeWindow({ width: 0, height: 0 });
    restores.push(installClock(clock), installWindow(window));
    AppShellState.reset();
    setAppMode(BuildTypeEnum.DOZE);
  });
  afterEach(() => {
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore());
    resetScreenScaling();
  });

  it('shows the placeholder while the width is 0 and the home within 50 ms of the first positive width', async () => {
    render(<AppShellPage homeBuilder={() => <p>home</p>} />);
    // Many polls pass at width 0 without giving up. Time is advanced inside act so that React has
    // applied the resulting state before the check.
    await act(async () => clock.advance(500));
    expect(screen.getByTestId('startup-placeholder')).toBeInTheDocument();
    window.resize(390, 844);
    await act(async () => clock.advance(50));
    expect(screen.getByText('home')).toBeInTheDocument();
    // A window 390 wide gets the 750 wide design, so one design unit is 390 / 750 = 0.52 pixels.
    expect(designUnit()).toBeCloseTo(390 / 750);
    // No timer may be left once the width is known, or the polling would go on behind the home
    // page.
    expect(clock.pendingTimers).toBe(0);
  });

  it('shows the home in its first frame, scaled, when the window is laid out already', () => {
    window.resize(390, 844);
    render(<AppShellPage homeBuilder={() => <p>home</p>} />);
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.queryByTestId('startup-placeholder')).toBeNull();
    expect(designUnit()).toBeCloseTo(390 / 750);
    expect(clock.pendingTimers).toBe(0);
  });

  it('shows the home page at once when the size was seen before', () => {
    // The window is still 0 wide here, so the flag alone lets the home through.
    AppShellState.viewSizeReady = true;
    render(<AppShellPage homeBuilder={() => <p>home</p>} />);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('stops polling when the page goes away before a width appears', () => {
    const { unmount } = render(<AppShellPage homeBuilder={() => <p>home</p>} />);
    unmount();
    expect(clock.pendingTimers).toBe(0);
  });

  it('waitForViewSize completes with the first positive width, or 0 when cancelled', async () => {
    // Two readings of 0 come before 412, so the wait has to go on past them; 150 ms covers the
    // polls needed, and further reads would give 412 again.
    const widths = [0, 0, 412];
    const read = vi.fn(() => widths.shift() ?? 412);
    const wait = AppShellState.waitForViewSize(read);
    clock.advance(150);
    await expect(wait.result).resolves.toBe(412);
    AppShellState.reset();
    const cancelled = AppShellState.waitForViewSize(() => 0);
    cancelled.cancel();
    // Cancelling settles the promise with 0 instead of leaving it pending, so whoever awaits it
    // must treat 0 as no size.
    await expect(cancelled.result).resolves.toBe(0);
  });
});

// The two SAAS rows differ by one pixel of width: 600 still gets the small design and 601 the
// large one, 1.5 times as wide and twice as high. A height of 0 gives the small design, and the
// embedded mode keeps it even at 1200 by 1600.
describe('design size', () => {
  it.each([
    [BuildTypeEnum.DOZE, 1200, 1600, { width: 1125, height: 2668 }],
    [BuildTypeEnum.DOZE, 400, 860, { width: 750, height: 1334 }],
    [BuildTypeEnum.SAAS, 600, 1000, { width: 750, height: 1334 }],
    [BuildTypeEnum.SAAS, 601, 1000, { width: 1125, height: 2668 }],
    [BuildTypeEnum.DOZE, 400, 0, { width: 750, height: 1334 }],
    [BuildTypeEnum.AAR, 1200, 1600, { width: 750, height: 1334 }],
  ])('mode %s, window %i by %i gives %j', (mode, width, height, size) => {
    setAppMode(mode);
    expect(designSizeFor(width, height)).toEqual(size);
  });
});
