/*
 * Drives a paged list through scripted loads and checks what a view would see: state, rows, page
 * number, revision and reported errors. ScriptedList answers each loadPage call with the next
 * outcome of its script and records the call, while deferred answers hold a load open so that
 * another can start meanwhile. The table covers loads that run one after another; the tests after
 * it cover overlapping loads, loading suppression, closing and the start through the registry. The
 * error handler and the suppression flag are shared module state, so both are set up afresh before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingSuppressed } from '@/common/loading';
import { BaseResponse } from '@/net/baseResponse';
import { HttpRequestError } from '@/net/httpRequestError';
import { FakeClock, installClock } from '@/platform/clock';
import { Registry } from '@/platform/state/registry';
import { ListState, PageData, PagedListController, setListErrorHandler } from './PagedListController';

/**
 * "no data" makes the loader resolve with undefined, which differs from an answer with zero rows:
 * on a first load the former ends in CONTENT and the latter in EMPTY.
 */
type Answer = { rows: string[]; hasMore?: boolean } | { fail: unknown } | 'no data';
type Outcome = Answer | Promise<Answer>;

/**
 * The two failures lead to different states when no rows are left to show: a refusal by the server
 * gives EMPTY, a missing network gives ERROR. Any other exception also gives ERROR.
 */
const refused = new BaseResponse('500', '服务异常');
const offline = new HttpRequestError('connectTimeout', 'connect timeout');

/** A list whose loader answers from a script, one outcome per call. */
class ScriptedList extends PagedListController<string> {
  readonly calls: Array<[page: number, isRefresh: boolean]> = [];
  /**
   * Sampled inside the load, because the flag has been put back by the time the caller's promise
   * settles.
   */
  readonly suppressedDuringLoad: boolean[] = [];

  constructor(private readonly outcomes: Outcome[]) {
    super();
  }

  /**
   * Rows are appended to the controller's own page data, so keeping or dropping the old ones is up
   * to the controller. With "a" loaded, a load-more of "b" ends as a, b, while a refresh with b, c
   * ends as b, c.
   */
  protected async loadPage(page: number, isRefresh: boolean): Promise<PageData<string> | undefined> {
    // Recorded before the first await, so tests can tell right after starting a load whether the
    // loader was reached.
    this.calls.push([page, isRefresh]);
    this.suppressedDuringLoad.push(loadingSuppressed.get());
    // A call beyond the end of the script fails with an error, so an unexpected load shows up as a
    // reported failure and does not hang the test.
    const outcome = await (this.outcomes.shift() ?? { fail: new Error('no outcome scripted') });
    // This has to precede the "in" check, which throws a TypeError on a string.
    if (outcome === 'no data') return undefined;
    if ('fail' in outcome) throw outcome.fail;
    const data = this.ensurePageData();
    // Pushed one at a time: spreading 200,000 rows into a single push call could exceed the
    // engine's argument limit.
    for (const row of outcome.rows) data.items.push(row);
    // An unset hasMore becomes null, not false. Load-more still asks for page 2 after such an
    // answer, as several cases below rely on.
    data.hasMore = outcome.hasMore ?? null;
    return data;
  }
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The Promise constructor runs its callback synchronously, so resolve is assigned before the
  // function returns. No reject is needed: a late failure is resolved as a "fail" answer, which
  // loadPage then throws.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

type Step = 'ready' | 'refresh' | 'more' | 'initial' | 'choice';

/**
 * The outcome of loadMore is dropped here; tests that check it call the method directly.
 */
async function run(list: ScriptedList, step: Step): Promise<void> {
  if (step === 'ready') await list.onReady();
  else if (step === 'refresh') await list.refreshList();
  else if (step === 'initial') await list.initialLoad();
  else if (step === 'choice') await list.loadChoice();
  else await list.loadMore();
}

describe('PagedListController', () => {
  let reported: unknown[];
  let restoreHandler: () => void;

  beforeEach(() => {
    reported = [];
    restoreHandler = setListErrorHandler((error) => reported.push(error));
    // One test below leaves the flag set on purpose, so it has to be cleared before the next one.
    loadingSuppressed.reset();
  });
  afterEach(() => restoreHandler());

  interface Case {
    name: string;
    outcomes: Outcome[];
    /**
     * All steps but the last are preparation; only the last one is measured for notification.
     */
    steps: Step[];
    seed?: (list: ScriptedList) => void;
    state: ListState;
    rows: string[];
    /**
     * The page the list stands on afterwards, which a failed load must not advance.
     */
    page: number;
    /** Whether the last step told the views to rebuild. */
    notified: boolean;
    /**
     * Counted over all steps, preparation included, and 0 when absent. A failed first load
     * followed by a refused refresh therefore expects 2.
     */
    errors?: number;
  }

  const rowsOf = (...rows: string[]): Answer => ({ rows });
  const huge = Array.from({ length: 200_000 }, (_, index) => `r${index}`);
  // The rule behind the failure cases: a refresh or load-more that fails on a list with rows
  // changes nothing and notifies nobody, while a list without rows switches to EMPTY or ERROR. For
  // example, with a and b loaded from pages 1 and 2, a failed refresh asks for page 1 but leaves
  // both rows and page 2 in place. A new choice is the exception: its old rows are gone even if
  // its first page fails.
  const cases: Case[] = [
    { name: 'first load with rows', outcomes: [rowsOf('a', 'b')], steps: ['ready'], state: ListState.CONTENT, rows: ['a', 'b'], page: 1, notified: true },
    { name: 'first load without rows', outcomes: [rowsOf()], steps: ['ready'], state: ListState.EMPTY, rows: [], page: 1, notified: true },
    { name: 'first load without page data', outcomes: ['no data'], steps: ['ready'], state: ListState.CONTENT, rows: [], page: 1, notified: true },
    {
      name: 'first load refused by the server',
      outcomes: [{ fail: refused }],
      steps: ['ready'],
      state: ListState.EMPTY,
      rows: [],
      page: 1,
      notified: true,
      errors: 1,
    },
    {
      name: 'first load without network',
      outcomes: [{ fail: offline }],
      steps: ['ready'],
      state: ListState.ERROR,
      rows: [],
      page: 1,
      notified: true,
      errors: 1,
    },
    {
      name: 'first load failing otherwise',
      outcomes: [{ fail: new TypeError('bad') }],
      steps: ['ready'],
      state: ListState.ERROR,
      rows: [],
      page: 1,
      notified: true,
      errors: 1,
    },
    {
      name: 'ready without loading and without page data',
      outcomes: [],
      steps: ['ready'],
      // The script is empty, so any load would report an error; expecting 0 errors proves that
      // none was started.
      seed: (list) => (list.loadOnReady = false),
      state: ListState.CONTENT,
      rows: [],
      page: 1,
      notified: true,
    },
    {
      name: 'ready without loading, with empty seeded page data',
      outcomes: [],
      steps: ['ready'],
      // Unlike the case above, page data exists here, so its zero rows count as an empty list.
      seed: (list) => {
        list.loadOnReady = false;
        list.pageData = new PageData();
      },
      state: ListState.EMPTY,
      rows: [],
      page: 1,
      notified: true,
    },
    {
      name: 'refresh of a list with rows failing without network keeps its rows',
      outcomes: [{ rows: ['a'], hasMore: true }, rowsOf('b'), { fail: offline }],
      steps: ['ready', 'more', 'refresh'],
      state: ListState.CONTENT,
      rows: ['a', 'b'],
      page: 2,
      notified: false,
      errors: 1,
    },
    {
      name: 'refresh of a list with rows refused keeps its rows',
      outcomes: [rowsOf('a'), { fail: refused }],
      steps: ['ready', 'refresh'],
      state: ListState.CONTENT,
      rows: ['a'],
      page: 1,
      notified: false,
      errors: 1,
    },
    {
      name: 'refresh of a list of 200,000 rows failing without network keeps them',
      outcomes: [{ rows: huge }, { fail: offline }],
      steps: ['ready', 'refresh'],
      state: ListState.CONTENT,
      rows: huge,
      page: 1,
      notified: false,
      errors: 1,
    },
    {
      name: 'refresh of an empty list without network',
      outcomes: [rowsOf(), { fail: offline }],
      steps: ['ready', 'refresh'],
      state: ListState.ERROR,
      rows: [],
      page: 1,
      notified: true,
      errors: 1,
    },
    {
      name: 'refresh after an error, refused',
      outcomes: [{ fail: offline }, { fail: refused }],
      steps: ['ready', 'refresh'],
      state: ListState.EMPTY,
      rows: [],
      page: 1,
      notified: true,
      errors: 2,
    },
    {
      name: 'refresh replaces the rows',
      outcomes: [rowsOf('a'), rowsOf('b', 'c')],
      steps: ['ready', 'refresh'],
      state: ListState.CONTENT,
      rows: ['b', 'c'],
      page: 1,
      notified: true,
    },
    { name: 'refresh to no rows', outcomes: [rowsOf('a'), rowsOf()], steps: ['ready', 'refresh'], state: ListState.EMPTY, rows: [], page: 1, notified: true },
    {
      name: 'retry from an error',
      outcomes: [{ fail: offline }, rowsOf('a')],
      steps: ['ready', 'initial'],
      state: ListState.CONTENT,
      rows: ['a'],
      page: 1,
      notified: true,
      errors: 1,
    },
    {
      name: 'load-more appends',
      outcomes: [{ rows: ['a'], hasMore: true }, rowsOf('b')],
      steps: ['ready', 'more'],
      state: ListState.CONTENT,
      rows: ['a', 'b'],
      page: 2,
      notified: true,
    },
    {
      name: 'load-more without new rows leaves the state',
      outcomes: [rowsOf('a'), rowsOf()],
      steps: ['ready', 'more'],
      state: ListState.CONTENT,
      rows: ['a'],
      page: 2,
      notified: true,
    },
    {
      name: 'load-more failing on page 3 goes back to page 2',
      outcomes: [rowsOf('a'), rowsOf('b'), { fail: offline }],
      steps: ['ready', 'more', 'more'],
      state: ListState.CONTENT,
      rows: ['a', 'b'],
      page: 2,
      notified: false,
      errors: 1,
    },
    {
      name: 'load-more failing on an empty list',
      outcomes: [rowsOf(), { fail: offline }],
      steps: ['ready', 'more'],
      state: ListState.ERROR,
      rows: [],
      page: 1,
      notified: true,
      errors: 1,
    },
    {
      name: 'a new choice replaces the rows',
      outcomes: [rowsOf('a'), rowsOf('b')],
      steps: ['ready', 'choice'],
      state: ListState.CONTENT,
      rows: ['b'],
      page: 1,
      notified: true,
    },
    {
      name: 'a new choice whose first page fails without network shows the error, not the old rows',
      outcomes: [{ rows: ['a'], hasMore: true }, rowsOf('b'), { fail: offline }],
      steps: ['ready', 'more', 'choice'],
      state: ListState.ERROR,
      rows: [],
      page: 1,
      notified: true,
      errors: 1,
    },
    {
      name: 'a new choice whose first page is refused shows the empty view, not the old rows',
      outcomes: [rowsOf('a'), { fail: refused }],
      steps: ['ready', 'choice'],
      state: ListState.EMPTY,
      rows: [],
      page: 1,
      notified: true,
      errors: 1,
    },
  ];

  it.each(cases)('$name', async ({ outcomes, steps, seed, state, rows, page, notified, errors = 0 }) => {
    const list = new ScriptedList(outcomes);
    seed?.(list);
    for (const step of steps.slice(0, -1)) await run(list, step);
    // Taken after the preparation steps, so their notifications do not count towards the result.
    const before = list.revision;
    await run(list, steps.at(-1)!);
    // Compared by name, so a failure reads as CONTENT against ERROR and not as two bare enum
    // values.
    expect(ListState[list.state]).toBe(ListState[state]);
    expect(list.itemsOrEmpty()).toEqual(rows);
    expect(list.page).toBe(page);
    // Any increase counts, so a step that notifies twice, first for loading and then for the
    // result, passes like one that notifies once.
    expect(list.revision > before).toBe(notified);
    expect(reported).toHaveLength(errors);
  });

  it('asks for the failed page again after a failed load-more', async () => {
    const list = new ScriptedList([rowsOf('a'), rowsOf('b'), { fail: offline }, rowsOf('c')]);
    await list.onReady();
    await list.loadMore();
    expect(await list.loadMore()).toBe('failed');
    expect(await list.loadMore()).toBe('loaded');
    // Page 3 is requested twice because the failure takes the list back to page 2. Without that
    // step back the next request would be for page 4, and the row "c" of page 3 would be skipped.
    expect(list.calls).toEqual([
      [1, true],
      [2, false],
      [3, false],
      [3, false],
    ]);
    expect(list.itemsOrEmpty()).toEqual(['a', 'b', 'c']);
  });

  it('hands every failure on to the error handler after updating the state', async () => {
    const list = new ScriptedList([{ fail: refused }]);
    const seen: ListState[] = [];
    // The handler reads the state at the moment it is called. Seeing EMPTY and not LOADING shows
    // that the state is settled before the error is handed on.
    setListErrorHandler(() => seen.push(list.state));
    await list.onReady();
    expect(seen).toEqual([ListState.EMPTY]);
  });

  // Only the middle call differs: a running refresh asks for page 1, a running load-more for page
  // 2. The new choice has to ask for page 1 in both cases, whatever page the old load had reached.
  it.each([
    [
      'a refresh',
      (list: ScriptedList) => list.refreshList(),
      [
        [1, true],
        [1, true],
        [1, true],
      ],
    ],
    [
      'a load-more',
      (list: ScriptedList) => list.loadMore(),
      [
        [1, true],
        [2, false],
        [1, true],
      ],
    ],
  ])('a new choice while %s of the old one runs: its loading state at once, the old answer dropped, then its own page 1', async (_case, start, calls) => {
    const late = deferred<Answer>();
    const list = new ScriptedList([{ rows: ['a'], hasMore: true }, late.promise, rowsOf('new')]);
    await list.onReady();
    const running = start(list);
    const choice = list.loadChoice();
    // Checked without awaiting anything: the old request is still open, yet its rows must already
    // be off the screen.
    expect([list.state, list.itemsOrEmpty()]).toEqual([ListState.LOADING, []]);
    late.resolve(rowsOf('old'));
    await Promise.all([running, choice]);
    expect([list.state, list.itemsOrEmpty(), list.page]).toEqual([ListState.CONTENT, ['new'], 1]);
    expect(list.calls).toEqual(calls);
  });

  // Whatever the new choice ends with, neither the row "a" from before nor the late "old" may
  // return; a failure shows its own state with no rows.
  it.each<[string, Answer, ListState, string[]]>([
    ['answered', rowsOf('new'), ListState.CONTENT, ['new']],
    ['without an answer', { fail: offline }, ListState.ERROR, []],
    ['refused', { fail: refused }, ListState.EMPTY, []],
  ])('drops the late answer of a superseded choice: the new choice %s shows only its own', async (_case, answer, state, rows) => {
    const late = deferred<Answer>();
    const fresh = deferred<Answer>();
    const list = new ScriptedList([rowsOf('a'), late.promise, fresh.promise]);
    await list.onReady();
    const superseded = list.loadChoice();
    const choice = list.loadChoice();
    late.resolve(rowsOf('old'));
    // The new choice's request starts some microtasks after the old answer. Waiting for the third
    // call reaches the moment when the old answer is in and the new one still open, so a leaked
    // "old" row would be visible.
    await vi.waitFor(() => expect(list.calls).toHaveLength(3));
    expect([list.state, list.itemsOrEmpty()]).toEqual([ListState.LOADING, []]);
    fresh.resolve(answer);
    // The superseded call has to settle as well; if it stayed pending, this await would run into
    // the test's timeout.
    await Promise.all([superseded, choice]);
    expect([list.state, list.itemsOrEmpty()]).toEqual([state, rows]);
  });

  it('shows the loading state first on initial load', async () => {
    const answer = deferred<Answer>();
    const list = new ScriptedList([rowsOf(), answer.promise]);
    await list.onReady();
    const before = list.revision;
    const loading = list.initialLoad();
    expect(list.state).toBe(ListState.LOADING);
    // Exactly one notification by now: the switch to LOADING, made before the answer arrives.
    expect(list.revision).toBe(before + 1);
    answer.resolve(rowsOf('a'));
    await loading;
    expect(list.state).toBe(ListState.CONTENT);
  });

  it('keeps the rows on screen while a refresh runs', async () => {
    const answer = deferred<Answer>();
    const list = new ScriptedList([rowsOf('a'), answer.promise]);
    await list.onReady();
    const before = list.revision;
    const refreshing = list.refreshList();
    // In contrast to an initial load, starting a refresh notifies nobody, so the views keep
    // showing "a" until the answer is in.
    expect(list.revision).toBe(before);
    answer.resolve(rowsOf('b'));
    await refreshing;
    expect(list.itemsOrEmpty()).toEqual(['b']);
  });

  describe('loading suppression', () => {
    it.each([
      ['a refresh that succeeds', [rowsOf('a'), rowsOf('b')] as Outcome[], 'refresh' as const],
      ['a refresh that fails', [rowsOf('a'), { fail: offline }] as Outcome[], 'refresh' as const],
      ['a load-more that succeeds', [rowsOf('a'), rowsOf('b')] as Outcome[], 'more' as const],
      ['a load-more that fails', [rowsOf('a'), { fail: refused }] as Outcome[], 'more' as const],
    ])('is set during %s and lifted after it', async (_name, outcomes, step) => {
      const list = new ScriptedList(outcomes);
      await list.onReady();
      await run(list, step);
      // The first entry belongs to the load made by onReady, which runs unsuppressed; the second
      // belongs to the step under test.
      expect(list.suppressedDuringLoad).toEqual([false, true]);
      expect(loadingSuppressed.get()).toBe(false);
    });

    it('leaves a suppression held for the rest of the run in place', async () => {
      loadingSuppressed.set(true);
      const list = new ScriptedList([rowsOf('a'), { fail: offline }]);
      await list.onReady();
      await list.refreshList();
      // The flag was set before the refresh, so the refresh has to put back the earlier value;
      // simply clearing it at the end would fail here.
      expect(loadingSuppressed.get()).toBe(true);
    });
  });

  describe('one load at a time', () => {
    it('a load-more during a refresh waits for it and loads nothing', async () => {
      const answer = deferred<Answer>();
      const list = new ScriptedList([{ rows: ['a'], hasMore: true }, answer.promise, rowsOf('c')]);
      await list.onReady();
      const refreshing = list.refreshList();
      const more = list.loadMore();
      // Both calls are for page 1: the first load and the refresh. The load-more has not reached
      // the loader.
      expect(list.calls).toEqual([
        [1, true],
        [1, true],
      ]);
      answer.resolve({ rows: ['b'], hasMore: true });
      // The footer's pull-up treats "nothing" as a return to its idle text, neither a success nor
      // a failure.
      expect(await more).toBe('nothing');
      await refreshing;
      expect(list.itemsOrEmpty()).toEqual(['b']);
      await list.loadMore();
      // The waiting load-more must not have advanced the page: after the refresh the list stands
      // on page 1, so the next request is for page 2.
      expect(list.calls.at(-1)).toEqual([2, false]);
    });

    it('a refresh during a load-more starts after it', async () => {
      const answer = deferred<Answer>();
      const list = new ScriptedList([rowsOf('a'), answer.promise, rowsOf('x')]);
      await list.onReady();
      const more = list.loadMore();
      const refreshing = list.refreshList();
      // Yields one microtask turn, so a refresh that did not wait for the load-more would have a
      // chance to show up as a third call.
      await Promise.resolve();
      expect(list.calls).toHaveLength(2);
      answer.resolve(rowsOf('b'));
      await more;
      await refreshing;
      expect(list.calls.at(-1)).toEqual([1, true]);
      // The refresh runs last and replaces both "a" and the "b" that the load-more had appended,
      // and the page goes from 2 back to 1.
      expect(list.itemsOrEmpty()).toEqual(['x']);
      expect(list.page).toBe(1);
    });

    it('a refresh during a refresh joins it', async () => {
      const answer = deferred<Answer>();
      const list = new ScriptedList([rowsOf('a'), answer.promise]);
      await list.onReady();
      const first = list.refreshList();
      const second = list.refreshList();
      answer.resolve(rowsOf('b'));
      await Promise.all([first, second]);
      // One call for the first load and one shared by both refreshes. A separate second refresh
      // would find the script used up and fail.
      expect(list.calls).toHaveLength(2);
      expect(list.isLoading).toBe(false);
    });
  });

  it('ignores an answer that arrives after the controller closed', async () => {
    const answer = deferred<Answer>();
    const list = new ScriptedList([answer.promise]);
    const ready = list.onReady();
    list.onClose();
    answer.resolve(rowsOf('a'));
    await ready;
    // The list keeps its starting state and a revision of 0: the late answer neither changes it
    // nor notifies a view, although the pending onReady call still completes.
    expect(list.state).toBe(ListState.LOADING);
    expect(list.revision).toBe(0);
  });

  it('loads page 1 once the registry makes it ready', async () => {
    const clock = new FakeClock();
    // Installed before the list is registered, so that the frame which makes it ready comes from
    // this clock.
    const restoreClock = installClock(clock);
    try {
      const registry = new Registry();
      const list = registry.put(new ScriptedList([rowsOf('a')]));
      // Registering alone loads nothing; the first request follows the painted frame below.
      expect(list.calls).toEqual([]);
      clock.paint();
      // Painting only starts the load, whose answer arrives asynchronously, so the state has to be
      // polled.
      await vi.waitFor(() => expect(list.state).toBe(ListState.CONTENT));
      expect(list.calls).toEqual([[1, true]]);
      registry.delete(ScriptedList);
    } finally {
      // Runs even when an assertion fails, so later tests do not inherit the fake clock.
      restoreClock();
    }
  });
});
