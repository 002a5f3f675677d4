/*
 * Draws the settings screen and defines its route. The binding puts a SettingsController, which
 * the page then looks up to show the version name. The version row pushes the version route, whose
 * page uses the same controller while this route is open. The logout button only opens a
 * confirmation, which is handed logoutKeepingLogin as its action.
 */
import { observer } from 'mobx-react-lite';
import { SETTINGS_ROUTE, VERSION_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { navigator, type PageRoute, useController } from '@/platform/navigator';
import { buildPrimaryAppBar, Glyph, IconGlyph } from '@/ui/common';
import { openLogoutConfirmation } from '@/pages/account/saas';
import { logoutKeepingLogin, SettingsController } from './SettingsController';
import './saasHome.css';

export const SETTINGS_LOGOUT_DIALOG_NAME = '/settings_logout_dialog';

/** "确认退出" with "取消" and "确定" (the logout that keeps the login data). */
export const showSettingsLogoutDialog = (): Promise<unknown> => openLogoutConfirmation(SETTINGS_LOGOUT_DIALOG_NAME, logoutKeepingLogin);

/** "/settings": the version row and "退出登录". */
export const SettingsPage = observer(function SettingsPage() {
  // The version name is empty until loadAppInfo finishes, and stays empty if that fails; the
  // observer wrapper redraws the row when it arrives, so the page needs no loading state.
  const controller = useController(SettingsController);
  return (
    <div className="saas-settings">
      {buildPrimaryAppBar(tr('settings'), {
        actions: (
          <button type="button" className="saas-settings__logout" onClick={() => void showSettingsLogoutDialog()}>
            {tr('logout')}
          </button>
        ),
      })}
      <button type="button" className="saas-settings__row" onClick={() => navigator.pushNamed(VERSION_ROUTE)}>
        <span className="saas-settings__label">{tr('version')}</span>
        <span className="saas-settings__value">{controller.versionName}</span>
        <IconGlyph glyph={Glyph.arrowRight} size={32} color="#b5b5b5" />
      </button>
    </div>
  );
});

export const settingsRoute: PageRoute = {
  name: SETTINGS_ROUTE,
  page: () => <SettingsPage />,
  binding: ({ put }) => void put(new SettingsController()),
};

export default settingsRoute;
