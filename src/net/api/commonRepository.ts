// Wrappers that hand back the data of a successful answer and an empty list otherwise. A failed request is not
// caught: the wrapper fails with the request layer's error.
import { EnterpriseAccountEntity, JsonTypes, TenantEntity } from '@/entity';
import { AccountApi } from './accountApi';

export const CommonRepository = {
  /** The enterprise accounts bound to the boss account. */
  async highRiseAppVisitAllSearch(): Promise<EnterpriseAccountEntity[]> {
    const answer = await AccountApi.highRiseAppVisitAllSearch(JsonTypes.list(EnterpriseAccountEntity));
    return answer.isSuccess ? (answer.data ?? []) : [];
  },

  /** The light edition's enterprises of the user. */
  async sysTenantAll(): Promise<TenantEntity[]> {
    const answer = await AccountApi.sysTenantAll(JsonTypes.list(TenantEntity));
    return answer.isSuccess ? (answer.data ?? []) : [];
  },
};
