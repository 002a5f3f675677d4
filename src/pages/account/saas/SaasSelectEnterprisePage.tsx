/*
 * Lets the user pick one of several tenants and enter it. The route hands its arguments to a
 * SaasSelectEnterpriseListController, which holds the selection and the entering flag; the cards
 * write the selection through select and read it back, and the button starts enterEnterprise. Page
 * and card are separate observers, so each follows the observable values it reads itself.
 */
import { observer } from 'mobx-react-lite';
import { SAAS_SELECT_TENANT_ROUTE } from '@/common/routeNames';
import type { TenantMessageEntity } from '@/entity';
import { useController, type PageRoute } from '@/platform/navigator';
import { AssetImage, assetPackageName } from '@/ui/images';
import { PagedListView } from '@/ui/list';
import { SaasSelectEnterpriseListController } from './saasEnterpriseLists';
import './saas.css';

/** One offered tenant as a bordered card of two lines; the chosen one is tinted blue and marked. */
const TenantCard = observer(function TenantCard({
  list,
  index,
  tenant,
}: {
  /**
   * The card needs the list as well as its tenant because the selection lives there as a position;
   * the tenant carries no chosen flag.
   */
  list: SaasSelectEnterpriseListController;
  index: number;
  tenant: TenantMessageEntity;
}) {
  // Choice goes by position, not by tenant data, so two tenants with equal fields are still told
  // apart. With selectedIndex 1, the card at index 1 is tinted and the cards at 0 and 2 stay
  // plain. Reading it here, inside the card's observer, lets a card redraw without the page doing
  // so.
  const chosen = list.selectedIndex === index;
  return (
    <div
      className={chosen ? 'saas-tenant-card saas-tenant-card--chosen' : 'saas-tenant-card'}
      role="radio"
      aria-checked={chosen}
      aria-label={tenant.companyName ?? ''}
      tabIndex={0}
      onClick={() => list.select(index)}
    >
      <div className="saas-tenant-card__text">
        <span className="saas-tenant-card__name">{tenant.companyName ?? ''}</span>
        <span className="saas-tenant-card__members">企业成员:{tenant.companyMemberCount ?? ''}</span>
      </div>
      {chosen && <AssetImage name="images/ic_enterprise.webp" package={assetPackageName()} width={56} height={56} alt="已选择" />}
    </div>
  );
});

/** "/sass_login_select_enterprise": the tenants the login offered, one to choose and enter. */
export const SaasSelectEnterprisePage = observer(function SaasSelectEnterprisePage() {
  // Cards and button share this instance, while PagedListView is given the class, so both must
  // name the same controller type.
  const list = useController(SaasSelectEnterpriseListController);
  return (
    <div className="saas-page">
      <div className="saas-enterprise">
        <h1 className="saas-enterprise__heading">选择企业</h1>
        <p className="saas-enterprise__hint">请选择您当前所在的企业</p>
        <div className="saas-enterprise__list">
          <PagedListView<TenantMessageEntity>
            type={SaasSelectEnterpriseListController}
            cardStyle={false}
            enableRefresh={false}
            showDivider={false}
            itemColor="transparent"
            itemBuilder={(index, tenant) => <TenantCard list={list} index={index} tenant={tenant} />}
          />
        </div>
        <button type="button" className="saas-enterprise__button" disabled={list.entering} onClick={() => void list.enterEnterprise()}>
          进入企业
        </button>
      </div>
    </div>
  );
});

/** Arguments {"data": the tenants the login offered}. */
export const saasSelectEnterpriseRoute: PageRoute = {
  name: SAAS_SELECT_TENANT_ROUTE,
  page: () => <SaasSelectEnterprisePage />,
  // The arguments go on unparsed; the profile page, for one, pushes { data: tenants } here.
  binding: ({ put, arguments: args }) => void put(new SaasSelectEnterpriseListController(args)),
};

export default saasSelectEnterpriseRoute;
