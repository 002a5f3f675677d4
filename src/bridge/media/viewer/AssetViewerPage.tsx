/*
 * Draws the asset viewer and opens it as a route whose promise yields the confirmed assets.
 * Opening puts one ImageViewerBuilderDelegate under a tag made from the route entry, and the page
 * looks it up by that same tag. The pager, strip, select row and confirm button keep no selection
 * of their own: they read the delegate while rendering, call its methods on input, and render
 * again as MobX observers. Paging runs both ways, since a settled scroll sets the delegate's index
 * and a changed index moves the scroller. Confirming closes the route with a result, while the
 * back handler writes the working selection to the grid.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IMAGE_VIEWER_ROUTE } from '@/common/routeNames';
import { navigator, useController, useRouteEntry, type RouteEntry } from '@/platform/navigator';
import type { AssetSource, MediaAsset } from '../assets/assetSource';
import { assetSource } from '../assets/library';
import { maybePop, setBackHandler } from '../flow/backHandling';
import type { OpenViewerOptions } from '../flow/ImagePickerFlow';
import { openAnnotatePage } from '../annotate/ImageAnnotatePage';
import { GRID_THUMBNAIL_SIZE } from '../picker/AssetPickerProvider';
import { isApplePlatform } from '../picker/ImagePickerPageState';
import { typeLabel } from '../picker/pickerRules';
import { ImageViewerBuilderDelegate } from './ImageViewerBuilderDelegate';
import '../media.css';
import './viewer.css';

export const UNSUPPORTED_TYPE = '尚未支持的资源类型';

/**
 * Registration and lookup must both build the tag here, or the page would not find its delegate.
 * Entry id 7 gives "asset-viewer-7"; without an entry the id falls back to 0.
 */
export function viewerTag(entry: RouteEntry | undefined): string {
  return `asset-viewer-${entry?.id ?? 0}`;
}

/** An address of the asset's full image for as long as the page shows it. */
function useFullImage(source: AssetSource, asset: MediaAsset, refresh: number): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // `refresh` is not read inside the effect; it is a dependency so that a raised counter loads the
  // file again.
  useEffect(() => {
    let cancelled = false;
    let made: string | undefined;
    void source.file(asset).then((file) => {
      // A file that arrives after cleanup must not get an address: the cleanup has already run, so
      // nothing would revoke it.
      if (cancelled || !file) return;
      made = URL.createObjectURL(file);
      setUrl(made);
    });
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [source, asset, refresh]);
  return url;
}

/**
 * Yields undefined until the thumbnail arrives. A result that comes after the asset changed or the
 * item unmounted is dropped, and the address is not revoked here, unlike the one in
 * `useFullImage`.
 */
function useThumbnail(source: AssetSource, asset: MediaAsset): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let cancelled = false;
    void source.thumbnail(asset, GRID_THUMBNAIL_SIZE).then((made) => !cancelled && setUrl(made));
    return () => {
      cancelled = true;
    };
  }, [source, asset]);
  return url;
}

function AssetPage({ asset, source, refresh, onTap }: { asset: MediaAsset; source: AssetSource; refresh: number; onTap: () => void }) {
  // Hooks must run in the same order on each render, so this stays above the return for other
  // types; their file is requested too.
  const url = useFullImage(source, asset, refresh);
  if (asset.type !== 'image' && asset.type !== 'video') {
    return <div className="viewer-page__unsupported">{UNSUPPORTED_TYPE}</div>;
  }
  return (
    <div className="viewer-page__image" onClick={onTap}>
      {url && <img src={url} alt="" draggable={false} />}
    </div>
  );
}

const Pager = observer(function Pager({ delegate, source }: { delegate: ImageViewerBuilderDelegate; source: AssetSource }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The delegate replaces an edited asset inside `viewed`, a plain array MobX does not observe.
  // Reading the counter is what makes the pager render again after an edit.
  const refresh = delegate.refreshCounter;
  const index = delegate.currentIndex;

  // jumps (strip taps, the start index) go without animation
  useLayoutEffect(() => {
    const element = scroller.current;
    // Without a laid-out width there is no page position to compute.
    if (!element || element.clientWidth === 0) return;
    // In a right-to-left scroller `scrollLeft` starts at 0 and runs negative. Page 2 at a width of
    // 390 is therefore at 780, or at -780 when reversed.
    const target = index * element.clientWidth * (delegate.reversed ? -1 : 1);
    // After a swipe the scroller already rests on the page, so differences of up to one pixel are
    // left alone rather than written back.
    if (Math.abs(element.scrollLeft - target) > 1) element.scrollLeft = target;
  }, [index, delegate.reversed]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let settle = 0;
    // Each scroll event restarts the 80 ms timer, so the index changes once scrolling has paused
    // and not at each page passed on the way. A jump made by the layout effect also ends here, but
    // it settles on the current index, which `setCurrentIndex` ignores.
    const onScroll = () => {
      window.clearTimeout(settle);
      settle = window.setTimeout(() => {
        // `Math.abs` covers the negative offsets of the reversed direction: 1000 / 390 is 2.56 and
        // rounds to page 3. The minimum width of 1 avoids 0 / 0, whose NaN would pass the range
        // checks in `setCurrentIndex`.
        const page = Math.round(Math.abs(element.scrollLeft) / Math.max(1, element.clientWidth));
        delegate.setCurrentIndex(page);
      }, 80);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // Clearing the timer keeps a pending settle from setting the index after the pager is gone.
    return () => {
      element.removeEventListener('scroll', onScroll);
      window.clearTimeout(settle);
    };
  }, [delegate]);

  // Every asset gets a page element, because positions are computed as index times width, but only
  // the current page and its direct neighbours hold an `AssetPage` and load a file. On page 5
  // those are 4, 5 and 6.
  return (
    <div
      ref={scroller}
      className="viewer-pager"
      dir={delegate.reversed ? 'rtl' : 'ltr'}
      data-single={delegate.viewed.length <= 1 || undefined}
      data-refresh={refresh}
    >
      {delegate.viewed.map((asset, page) => (
        <div key={`${page}:${asset.id}`} className="viewer-page" data-page={page}>
          {Math.abs(page - index) <= 1 && <AssetPage asset={asset} source={source} refresh={refresh} onTap={delegate.toggleDetails} />}
        </div>
      ))}
    </div>
  );
});

const StripItem = observer(function StripItem({
  delegate,
  asset,
  position,
  source,
}: {
  delegate: ImageViewerBuilderDelegate;
  asset: MediaAsset;
  /**
   * The place in the strip, which can differ from the page index; `jumpToStripItem` finds the
   * page.
   */
  position: number;
  source: AssetSource;
}) {
  const thumbnail = useThumbnail(source, asset);
  const current = delegate.currentAsset?.id === asset.id;
  // Matters when the selection itself is previewed: an unselected asset then stays in the strip
  // and is only marked.
  const selected = delegate.isSelected(asset);
  return (
    <button
      type="button"
      className="viewer-strip__item"
      data-current={current || undefined}
      data-unselected={!selected || undefined}
      aria-label={`${typeLabel(asset.type)}${position + 1}`}
      aria-description="预览"
      onClick={() => delegate.jumpToStripItem(position, asset, window.innerWidth)}
    >
      <span className="viewer-strip__square">{thumbnail && asset.type !== 'audio' && <img src={thumbnail} alt="" draggable={false} />}</span>
    </button>
  );
});

const Strip = observer(function Strip({ delegate, source }: { delegate: ImageViewerBuilderDelegate; source: AssetSource }) {
  const element = useRef<HTMLDivElement>(null);
  const scroll = delegate.stripScroll;
  // Each jump stores a new `stripScroll` object, so the effect runs even when the offset is the
  // same as before. The request count starts at 0, which keeps the strip still on mount.
  useEffect(() => {
    if (scroll.request > 0) element.current?.scrollTo({ left: scroll.offset, behavior: 'smooth' });
  }, [scroll]);
  void delegate.refreshCounter;
  const strip = delegate.strip;
  return (
    <div ref={element} className="viewer-strip" data-empty={strip.length === 0 || undefined}>
      {strip.map((asset, position) => (
        <StripItem key={`${position}:${asset.id}`} delegate={delegate} asset={asset} position={position} source={source} />
      ))}
    </div>
  );
});

/**
 * `data-empty` only marks the button, which stays clickable: with an empty working selection,
 * `confirm` first selects the asset on screen. The method can be passed directly because the
 * delegate binds its methods.
 */
const ConfirmButton = observer(function ConfirmButton({ delegate }: { delegate: ImageViewerBuilderDelegate }) {
  return (
    <button
      type="button"
      className="media-confirm viewer-confirm touch-target"
      data-empty={delegate.working.length === 0 || undefined}
      onClick={delegate.confirm}
    >
      {delegate.confirmText}
    </button>
  );
});

const SelectRow = observer(function SelectRow({ delegate, apple }: { delegate: ImageViewerBuilderDelegate; apple: boolean }) {
  const asset = delegate.currentAsset;
  if (!asset) return null;
  // Both controls hand this state from before the click to `changeSelection`, where true removes
  // the asset and false adds it. At the maximum the Apple circle disappears for an unselected
  // asset; the other checkbox remains, and a refused addition leaves it unchecked because
  // `checked` follows the delegate.
  const selected = delegate.isSelected(asset);
  return (
    <div className="viewer-select" role="group" aria-label="选择">
      <button type="button" className="viewer-edit" onClick={() => void delegate.editCurrent(asset)}>
        编辑
      </button>
      {apple ? (
        delegate.canSelect(asset) && (
          <button
            type="button"
            className="viewer-circle"
            role="checkbox"
            aria-checked={selected}
            aria-label="选择"
            data-selected={selected || undefined}
            onClick={() => delegate.changeSelection(asset, selected)}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#ffffff" />
            </svg>
          </button>
        )
      ) : (
        <label className="viewer-check">
          <input type="checkbox" checked={selected} onChange={() => delegate.changeSelection(asset, selected)} />
          <span className="viewer-check__box" aria-hidden="true" />
          <span className="viewer-check__label">选择</span>
        </label>
      )}
    </div>
  );
});

/**
 * The platforms swap two controls: on Apple the select row is at the top and confirm in the bottom
 * bar, elsewhere the reverse. The bottom part exists only with a given selection. Toggling the
 * details sets `data-hidden` and leaves both bars mounted.
 */
export const AssetViewerView = observer(function AssetViewerView({
  delegate,
  onClose,
  source,
  apple,
}: {
  delegate: ImageViewerBuilderDelegate;
  onClose: () => void;
  source: AssetSource;
  apple: boolean;
}) {
  return (
    <div className="viewer" data-route={IMAGE_VIEWER_ROUTE} data-apple={apple || undefined}>
      <Pager delegate={delegate} source={source} />
      <div className="viewer-top" data-hidden={!delegate.detailsShown || undefined}>
        <button type="button" className="media-bare-button viewer-close" title="Back" aria-label="Back" onClick={onClose}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path fill="#ffffff" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
          </svg>
        </button>
        {apple ? (
          <>
            <span className="viewer-top__middle" />
            <SelectRow delegate={delegate} apple />
          </>
        ) : (
          <>
            <span className="viewer-top__middle viewer-position">{delegate.positionText}</span>
            <span className="viewer-top__end">
              <ConfirmButton delegate={delegate} />
            </span>
          </>
        )}
      </div>
      {delegate.given && (
        <div className="viewer-bottom" data-hidden={!delegate.detailsShown || undefined}>
          <Strip delegate={delegate} source={source} />
          <div className="viewer-bar">{apple ? <ConfirmButton delegate={delegate} /> : <SelectRow delegate={delegate} apple={false} />}</div>
        </div>
      )}
    </div>
  );
});

function AssetViewerPage() {
  const entry = useRouteEntry();
  const delegate = useController(ImageViewerBuilderDelegate, viewerTag(entry));
  return <AssetViewerView delegate={delegate} source={assetSource()} apple={isApplePlatform()} onClose={() => maybePop(undefined, entry)} />;
}

/** Pushes the viewer; completes with the confirmed assets, or nothing after close or back. */
export function openAssetViewer(options: OpenViewerOptions & { reversed: boolean }): Promise<MediaAsset[] | undefined> {
  return navigator.to<MediaAsset[]>(() => <AssetViewerPage />, {
    name: IMAGE_VIEWER_ROUTE,
    binding: ({ put }) => {
      // Keeping the entry in a variable ties `close` and the back handler to this page, even while
      // the annotation page is open above it.
      const entry = navigator.current!;
      // Both lists go in uncopied on purpose. The delegate recognises a preview by `viewed` and
      // `given` being the same array, so a copy of either would turn that mode off.
      const delegate = put(
        new ImageViewerBuilderDelegate({
          index: options.index,
          maxAssets: options.maxAssets,
          viewed: options.assets,
          given: options.selected,
          provider: options.provider,
          reversed: options.reversed,
          edit: (bytes) => openAnnotatePage(bytes),
          close: (result) => navigator.close(entry, result),
          source: options.provider.source,
        }),
        { tag: viewerTag(entry) },
      );
      // Confirming calls `navigator.close` with the result and does not itself sync the grid.
      setBackHandler(entry, () => {
        delegate.syncSelectionOnLeave();
        return true;
      });
    },
  });
}
