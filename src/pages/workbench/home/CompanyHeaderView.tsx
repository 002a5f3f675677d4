import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SAAS_ENTERPRISE_ROUTE } from '@/common/routeNames';
import { navigator } from '@/platform/navigator';
import { designCss } from '@/platform/screen';
import { TOUCH_TARGET } from '@/ui/common';
import { AssetImage } from '@/ui/images';
import type { CompanyHeader } from './company';
import type { TvScanLogin } from './tvLogin';

const PLACEHOLDER = 'images/ic_company_placeholder.png';
const SCAN_ICON = 'images/ic_scan.png';

/** The header's own pictures: the logo's placeholder and the scan icon. */
export const HEADER_IMAGES: readonly string[] = [PLACEHOLDER, SCAN_ICON];
const LOGO_SIZE = 72;

/** The logo from the network, the placeholder while it loads, when it fails and while there is no address (no request then). */
function CompanyLogo({ url }: { url: string }) {
  const [state, setState] = useState<{ url: string; loaded: boolean; failed: boolean }>({ url, loaded: false, failed: false });
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  const request = url !== '' && !current.failed;
  return (
    // the logo swallows taps
    <span className="workbench-header__logo" style={{ width: designCss(LOGO_SIZE), height: designCss(LOGO_SIZE) }} onClick={(event) => event.stopPropagation()}>
      {!current.loaded && <AssetImage name={PLACEHOLDER} width={LOGO_SIZE} height={LOGO_SIZE} />}
      {request && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ display: current.loaded ? 'block' : 'none' }}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      )}
    </span>
  );
}

export interface CompanyHeaderViewProps {
  header: CompanyHeader;
  tvLogin: TvScanLogin;
}

/** Logo, short name, "切换" to the enterprises, and the scan icon that logs a TV board in. */
export const CompanyHeaderView = observer(function CompanyHeaderView({ header, tvLogin }: CompanyHeaderViewProps) {
  return (
    <header className="workbench-header">
      <CompanyLogo url={header.logoUrl} />
      <span className="workbench-header__name">{header.companyShortName}</span>
      <button type="button" className={`workbench-header__switch ${TOUCH_TARGET}`} onClick={() => void navigator.toNamed(SAAS_ENTERPRISE_ROUTE)}>
        切换
      </button>
      <span className="workbench-header__space" />
      <button
        type="button"
        className="workbench-header__scan"
        aria-label="扫码登录电视看板"
        aria-disabled={tvLogin.busy || undefined}
        onClick={() => void tvLogin.startScan()}
      >
        <AssetImage name={SCAN_ICON} width={44} height={44} />
      </button>
    </header>
  );
});
