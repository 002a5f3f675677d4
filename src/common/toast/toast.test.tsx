/*
 * Drives the toast functions against a mounted host and a fake clock, so display times are checked
 * to the millisecond without waiting. The functions write module state that the host renders,
 * which is why calls and clock steps run inside act. Each test gets a new clock and host, and the
 * toast state is cleared afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { clearToast, showToast, showToastContent, ToastHost, TOAST_CLASS } from './toast';

let clock: FakeClock;
let restore: () => void;

beforeEach(() => {
  clock = new FakeClock();
  restore = installClock(clock);
  render(<ToastHost />);
});
afterEach(() => {
  // The toast is module state and outlives the host, so it is cleared here; its timer came from
  // the fake clock, hence before the restore.
  act(() => clearToast());
  restore();
});

const boxes = () => document.querySelectorAll('.app-toast-box');

describe('showToast', () => {
  it('shows the message in the middle with the app look for a second', () => {
    act(() => showToast('保存成功'));
    const box = screen.getByRole('status');
    expect(box).toHaveTextContent('保存成功');
    expect(box).toHaveClass('app-toast-box', TOAST_CLASS);
    expect(box.style.animationDuration).toBe('1000ms');
    act(() => clock.advance(999));
    expect(screen.queryByText('保存成功')).toBeInTheDocument();
    act(() => clock.advance(1));
    expect(screen.queryByText('保存成功')).not.toBeInTheDocument();
  });

  it("a second toast replaces the first, and the first one's time no longer hides it", () => {
    act(() => showToast('第一条'));
    act(() => clock.advance(600));
    act(() => showToast('第二条'));
    expect(screen.queryByText('第一条')).not.toBeInTheDocument();
    expect(boxes()).toHaveLength(1);
    // 600 + 400 ms reaches the first toast's end; the second, shown at 600, runs until 1600.
    act(() => clock.advance(400)); // the first toast's second is over
    expect(screen.getByText('第二条')).toBeInTheDocument();
    act(() => clock.advance(600));
    expect(boxes()).toHaveLength(0);
  });

  it.each([[''], ['  '], ['\n']])('shows nothing for the message %j and leaves the toast on screen', (blank) => {
    act(() => showToast(blank));
    expect(boxes()).toHaveLength(0);
    act(() => showToast('保存成功'));
    act(() => showToast(blank));
    expect(screen.getByRole('status')).toHaveTextContent('保存成功');
  });

  it('shows other content with its own look and time', () => {
    act(() => showToastContent(<span>带图标</span>, { duration: 2000, className: 'icon-look' }));
    expect(screen.getByRole('status')).toHaveClass('icon-look');
    // A given class replaces the default look instead of adding to it.
    expect(screen.getByRole('status')).not.toHaveClass(TOAST_CLASS);
    act(() => clock.advance(1999));
    expect(screen.getByText('带图标')).toBeInTheDocument();
  });
});
