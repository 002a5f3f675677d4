/*
 * Checks how web addresses are filtered and how the pages that show them are opened and framed.
 * Addresses pass through `webPageAddress` both when an agreement page is opened and when a frame
 * is rendered, so refusals are tested at each stage. The opening tests read the result from the
 * shared navigator stack, while the rendering tests look at the iframe and its sandbox attribute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { L } from '@/common/log';
import { navigator, RouteContext } from '@/platform/navigator';
import { AGREEMENT_PAGE_NAME, CommonWebView, openAgreementWebView, openPrivacyPolicy, openServiceTerms, SandboxedWebView, webPageAddress } from './webPages';

// The navigator outlives a test, and an agreement page left on top would make the next
// `openAgreementWebView` return without opening anything.
afterEach(() => {
  navigator.reset();
  vi.unstubAllEnvs();
});

describe('webPageAddress', () => {
  // Accepted addresses come back in the form `URL` serialises: the padded one is trimmed and gains
  // the root slash. A relative path has no base to resolve against, so `URL` throws and the result
  // is null.
  it.each([
    ['https://maker.example.com/privatePolicy', 'https://maker.example.com/privatePolicy'],
    ['http://10.0.0.8:8080/board?id=3', 'http://10.0.0.8:8080/board?id=3'],
    [' https://maker.example.com ', 'https://maker.example.com/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    // schemes with a host: only the scheme refuses them
    ['ftp://maker.example.com/privatePolicy', null],
    ['ws://10.0.0.8:8080/board', null],
    ['/privatePolicy', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (url, expected) => {
    expect(webPageAddress(url)).toBe(expected);
  });
});

describe('agreement pages', () => {
  it.each([
    ['privacy policy', openPrivacyPolicy, '隐私政策', 'https://maker.example.com/privatePolicy'],
    ['terms of service', openServiceTerms, '服务条款', 'https://maker.example.com/serviceItem'],
  ])('opens the %s on the maker site and logs it', (_name, open, title, url) => {
    // The stubbed address ends in a slash, yet the expected url has a single one before the path,
    // so the setting has to arrive without it.
    vi.stubEnv('VITE_AGREEMENT_SITE_URL', 'https://maker.example.com/');
    const debug = vi.spyOn(L, 'debug').mockImplementation(() => {});
    open();
    expect(debug).toHaveBeenCalledWith(`CommonWebView prepare open title = ${title} url = ${url}`);
    expect(navigator.current?.name).toBe(AGREEMENT_PAGE_NAME);
    expect(navigator.current?.arguments).toEqual({ web_title: title, web_url: url });
  });

  // A refusal is logged as an error and leaves the stack empty, because the address is checked
  // before `navigator.to` is called.
  it.each([['javascript:alert(document.cookie)'], ['/privatePolicy']])('refuses to open %j', (url) => {
    vi.spyOn(L, 'debug').mockImplementation(() => {});
    const error = vi.spyOn(L, 'error').mockImplementation(() => {});
    openAgreementWebView('隐私政策', url);
    expect(navigator.stack).toHaveLength(0);
    expect(error).toHaveBeenCalled();
  });

  // The guard compares only the name of the top entry, so a different title and url do not get a
  // second page.
  it('does not open an agreement page on top of another', () => {
    vi.spyOn(L, 'debug').mockImplementation(() => {});
    openAgreementWebView('服务条款', 'https://maker.example.com/serviceItem');
    openAgreementWebView('隐私政策', 'https://maker.example.com/privatePolicy');
    expect(navigator.stack).toHaveLength(1);
  });

  it('shows the title and the page in a sandboxed frame', () => {
    vi.spyOn(L, 'debug').mockImplementation(() => {});
    // `CommonWebView` takes its title and url from the route arguments, hence the provider with
    // the current entry; the tags in the title must show up as literal text.
    openAgreementWebView('<b>服务条款</b>', 'https://maker.example.com/serviceItem');
    render(
      <RouteContext.Provider value={navigator.current}>
        <CommonWebView />
      </RouteContext.Provider>,
    );
    expect(screen.getByText('<b>服务条款</b>')).toBeInTheDocument();
    const frame = screen.getByTitle('<b>服务条款</b>');
    expect(frame).toHaveAttribute('src', 'https://maker.example.com/serviceItem');
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  });
});

describe('SandboxedWebView', () => {
  // The frame's sandbox depends on comparing origins: this address shares the app's, so it gets
  // scripts and forms only, unlike the maker page above.
  it('keeps a page of the app origin away from the app storage', () => {
    render(<SandboxedWebView url={`${location.origin}/board.html`} title="看板" />);
    expect(screen.getByTitle('看板').getAttribute('sandbox')).not.toContain('allow-same-origin');
  });

  it('shows no frame for an address that is not http(s)', () => {
    const { container } = render(<SandboxedWebView url="javascript:alert(1)" title="看板" />);
    expect(container.querySelector('iframe')).toBeNull();
  });
});
