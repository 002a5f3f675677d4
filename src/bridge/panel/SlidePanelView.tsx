import { useRef, useState, type PointerEvent, type ReactNode, type TouchEvent, type UIEvent } from 'react';
import { clock } from '@/platform/clock';
import { boundOffset, dragEndMove, isFling, ListTouchScroll, PANEL_ANIMATION_MILLISECONDS, PANEL_EASING, type DragSample } from './slidePanel';

/** What the panel's scrolling list carries, so that its scrolling moves the panel. */
export interface PanelListProps {
  onScroll: (event: UIEvent<HTMLElement>) => void;
  onTouchStart: (event: TouchEvent<HTMLElement>) => void;
  onTouchMove: (event: TouchEvent<HTMLElement>) => void;
  onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  onTouchCancel: () => void;
}

export interface SlidePanelViewProps {
  /** Logical pixels. */
  height: number;
  /** Logical pixels: the visible part when collapsed. */
  peekHeight: number;
  /** The content; its scrolling list takes the given props, which couple its scrolling with the panel. */
  children: (list: PanelListProps) => ReactNode;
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
  const touchScroll = useRef(new ListTouchScroll());
  const shown = boundOffset(offset, height, peekHeight);

  const animateOffset = (to: number) => {
    open.current = to === 0;
    setAnimating(true);
    setOffset(to);
    clock.setTimeout(() => setAnimating(false), PANEL_ANIMATION_MILLISECONDS);
  };
  const expand = () => {
    if (!open.current) animateOffset(0);
  };
  const collapse = () => {
    if (open.current) animateOffset(height - peekHeight);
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
  const list: PanelListProps = {
    onScroll,
    onTouchStart: (event) => {
      const touch = event.touches[0];
      if (touch && event.touches.length === 1) touchScroll.current.start(touch.clientY, event.currentTarget.scrollTop);
      else touchScroll.current.cancel();
    },
    onTouchMove: (event) => {
      const touch = event.touches[0];
      if (touch) touchScroll.current.move(touch.clientY);
    },
    onTouchEnd: (event) => {
      if (touchScroll.current.end(event.currentTarget.scrollTop, open.current)) collapse();
    },
    onTouchCancel: () => touchScroll.current.cancel(),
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
    >
      {children(list)}
    </div>
  );
}
