import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { clock } from '@/platform/clock';
import { designCss, designLength } from '@/platform/screen';
import { canvasMeasurer, ellipsizeMiddle, ellipsizeStart, WXTextOverflow, type TextMeasurer } from './textFitting';
import { TOUCH_TARGET } from './touch';
import { usePageViewState } from './viewState';
import './common.css';

/**
 * The width an element gets from its parent, in CSS pixels, kept up to date while it is shown. It comes from
 * the resize observer's reports, the first of which follows the layout of the frame the element first shows
 * in: reading the size in the commit would lay out the whole page there, in the commit's task. The texts of
 * a frame are set in one render (one observer for them all).
 */
function useElementWidth(ref: RefObject<HTMLElement | null>, fixed: number | undefined): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (fixed !== undefined || !element || typeof ResizeObserver === 'undefined') return;
    return watchWidth(element, setWidth);
  }, [ref, fixed]);
  return fixed ?? width;
}

const widthWatchers = new Map<Element, (width: number) => void>();
let widthObserver: ResizeObserver | undefined;

/** The border box's width of a report (what the element's box spans, as its parent lays it out). */
function reportedWidth(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.inlineSize : entry.contentRect.width;
}

function watchWidth(element: Element, set: (width: number) => void): () => void {
  widthObserver ??= new ResizeObserver((entries) => {
    // before the frame paints: the texts show elided in the frame that lays them out
    flushSync(() => {
      for (const entry of entries) widthWatchers.get(entry.target)?.(reportedWidth(entry));
    });
  });
  widthWatchers.set(element, set);
  widthObserver.observe(element);
  return () => {
    widthWatchers.delete(element);
    widthObserver?.unobserve(element);
    if (widthWatchers.size > 0) return;
    widthObserver?.disconnect();
    widthObserver = undefined;
  };
}

const defaultMeasurer = canvasMeasurer();

export interface EllipsisTextViewProps {
  text: string;
  overflow: WXTextOverflow;
  /** Design units; 14 CSS pixels when absent. */
  fontSize?: number;
  style?: CSSProperties;
  className?: string;
  /** Measures texts; default: a canvas in the page's font. */
  measure?: TextMeasurer;
  /** The available width in CSS pixels; default: the width the parent offers. */
  width?: number;
}

/** One line of text with a start, middle or end ellipsis (or clipped, faded, overflowing) within its width. */
export function EllipsisTextView({ text, overflow, fontSize, style, className, measure = defaultMeasurer, width }: EllipsisTextViewProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const fits = overflow === WXTextOverflow.ellipsisStart || overflow === WXTextOverflow.ellipsisMiddle;
  const available = useElementWidth(ref, fits ? width : 0);
  const pixels = fontSize === undefined ? 14 : designLength(fontSize);
  let shown = text;
  if (fits && available > 0) {
    shown = overflow === WXTextOverflow.ellipsisStart ? ellipsizeStart(text, available, pixels, measure) : ellipsizeMiddle(text, available, pixels, measure);
  }
  return (
    <span
      ref={ref}
      className={className ? `ui-ellipsis-text ${className}` : 'ui-ellipsis-text'}
      data-overflow={WXTextOverflow[overflow]}
      title={shown === text ? undefined : text}
      style={{ ...style, fontSize: fontSize === undefined ? '14px' : designCss(fontSize) }}
    >
      {shown}
    </span>
  );
}

/** Whether the clipped text is cut off: its content is taller than its box. */
export type OverflowProbe = (element: HTMLElement) => boolean;
const contentOverflows: OverflowProbe = (element) => element.scrollHeight > element.clientHeight + 1;

export interface ExpandableTextViewProps {
  text: string;
  maxLines?: number;
  linkColor?: string;
  expandLabel?: string;
  /** Of the text and its links, in design units. */
  fontSize?: number;
  /** Default: the content is taller than `maxLines` lines. */
  overflows?: OverflowProbe;
}

/** At most `maxLines` lines with an expand link over the end; the whole text with " 收起" once expanded. */
export function ExpandableTextView({
  text,
  maxLines = 2,
  linkColor = '#448aff',
  expandLabel = '更多',
  fontSize = 14,
  overflows = contentOverflows,
}: ExpandableTextViewProps) {
  const [expanded, setExpanded] = useState(false);
  const [cut, setCut] = useState(false);
  const probe = useRef<HTMLDivElement>(null);
  const clipped: CSSProperties = { maxHeight: `calc(1.4em * ${maxLines})` };

  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const check = () => setCut(overflows(element));
    check();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, maxLines, overflows]);

  const link: CSSProperties = { color: linkColor, fontSize: designCss(fontSize) };
  let body: ReactNode;
  if (!cut) {
    body = text;
  } else if (!expanded) {
    body = (
      <>
        <div className="ui-expandable-text-clipped" style={clipped}>
          {text}
        </div>
        <span className={`ui-expandable-text-more ${TOUCH_TARGET}`} role="button" tabIndex={0} style={link} onClick={() => setExpanded(true)}>
          {expandLabel}
        </span>
      </>
    );
  } else {
    body = (
      <>
        {text}
        <span className={`ui-expandable-text-less ${TOUCH_TARGET}`} role="button" tabIndex={0} style={link} onClick={() => setExpanded(false)}>
          {' 收起'}
        </span>
      </>
    );
  }
  return (
    <div className="ui-expandable-text" style={{ fontSize: designCss(fontSize) }}>
      <div ref={probe} className="ui-expandable-text-probe" style={clipped} aria-hidden>
        {text}
      </div>
      {body}
    </div>
  );
}

export const TILE_ANIMATION_MILLISECONDS = 200;

export interface ExpandableTileViewProps {
  headerBuilder: (expanded: boolean) => ReactNode;
  children: ReactNode;
  /** Keeps the expanded flag in the page's view state under this id, for a later tile with the same id. */
  storageId?: string;
}

/** A header that opens and closes its body over 200 ms; a closed body is removed from the view tree. */
export function ExpandableTileView({ headerBuilder, children, storageId }: ExpandableTileViewProps) {
  const [stored, store] = usePageViewState<boolean>(storageId);
  const [expanded, setExpanded] = useState(stored === true);
  const [open, setOpen] = useState(stored === true);
  const [bodyShown, setBodyShown] = useState(stored === true);
  const step = useRef(0);

  useLayoutEffect(
    () => () => {
      step.current++;
    },
    [],
  );

  const toggle = () => {
    const mine = ++step.current;
    const next = !expanded;
    setExpanded(next);
    store(next);
    if (next) {
      setBodyShown(true);
      // opened after the closed body was painted, so the height animates from 0
      clock.afterPaint(() => {
        if (step.current === mine) setOpen(true);
      });
    } else {
      setOpen(false);
      clock.setTimeout(() => {
        if (step.current === mine) setBodyShown(false);
      }, TILE_ANIMATION_MILLISECONDS);
    }
  };

  return (
    <div className="ui-expandable-tile">
      <div className="ui-expandable-tile-header" role="button" tabIndex={0} aria-expanded={expanded} onClick={toggle}>
        {headerBuilder(expanded)}
      </div>
      <div className="ui-expandable-tile-body" data-open={open ? true : undefined}>
        <div>{bodyShown ? children : null}</div>
      </div>
    </div>
  );
}

const TEXT_FIELDS = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';

function releaseFocus(target: EventTarget | null): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  // a tap on a text field focuses it; anything else closes the keyboard
  if (target instanceof Element && target.closest(TEXT_FIELDS)) return;
  focused.blur();
}

/**
 * Wraps a page body: a tap anywhere outside a text field, or a drag that starts a scroll, closes the
 * keyboard. Scroll events alone do not: the browser scrolls a field into view when it takes the focus.
 */
export function KeyboardDismissView({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={className}
      onPointerDown={(event) => releaseFocus(event.target)}
      onTouchMove={(event) => releaseFocus(event.target)}
      onWheel={() => releaseFocus(null)}
    >
      {children}
    </div>
  );
}
