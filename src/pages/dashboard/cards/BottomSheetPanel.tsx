// A bottom sheet's panel that a downward drag closes. The sheet is a navigator entry, so closing it by the
// drag, the back key, the barrier or its own close control all delete what it registered.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { navigator, useRouteEntry } from '@/platform/navigator';
import { Glyph, IconGlyph } from '@/ui/common';
import './cards.css';

/** How far (CSS pixels) a drag must pull the panel down to close it. */
export const CLOSE_DRAG_DISTANCE = 80;

export interface BottomSheetPanelProps {
  /** The part that takes the drag (a handle or the close control); the rest scrolls and taps as usual. */
  handle: ReactNode;
  children: ReactNode;
  className?: string;
}

export function BottomSheetPanel({ handle, children, className }: BottomSheetPanelProps) {
  const entry = useRouteEntry();
  const [offset, setOffset] = useState(0);
  const stopDrag = useRef<() => void>(() => {});
  useEffect(() => () => stopDrag.current(), []);

  // the drag follows the pointer over the whole window, so a finger that leaves the handle still pulls
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    stopDrag.current();
    const pointer = event.pointerId;
    const startY = event.clientY;
    const move = (moved: PointerEvent) => {
      if (moved.pointerId === pointer) setOffset(Math.max(0, moved.clientY - startY));
    };
    const end = (ended: PointerEvent) => {
      if (ended.pointerId !== pointer) return;
      stopDrag.current();
      setOffset(0);
      if (ended.type === 'pointerup' && ended.clientY - startY >= CLOSE_DRAG_DISTANCE && entry) navigator.close(entry);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
    stopDrag.current = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      stopDrag.current = () => {};
    };
  };

  return (
    <div className={className} style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined} data-sheet-panel>
      <div className="sheet-panel-handle" onPointerDown={onPointerDown}>
        {handle}
      </div>
      {children}
    </div>
  );
}

/** The arrow pointing down at a sheet's top: a tap closes the sheet (and a drag on it pulls the sheet down). */
export function SheetCloseControl() {
  const entry = useRouteEntry();
  return (
    <button type="button" className="sheet-panel-close" aria-label="关闭" onClick={() => entry && navigator.close(entry)}>
      <IconGlyph glyph={Glyph.arrowRight} size={40} color="#aaaaaa" />
    </button>
  );
}
