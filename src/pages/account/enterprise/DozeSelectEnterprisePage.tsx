import { observer } from 'mobx-react-lite';
import { SELECT_ENTERPRISE_ROUTE } from '@/common/routeNames';
import { CommonRepository } from '@/net/api';
import { deferredWork } from '@/platform/deferredWork';
import { useController, type PageRoute } from '@/platform/navigator';
import { prefetchEnterpriseEntry } from '@/pages/account/session';
import { KeyboardDismissView } from '@/ui/common';
import { EnterpriseChoice } from './EnterpriseChoice';
import { enter } from './enterpriseActions';
import './enterprise.css';
import { SelectEnterpriseListController, type EnterpriseAccountSearch } from './enterpriseLists';

/** "/doze/select_enterprise": the enterprise accounts of the boss account, one to choose and enter. */
export const DozeSelectEnterprisePage = observer(function DozeSelectEnterprisePage() {
  const list = useController(SelectEnterpriseListController);
  return (
    <KeyboardDismissView className="enterprise-page">
      <div className="enterprise-page__heading">请选择企业</div>
      <div className="enterprise-page__hint">请在下列表中，选择您要登录的企业</div>
      <EnterpriseChoice type={SelectEnterpriseListController} label="进入" onConfirm={() => void enter(list)} />
    </KeyboardDismissView>
  );
});

/**
 * A search sent at once whose answer goes to the first call; later calls (retry, pull) ask again. A list
 * loads once its page has been painted: sent with the push, the answer comes while the page is drawn.
 */
export function searchSentAhead(search: EnterpriseAccountSearch): EnterpriseAccountSearch {
  let ahead: ReturnType<EnterpriseAccountSearch> | undefined = search();
  // its failure is the first load's to report, not an unhandled rejection before then
  ahead.catch(() => {});
  return () => {
    const answer = ahead ?? search();
    ahead = undefined;
    return answer;
  };
}

export const dozeSelectEnterpriseRoute: PageRoute = {
  name: SELECT_ENTERPRISE_ROUTE,
  page: () => <DozeSelectEnterprisePage />,
  binding: ({ put }) => {
    // the page asks for the list itself: what the login saw may have changed
    put(new SelectEnterpriseListController(searchSentAhead(() => CommonRepository.highRiseAppVisitAllSearch())));
    // entering the chosen enterprise needs code of its own: fetched while the list shows
    deferredWork.add(prefetchEnterpriseEntry);
  },
};

export default dozeSelectEnterpriseRoute;
