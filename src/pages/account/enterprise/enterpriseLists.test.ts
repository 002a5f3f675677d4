/*
 * Drives the two list controllers without a page: a test builds one, runs its load by hand and
 * reads back the state, rows and choice. The list of stored accounts gets its data from in-memory
 * preferences, the other from a search function handed to its constructor. The hooks reset the
 * shared error array and undo stack between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { createMemoryPreferences, installPreferences, PrefKeys } from '@/common/preferences';
import { EnterpriseAccountEntity, installDebugSink } from '@/entity';
import { BaseResponse } from '@/net/baseResponse';
import { HttpRequestError } from '@/net/httpRequestError';
import { FakeClock, installClock } from '@/platform/clock';
import { ListState, setListErrorHandler } from '@/ui/list';
import { ChangeEnterpriseListController, SelectEnterpriseListController } from '@/pages/account/enterprise/enterpriseLists';

/**
 * Builds one account in its stored JSON shape with values derived from the name: account('north')
 * has the login 'north-user' and the password 'pw-north', so a mixed-up row shows in an assertion.
 */
const account = (name: string, password = 'pw-' + name) => ({
  enterpriseName: name,
  zunDomainName: `https://${name}.example.com`,
  zunLoginAccount: `${name}-user`,
  zunLoginPassword: password,
});

describe('the enterprise lists', () => {
  // Undo functions of whatever a test installs globally; afterEach empties the stack.
  const restores: Array<() => void> = [];
  let errors: unknown[];

  beforeEach(() => {
    errors = [];
    restores.push(setListErrorHandler((error) => errors.push(error)));
    restores.push(installClock(new FakeClock()));
    loadingSuppressed.reset();
  });
  afterEach(() => {
    LoadingDialog.reset();
    // Pops from the end, so what was installed last is undone first.
    while (restores.length) restores.pop()!();
  });

  // Has to run before the controller's onInit, which already reads the current account from the
  // installed preferences.
  async function usePreferences(initial: Record<string, unknown>): Promise<void> {
    restores.push(installPreferences(await createMemoryPreferences(initial)));
  }

  describe('ChangeEnterpriseListController', () => {
    it('lists the stored enterprises in order and shows the stored current one', async () => {
      await usePreferences({ [PrefKeys.ZUNINFO]: account('north'), [PrefKeys.ZUNINFOS]: [account('north'), account('south')] });
      const list = new ChangeEnterpriseListController();
      list.onInit();
      // onReady first waits for the read that onInit may have started, so the current enterprise
      // is set before the rows are loaded.
      await list.onReady();
      expect(list.currentEnterprise.enterpriseName).toBe('north');
      expect(list.currentEnterprise.zunLoginPassword).toBe('pw-north');
      expect(list.state).toBe(ListState.CONTENT);
      expect(list.itemsOrEmpty().map((row) => row.enterpriseName)).toEqual(['north', 'south']);
      expect(list.itemsOrEmpty()[1]!.zunLoginPassword).toBe('pw-south');
      // The page load only pushes rows and returns the page data, so hasMore still has no value.
      expect(list.pageData?.hasMore).toBeNull();
    });

    it('drops a stored entry that is not an account and keeps the others', async () => {
      const lines: string[] = [];
      restores.push(installDebugSink((line) => lines.push(line)));
      await usePreferences({ [PrefKeys.ZUNINFOS]: [account('north'), 'damaged', account('south')] });
      const list = new ChangeEnterpriseListController();
      list.onInit();
      await list.onReady();
      expect(list.state).toBe(ListState.CONTENT);
      expect(list.itemsOrEmpty().map((row) => row.enterpriseName)).toEqual(['north', 'south']);
      expect(errors).toEqual([]);
      // Index 1 is the 'damaged' string; its loss goes to the debug sink and not to the list's
      // error handler.
      expect(lines.some((line) => line.includes('list item 1 dropped'))).toBe(true);
    });

    it.each([
      ['nothing stored', {}],
      ['the values a logout leaves', { [PrefKeys.ZUNINFO]: '', [PrefKeys.ZUNINFOS]: '' }],
    ])('shows the empty view with %s', async (_name, initial) => {
      await usePreferences(initial);
      const list = new ChangeEnterpriseListController();
      list.onInit();
      await list.onReady();
      expect(list.state).toBe(ListState.EMPTY);
      expect(list.currentEnterprise).toBeInstanceOf(EnterpriseAccountEntity);
      expect(list.currentEnterprise.enterpriseName).toBeNull();
    });

    it('lists the stored enterprises once after a refresh and clears the choice', async () => {
      await usePreferences({ [PrefKeys.ZUNINFOS]: [account('north'), account('south')] });
      const list = new ChangeEnterpriseListController();
      list.onInit();
      await list.onReady();
      list.select(1);
      expect(list.selectedAccount?.enterpriseName).toBe('south');
      // A refresh fetches the list anew. Index 1 could then mean another account, so loadPage puts
      // the choice back to -1, which selectedAccount reads as undefined.
      await list.refreshList();
      expect(list.itemsOrEmpty()).toHaveLength(2);
      expect(list.selectedIndex).toBe(-1);
      expect(list.selectedAccount).toBeUndefined();
    });
  });

  describe('SelectEnterpriseListController', () => {
    const accounts = () => [EnterpriseAccountEntity.fromJson(account('north')), EnterpriseAccountEntity.fromJson(account('south'))];

    // The columns are the name, the search, the expected state, the row count and the number of
    // reported errors. A refused answer ends in the empty view and a network failure in the error
    // view, yet both are reported once.
    it.each([
      ['the accounts of the answer', async () => accounts(), ListState.CONTENT, 2, 0],
      ['no accounts', async () => [], ListState.EMPTY, 0, 0],
      ['a refused request', async () => Promise.reject(new BaseResponse('500', 'no')), ListState.EMPTY, 0, 1],
      ['a request without network', async () => Promise.reject(new HttpRequestError('other', 'offline')), ListState.ERROR, 0, 1],
    ])('shows %s', async (_name, search, state, rows, errorCount) => {
      const list = new SelectEnterpriseListController(search);
      await list.onReady();
      expect(ListState[list.state]).toBe(ListState[state]);
      expect(list.itemsOrEmpty()).toHaveLength(rows);
      expect(errors).toHaveLength(errorCount);
    });

    it('asks again on retry, keeping one copy of the rows', async () => {
      const search = vi.fn(async () => accounts());
      const list = new SelectEnterpriseListController(search);
      await list.onReady();
      // loadPage appends to the page data, so two loads of two accounts would give four rows if
      // the first ones were kept.
      await list.initialLoad();
      expect(search).toHaveBeenCalledTimes(2);
      expect(list.itemsOrEmpty()).toHaveLength(2);
    });
  });
});
