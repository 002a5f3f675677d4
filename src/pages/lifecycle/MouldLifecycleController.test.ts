import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { showToast } from '@/common/toast';
import { CodeModel, CodeRule } from '@/bridge';
import { FakeClock, installClock } from '@/platform/clock';
import { initialRecordTab, MouldLifecycleController } from './MouldLifecycleController';
import { settle, setUpLifecycleBed } from './testing';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const QUICK = '/mes-device/ce/mould/findAllQuick';
const SEARCH = '/mes-admin-device-service/ce/mould/search';
const DETAIL = '/mes-report/report/moduleWholeLifeCycle/moduleDetail';
const USES = '/mes-report/report/moduleWholeLifeCycle/produceRecordReport/get';
const REPAIRS = '/mes-device/ce/repair/request/search';

interface MouldFixture {
  id: string | null;
  isEnable: number;
  uses: number;
  repairs: number;
  detail: Record<string, unknown> | null;
}

/**
 * The route handlers look up `fixture.moulds` at every request, so a test may replace the table or
 * change one mould at any time before the request it concerns.
 */
const fixture = { moulds: {} as Record<string, MouldFixture> };

/**
 * Cuts one page of ten out of `total` generated rows; `make` gets the index over the whole list,
 * not within the page. With 23 rows, page 3 has min(10, 23 - 20) = 3 rows, indexes 20 to 22, and
 * no next page since 30 is not below 23. A total of 0 gives an empty list and no next page.
 */
function page(total: number, pageNumber: number, make: (index: number) => Record<string, unknown>) {
  const list = Array.from({ length: Math.max(0, Math.min(10, total - (pageNumber - 1) * 10)) }, (_, index) => make((pageNumber - 1) * 10 + index));
  return { hasNextPage: pageNumber * 10 < total, list };
}

const bed = setUpLifecycleBed((gates) => [
  (table) => {
    table.route('POST', QUICK, () =>
      Object.entries(fixture.moulds).map(([code, mould]) => ({ craftEquipmentCode: code, id: mould.id, isEnable: mould.isEnable })),
    );
    // a loose match, as the backend's: "A1" also finds "A10"
    table.route('POST', SEARCH, async (request) => {
      const code = String((request.json as { craftEquipmentCode: string }).craftEquipmentCode);
      await gates.pass(`search:${code}`);
      // Longer codes come first on purpose: a search for "A1" answers A10 before A1, so a
      // controller that simply took the first hit would show the wrong mould.
      return Object.entries(fixture.moulds)
        .filter(([candidate]) => candidate.startsWith(code))
        .sort(([a], [b]) => b.length - a.length)
        .map(([candidate, mould]) => ({ craftEquipmentCode: candidate, id: mould.id }));
    });
    table.route('GET', `${DETAIL}/:code`, async (request) => {
      await gates.pass(`detail:${request.params.code}`);
      return fixture.moulds[decodeURIComponent(request.params.code!)]?.detail ?? null;
    });
    // The mould's code is written into every row, which lets a test tell whose records ended up in
    // the list, for example "A10#0".
    table.route('POST', `${USES}/:page/:size`, async (request) => {
      const code = String((request.json as { moduleCode: string }).moduleCode);
      await gates.pass(`uses:${code}`);
      return page(fixture.moulds[code]?.uses ?? 0, Number.parseInt(request.params.page!, 10), (index) => ({
        useTimes: index + 1,
        deviceStr: `${code}#${index}`,
      }));
    });
    // Repairs are looked up by the mould's id, unlike the usage records, which go by code. An id
    // that no mould has gives an empty page.
    table.route('POST', `${REPAIRS}/:page/:size`, (request) => {
      const id = String((request.json as { craftEquipmentId: string }).craftEquipmentId);
      const mould = Object.values(fixture.moulds).find((candidate) => candidate.id === id);
      return page(mould?.repairs ?? 0, Number.parseInt(request.params.page!, 10), (index) => ({ code: `WX${id}-${index}`, step: 3 }));
    });
  },
]);

const detail = (currentLifetime: number | null, settingLifetime: number | null, warnLifetime: number | null) => ({
  craftEquipmentCode: 'set by the test',
  currentLifetime,
  settingLifetime,
  warnLifetime,
});

let restores: Array<() => void> = [];
beforeEach(() => {
  // A1 needs three pages of usage records and two of repairs, and its code is a prefix of A10's.
  // B2 is disabled and C3 has no id, so neither may be suggested. The real code is spread in after
  // `detail(...)` because it has to overwrite the placeholder there.
  fixture.moulds = {
    A1: { id: '601', isEnable: 1, uses: 23, repairs: 12, detail: { ...detail(300, 1000, 800), craftEquipmentCode: 'A1' } },
    A10: { id: '610', isEnable: 1, uses: 3, repairs: 1, detail: { ...detail(900, 1000, 800), craftEquipmentCode: 'A10' } },
    B2: { id: '602', isEnable: 0, uses: 0, repairs: 0, detail: null },
    C3: { id: null, isEnable: 1, uses: 0, repairs: 0, detail: null },
  };
  // The mocked toast is one function shared by all tests of the module; without clearing, the
  // "exactly once" checks would count calls of earlier tests.
  vi.mocked(showToast).mockClear();
  restores = [installClock(new FakeClock())];
});
// `splice(0)` empties the list while handing over its entries, so no restore can run a second
// time.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

async function opened(tab: 0 | 1 = 0): Promise<MouldLifecycleController> {
  const controller = new MouldLifecycleController(tab);
  await controller.onReady();
  return controller;
}

/**
 * `searchByCode` resolves once the mould is chosen, with its detail and both first pages still
 * loading; `settle` is what lets those arrive before the caller checks them.
 */
async function searched(code: string, tab: 0 | 1 = 0): Promise<MouldLifecycleController> {
  const controller = await opened(tab);
  await controller.searchByCode(code);
  await settle();
  return controller;
}

/** Scrolls the page to its end (a page 1000 px high in a 300 px view). */
function scrollToEnd(controller: MouldLifecycleController): void {
  controller.onScroll(700, 1000, 300);
}

describe('the record tab shown first', () => {
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ init_select_type: 0 }, 0],
    [{ init_select_type: 1 }, 1],
    [{ init_select_type: 2 }, 0],
    [{ init_select_type: '1' }, 0],
  ])('arguments %j show tab %i', (args, tab) => {
    // Only the number 1 picks the repair tab in these cases: the string '1' fails the strict
    // comparison, and undefined or an object without the key falls back to 0 before any value is
    // read.
    expect(initialRecordTab(args)).toBe(tab);
  });
});

describe('the moulds of the location', () => {
  it('offers the enabled moulds with an id, and suggests case-sensitively', async () => {
    const controller = await opened();
    expect(controller.suggestionsFor('').map((mould) => mould.craftEquipmentCode)).toEqual(['A1', 'A10']);
    expect(controller.suggestionsFor('A1').map((mould) => mould.craftEquipmentCode)).toEqual(['A1', 'A10']);
    expect(controller.suggestionsFor('a1')).toEqual([]);
    expect(bed.bodies(QUICK)).toEqual([{ locationId: '30001', craftEquipmentType: '模具' }]);
  });

  it.each([
    ['no moulds', () => (fixture.moulds = {}), 1],
    ['no current location', () => (AppGlobals.currentLocationId = ''), 0],
  ])('%s: "当前组织下无模具"', async (_case, arrange, requests) => {
    // Must come before `opened`, because the location is read and the moulds are fetched in
    // `onReady`. An empty table still costs one request, while a missing location ends the load
    // before any is sent.
    arrange();
    await opened();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('当前组织下无模具');
    expect(bed.bodies(QUICK)).toHaveLength(requests);
  });
});

describe('searching a mould', () => {
  it('takes the mould whose code is the searched one, with its figures, and loads page 1 of both lists', async () => {
    const controller = await searched('A1');
    expect([controller.selectedMouldId, controller.mouldCode, controller.mouldDetail?.craftEquipmentCode]).toEqual(['601', 'A1', 'A1']);
    // From A1's figures: the warning lies at 800 / 1000 = 0.8 and the use at 300 / 1000 = 0.3,
    // shown as 30%.
    expect([controller.life.warningRatio, controller.life.usedRatio, controller.life.usedPercentText]).toEqual([0.8, 0.3, '30%']);
    expect([controller.produceRecords.length, controller.repairRequests.length, controller.repairExpandStates]).toEqual([10, 10, Array(10).fill(false)]);
    expect(bed.bodies(`${REPAIRS}/1/10`)).toEqual([{ craftEquipmentId: '601' }]);
  });

  it('"找不到对应的模具" for a code without mould, and everything shown stays', async () => {
    const controller = await searched('A1');
    await controller.searchByCode('Z9');
    await settle();
    expect(showToast).toHaveBeenCalledExactlyOnceWith('找不到对应的模具');
    // The lookup for Z9 returns before the controller selects a mould or clears a list, so A1's
    // ten rows are still the ones loaded earlier.
    expect([controller.mouldCode, controller.mouldDetail?.craftEquipmentCode, controller.produceRecords.length]).toEqual(['A1', 'A1', 10]);
  });

  it('searches every scanned code, whatever its kind', async () => {
    const controller = await opened();
    // `onScanSuccess` returns nothing to await, hence the `settle` after it. The controller reads
    // only the model's code, so a DEVICE code is searched like any other.
    controller.onScanSuccess(new CodeModel('A10', CodeRule.DEVICE));
    await settle();
    expect(controller.mouldDetail?.craftEquipmentCode).toBe('A10');
  });

  it('a search of the mould before that answers late changes nothing', async () => {
    const controller = await opened();
    // The gate has to be closed before the search starts. A1's lookup then waits there while A10's
    // runs to its end, and when A1 finally answers it is no longer the latest lookup, so it is
    // dropped before it can select a mould.
    bed.gates.close('search:A1');
    void controller.searchByCode('A1');
    await settle(5);
    await controller.searchByCode('A10');
    bed.gates.open('search:A1');
    await settle();
    expect([controller.mouldCode, controller.mouldDetail?.craftEquipmentCode, controller.produceRecords.map((row) => row.deviceStr)]).toEqual([
      'A10',
      'A10',
      ['A10#0', 'A10#1', 'A10#2'],
    ]);
  });

  it('the late figures and first page of the mould before change nothing', async () => {
    const controller = await opened();
    // Here both lookups succeed, and it is A1's follow-up loads that are late. Choosing A10 makes
    // a new mould selection and clears the lists, so A1's detail and rows are discarded, and its
    // ending request does not touch the loading mark either.
    bed.gates.close('detail:A1');
    bed.gates.close('uses:A1');
    await controller.searchByCode('A1');
    await controller.searchByCode('A10');
    await settle();
    bed.gates.open('detail:A1');
    bed.gates.open('uses:A1');
    await settle();
    expect([controller.mouldDetail?.craftEquipmentCode, controller.produceRecords.length, controller.produce.loading]).toEqual(['A10', 3, false]);
  });

  it('a search that finds nothing, started while the found mould still loads, leaves its figures, records and expand states to come', async () => {
    const controller = await opened(1);
    bed.gates.close('detail:A1');
    bed.gates.close('search:Z9');
    await controller.searchByCode('A1');
    // Kept as a promise, since awaiting it here would block on the closed gate. The lookup of Z9
    // supersedes only earlier lookups; the selected mould is tracked separately, so A1's detail
    // still counts when it arrives in the meantime.
    const nothing = controller.searchByCode('Z9');
    bed.gates.open('detail:A1');
    await vi.waitFor(() => expect(controller.mouldDetail?.craftEquipmentCode).toBe('A1'));
    bed.gates.open('search:Z9');
    await nothing;
    await vi.waitFor(() => expect(controller.repairExpandStates).toHaveLength(10));
    expect(showToast).toHaveBeenCalledExactlyOnceWith('找不到对应的模具');
    expect([controller.mouldCode, controller.life.usedPercentText, controller.repairRequests.length]).toEqual(['A1', '30%', 10]);
  });

  it("figures answered without data hide the previous mould's", async () => {
    fixture.moulds.A10!.detail = null;
    const controller = await searched('A1');
    // A1 is shown first so that there are figures to hide; the empty detail of A10 must reset them
    // to null, '' and 0 rather than leave A1's 30% under the new code.
    await controller.searchByCode('A10');
    await settle();
    expect([controller.mouldDetail, controller.life.usedPercentText, controller.life.warningRatio]).toEqual([null, '', 0]);
  });
});

describe('the record lists', () => {
  it('23 usage records load page by page as the user scrolls to the end, then stop', async () => {
    const controller = await searched('A1');
    // Each scroll needs its own `settle`, because a scroll during a running load is ignored. The
    // first two bring pages 2 and 3; the third sends nothing, since page 3 reported no further
    // page.
    scrollToEnd(controller);
    await settle();
    scrollToEnd(controller);
    await settle();
    scrollToEnd(controller);
    await settle();
    expect(controller.produceRecords.length).toBe(23);
    expect(bed.standin.requests.filter((request) => request.path.startsWith(USES)).map((request) => request.path)).toEqual([
      `${USES}/1/10`,
      `${USES}/2/10`,
      `${USES}/3/10`,
    ]);
  });

  // a page 1000 px high in a 300 px view: its end is 700 px down
  it.each([
    ['201 px from the end', 499, false],
    ['exactly 200 px from the end', 500, true],
    ['at the end', 700, true],
  ])('a scroll %s asks the next page: %s', async (_case, scrollTop, asks) => {
    const controller = await searched('A1');
    // The controller compares scrollTop + 200 with 1000 - 300 = 700: 499 gives 699 and is too
    // early, while 500 gives exactly 700 and loads, so the limit itself is included.
    controller.onScroll(scrollTop, 1000, 300);
    // the page's load starts with the scroll, or not at all
    expect(controller.produce.loading).toBe(asks);
    if (asks) await vi.waitFor(() => expect(controller.produceRecords).toHaveLength(20));
  });

  it("a scroll loads only the shown tab's list, and nothing before a search or far from the end", async () => {
    const before = await opened(1);
    scrollToEnd(before);
    await settle();
    expect(bed.standin.requests.filter((request) => request.path.startsWith(REPAIRS))).toEqual([]);
    const controller = await searched('A1', 1);
    // 100 + 200 = 300 stays below 700, so this scroll asks nothing. The one to the end adds the
    // last 2 repairs, making 12, while the usage records of the hidden tab stay at their first 10.
    controller.onScroll(100, 1000, 300);
    scrollToEnd(controller);
    await settle();
    expect([controller.repairRequests.length, controller.produceRecords.length]).toEqual([12, 10]);
  });

  it('a failed page does not stop the list: the next scroll asks it again', async () => {
    const controller = await searched('A1');
    // Only the first request for page 2 fails. The list moves its page number on only after an
    // answer with records, so the second scroll asks page 2 again and reaches 20 rows without a
    // gap.
    bed.standin.switches.set(`${USES}/2/10`, { status: 500, times: 1 });
    scrollToEnd(controller);
    await settle();
    expect([controller.produce.loading, controller.produceRecords.length]).toEqual([false, 10]);
    scrollToEnd(controller);
    await settle();
    expect(controller.produceRecords.length).toBe(20);
  });

  it('a failed first page leaves no loading indicator behind', async () => {
    bed.standin.switches.set(`${USES}/1/10`, { status: 500, times: 1 });
    const controller = await searched('A1');
    expect([controller.produce.loading, controller.produceRecords.length]).toEqual([false, 0]);
  });

  it('expanded repair cards stay expanded after a load-more; the new cards come collapsed', async () => {
    const controller = await searched('A1', 1);
    controller.toggleRepair(0);
    controller.toggleRepair(3);
    scrollToEnd(controller);
    await settle();
    // Turns the states into the indexes of the expanded cards. The ten earlier states are kept and
    // two collapsed ones appended, so cards 0 and 3 keep their places among 12.
    expect(controller.repairExpandStates.map((expanded, index) => (expanded ? index : -1)).filter((index) => index >= 0)).toEqual([0, 3]);
    expect(controller.repairExpandStates).toHaveLength(12);
  });
});
