import { useRef, useState, type PointerEvent, type ReactNode, type UIEvent } from 'react';
import { clock } from '@/platform/clock';
import { boundOffset, dragEndMove, isFling, PANEL_ANIMATION_MILLISECONDS, PANEL_EASING, type DragSample } from './slidePanel';

export interface SlidePanelViewProps {
  /** Logical pixels. */
  height: number;
  /** Logical pixels: the visible part when collapsed. */
  peekHeight: number;
  /** The content; its scrolling is coupled with the panel through `onScroll`. */
  children: (onScroll: (event: UIEvent<HTMLElement>) => void) => ReactNode;
}

/**
 * A white panel at the bottom that is dragged or flung between open (all of it visible) and collapsed (its
 * top `peekHeight` visible). Scrolling the content forward opens it; pulling the content down at its start
 * collapses it. A panel whose height equals its peek never moves. Parts of the content that must drag the
 * panel rather than scroll carry `touch-action: none` (the dialog's title row).
 */
export function SlidePanelView({ height, peekHeight, children }: SlidePanelViewProps) {
  const [offset, setOffset] = useState(peekHeight);
  const [animating, setAnimating] = useState(false);
  const open = useRef(false);
  const samples = useRef<DragSample[]>([]);
  const drag = useRef<{ pointer: number; lastY: number } | null>(null);
  const scroll = useRef({ start: 0, atEdge: false, scrolling: false });
  const shown = boundOffset(offset, height, peekHeight);

  const animateTo = (to: number) => {
    open.current = to === 0;
    setAnimating(true);
    setOffset(to);
    clock.setTimeout(() => setAnimating(false), PANEL_ANIMATION_MILLISECONDS);
  };
  const expand = () => {
    if (!open.current) animateTo(0);
  };
  const collapse = () => {
    if (open.current) animateTo(height - peekHeight);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: event.pointerId, lastY: event.clientY };
    samples.current = [{ y: event.clientY, at: event.timeStamp }];
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const delta = event.clientY - current.lastY;
    current.lastY = event.clientY;
    samples.current.push({ y: event.clientY, at: event.timeStamp });
    setOffset((value) => boundOffset(value + delta, height, peekHeight));
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointer !== event.pointerId) return;
    drag.current = null;
    const fling = isFling(samples.current);
    samples.current = [];
    const move = dragEndMove(open.current, shown, fling);
    if (move === 'expand') expand();
    else if (move === 'collapse') collapse();
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    const position = list.scrollTop;
    if (!scroll.current.scrolling) {
      scroll.current = { start: position, atEdge: position <= 0 || position + list.clientHeight >= list.scrollHeight, scrolling: true };
      clock.setTimeout(() => (scroll.current.scrolling = false), 150);
    }
    if (position - scroll.current.start > 0 && !open.current) expand();
  };
  // a pull at the list's start fires no scroll event: a downward drag over the list at position 0 collapses
  const onContentTouchEnd = (event: React.TouchEvent<HTMLDivElement>) => {
    const list = (event.target as HTMLElement).closest('.cf-form');
    if (list && list.scrollTop === 0 && open.current && samples.current.length === 0) collapse();
  };

  return (
    <div
      className="slide-panel"
      data-open={open.current ? '' : undefined}
      style={{
        height,
        background: '#ffffff',
        transform: `translateY(${shown}px)`,
        transition: animating ? `transform ${PANEL_ANIMATION_MILLISECONDS}ms ${PANEL_EASING}` : undefined,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // the list took the gesture over as a scroll
        drag.current = null;
        samples.current = [];
      }}
      onTouchEnd={onContentTouchEnd}
    >
      {children(onScroll)}
    </div>
  );
}
