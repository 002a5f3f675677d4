// A vertical list whose items are dragged to a new place after a long press, with a finger or a mouse. The
// drop is reported once, with the new index counted as the favourites controller takes it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock, type TimerId } from '@/platform/clock';
import { dropIndex, reportedNewIndex, shiftOf } from './favouriteItems';

export const LONG_PRESS_MILLISECONDS = 500;
/** A finger that moves further than this before the long press ends is scrolling, not dragging. */
export const LONG_PRESS_TOLERANCE = 10;
const EDGE_SCROLL_ZONE = 60;
const EDGE_SCROLL_STEP = 12;

export interface ReorderableListProps {
  /** The items' keys, in order. */
  keys: readonly string[];
  renderItem: (index: number) => ReactNode;
  /** A drop at another place: the old index and the new one counted with the dragged item still in place. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  className?: string;
}

interface Drag {
  index: number;
  tops: number[];
  heights: number[];
  /** The pointer's place in list coordinates when the drag started. */
  startY: number;
  offset: number;
}

interface Press {
  index: number;
  x: number;
  y: number;
  timer: TimerId;
}

function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

function itemIndexOf(list: HTMLElement, target: EventTarget | null): number {
  if (!(target instanceof Element)) return -1;
  const item = target.closest<HTMLElement>('[data-reorder-index]');
  if (!item || !list.contains(item)) return -1;
  return Number.parseInt(item.dataset.reorderIndex ?? '-1', 10);
}

export function ReorderableList({ keys, renderItem, onReorder, className }: ReorderableListProps) {
  const list = useRef<HTMLDivElement>(null);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // the handlers read the latest values without being attached again; the drag is theirs, the state mirrors it
  const reorder = useRef(onReorder);
  reorder.current = onReorder;

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let press: Press | undefined;
    let current: Drag | undefined;
    let pointerY = 0;
    const show = (next: Drag | undefined) => {
      current = next;
      setDrag(next);
    };
    let edgeFrame: number | undefined;

    const listY = (clientY: number) => clientY - element.getBoundingClientRect().top;
    const cancelPress = () => {
      if (press) clock.clearTimeout(press.timer);
      press = undefined;
    };
    const stopEdgeScroll = () => {
      if (edgeFrame !== undefined) cancelAnimationFrame(edgeFrame);
      edgeFrame = undefined;
    };
    const follow = (clientY: number) => {
      pointerY = clientY;
      if (current) show({ ...current, offset: listY(clientY) - current.startY });
    };
    // near the top or bottom of the scrolling box the box scrolls, and the dragged item stays under the finger
    const edgeScroll = () => {
      edgeFrame = undefined;
      const scroller = scrollParentOf(element);
      if (!scroller || !current) return;
      const box = scroller.getBoundingClientRect();
      const step = pointerY < box.top + EDGE_SCROLL_ZONE ? -EDGE_SCROLL_STEP : pointerY > box.bottom - EDGE_SCROLL_ZONE ? EDGE_SCROLL_STEP : 0;
      if (step !== 0) {
        const before = scroller.scrollTop;
        scroller.scrollTop += step;
        if (scroller.scrollTop !== before) follow(pointerY);
      }
      edgeFrame = requestAnimationFrame(edgeScroll);
    };
    const begin = (index: number, clientY: number) => {
      const items = [...element.querySelectorAll<HTMLElement>(':scope > [data-reorder-index]')];
      pointerY = clientY;
      show({
        index,
        tops: items.map((item) => item.offsetTop),
        heights: items.map((item) => item.offsetHeight),
        startY: listY(clientY),
        offset: 0,
      });
      edgeFrame = requestAnimationFrame(edgeScroll);
    };
    const startPress = (index: number, x: number, y: number) => {
      cancelPress();
      if (index < 0) return;
      const timer = clock.setTimeout(() => {
        press = undefined;
        begin(index, y);
      }, LONG_PRESS_MILLISECONDS);
      press = { index, x, y, timer };
    };
    const movePress = (x: number, y: number): boolean => {
      if (current) {
        follow(y);
        return true;
      }
      if (press && Math.hypot(x - press.x, y - press.y) > LONG_PRESS_TOLERANCE) cancelPress();
      return false;
    };
    const finish = (drop: boolean) => {
      cancelPress();
      stopEdgeScroll();
      const ended = current;
      if (!ended) return;
      show(undefined);
      if (!drop) return;
      const target = dropIndex(ended.tops, ended.heights, ended.index, ended.offset);
      if (target !== ended.index) reorder.current(ended.index, reportedNewIndex(ended.index, target));
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return finish(false);
      const touch = event.touches[0]!;
      startPress(itemIndexOf(element, event.target), touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!touch) return;
      // while dragging the page must not scroll under the finger
      if (movePress(touch.clientX, touch.clientY)) event.preventDefault();
    };
    const onTouchEnd = () => finish(true);
    const onTouchCancel = () => finish(false);
    const onMouseDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      startPress(itemIndexOf(element, event.target), event.clientX, event.clientY);
    };
    const onMouseMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && movePress(event.clientX, event.clientY)) event.preventDefault();
    };
    const onMouseUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') finish(true);
    };
    const noMenu = (event: Event) => {
      if (press || current) event.preventDefault();
    };

    const listeners: [EventTarget, string, (event: never) => void, AddEventListenerOptions?][] = [
      [element, 'touchstart', onTouchStart, { passive: true }],
      // not passive: a drag keeps the page from scrolling
      [element, 'touchmove', onTouchMove, { passive: false }],
      [element, 'touchend', onTouchEnd],
      [element, 'touchcancel', onTouchCancel],
      [element, 'pointerdown', onMouseDown],
      [window, 'pointermove', onMouseMove],
      [window, 'pointerup', onMouseUp],
      [element, 'contextmenu', noMenu],
    ];
    for (const [target, type, listener, options] of listeners) target.addEventListener(type, listener as EventListener, options);
    return () => {
      cancelPress();
      stopEdgeScroll();
      for (const [target, type, listener] of listeners) target.removeEventListener(type, listener as EventListener);
    };
  }, []);

  const target = drag ? dropIndex(drag.tops, drag.heights, drag.index, drag.offset) : -1;
  return (
    <div ref={list} className={className ? `doze-reorder ${className}` : 'doze-reorder'} data-dragging={drag ? true : undefined}>
      {keys.map((key, index) => {
        const dragged = drag?.index === index;
        const offset = !drag ? 0 : dragged ? drag.offset : shiftOf(index, drag.index, target, drag.heights[drag.index] ?? 0);
        return (
          <div
            key={key}
            className="doze-reorder__item"
            data-reorder-index={index}
            data-dragged={dragged ? true : undefined}
            style={offset === 0 ? undefined : { transform: `translateY(${offset}px)` }}
          >
            {renderItem(index)}
          </div>
        );
      })}
    </div>
  );
}
