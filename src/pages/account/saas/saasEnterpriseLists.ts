import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppGlobals } from '@/common/appGlobals';
import { LoadingDialog, withLoadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { SAAS_HOME_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import type { TenantEntity, TenantMessageEntity } from '@/entity';
import { AccountApi, CommonRepository } from '@/net/api';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { PagedListController, type PageData } from '@/ui/list';
import { messageOf } from '@/pages/account/forms';
import { handleRequestFailure } from '@/net/requestFailure';
import { AuthNavigator } from '@/pages/account/session';
import { storedText } from '@/pages/account/login';
import { loginTenant, tenantMessagesOf } from './saasSession';

export const NO_TENANT_CHOSEN_TEXT = '请选择企业';
export const SWITCHED_TEXT = '切换成功';
export const SWITCH_FAILED_TEXT = '切换失败';

/** The row chosen in a list of tenants; with none chosen, "请选择企业" is toasted. */
function chosenRow<T>(rows: readonly T[], index: number): T | undefined {
  const row = index < 0 ? undefined : rows[index];
  if (!row) showToast(NO_TENANT_CHOSEN_TEXT);
  return row;
}

/** The tenants a login offered ("/sass_login_select_enterprise"): one to choose and enter on its own server. */
export class SaasSelectEnterpriseListController extends PagedListController<TenantMessageEntity> {
  static readonly controllerName = 'SaasSelectEnterpriseListController';
  /** The chosen tenant; -1 while none is chosen. */
  selectedIndex = -1;
  tenants: TenantMessageEntity[] = [];
  /** A tenant login of this page runs. */
  entering = false;

  constructor(args?: unknown) {
    super();
    if (args !== undefined && args !== null && typeof args === 'object') this.tenants = tenantMessagesOf((args as Record<string, unknown>).data);
    makeObservable(this, { selectedIndex: observable, entering: observable, select: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** The offered tenants are the rows; nothing is asked of the server. */
  protected async loadPage(): Promise<PageData<TenantMessageEntity>> {
    const data = this.ensurePageData();
    for (const row of this.tenants) data.items.push(row);
    return data;
  }

  /** "进入企业": the tenant login with the overlay that nothing dismisses; a refusal keeps the list and the choice. */
  async enterEnterprise(): Promise<void> {
    if (this.entering) return;
    const tenant = chosenRow(this.itemsOrEmpty(), this.selectedIndex);
    if (!tenant) return;
    runInAction(() => (this.entering = true));
    try {
      await loginTenant(tenant, { blocking: true });
    } finally {
      runInAction(() => (this.entering = false));
    }
  }
}

/** The user's tenants ("/sass_enterprise"), the current one chosen; "切换" moves the session to another. */
export class SaasMyEnterpriseListController extends PagedListController<TenantEntity> {
  static readonly controllerName = 'SaasMyEnterpriseListController';
  selectedIndex = -1;
  /** A switch runs. */
  switching = false;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, switching: observable, select: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** The server's tenants, without the overlay; the last one marked current is chosen. */
  protected async loadPage(): Promise<PageData<TenantEntity>> {
    const tenants = await withLoadingSuppressed(() => CommonRepository.sysTenantAll());
    tenants.forEach((tenant, index) => {
      if (tenant.isChoose === true) this.select(index);
    });
    const data = this.ensurePageData();
    for (const row of tenants) data.items.push(row);
    return data;
  }

  /**
   * "切换": the chosen tenant's server, then the company change with the session's refresh token. "200"
   * keeps the tokens, stores the tenant and the location and starts the home anew; a refusal or a failure
   * goes back to the server in use before. An address that is not usable switches nothing.
   */
  async switchTenant(): Promise<void> {
    if (this.switching) return;
    const tenant = chosenRow(this.itemsOrEmpty(), this.selectedIndex);
    if (!tenant) return;
    runInAction(() => (this.switching = true));
    try {
      await this.switchTo(tenant);
    } finally {
      runInAction(() => (this.switching = false));
    }
  }

  private async switchTo(tenant: TenantEntity): Promise<void> {
    const previousUrl = await storedText(PrefKeys.SERVER_URL);
    if (!AuthNavigator.useCustomServer(tenant.domainUrl ?? '')) {
      showToast(SWITCH_FAILED_TEXT);
      return;
    }
    const body = { tenementId: tenant.companyCode, id: tenant.id, refreshToken: await storedText(PrefKeys.REFRESH_TOKEN) };
    LoadingDialog.show();
    try {
      const answer = await AccountApi.companyChange(body);
      if (!answer.isSuccess) {
        this.restoreServer(previousUrl);
        showToast(messageOf(answer));
        return;
      }
      showToast(SWITCHED_TEXT);
      const locationId = answer.data?.locationId ?? null;
      void preferences.put(PrefKeys.TENEMENT_ID, answer.data?.tenementId);
      void preferences.put(PrefKeys.LOCATION_ID, locationId);
      AppGlobals.currentLocationId = locationId ?? '';
      registry.deleteAll();
      // every page of the old enterprise goes: a home left below the new one would have lost its controllers
      void navigator.offAllNamed(SAAS_HOME_ROUTE);
    } catch (error) {
      this.restoreServer(previousUrl);
      handleRequestFailure(error, { toastText: false });
    } finally {
      LoadingDialog.hide();
    }
  }

  /** Back on the server in use before the switch; the default one when its address is not usable. */
  private restoreServer(previousUrl: string): void {
    if (AuthNavigator.useCustomServer(previousUrl)) return;
    L.error('the server in use before the switch has no usable address; back to the default server');
    AuthNavigator.resetServerToDefault();
  }
}
