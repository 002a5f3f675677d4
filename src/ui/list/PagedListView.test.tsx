import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registry } from '@/platform/state/registry';
import { ListState, PageData, PagedListController } from './PagedListController';
import { PagedListView, type PagedListViewProps } from './PagedListView';

/** A list whose next answer the test sets; `pending` holds an answer back until released. */
class RowsList extends PagedListController<string> {
  static readonly controllerName = 'RowsList';
  next: { rows: string[]; hasMore: boolean | null } | Error = { rows: [], hasMore: null };
  calls = 0;
  release: (() => void) | undefined;
  hold = false;

  protected async loadPage(): Promise<PageData<string>> {
    this.calls++;
    if (this.hold) await new Promise<void>((resolve) => (this.release = resolve));
    if (this.next instanceof Error) throw this.next;
    const data = this.ensurePageData();
    data.items.push(...this.next.rows);
    data.hasMore = this.next.hasMore;
    return data;
  }

  show(state: ListState, rows: string[] = [], hasMore: boolean | null = null): this {
    const data = new PageData<string>();
    data.items.push(...rows);
    data.hasMore = hasMore;
    this.pageData = data;
    this.state = state;
    this.notify();
    return this;
  }
}

const TAG = 'view-test';

function showList(list: RowsList, props: Partial<PagedListViewProps<string>> = {}) {
  registry.put(list, { tag: TAG });
  return render(
    <PagedListView<string>
      type={RowsList}
      tag={TAG}
      cardStyle
      itemBuilder={(index, row) => <span data-testid="row">{`${index}:${row}`}</span>}
      {...props}
    />,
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
    expect(screen.getAllByRole('separator')).toHaveLength(2);
  });

  it.each([
    ['no dividers', { showDivider: false }, 0, 0],
    ['a custom divider', { divider: <div data-testid="custom" /> }, 0, 1],
  ])('places %s between rows', (_name, props, defaultCount, customCount) => {
    showList(new RowsList().show(ListState.CONTENT, ['a', 'b']), props);
    expect(screen.queryAllByRole('separator')).toHaveLength(defaultCount);
    expect(screen.queryAllByTestId('custom')).toHaveLength(customCount);
  });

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
    showList(new RowsList().show(ListState.CONTENT, ['a'], hasMore), { enableLoadMore });
    expect(screen.queryByText('正在加载...') !== null).toBe(offered);
  });

  interface StateCase {
    name: string;
    state: ListState;
    header: boolean;
    scrollable: boolean;
    shows: string[];
    hides: string[];
  }
  const stateCases: StateCase[] = [
    { name: 'LOADING shows the spinner', state: ListState.LOADING, header: false, scrollable: true, shows: ['loading'], hides: ['暂无数据', '加载失败'] },
    { name: 'EMPTY shows the empty view', state: ListState.EMPTY, header: false, scrollable: true, shows: ['暂无数据', '点击重试'], hides: ['加载失败'] },
    { name: 'EMPTY with a header shows only the header', state: ListState.EMPTY, header: true, scrollable: true, shows: ['表头'], hides: ['暂无数据', '点击重试'] },
    { name: 'ERROR shows the error view', state: ListState.ERROR, header: false, scrollable: true, shows: ['加载失败', '点击重试'], hides: ['暂无数据'] },
    { name: 'ERROR with a header shows both', state: ListState.ERROR, header: true, scrollable: true, shows: ['表头', '加载失败'], hides: [] },
    { name: 'ERROR embedded shows only the header', state: ListState.ERROR, header: true, scrollable: false, shows: ['表头'], hides: ['加载失败'] },
    { name: 'LOADING embedded shows only the header', state: ListState.LOADING, header: true, scrollable: false, shows: ['表头'], hides: ['loading'] },
    { name: 'EMPTY embedded shows only the header', state: ListState.EMPTY, header: true, scrollable: false, shows: ['表头'], hides: ['暂无数据'] },
  ];

  it.each(stateCases)('$name', ({ state, header, scrollable, shows, hides }) => {
    showList(new RowsList().show(state), { header: header ? <h2>表头</h2> : undefined, scrollable });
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
    act(() => list.pageData!.items.push('b'));
    expect(screen.getAllByTestId('row')).toHaveLength(1);
    act(() => list.notify());
    expect(screen.getAllByTestId('row')).toHaveLength(2);
  });
});
