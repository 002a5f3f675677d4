import type { CSSProperties, ReactNode } from 'react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { clock, type TimerId } from '@/platform/clock';
import './toast.css';

export const TOAST_CLASS = 'app-toast';
const TOAST_MILLISECONDS = 1000;

interface Shown {
  id: number;
  content: ReactNode;
  duration: number;
  className: string;
}

const current = observable.box<Shown | null>(null, { deep: false });
let hideTimer: TimerId | undefined;
let nextId = 1;

/**
 * Shows a toast with any content in the middle of the screen; a new toast replaces the one on screen, and
 * the replaced one's timer no longer hides anything.
 */
export function showToastContent(content: ReactNode, { duration = TOAST_MILLISECONDS, className = TOAST_CLASS } = {}): void {
  clock.clearTimeout(hideTimer);
  const id = nextId++;
  runInAction(() => current.set({ id, content, duration, className }));
  hideTimer = clock.setTimeout(() => {
    if (current.get()?.id === id) runInAction(() => current.set(null));
  }, duration);
}

/**
 * Shows a short message in the middle of the screen; a new toast replaces the one on screen. A message with
 * nothing to read shows nothing and leaves the toast on screen: an empty black box tells the user nothing.
 */
export function showToast(message: string): void {
  if (message.trim() === '') return;
  showToastContent(message);
}

/** Hides the toast on screen (tests, and the end of a run). */
export function clearToast(): void {
  clock.clearTimeout(hideTimer);
  runInAction(() => current.set(null));
}

/**
 * Where toasts show; the root app mounts it once, above pages, sheets and the loading overlay. Plain CSS
 * fades it in and out over its duration, so a slow phone spends no script on the animation.
 */
export const ToastHost = observer(function ToastHost() {
  const toast = current.get();
  if (!toast) return null;
  const style = { animationDuration: `${toast.duration}ms` } as CSSProperties;
  return (
    <div className="app-toast-layer">
      <div key={toast.id} className={`app-toast-box ${toast.className}`} role="status" style={style}>
        {toast.content}
      </div>
    </div>
  );
});
