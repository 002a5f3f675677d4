/*
 * Checks the module's two independent parts: the design-unit scale and the source of the window
 * size. The scale lives in a module variable and is mirrored in a CSS variable on the root
 * element, so the tests read both and reset them afterwards. The window tests drive the browser
 * source with real or hand-made resize events, then swap in a fake source whose size the test
 * sets. Hand-made event targets make it possible to count reads and to change the size without an
 * event.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { render } from '@testing-library/react';
import {
  FakeWindow,
  WebWindow,
  configureScreenScaling,
  designCss,
  designLength,
  designUnit,
  getWindowSize,
  installWindow,
  onWindowResize,
  resetScreenScaling,
  screenScaling,
  type WindowSize,
} from './screen';

/**
 * Reads the inline style of the root element, which gives an empty string once the property is
 * removed.
 */
const unitVariable = () => document.documentElement.style.getPropertyValue('--design-unit');

describe('screen scaling', () => {
  // The scale is module state, so without this reset one test's widths would carry into the next.
  afterEach(() => resetScreenScaling());

  it.each([
    ['a 390 px phone', 390, 844, 0.52, 390],
    ['the fixed embedded box', 320, 512, 320 / 750, 320],
  ])('%s against the 750 design', (_name, layoutWidth, layoutHeight, unit, fullWidth) => {
    configureScreenScaling({ layoutWidth, layoutHeight, designWidth: 750, designHeight: 1334 });
    expect(designUnit()).toBe(unit);
    // Multiplying first gives 750 * 320 / 750 = 320 exactly, where multiplying by an already
    // rounded unit could miss it by a fraction.
    expect(designLength(750)).toBe(fullWidth);
    expect(designLength(0)).toBe(0);
    expect(unitVariable()).toBe(`${unit}px`);
  });

  it('a wide design scales by its own width', () => {
    configureScreenScaling({ layoutWidth: 1200, layoutHeight: 1600, designWidth: 1125, designHeight: 2668 });
    expect(designLength(1125)).toBe(1200);
    // 34 * 1200 / 1125 is about 36.267; the heights play no part in the unit.
    expect(designLength(34)).toBeCloseTo(36.267, 3);
  });

  it('design lengths in CSS follow the variable, so a 750 design box fills a 320 px layout', () => {
    // written before the scale is known, as a style constant may be
    const width = designCss(750);
    // The fallback is the unit at the time of the call, here the default 375 / 750 = 0.5. It is
    // fixed in the text, while the variable wins as soon as it is set.
    expect(width).toBe('calc(var(--design-unit, 0.5px) * 750)');
    const { container } = render(<div style={{ width }} />);
    configureScreenScaling({ layoutWidth: 320, layoutHeight: 512, designWidth: 750, designHeight: 1334 });
    // the test DOM resolves the variable but not calc: the unit times 750 is 320 px
    expect(getComputedStyle(container.firstChild as HTMLElement).width).toBe(`calc(${320 / 750}px * 750)`);
    expect(designLength(750)).toBe(320);
  });

  it.each([
    ['a zero layout width', 0, 750],
    ['a zero design width', 390, 0],
    ['a negative layout width', -1, 750],
    ['an unknown layout width', Number.NaN, 750],
  ])('refuses %s and keeps the earlier scale', (_name, layoutWidth, designWidth) => {
    // A valid scale comes first, 390 / 750 = 0.52, so there is something to keep. The widths are
    // checked before anything is assigned, and NaN fails the check because NaN > 0 is false.
    configureScreenScaling({ layoutWidth: 390, layoutHeight: 844, designWidth: 750, designHeight: 1334 });
    expect(() => configureScreenScaling({ layoutWidth, layoutHeight: 844, designWidth, designHeight: 1334 })).toThrow(RangeError);
    expect(designUnit()).toBe(0.52);
    expect(screenScaling().layoutWidth).toBe(390);
  });

  it('resetting removes the variable', () => {
    configureScreenScaling({ layoutWidth: 390, layoutHeight: 844, designWidth: 750, designHeight: 1334 });
    resetScreenScaling();
    expect(unitVariable()).toBe('');
    expect(designUnit()).toBe(0.5);
  });
});

describe('window size', () => {
  let restore: (() => void) | undefined;
  // Stays undefined until a test installs a window, hence the optional call.
  afterEach(() => restore?.());

  it('the browser window gives its logical size and reports resizes until unsubscribed', () => {
    const source = new WebWindow(window);
    expect(source.size()).toEqual({ width: window.innerWidth, height: window.innerHeight });
    const seen: WindowSize[] = [];
    const stop = source.onResize((size) => seen.push(size));
    window.dispatchEvent(new Event('resize'));
    stop();
    window.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([{ width: window.innerWidth, height: window.innerHeight }]);
  });

  it('reads the size once per resize, and every resize listener sees the new size, whenever it subscribed', () => {
    const target = new EventTarget() as EventTarget & { innerWidth: number; innerHeight: number };
    let reads = 0;
    let width = 390;
    // The comma expression counts a read and then gives the current width, so a remembered size
    // shows up as a count that does not grow.
    Object.defineProperty(target, 'innerWidth', { get: () => (reads++, width) });
    Object.defineProperty(target, 'innerHeight', { get: () => 844 });
    const seen: number[] = [];
    // a listener of the window's own, subscribed before the source was made
    target.addEventListener('resize', () => seen.push(source.size().width));
    // The listener above uses this constant only when the event fires, by which time it is set.
    // The source's own listener is in the capture phase and clears the remembered size before
    // either of the others runs, so even the earlier one gets 844.
    const source = new WebWindow(target as unknown as Window);
    source.onResize((size) => seen.push(size.width));
    expect([source.size().width, source.size().width]).toEqual([390, 390]);
    expect(reads).toBe(1);
    width = 844;
    target.dispatchEvent(new Event('resize'));
    expect(seen).toEqual([844, 844]);
    expect(source.size()).toEqual({ width: 844, height: 844 });
    // One read before the resize and one after it: the first listener reads, and the second
    // listener and the call above reuse that result.
    expect(reads).toBe(2);
  });

  it('reads a window not laid out yet again at every call, so a first size that comes without a resize is seen', () => {
    const target = new EventTarget() as EventTarget & { innerWidth: number; innerHeight: number };
    let width = 0;
    Object.defineProperty(target, 'innerWidth', { get: () => width });
    Object.defineProperty(target, 'innerHeight', { get: () => (width > 0 ? 844 : 0) });
    const source = new WebWindow(target as unknown as Window);
    expect(source.size()).toEqual({ width: 0, height: 0 });
    // No event is dispatched here. A size with a zero side is not remembered, so the next call
    // reads the target again.
    width = 390;
    expect(source.size()).toEqual({ width: 390, height: 844 });
  });

  it('a fake window is resized by the test', () => {
    const fake = new FakeWindow({ width: 0, height: 0 });
    restore = installWindow(fake);
    expect(getWindowSize()).toEqual({ width: 0, height: 0 });
    const seen: WindowSize[] = [];
    const stop = onWindowResize((size) => seen.push(size));
    fake.resize(390, 844);
    stop();
    // The fake still takes the new size after the listener has left, so the size changes while the
    // seen list does not.
    fake.resize(400, 860);
    expect(seen).toEqual([{ width: 390, height: 844 }]);
    expect(getWindowSize()).toEqual({ width: 400, height: 860 });
  });
});
