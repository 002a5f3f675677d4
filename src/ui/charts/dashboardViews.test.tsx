/*
 * Checks the pure functions behind the bar segments and period options by calling them directly,
 * and the tile and drop-down by rendering them and querying the DOM. Option lists depend on the
 * app mode, which is shared state, so tests set it before asking for options and it is reset after
 * each test. The drop-down case uses a real observable, so one click can be followed to the stored
 * value, the callback and the new label.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { BuildTypeEnum, resetAppMode, setAppMode } from '@/common/appMode';
import { navigator } from '@/platform/navigator';
import { DateInterval, observableInterval } from './dateInterval';
import { PeriodDropdownView, periodOptions, StatTileView, timelineSegments } from './dashboardViews';

afterEach(() => {
  resetAppMode();
  navigator.reset();
});

describe('timelineSegments', () => {
  // Radii are joined in key order: top left, bottom left, top right, bottom right. So '8,8,0,0'
  // means rounded on the left end only.
  const brief = (codes: number[] | null) =>
    timelineSegments(codes === null ? null : { deviceStatusList: codes }).map((segment) => [
      segment.colour,
      segment.shares,
      segment.radii ? Object.values(segment.radii).join(',') : 'square',
    ]);

  // Runs split on the code, not the colour: 0 and 2 are both orange yet stay separate segments of
  // 3 and 1. Six codes leave 100 - 6 = 94 grey.
  it.each([
    [
      'runs of equal codes, then the grey rest',
      [1, 1, 0, 0, 0, 2],
      [
        ['#2689ff', 2, '8,8,0,0'],
        ['#fb9129', 3, 'square'],
        ['#fb9129', 1, 'square'],
        ['#eeeded', 94, '0,0,8,8'],
      ],
    ],
    ['no codes: one grey bar, all corners round', [], [['#eeeded', 100, '8,8,8,8']]],
    ['no entity at all', null, [['#eeeded', 100, '8,8,8,8']]],
  ])('%s', (_case, codes, segments) => {
    expect(brief(codes)).toEqual(segments);
  });

  // The grey entry stays in the list with 0 shares; the bar view filters it out when rendering.
  it('rounds the right end of a last run reaching 100 and leaves no grey', () => {
    const segments = brief([...Array(60).fill(1), ...Array(40).fill(0)]);
    expect(segments).toEqual([
      ['#2689ff', 60, '8,8,0,0'],
      ['#fb9129', 40, '0,0,8,8'],
      ['#eeeded', 0, '0,0,8,8'],
    ]);
  });
});

describe('PeriodDropdownView', () => {
  it.each([
    [BuildTypeEnum.DOZE, ['近七天', '近六个月', '近一年']],
    [BuildTypeEnum.AAR, ['近七天', '近一个月', '近三个月', '近六个月', '近一年']],
  ])('offers by mode %s: %j', (mode, labels) => {
    setAppMode(mode);
    expect(periodOptions(DateInterval.sevenDays()).map((option) => option.label)).toEqual(labels);
  });

  it('marks the selected value as current, and none when no option has its kind', () => {
    setAppMode(BuildTypeEnum.DOZE);
    const selected = DateInterval.sixMonths();
    // Identity matters here, since the menu marks the current option with ===; a fresh interval of
    // the same kind would not match.
    expect(periodOptions(selected)[1]).toBe(selected);
    const three = DateInterval.threeMonths();
    expect(periodOptions(three).some((option) => option === three)).toBe(false);
  });

  it('writes the chosen option into the observable, then reports it', () => {
    const selected = observableInterval(DateInterval.sevenDays());
    const changed = vi.fn();
    render(<PeriodDropdownView selected={selected} onChanged={changed} />);
    fireEvent.click(screen.getByRole('button', { name: /近七天/ }));
    // The option's click handler closes the menu, writes the observable, then calls onChanged, so
    // the callback already sees the new value.
    fireEvent.click(screen.getByRole('option', { name: '近一年' }));
    expect(selected.get().label).toBe('近一年');
    expect(changed).toHaveBeenCalledWith(selected.get());
    expect(screen.getByRole('button', { name: /近一年/ })).toBeInTheDocument();
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('StatTileView', () => {
  it('shows the title over the value, with the mark and dividers asked for', () => {
    const { container } = render(<StatTileView title="运行" value="9台" showDot dotColour="#2689ff" leftDivider />);
    expect(screen.getByText('运行')).toBeInTheDocument();
    expect(screen.getByText('9台')).toBeInTheDocument();
    expect(container.querySelectorAll('.stat-tile-divider')).toHaveLength(1);
    expect((container.querySelector('.stat-tile-dot') as HTMLElement).style.background).toBe('#2689ff');
  });
});
