// The browser tests' one way to the handles that a build made with VITE_TEST_HOOKS=1 puts on the window
// (src/app/testHooks.tsx): a function run in the page against them, typed by the app's own shape, so no test
// casts the window or restates what the hooks hold. Arguments and results travel as JSON.
import type { JSHandle, Page } from '@playwright/test';
import type { TestHooks } from '../src/app/testHooks';

export type { TestHooks };

type HookedWindow = Window & { __testHooks?: TestHooks };

/** Whether the hooks are there: a function, not a text, which the page's policy would refuse to evaluate. */
export const hooksReady = () => (window as HookedWindow).__testHooks !== undefined;

/** Waits until the app has put its hooks on the window. */
export async function waitForHooks(page: Page): Promise<void> {
  await page.waitForFunction(hooksReady);
}

/** Runs `use` in the page with the hooks, once they are there, and hands back its result. */
export async function withHooks<R>(page: Page, use: (hooks: TestHooks) => R | Promise<R>): Promise<R>;
export async function withHooks<R, A>(page: Page, use: (hooks: TestHooks, arg: A) => R | Promise<R>, arg: A): Promise<R>;
export async function withHooks<R, A>(page: Page, use: (hooks: TestHooks, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
  const hooks = (await page.waitForFunction(() => (window as HookedWindow).__testHooks)) as JSHandle<TestHooks>;
  try {
    return (await hooks.evaluate(use as (hooks: TestHooks, arg: unknown) => R | Promise<R>, arg)) as R;
  } finally {
    // a call that reloads the page takes the handle with it
    await hooks.dispose().catch(() => undefined);
  }
}
