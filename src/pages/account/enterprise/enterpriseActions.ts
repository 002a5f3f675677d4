import { preferences, PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { SessionService } from '../session/sessionService';
import type { ChangeEnterpriseListController, SelectEnterpriseListController } from './enterpriseLists';

export const NO_ENTERPRISE_CHOSEN_TEXT = '请选择企业';
export const NO_SWITCH_TARGET_TEXT = '请先选择切换企业';

/**
 * "进入" of the selection page: keeps every offered account under "ZUNINFOS" and enters the chosen one. A
 * failed entry leaves the page with its list and choice; a tap while an entry runs is ignored.
 */
export async function enter(list: SelectEnterpriseListController): Promise<void> {
  if (SessionService.isEntering) return;
  const account = list.selectedAccount;
  if (account === undefined) {
    showToast(NO_ENTERPRISE_CHOSEN_TEXT);
    return;
  }
  void preferences.put(
    PrefKeys.ZUNINFOS,
    list.itemsOrEmpty().map((row) => row.toJson()),
  );
  await SessionService.loginToEnterprise(account, () => {});
}

/** "确认切换" of the switch page: a full switch to the chosen account; a tap while one runs is ignored. */
export async function confirmSwitch(list: ChangeEnterpriseListController): Promise<void> {
  if (SessionService.isEntering) return;
  const target = list.selectedAccount;
  if (target === undefined) {
    showToast(NO_SWITCH_TARGET_TEXT);
    return;
  }
  await SessionService.switchEnterprise(target, list.currentEnterprise);
}
