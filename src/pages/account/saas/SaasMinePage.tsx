import { observer } from 'mobx-react-lite';
import { SAAS_ACCOUNT_ROUTE, SAAS_ENTERPRISE_ROUTE, SAAS_MINE_ROUTE } from '@/common/routeNames';
import { tr } from '@/common/translations';
import { type BindingContext, navigator, type PageRoute, useController } from '@/platform/navigator';
import { buildConfirmDialog, TitleBar } from '@/ui/common';
import { goBack } from '@/pages/account/forms';
import { CardRow } from './saasAccountViews';
import { logoutSaas } from './logout';
import { SaasMineController } from './SaasMineController';
import './saas.css';

export const LOGOUT_DIALOG_NAME = '/saas_logout_dialog';

/** Registers the mine page's controller; the home shell does it for its tab, the route "/sass_my" for itself. */
export function registerSaasMine(put: BindingContext['put']): SaasMineController {
  return put(new SaasMineController());
}

/** "确认退出" with "取消" (closes the dialog) and "确定" (the logout, whose return to "/app" closes it). */
export function openLogoutConfirmation(name: string, logout: () => Promise<void>): Promise<unknown> {
  return navigator.dialog(
    () =>
      buildConfirmDialog(
        tr('ensure_logout'),
        null,
        <span style={{ color: '#999999' }}>{tr('cancel')}</span>,
        goBack,
        <span style={{ color: '#1478ff' }}>{tr('determine')}</span>,
        () => void logout(),
      ),
    { name },
  );
}

export const openLogoutDialog = (): Promise<unknown> => openLogoutConfirmation(LOGOUT_DIALOG_NAME, logoutSaas);

/** The mine tab and "/sass_my": the user's enterprise, the account centre and "退出登录". */
export const SaasMinePage = observer(function SaasMinePage() {
  const controller = useController(SaasMineController);
  return (
    <div className="saas-page saas-page--grey saas-mine">
      <TitleBar title="个人中心" leading={<span />} />
      <div className="saas-card">
        <CardRow label="我的企业" value={controller.companyName} wideValue arrow onTap={() => navigator.pushNamed(SAAS_ENTERPRISE_ROUTE)} />
        <CardRow label="账号安全中心" arrow onTap={() => navigator.pushNamed(SAAS_ACCOUNT_ROUTE)} />
      </div>
      <button type="button" className="saas-bottom-button" onClick={() => void openLogoutDialog()}>
        退出登录
      </button>
    </div>
  );
});

export const saasMineRoute: PageRoute = {
  name: SAAS_MINE_ROUTE,
  page: () => <SaasMinePage />,
  binding: ({ put }) => void registerSaasMine(put),
};

export default saasMineRoute;
