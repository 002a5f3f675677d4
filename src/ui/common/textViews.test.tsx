/*
 * Exercises the shared text and layout views through the DOM: text found, events fired, attributes
 * read. Whatever depends on real layout or time is replaced by a ten-pixel measurer, a hand-fed
 * resize observer, an injected overflow probe or a fake clock that the tests step forward.
 * Navigator, back action, clock, globals and stored view states live outside the components, so
 * tests that change them also put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator } from '@/platform/navigator';
import { designCss } from '@/platform/screen';
import { LazyPageStack } from './LazyPageStack';
import { EllipsisTextView, ExpandableTextView, ExpandableTileView, KeyboardDismissView, TILE_ANIMATION_MILLISECONDS } from './textViews';
import { WXTextOverflow, type TextMeasurer } from './textFitting';
import { installBackAction, onBackPressed, PrimaryAppBar } from './titleBar';
import { resetViewStatesOutsidePages } from './viewState';

const tenPixels: TextMeasurer = (text) => Array.from(text).length * 10;

describe('PrimaryAppBar', () => {
  afterEach(() => navigator.reset());

  it.each([
    ['without a bottom', undefined, undefined, 108],
    ['with a bottom', <nav key="tabs">tabs</nav>, undefined, 108],
    ['with its own height', <nav key="tabs">tabs</nav>, 188, 188],
  ])('is as high as asked %s', (_name, bottom, height, expected) => {
    render(<PrimaryAppBar title="切换企业" bottom={bottom} height={height} />);
    expect(screen.getByRole('banner').style.height).toBe(designCss(expected));
  });

  it('runs the back action from the arrow and from the title', () => {
    const back = vi.fn();
    const restore = installBackAction(back);
    // Restored in a finally so that a failed expectation cannot leave the mock installed for the
    // next test, which relies on the default back action.
    try {
      render(<PrimaryAppBar title="切换企业" actions={<button type="button">保存</button>} />);
      fireEvent.click(screen.getByText('切换企业'));
      fireEvent.click(screen.getByAltText('返回'));
      expect(back).toHaveBeenCalledTimes(2);
      fireEvent.click(screen.getByText('保存'));
      expect(back).toHaveBeenCalledTimes(2);
    } finally {
      restore();
    }
  });

  it('closes the top page by default and leaves the root route to the host', () => {
    void navigator.to(() => null, { name: '/app' });
    onBackPressed();
    expect(navigator.stack).toHaveLength(1);
    void navigator.to(() => null, { name: '/doze/change_enterprise' });
    onBackPressed();
    expect(navigator.current?.name).toBe('/app');
  });
});

describe('EllipsisTextView', () => {
  // Only the start and middle modes shorten the string itself; end and clip keep it whole in the
  // DOM and leave the cutting to styles. The attribute carries the enum's name, not its number.
  it.each([
    ['ellipsisStart', WXTextOverflow.ellipsisStart, 65, '...ij'],
    ['ellipsisMiddle', WXTextOverflow.ellipsisMiddle, 65, 'ab...j'],
    ['ellipsisStart', WXTextOverflow.ellipsisStart, 200, 'abcdefghij'],
    ['ellipsisEnd', WXTextOverflow.ellipsisEnd, 65, 'abcdefghij'],
    ['clip', WXTextOverflow.clip, 65, 'abcdefghij'],
  ])('in mode %s (%d) at %d px shows %j', (_name, overflow, width, shown) => {
    render(<EllipsisTextView text="abcdefghij" overflow={overflow} width={width} measure={tenPixels} />);
    expect(screen.getByText(shown)).toHaveAttribute('data-overflow', WXTextOverflow[overflow]);
  });

  describe('without a width of its own', () => {
    // the observer's reports, told by hand: one observer for every text, as the browser's would batch them
    const observed = new Set<Element>();
    let report: ((sizes: [Element, number][]) => void) | undefined;
    class FakeResizeObserver {
      constructor(callback: ResizeObserverCallback) {
        // contentRect is 8 px narrower than the border box, so reading the wrong one shows: 57
        // instead of 65 would give "...j", not "...ij".
        report = (sizes) =>
          callback(
            sizes.map(
              ([target, width]) =>
                ({ target, borderBoxSize: [{ inlineSize: width, blockSize: 20 }], contentRect: { width: width - 8 } }) as unknown as ResizeObserverEntry,
            ),
            this as unknown as ResizeObserver,
          );
      }
      observe(element: Element) {
        observed.add(element);
      }
      unobserve(element: Element) {
        observed.delete(element);
      }
      disconnect() {
        observed.clear();
      }
    }
    beforeEach(() => vi.stubGlobal('ResizeObserver', FakeResizeObserver));
    // Unmounting comes first: when the last watched text goes, the view module drops its shared
    // observer, and the next test gets a new one from its own stub. Otherwise the module would
    // keep an observer beyond the stub's removal.
    afterEach(() => {
      cleanup();
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    });

    it('elides each text to the border-box width the observer reports, and reads no layout in the commit', () => {
      const layoutRead = vi.spyOn(Element.prototype, 'getBoundingClientRect');
      render(
        <>
          <EllipsisTextView text="abcdefghij" overflow={WXTextOverflow.ellipsisStart} measure={tenPixels} />
          <EllipsisTextView text="klmnopqrst" overflow={WXTextOverflow.ellipsisMiddle} measure={tenPixels} />
        </>,
      );
      expect(layoutRead).not.toHaveBeenCalled();
      // before the first report the texts are whole (the style's own ellipsis at their end)
      expect(screen.getByText('abcdefghij')).toBeInTheDocument();
      // A Set iterates in insertion order and sibling layout effects run in order, so the first
      // element is the ellipsisStart text.
      const [first, second] = [...observed];
      act(() =>
        report!([
          [first!, 65],
          [second!, 65],
        ]),
      );
      expect(screen.getByText('...ij')).toBeInTheDocument();
      expect(screen.getByText('kl...t')).toBeInTheDocument();
      // A report may name only some of the elements; at 200 the 100 px text fits again and is
      // shown whole.
      act(() => report!([[first!, 200]]));
      expect(screen.getByText('abcdefghij')).toBeInTheDocument();
      expect(layoutRead).not.toHaveBeenCalled();
    });

    it('stops watching a text that is gone', () => {
      const { unmount } = render(<EllipsisTextView text="abcdefghij" overflow={WXTextOverflow.ellipsisStart} measure={tenPixels} />);
      expect(observed.size).toBe(1);
      unmount();
      expect(observed.size).toBe(0);
    });
  });
});

describe('ExpandableTextView', () => {
  const text = '设备保养说明：每班检查油位、气压和安全门，发现异常立即停机并报告班组长。';

  it('shows neither link when the text fits', () => {
    render(<ExpandableTextView text={text} overflows={() => false} />);
    expect(screen.queryByText('更多')).toBeNull();
    expect(screen.queryByText('收起')).toBeNull();
  });

  it('expands with "更多" and collapses with " 收起"', () => {
    render(<ExpandableTextView text={text} overflows={() => true} />);
    fireEvent.click(screen.getByText('更多'));
    const less = screen.getByRole('button', { name: '收起' });
    // The accessible name is trimmed, so the leading space has to be checked on the raw text.
    expect(less.textContent).toBe(' 收起');
    expect(screen.queryByText('更多')).toBeNull();
    fireEvent.click(less);
    expect(screen.getByText('更多')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '收起' })).toBeNull();
  });
});

describe('ExpandableTileView', () => {
  let clock: FakeClock;
  let restoreClock: () => void;
  beforeEach(() => {
    clock = new FakeClock();
    restoreClock = installClock(clock);
  });
  // Stored expanded flags outlive their tile, so they are cleared too; otherwise a tile left open
  // under a storage id would open a later one with the same id.
  afterEach(() => {
    restoreClock();
    resetViewStatesOutsidePages();
  });

  const tile = (storageId?: string) => (
    <ExpandableTileView storageId={storageId} headerBuilder={(expanded) => <span>{expanded ? '收起明细' : '展开明细'}</span>}>
      <p>明细内容</p>
    </ExpandableTileView>
  );

  // Opening mounts the body first and sets data-open only after a paint, so the height has a
  // closed state to animate from. Closing drops data-open at once but keeps the body mounted for
  // the length of the animation.
  it('builds the body only while open or closing', () => {
    const { container } = render(tile());
    const body = () => container.querySelector('.ui-expandable-tile-body')!;
    expect(screen.queryByText('明细内容')).toBeNull();
    fireEvent.click(screen.getByText('展开明细'));
    expect(screen.getByText('明细内容')).toBeInTheDocument();
    expect(body()).not.toHaveAttribute('data-open');
    act(() => clock.paint());
    expect(body()).toHaveAttribute('data-open');
    fireEvent.click(screen.getByText('收起明细'));
    expect(body()).not.toHaveAttribute('data-open');
    // The removal timer runs 200 ms: at 199 the body is still there, and one more millisecond
    // removes it.
    act(() => clock.advance(TILE_ANIMATION_MILLISECONDS - 1));
    expect(screen.getByText('明细内容')).toBeInTheDocument();
    act(() => clock.advance(1));
    expect(screen.queryByText('明细内容')).toBeNull();
  });

  // Each tap takes a new step number, here 1, 2 and 3. The closing timer of step 2 still fires at
  // 200 ms but finds step 3 current, so it leaves the reopened body alone.
  it('keeps the body when reopened before closing ended', () => {
    render(tile());
    fireEvent.click(screen.getByText('展开明细'));
    fireEvent.click(screen.getByText('收起明细'));
    fireEvent.click(screen.getByText('展开明细'));
    act(() => clock.advance(TILE_ANIMATION_MILLISECONDS));
    expect(screen.getByText('明细内容')).toBeInTheDocument();
  });

  // The flag is stored at the tap, not on unmount, and read as initial state, so the second tile
  // shows its body on the first render without a clock step.
  it('starts open when an earlier tile with the same id was left open', () => {
    const first = render(tile('oee-detail'));
    fireEvent.click(screen.getByText('展开明细'));
    first.unmount();
    render(tile('oee-detail'));
    expect(screen.getByText('明细内容')).toBeInTheDocument();
    expect(screen.getByText('收起明细')).toBeInTheDocument();
  });
});

describe('KeyboardDismissView', () => {
  function renderForm() {
    render(
      <KeyboardDismissView>
        <input aria-label="手机号" />
        <p>说明文字</p>
      </KeyboardDismissView>,
    );
    const field = screen.getByLabelText('手机号');
    field.focus();
    return field;
  }

  // A synthetic event moves no focus by itself, so the result shows only whether the view decided
  // to blur.
  it('keeps the focus for a tap on the text field', () => {
    const field = renderForm();
    fireEvent.pointerDown(field);
    expect(field).toHaveFocus();
  });

  // The actions are functions because their targets exist only once renderForm has run. The act
  // parameter shadows the imported act inside this test.
  it.each([
    ['a tap elsewhere', () => fireEvent.pointerDown(screen.getByText('说明文字'))],
    ['a drag that scrolls', () => fireEvent.touchMove(screen.getByText('说明文字'))],
  ])('closes the keyboard on %s', (_name, act) => {
    const field = renderForm();
    act();
    expect(field).not.toHaveFocus();
  });
});

describe('LazyPageStack', () => {
  it('builds each tab once, when it is first shown', () => {
    const builder = vi.fn((index: number) => <span>{`第${index}页`}</span>);
    const { rerender } = render(<LazyPageStack index={0} count={4} builder={builder} />);
    rerender(<LazyPageStack index={2} count={4} builder={builder} />);
    rerender(<LazyPageStack index={0} count={4} builder={builder} />);
    // Going back to tab 0 reuses the page already built, so three renders make two builder calls.
    expect(builder.mock.calls.map(([index]) => index)).toEqual([0, 2]);
    expect(screen.getByText('第0页')).toBeVisible();
    // A tab that was left stays mounted but hidden, while tabs 1 and 3 were never shown and have
    // no DOM.
    expect(screen.getByText('第2页')).not.toBeVisible();
    expect(screen.queryByText('第1页')).toBeNull();
    expect(screen.queryByText('第3页')).toBeNull();
  });
});
