/*
 * Checks which addresses may be opened, how the web launcher follows one, and that
 * `openExternalUrl` uses the installed launcher.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, installUrlLauncher, isOpenableUrl, openExternalUrl, WebUrlLauncher } from './launcher';

/**
 * Does nothing until a test installs a launcher, so the hook below can call it after the others
 * too.
 */
let restore = () => {};
afterEach(() => restore());

describe('launcher', () => {
  it.each([
    ['tel:400-000-0000', true],
    ['https://example.com/a', true],
    ['mailto:a@example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['not a url', false],
  ])('%s is openable: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it('follows a tel: link through an anchor and refuses script links', async () => {
    const clicked: string[] = [];
    // Records the address instead of following it; a `function` is needed, as `this` is the
    // clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href);
    });
    const launcher = new WebUrlLauncher();
    await expect(launcher.openExternal('tel:400-000-0000')).resolves.toBe(true);
    await expect(launcher.openExternal('javascript:alert(1)')).resolves.toBe(false);
    expect(clicked).toEqual(['tel:400-000-0000']);
    // The anchor is in the document just for the click and must be gone afterwards.
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('goes through the installed launcher', async () => {
    const fake = new FakeUrlLauncher();
    restore = installUrlLauncher(fake);
    // A false answer shows that the launcher's own result comes through.
    fake.answer = false;
    await expect(openExternalUrl('tel:1')).resolves.toBe(false);
    expect(fake.opened).toEqual(['tel:1']);
  });
});
