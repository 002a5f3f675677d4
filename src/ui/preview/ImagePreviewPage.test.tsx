/*
 * Runs the image preview through the real navigator, registry and DOM, with time supplied by a
 * fake clock. Each test starts on a settled page holding a thumbnail strip, opens the preview from
 * a thumbnail or by a direct call, then sends pointer or image events and reads the slides, the
 * navigator entry or the controller. Time passes only where a test advances the clock, so the
 * waits between taps and during animations are exact. Updates go through act so that React has
 * rendered before the next query.
 */
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator, NavigatorView, PAGE_TRANSITION_MS } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ImageThumbnailStripView } from '../networkImages';
import { ImagePreviewController } from './ImagePreviewController';
import { imagePreviewTag, openImagePreview } from './ImagePreviewPage';

/**
 * Four images, so opening at index 2 gives a neighbour on both sides and still leaves slide 0 to
 * be found unmounted.
 */
const URLS = ['https://files.example.com/1.png', 'https://files.example.com/2.png', 'https://files.example.com/3.png', 'https://files.example.com/4.png'];

let clock: FakeClock;
let restoreClock: () => void;

beforeEach(() => {
  clock = new FakeClock();
  // The fake clock goes in before the first navigation, so that the page transition is timed by it
  // and can be finished by hand below.
  restoreClock = installClock(clock);
  navigator.reset();
  void navigator.to(() => (
    <main>
      <p>工单详情</p>
      <ImageThumbnailStripView itemSize={144} spacing={12} urls={URLS} />
    </main>
  ));
  render(
    <StrictMode>
      <NavigatorView errorPage={(error) => <p>error: {String(error)}</p>} />
    </StrictMode>,
  );
  // the page below has entered
  act(() => clock.advance(PAGE_TRANSITION_MS));
});

afterEach(() => {
  // The reset comes before the real clock returns, so entries still open are torn down under the
  // clock they were started on.
  act(() => navigator.reset());
  restoreClock();
});

const layer = () => document.querySelector<HTMLElement>('.ui-preview');
const slideImage = (index: number) => document.querySelector<HTMLImageElement>(`.ui-preview-slide[data-index="${index}"] img`);
/**
 * The tag comes from the current entry, so this finds nothing once the preview is closed; a test
 * that looks afterwards must save the tag first.
 */
const controller = () => registry.tryFind(ImagePreviewController, imagePreviewTag(navigator.current));

/** Fires a pointer event on the preview and lets the clock run the given time after it. */
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number, y: number, id = 1): void {
  act(() => {
    fireEvent[type](layer()!, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch' });
  });
}

/**
 * Press and release share one clock time and one point, so the movement is zero and stays below
 * the drag slop.
 */
function tapAt(x: number, y: number): void {
  pointer('pointerDown', x, y);
  pointer('pointerUp', x, y);
}

function advance(milliseconds: number): void {
  act(() => clock.advance(milliseconds));
}

function openFromThumbnail(index: number): void {
  act(() => {
    fireEvent.click(screen.getAllByRole('button')[index]!);
  });
}

describe('ImagePreviewPage', () => {
  it('opens above the page at the tapped image, loading the full image and its neighbours only', () => {
    openFromThumbnail(2);
    expect(navigator.current?.name).toBe('/image_preview');
    // the page below stays as it is, under the preview
    expect(screen.getByText('工单详情')).toBeVisible();
    expect(controller()?.index).toBe(2);
    const mounted = [...document.querySelectorAll('.ui-preview-slide')].map((slide) => slide.getAttribute('data-index'));
    expect(mounted).toEqual(['1', '2', '3']);
    expect(slideImage(2)).toHaveAttribute('src', URLS[2]);
    // The track moves by one full width per image, so index 2 gives -200%, with no swipe offset at
    // rest.
    expect(document.querySelector('.ui-preview-track')).toHaveStyle({ transform: 'translate3d(calc(-200% + 0px), 0, 0)' });
  });

  it('shows the loading indicator until the image has loaded', () => {
    openFromThumbnail(0);
    const spinner = () => document.querySelector('.ui-preview-slide[data-index="0"] [aria-label="loading"]');
    expect(spinner()).not.toBeNull();
    expect(slideImage(0)).toHaveStyle({ visibility: 'hidden' });
    act(() => {
      fireEvent.load(slideImage(0)!);
    });
    expect(spinner()).toBeNull();
    expect(slideImage(0)).toHaveStyle({ visibility: 'visible' });
  });

  it('a double tap zooms the image shown to the next step over 150 ms', () => {
    openFromThumbnail(0);
    tapAt(100, 100);
    // 100 ms at the same point is within the 300 ms limit of a double tap, so the scale goes from
    // 1.0 to 1.5.
    advance(100);
    tapAt(100, 100);
    advance(150);
    expect(slideImage(0)!.style.transform).toContain('scale(1.5)');
  });

  it('a failed image shows the two lines of text, and a tap closes the preview', async () => {
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = openImagePreview(URLS, 1);
    });
    act(() => {
      fireEvent.error(slideImage(1)!);
    });
    expect(screen.getByText('图片加载失败')).toBeInTheDocument();
    expect(screen.getByText('点击返回')).toBeInTheDocument();
    // The clock is not advanced after this tap: on a failed image the close is expected without
    // the double-tap wait.
    tapAt(50, 50);
    await expect(opened).resolves.toBeUndefined();
    expect(layer()).toBeNull();
  });

  it('a far drag closes the preview; a short one leaves it open', () => {
    openFromThumbnail(0);
    pointer('pointerDown', 0, 0);
    // 40 px is beyond the 8 px slop but below 80 px, the least distance that closes, so the
    // release must spring back to zero.
    pointer('pointerMove', 0, 40);
    expect(slideImage(0)!.style.transform).toContain('translate3d(0px, 40px, 0)');
    pointer('pointerUp', 0, 40);
    advance(500);
    expect(slideImage(0)!.style.transform).toContain('translate3d(0px, 0px, 0)');
    pointer('pointerDown', 0, 0);
    pointer('pointerMove', 0, 300);
    pointer('pointerUp', 0, 300);
    expect(navigator.current?.name).not.toBe('/image_preview');
    expect(layer()).toBeNull();
  });

  it.each([
    ['the back key', () => navigator.handleBackKey()],
    [
      'a tap',
      () => {
        // This lands about 127 px from the earlier taps at (100, 100), over the 100 px limit, so
        // it counts as a new single tap; the 300 ms then let the double-tap wait run out.
        tapAt(10, 10);
        advance(300);
      },
    ],
  ])('closed by %s, its controller and timers are gone', (_name, close) => {
    openFromThumbnail(1);
    const tag = imagePreviewTag(navigator.current);
    expect(registry.tryFind(ImagePreviewController, tag)).toBeDefined();
    // an animation running when it closes
    tapAt(100, 100);
    advance(100);
    tapAt(100, 100);
    advance(50);
    // Proves that a timer is pending before the close; without it, the zero count below could pass
    // with nothing to clean up.
    expect(clock.pendingTimers).toBeGreaterThan(0);
    act(() => close());
    expect(registry.tryFind(ImagePreviewController, tag)).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
    expect(layer()).toBeNull();
    expect(screen.getByText('工单详情')).toBeVisible();
  });
});
