import { Fragment, useEffect, useState, type Key, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { clock } from '@/platform/clock';
import { browserIdle } from '@/platform/deferredWork';
import { useController } from '@/platform/navigator';
import { designLength, screenScaling } from '@/platform/screen';
import type { ControllerType } from '@/platform/state/registry';
import { ListGap, ListStateView } from './ListStateView';
import type { PagedListController } from './PagedListController';

export interface PagedListViewProps<T> {
  /** The controller's class; the page registered it (under `tag`) when it was pushed. */
  type: ControllerType<PagedListController<T>>;
  tag?: string;
  itemBuilder: (index: number, row: T) => ReactNode;
  /** Grey gaps around the list, so that the rows stand out as a card. */
  cardStyle: boolean;
  header?: ReactNode;
  /** Placed between rows when `showDivider`; default: a thin grey line indented 30 design units. */
  divider?: ReactNode;
  showDivider?: boolean;
  enableRefresh?: boolean;
  enableLoadMore?: boolean;
  /** False: embedded in another scrolling view, without pull-to-refresh; it takes the height of its rows. */
  scrollable?: boolean;
  /** With `scrollable` false: the error view still shows after a failed load. */
  showsFailure?: boolean;
  /** Background of each row (default white). */
  itemColor?: string;
  /** A stable key of a row (default: its index). */
  itemKey?: (row: T, index: number) => Key;
  /**
   * Design units: the rows' height, where every row has the same. A screen's worth of rows then renders with
   * the first frame and the rows below it after that frame, in an idle moment.
   */
  rowHeight?: number;
}

/** How long the rows below the first screen wait for an idle moment at most after the first frame (ms). */
export const ROWS_BELOW_DEADLINE_MS = 500;

/** How many of the rows to render: all, or a screen's worth until the frame that shows them has painted. */
function useRowsShown(count: number, rowHeight: number | undefined): number {
  const [all, setAll] = useState(rowHeight === undefined);
  const screenful = rowHeight === undefined ? count : Math.ceil(screenScaling().layoutHeight / designLength(rowHeight));
  const held = !all && count > screenful;
  useEffect(() => {
    if (!held) return;
    let live = true;
    // the charts of the rows in sight draw first
    clock.afterPaint(() => browserIdle(() => live && setAll(true), ROWS_BELOW_DEADLINE_MS));
    return () => {
      live = false;
    };
  }, [held]);
  return held ? screenful : count;
}

/** The default divider between rows. */
export function ListDivider() {
  return <div className="ui-list-divider" role="separator" />;
}

function PagedListViewImpl<T>({
  type,
  tag,
  itemBuilder,
  cardStyle,
  header,
  divider,
  showDivider = true,
  enableRefresh = true,
  enableLoadMore = true,
  scrollable = true,
  showsFailure = false,
  itemColor = '#ffffff',
  itemKey,
  rowHeight,
}: PagedListViewProps<T>) {
  const controller = useController(type, tag);
  // the view rebuilds when the controller notifies
  void controller.revision;
  const items = controller.itemsOrEmpty();
  const rows = items.slice(0, useRowsShown(items.length, rowHeight));
  const hasMore = controller.pageData?.hasMore === true;
  const separator = showDivider ? (divider ?? <ListDivider />) : null;
  const list = (
    <div className="ui-paged-list" data-rows={items.length}>
      <div className="ui-paged-list-header">
        {cardStyle && <ListGap />}
        {header}
      </div>
      {rows.map((row, index) => (
        <Fragment key={itemKey ? itemKey(row, index) : index}>
          {index > 0 && separator}
          <div className="ui-paged-list-row" style={{ background: itemColor }}>
            {itemBuilder(index, row)}
          </div>
        </Fragment>
      ))}
    </div>
  );
  return (
    <ListStateView
      state={controller.state}
      scrollable={scrollable}
      showsFailure={showsFailure}
      retry={() => controller.initialLoad()}
      onRefresh={enableRefresh ? () => controller.refreshList() : undefined}
      onLoad={enableLoadMore && hasMore ? () => controller.loadMore() : undefined}
      noMore={enableLoadMore && controller.pageData?.hasMore === false}
      cardStyle={cardStyle}
      header={header}
    >
      {list}
    </ListStateView>
  );
}

/** The rows of a paged list controller with its header row, dividers, pull-to-refresh, load-more and state views. */
export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;
