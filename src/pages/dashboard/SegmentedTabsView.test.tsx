/*
 * Clicks through a rendered three-segment control and checks both what it reports to its caller
 * and which tab it marks as selected.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { SegmentedTabsView } from './SegmentedTabsView';

describe('SegmentedTabsView', () => {
  it('selects the first at start, reports a tap and selects it, also a tap on the selected one', () => {
    const changed = vi.fn();
    render(<SegmentedTabsView labels={['近七天', '近三十天', '近六个月']} onChanged={changed} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    fireEvent.click(tabs[1]!);
    // The second click hits the tab that is already selected; it is still reported, hence two
    // calls with 1.
    fireEvent.click(tabs[1]!);
    expect(changed.mock.calls).toEqual([[1], [1]]);
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
  });
});
