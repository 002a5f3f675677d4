// The boss edition's web pages: a board full screen and turned a quarter turn, and the agreement pages of
// the product's web site. Both show their content in sandboxed frames and only for http(s) addresses.
import { L } from '@/common/log';
import { navigator, useRouteArguments } from '@/platform/navigator';
import { agreementSiteUrl, CommonBoardBody, insertZeroWidthSpaces, webPageAddress, type WebPageArguments } from '@/ui/common';
import './dozeHome.css';

export const COMMON_BOARD_PAGE_NAME = '/common_board_view';
export const AGREEMENT_PAGE_NAME = '/agreement_page';

/** A page asked to show an address that is not http(s): the page's error view takes its place. */
export class UnopenableAddressError extends TypeError {
  override name = 'UnopenableAddressError';
}

function openable(url: unknown): string {
  const address = webPageAddress(typeof url === 'string' ? url : null);
  if (address === null) throw new UnopenableAddressError(`a web page opens only http(s) addresses: ${String(url)}`);
  return address;
}

/**
 * A board: the page turned a quarter turn clockwise inside the safe area, so that the board is laid out with
 * the screen's height as its width; a round back button over its top left. The title is not shown.
 */
export function CommonBoardView() {
  const args = useRouteArguments<Partial<WebPageArguments>>();
  const address = openable(args?.web_url);
  const title = typeof args?.web_title === 'string' ? args.web_title : '';
  return (
    <div className="doze-board-page">
      <div className="doze-board-page__turn">
        <CommonBoardBody url={address} title={title} />
      </div>
    </div>
  );
}

/** Opens a board full screen; nothing happens while a board page is on top already. */
export function openCommonWebView(title: string, url: string): void {
  L.debug(`CommonWebView prepare open title = ${title} url = ${url}`);
  if (navigator.current?.name === COMMON_BOARD_PAGE_NAME) return;
  const args: WebPageArguments = { web_title: title, web_url: url };
  void navigator.to(() => <CommonBoardView />, { name: COMMON_BOARD_PAGE_NAME, arguments: args });
}

/** The agreement of the argument: 0 the service agreement, anything else the privacy policy. */
export function agreementOf(argument: unknown): { title: string; path: string } {
  return argument === 0 ? { title: '服务协议', path: '/serviceItem' } : { title: '隐私政策', path: '/privatePolicy' };
}

/** The service agreement or the privacy policy under a blue bar; a tap on the title closes the page. */
export function AgreementPage() {
  const { title, path } = agreementOf(useRouteArguments());
  const address = openable(`${agreementSiteUrl()}${path}`);
  return (
    <div className="doze-agreement-page">
      <header className="doze-agreement-page__bar">
        <button type="button" className="doze-agreement-page__title" onClick={() => navigator.back()}>
          {insertZeroWidthSpaces(title)}
        </button>
      </header>
      {/* no scripts: the agreements are plain pages */}
      <iframe className="ui-web-view" src={address} title={title} sandbox="" referrerPolicy="no-referrer" />
    </div>
  );
}

/** Opens the agreement page with its argument (0: service agreement; otherwise the privacy policy). */
export function openAgreementPage(argument?: unknown): Promise<unknown> {
  return navigator.to(() => <AgreementPage />, { name: AGREEMENT_PAGE_NAME, arguments: argument });
}
