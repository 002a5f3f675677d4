/*
 * Lets the user pick one of their enterprises and switch to it. The list controller holds the
 * loaded tenants, the selected index and the switching flag; PagedListView draws its items through
 * the row builder here. A tap on a row only moves the selection, and the tenant changes when the
 * button calls switchTenant.
 */
import { observer } from 'mobx-react-lite';
import { SAAS_ENTERPRISE_ROUTE } from '@/common/routeNames';
import type { TenantEntity } from '@/entity';
import { useController, type PageRoute } from '@/platform/navigator';
import { KeyboardDismissView, TitleBar } from '@/ui/common';
import { AssetImage, assetPackageName } from '@/ui/images';
import { PagedListView } from '@/ui/list';
import { SaasMyEnterpriseListController } from './saasEnterpriseLists';
import './saas.css';

const PAGE_GREY = '#f2f3f5';

/** One tenant of the user on one line, with its round mark at the end. */
const TenantRow = observer(function TenantRow({ list, index, tenant }: { list: SaasMyEnterpriseListController; index: number; tenant: TenantEntity }) {
  // The choice is kept as a position, not as a tenant, so at most one row is marked: with
  // selectedIndex 2, the third row is checked and the others are not. Each row is an observer and
  // redraws when the selection moves.
  const chosen = list.selectedIndex === index;
  return (
    <div className="saas-tenant-row" role="radio" aria-checked={chosen} aria-label={tenant.companyName ?? ''} tabIndex={0} onClick={() => list.select(index)}>
      <span className="saas-tenant-row__name">{tenant.companyName ?? ''}</span>
      <AssetImage name={chosen ? 'images/ic_circle_checked.webp' : 'images/ic_circle_uncheck.webp'} package={assetPackageName()} width={40} height={40} />
    </div>
  );
});

/** "/sass_enterprise": the user's enterprises as one card, the current one chosen, and "切换". */
export const SaasEnterprisePage = observer(function SaasEnterprisePage() {
  // The page uses this instance for the rows and the button, while PagedListView is told the class
  // through its type prop. Both have to mean the same controller, or taps would mark rows of a
  // list that is not on display.
  const list = useController(SaasMyEnterpriseListController);
  return (
    <KeyboardDismissView className="saas-page saas-page--grey">
      <TitleBar title="我的企业" backgroundColor={PAGE_GREY} />
      <div className="saas-my-enterprise__list">
        <PagedListView<TenantEntity>
          type={SaasMyEnterpriseListController}
          cardStyle={false}
          enableRefresh={false}
          itemColor="transparent"
          itemBuilder={(index, tenant) => <TenantRow list={list} index={index} tenant={tenant} />}
        />
      </div>
      <button type="button" className="saas-enterprise__button" disabled={list.switching} onClick={() => void list.switchTenant()}>
        切换
      </button>
    </KeyboardDismissView>
  );
});

export const saasEnterpriseRoute: PageRoute = {
  name: SAAS_ENTERPRISE_ROUTE,
  page: () => <SaasEnterprisePage />,
  binding: ({ put }) => void put(new SaasMyEnterpriseListController()),
};

export default saasEnterpriseRoute;
