import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, within } from '@testing-library/react';
import { datePickerConfig } from './datePicker';
import { WheelDatePickerView } from './WheelDatePickerView';

/** Each row's text with the factors of its font size over the design unit, as the wheel of that label draws them. */
function rowSizes(label: string): [string, string][] {
  const wheel = document.querySelector(`[aria-label="${label}"]`)!;
  return [...wheel.querySelectorAll<HTMLElement>('.adm-picker-view-column-item')].map((row) => {
    const entry = row.querySelector<HTMLElement>('.wheel-entry')!;
    return [entry.textContent!, /^calc\(var\(--design-unit, 0\.52px\) \* (.+)\)$/.exec(entry.style.fontSize)?.[1] ?? entry.style.fontSize];
  });
}

describe('the wheel picker', () => {
  // the wheel reports a settled row on its next tick (its debounce reads the real clock)
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('magnifies the selected row of each wheel 1.4 times, and the lens follows the selection', async () => {
    render(<WheelDatePickerView config={datePickerConfig('2024-02-08', '2023-11-20', '2024-02-10')} />);
    const magnified = (label: string) => rowSizes(label).filter(([, size]) => size !== '34');
    expect([magnified('年'), magnified('月'), magnified('日')]).toEqual([[['2024', '34 * 1.4']], [['02', '34 * 1.4']], [['08', '34 * 1.4']]]);
    expect(rowSizes('日')).toHaveLength(10);

    const dayWheel = document.querySelector<HTMLElement>('[aria-label="日"]')!;
    act(() => fireEvent.click(within(dayWheel).getByRole('button', { name: /^选择下一项/ })));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(magnified('日')).toEqual([['09', '34 * 1.4']]);
  });
});
