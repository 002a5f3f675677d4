/*
 * Checks how orientation lists turn into screen lock calls, how 0xAARRGGBB colours turn into CSS
 * and a theme-color tag, and how the module-level functions reach the system UI in effect.
 * Orientation cases run on a stub document, while the tag test writes to the real head, which is
 * cleaned after each test. The last group swaps the module's shared instance and puts the previous
 * one back.
 */
import { describe, it, expect, afterEach, vi } from 'vitest';
import { FakeSystemUi, WebSystemUi, cssColor, installSystemUi, lockPortrait, setEnabledSystemOverlays, setSystemUiStyle, type Orientation } from './systemUi';

/** A document whose screen orientation the test controls. */
function withOrientation(orientation: { lock?: (type: string) => Promise<void>; unlock?: () => void } | undefined) {
  // setPreferredOrientations reads nothing but defaultView.screen.orientation, so this partial
  // object is enough; setting a status-bar colour on it would fail for want of a head.
  return new WebSystemUi({ defaultView: { screen: { orientation } } } as unknown as Document);
}

const themeColor = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('orientation', () => {
  // One orientation gets its exact lock type, several of one family the general one; a mix or an
  // empty list gives null, which must unlock instead.
  it.each<[string, Orientation[], string | null]>([
    ['portrait up', ['portraitUp'], 'portrait-primary'],
    ['both portraits', ['portraitUp', 'portraitDown'], 'portrait'],
    ['both landscapes', ['landscapeLeft', 'landscapeRight'], 'landscape'],
    ['a mix', ['portraitUp', 'landscapeLeft'], null],
    ['none', [], null],
  ])('%s', async (_name, orientations, lockType) => {
    const lock = vi.fn(() => Promise.resolve());
    const unlock = vi.fn();
    await withOrientation({ lock, unlock }).setPreferredOrientations(orientations);
    if (lockType === null) {
      expect(lock).not.toHaveBeenCalled();
      expect(unlock).toHaveBeenCalledOnce();
    } else {
      expect(lock).toHaveBeenCalledWith(lockType);
    }
  });

  it.each([
    ['the lock is refused outside fullscreen', { lock: () => Promise.reject(new DOMException('no', 'SecurityError')) }],
    [
      'the lock throws at once',
      {
        // Thrown before any promise exists, so it is caught only because the call itself sits
        // inside the try.
        lock: () => {
          throw new TypeError('not allowed');
        },
      },
    ],
    ['there is no lock', {}],
    ['there is no orientation', undefined],
  ])('resolves when %s', async (_name, orientation) => {
    await expect(withOrientation(orientation).setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});

describe('status-bar colour', () => {
  afterEach(() => document.head.querySelectorAll('meta[name="theme-color"]').forEach((meta) => meta.remove()));

  // Alpha 0 gives null whatever the other bits hold; 0x80 is 128, and 128 / 255 rounded to three
  // places is 0.502.
  it.each([
    [0xff000000, '#000000'],
    [0xff1677ff, '#1677ff'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, null],
    [0x00ffffff, null],
  ])('%d gives %j', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('sets one theme-color tag, leaves it for styles without a status-bar colour and drops it for transparent', () => {
    const ui = new WebSystemUi(document);
    ui.setStyle({ statusBarColor: 0xff000000 });
    ui.setStyle({ statusBarColor: 0xffffffff, navigationBarColor: 0xff000000 });
    expect(document.head.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(themeColor()).toBe('#ffffff');
    // Without a statusBarColor setStyle returns early, so the white set before must survive.
    ui.setStyle({ statusBarBrightness: 'light' });
    expect(themeColor()).toBe('#ffffff');
    ui.setStyle({ statusBarColor: 0x00000000 });
    expect(themeColor()).toBeUndefined();
    ui.setEnabledOverlays(['top', 'bottom']);
  });
});

describe('the installed system UI', () => {
  let restore: (() => void) | undefined;
  // Restoring leaves the module with no instance again, so the last test gets a real WebSystemUi
  // made on first use.
  afterEach(() => restore?.());

  it('a fake records every call', async () => {
    const fake = new FakeSystemUi();
    restore = installSystemUi(fake);
    await lockPortrait();
    setSystemUiStyle({ statusBarColor: 0x00000000 });
    setEnabledSystemOverlays(['top', 'bottom']);
    expect(fake.orientations).toEqual([['portraitUp']]);
    expect(fake.styles).toEqual([{ statusBarColor: 0 }]);
    expect(fake.overlays).toEqual([['top', 'bottom']]);
  });

  it('the page itself locks portrait without failing', async () => {
    await expect(lockPortrait()).resolves.toBeUndefined();
  });
});
