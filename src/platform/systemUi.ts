/**
 * System UI: orientation, status bar and navigation bar. A browser offers little of it: an orientation lock
 * that works only in fullscreen or installed apps, and the theme colour that some browsers give their bars.
 */
export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
export type Brightness = 'light' | 'dark';
export type SystemOverlay = 'top' | 'bottom';

/** Colours as 0xAARRGGBB; fields left out stay as they are. */
export interface SystemUiStyle {
  statusBarColor?: number;
  statusBarBrightness?: Brightness;
  statusBarIconBrightness?: Brightness;
  navigationBarColor?: number;
  navigationBarIconBrightness?: Brightness;
}

export interface SystemUi {
  /** Best effort: never rejects. */
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  setStyle(style: SystemUiStyle): void;
  setEnabledOverlays(overlays: readonly SystemOverlay[]): void;
}

/** CSS text of a 0xAARRGGBB colour; null for a fully transparent one. */
export function cssColor(argb: number): string | null {
  const alpha = (argb >>> 24) & 0xff;
  if (alpha === 0) return null;
  const rgb = argb & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

const LOCK_TYPES: Record<Orientation, string> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

interface LockableOrientation {
  lock?: (type: string) => Promise<void>;
  unlock?: () => void;
}

/** The lock type covering all the orientations; null when they mix portrait and landscape. */
function lockType(orientations: readonly Orientation[]): string | null {
  if (orientations.length === 1) return LOCK_TYPES[orientations[0]];
  if (orientations.length === 0) return null;
  if (orientations.every((item) => item.startsWith('portrait'))) return 'portrait';
  if (orientations.every((item) => item.startsWith('landscape'))) return 'landscape';
  return null;
}

export class WebSystemUi implements SystemUi {
  constructor(private readonly doc: Document = document) {}

  async setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    const orientation = this.doc.defaultView?.screen?.orientation as LockableOrientation | undefined;
    const type = lockType(orientations);
    try {
      if (type === null) orientation?.unlock?.();
      else await orientation?.lock?.(type);
    } catch {
      // browsers refuse the lock outside fullscreen: the page keeps turning, which is all we can do
    }
  }

  /** Only the status-bar colour has a browser counterpart: the theme-color meta tag. */
  setStyle(style: SystemUiStyle): void {
    if (style.statusBarColor === undefined) return;
    const color = cssColor(style.statusBarColor);
    let meta = this.doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (color === null) {
      // a transparent bar is not possible in a page: leave the bar to the browser
      meta?.remove();
      return;
    }
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.append(meta);
    }
    meta.content = color;
  }

  setEnabledOverlays(_overlays: readonly SystemOverlay[]): void {
    // the browser owns its bars
  }
}

/** Records every call. */
export class FakeSystemUi implements SystemUi {
  readonly orientations: Orientation[][] = [];
  readonly styles: SystemUiStyle[] = [];
  readonly overlays: SystemOverlay[][] = [];

  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
    this.orientations.push([...orientations]);
    return Promise.resolve();
  }

  setStyle(style: SystemUiStyle): void {
    this.styles.push({ ...style });
  }

  setEnabledOverlays(overlays: readonly SystemOverlay[]): void {
    this.overlays.push([...overlays]);
  }
}

let current: SystemUi | undefined;

/** Puts a system UI in effect; returns the function that restores the previous one. */
export function installSystemUi(next: SystemUi): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

// made on first use, so importing this module needs no document
const active = (): SystemUi => (current ??= new WebSystemUi());

export const setPreferredOrientations = (orientations: readonly Orientation[]): Promise<void> => active().setPreferredOrientations(orientations);
export const lockPortrait = (): Promise<void> => setPreferredOrientations(['portraitUp']);
export const setSystemUiStyle = (style: SystemUiStyle): void => active().setStyle(style);
export const setEnabledSystemOverlays = (overlays: readonly SystemOverlay[]): void => active().setEnabledOverlays(overlays);
