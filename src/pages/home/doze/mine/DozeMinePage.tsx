// "我的" ("/doze/mine"): the entries to the basic settings, the message centre and the version page.
import { BASIC_SETTING_ROUTE, MESSAGE_CENTER_ROUTE, MINE_ROUTE } from '@/common/routeNames';
import { navigator, type PageRoute } from '@/platform/navigator';
import { buildTitleBar } from '@/ui/common';
import { AssetImage, appImage, assetPackageName } from '@/ui/images';
import { openDozeVersionPage } from './DozeVersionPage';
import './mine.css';

/**
 * Each `open` is a closure, so nothing navigates until its row is tapped. The first two go by
 * route name, while the version page is pushed by its own function, which also puts the
 * controllers that page needs. The label doubles as the React key below, so two entries must not
 * share one.
 */
const MINE_ENTRIES: readonly { icon: string; label: string; open: () => void }[] = [
  { icon: 'images/ic_basic_setting.png', label: '基本设置', open: () => navigator.pushNamed(BASIC_SETTING_ROUTE) },
  { icon: 'images/ic_message.png', label: '消息中心', open: () => navigator.pushNamed(MESSAGE_CENTER_ROUTE) },
  { icon: 'images/ic_version.png', label: '查看版本', open: () => void openDozeVersionPage() },
];

/** "/doze/mine". */
export function DozeMinePage() {
  return (
    <div className="doze-mine">
      {buildTitleBar('我的')}
      <div className="doze-mine__line" />
      {MINE_ENTRIES.map((entry) => (
        <div key={entry.label}>
          <div role="button" tabIndex={0} className="doze-mine__row" onClick={entry.open}>
            <AssetImage name={entry.icon} package={assetPackageName()} width={53} height={53} />
            <span className="doze-mine__label">{entry.label}</span>
            <AssetImage {...appImage('arrowGrayIcon')} width={49} height={49} />
          </div>
          <div className="doze-mine__rule" />
        </div>
      ))}
    </div>
  );
}

/**
 * No binding is given because the page looks up no controller: its rows come from the constant
 * list above.
 */
export const dozeMineRoute: PageRoute = { name: MINE_ROUTE, page: () => <DozeMinePage /> };

export default dozeMineRoute;
