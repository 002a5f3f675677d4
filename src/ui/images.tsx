import { useEffect, useState, type CSSProperties } from 'react';
import { isSaasMode } from '@/common/appMode';
import { onConnectivityChanged } from '@/platform/connectivity';
import { designCss } from '@/platform/screen';
import './images.css';

const bundled = import.meta.glob('../assets/images/*.{png,webp,jpg,gif,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The asset package the images come from: none in the light edition, "pellworthapp" otherwise. */
export function assetPackageName(): string | undefined {
  return isSaasMode() ? undefined : 'pellworthapp';
}

/** The URL of a bundled image named as "images/no_net.png"; undefined for an image the app does not have. */
export function assetUrl(name: string): string | undefined {
  return bundled[`../assets/${name}`];
}

export type ImageFit = 'fill' | 'contain' | 'cover' | 'none';

/** A bundled image with its size in design units (natural size when absent) and fit. */
export interface AssetImageSource {
  name: string;
  /** The package the image belongs to, fixed when the description was made. */
  package?: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
}

export interface AssetImageProps extends AssetImageSource {
  className?: string;
  alt?: string;
  style?: CSSProperties;
}

/**
 * An image that failed to load (offline) loads again once the network is back: the key to give its element,
 * which changes then, and the handler of its error.
 */
export function useReloadWhenOnline(): { attempt: number; failed: () => void } {
  const [state, setState] = useState({ attempt: 0, failed: false });
  useEffect(() => {
    if (!state.failed) return undefined;
    return onConnectivityChanged((connectivity) => {
      if (connectivity !== 'none') setState((current) => ({ attempt: current.attempt + 1, failed: false }));
    });
  }, [state.failed]);
  return { attempt: state.attempt, failed: () => setState((current) => (current.failed ? current : { ...current, failed: true })) };
}

/** A bundled image sized in design units; one that failed offline loads again when the network is back. */
export function AssetImage({ name, package: packageName, width, height, fit = 'contain', className, alt = '', style }: AssetImageProps) {
  const reload = useReloadWhenOnline();
  return (
    <img
      key={reload.attempt}
      onError={reload.failed}
      src={assetUrl(name)}
      alt={alt}
      className={className}
      draggable={false}
      data-package={packageName}
      style={{
        width: width === undefined ? undefined : designCss(width),
        height: height === undefined ? undefined : designCss(height),
        objectFit: fit,
        ...style,
      }}
    />
  );
}

const preloaded = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes an image before the view that shows it is rendered, so its first frame paints it
 * (the first page's logo). Kept, so the browser does not drop the decoded image.
 */
export function preloadAssetImage(source: AssetImageSource): void {
  const url = assetUrl(source.name);
  if (url === undefined || preloaded.has(url) || typeof Image === 'undefined') return;
  const image = new Image();
  image.src = url;
  preloaded.set(url, image);
  image.decode().catch(() => {
    // the view loads it again
  });
}

/** An image description made on first use: the asset package is read from the app mode at that moment. */
function lazyImage(name: string, width?: number, height?: number, fit?: ImageFit): () => AssetImageSource {
  let made: AssetImageSource | undefined;
  return () => (made ??= Object.freeze({ name, package: assetPackageName(), width, height, fit }));
}

const images = {
  checkMark: lazyImage('images/ic_check_mark.png', 72, 49),
  more: lazyImage('images/ic_more.png', 37, 28),
  dozeAppIcon: lazyImage('images/doze_app_icon.png'),
  dozeMine: lazyImage('images/ic_doze_mine.png', 45, 45),
  logoQuilmarex: lazyImage('images/logo_quilmarex.webp', 523, 69),
  calendar: lazyImage('images/ic_calendar.png', 40, 40),
  rotate: lazyImage('images/ic_rotate.png', 64, 64),
  reset: lazyImage('images/ic_reset.png', 64, 64),
  crop: lazyImage('images/ic_crop.png', 64, 64),
  withdraw: lazyImage('images/ic_withdraw.png', 64, 64),
  text: lazyImage('images/ic_text.png', 64, 64),
  paint: lazyImage('images/ic_paint.png', 64, 64),
  search: lazyImage('images/ic_search.png', 30, 30, 'contain'),
  scan: lazyImage('images/icon_scan.png', 40, 40, 'fill'),
  revoke: lazyImage('images/revoke.png', 64, 64),
  appIcon: lazyImage('images/app_icon.png', 100, 100, 'fill'),
  appIconNatural: lazyImage('images/app_icon.png'),
  settings: lazyImage('images/settings.png'),
  arrowLeft: lazyImage('images/ic_arrow_left.webp', 48, 48),
  backBlack: lazyImage('images/ic_back_black.webp', 49, 49),
  arrowGrayIcon: lazyImage('images/ic_arrow_gray.webp'),
  circleChecked: lazyImage('images/ic_circle_checked.webp'),
  noData: lazyImage('images/no_data.png', 400, 400, 'fill'),
  noNetwork: lazyImage('images/no_net.png', 400, 400, 'fill'),
  placeholder: lazyImage('images/iv_placehold.png', 190, 190, 'fill'),
  errorImage: lazyImage('images/iv_error_img.png', 190, 190, 'fill'),
};

export type AppImageName = keyof typeof images;

/** The shared image constants, e.g. `<AssetImage {...appImage('calendar')} />`. */
export function appImage(name: AppImageName): AssetImageSource {
  return images[name]();
}

/** The no-network picture of the error views: 400 by 400 design units, filling its box. */
export function NoNetworkImage() {
  return <AssetImage {...appImage('noNetwork')} />;
}

/** The no-data picture of the empty views: 400 by 400 design units, filling its box. */
export function NoDataImage() {
  return <AssetImage {...appImage('noData')} />;
}
