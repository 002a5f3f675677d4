/*
 * Draws the parts of the picker that deal with albums and photo access: the switcher, the list and
 * backdrop it unfolds, and the prompts for incomplete access. Each exported component is a MobX
 * observer handed the delegate, so it renders again when an observable it read changes; album data
 * comes from delegate.provider. Taps go back as calls on the delegate, to provider.source for the
 * system's photo-access screens, or, for the overlay's close button, to a callback. The one piece
 * of local state is whether the switcher's text overflows.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { assetUrl } from '@/ui/images';
import type { ImagePickerBuilderDelegate } from './ImagePickerBuilderDelegate';
import { PICKER_THEME } from './pickerTheme';

/**
 * setAccessible and limitedAdvice each serve two components, so an edit shows in both. The
 * delegate's albumName writes the wording of accessible as its own literal, which has to be edited
 * along with this one.
 */
export const ALBUM_TEXTS = {
  accessible: '可访问的资源',
  setAccessible: '点击设置可访问的资源',
  limitedTip: '应用只能访问部分资源和相册',
  limitedAdvice: '你已设置应用只能访问设备部分资源，建议允许访问「所有资源」',
  cannotAccessAll: '无法访问所有资源',
  goToSettings: '前往系统设置',
  continueLimited: '继续访问部分资源',
  close: 'Close',
  count: '数量',
} as const;

/** The pill in the top bar: the current album's name and an arrow that turns while the list is open. */
export const AlbumSwitcher = observer(function AlbumSwitcher({ delegate }: { delegate: ImagePickerBuilderDelegate }) {
  const album = delegate.provider.currentAlbum;
  // Stays empty with no current album and access that is not limited, as during the first
  // loadAlbums under full access. After setEmpty under limited access there is no album either,
  // and the prompt then matches the tap: onSwitcherTap opens the system picker.
  let text = '';
  if (album) text = delegate.albumName(album);
  else if (delegate.isLimited) text = ALBUM_TEXTS.setAccessible;
  const textRef = useRef<HTMLSpanElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  // Measures once the new text is in the DOM but before the browser paints, so the overflow mark
  // does not come a frame late. A text 180 px wide in a 120 px box gives 180 > 120 and sets it.
  useLayoutEffect(() => {
    const element = textRef.current;
    if (element) setOverflowing(element.scrollWidth > element.clientWidth);
  }, [text]);
  return (
    <button
      type="button"
      className="picker-switcher touch-target"
      aria-expanded={delegate.albumPanelOpen}
      aria-description="切换路径"
      onClick={() => void delegate.onSwitcherTap()}
    >
      <span ref={textRef} className="picker-switcher__text" data-overflow={overflowing || undefined}>
        {text}
      </span>
      <span className="picker-switcher__arrow" data-open={delegate.albumPanelOpen || undefined} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="20" height="20">
          <path d="M7 10l5 5 5-5z" fill={PICKER_THEME.primary} />
        </svg>
      </span>
    </button>
  );
});

/** Black over the grid while the list is open; a tap folds the list. Lets every touch through while closed. */
export const AlbumBackdrop = observer(function AlbumBackdrop({ delegate }: { delegate: ImagePickerBuilderDelegate }) {
  // False becomes undefined so that React leaves the attribute out; data-open={false} would be
  // written as "false" and still match a [data-open] selector.
  return <div className="picker-backdrop" data-open={delegate.albumPanelOpen || undefined} aria-hidden="true" onClick={() => delegate.closeAlbumPanel()} />;
});

const CheckMark = ({ size, colour }: { size: number; colour: string }) => (
  <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
    <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={colour} />
  </svg>
);

/**
 * Stays mounted while closed and is then hidden from assistive technology. A tap on the
 * limited-access tip does not fold the list itself; the delegate's onLibraryChanged does, once it
 * has taken a refreshed album.
 */
export const AlbumList = observer(function AlbumList({ delegate }: { delegate: ImagePickerBuilderDelegate }) {
  const open = delegate.albumPanelOpen;
  // Matched to the rows by id, not by object, because setCurrentAlbum can put a refreshed album
  // here while provider.albums still holds the entries of the last loadAlbums.
  const current = delegate.provider.currentAlbum;
  return (
    <div className="picker-albums" data-open={open || undefined} data-apple={delegate.apple || undefined} aria-hidden={open ? undefined : true}>
      <div className="picker-albums__scroll">
        {delegate.isLimited && (
          <div
            className="picker-albums__tip"
            role="button"
            tabIndex={0}
            aria-label={`${ALBUM_TEXTS.limitedTip}, ${ALBUM_TEXTS.setAccessible}`}
            onClick={() => void delegate.provider.source.presentLimited()}
          >
            {ALBUM_TEXTS.limitedTip} <span className="picker-link">{ALBUM_TEXTS.setAccessible}</span>
          </div>
        )}
        {delegate.provider.albums.map(({ album, thumbnail }) => {
          const name = delegate.albumName(album);
          return (
            <button
              key={album.id}
              type="button"
              className="picker-album"
              aria-label={`${name}, ${ALBUM_TEXTS.count}: ${album.assetCount}`}
              aria-description="切换路径"
              onClick={() => void delegate.chooseAlbum(album)}
            >
              {thumbnail ? (
                <img className="picker-album__cover" src={thumbnail} alt="" draggable={false} />
              ) : (
                <span className="picker-album__cover picker-album__cover--empty" />
              )}
              <span className="picker-album__name">{name}</span>
              <span className="picker-album__count">({album.assetCount})</span>
              {current?.id === album.id && (
                <span className="picker-album__check">
                  <CheckMark size={26} colour={PICKER_THEME.accent} />
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** Above the bottom bar under limited access; a tap opens the system settings of the app. */
export const LimitedAccessBar = observer(function LimitedAccessBar({ delegate }: { delegate: ImagePickerBuilderDelegate }) {
  // PickerScreen reserves LIMITED_BAR_HEIGHT on the same isLimited test, so the two conditions
  // have to change together.
  if (!delegate.isLimited) return null;
  return (
    <button type="button" className="picker-limited" data-apple={delegate.apple || undefined} onClick={() => void delegate.provider.source.openSettings()}>
      <img className="picker-limited__warning" src={assetUrl('images/ic_warn_orange.webp')} alt="" />
      <span className="picker-limited__text">{ALBUM_TEXTS.limitedAdvice}</span>
      <span className="picker-limited__arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
});

/** iOS only: over everything while access is not full, until "继续访问部分资源". */
export const PermissionOverlay = observer(function PermissionOverlay({ delegate, onClose }: { delegate: ImagePickerBuilderDelegate; onClose: () => void }) {
  // permissionOverlayShown starts true only if the first permission was limited, and nothing in
  // the delegate raises it again after a dismissal. Full access hides the overlay without touching
  // the flag, so a later return to limited shows it again unless it was dismissed.
  if (delegate.photoPermission === 'authorized' || !delegate.permissionOverlayShown) return null;
  return (
    <div className="picker-overlay" role="dialog" aria-label={ALBUM_TEXTS.cannotAccessAll}>
      <button type="button" className="picker-overlay__close" title={ALBUM_TEXTS.close} aria-label={ALBUM_TEXTS.close} onClick={onClose}>
        ✕
      </button>
      <div className="picker-overlay__middle">
        <div className="picker-overlay__heading">{ALBUM_TEXTS.cannotAccessAll}</div>
        <div className="picker-overlay__gap" />
        <div className="picker-overlay__text">{ALBUM_TEXTS.limitedAdvice}</div>
      </div>
      <button type="button" className="picker-overlay__settings" onClick={() => void delegate.provider.source.openSettings()}>
        {ALBUM_TEXTS.goToSettings}
      </button>
      <div className="picker-overlay__gap2" />
      <button type="button" className="picker-overlay__link picker-link" onClick={() => delegate.dismissPermissionOverlay()}>
        {ALBUM_TEXTS.continueLimited}
      </button>
    </div>
  );
});
