/*
 * Draws the page for switching enterprise: the current one on top, the choice with its confirm
 * button below. The route's binding puts a ChangeEnterpriseListController, which the page reads
 * for the current name and hands to `confirmSwitch`. EnterpriseChoice gets the controller's class
 * instead of the instance.
 */
import { observer } from 'mobx-react-lite';
import { NavBar } from 'antd-mobile';
import { CHANGE_ENTERPRISE_ROUTE } from '@/common/routeNames';
import { deferredWork } from '@/platform/deferredWork';
import { useController, type PageRoute } from '@/platform/navigator';
import { prefetchEnterpriseEntry } from '@/pages/account/session';
import { KeyboardDismissView, onBackPressed } from '@/ui/common';
import { EnterpriseChoice } from './EnterpriseChoice';
import { confirmSwitch } from './enterpriseActions';
import './enterprise.css';
import { ChangeEnterpriseListController } from './enterpriseLists';

/** "/doze/change_enterprise": the current enterprise and the accounts of the last selection to switch to. */
export const DozeChangeEnterprisePage = observer(function DozeChangeEnterprisePage() {
  // Reading `currentEnterprise` from this object during render lets the observer follow it; an
  // enterprise without a name leaves the row empty.
  const list = useController(ChangeEnterpriseListController);
  return (
    <KeyboardDismissView className="enterprise-page enterprise-page--change">
      <NavBar className="enterprise-page__bar" onBack={onBackPressed}>
        切换企业
      </NavBar>
      <div className="enterprise-page__section">当前企业</div>
      <div className="enterprise-row enterprise-row--current">
        <span className="enterprise-row__name">{list.currentEnterprise.enterpriseName ?? ''}</span>
      </div>
      <div className="enterprise-page__section">切换至</div>
      <EnterpriseChoice type={ChangeEnterpriseListController} label="确认切换" onConfirm={() => void confirmSwitch(list)} />
    </KeyboardDismissView>
  );
});

export const dozeChangeEnterpriseRoute: PageRoute = {
  name: CHANGE_ENTERPRISE_ROUTE,
  page: () => <DozeChangeEnterprisePage />,
  // The controller has to be put here because the page looks it up by type when it renders. The
  // prefetch is queued as a function, not called, so this binding does not start it itself.
  binding: ({ put }) => {
    put(new ChangeEnterpriseListController());
    // switching needs code of its own: fetched while the list shows
    deferredWork.add(prefetchEnterpriseEntry);
  },
};

export default dozeChangeEnterpriseRoute;
