/*
 * Checks how bundled and network images resolve, render and recover, by rendering them and firing
 * the browser's load and error events by hand. The early suites cover lookups: the package by app
 * mode, the file behind an image name, the thumbnail address. The later ones follow an element
 * through loading, failure and reload. App mode and the navigator are module-level state that
 * tests change, so both are reset after each test; the fake connectivity is installed and restored
 * within the one test that needs it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BuildTypeEnum, resetAppMode, setAppMode } from '@/common/appMode';
import { FakeConnectivity, installConnectivity } from '@/platform/connectivity';
import { navigator } from '@/platform/navigator';
import { Glyph, IconGlyph } from './common/iconFont';
import { AssetImage, appImage, assetPackageName, assetUrl, type AppImageName } from './images';
import { ImageThumbnailStripView, NetworkImage, thumbnailUrl } from './networkImages';

afterEach(() => {
  resetAppMode();
  navigator.reset();
});

describe('asset package', () => {
  it.each([
    [BuildTypeEnum.SAAS, undefined],
    [BuildTypeEnum.DOZE, 'pellworthapp'],
    [BuildTypeEnum.AAR, 'pellworthapp'],
  ])('in mode %s is %s', (mode, expected) => {
    // The mode is read on every call of assetPackageName. A description from appImage would not
    // follow it, being frozen with the package of its first use.
    setAppMode(mode);
    expect(assetPackageName()).toBe(expected);
  });

  it('every image constant is a file the app ships', () => {
    // The type rejects a name that is not in the image table but does not demand a full list, so
    // an image added to the table has to be added here too.
    const names: AppImageName[] = [
      'checkMark',
      'more',
      'dozeAppIcon',
      'dozeMine',
      'logoQuilmarex',
      'calendar',
      'rotate',
      'reset',
      'crop',
      'withdraw',
      'text',
      'paint',
      'search',
      'scan',
      'revoke',
      'appIcon',
      'appIconNatural',
      'settings',
      'arrowLeft',
      'backBlack',
      'arrowGrayIcon',
      'circleChecked',
      'noData',
      'noNetwork',
      'placeholder',
      'errorImage',
    ];
    // A file absent from the bundle gives undefined instead of throwing, so a failure lists all
    // the missing names at once.
    const missing = names.filter((name) => assetUrl(appImage(name).name) === undefined);
    expect(missing).toEqual([]);
    expect(assetUrl('images/bg_login.png')).toBeDefined();
  });
});

describe('icon glyphs', () => {
  it.each(Object.entries(Glyph))('%s has a shape', (_name, code) => {
    const { container } = render(<IconGlyph glyph={code} size={30} color="#979797" />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('data-glyph', code.toString(16));
    // A glyph without a drawing would leave the svg with 0 children.
    expect(svg.childElementCount).toBe(1);
    expect(svg).toHaveAttribute('aria-hidden', 'true');
  });
});

describe('thumbnailUrl', () => {
  // The joining character depends on the address: "?" without a query, "&" after an existing one,
  // nothing extra after a bare "?". A fragment has to stay last, because what follows "#" is not
  // sent to the server.
  it.each([
    ['https://files.example.com/a/f.png', 'https://files.example.com/a/f.png?height=144&width=144'],
    ['https://files.example.com/download?group=g1&path=/a/f.png', 'https://files.example.com/download?group=g1&path=/a/f.png&height=144&width=144'],
    ['https://files.example.com/f.png?', 'https://files.example.com/f.png?height=144&width=144'],
    ['https://files.example.com/f.png#top', 'https://files.example.com/f.png?height=144&width=144#top'],
  ])('%s gives %s', (url, expected) => {
    expect(thumbnailUrl(url)).toBe(expected);
  });
});

describe('ImageThumbnailStripView', () => {
  const urls = ['https://files.example.com/1.png', 'https://files.example.com/2.png', 'https://files.example.com/3.png'];

  it('spaces the thumbnails except after the last', () => {
    render(<ImageThumbnailStripView itemSize={144} spacing={12} urls={urls} />);
    const items = screen.getAllByRole('button');
    expect(items.map((item) => item.style.marginRight !== '')).toEqual([true, true, false]);
    expect(items[0]!.querySelector('img')).toHaveAttribute('src', `${urls[0]}?height=144&width=144`);
  });

  it('shows an empty strip for no addresses', () => {
    const { container } = render(<ImageThumbnailStripView itemSize={144} spacing={12} urls={[]} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(container.querySelector('.ui-thumbnail-strip-row')).toBeInTheDocument();
  });

  it('opens the preview at the tapped image', () => {
    render(<ImageThumbnailStripView itemSize={144} spacing={12} urls={urls} />);
    fireEvent.click(screen.getAllByRole('button')[2]!);
    expect(navigator.current?.name).toBe('/image_preview');
  });
});

describe('NetworkImage', () => {
  it('shows the placeholder while loading, the image once loaded, the error image when loading fails', () => {
    const { container, rerender } = render(<NetworkImage url="https://files.example.com/1.png" width={190} height={190} />);
    const state = () => container.querySelector('.ui-network-image')!.getAttribute('data-state');
    expect(state()).toBe('loading');
    // Selecting by address picks the photo itself and not another picture, such as the
    // placeholder, in the same container.
    fireEvent.load(container.querySelector('img[src="https://files.example.com/1.png"]')!);
    expect(state()).toBe('loaded');
    // The component instance survives a rerender, so this proves that "loaded" from the first
    // address does not carry over to the second.
    rerender(<NetworkImage url="https://files.example.com/2.png" width={190} height={190} />);
    expect(state()).toBe('loading');
    fireEvent.error(container.querySelector('img[src="https://files.example.com/2.png"]')!);
    expect(state()).toBe('failed');
    expect(container.querySelector(`img[src="${assetUrl('images/iv_error_img.png')}"]`)).not.toBeNull();
  });
});

describe('an image that failed offline', () => {
  it.each([
    ['a bundled image', () => <AssetImage {...appImage('calendar')} />],
    ['an uploaded image', () => <NetworkImage url="http://files.example.com/a.png" width={100} height={100} />],
  ])('%s loads again once the network is back, and only then', (_name, view) => {
    const connectivity = new FakeConnectivity('none');
    const restore = installConnectivity(connectivity);
    try {
      const { container } = render(view());
      const first = container.querySelector('img:not(.ui-network-image-cover)')!;
      fireEvent.error(first);
      // A report that is still "none" must not trigger a retry. The element found after it is kept
      // for the comparison below.
      connectivity.set('none');
      const failed = container.querySelector('img:not(.ui-network-image-cover)');
      // The report arrives outside a React event; act flushes the resulting render before the next
      // query.
      act(() => connectivity.set('wifi'));
      const again = container.querySelector('img:not(.ui-network-image-cover)')!;
      // a new element: the browser asks for the image once more
      expect(again).not.toBe(first);
      // Had "none" already caused the reload, this would be the same element, since "wifi" would
      // have had nothing left to retry.
      expect(again).not.toBe(failed);
      expect(again.getAttribute('src')).toBe(first.getAttribute('src'));
      // A subscription lasts only while an image counts as failed, so the reload has to end it.
      expect(connectivity.listenerCount).toBe(0);
    } finally {
      restore();
    }
  });
});
