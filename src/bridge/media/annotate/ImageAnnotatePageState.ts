import { makeAutoObservable } from 'mobx';
import { LoadingDialog } from '@/common/loading';
import { showToast } from '@/common/toast';
import { clock } from '@/platform/clock';
import { isAccessGranted, type MediaAsset } from '../assets/assetSource';
import { assetSource } from '../assets/library';
import { TapGuard } from '../flow/TapGuard';
import { ImagePainterViewState } from '../painter/ImagePainterViewState';
import { RED } from '../painter/paintTypes';
import type { TextAnnotation } from './AnnotateTextDialogState';

export const INITIAL_STROKE_WIDTH = 2;
export const PERMISSION_NOT_GRANTED = 'Permission is not fully granted to save the captured file.';

/** A failure of a state the operation needs; its text reads "Bad state: " and the message. */
export class StateError extends Error {
  override name = 'StateError';

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** The text a toast shows for a failure. */
export function failureText(error: unknown): string {
  if (error instanceof StateError) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The saved image's title: the milliseconds since 1970 and ".jpg" (the bytes are stored as exported). */
export function galleryTitle(milliseconds: number = clock.now()): string {
  return `${milliseconds}.jpg`;
}

export async function saveImageToGallery(bytes: Uint8Array): Promise<MediaAsset | undefined> {
  return assetSource().saveImage(bytes, galleryTitle());
}

export interface AnnotatePageActions {
  /** The text dialog: the annotation, or nothing. */
  openTextDialog(): Promise<TextAnnotation | undefined>;
  /** The crop page: the cropped bytes, or nothing. */
  openCrop(bytes: Uint8Array): Promise<Uint8Array | undefined>;
  /** Closes the page with its result. */
  close(result: MediaAsset | undefined): void;
}

/**
 * The annotation page: free-hand drawing and text in a chosen colour on the painter, undo, a crop through
 * the crop page, and saving the result as a new image of the photo library.
 */
export class ImageAnnotatePageState {
  colour = RED;
  readonly painter: ImagePainterViewState;
  readonly cropGuard: TapGuard;

  constructor(
    bytes: Uint8Array,
    private readonly actions: AnnotatePageActions,
  ) {
    this.painter = new ImagePainterViewState({ bytes, strokeWidth: INITIAL_STROKE_WIDTH, color: RED, scaleEnabled: true });
    this.cropGuard = new TapGuard(() => this.openCrop());
    makeAutoObservable<this, 'actions'>(this, { painter: false, cropGuard: false, actions: false }, { autoBind: true });
  }

  setColour(colour: number): void {
    this.colour = colour;
  }

  async onPaintTool(): Promise<void> {
    const picked = await this.painter.chooseColorOrMode(this.colour);
    if (picked !== undefined) this.setColour(picked);
  }

  async onTextTool(): Promise<void> {
    this.painter.setTextMode();
    const annotation = await this.actions.openTextDialog();
    if (!annotation) return;
    this.painter.addText(annotation.text, annotation.style.color, annotation.style.fontSize);
  }

  onUndoTool(): void {
    this.painter.undo();
  }

  /** Taps while a crop is under way do nothing. */
  onCropTool(): Promise<void> {
    return this.cropGuard.run();
  }

  async openCrop(): Promise<void> {
    LoadingDialog.show({ dismissible: false });
    const bytes = await this.painter.exportImage();
    LoadingDialog.hide();
    if (!bytes) return;
    const cropped = await this.actions.openCrop(bytes);
    if (cropped) await this.painter.reloadMemoryImage(cropped);
  }

  /** "完成": exports, saves to the photo library and closes with the new asset, or with nothing after a failure. */
  async saveAndClose(): Promise<void> {
    LoadingDialog.show({ dismissible: false });
    let result: MediaAsset | undefined;
    try {
      const bytes = await this.painter.exportImage();
      if (!bytes) throw new StateError('failed');
      const permission = await assetSource().requestPermission();
      if (!isAccessGranted(permission)) throw new StateError(PERMISSION_NOT_GRANTED);
      result = await saveImageToGallery(bytes);
    } catch (error) {
      showToast(failureText(error));
    }
    LoadingDialog.hide();
    this.actions.close(result);
  }
}
