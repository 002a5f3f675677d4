/**
 * Screen scaling. Views give sizes in design units; one design unit is layout width / design width CSS
 * pixels. CSS reads the unit from the variable `--design-unit`, code (charts, canvas) from `designLength`.
 */
export interface ScreenScaling {
  layoutWidth: number;
  layoutHeight: number;
  designWidth: number;
  designHeight: number;
}

export interface WindowSize {
  width: number;
  height: number;
}

export const DESIGN_UNIT_VARIABLE = '--design-unit';

/** Until scaling is configured: a 375 px wide phone against a 750 design. */
const DEFAULT_SCALING: ScreenScaling = { layoutWidth: 375, layoutHeight: 667, designWidth: 750, designHeight: 1334 };

let scaling: ScreenScaling = DEFAULT_SCALING;

export function configureScreenScaling(next: ScreenScaling, root: HTMLElement = document.documentElement): void {
  const { layoutWidth, designWidth } = next;
  if (!(layoutWidth > 0 && designWidth > 0 && Number.isFinite(layoutWidth) && Number.isFinite(designWidth))) {
    throw new RangeError(`screen scaling needs positive widths, got ${layoutWidth} / ${designWidth}`);
  }
  scaling = { ...next };
  root.style.setProperty(DESIGN_UNIT_VARIABLE, `${designUnit()}px`);
}

export function screenScaling(): ScreenScaling {
  return { ...scaling };
}

/** Back to the state before any configuration (tests). */
export function resetScreenScaling(root: HTMLElement = document.documentElement): void {
  scaling = DEFAULT_SCALING;
  root.style.removeProperty(DESIGN_UNIT_VARIABLE);
}

/** CSS pixels of one design unit. */
export function designUnit(): number {
  return scaling.layoutWidth / scaling.designWidth;
}

/** CSS pixels of a design length; multiplied before dividing so the full design width is the layout width. */
export function designLength(length: number): number {
  return (length * scaling.layoutWidth) / scaling.designWidth;
}

/** CSS text of a design length that follows the variable, e.g. for inline styles. */
export function designCss(length: number): string {
  return `calc(var(${DESIGN_UNIT_VARIABLE}, ${designUnit()}px) * ${length})`;
}

export interface WindowSource {
  size(): WindowSize;
  onResize(listener: (size: WindowSize) => void): () => void;
}

export class WebWindow implements WindowSource {
  // Reading the size lays out a page whose layout is out of date (a view rendering mid-update would pay for
  // it each time), and it changes only with a resize, which the window tells: read once per resize. A window
  // not laid out yet (no width or height) is read again each time: its first size may come without a resize.
  private known: WindowSize | undefined = undefined;

  constructor(private readonly target: Window = window) {
    // in the capture phase, so it runs before every listener of the window's own resize, which may read the size
    target.addEventListener('resize', () => (this.known = undefined), { capture: true });
  }

  /** Logical (CSS) pixels: the physical size divided by the device pixel ratio. */
  size(): WindowSize {
    if (this.known) return { ...this.known };
    const size = { width: this.target.innerWidth, height: this.target.innerHeight };
    if (size.width > 0 && size.height > 0) this.known = size;
    return { ...size };
  }

  onResize(listener: (size: WindowSize) => void): () => void {
    const handler = (): void => listener(this.size());
    this.target.addEventListener('resize', handler);
    return () => this.target.removeEventListener('resize', handler);
  }
}

/** A window whose size a test sets; `resize` tells the listeners. */
export class FakeWindow implements WindowSource {
  private readonly listeners = new Set<(size: WindowSize) => void>();

  constructor(private current: WindowSize = { width: 390, height: 844 }) {}

  size(): WindowSize {
    return { ...this.current };
  }

  onResize(listener: (size: WindowSize) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  resize(width: number, height: number): void {
    this.current = { width, height };
    [...this.listeners].forEach((listener) => listener(this.size()));
  }
}

let windowSource: WindowSource | undefined;

/** Puts a window in effect; returns the function that restores the previous one. */
export function installWindow(next: WindowSource): () => void {
  const previous = windowSource;
  windowSource = next;
  return () => {
    windowSource = previous;
  };
}

// made on first use, so importing this module needs no window
const activeWindow = (): WindowSource => (windowSource ??= new WebWindow());

export const getWindowSize = (): WindowSize => activeWindow().size();
export const onWindowResize = (listener: (size: WindowSize) => void): (() => void) => activeWindow().onResize(listener);

/** Width to height above 0.6 counts as a wide screen (a tablet, a phone held sideways); a height of 0 is not wide. */
export function isWideScreen(width = getWindowSize().width, height = getWindowSize().height): boolean {
  return height > 0 && width / height > 0.6;
}

/**
 * The screen's bottom safe-area inset in CSS px (the home indicator's strip), read from
 * `env(safe-area-inset-bottom)` through a probe element; 0 without a document or an inset.
 */
export function safeAreaInsetBottom(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom, 0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(inset) && inset > 0 ? inset : 0;
}
