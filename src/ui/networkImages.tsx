// Uploaded images: thumbnail addresses, an image from the network with its placeholder and error picture, and a
// strip of thumbnails that opens the preview. Kept apart from the app's own images, which the first page needs.
import { useState, type CSSProperties } from 'react';
import { designCss } from '@/platform/screen';
import { AssetImage, appImage, useReloadWhenOnline, type ImageFit } from './images';
import { openImagePreview } from './preview';
import './images.css';

const THUMBNAIL_QUERY = 'height=144&width=144';

/**
 * The thumbnail address of an uploaded image: the size query joined with "&" when the address already has
 * a query, with "?" otherwise; a fragment stays at the end.
 */
export function thumbnailUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt);
  const separator = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return `${base}${separator}${THUMBNAIL_QUERY}${fragment}`;
}

export interface NetworkImageProps {
  url: string;
  /** Design units. */
  width: number;
  height: number;
  fit?: ImageFit;
  radius?: number;
  alt?: string;
}

/** An image from the network: the placeholder while it loads, the error image when it fails. */
export function NetworkImage({ url, width, height, fit = 'fill', radius = 0, alt = '' }: NetworkImageProps) {
  const reload = useReloadWhenOnline();
  const [status, setStatus] = useState<{ url: string; attempt: number; state: 'loading' | 'loaded' | 'failed' }>({ url, attempt: 0, state: 'loading' });
  // a new address, or the network back after a failure, starts loading again
  const state = status.url === url && status.attempt === reload.attempt ? status.state : 'loading';
  const box: CSSProperties = { width: designCss(width), height: designCss(height), borderRadius: designCss(radius) };
  return (
    <span className="ui-network-image" style={box} data-state={state}>
      {state !== 'failed' && (
        <img
          key={reload.attempt}
          src={url}
          alt={alt}
          draggable={false}
          style={{ objectFit: fit, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setStatus({ url, attempt: reload.attempt, state: 'loaded' })}
          onError={() => {
            setStatus({ url, attempt: reload.attempt, state: 'failed' });
            reload.failed();
          }}
        />
      )}
      {state === 'loading' && <AssetImage {...appImage('placeholder')} width={width} height={height} className="ui-network-image-cover" />}
      {state === 'failed' && <AssetImage {...appImage('errorImage')} width={width} height={height} className="ui-network-image-cover" />}
    </span>
  );
}

export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface ImageThumbnailStripViewProps {
  /** Design units around the strip. */
  insets?: EdgeInsets;
  /** Width and height of each thumbnail and height of the strip, in design units. */
  itemSize: number;
  /** Space after each thumbnail but the last, in design units. */
  spacing: number;
  urls: readonly string[];
}

function insetsCss(insets: EdgeInsets = {}): CSSProperties {
  const { left = 0, top = 0, right = 0, bottom = 0 } = insets;
  return { padding: `${designCss(top)} ${designCss(right)} ${designCss(bottom)} ${designCss(left)}` };
}

/** A horizontal strip of thumbnails of uploaded images; a tap opens the full-screen preview there. */
export function ImageThumbnailStripView({ insets, itemSize, spacing, urls }: ImageThumbnailStripViewProps) {
  return (
    <div className="ui-thumbnail-strip" style={insetsCss(insets)}>
      <div className="ui-thumbnail-strip-row" style={{ height: designCss(itemSize) }}>
        {urls.map((url, index) => (
          <button
            type="button"
            key={`${index}:${url}`}
            className="ui-thumbnail"
            style={{ marginRight: index < urls.length - 1 ? designCss(spacing) : undefined }}
            onClick={() => openImagePreview(urls, index)}
          >
            <NetworkImage url={thumbnailUrl(url)} width={itemSize} height={itemSize} radius={6} />
          </button>
        ))}
      </div>
    </div>
  );
}
