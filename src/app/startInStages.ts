import { RETRY_TEXT } from '@/common/retryText';
import { importOnce } from '@/platform/importOnce';

type Load = () => Promise<unknown>;
type StartApp = (container: HTMLElement, entryAddress: string) => unknown;

export interface StartStages {
  /** The first page's code in parts, each importing only the ones before it. */
  stages: readonly Load[];
  /** The app's module, last. */
  app: () => Promise<{ startApp: StartApp }>;
  reload: () => void;
}

const defaultStages: StartStages = {
  stages: [importOnce(() => import('./startLibraries')), importOnce(() => import('./startPlatform'))],
  app: importOnce(() => import('./startApp')),
  reload: () => window.location.reload(),
};

/** Resolves in a task of its own, after whatever is queued. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The start's failure: its code could not be fetched, and no view of the app's is there to say so. */
function showRetry(root: HTMLElement, reload: () => void): void {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'boot-retry';
  button.textContent = RETRY_TEXT;
  button.style.cssText =
    'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);min-width:120px;min-height:44px;padding:0 24px;' +
    'border:1px solid #2689ff;border-radius:22px;background:#fff;color:#2689ff;font-size:16px';
  button.addEventListener('click', reload);
  root.replaceChildren(button);
}

/**
 * Imports the first page's code part by part, a task apart, then starts the app in a task of its own: a module
 * graph is evaluated in one task, and the whole of it at once would hold the main thread for the longest task
 * of the start. A part that cannot be fetched leaves "点击重试", which loads the page again.
 */
export async function startInStages(root: HTMLElement, entryAddress: string, { stages, app, reload }: StartStages = defaultStages): Promise<void> {
  let startApp: StartApp;
  try {
    for (const stage of stages) {
      await stage();
      await nextTask();
    }
    ({ startApp } = await app());
    await nextTask();
  } catch (error) {
    showRetry(root, reload);
    throw error;
  }
  startApp(root, entryAddress);
}
