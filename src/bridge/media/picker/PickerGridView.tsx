/*
 * Lays out the picker screen and its grid of thumbnails. PickerScreen arranges the bars, grid and
 * album views in one of two layouts chosen by delegate.apple, and AssetGrid turns its scroll
 * position and size into a range of rows whose cells it places absolutely. What a cell shows comes
 * from delegate.cell, and selection, viewer and confirmation go back through the delegate, whose
 * observables then redraw the observers that read them. Closing and the camera tap come from the
 * page as actions.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import type { MediaAsset } from '../assets/assetSource';
import { AlbumBackdrop, AlbumList, AlbumSwitcher, LimitedAccessBar, PermissionOverlay } from './AlbumViews';
import type { ImagePickerBuilderDelegate } from './ImagePickerBuilderDelegate';
import { GRID_THUMBNAIL_SIZE } from './AssetPickerProvider';
import { cellHint, cellLabel, confirmText, durationText, GRID_COLUMNS, GRID_SPACING, PICKER_TEXTS, previewText } from './pickerRules';
import { BOTTOM_BAR_HEIGHT, LIMITED_BAR_HEIGHT, TOP_BAR_HEIGHT } from './pickerTheme';
import '../media.css';
import './picker.css';

export interface PickerScreenActions {
  /** The close button: the picker route's back handling decides. */
  close(): void;
  onCameraTap(): void;
}

/**
 * Loads one cell's thumbnail. The effect depends on the asset object itself, not its id, so a
 * reloaded page that brings new objects for the same assets requests their thumbnails again.
 */
function useThumbnail(delegate: ImagePickerBuilderDelegate, asset: MediaAsset): string | null | undefined {
  // undefined while loading, null when it failed
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Set by the cleanup when the asset changes or the cell unmounts, so a late answer for the old
    // asset cannot replace the picture of the new one.
    let cancelled = false;
    // Drops the previous asset's picture at once, leaving the cell blank while the new one loads.
    setUrl(undefined);
    delegate.provider.source.thumbnail(asset, GRID_THUMBNAIL_SIZE).then(
      (made) => !cancelled && setUrl(made ?? null),
      () => !cancelled && setUrl(null),
    );
    return () => {
      cancelled = true;
    };
  }, [delegate, asset]);
  return url;
}

const AssetCell = observer(function AssetCell({
  delegate,
  asset,
  index,
  number,
}: {
  delegate: ImagePickerBuilderDelegate;
  asset: MediaAsset;
  /**
   * Position in provider.currentAssets, which openViewerAt passes on together with that same
   * array; number is used for the spoken label alone.
   */
  index: number;
  number: number;
}) {
  const provider = delegate.provider;
  const url = useThumbnail(delegate, asset);
  const selected = provider.isSelected(asset);
  // Disables the select button and, inside openViewerAt, the viewer. Selected cells are not
  // veiled, so a full selection can still be reduced.
  const veiled = delegate.isVeiled(asset);
  const position = provider.selectionIndexOf(asset);
  const isGif = provider.source.fileType(asset) === 'gif';
  return (
    <div
      className="picker-cell"
      role="button"
      aria-label={cellLabel(asset, number)}
      aria-description={cellHint(asset) || undefined}
      aria-disabled={veiled || undefined}
      aria-selected={selected}
      aria-hidden={delegate.albumPanelOpen || undefined}
      data-asset={asset.id}
    >
      {asset.type === 'audio' ? (
        <div className="picker-cell__audio">
          <span className="picker-cell__audio-title">{asset.title}</span>
          <span className="picker-cell__audio-duration">{durationText(asset.duration)}</span>
        </div>
      ) : url === null ? (
        <span className="picker-cell__failed">{PICKER_TEXTS.loadFailed}</span>
      ) : url ? (
        <img className="picker-cell__image" src={url} alt="" draggable={false} />
      ) : null}
      {isGif && (
        <span className="picker-cell__gif" data-apple={delegate.apple || undefined}>
          {PICKER_TEXTS.gif}
        </span>
      )}
      {asset.type === 'video' && (
        <span className="picker-cell__video">
          <span aria-hidden="true">▶</span>
          <span>{durationText(asset.duration)}</span>
        </span>
      )}
      <div
        className="picker-cell__backdrop"
        data-selected={selected || undefined}
        onClick={() => void delegate.openViewerAt(index, asset)}
        onContextMenu={(event) => {
          // Keeps the browser's own context menu away, so that a right click or long press opens
          // the viewer as a tap does.
          event.preventDefault();
          void delegate.openViewerAt(index, asset);
        }}
      >
        {selected && !delegate.isSingle && <span className="picker-cell__order">{position}</span>}
      </div>
      <button
        type="button"
        className="media-bare-button picker-cell__select"
        aria-label={PICKER_TEXTS.selectHint}
        aria-pressed={selected}
        disabled={veiled}
        onClick={() => void delegate.toggleSelection(asset, selected)}
      >
        <span className="picker-cell__indicator" data-selected={selected || undefined} data-apple={delegate.apple || undefined}>
          {selected && (
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="#ffffff" />
            </svg>
          )}
        </span>
      </button>
      {veiled && <div className="picker-cell__veil" />}
    </div>
  );
});

function CameraTile({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="media-bare-button picker-cell picker-camera"
      aria-label={PICKER_TEXTS.useCamera}
      aria-description={PICKER_TEXTS.useCamera}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" width="42" height="42" aria-hidden="true">
        <path
          fill="#ffffff"
          d="M9 3 7.17 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.17L15 3H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-2a3 3 0 1 0 0-6 3 3 0 0 0 0 6z"
        />
      </svg>
    </button>
  );
}

// rows built beyond the visible ones, above and below
const OVERSCAN_ROWS = 3;

/**
 * The grid, four to a row, spacing 2, square cells. Only the rows near the screen are built, so the
 * paging rule (the next page when the cell three rows before the end is built) follows the scrolling.
 */
const AssetGrid = observer(function AssetGrid({
  delegate,
  actions,
  bottomGap,
}: {
  delegate: ImagePickerBuilderDelegate;
  actions: PickerScreenActions;
  /**
   * Height left free below the last row for bars lying over the grid; 0 when nothing covers it.
   */
  bottomGap: number;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [viewport, setViewport] = useState({ width: 0, height: 0, top: 0 });
  const apple = delegate.apple;

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const measure = () => setViewport({ width: element.clientWidth, height: element.clientHeight, top: element.scrollTop });
    measure();
    let frame = 0;
    const onScroll = () => {
      // Each scroll event cancels the frame requested before it, so a burst of events ends in one
      // measurement and one render.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const watcher = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    watcher?.observe(element);
    // The pending frame is cancelled too, or measure could still run after the grid has unmounted.
    return () => {
      element.removeEventListener('scroll', onScroll);
      watcher?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);

  const requests = delegate.scrollToTopRequests;
  // The request is a counter rather than a flag, so choosing albums twice in a row scrolls twice,
  // and the value 0 at the start scrolls nothing. In the Apple layout the grid begins at its
  // bottom, hence scrollHeight.
  useEffect(() => {
    const element = scroller.current;
    if (element && requests > 0) element.scrollTop = apple ? element.scrollHeight : 0;
  }, [requests, apple]);

  // Four cells share the width left after three gaps: at 390 px, (390 - 6) / 4 = 96, which makes
  // extent 98. The last column then starts at 3 * 98 = 294 and ends exactly at 390.
  const cellSize = viewport.width > 0 ? (viewport.width - GRID_SPACING * (GRID_COLUMNS - 1)) / GRID_COLUMNS : 0;
  const extent = cellSize + GRID_SPACING;
  const { cellCount } = delegate.counts;
  const rows = Math.ceil(cellCount / GRID_COLUMNS);
  const topGap = apple ? TOP_BAR_HEIGHT : 0;
  const gridHeight = rows * extent;
  const contentHeight = topGap + gridHeight + bottomGap;

  // the reversed grid starts at its end: the newest assets next to the camera tile at the bottom
  const measured = cellSize > 0;
  // Waits for measured because the content height means nothing until the cell size is known. Both
  // dependencies are booleans, so a later resize or newly loaded page does not move the user's
  // scroll position from here.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (apple && measured && element) element.scrollTop = element.scrollHeight;
  }, [apple, measured]);

  // With no top gap, top 980, height 600 and extent 98, the first row is 10 - 3 = 7 and the last
  // is ceil(1580 / 98) + 3 = 20, capped at rows - 1. The lower bound of 0 matters near the start,
  // where subtracting the overscan goes negative.
  const firstRow = extent > 0 ? Math.max(0, Math.floor((viewport.top - topGap) / extent) - OVERSCAN_ROWS) : 0;
  const lastRow = extent > 0 ? Math.min(rows - 1, Math.ceil((viewport.top + viewport.height) / extent) + OVERSCAN_ROWS) : -1;
  const cells = [];
  for (let row = firstRow; row <= lastRow; row++) {
    for (let column = 0; column < GRID_COLUMNS; column++) {
      // Apple: cell 0 sits at the end of the bottom row, rows grow upwards against the text direction
      const visualRow = apple ? rows - 1 - row : row;
      const i = row * GRID_COLUMNS + column;
      // The last row may be short: 10 cells make 3 rows, and in the third only 8 and 9 exist.
      if (i >= cellCount) continue;
      // For i = 5 in 3 rows with extent 98, row and column are both 1. The usual layout puts it at
      // x = 98; the Apple one mirrors the column to 2, so x = 196, while y is topGap + 98 in both.
      const x = (apple ? GRID_COLUMNS - 1 - column : column) * extent;
      const y = topGap + visualRow * extent;
      // More than a lookup: it may start provider.loadMore during this render. That is tolerable
      // because loadMore changes only an unobserved flag before its first await and ignores
      // requests while one is running.
      const cell = delegate.cell(i);
      const style = { left: x, top: y, width: cellSize, height: cellSize };
      // Kinds other than camera and asset keep this null and become an empty slot that still takes
      // up its place.
      let content = null;
      if (cell.kind === 'camera') content = <CameraTile onTap={actions.onCameraTap} />;
      else if (cell.kind === 'asset') {
        const asset = delegate.provider.currentAssets[cell.index]!;
        content = <AssetCell delegate={delegate} asset={asset} index={cell.index} number={cell.number} />;
      }
      // Keying by asset id lets a cell keep its loaded thumbnail when its position shifts.
      // loadMore leaves out ids already loaded, which avoids repeated keys between pages.
      cells.push(
        <div key={cell.kind === 'asset' ? delegate.provider.currentAssets[cell.index]!.id : `${cell.kind}-${i}`} className="picker-slot" style={style}>
          {content}
        </div>,
      );
    }
  }
  return (
    <div ref={scroller} className="picker-grid" data-apple={apple || undefined}>
      <div className="picker-grid__content" style={{ height: Math.max(contentHeight, apple ? viewport.height : 0) }}>
        {cells}
      </div>
    </div>
  );
});

const ConfirmButton = observer(function ConfirmButton({ delegate }: { delegate: ImagePickerBuilderDelegate }) {
  const count = delegate.provider.selectedAssets.length;
  const empty = count === 0;
  return (
    <button
      type="button"
      className="media-confirm picker-confirm touch-target"
      data-empty={empty || undefined}
      disabled={empty}
      onClick={() => void delegate.confirm()}
    >
      {confirmText(count, delegate.provider.maxAssets)}
    </button>
  );
});

const PreviewButton = observer(function PreviewButton({ delegate }: { delegate: ImagePickerBuilderDelegate }) {
  // An empty selection is marked with aria-disabled, which does not block clicks as disabled
  // would, so the click handler checks the count itself.
  const count = delegate.provider.selectedAssets.length;
  if (delegate.apple && delegate.isSingle) return null;
  return (
    <button
      type="button"
      className="picker-preview touch-target"
      data-empty={count === 0 || undefined}
      aria-disabled={count === 0 || undefined}
      aria-description={PICKER_TEXTS.previewHint}
      aria-hidden={delegate.albumPanelOpen || undefined}
      onClick={() => count > 0 && void delegate.previewSelection()}
    >
      {previewText(count)}
    </button>
  );
});

/**
 * The confirm button sits here only in the Apple layout; otherwise PickerScreen puts it in the top
 * bar, and the two conditions must stay opposite.
 */
const BottomBar = observer(function BottomBar({ delegate }: { delegate: ImagePickerBuilderDelegate }) {
  return (
    <div className="picker-bottom" data-apple={delegate.apple || undefined}>
      <LimitedAccessBar delegate={delegate} />
      <div className="picker-bottom__bar" style={{ minHeight: BOTTOM_BAR_HEIGHT }}>
        <PreviewButton delegate={delegate} />
        {delegate.apple && (
          <>
            <span className="picker-bottom__space" />
            <ConfirmButton delegate={delegate} />
          </>
        )}
      </div>
    </div>
  );
});

function CloseButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="media-bare-button picker-close" title={PICKER_TEXTS.back} aria-label={PICKER_TEXTS.back} onClick={onTap}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path fill="#ffffff" d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
      </svg>
    </button>
  );
}

/**
 * Stands in for the grid when there are neither assets nor a camera tile. isAssetsEmpty turns true
 * only after an empty answer or setEmpty, so the spinner means that no result is known yet.
 */
const LoadingView = observer(function LoadingView({ delegate }: { delegate: ImagePickerBuilderDelegate }) {
  return (
    <div className="picker-loading">
      {delegate.provider.isAssetsEmpty ? (
        <span className="picker-loading__empty">{PICKER_TEXTS.emptyList}</span>
      ) : (
        <SpinLoading color="white" style={{ '--size': 'calc(100vw / 12)' }} />
      )}
    </div>
  );
});

/** The whole picker screen: top bar, grid, bottom bar, album list and the photo-access prompts. */
export const PickerScreen = observer(function PickerScreen({ delegate, actions }: { delegate: ImagePickerBuilderDelegate; actions: PickerScreenActions }) {
  const apple = delegate.apple;
  // Outside the Apple layout, single selection has no bottom bar at all, which also removes the
  // limited-access bar inside it.
  const bottomBar = apple || !delegate.isSingle;
  const limited = delegate.isLimited ? LIMITED_BAR_HEIGHT : 0;
  // Repeats the test in PermissionOverlay, so the content is hidden from assistive technology
  // exactly while the dialog covers it.
  const overlayShown = apple && delegate.photoPermission !== 'authorized' && delegate.permissionOverlayShown;
  const topBar = (
    <div className="picker-top" data-apple={apple || undefined}>
      <CloseButton onTap={actions.close} />
      <div className="picker-top__title" data-apple={apple || undefined}>
        <AlbumSwitcher delegate={delegate} />
      </div>
      {!apple && <ConfirmButton delegate={delegate} />}
    </div>
  );
  // The backdrop and album list exist only alongside the grid, while the switcher in the top bar
  // remains during loading.
  const body = delegate.showsGrid ? (
    <>
      <div className="picker-body__column">
        <AssetGrid delegate={delegate} actions={actions} bottomGap={apple ? BOTTOM_BAR_HEIGHT + limited : 0} />
        {bottomBar && <BottomBar delegate={delegate} />}
      </div>
      <AlbumBackdrop delegate={delegate} />
      <AlbumList delegate={delegate} />
    </>
  ) : (
    <LoadingView delegate={delegate} />
  );
  // In the Apple layout the top bar follows the body in the markup, and the grid keeps
  // TOP_BAR_HEIGHT free above its rows. In the other layout the bar comes first and the grid needs
  // no such gap.
  return (
    <div className="picker-screen" data-apple={apple || undefined}>
      {apple ? (
        <div className="picker-content" aria-hidden={overlayShown || undefined}>
          <div className="picker-body">{body}</div>
          {topBar}
        </div>
      ) : (
        <>
          {topBar}
          <div className="picker-body">{body}</div>
        </>
      )}
      {apple && <PermissionOverlay delegate={delegate} onClose={actions.close} />}
    </div>
  );
});
