/*
 * Shows the crop page: a canvas with the picture, the crop frame laid over it as page elements,
 * and a bar of buttons. The editor reports its size, pointers and wheel to the page state, and the
 * state's picture, rectangles and turns come back as what is drawn. openCropPage creates that
 * state under a tag taken from the route entry, and the page component finds it by the same tag.
 * The opener's promise completes with what the state passes to its close callback, or with nothing
 * on cancel.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { IMAGE_CROP_ROUTE } from '@/common/routeNames';
import { navigator, useController, useRouteEntry, type RouteEntry } from '@/platform/navigator';
import { AssetImage, appImage } from '@/ui/images';
import { CORNER_LENGTH, CORNER_THICKNESS, FRAME_LINE_WIDTH } from './cropGeometry';
import { ImageCropPageState } from './ImageCropPageState';
import '../media.css';
import './crop.css';

export function cropTag(entry: RouteEntry | undefined): string {
  return `crop-${entry?.id ?? 0}`;
}

const EditorView = observer(function EditorView({ state }: { state: ImageCropPageState }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);

  // A layout effect, so the state knows the editor's size before the browser first paints. Where
  // ResizeObserver does not exist, this first measurement is the only one.
  useLayoutEffect(() => {
    const element = boxRef.current;
    if (!element) return undefined;
    const measure = () => state.setView(element.clientWidth, element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const watcher = new ResizeObserver(measure);
    watcher.observe(element);
    return () => watcher.disconnect();
  }, [state]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    let frame = 0;
    const dispose = autorun(() => {
      // MobX tracks only what is read while the autorun itself runs. These values must therefore
      // be read here and not inside the frame callback, or changes to them would not redraw the
      // canvas.
      const picture = state.picture;
      const image = state.imageRect;
      const turns = state.quarterTurns;
      const { width, height } = state.view;
      // Drops a drawing still waiting, so several changes before the next frame cost one redraw
      // with the latest values.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const ratio = window.devicePixelRatio || 1;
        // The canvas gets device pixels for a sharp picture, 1170 for a width of 390 at ratio 3,
        // and at least 1 before the editor is measured. Setting the size also clears the canvas
        // and resets its transform.
        canvas.width = Math.max(1, Math.round(width * ratio));
        canvas.height = Math.max(1, Math.round(height * ratio));
        const context = canvas.getContext('2d');
        if (!context || !picture) return;
        // From here on, coordinates are CSS pixels, the unit of the view and the image rectangle.
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
        context.clearRect(0, 0, width, height);
        // The origin moves to the centre of the image rectangle so that the rotation turns the
        // picture in place.
        context.translate(image.x + image.width / 2, image.y + image.height / 2);
        // Canvas angles grow clockwise, so the minus sign makes each quarter turn go to the left.
        context.rotate((-Math.PI / 2) * turns);
        // The rectangle describes the picture as seen after turning. With an odd number of turns
        // the sides are swapped before drawing: a 300 by 200 rectangle is drawn 200 by 300 and the
        // rotation lays it into place.
        const odd = turns % 2 !== 0;
        const drawnWidth = odd ? image.height : image.width;
        const drawnHeight = odd ? image.width : image.height;
        context.imageSmoothingQuality = 'high';
        context.drawImage(picture.source, -drawnWidth / 2, -drawnHeight / 2, drawnWidth, drawnHeight);
      });
    });
    return () => {
      dispose();
      // A frame requested before the autorun was disposed would otherwise still draw after
      // unmounting.
      cancelAnimationFrame(frame);
    };
  }, [state]);

  // Turns viewport coordinates into positions within the editor box, matching the space of the
  // view size.
  const local = (event: { clientX: number; clientY: number }) => {
    const rect = boxRef.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  const frame = state.frame;
  return (
    <div
      ref={boxRef}
      className="crop-editor"
      aria-label="编辑"
      onPointerDown={(event) => {
        // Capturing the pointer keeps its move and up events coming to the editor when a drag
        // leaves the box.
        try {
          event.currentTarget.setPointerCapture(event.pointerId);
        } catch {
          // a pointer already gone cannot be captured
        }
        state.pointerDown(event.pointerId, local(event));
      }}
      onPointerMove={(event) => state.pointerMove(event.pointerId, local(event))}
      onPointerUp={(event) => state.pointerUp(event.pointerId)}
      onPointerCancel={(event) => state.pointerUp(event.pointerId)}
      onWheel={(event) => state.wheel(local(event), event.deltaY)}
    >
      <canvas ref={canvasRef} className="crop-editor__canvas" data-testid="crop-canvas" />
      {!state.picture && <SpinLoading className="crop-editor__loading" color="white" />}
      {frame && (
        <div
          className="crop-frame"
          data-testid="crop-frame"
          style={{ left: frame.x, top: frame.y, width: frame.width, height: frame.height, borderWidth: FRAME_LINE_WIDTH }}
        >
          {(['nw', 'ne', 'sw', 'se'] as const).map((corner) => (
            <span
              key={corner}
              className={`crop-corner crop-corner--${corner}`}
              style={{ width: CORNER_LENGTH, height: CORNER_LENGTH, borderWidth: CORNER_THICKNESS }}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * reset and rotateLeft are passed as bare references, so the state has to keep them bound to
 * itself.
 */
export const ImageCropView = observer(function ImageCropView({ state, onCancel }: { state: ImageCropPageState; onCancel: () => void }) {
  return (
    <div className="crop-page" data-route={IMAGE_CROP_ROUTE}>
      <EditorView state={state} />
      <div className="crop-bar">
        <button type="button" className="media-bare-button crop-bar__text" onClick={onCancel}>
          <span className="crop-bar__face">取消</span>
        </button>
        <button type="button" className="media-bare-button crop-bar__icon" aria-label="还原" onClick={state.reset}>
          <AssetImage {...appImage('reset')} />
        </button>
        <button type="button" className="media-bare-button crop-bar__icon" aria-label="旋转" onClick={state.rotateLeft}>
          <AssetImage {...appImage('rotate')} />
        </button>
        <button type="button" className="media-bare-button crop-bar__text crop-bar__confirm" onClick={() => void state.cropAndClose()}>
          <span className="crop-bar__face">确定</span>
        </button>
      </div>
    </div>
  );
});

function ImageCropPage() {
  const entry = useRouteEntry();
  const state = useController(ImageCropPageState, cropTag(entry));
  return <ImageCropView state={state} onCancel={() => entry && navigator.close(entry)} />;
}

/** Pushes the crop page over the bytes; completes with the cropped image's bytes, or nothing. */
export function openCropPage(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  return navigator.to<Uint8Array>(() => <ImageCropPage />, {
    name: IMAGE_CROP_ROUTE,
    binding: ({ put }) => {
      const entry = navigator.current!;
      // The last callback tells the state whether this page is still on the stack, which can
      // change while asynchronous work is under way.
      put(
        new ImageCropPageState(
          bytes,
          (result) => navigator.close(entry, result),
          () => navigator.stack.includes(entry),
        ),
        { tag: cropTag(entry) },
      );
    },
  });
}
