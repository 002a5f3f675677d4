/*
 * Drives the staged start with loads that the test settles by hand and with fake timers, so that
 * both the order of the imports and the task boundaries between them show in one shared log. The
 * other cases reject a single load, either a part's or the app's, and look at what is left in the
 * root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startInStages } from './startInStages';

/** A load that resolves when told, recording when it was asked for. */
function pendingLoad<T>(log: string[], name: string, value: T) {
  let resolve!: () => void;
  // The executor runs during construction, so resolve is assigned before the object below hands it
  // out.
  const done = new Promise<T>((settle) => (resolve = () => settle(value)));
  return { load: vi.fn(() => (log.push(name), done)), resolve };
}

describe('the start in stages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('imports each part once the one before is evaluated and a task has passed, then starts the app in a task of its own', async () => {
    const log: string[] = [];
    const root = document.createElement('div');
    const startApp = vi.fn(() => log.push('start'));
    const libraries = pendingLoad(log, 'libraries', {});
    const platform = pendingLoad(log, 'platform', {});
    const app = pendingLoad(log, 'app', { startApp });
    const started = startInStages(root, 'https://mes.example.com/assets/index-x.js', {
      stages: [libraries.load, platform.load],
      app: app.load,
      reload: vi.fn(),
    });

    expect(log).toEqual(['libraries']);
    libraries.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['libraries', 'platform']);
    platform.resolve();
    // evaluated, but the next part waits for the next task
    await Promise.resolve();
    // These turns of the microtask queue let the start go on from the settled import as far as its
    // setTimeout; the fake clock has not moved, so the timer cannot fire and the log must stay as
    // it was.
    await Promise.resolve();
    expect(log).toEqual(['libraries', 'platform']);
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['libraries', 'platform', 'app']);
    app.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(startApp).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    await started;
    expect(startApp).toHaveBeenCalledExactlyOnceWith(root, 'https://mes.example.com/assets/index-x.js');
  });

  it.each([
    ['a part', 0],
    ['the app', 1],
  ])('when %s cannot be fetched, offers "点击重试", which loads the page again', async (_what, failing) => {
    const root = document.createElement('div');
    root.innerHTML = '<div class="boot-splash"></div>';
    const reload = vi.fn();
    const failure = new TypeError('Failed to fetch dynamically imported module');
    const stages = [failing === 0 ? () => Promise.reject(failure) : () => Promise.resolve({})];
    const app = failing === 1 ? () => Promise.reject(failure) : () => Promise.resolve({ startApp: vi.fn() });
    const started = startInStages(root, '/src/main.tsx', { stages, app, reload });
    // The rejection handler is attached before the timers run; otherwise the promise would reject
    // during runAllTimersAsync with nothing listening and be reported as unhandled.
    const outcome = expect(started).rejects.toBe(failure);
    await vi.runAllTimersAsync();
    await outcome;

    const button = root.querySelector('button');
    expect(root.children).toHaveLength(1);
    expect(button?.textContent).toBe('点击重试');
    expect(reload).not.toHaveBeenCalled();
    button!.click();
    expect(reload).toHaveBeenCalledOnce();
  });
});
