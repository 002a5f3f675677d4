/*
 * Shows who is signed in on one card and leads on to the password change. The controller put by
 * the route's binding loads the information and the observer page redraws from its fields. A
 * failed load adds the retry view below the card; its tap runs the same load again, and a success
 * clears the flag and with it the view.
 */
import { observer } from 'mobx-react-lite';
import { SAAS_ACCOUNT_ROUTE, SAAS_CHANGE_PASSWORD_ROUTE } from '@/common/routeNames';
import { navigator, type PageRoute, useController } from '@/platform/navigator';
import { TitleBar } from '@/ui/common';
import { ListErrorView } from '@/ui/list';
import { CardRow } from './saasAccountViews';
import { SaasAccountController } from './SaasAccountController';
import './saas.css';

const PAGE_GREY = '#f2f3f5';

/** "/sass_account": name, masked phone and company of the user, and the way to change the password. */
export const SaasAccountPage = observer(function SaasAccountPage() {
  // Before the first answer the three fields are empty strings, so the rows stand there without
  // values. Passing load bare as the retry works because the controller binds its methods.
  const controller = useController(SaasAccountController);
  return (
    <div className="saas-page saas-page--grey">
      <TitleBar title="账号安全中心" backgroundColor={PAGE_GREY} />
      <div className="saas-card">
        <CardRow label="实名认证" value={controller.userName} onTap={() => {}} />
        <CardRow label="我的账号" value={controller.maskedPhone} />
        <CardRow label="我的公司" value={controller.companyName} wideValue />
        <CardRow label="修改密码" arrow onTap={() => navigator.pushNamed(SAAS_CHANGE_PASSWORD_ROUTE)} />
      </div>
      {controller.loadFailed && <ListErrorView retry={controller.load} />}
    </div>
  );
});

export const saasAccountRoute: PageRoute = {
  name: SAAS_ACCOUNT_ROUTE,
  page: () => <SaasAccountPage />,
  binding: ({ put }) => void put(new SaasAccountController()),
};

export default saasAccountRoute;
