import type { CSSProperties } from 'react';
import { isSaasMode } from '@/common/appMode';
import { designCss } from '@/platform/screen';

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

export interface AssetImageProps {
  name: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  className?: string;
  alt?: string;
}

/** A bundled image sized in design units. */
export function AssetImage({ name, width, height, fit = 'contain', className, alt = '' }: AssetImageProps) {
  return (
    <img
      src={assetUrl(name)}
      alt={alt}
      className={className}
      draggable={false}
      style={{
        width: width === undefined ? undefined : designCss(width),
        height: height === undefined ? undefined : designCss(height),
        objectFit: fit,
      }}
    />
  );
}

/** The no-network picture of the error page: 400 by 400 design units, filling its box. */
export function NoNetworkImage() {
  return <AssetImage name="images/no_net.png" width={400} height={400} fit="fill" />;
}
