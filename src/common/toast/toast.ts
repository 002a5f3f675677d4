import { Toast, unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';
import { clock } from '@/platform/clock';
import './toast.css';

export const TOAST_CLASS = 'app-toast';
const TOAST_MILLISECONDS = 1000;

/** Shows a short message in the middle of the screen; a new toast replaces the one on screen. */
export function showToast(message: string): void {
  Toast.show({ content: message, position: 'center', duration: TOAST_MILLISECONDS, maskClassName: TOAST_CLASS });
}

let installed = false;

/**
 * antd-mobile's imperative toasts and dialogs render nothing on React 19 until they are given a render
 * function; this one keeps one root per container. Install once at start (and in tests that show toasts).
 */
export function installToastRenderer(): void {
  if (installed) return;
  installed = true;
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  unstableSetRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      // unmounting inside the render that asked for it is not allowed; leave it to the next task
      await new Promise<void>((resolve) => clock.setTimeout(resolve, 0));
      root.unmount();
      roots.delete(container);
    };
  });
}
