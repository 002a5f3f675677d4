import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { LoadingDialog } from '@/common/loading';
import { showToast } from '@/common/toast';
import { imageCodec, type DecodedPicture } from '../painter/imageCodec';
import {
  clampRect,
  fittedLayer,
  handleAt,
  MAX_CROP_ZOOM,
  CROP_PADDING,
  resizeFrame,
  rotationDegrees,
  turnedSize,
  turnRect,
  turnsOf,
  unturnRect,
  type FrameHandle,
  type Rect,
  type Size,
} from './cropGeometry';
import { editImage, type EditOption } from './imageEdit';

export const NO_CROP_RECT = 'The crop rect is null.';
export const CROP_QUALITY = 88;

/** The aspect-ratio choices; the page offers no control that changes the first, free. */
export interface AspectRatioChoice {
  ratio: number | null;
}

export const ASPECT_RATIO_CHOICES: readonly AspectRatioChoice[] = [
  { ratio: null },
  { ratio: 0 },
  { ratio: 1 },
  { ratio: 4 / 3 },
  { ratio: 3 / 4 },
  { ratio: 16 / 9 },
  { ratio: 9 / 16 },
];

interface Point {
  x: number;
  y: number;
}

type Drag =
  | { kind: 'frame'; handle: Exclude<FrameHandle, 'move'>; last: Point }
  | { kind: 'pan'; last: Point }
  | { kind: 'pinch'; startSpread: number; startZoom: number; focal: Point };

/**
 * The crop page's editor: the picture turned by quarter turns, zoomed (at most 8 times) and panned under a
 * free crop frame. The crop rectangle is in the pixels of the picture as given; the final edit clips, then
 * turns.
 */
export class ImageCropPageState {
  readonly bytes: Uint8Array;
  picture: DecodedPicture | undefined = undefined;
  view: Size = { width: 0, height: 0 };
  quarterTurns = 0;
  zoom = 1;
  pan: Point = { x: 0, y: 0 };
  /** The crop frame on screen; none until the picture and the view are known. */
  frame: Rect | undefined = undefined;
  readonly aspectRatios = ASPECT_RATIO_CHOICES;
  selectedRatio: AspectRatioChoice = ASPECT_RATIO_CHOICES[0]!;
  private readonly pointers = new Map<number, Point>();
  private drag: Drag | undefined = undefined;
  private closed = false;

  constructor(
    bytes: Uint8Array,
    private readonly close: (result: Uint8Array | undefined) => void,
    private readonly isShown: () => boolean = () => true,
  ) {
    this.bytes = bytes;
    makeAutoObservable<this, 'pointers' | 'drag' | 'closed' | 'close' | 'isShown'>(
      this,
      { bytes: false, picture: observableRef, aspectRatios: false, pointers: false, drag: false, closed: false, close: false, isShown: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.load();
  }

  onClose(): void {
    this.closed = true;
    this.picture?.close();
  }

  async load(): Promise<void> {
    const picture = await imageCodec().decode(this.bytes);
    if (!picture) return;
    if (this.closed) {
      picture.close();
      return;
    }
    runInAction(() => {
      this.picture = picture;
      this.resetFrame();
    });
  }

  get isReady(): boolean {
    return this.picture !== undefined && this.frame !== undefined;
  }

  get pictureSize(): Size {
    return { width: this.picture?.width ?? 0, height: this.picture?.height ?? 0 };
  }

  get turnedSize(): Size {
    return turnedSize(this.pictureSize, this.quarterTurns);
  }

  /** The turned picture's screen rectangle at zoom 1, and its pixels per screen unit. */
  get layer(): Rect & { fit: number } {
    return fittedLayer(this.view, this.turnedSize);
  }

  /** The turned picture's screen rectangle at the current zoom and pan. */
  get imageRect(): Rect {
    const layer = this.layer;
    const width = layer.width * this.zoom;
    const height = layer.height * this.zoom;
    return { x: layer.x + layer.width / 2 - width / 2 + this.pan.x, y: layer.y + layer.height / 2 - height / 2 + this.pan.y, width, height };
  }

  /** The crop rectangle in the pixels of the picture as given; none until the editor is ready. */
  get cropRect(): Rect | undefined {
    if (!this.picture || !this.frame) return undefined;
    const image = this.imageRect;
    const scale = this.layer.fit * this.zoom;
    const turned = this.turnedSize;
    const inTurned = clampRect(
      { x: (this.frame.x - image.x) / scale, y: (this.frame.y - image.y) / scale, width: this.frame.width / scale, height: this.frame.height / scale },
      { x: 0, y: 0, width: turned.width, height: turned.height },
    );
    return unturnRect(inTurned, this.pictureSize, this.quarterTurns);
  }

  /** Radians: every turn is a quarter turn counter-clockwise. */
  get rotation(): number {
    return (-Math.PI / 2) * this.quarterTurns;
  }

  setView(width: number, height: number): void {
    if (width === this.view.width && height === this.view.height) return;
    const crop = this.cropRect;
    this.view = { width, height };
    if (this.picture) this.placeFrame(crop);
  }

  /** Rotation, zoom and frame back to their start: the whole picture, unturned. */
  reset(): void {
    this.quarterTurns = 0;
    this.resetFrame();
  }

  /** A quarter turn counter-clockwise, once the picture is there; the frame turns with the picture. */
  rotateLeft(): void {
    if (!this.isReady) return;
    const crop = this.cropRect;
    this.quarterTurns += 1;
    this.placeFrame(crop);
  }

  async cropAndClose(): Promise<void> {
    const rect = this.cropRect;
    if (!rect) {
      showToast(NO_CROP_RECT);
      return;
    }
    const options: EditOption[] = [
      { kind: 'clip', rect },
      { kind: 'flip', horizontal: false, vertical: false },
    ];
    // whole turns leave the picture as it is
    if (turnsOf(this.quarterTurns) !== 0) options.push({ kind: 'rotate', degrees: rotationDegrees(this.rotation) });
    LoadingDialog.show({ dismissible: false });
    const result = await editImage(this.bytes, options, { format: 'png', quality: CROP_QUALITY });
    LoadingDialog.hide();
    if (this.isShown()) this.close(result);
  }

  // ---- gestures ------------------------------------------------------------------------------------

  pointerDown(id: number, point: Point): void {
    if (!this.isReady) return;
    this.pointers.set(id, point);
    if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()] as [Point, Point];
      this.drag = { kind: 'pinch', startSpread: Math.hypot(a.x - b.x, a.y - b.y), startZoom: this.zoom, focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
      return;
    }
    if (this.pointers.size > 2) return;
    const handle = handleAt(this.frame!, point);
    this.drag = handle && handle !== 'move' ? { kind: 'frame', handle, last: point } : { kind: 'pan', last: point };
  }

  pointerMove(id: number, point: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    const drag = this.drag;
    if (!drag || !this.frame) return;
    if (drag.kind === 'frame') {
      this.frame = resizeFrame(this.frame, drag.handle, point.x - drag.last.x, point.y - drag.last.y, this.frameBounds);
      drag.last = point;
    } else if (drag.kind === 'pan') {
      this.setPan({ x: this.pan.x + point.x - drag.last.x, y: this.pan.y + point.y - drag.last.y });
      drag.last = point;
    } else if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()] as [Point, Point];
      if (drag.startSpread > 0) this.zoomAbout(drag.focal, (drag.startZoom * Math.hypot(a.x - b.x, a.y - b.y)) / drag.startSpread);
    }
  }

  pointerUp(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size === 0) this.drag = undefined;
    else if (this.pointers.size === 1) {
      const [last] = [...this.pointers.values()] as [Point];
      this.drag = { kind: 'pan', last };
    }
  }

  /** A wheel step zooms about the pointer. */
  wheel(point: Point, deltaY: number): void {
    if (!this.isReady) return;
    this.zoomAbout(point, this.zoom * Math.exp(-deltaY / 300));
  }

  /** Where the frame may go: on the picture, inside the view less the padding. */
  get frameBounds(): Rect {
    const inner = {
      x: CROP_PADDING,
      y: CROP_PADDING,
      width: Math.max(0, this.view.width - 2 * CROP_PADDING),
      height: Math.max(0, this.view.height - 2 * CROP_PADDING),
    };
    return clampRect(this.imageRect, inner);
  }

  private zoomAbout(focal: Point, requested: number): void {
    const frame = this.frame!;
    const layer = this.layer;
    // the picture must keep covering the frame
    const least = Math.max(1, frame.width / layer.width, frame.height / layer.height);
    const zoom = Math.min(MAX_CROP_ZOOM, Math.max(least, requested));
    const ratio = zoom / this.zoom;
    const centre = { x: layer.x + layer.width / 2 + this.pan.x, y: layer.y + layer.height / 2 + this.pan.y };
    const next = { x: focal.x - (focal.x - centre.x) * ratio, y: focal.y - (focal.y - centre.y) * ratio };
    this.zoom = zoom;
    this.setPan({ x: next.x - layer.x - layer.width / 2, y: next.y - layer.y - layer.height / 2 });
  }

  /** Pans as asked, as far as the picture still covers the frame. */
  private setPan(requested: Point): void {
    const frame = this.frame!;
    const layer = this.layer;
    const width = layer.width * this.zoom;
    const height = layer.height * this.zoom;
    const centreX = layer.x + layer.width / 2;
    const centreY = layer.y + layer.height / 2;
    // image left = centreX - width / 2 + pan.x must stay at or left of the frame's left, its right at or right of the frame's right
    const minX = frame.x + frame.width - (centreX + width / 2);
    const maxX = frame.x - (centreX - width / 2);
    const minY = frame.y + frame.height - (centreY + height / 2);
    const maxY = frame.y - (centreY - height / 2);
    this.pan = { x: Math.min(maxX, Math.max(minX, requested.x)), y: Math.min(maxY, Math.max(minY, requested.y)) };
  }

  private resetFrame(): void {
    this.zoom = 1;
    this.pan = { x: 0, y: 0 };
    if (this.view.width <= 0 || this.view.height <= 0) {
      this.frame = undefined;
      return;
    }
    const { x, y, width, height } = this.layer;
    this.frame = { x, y, width, height };
  }

  /** Zoom 1 with the frame over `crop` (pixels of the picture as given), or over the whole picture. */
  private placeFrame(crop: Rect | undefined): void {
    this.zoom = 1;
    this.pan = { x: 0, y: 0 };
    if (this.view.width <= 0 || this.view.height <= 0) {
      this.frame = undefined;
      return;
    }
    if (!crop) {
      this.resetFrame();
      return;
    }
    const layer = this.layer;
    const turned = turnRect(crop, this.pictureSize, this.quarterTurns);
    this.frame = { x: layer.x + turned.x * layer.fit, y: layer.y + turned.y * layer.fit, width: turned.width * layer.fit, height: turned.height * layer.fit };
  }
}
