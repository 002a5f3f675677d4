// "基本设置" ("/doze/basic_setting"): the account's masked phone and the logout after a confirmation.
import { observer } from 'mobx-react-lite';
import { BASIC_SETTING_ROUTE } from '@/common/routeNames';
import { useController, type PageRoute } from '@/platform/navigator';
import { buildTitleBar } from '@/ui/common';
import { openLogoutConfirmation } from '@/pages/account/saas';
import { DozeBasicSettingController, logoutDoze } from './basicSettings';
import './mine.css';

/**
 * Handed to `openLogoutConfirmation` together with `logoutDoze`, the action to confirm.
 */
export const LOGOUT_DIALOG_NAME = '/doze_logout_dialog';

/** "确认退出" with "取消" and "确定"; neither closes the dialog by itself. */
export const openDozeLogoutDialog = (): Promise<unknown> => openLogoutConfirmation(LOGOUT_DIALOG_NAME, logoutDoze);

/**
 * Not an observer: it takes plain strings, so the page has to read any observable value in its own
 * render. An empty value still renders its span, which keeps the row's structure the same.
 */
function AccountRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="doze-settings__row">
      <span className="doze-settings__label">{label}</span>
      <span className="doze-settings__value">{value}</span>
    </div>
  );
}

/** "/doze/basic_setting": "账号安全" (phone, password, WeChat) and "退出登录". */
export const DozeBasicSettingPage = observer(function DozeBasicSettingPage() {
  // Only the phone row depends on the controller; the password dots are a fixed text that says
  // nothing about the real length, and the WeChat value is always empty.
  const controller = useController(DozeBasicSettingController);
  return (
    <div className="doze-settings">
      {buildTitleBar('基本设置')}
      <div className="doze-mine__line" />
      <h2 className="doze-settings__heading">账号安全</h2>
      <AccountRow label="手机号" value={controller.maskedPhone} />
      <div className="doze-settings__rule" />
      <AccountRow label="密码" value="••••••••" />
      <div className="doze-settings__rule" />
      <AccountRow label="微信号" value="" />
      <div className="doze-settings__rule doze-settings__rule--even" />
      <span className="doze-settings__space doze-settings__space--five" />
      <button type="button" className="doze-settings__logout" onClick={() => void openDozeLogoutDialog()}>
        退出登录
      </button>
      <span className="doze-settings__space" />
    </div>
  );
});

/**
 * Ties the page to its controller: `binding` puts the `DozeBasicSettingController` that the page
 * asks for through `useController`, so a route without this binding would not supply it.
 */
export const basicSettingRoute: PageRoute = {
  name: BASIC_SETTING_ROUTE,
  page: () => <DozeBasicSettingPage />,
  binding: ({ put }) => void put(new DozeBasicSettingController()),
};

export default basicSettingRoute;
