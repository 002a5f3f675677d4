import { useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { IMAGE_PREVIEW_ROUTE } from '@/common/routeNames';
import { navigator, useController, useRouteEntry, type RouteEntry } from '@/platform/navigator';
import { ORIGIN, type Point } from './gestures';
import { ImagePreviewController } from './ImagePreviewController';
import './preview.css';

/** The registry tag of the preview controller that belongs to a navigator entry. */
export function imagePreviewTag(entry: RouteEntry | undefined): string {
  return `image-preview-${entry?.id ?? 0}`;
}

interface SlideProps {
  controller: ImagePreviewController;
  index: number;
}

const PreviewSlide = observer(function PreviewSlide({ controller, index }: SlideProps) {
  const url = controller.urls[index]!;
  const state = controller.loads[index];
  const closeByKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') controller.close();
  };
  if (state === 'failed') {
    // a tap on it closes the preview (the gestures see the tap)
    return (
      <div className="ui-preview-slide" style={{ left: `${index * 100}%` }} data-index={index} data-state={state}>
        <div className="ui-preview-failed" role="button" tabIndex={0} onKeyDown={closeByKey}>
          <span>图片加载失败</span>
          <span>点击返回</span>
        </div>
      </div>
    );
  }
  const zoom = controller.zooms[index]!;
  const offset = index === controller.index ? controller.dismissOffset : ORIGIN;
  return (
    <div className="ui-preview-slide" style={{ left: `${index * 100}%` }} data-index={index} data-state={state}>
      <img
        src={url}
        alt=""
        draggable={false}
        className="ui-preview-image"
        style={{
          transform: `translate3d(${zoom.x + offset.x}px, ${zoom.y + offset.y}px, 0) scale(${zoom.scale})`,
          visibility: state === 'loaded' ? 'visible' : 'hidden',
        }}
        onLoad={(event) => controller.imageLoaded(index, { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
        onError={() => controller.imageFailed(index)}
      />
      {state === 'loading' && <SpinLoading className="ui-preview-loading" color="primary" style={{ '--size': '50px' }} aria-label="loading" />}
    </div>
  );
});

/**
 * The full-screen preview over the page below: one page per image (the full image, not its thumbnail),
 * pinch and double tap to zoom, swipe between images, drag an image away or tap it to close. Only the
 * image shown and its neighbours are mounted; every image keeps its zoom in the controller.
 */
export const ImagePreviewView = observer(function ImagePreviewView({ controller }: { controller: ImagePreviewController }) {
  const viewport = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return undefined;
    const measure = () => controller.setViewport(element.clientWidth, element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const watcher = new ResizeObserver(measure);
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [controller]);

  const local = (event: PointerEvent): Point => {
    const box = viewport.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured; its events still arrive here
    }
    controller.pointerDown(event.pointerId, local(event));
  };

  const index = controller.index;
  return createPortal(
    <div
      ref={viewport}
      className="ui-preview"
      data-route={IMAGE_PREVIEW_ROUTE}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => controller.pointerMove(event.pointerId, local(event))}
      onPointerUp={(event) => controller.pointerUp(event.pointerId, local(event))}
      onPointerCancel={(event) => controller.pointerCancel(event.pointerId)}
    >
      <div
        className="ui-preview-track"
        data-swiping={controller.swiping || undefined}
        style={{ transform: `translate3d(calc(${-index * 100}% + ${controller.swipeOffset}px), 0, 0)` }}
      >
        {controller.urls.map((url, slide) =>
          Math.abs(slide - index) <= 1 ? <PreviewSlide key={`${slide}:${url}`} controller={controller} index={slide} /> : null,
        )}
      </div>
    </div>,
    document.body,
  );
});

/** The preview page of a navigator entry: its controller was registered when the entry was pushed. */
export function ImagePreviewPage() {
  const entry = useRouteEntry();
  const controller = useController(ImagePreviewController, imagePreviewTag(entry));
  return <ImagePreviewView controller={controller} />;
}

/**
 * Opens the preview of the images at `initialIndex` above the current page, which stays visible below it.
 * Its controller lives as long as the entry: the back key, a tap or a far drag close both.
 */
export function openImagePreview(urls: readonly string[], initialIndex: number): Promise<unknown> {
  return navigator.dialog(() => <ImagePreviewPage />, {
    name: IMAGE_PREVIEW_ROUTE,
    binding: ({ put }) => {
      const entry = navigator.current!;
      put(new ImagePreviewController(urls, initialIndex, () => navigator.close(entry)), { tag: imagePreviewTag(entry) });
    },
  });
}
