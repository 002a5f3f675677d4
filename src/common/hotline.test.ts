/*
 * Runs dialServiceHotline against a fake launcher that records the opened links. Each test stores
 * the undo function in restore, which afterEach calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, installUrlLauncher } from '@/platform/launcher';
import { dialServiceHotline } from './hotline';
import { settings } from './settings';

let restore = () => {};
afterEach(() => restore());

describe('dialServiceHotline', () => {
  it('opens "tel:" with the configured number and gives the launcher answer', async () => {
    const fake = new FakeUrlLauncher();
    restore = installUrlLauncher(fake);
    // The default number comes from the build's settings, so the expected answer is derived from
    // them.
    await expect(dialServiceHotline()).resolves.toBe(settings.serviceHotline !== '');
    await expect(dialServiceHotline(' +86 400-000-0000 ')).resolves.toBe(true);
    // Blanks at the ends are trimmed, the inner one is encoded, and the plus sign stays readable.
    expect(fake.opened.at(-1)).toBe('tel:+86%20400-000-0000');
    fake.failure = new Error('no phone app');
    await expect(dialServiceHotline('400')).rejects.toThrow('no phone app');
  });

  it('opens nothing without a number', async () => {
    const fake = new FakeUrlLauncher();
    restore = installUrlLauncher(fake);
    await expect(dialServiceHotline('')).resolves.toBe(false);
    expect(fake.opened).toEqual([]);
  });
});
