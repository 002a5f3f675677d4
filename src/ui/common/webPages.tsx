import { settings } from '@/common/settings';
import { NavBar } from 'antd-mobile';
import { L } from '@/common/log';
import { navigator, useRouteArguments } from '@/platform/navigator';
import { AssetImage, appImage } from '../images';
import { onBackPressed } from './titleBar';
import './webPages.css';

/** The address as a web page may open it: an absolute http(s) address with a host; null for anything else. */
export function webPageAddress(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || parsed.hostname === '') return null;
    return parsed.href;
  } catch {
    return null;
  }
}

function sandboxFor(address: string): string {
  // a page of the app's own origin must not reach the app's storage, so it never gets its origin back
  const sameOrigin = typeof location !== 'undefined' && new URL(address).origin === location.origin;
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

export interface SandboxedWebViewProps {
  url: string;
  /** For assistive technology. */
  title: string;
  className?: string;
}

/** A web page in a sandboxed frame; an address that is not http(s) shows nothing. */
export function SandboxedWebView({ url, title, className }: SandboxedWebViewProps) {
  const address = webPageAddress(url);
  if (address === null) return <div className={className ? `ui-web-view ${className}` : 'ui-web-view'} data-blocked />;
  return (
    <iframe
      className={className ? `ui-web-view ${className}` : 'ui-web-view'}
      src={address}
      title={title}
      sandbox={sandboxFor(address)}
      referrerPolicy="no-referrer"
    />
  );
}

export const AGREEMENT_PAGE_NAME = '/agreement_web';

export interface WebPageArguments {
  web_title: string;
  web_url: string;
}

/** The agreement page: a white bar with the centred title and a back arrow, above the web page. */
export function CommonWebView() {
  const args = useRouteArguments<Partial<WebPageArguments>>();
  const title = typeof args?.web_title === 'string' ? args.web_title : '';
  const url = typeof args?.web_url === 'string' ? args.web_url : '';
  return (
    <div className="ui-agreement-page">
      <NavBar className="ui-agreement-bar" onBack={onBackPressed}>
        {title}
      </NavBar>
      <SandboxedWebView url={url} title={title} />
    </div>
  );
}

/** Opens an agreement page (http(s) addresses only); does nothing while an agreement page is on top. */
export function openAgreementWebView(title: string, url: string): void {
  L.debug(`CommonWebView prepare open title = ${title} url = ${url}`);
  if (webPageAddress(url) === null) {
    L.error(`the agreement page "${title}" has no web address: ${url}`);
    return;
  }
  if (navigator.current?.name === AGREEMENT_PAGE_NAME) return;
  const args: WebPageArguments = { web_title: title, web_url: url };
  void navigator.to(() => <CommonWebView />, { name: AGREEMENT_PAGE_NAME, arguments: args });
}

/** The base address of the maker's web site that serves the agreements (a build setting). */
export function agreementSiteUrl(): string {
  return settings.agreementSiteUrl;
}

export function openPrivacyPolicy(): void {
  openAgreementWebView('隐私政策', `${agreementSiteUrl()}/privatePolicy`);
}

export function openServiceTerms(): void {
  openAgreementWebView('服务条款', `${agreementSiteUrl()}/serviceItem`);
}

/** The body of the full-screen board page: the web page with a round back button over its top left. */
export function CommonBoardBody({ url, title = '' }: { url: string; title?: string }) {
  return (
    <div className="ui-board-page">
      <SandboxedWebView url={url} title={title} />
      <button type="button" className="ui-board-back" aria-label="返回" onClick={() => navigator.back()}>
        <AssetImage {...appImage('backBlack')} />
      </button>
    </div>
  );
}
