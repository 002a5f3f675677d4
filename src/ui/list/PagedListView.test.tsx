/*
 * Mounts the paged list view over a stub controller and checks what reaches the DOM for different
 * list states, header, divider and scrolling options. The stub inherits the real refresh,
 * load-more and failure handling and replaces just the page request, so a gesture or tap runs
 * through the view into the controller, and the notify that follows brings the result back to the
 * screen. Controllers go into the shared registry under one tag before rendering and are deleted
 * after each test. Tests that depend on time install a fake clock and must undo it, since the
 * clock, the screen scaling and the error handler outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock, installClock } from '@/platform/clock';
import { configureScreenScaling, resetScreenScaling } from '@/platform/screen';
import { registry } from '@/platform/state/registry';
import { ListState, PageData, PagedListController, setListErrorHandler } from './PagedListController';
import { PagedListView, ROWS_BELOW_DEADLINE_MS, type PagedListViewProps } from './PagedListView';

/** A list whose next answer the test sets; `pending` holds an answer back until released. */
class RowsList extends PagedListController<string> {
  static readonly controllerName = 'RowsList';
  /**
   * An Error here makes the load reject; anything else is appended as one page of rows.
   */
  next: { rows: string[]; hasMore: boolean | null } | Error = { rows: [], hasMore: null };
  /**
   * Counts loads as they start, so held and failed ones are included.
   */
  calls = 0;
  /**
   * Set once a held load has reached its wait; a further held load replaces it with its own
   * resolver.
   */
  release: (() => void) | undefined;
  hold = false;

  protected async loadPage(): Promise<PageData<string>> {
    this.calls++;
    // The wait comes before `next` is read, so a test may still change the answer while the load
    // is held.
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.next instanceof Error) throw this.next;
    // Appends to the existing page data: a load-more adds to the rows on screen, while a refresh
    // has already emptied the same object, so the new rows stand alone.
    const data = this.ensurePageData();
    data.items.push(...this.next.rows);
    data.hasMore = this.next.hasMore;
    return data;
  }

  show(state: ListState, rows: string[] = [], hasMore: boolean | null = null): this {
    const data = new PageData<string>();
    // Copies the rows, because clearing page data empties its array in place and would otherwise
    // wipe an array that the tests share.
    data.items.push(...rows);
    data.hasMore = hasMore;
    this.pageData = data;
    this.state = state;
    // Before rendering this has no view to update; on a mounted list the call belongs inside
    // `act`, so that the rebuild is flushed before the assertions.
    this.notify();
    return this;
  }
}

const TAG = 'view-test';

function showList(list: RowsList, props: Partial<PagedListViewProps<string>> = {}) {
  // The view looks its controller up by class and tag while rendering, so registration has to come
  // first.
  registry.put(list, { tag: TAG });
  return render(
    <PagedListView<string> type={RowsList} tag={TAG} cardStyle itemBuilder={(index, row) => <span data-testid="row">{`${index}:${row}`}</span>} {...props} />,
  );
}

afterEach(() => {
  registry.delete(RowsList, TAG);
});

describe('PagedListView', () => {
  it('shows the header row, then every row with a divider between rows only', () => {
    const { container } = showList(new RowsList().show(ListState.CONTENT, ['a', 'b', 'c']), { header: <h2>表头</h2> });
    expect(screen.getAllByTestId('row').map((row) => row.textContent)).toEqual(['0:a', '1:b', '2:c']);
    const list = container.querySelector('.ui-paged-list')!;
    expect(list.firstElementChild).toHaveClass('ui-paged-list-header');
    expect(list.firstElementChild).toContainElement(screen.getByText('表头'));
    expect(list.children[1]).toHaveClass('ui-paged-list-row');
    // A separator is drawn ahead of each row except the first, so three rows give two.
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it.each([
    ['no dividers', { showDivider: false }, 0, 0],
    ['a custom divider', { divider: <div data-testid="custom" /> }, 0, 1],
  ])('places %s between rows', (_name, props, defaultCount, customCount) => {
    // Two rows have one gap between them: a custom divider fills it once in place of the default,
    // and switching dividers off leaves it empty.
    showList(new RowsList().show(ListState.CONTENT, ['a', 'b']), props);
    expect(screen.queryAllByRole('separator')).toHaveLength(defaultCount);
    expect(screen.queryAllByTestId('custom')).toHaveLength(customCount);
  });

  // The state is set by hand because a load that returns empty page data ends in EMPTY, not
  // CONTENT. The gap is expected inside the header row since `showList` turns `cardStyle` on.
  it('shows only the header row for a list in CONTENT without rows', () => {
    const { container } = showList(new RowsList().show(ListState.CONTENT, []), { header: <h2>表头</h2> });
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(screen.getByText('表头')).toBeInTheDocument();
    expect(container.querySelector('.ui-paged-list-header .ui-list-gap')).not.toBeNull();
  });

  it.each([
    [null, true, false],
    [false, true, false],
    [true, true, true],
    [true, false, false],
  ])('offers load-more when hasMore is %s and load-more enabled is %s: %s', (hasMore, enableLoadMore, offered) => {
    // `hasMore` has three values: true offers the pull, false shows the end text, and null, where
    // the loader does not know, shows neither. Disabling load-more hides both.
    showList(new RowsList().show(ListState.CONTENT, ['a'], hasMore), { enableLoadMore });
    expect(screen.queryByText('上拉加载') !== null).toBe(offered);
    expect(screen.queryByText('没有更多数据') !== null).toBe(hasMore === false && enableLoadMore);
  });

  describe('with rows of a known height', () => {
    let clock: FakeClock;
    const restores: (() => void)[] = [];
    beforeEach(() => {
      clock = new FakeClock();
      restores.push(installClock(clock));
      // a 390 × 844 screen against a 750 design: 1623 design units high
      configureScreenScaling({ layoutWidth: 390, layoutHeight: 844, designWidth: 750, designHeight: 1624 });
    });
    // `splice(0)` empties the shared array while handing back its entries, so no restore runs
    // twice; reversing undoes the newest replacement first.
    afterEach(() => {
      resetScreenScaling();
      restores
        .splice(0)
        .reverse()
        .forEach((restore) => restore());
    });
    const shown = () => screen.queryAllByTestId('row').map((row) => row.textContent);
    // Ten rows are more than the four that fill the screen at a height of 420, so the tail is held
    // back.
    const rows = Array.from({ length: 10 }, (_, index) => `r${index}`);

    it('renders a screen of them with the first frame and the others after it', () => {
      // Starts without rows, so the first render has nothing to hold back; the limit must still
      // apply when the rows arrive on a view that is already mounted.
      const list = new RowsList().show(ListState.LOADING);
      showList(list, { rowHeight: 420 });
      act(() => list.show(ListState.CONTENT, rows, true));
      // 1623 / 420: four rows reach the screen
      expect(shown()).toEqual(['0:r0', '1:r1', '2:r2', '3:r3']);
      // Rows that are held back bring no divider: four rendered rows have three.
      expect(screen.getAllByRole('separator')).toHaveLength(3);
      // The idle wait is requested from the after-paint callback, so the paint must come before
      // the clock is advanced by the deadline.
      act(() => clock.paint());
      act(() => clock.advance(ROWS_BELOW_DEADLINE_MS));
      expect(shown()).toHaveLength(10);
    });

    it.each([
      ['a list that fits the screen', 420, 3],
      ['rows of no known height', undefined, 10],
    ])('renders every row of %s at once', (_name, rowHeight, count) => {
      // Three rows are below the screenful of four, and without a height there is no limit to
      // compute. The clock is never moved here, so the rows must come from the first render.
      showList(new RowsList().show(ListState.CONTENT, rows.slice(0, count)), { rowHeight });
      expect(shown()).toHaveLength(count);
    });
  });

  describe('the footer', () => {
    let clock: FakeClock;
    const restores: (() => void)[] = [];
    beforeEach(() => {
      // The time of day is fixed because the footer and the refresh header print it as hours and
      // minutes, here 08:04.
      clock = new FakeClock(new Date(2024, 2, 5, 8, 4, 9));
      restores.push(installClock(clock));
    });
    afterEach(() =>
      restores
        .splice(0)
        .reverse()
        .forEach((restore) => restore()),
    );

    /** Drags the end of the list up by `distance` CSS px; `release` lets go. */
    function pullUp(container: HTMLElement, distance: number, release = true): void {
      // The finger starts at 600 and moves up, so a distance of 71 ends at 529. Without the touch
      // end the list stays in its pulled position.
      const scroll = container.querySelector('.ui-list-scroll')!;
      fireEvent.touchStart(scroll, { touches: [{ clientY: 600 }] });
      fireEvent.touchMove(scroll, { touches: [{ clientY: 600 - distance }] });
      if (release) fireEvent.touchEnd(scroll, { touches: [] });
    }
    // Reads the first child alone, because the footer also contains the update time.
    const footer = (container: HTMLElement) => container.querySelector('.ui-list-footer')!.firstElementChild!.textContent;

    it('shows when the list was last loaded, before the first refresh too', () => {
      const { container } = showList(new RowsList().show(ListState.CONTENT, ['a'], true));
      expect(container.querySelector('.ui-list-footer')).toHaveTextContent('上拉加载更新于 08:04');
      expect(screen.getByText('下拉刷新').nextSibling).toHaveTextContent('更新于 08:04');
    });

    // Distances 50 and 71 lie on either side of the trigger. Passing it changes the text, but the
    // request starts on letting go, hence no call while the finger is still down.
    it.each<[string, number, boolean, string, number]>([
      ['a short pull does nothing', 50, true, '上拉加载', 0],
      ['a pull past the trigger says let go', 71, false, '释放加载', 0],
      ['letting go past the trigger loads the next page', 71, true, '正在加载...', 1],
    ])('%s', (_name, distance, release, text, calls) => {
      const list = new RowsList().show(ListState.CONTENT, ['a'], true);
      // Keeps the load running, so the loading text is still there when it is checked.
      list.hold = true;
      list.next = { rows: ['b'], hasMore: true };
      const { container } = showList(list);
      act(() => pullUp(container, distance, release));
      expect(footer(container)).toBe(text);
      expect(list.calls).toBe(calls);
    });

    it('says the load has ended, then offers the next pull', async () => {
      const list = new RowsList().show(ListState.CONTENT, ['a'], true);
      list.next = { rows: ['b'], hasMore: true };
      const { container } = showList(list);
      // The async `act` lets the load settle and the view rebuild before the rows are counted.
      await act(async () => pullUp(container, 80));
      expect(screen.getAllByTestId('row')).toHaveLength(2);
      expect(footer(container)).toBe('加载结束');
      // The end message is temporary; the pull text has to be back after 500 ms.
      act(() => clock.advance(500));
      expect(footer(container)).toBe('上拉加载');
    });

    it('keeps a retry after a failed load, and a tap loads the same page again', async () => {
      const reported: unknown[] = [];
      // The default handler turns the error into an unhandled rejection, which would disturb the
      // test run. Adding the restore function to `restores` puts the default back afterwards.
      restores.push(setListErrorHandler((error) => reported.push(error)));
      const list = new RowsList().show(ListState.CONTENT, ['a'], true);
      list.next = new Error('offline');
      const { container } = showList(list);
      await act(async () => pullUp(container, 80));
      expect(footer(container)).toBe('加载失败，点击重试');
      // The load asked for page 2 and failed, so the number went back to 1; the retry adds one
      // again and asks for page 2, not 3.
      expect(list.page).toBe(1);
      expect(reported).toHaveLength(1);
      list.next = { rows: ['b'], hasMore: false };
      await act(async () => fireEvent.click(screen.getByText('加载失败，点击重试')));
      expect(list.calls).toBe(2);
      expect(screen.getAllByTestId('row')).toHaveLength(2);
      expect(container.querySelector('.ui-list-footer')).toHaveTextContent('没有更多数据');
    });

    it('offers the pull again when the load-more found another load running and loaded nothing', async () => {
      const list = new RowsList().show(ListState.CONTENT, ['a'], true);
      list.hold = true;
      list.next = { rows: ['b'], hasMore: true };
      const { container } = showList(list);
      // Left unawaited, so that it is still running when the pull comes. The refresh has already
      // cleared `hasMore` but has not notified, so the view still offers load-more.
      const refreshing = list.refreshList();
      act(() => pullUp(container, 80));
      expect(footer(container)).toBe('正在加载...');
      await act(async () => {
        list.release?.();
        // The waiting load-more continues once the refresh is done and reports that it loaded
        // nothing, which leaves the call count at 1.
        await refreshing;
      });
      expect(footer(container)).toBe('上拉加载');
      expect(list.calls).toBe(1);
    });
  });

  interface StateCase {
    name: string;
    state: ListState;
    header: boolean;
    scrollable: boolean;
    /**
     * When a case leaves this out, the view receives undefined and falls back to its default of
     * false.
     */
    showsFailure?: boolean;
    shows: string[];
    hides: string[];
  }
  // A header takes the place of the empty view but not of the error view. An embedded list shows
  // no state view, except the error view when `showsFailure` is set.
  const stateCases: StateCase[] = [
    { name: 'LOADING shows the spinner', state: ListState.LOADING, header: false, scrollable: true, shows: ['loading'], hides: ['暂无数据', '加载失败'] },
    { name: 'EMPTY shows the empty view', state: ListState.EMPTY, header: false, scrollable: true, shows: ['暂无数据', '点击重试'], hides: ['加载失败'] },
    {
      name: 'EMPTY with a header shows only the header',
      state: ListState.EMPTY,
      header: true,
      scrollable: true,
      shows: ['表头'],
      hides: ['暂无数据', '点击重试'],
    },
    { name: 'ERROR shows the error view', state: ListState.ERROR, header: false, scrollable: true, shows: ['加载失败', '点击重试'], hides: ['暂无数据'] },
    { name: 'ERROR with a header shows both', state: ListState.ERROR, header: true, scrollable: true, shows: ['表头', '加载失败'], hides: [] },
    { name: 'ERROR embedded shows only the header', state: ListState.ERROR, header: true, scrollable: false, shows: ['表头'], hides: ['加载失败'] },
    { name: 'LOADING embedded shows only the header', state: ListState.LOADING, header: true, scrollable: false, shows: ['表头'], hides: ['loading'] },
    { name: 'EMPTY embedded shows only the header', state: ListState.EMPTY, header: true, scrollable: false, shows: ['表头'], hides: ['暂无数据'] },
    {
      name: 'ERROR embedded, showing its failure, shows the error view',
      state: ListState.ERROR,
      header: false,
      scrollable: false,
      showsFailure: true,
      shows: ['加载失败', '点击重试'],
      hides: ['暂无数据'],
    },
    {
      name: 'EMPTY embedded, showing its failure, shows nothing',
      state: ListState.EMPTY,
      header: false,
      scrollable: false,
      showsFailure: true,
      shows: [],
      hides: ['暂无数据', '点击重试'],
    },
  ];

  it.each(stateCases)('$name', ({ state, header, scrollable, showsFailure, shows, hides }) => {
    showList(new RowsList().show(state), { header: header ? <h2>表头</h2> : undefined, scrollable, showsFailure });
    // The spinner is found by its accessible label, the other views by their text. The query
    // variants return null when nothing matches, so one helper serves both lists.
    const find = (text: string) => (text === 'loading' ? screen.queryByLabelText('loading') : screen.queryByText(text));
    shows.forEach((text) => expect(find(text)).not.toBeNull());
    hides.forEach((text) => expect(find(text)).toBeNull());
  });

  it('does not wrap an embedded list in the pull-to-refresh area', () => {
    const { container } = showList(new RowsList().show(ListState.CONTENT, ['a']), { scrollable: false });
    expect(container.querySelector('.adm-pull-to-refresh')).toBeNull();
    expect(screen.getByTestId('row')).toBeInTheDocument();
  });

  it('retries with a tap on "点击重试": the loading view first, then the rows', async () => {
    const list = new RowsList().show(ListState.ERROR);
    // Without the hold the answer could replace the loading view before it is checked.
    list.hold = true;
    list.next = { rows: ['a'], hasMore: null };
    showList(list);
    fireEvent.click(screen.getByText('点击重试'));
    expect(screen.getByLabelText('loading')).toBeInTheDocument();
    expect(list.calls).toBe(1);
    await act(async () => list.release?.());
    expect(screen.getByTestId('row')).toHaveTextContent('0:a');
  });

  it('rebuilds when the controller notifies, not before', () => {
    const list = new RowsList().show(ListState.CONTENT, ['a']);
    showList(list);
    // The rows are plain data that MobX does not track. `act` flushes any pending rebuild, so a
    // count that stays at 1 shows that none was scheduled.
    act(() => list.pageData!.items.push('b'));
    expect(screen.getAllByTestId('row')).toHaveLength(1);
    // Bumping `revision` makes the view read the same array again, now with both rows.
    act(() => list.notify());
    expect(screen.getAllByTestId('row')).toHaveLength(2);
  });
});
