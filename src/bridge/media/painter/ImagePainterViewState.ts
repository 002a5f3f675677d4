import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { L } from '@/common/log';
import { realText } from '@/platform/json';
import { MAX_SCALE, MIN_SCALE, type GestureBounds } from './gestureMath';
import { paintHistory } from './historyPainter';
import { imageCodec, type DecodedPicture } from './imageCodec';
import { ImageGestureViewState } from './ImageGestureViewState';
import { PaintMode, sameSettings, strokeMultiplierOf, type Paint, type PainterSettings, type PaintInfo, type PaintUpdate, type Point } from './paintTypes';

export interface PainterInput {
  /** The picture as encoded bytes, kept unchanged for an untouched export. */
  bytes: Uint8Array;
  strokeWidth: number;
  color: number;
  /** Two-finger zoom and the wheel. */
  scaleEnabled: boolean;
}

export const UNRESOLVED_IMAGE = "Image couldn't be resolved from provided byteArray.";

/** The colour menu while it is open: the swatch marked as selected is the colour when it opened. */
export interface ColourMenu {
  selected: number;
}

/**
 * The annotation painter's state: the picture, the brush settings, the history of records in picture
 * pixels, the gesture in progress, and the operations its host page calls (colour or mode, text, undo,
 * export, a new picture after a crop).
 */
export class ImagePainterViewState {
  readonly input: PainterInput;
  picture: DecodedPicture | undefined = undefined;
  isLoaded = false;
  settings: PainterSettings;
  history: PaintInfo[] = [];
  points: (Point | null)[] = [];
  start: Point | null = null;
  end: Point | null = null;
  inDrag = false;
  strokeMultiplier = 1;
  replaced = false;
  colourMenu: ColourMenu | undefined = undefined;
  /** Raised on every change the canvas must show (a record added, moved or removed). */
  revision = 0;
  readonly gestures: ImageGestureViewState;
  private closeMenu: ((colour: number | undefined) => void) | undefined = undefined;
  private closed = false;

  constructor(input: PainterInput) {
    this.input = input;
    this.settings = { strokeWidth: input.strokeWidth, color: input.color, mode: PaintMode.freeStyle };
    this.gestures = new ImageGestureViewState(this, {
      bounds: () => this.gestureBounds,
      panEnabled: () => this.settings.mode === PaintMode.none,
      scaleEnabled: () => this.input.scaleEnabled,
      onInteractionUpdate: (focal) => this.onGestureUpdate(focal),
      onInteractionEnd: () => this.onGestureEnd(),
    });
    makeAutoObservable<this, 'closeMenu' | 'closed'>(
      this,
      { input: false, picture: observableRef, gestures: false, closeMenu: false, closed: false, history: observableRef, points: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.resolveImage();
  }

  onClose(): void {
    this.closed = true;
    this.dismissColourMenu();
    this.picture?.close();
  }

  get width(): number {
    return this.picture?.width ?? 0;
  }

  get height(): number {
    return this.picture?.height ?? 0;
  }

  get gestureBounds(): GestureBounds {
    const width = Math.max(1, this.width);
    const height = Math.max(1, this.height);
    return { viewWidth: width, viewHeight: height, boundaryWidth: width, boundaryHeight: height, minScale: MIN_SCALE, maxScale: MAX_SCALE };
  }

  /** A brush paint made fresh for each record: the settings' colour and width times the multiplier. */
  brushPaint(): Paint {
    return { color: this.settings.color, strokeWidth: this.settings.strokeWidth * this.strokeMultiplier, style: 'stroke', strokeCap: 'butt' };
  }

  get liveRecord(): PaintUpdate {
    return { start: this.start, end: this.end, paint: this.brushPaint(), mode: this.settings.mode };
  }

  /** Replaces the settings; an equal value changes nothing. */
  setSettings(next: PainterSettings): void {
    if (!sameSettings(next, this.settings)) this.settings = next;
  }

  async resolveImage(): Promise<void> {
    let picture: DecodedPicture | undefined;
    try {
      picture = await imageCodec().decode(this.input.bytes);
    } catch (error) {
      // undecodable bytes never deliver a picture: the spinner stays, and export gives the bytes back
      L.error(`${error instanceof Error ? error.message : String(error)}\n${UNRESOLVED_IMAGE}`);
      return;
    }
    if (!picture) throw new Error(UNRESOLVED_IMAGE);
    if (this.closed) {
      picture.close();
      return;
    }
    runInAction(() => {
      this.picture = picture;
      this.isLoaded = true;
      this.strokeMultiplier = strokeMultiplierOf(picture.width, picture.height);
    });
  }

  /**
   * In free-style mode: opens the colour menu and completes with the colour picked, or nothing. In any other
   * mode: free-style drawing in the given colour, at once, without a menu.
   */
  chooseColorOrMode(colour: number): Promise<number | undefined> {
    if (this.settings.mode !== PaintMode.freeStyle) {
      this.setSettings({ ...this.settings, color: colour, mode: PaintMode.freeStyle });
      return Promise.resolve(undefined);
    }
    this.dismissColourMenu();
    this.colourMenu = { selected: this.settings.color };
    return new Promise((resolve) => (this.closeMenu = resolve));
  }

  pickColour(colour: number): void {
    if (!this.colourMenu) return;
    this.setSettings({ ...this.settings, color: colour });
    this.finishMenu(colour);
  }

  dismissColourMenu(): void {
    if (this.colourMenu) this.finishMenu(undefined);
  }

  setTextMode(): void {
    this.setSettings({ ...this.settings, mode: PaintMode.text });
  }

  /** Adds a text record centred on the picture; an empty text only switches to text mode. */
  addText(text: string, colour?: number, size?: number): void {
    this.setTextMode();
    if (text === '') return;
    const paint: Paint = {
      color: colour ?? this.settings.color,
      strokeWidth: size ?? this.settings.strokeWidth * this.strokeMultiplier,
      style: 'fill',
      strokeCap: 'butt',
    };
    this.history = [...this.history, { mode: PaintMode.text, paint, offsets: [], text }];
    this.revision++;
    L.debug(`PaintInfo addText strokeWidth='${realText(paint.strokeWidth)}' `);
  }

  /** Removes the newest record; no redo. */
  undo(): void {
    console.debug(this.history.length);
    if (this.history.length === 0) return;
    this.history = this.history.slice(0, -1);
    this.revision++;
  }

  onGestureUpdate(focal: Point): void {
    this.inDrag = true;
    this.start ??= focal;
    this.end = focal;
    if (this.settings.mode === PaintMode.freeStyle) {
      this.points = [...this.points, focal];
    } else if (this.settings.mode === PaintMode.text) {
      const index = this.history.map((record) => record.mode).lastIndexOf(PaintMode.text);
      if (index >= 0) {
        const moved = { ...this.history[index]!, offsets: [focal] };
        this.history = this.history.map((record, at) => (at === index ? moved : record));
      }
    }
    this.revision++;
  }

  onGestureEnd(): void {
    this.inDrag = false;
    const { start, end } = this;
    if (start && end) {
      const mode = this.settings.mode;
      if (mode === PaintMode.freeStyle) {
        const offsets = [...this.points, null];
        this.history = [...this.history, { mode, paint: this.brushPaint(), offsets }];
        this.points = [];
      } else if (mode !== PaintMode.text && mode !== PaintMode.none) {
        this.history = [...this.history, { mode, paint: this.brushPaint(), offsets: [start, end] }];
      }
    }
    this.start = null;
    this.end = null;
    this.revision++;
  }

  /**
   * The annotated picture: the input bytes themselves while nothing was drawn and the picture was never
   * replaced, else a PNG of the picture's size with every record drawn in; nothing when the encoder gives
   * nothing.
   */
  async exportImage(): Promise<Uint8Array | undefined> {
    const picture = this.picture;
    if ((this.history.length === 0 && !this.replaced) || !picture) return this.input.bytes;
    const history = [...this.history];
    return imageCodec().renderPng(picture.width, picture.height, (context) =>
      paintHistory(context, { picture: picture.source, width: picture.width, height: picture.height, history }),
    );
  }

  /**
   * Makes new bytes the picture (the crop page's result). Their marks are already in the bytes and the old
   * records are in the old picture's pixels, so the history and any live stroke go with the old picture.
   */
  async reloadMemoryImage(bytes: Uint8Array): Promise<void> {
    L.debug('reloadMemoryImage _convertImage');
    const picture = await imageCodec().decode(bytes);
    L.debug('reloadMemoryImage newImage');
    if (!picture) throw new Error(UNRESOLVED_IMAGE);
    if (this.closed) {
      picture.close();
      return;
    }
    const previous = this.picture;
    runInAction(() => {
      this.picture = picture;
      this.isLoaded = true;
      this.replaced = true;
      this.history = [];
      this.points = [];
      this.start = null;
      this.end = null;
      this.inDrag = false;
      this.revision++;
      this.gestures.reset();
    });
    previous?.close();
  }

  private finishMenu(colour: number | undefined): void {
    const close = this.closeMenu;
    this.closeMenu = undefined;
    this.colourMenu = undefined;
    close?.(colour);
  }
}
