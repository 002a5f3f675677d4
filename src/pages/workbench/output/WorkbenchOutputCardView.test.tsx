/*
 * Renders the output card over a real controller and fails only the ranking request, once for the
 * week and once for the month. The path runs from a good first load through a failed period change
 * to the retry tap, and the test reads just what is on screen. The entry must be on the navigator
 * before the controller is built, which takes it as owner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { PATHS, setUpWorkbenchBed } from '../workbench.testing';
import type { WorkbenchCards } from '../home/WorkbenchCards';
import { OutputTopListController } from './OutputTopListController';
import { WorkbenchOutputCardView } from './WorkbenchOutputCardView';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const bed = setUpWorkbenchBed();

describe("the output card's ranking", () => {
  it.each([1, 2] as const)('shows "加载失败" and "点击重试" when period %s is answered by nothing, and its rows after the retry', async (period) => {
    void navigator.to(() => null, { name: '/sass_home' });
    const output = registry.put(new OutputTopListController(navigator.current));
    // The test calls selectPeriod on the controller itself, so showDay is never reached and a
    // missing chart merely leaves the day's area empty.
    const cards = { showDay: () => undefined, hourlyChart: undefined } as unknown as WorkbenchCards;
    render(<WorkbenchOutputCardView output={output} cards={cards} />);
    await act(async () => {
      await output.onReady();
      await bed.settle();
    });
    // the week is shown first: its ranking is asked again after the day
    if (period === 1) await act(() => output.selectPeriod(0));
    // Switched on after the first load, so only the ranking request of the next period change gets
    // the 500.
    bed.standin.switches.set(PATHS.top, { status: 500 });
    await act(() => output.selectPeriod(period));
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    bed.standin.switches.clear(PATHS.top);
    fireEvent.click(screen.getByText('点击重试'));
    await act(() => bed.settle());
    expect(screen.getByText('A-01(车床)')).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).toBeNull();
  });
});
