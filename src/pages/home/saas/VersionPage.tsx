/*
 * Draws the version screen and defines its route. The binding runs two puts, one for the app
 * information and one for the update checker obtained from saasHomeHooks, and the page looks both
 * up by class. The button that starts an update check is left out on iOS.
 */
import { observer } from 'mobx-react-lite';
import { VERSION_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { getPlatform } from '@/platform/device';
import { useController, type PageRoute } from '@/platform/navigator';
import { buildPrimaryAppBar } from '@/ui/common';
import { AssetImage, assetPackageName } from '@/ui/images';
import { SettingsController } from './SettingsController';
import { saasHomeHooks, type UpdateChecker } from './saasHomeHooks';
import './saasHome.css';

/** The update checker "/version" registered, reached by its button. */
class VersionPageUpdate {
  /**
   * UpdateChecker is imported as a type only and has no class at runtime to look up, so this
   * wrapper gives the page a class to ask for.
   */
  constructor(readonly checker: UpdateChecker) {}
}

/** "/version": the app icon (five taps open the environment sheet), name, version, update and contact lines. */
export const VersionPage = observer(function VersionPage() {
  // The tap handler goes to onClick without a wrapper, which works because the controller is made
  // with autoBind. The count lives on the controller, not the page: opened from "/settings", three
  // taps on one visit and two on the next open the sheet.
  const controller = useController(SettingsController);
  const update = useController(VersionPageUpdate);
  return (
    <div className="saas-settings saas-version">
      {buildPrimaryAppBar(tr('view_version'))}
      <div className="saas-version__about">
        <button type="button" className="saas-version__icon" aria-label={controller.appName} onClick={controller.countVersionIconTap}>
          <AssetImage name="images/app_icon.png" package={assetPackageName()} width={140} height={140} />
        </button>
        <p className="saas-version__name">{controller.appName}</p>
        <p className="saas-version__version">{`${tr('version')} ${controller.versionName}`}</p>
        {getPlatform() !== 'ios' && (
          <button type="button" className="saas-version__update" onClick={() => void update.checker.checkUpdate()}>
            {tr('update_version')}
          </button>
        )}
      </div>
      <div className="saas-version__contact">
        <p>{`公司邮箱 ${controller.contactEmail}`}</p>
        <p>{`公司电话 ${controller.contactPhone}`}</p>
        <p>{`公司网址 ${controller.contactWebsite}`}</p>
      </div>
    </div>
  );
});

export const versionRoute: PageRoute = {
  name: VERSION_ROUTE,
  page: () => <VersionPage />,
  binding: ({ put }) => {
    // opened from "/settings", the settings page's controller is kept and this one dropped
    put(new SettingsController());
    // The hook gets put as well, so the checker it registers goes through the same binding as the
    // wrapper.
    put(new VersionPageUpdate(saasHomeHooks.get().registerUpdateChecker(put)));
  },
};

export default versionRoute;
