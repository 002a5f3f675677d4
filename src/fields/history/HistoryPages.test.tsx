/*
 * Renders one history card through the real navigator and drives its revoke dialog by taps and the
 * back key. The setup pushes the card as a page, renders the navigator and moves a fake clock past
 * the page transition; each test then opens the dialog and looks at the navigator's current entry
 * and the mocked revoke.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigHistoryFieldEntity, ConfigHistoryRowEntity } from '@/entity';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator, NavigatorView, PAGE_TRANSITION_MS } from '@/platform/navigator';
import { HistoryItemView } from './HistoryPages';

let restoreClock: () => void;
const revoke = vi.fn();

beforeEach(() => {
  const clock = new FakeClock();
  restoreClock = installClock(clock);
  revoke.mockClear();
  // The record's id RH3, index 1 and serial 3 differ on purpose in the checks below: a mix-up of
  // list place and card number would show.
  const row = new ConfigHistoryRowEntity({
    id: 'RH3',
    isDelete: true,
    list: [new ConfigHistoryFieldEntity({ originCode: 'deviceCode', key: '设备编码', data: 'SB-3', showType: 7, sysAppCssDTO: null })],
  });
  void navigator.to(() => <HistoryItemView row={row} configPath="/flutter/device/device_repair_history" index={1} serial={3} question="" revoke={revoke} />, {
    name: '/records',
  });
  render(<NavigatorView errorPage={(error) => <p>{String(error)}</p>} />);
  act(() => clock.advance(PAGE_TRANSITION_MS));
});

afterEach(() => {
  act(() => navigator.reset());
  restoreClock();
});

describe('the revoke dialog', () => {
  const open = () => {
    fireEvent.click(screen.getByRole('button', { name: '撤销' }));
    expect(screen.getByText('是否撤销序列：3')).toBeTruthy();
    // The dialog's own entry, kept so that a test can ask whether it closed after it has left the
    // top.
    return navigator.current!;
  };

  it('stays open on a tap beside it and closes on the back key without revoking, leaving the page', () => {
    const dialog = open();
    fireEvent.click(document.querySelector('.nav-dialog-mask')!);
    expect(navigator.current).toBe(dialog);
    act(() => navigator.handleBackKey());
    expect(dialog.closed).toBe(true);
    expect(navigator.current?.name).toBe('/records');
    expect(revoke).not.toHaveBeenCalled();
  });

  it('"确认" revokes the record at its place in the list, whatever its number', () => {
    const dialog = open();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The second argument is the index 1, although the question showed the serial 3.
    expect(revoke).toHaveBeenCalledExactlyOnceWith('RH3', 1);
    expect(dialog.closed).toBe(true);
  });
});
