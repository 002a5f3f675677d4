/*
 * Shows the painter's picture and turns pointer and wheel input into gestures on its state. Input
 * is converted from screen to picture pixels at the fitted size and goes through the recognizer to
 * the gesture state, whose changes, like those of the records, trigger a redraw on the next
 * animation frame. Layout, drawing and input share one fit factor, so they have to use the same
 * placement. React renders the box and the canvas size, while MobX drives the drawing without a
 * render.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { clock } from '@/platform/clock';
import { paintHistory, type PaintingContext } from './historyPainter';
import type { ImagePainterViewState } from './ImagePainterViewState';
import { cssColor, PAINTER_COLOURS } from './paintTypes';
import { ScaleGestureRecognizer } from './scaleGesture';
import '../media.css';
import './painter.css';

// movement, in screen pixels, before a touch counts as a drag
const TOUCH_SLOP = 8;

/**
 * In CSS pixels; both sides are zero until the element has been measured.
 */
interface Box {
  width: number;
  height: number;
}

/** The picture fitted inside the box (contain), centred. */
function fitted(box: Box, width: number, height: number): { left: number; top: number; width: number; height: number; fit: number } {
  // Happens before the first measurement or without a picture. The fit is 1 and not 0 because the
  // pointer conversion and the touch slop divide by it.
  if (width <= 0 || height <= 0 || box.width <= 0 || box.height <= 0) return { left: 0, top: 0, width: 0, height: 0, fit: 1 };
  // A 1200 × 800 picture in a 400 × 600 box gets min(1/3, 3/4) = 1/3, so it is shown about 400 ×
  // 267 with some 167 pixels free above and below.
  const fit = Math.min(box.width / width, box.height / height);
  return { left: (box.width - width * fit) / 2, top: (box.height - height * fit) / 2, width: width * fit, height: height * fit, fit };
}

/**
 * A click beside the swatches dismisses the menu. Clicks inside are stopped, or picking a colour
 * would also reach the barrier and dismiss it.
 */
const ColourMenu = observer(function ColourMenu({ state }: { state: ImagePainterViewState }) {
  const menu = state.colourMenu;
  if (!menu) return null;
  return (
    <div className="painter-menu-barrier" onClick={() => state.dismissColourMenu()}>
      <div className="painter-menu" role="menu" onClick={(event) => event.stopPropagation()}>
        {PAINTER_COLOURS.map((colour) => {
          const selected = colour === menu.selected;
          return (
            <button
              key={colour}
              type="button"
              role="menuitemradio"
              aria-checked={selected}
              aria-label={cssColor(colour)}
              className="media-bare-button painter-swatch"
              data-selected={selected || undefined}
              onClick={() => state.pickColour(colour)}
            >
              <span className="painter-swatch__ring">
                <span className="painter-swatch__dot" style={{ background: cssColor(colour) }} />
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/**
 * The painter on screen: the picture fitted into the space above the bottom safe area, drawn on a canvas of
 * the box's size (times the pixel ratio) through one transform from picture pixels; one finger draws, two
 * zoom, the wheel zooms.
 */
export const ImagePainterView = observer(function ImagePainterView({ state, label = '编辑' }: { state: ImagePainterViewState; label?: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [box, setBox] = useState<Box>({ width: 0, height: 0 });
  // The copy is kept with the picture it was made from, so a copy of an earlier picture can be
  // told apart after a change.
  const [display, setDisplay] = useState<{ picture: unknown; source: CanvasImageSource } | undefined>(undefined);
  const picture = state.picture;
  const place = fitted(box, state.width, state.height);
  // Lets callbacks that outlive a render, such as the recognizer's slop, read the newest
  // placement.
  const placeRef = useRef(place);
  placeRef.current = place;

  // Depends on `isLoaded` because the box is not rendered while the spinner shows: the first run
  // finds no element, and the run after loading measures it. Without a ResizeObserver the size is
  // taken just that once.
  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!element) return undefined;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const watcher = new ResizeObserver(measure);
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [state.isLoaded]);

  // a large photograph is shown from a copy about the screen's size; records and export keep the full picture
  useEffect(() => {
    if (!picture) return undefined;
    let cancelled = false;
    let copy: ImageBitmap | undefined;
    const maxSide = 2048;
    if (typeof createImageBitmap === 'function' && Math.max(picture.width, picture.height) > maxSide) {
      // A 4000 × 3000 picture gets 2048 / 4000 = 0.512 and a copy of 2048 × 1536. If making the
      // copy fails, the full picture goes on being drawn.
      const factor = maxSide / Math.max(picture.width, picture.height);
      void createImageBitmap(picture.source as ImageBitmap, {
        resizeWidth: Math.round(picture.width * factor),
        resizeHeight: Math.round(picture.height * factor),
        resizeQuality: 'high',
      }).then(
        (bitmap) => {
          // The picture changed or the view went away meanwhile; the cleanup has already run and
          // cannot close this bitmap, so it is closed here.
          if (cancelled) bitmap.close();
          else {
            copy = bitmap;
            setDisplay({ picture, source: bitmap });
          }
        },
        () => {},
      );
    }
    return () => {
      cancelled = true;
      copy?.close();
    };
  }, [picture]);

  // Kept across renders, since a new recognizer in mid-gesture would lose the pointers already
  // down. Its slop is in picture pixels: at a fit of 0.5, 8 screen pixels become 16.
  const recognizer = useMemo(
    () =>
      new ScaleGestureRecognizer(
        {
          start: (focal) => state.gestures.start(focal),
          update: (update) => state.gestures.update(update),
          end: (velocity) => state.gestures.end(velocity),
        },
        () => TOUCH_SLOP / placeRef.current.fit,
        () => clock.now(),
      ),
    [state],
  );

  // Set up again when the placement changes, because setting a canvas's width or height clears it
  // and the picture must be painted anew.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    let frame = 0;
    const dispose = autorun(() => {
      // read everything the drawing depends on, so that any change redraws
      void state.revision;
      // Read here and not in the frame callback: MobX tracks what the autorun reads while it runs,
      // not what a later callback reads.
      const transform = state.gestures.transform;
      const scene = {
        picture: state.picture,
        history: state.history,
        points: state.points.filter((point) => point !== null),
        inDrag: state.inDrag,
        live: state.liveRecord,
      };
      const { fit } = placeRef.current;
      // Several changes before the next frame end in one drawing, made from the latest values.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const context = canvas.getContext('2d') as (CanvasRenderingContext2D & PaintingContext) | null;
        if (!context || !scene.picture) return;
        const ratio = window.devicePixelRatio || 1;
        // The transform of the previous drawing is still set; without the reset the clearing would
        // miss part of a zoomed or moved canvas.
        context.setTransform(1, 0, 0, 1, 0, 0);
        context.clearRect(0, 0, canvas.width, canvas.height);
        const scale = ratio * fit * transform.scale;
        // Zoom and shift are in fitted picture pixels, so both are multiplied by ratio and fit.
        // With ratio 2, fit 0.5, zoom 2 and x = -100, picture column 300 lands on 300 × 2 - 100 =
        // 500.
        context.setTransform(scale, 0, 0, scale, ratio * fit * transform.x, ratio * fit * transform.y);
        const source = display && display.picture === scene.picture ? display.source : scene.picture.source;
        // Width and height stay those of the full picture even for the smaller copy, so the
        // records keep their coordinates.
        paintHistory(context, { ...scene, picture: source, width: scene.picture.width, height: scene.picture.height });
      });
    });
    return () => {
      dispose();
      cancelAnimationFrame(frame);
    };
  }, [state, place.width, place.height, place.fit, display]);

  // Has to stay below the hooks, which React requires to run in the same order on every render.
  if (!state.isLoaded) {
    return (
      <div className="painter painter--loading" aria-label={label} aria-busy="true">
        <SpinLoading color="white" style={{ '--size': '40px' }} />
      </div>
    );
  }

  // The zoom is left in, as the gesture state removes it itself. At a fit of 0.5, a point 100
  // screen pixels from the canvas edge becomes 200.
  const local = (event: PointerEvent | WheelEvent) => {
    const rect = canvasRef.current!.getBoundingClientRect();
    return { x: (event.clientX - rect.left) / place.fit, y: (event.clientY - rect.top) / place.fit };
  };
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <div ref={boxRef} className="painter" aria-label={label}>
      <canvas
        ref={canvasRef}
        className="painter__canvas"
        data-testid="painter-canvas"
        width={Math.max(1, Math.round(place.width * ratio))}
        height={Math.max(1, Math.round(place.height * ratio))}
        style={{ left: place.left, top: place.top, width: place.width, height: place.height }}
        onPointerDown={(event) => {
          try {
            event.currentTarget.setPointerCapture(event.pointerId);
          } catch {
            // a pointer already gone cannot be captured; its events still arrive
          }
          recognizer.pointerDown(event.pointerId, local(event));
        }}
        onPointerMove={(event) => recognizer.pointerMove(event.pointerId, local(event))}
        onPointerUp={(event) => recognizer.pointerUp(event.pointerId, local(event))}
        onPointerCancel={(event) => recognizer.pointerCancel(event.pointerId)}
        onWheel={(event) => state.gestures.wheel(local(event), event.deltaY / place.fit)}
      />
      <ColourMenu state={state} />
    </div>
  );
});
