/*
 * Drives the day switcher twice: first as plain state with a recording callback, then through the
 * rendered rows. The clock is fixed before each test, because the state reads the current moment
 * when it gets no initial date. The picker is replaced by a function in the state tests, while the
 * last test opens the real sheet through the navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { formatDate } from '@/common/format';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator';
import type { DatePickerConfig } from './datePicker';
import { DateBarView, DaySwitcherState, DayStepperBarView } from './dateSwitchers';

let restore: () => void;
beforeEach(() => {
  restore = installClock(new FakeClock(new Date(2024, 2, 5, 15, 30)));
});
afterEach(() => {
  // The navigator is shared by the whole module, so an entry left open would carry over into the
  // next test.
  navigator.reset();
  restore();
});

describe('DaySwitcherState', () => {
  it('steps by calendar days without bounds and keeps the time of day', () => {
    const changed = vi.fn();
    const state = new DaySwitcherState(changed, new Date(1970, 0, 1, 15, 30));
    state.previousDay();
    expect(formatDate(state.date)).toBe('1969-12-31 15:30:00');
    state.nextDay();
    state.nextDay();
    expect(formatDate(changed.mock.calls.at(-1)![0] as Date)).toBe('1970-01-02 15:30:00');
  });

  it('goes back to today at the current time, and says so also when today is shown', () => {
    const changed = vi.fn();
    const state = new DaySwitcherState(changed);
    state.backToToday();
    // Building the state reports nothing, so the one call comes from the button alone.
    expect(changed).toHaveBeenCalledOnce();
    expect(state.dayText).toBe('2024-03-05');
  });

  it('takes a picked day as its midnight within 1970-01-01 to 2099-12-31; a dismissed picker changes nothing', async () => {
    const changed = vi.fn();
    const state = new DaySwitcherState(changed);
    let asked: DatePickerConfig | undefined;
    await state.pickDate(async (config) => {
      asked = config;
      return undefined;
    });
    expect(changed).not.toHaveBeenCalled();
    expect([asked!.selectedDate.get(), asked!.startDate, asked!.endDate]).toEqual(['2024-03-05', '1970-01-01', '2099-12-31']);
    await state.pickDate(async (config) => {
      // The picker answers through the shared box: pickDate reads it only after the returned
      // promise settles, and the text holds no time, hence midnight.
      config.selectedDate.set('2024-02-29');
      return config;
    });
    expect(formatDate(state.date)).toBe('2024-02-29 00:00:00');
    expect(changed).toHaveBeenCalledOnce();
  });
});

describe('the switcher views', () => {
  it('shows the day as yyyy-MM-dd and steps it', () => {
    const changed = vi.fn();
    render(<DayStepperBarView onChanged={changed} />);
    expect(screen.getByText('2024-03-05')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '后一天' }));
    expect(screen.getByText('2024-03-06')).toBeInTheDocument();
  });

  it('opens the wheel picker in a sheet; "确定" writes the day it shows', async () => {
    const changed = vi.fn();
    render(
      <>
        <NavigatorView errorPage={() => null} />
        <DateBarView onChanged={changed} initialDate={new Date(2024, 1, 29, 10, 0)} />
      </>,
    );
    // A named page lies under the sheet, so the last check can tell that the sheet has closed.
    void navigator.to(() => null, { name: '/page' });
    // The pattern matches part of the name, since the calendar picture's alt text belongs to the
    // button's name too.
    fireEvent.click(screen.getByRole('button', { name: /2024-02-29/ }));
    const confirm = await screen.findByRole('button', { name: '确定' });
    // The async act lets the picker's promise settle, so that onChanged has run before the checks.
    await act(async () => fireEvent.click(confirm));
    expect(formatDate(changed.mock.calls[0]![0] as Date)).toBe('2024-02-29 00:00:00');
    expect(navigator.current?.name).toBe('/page');
  });
});
