import { observer } from 'mobx-react-lite';
import type { EnterpriseAccountEntity } from '@/entity';
import { CommonRepository } from '@/net/api';
import { useController, type RouteDefinition } from '@/platform/navigator';
import { KeyboardDismissView } from '@/ui/common';
import { PagedListView, SelectEnterpriseListController } from '@/ui/list';
import { SessionService } from '../session/sessionService';
import { EnterpriseRow } from './EnterpriseRow';
import { enterSelectedEnterprise } from './enterpriseActions';
import './enterprise.css';

/** "/doze/select_enterprise": the enterprise accounts of the boss account, one to choose and enter. */
export const DozeSelectEnterprisePage = observer(function DozeSelectEnterprisePage() {
  const list = useController(SelectEnterpriseListController);
  return (
    <KeyboardDismissView className="enterprise-page">
      <div className="enterprise-page__heading">请选择企业</div>
      <div className="enterprise-page__hint">请在下列表中，选择您要登录的企业</div>
      <div className="enterprise-page__list">
        <PagedListView<EnterpriseAccountEntity>
          type={SelectEnterpriseListController}
          cardStyle={false}
          enableRefresh={false}
          showDivider={false}
          itemColor="transparent"
          itemBuilder={(index, row) => <EnterpriseRow list={list} index={index} account={row} />}
        />
      </div>
      <button
        type="button"
        className="enterprise-page__button"
        disabled={SessionService.isEntering}
        onClick={() => void enterSelectedEnterprise(list)}
      >
        进入
      </button>
    </KeyboardDismissView>
  );
});

export const dozeSelectEnterpriseRoute: RouteDefinition = {
  name: '/doze/select_enterprise',
  page: () => <DozeSelectEnterprisePage />,
  binding: ({ put }) => {
    // the page asks for the list itself: what the login saw may have changed
    put(new SelectEnterpriseListController(() => CommonRepository.highRiseAppVisitAllSearch()));
  },
};
