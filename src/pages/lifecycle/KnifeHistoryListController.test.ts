import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { LoadingDialog } from '@/common/loading';
import { showToast } from '@/common/toast';
import { CodeModel, CodeRule } from '@/bridge';
import { FakeClock, installClock } from '@/platform/clock';
import { ListState, setListErrorHandler } from '@/ui/list';
import { KnifeHistoryListController } from './KnifeHistoryListController';
import { settle, setUpLifecycleBed } from './testing';

// The toast is replaced by a mock so that the tests can assert which messages were shown and how
// often.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const CODES = '/mes-manufacture-report/toolBit/getCodes';
const HISTORY = '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search';
const DETAIL = '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode';

/**
 * The data the routes answer from: the offered codes, the figures by code, and the number of
 * movements by code.
 */
const fixture = {
  codes: ['DJ-0001', 'DJ-0002', 'dj-0003'] as string[],
  lives: {} as Record<string, Record<string, unknown> | null>,
  movements: {} as Record<string, number>,
};

const bed = setUpLifecycleBed((gates) => [
  (table) => {
    table.route('GET', CODES, () => fixture.codes);
    table.route('POST', `${HISTORY}/:page/:size`, async (request) => {
      const code = String((request.json as { craftEquipmentCode: string }).craftEquipmentCode);
      // A closed gate holds only this code's page, which lets a later search overtake it.
      await gates.pass(`history:${code}`);
      const page = Number.parseInt(request.params.page!, 10);
      const total = fixture.movements[code] ?? 0;
      // With 14 movements, page 1 gives 10 rows, page 2 gives 4, and page 3 would come to -6 and
      // is clamped to 0. The running index continues across pages, so page 2 starts at "#10" and a
      // row's text tells both its knife and its position.
      const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, index) => ({
        status: 2,
        statusDesc: '上刀',
        updateTime: `${code}#${(page - 1) * 10 + index}`,
      }));
      // For 14 movements this is 10 < 14 on page 1 and 20 < 14 on page 2, so only page 1 announces
      // another. Exactly 10 movements would give no second page.
      return { hasNextPage: page * 10 < total, list };
    });
    table.route('POST', DETAIL, async (request) => {
      const code = String((request.json as { craftEquipmentCode: string }).craftEquipmentCode);
      await gates.pass(`detail:${code}`);
      // A code without an entry, the empty code of the opening request included, answers with null
      // instead of failing.
      return fixture.lives[code] ?? null;
    });
  },
]);

let restores: Array<() => void> = [];
beforeEach(() => {
  // Tests replace the codes and delete figures, so the fixture is rebuilt before each one.
  fixture.codes = ['DJ-0001', 'DJ-0002', 'dj-0003'];
  fixture.lives = {
    'DJ-0001': { craftEquipmentCode: 'DJ-0001', settingLifeTime: 100, warnLifetime: 80, useLifeTime: 40, dullTime: 12 },
    'DJ-0002': { craftEquipmentCode: 'DJ-0002', settingLifeTime: 0, warnLifetime: 80, useLifeTime: 40 },
  };
  fixture.movements = { 'DJ-0001': 14, 'DJ-0002': 3 };
  // The mock is shared by the whole module, and calls left from an earlier test would break the
  // exact toast checks.
  vi.mocked(showToast).mockClear();
  restores = [installClock(new FakeClock()), setListErrorHandler(() => {})];
});
// Taking the functions out with splice empties the list as they run, so none is called a second
// time.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

async function opened(): Promise<KnifeHistoryListController> {
  const controller = new KnifeHistoryListController();
  // Nothing mounts the controller here, so its ready step is called by hand. The figures request
  // is started without being awaited by loadPage, which is why settling follows.
  await controller.onReady();
  await settle();
  return controller;
}

describe('opening the knife page', () => {
  it('asks page 1 and the figures of the empty code, shows no knife, then offers the codes', async () => {
    const controller = await opened();
    expect(bed.bodies(`${HISTORY}/1/10`)).toEqual([{ craftEquipmentCode: '' }]);
    expect(bed.bodies(DETAIL)).toEqual([{ craftEquipmentCode: '' }]);
    expect(controller.knifeDetail).toBeNull();
    // Matching is case-sensitive: "DJ" leaves out "dj-0003", while an empty text offers every
    // code.
    expect(controller.suggestionsFor('DJ')).toEqual(['DJ-0001', 'DJ-0002']);
    expect(controller.suggestionsFor('')).toEqual(fixture.codes);
  });

  it.each([
    ['no codes', () => (fixture.codes = []), 1],
    ['no current location', () => (AppGlobals.currentLocationId = ''), 0],
  ])('%s: "当前组织下无刀具"', async (_case, arrange, requests) => {
    arrange();
    const controller = await opened();
    expect(controller.knifeCodes).toEqual([]);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('当前组织下无刀具');
    // An empty list is still an answer to one request, whereas without a location loadKnifeCodes
    // returns before asking, hence 0.
    expect(bed.bodies(CODES)).toHaveLength(requests);
  });

  it.each<[string, { status: number } | { code: string }]>([
    ['without an answer', { status: 502 }],
    ['refused', { code: '500' }],
  ])('with the code request failing %s: the page opens, no codes and no "当前组织下无刀具"', async (_case, failure) => {
    bed.standin.switches.set(CODES, failure);
    const controller = await opened();
    expect(controller.knifeCodes).toEqual([]);
    // A failed request gives undefined rather than an empty list, and loadKnifeCodes returns on it
    // before reaching this toast.
    expect(showToast).not.toHaveBeenCalledWith('当前组织下无刀具');
  });
});

describe('searching a knife', () => {
  it('loads its movements page by page and its figures, under the overlay', async () => {
    const controller = await opened();
    const search = controller.searchByCode('DJ-0001');
    // Read before awaiting the search, because the overlay is expected to be up as soon as the
    // search is called.
    expect(LoadingDialog.isShowing).toBe(true);
    await search;
    await settle();
    // The figures follow from a set life of 100: 80 / 100 is 0.8 and 40 / 100 is 0.4, shown as
    // "40%".
    expect([controller.knifeDetail?.craftEquipmentCode, controller.life.warningRatio, controller.life.usedRatio, controller.life.usedPercentText]).toEqual([
      'DJ-0001',
      0.8,
      0.4,
      '40%',
    ]);
    expect([controller.itemsOrEmpty().length, controller.pageData?.hasMore]).toEqual([10, true]);
    // Page 2 adds the remaining 4 rows to the 10 already held and clears hasMore.
    await controller.loadMore();
    expect([controller.itemsOrEmpty().length, controller.pageData?.hasMore]).toEqual([14, false]);
  });

  it('a set life of 0 gives ratios 0 and "0%", not the previous knife\'s', async () => {
    const controller = await opened();
    await controller.searchByCode('DJ-0001');
    // DJ-0002 has a used life of 40 but a set life of 0, which cannot serve as a divisor;
    // searching DJ-0001 first would expose ratios left at 0.8 and 0.4.
    await controller.searchByCode('DJ-0002');
    await settle();
    expect([controller.life.warningRatio, controller.life.usedRatio, controller.life.usedPercentText]).toEqual([0, 0, '0%']);
  });

  it('a figures answer of the knife searched before changes nothing', async () => {
    const controller = await opened();
    // The gate must close before the search, so that the figures of DJ-0001 are still pending when
    // DJ-0002 has finished loading. Once released, they no longer belong to the current selection
    // and loadKnifeDetail drops them.
    bed.gates.close('detail:DJ-0001');
    void controller.searchByCode('DJ-0001');
    await settle(5);
    await controller.searchByCode('DJ-0002');
    await settle();
    bed.gates.open('detail:DJ-0001');
    await settle();
    expect(controller.knifeDetail?.craftEquipmentCode).toBe('DJ-0002');
    expect(controller.itemsOrEmpty().map((row) => row.updateTime)).toEqual(['DJ-0002#0', 'DJ-0002#1', 'DJ-0002#2']);
  });

  it("shows the later knife's movements when the earlier knife's page comes late", async () => {
    const controller = await opened();
    bed.gates.close('history:DJ-0001');
    void controller.searchByCode('DJ-0001');
    await settle(5);
    // The second search is left unawaited until the gate is open, so it begins while the first
    // knife's page is still held. That page then counts as superseded, loadPage returns undefined
    // for it, and none of its rows are added.
    const later = controller.searchByCode('DJ-0002');
    bed.gates.open('history:DJ-0001');
    await later;
    await settle();
    expect(controller.itemsOrEmpty().map((row) => row.updateTime)).toEqual(['DJ-0002#0', 'DJ-0002#1', 'DJ-0002#2']);
    expect(controller.state).toBe(ListState.CONTENT);
  });

  it('an answer without figures for a new code hides the previous knife; for the same code it keeps it', async () => {
    const controller = await opened();
    await controller.searchByCode('DJ-0001');
    await settle();
    // From here the route answers null for DJ-0001. Refreshing the same code keeps its figures,
    // while the unknown DJ-9999 clears them and, having no movements either, leaves the list
    // empty.
    delete fixture.lives['DJ-0001'];
    await controller.refreshList();
    await settle();
    expect(controller.knifeDetail?.craftEquipmentCode).toBe('DJ-0001');
    await controller.searchByCode('DJ-9999');
    await settle();
    expect([controller.knifeDetail, controller.life.usedPercentText, controller.state]).toEqual([null, '', ListState.EMPTY]);
  });

  it('pulling down reloads page 1 and the figures of the same code', async () => {
    const controller = await opened();
    await controller.searchByCode('DJ-0001');
    await controller.loadMore();
    await controller.refreshList();
    await settle();
    // One request comes from the search and one from the refresh. Loading page 2 asks for no
    // figures, since loadPage requests them only on a refresh.
    expect(bed.bodies(DETAIL).slice(-2)).toEqual([{ craftEquipmentCode: 'DJ-0001' }, { craftEquipmentCode: 'DJ-0001' }]);
    expect(
      bed.standin.requests
        .filter((request) => request.path.startsWith(HISTORY))
        .map((request) => request.path)
        .slice(-3),
    ).toEqual([`${HISTORY}/1/10`, `${HISTORY}/2/10`, `${HISTORY}/1/10`]);
  });
});

describe('scanning a knife', () => {
  it.each([
    ['a knife code', new CodeModel('DJ-0001', CodeRule.KNIFE), 1, []],
    ['a device code', new CodeModel('SB-0001', CodeRule.DEVICE), 0, [['请扫描正确的二维码']]],
  ])('%s', async (_case, model, searches, toasts) => {
    const controller = await opened();
    // The handler returns nothing to await, so the search it may start is finished by settling.
    controller.onScanSuccess(model);
    await settle();
    // Opening the page already asked for the empty code; leaving that out counts only the searches
    // caused by the scan.
    expect(bed.bodies(DETAIL).filter((body) => (body as { craftEquipmentCode: string }).craftEquipmentCode !== '')).toHaveLength(searches);
    expect(vi.mocked(showToast).mock.calls).toEqual(toasts);
  });
});
