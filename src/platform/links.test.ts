/*
 * Checks how the link that started the app is read from a page address, how later links reach
 * listeners, and how a substitute source takes over. The table cases call the pure
 * `linkFromStartUrl`, and the source tests build their own `WebLinkSource` with an explicit
 * address. The last group goes through the module's shared current source, so whatever a test
 * installs there has to be put back afterwards.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { FakeLinkSource, WebLinkSource, getInitialLink, installLinkSource, linkFromStartUrl, onLink, pushLinkFromHost } from './links';

const APP_LINK = 'quilmarexzun://invite?code=AB12&url=https://mes.example.com';
const INVITE_PAGE = 'https://m.example.com/invite?code=AB12&url=x';
/**
 * Encoding matters because the app link has a query of its own: unencoded, its `&url=` would start
 * a new parameter of the page address, and "link" would end at `code=AB12`.
 */
const withLink = (address: string) => `${address}link=${encodeURIComponent(APP_LINK)}`;

describe('the start link of a page address', () => {
  it.each([
    ['an app link in "link"', withLink('https://m.example.com/?'), APP_LINK],
    ['"link" beside other parameters', withLink('https://m.example.com/app?from=sms&'), APP_LINK],
    ['the invite page with a query', INVITE_PAGE, INVITE_PAGE],
    ['the invite page without a query', 'https://m.example.com/invite', null],
    ['the invite page with an empty query', 'https://m.example.com/invite?', null],
    ['a deeper invite path', 'https://m.example.com/a/invite?code=1', null],
    ['an empty "link"', 'https://m.example.com/?link=', null],
    ['a plain start', 'https://m.example.com/', null],
    ['another query', 'https://m.example.com/?code=AB12', null],
    ['no address', '', null],
  ])('%s', (_name, address, link) => {
    expect(linkFromStartUrl(address)).toBe(link);
  });

  it('is read from the address the source was made with, not the current one', async () => {
    const source = new WebLinkSource(withLink('https://m.example.com/?'));
    expect(await source.getInitialLink()).toBe(APP_LINK);
    expect(await new WebLinkSource('https://m.example.com/').getInitialLink()).toBeNull();
  });
});

describe('later links', () => {
  it('reach every listener until it unsubscribes', () => {
    const source = new WebLinkSource('https://m.example.com/');
    const first: string[] = [];
    const second: string[] = [];
    // Only the first listener's unsubscribe function is kept, so the push after `stop` shows that
    // removing one listener leaves the other subscribed.
    const stop = source.onLink((link) => first.push(link));
    source.onLink((link) => second.push(link));
    source.push(APP_LINK);
    stop();
    source.push('');
    expect(first).toEqual([APP_LINK]);
    expect(second).toEqual([APP_LINK, '']);
  });
});

describe('the installed source', () => {
  let restore: (() => void) | undefined;
  // `restore` is not cleared between tests. Running it again after a test that installed nothing
  // just sets the same earlier source once more.
  afterEach(() => restore?.());

  it('host links reach the listeners of the source in effect', async () => {
    const fake = new FakeLinkSource(APP_LINK);
    restore = installLinkSource(fake);
    const seen: string[] = [];
    // The listener lands in the fake's own set, so it needs no unsubscribing: once the previous
    // source is back, host links no longer go through the fake.
    onLink((link) => seen.push(link));
    pushLinkFromHost('quilmarexzun://invite?code=CD34');
    expect(seen).toEqual(['quilmarexzun://invite?code=CD34']);
    expect(await getInitialLink()).toBe(APP_LINK);
    expect(fake.initialLinkReads).toBe(1);
  });

  it('a fake can fail the start link', async () => {
    const fake = new FakeLinkSource();
    fake.initialFailure = new Error('no start link');
    restore = installLinkSource(fake);
    await expect(getInitialLink()).rejects.toThrow('no start link');
  });

  // Uses the source made while the module loaded, which took the test environment's own page
  // address at that moment.
  it('the page itself started without a link', async () => {
    expect(await getInitialLink()).toBeNull();
  });
});
