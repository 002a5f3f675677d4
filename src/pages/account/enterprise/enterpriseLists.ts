import { action, makeObservable, observable, observableRef } from 'mobx';
import { PrefKeys, preferences, type PrefValue } from '@/common/preferences';
import { EnterpriseAccountEntity, jsonConvert } from '@/entity';
import { isJsonObject } from '@/platform/json';
import { PagedListController, type PageData } from '@/ui/list';

/** The enterprise accounts of the signed-in user: the answer's list on code "200", else an empty list. */
export type EnterpriseAccountSearch = () => Promise<EnterpriseAccountEntity[]>;

/** The stored enterprise list ("ZUNINFOS"); a bad entry is dropped, anything but a list reads as none. */
export function storedEnterpriseAccounts(value: PrefValue | undefined): EnterpriseAccountEntity[] {
  if (!Array.isArray(value)) return [];
  return jsonConvert.convertListNotNull(EnterpriseAccountEntity, value) ?? [];
}

/** The stored current enterprise account ("ZUNINFO"); an empty account when none is stored. */
export function storedEnterpriseAccount(value: PrefValue | undefined): EnterpriseAccountEntity {
  if (!isJsonObject(value)) return new EnterpriseAccountEntity();
  return jsonConvert.asT(EnterpriseAccountEntity, value) ?? new EnterpriseAccountEntity();
}

/** A one-page list of enterprise accounts with one chosen row. */
abstract class EnterpriseAccountList extends PagedListController<EnterpriseAccountEntity> {
  /** The chosen row; -1 when none is chosen. */
  selectedIndex = -1;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  get selectedAccount(): EnterpriseAccountEntity | undefined {
    return this.selectedIndex < 0 ? undefined : this.itemsOrEmpty()[this.selectedIndex];
  }

  protected async loadPage(_page: number, isRefresh: boolean): Promise<PageData<EnterpriseAccountEntity>> {
    const accounts = await this.fetchAccounts();
    const data = this.ensurePageData();
    // a new list may hold other rows at the chosen index
    if (isRefresh) this.select(-1);
    for (const row of accounts) data.items.push(row);
    return data;
  }

  protected abstract fetchAccounts(): Promise<EnterpriseAccountEntity[]>;
}

/** The enterprise accounts offered after a boss-edition login ("/doze/select_enterprise"). */
export class SelectEnterpriseListController extends EnterpriseAccountList {
  static readonly controllerName = 'SelectEnterpriseListController';

  constructor(private readonly search: EnterpriseAccountSearch) {
    super();
  }

  protected fetchAccounts(): Promise<EnterpriseAccountEntity[]> {
    return this.search();
  }
}

/** The stored enterprise accounts to switch to, with the current one ("/doze/change_enterprise"). */
export class ChangeEnterpriseListController extends EnterpriseAccountList {
  static readonly controllerName = 'ChangeEnterpriseListController';
  /** The enterprise the user is in, from "ZUNINFO". */
  currentEnterprise: EnterpriseAccountEntity = new EnterpriseAccountEntity();
  private accountRead: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable(this, { currentEnterprise: observableRef, setCurrentEnterprise: action });
  }

  onInit(): void {
    if (preferences.isLoaded) this.setCurrentEnterprise(storedEnterpriseAccount(preferences.getSync(PrefKeys.ZUNINFO)));
    else {
      this.accountRead = preferences.get(PrefKeys.ZUNINFO).then(
        (value) => this.setCurrentEnterprise(storedEnterpriseAccount(value)),
        () => undefined,
      );
    }
  }

  override async onReady(): Promise<void> {
    await this.accountRead;
    await super.onReady();
  }

  setCurrentEnterprise(account: EnterpriseAccountEntity): void {
    this.currentEnterprise = account;
  }

  protected async fetchAccounts(): Promise<EnterpriseAccountEntity[]> {
    return storedEnterpriseAccounts(await preferences.get(PrefKeys.ZUNINFOS));
  }
}
