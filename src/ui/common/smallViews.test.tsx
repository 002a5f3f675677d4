/*
 * Renders the small shared views and checks what a user or a caller notices: links opened,
 * callbacks run, and the attributes that carry the look. The two pure helpers, `dashCount` and
 * `rankBadgeProps`, are checked directly with tables of values. The launcher is replaced by a
 * fake, so no dial link leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FakeUrlLauncher, installUrlLauncher } from '@/platform/launcher';
import {
  BottomButtonColorEnum,
  ApplyForUsePromptView,
  dashCount,
  DashedLineView,
  DialogButtonBarView,
  rankBadgeProps,
  SegmentedSwitchView,
} from './smallViews';

describe('ApplyForUsePromptView', () => {
  let restore: () => void = () => {};
  // Reads `restore` when it runs, so it undoes the launcher the finished test installed.
  afterEach(() => restore());

  it('dials the hotline digits through the launcher', async () => {
    const launcher = new FakeUrlLauncher();
    restore = installUrlLauncher(launcher);
    render(<ApplyForUsePromptView hotline="400-820 8820" />);
    expect(screen.getByText('立刻申请使用')).toBeInTheDocument();
    fireEvent.click(screen.getByText('400-820 8820'));
    expect(launcher.opened).toEqual(['tel://4008208820']);
  });

  it('forgets a dial link the device cannot open', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.failure = new Error('no telephone');
    restore = installUrlLauncher(launcher);
    render(<ApplyForUsePromptView hotline="400-820-8820" />);
    fireEvent.click(screen.getByText('立刻申请使用'));
    // Gives the failed opening a turn to reject and be handled before the test ends; the attempt
    // itself is still recorded.
    await Promise.resolve();
    expect(launcher.opened).toHaveLength(1);
  });
});

describe('DialogButtonBarView', () => {
  it('always shows the second button, which runs its action even without a text', () => {
    const onFirst = vi.fn();
    const onSecond = vi.fn();
    render(
      <DialogButtonBarView
        firstText="取消"
        onFirst={onFirst}
        firstColor={BottomButtonColorEnum.WHITE}
        onSecond={onSecond}
        secondColor={BottomButtonColorEnum.PRIMARY}
      />,
    );
    const [first, second] = screen.getAllByRole('button');
    expect(first).toHaveTextContent('取消');
    expect(first).toHaveAttribute('data-color', 'WHITE');
    expect(second).toHaveTextContent('');
    expect(second).toHaveAttribute('data-color', 'PRIMARY');
    fireEvent.click(second!);
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(onFirst).not.toHaveBeenCalled();
  });
});

describe('DashedLineView', () => {
  // Each dash takes its own length plus an equal gap: a height of 9 with dashes of 2 holds 9 / 4,
  // rounded down to 2. A height just under one such pair holds none, and a dash length of 0 gives
  // 0 instead of a division by zero.
  it.each([
    [9, 2, 2],
    [8, 2, 2],
    [4, 2, 1],
    [3.9, 2, 0],
    [0, 2, 0],
    [10, 0, 0],
  ])('a height of %d with dashes of %d holds %d dashes', (height, dashLength, count) => {
    expect(dashCount(height, dashLength)).toBe(count);
  });

  it('draws the dashes that fit its height', () => {
    const { container } = render(<DashedLineView height={9} dashLength={2} />);
    expect(container.querySelectorAll('.ui-dash')).toHaveLength(2);
  });
});

describe('SegmentedSwitchView', () => {
  const labels = ['数量', '金额'];
  // Looks the chosen tab up afresh on each call, so it can be read in the middle of a callback.
  const selectedLabel = () => screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

  it.each([
    [undefined, '数量'],
    [1, '金额'],
  ])('starts with initial index %s on %s without reporting it', (initialIndex, label) => {
    const onChanged = vi.fn();
    render(<SegmentedSwitchView labels={labels} onChanged={onChanged} initialIndex={initialIndex} />);
    expect(selectedLabel()).toBe(label);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports a tap before choosing the segment, also for the chosen one', () => {
    const seen: Array<[number, string | null | undefined]> = [];
    // The label is read inside the callback: the first tap on "金额" still sees "数量" chosen, which
    // shows that the report comes before the change. The second tap sees "金额" and is reported all
    // the same.
    render(<SegmentedSwitchView labels={labels} onChanged={(index) => seen.push([index, selectedLabel()])} />);
    fireEvent.click(screen.getByText('金额'));
    fireEvent.click(screen.getByText('金额'));
    expect(seen).toEqual([
      [1, '数量'],
      [1, '金额'],
    ]);
  });

  // Only the outer segments carry the edge mark: with two labels both are outer, with three the
  // middle one has none.
  it.each([
    [
      ['数量', '金额'],
      [true, true],
    ],
    [
      ['日', '周', '月'],
      [true, false, true],
    ],
  ])('gives %j side borders on %j', (segmentLabels, sides) => {
    render(<SegmentedSwitchView labels={segmentLabels} onChanged={() => {}} />);
    expect(screen.getAllByRole('tab').map((tab) => tab.hasAttribute('data-edge'))).toEqual(sides);
  });
});

describe('rankBadgeProps', () => {
  // Ranks 3 and 4 sit on either side of the limit where the badge turns plain; the colour is
  // checked for plain badges only.
  it.each([
    [1, 'TOP 1', false],
    [3, 'TOP 3', false],
    [4, 'TOP 4', true],
    [5, 'TOP 5', true],
  ])('rank %d reads %j, plain: %s', (rank, text, plain) => {
    const badge = rankBadgeProps(rank);
    expect(badge.text).toBe(text);
    expect(badge.plain).toBe(plain);
    if (plain) expect(badge.color).toBe('#aaaaaa');
  });
});
