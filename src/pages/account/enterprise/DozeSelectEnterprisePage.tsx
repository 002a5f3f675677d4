import { observer } from 'mobx-react-lite';
import { CommonRepository } from '@/net/api';
import { useController, type PageRoute } from '@/platform/navigator';
import { KeyboardDismissView } from '@/ui/common';
import { SelectEnterpriseListController } from '@/ui/list';
import { EnterpriseChoice } from './EnterpriseChoice';
import { enterSelectedEnterprise } from './enterpriseActions';
import './enterprise.css';

/** "/doze/select_enterprise": the enterprise accounts of the boss account, one to choose and enter. */
export const DozeSelectEnterprisePage = observer(function DozeSelectEnterprisePage() {
  const list = useController(SelectEnterpriseListController);
  return (
    <KeyboardDismissView className="enterprise-page">
      <div className="enterprise-page__heading">请选择企业</div>
      <div className="enterprise-page__hint">请在下列表中，选择您要登录的企业</div>
      <EnterpriseChoice type={SelectEnterpriseListController} label="进入" onConfirm={() => void enterSelectedEnterprise(list)} />
    </KeyboardDismissView>
  );
});

export const dozeSelectEnterpriseRoute: PageRoute = {
  name: '/doze/select_enterprise',
  page: () => <DozeSelectEnterprisePage />,
  binding: ({ put }) => {
    // the page asks for the list itself: what the login saw may have changed
    put(new SelectEnterpriseListController(() => CommonRepository.highRiseAppVisitAllSearch()));
  },
};

export default dozeSelectEnterpriseRoute;
