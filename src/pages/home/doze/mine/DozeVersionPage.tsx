// The boss edition's version page ("查看版本"), pushed from "我的": the app's icon, name and version, the
// update button (not on iOS) and the maker's contact lines. Five taps on the icon open the server sheet.
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { L } from '@/common/log';
import { settings } from '@/common/settings';
import { tr } from '@/common/translations';
import { ServerConfig } from '@/net';
import { getPackageInfo, getPlatform } from '@/platform/device';
import { navigator, useController } from '@/platform/navigator';
import { AssetImage, appImage } from '@/ui/images';
import { dozeHomeHooks, type DozeUpdateChecker } from '../dozeHomeHooks';
import './mine.css';
import { buildDozeAppBar } from '@/ui/common';

export const DOZE_VERSION_PAGE_NAME = '/doze_version';
/** The fifth tap on the icon opens the server sheet. */
export const SERVER_SHEET_TAPS = 5;
const DEFAULT_SERVER_TYPE = 7;

/** The version with the default server type after it, unless that is the usual one (7). */
export function versionTextOf(versionName: string, defaultServerType: number): string {
  return defaultServerType === DEFAULT_SERVER_TYPE ? versionName : `${versionName}-${defaultServerType}`;
}

/** The version page's state: the app's texts and the taps on its icon since this page opened. */
export class DozeMineController {
  static readonly controllerName = 'DozeMineController';
  appName = '';
  versionText = '';
  readonly contactEmail = settings.contactEmail;
  readonly contactPhone = settings.contactPhone;
  readonly contactWebsite = settings.contactWebsite;
  iconTapCount = 0;

  constructor() {
    makeObservable(this, { appName: observable, versionText: observable });
  }

  onInit(): void {
    void this.loadAppInfo();
  }

  async loadAppInfo(): Promise<void> {
    try {
      const info = await getPackageInfo();
      runInAction(() => {
        this.appName = info.appName;
        this.versionText = versionTextOf(info.version, ServerConfig.defaultServerType);
      });
    } catch (error) {
      L.error('the package information could not be read', { error });
    }
  }

  /** A tap on the icon; the fifth since the page opened (or since the sheet last opened) opens the sheet. */
  countIconTap(): void {
    this.iconTapCount += 1;
    if (this.iconTapCount >= SERVER_SHEET_TAPS) {
      this.iconTapCount = 0;
      dozeHomeHooks.get().showServerSheet();
    }
  }
}

/** The update checker the version page registered (the home's is reused). */
class VersionPageUpdate {
  constructor(readonly checker: DozeUpdateChecker) {}
}

export const DozeVersionPage = observer(function DozeVersionPage() {
  const controller = useController(DozeMineController);
  const update = useController(VersionPageUpdate);
  return (
    <div className="doze-version">
      {buildDozeAppBar(tr('view_version'))}
      <div className="doze-version__rule" />
      <span className="doze-version__space doze-version__space--two" />
      <div className="doze-version__about">
        <button type="button" className="doze-version__icon" aria-label={controller.appName} onClick={() => controller.countIconTap()}>
          <AssetImage {...appImage('dozeAppIcon')} width={140} height={140} />
        </button>
        <p className="doze-version__name">{controller.appName}</p>
        <p className="doze-version__version">{`版本 ${controller.versionText}`}</p>
      </div>
      <span className="doze-version__space" />
      {getPlatform() !== 'ios' && (
        <button type="button" className="doze-version__update" onClick={() => void update.checker.checkUpdateOnDefaultServer(true)}>
          {tr('update_version')}
        </button>
      )}
      <span className="doze-version__space doze-version__space--five" />
      <div className="doze-version__contact">
        <p>{`公司邮箱 ${controller.contactEmail}`}</p>
        <p>{`公司电话 ${controller.contactPhone}`}</p>
        <p>{`公司网址 ${controller.contactWebsite}`}</p>
      </div>
      <span className="doze-version__space doze-version__space--two" />
    </div>
  );
});

/** Pushes the version page; its controller (and so its tap count) is new on every visit. */
export function openDozeVersionPage(): Promise<unknown> {
  return navigator.to(() => <DozeVersionPage />, {
    name: DOZE_VERSION_PAGE_NAME,
    binding: ({ put }) => {
      put(new DozeMineController());
      put(new VersionPageUpdate(dozeHomeHooks.get().registerUpdateChecker(put)));
    },
  });
}
