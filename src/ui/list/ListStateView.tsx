import { useState, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh, SpinLoading, type PullToRefreshProps } from 'antd-mobile';
import { formatDate } from '@/common/format';
import { now } from '@/platform/clock';
import { NoDataImage, NoNetworkImage } from '../images';
import { ListState } from './PagedListController';
import './pagedList.css';

export interface ListStateViewProps {
  /** The list, shown in `CONTENT`. */
  children: ReactNode;
  state: ListState;
  /** False: the list is embedded in another scrolling view and shows only gap and header in the other states. */
  scrollable: boolean;
  /** The tap on the empty and error views. */
  retry: () => unknown;
  /** Pull-down; none: pulling refreshes nothing. */
  onRefresh?: () => Promise<unknown>;
  /** Load-more at the end; none: nothing loads. A result of false counts as a failed load. */
  onLoad?: () => Promise<unknown>;
  cardStyle?: boolean;
  header?: ReactNode;
}

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

const REFRESH_TEXTS: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放刷新',
  refreshing: '正在刷新...',
  complete: '刷新结束',
};

/** The grey gap above the list (20 design units). */
export function ListGap() {
  return <div className="ui-list-gap" />;
}

/** The loading view: the overlay's 50 by 50 spinner, centred. */
export function ListLoadingView() {
  return (
    <div className="ui-list-state ui-list-loading">
      <SpinLoading color="primary" style={{ '--size': '50px' }} aria-label="loading" />
    </div>
  );
}

interface StateImageViewProps {
  image: ReactNode;
  text: string;
  retry: () => unknown;
}

function StateImageView({ image, text, retry }: StateImageViewProps) {
  return (
    <div className="ui-list-state">
      <div className="ui-list-state-tap" role="button" tabIndex={0} onClick={() => void retry()}>
        {image}
        <span className="ui-list-state-text">{text}</span>
        <span className="ui-list-state-retry">点击重试</span>
      </div>
    </div>
  );
}

/** "暂无数据" with "点击重试"; a tap retries. */
export function ListEmptyView({ retry }: { retry: () => unknown }) {
  return <StateImageView image={<NoDataImage />} text="暂无数据" retry={retry} />;
}

/** "加载失败" with "点击重试"; a tap retries. */
export function ListErrorView({ retry }: { retry: () => unknown }) {
  return <StateImageView image={<NoNetworkImage />} text="加载失败" retry={retry} />;
}

function LoadMoreFooter({ failed, retry }: { failed: boolean; retry: () => void }) {
  if (failed) {
    return (
      <span className="ui-list-footer" role="button" tabIndex={0} onClick={retry}>
        加载失败，点击重试
      </span>
    );
  }
  return <span className="ui-list-footer">正在加载...</span>;
}

function RefreshText({ status, refreshedAt }: { status: PullStatus; refreshedAt: Date | undefined }) {
  return (
    <div className="ui-list-refresh-text">
      <span>{REFRESH_TEXTS[status]}</span>
      {refreshedAt && <span className="ui-list-refresh-info">更新于 {formatDate(refreshedAt, 'HH:mm')}</span>}
    </div>
  );
}

function ScrollingContent({ children, onRefresh, onLoad }: Pick<ListStateViewProps, 'children' | 'onRefresh' | 'onLoad'>) {
  const [refreshedAt, setRefreshedAt] = useState<Date | undefined>(undefined);
  const refresh = async (): Promise<void> => {
    await onRefresh?.();
    setRefreshedAt(now());
  };
  // a failed load-more makes the footer offer a retry instead of loading again by itself
  const loadMore = async (): Promise<void> => {
    if ((await onLoad?.()) === false) throw new Error('load-more failed');
  };
  return (
    <div className="ui-list-scroll">
      <PullToRefresh
        disabled={!onRefresh}
        onRefresh={refresh}
        threshold={100}
        headHeight={60}
        renderText={(status) => <RefreshText status={status} refreshedAt={refreshedAt} />}
      >
        {children}
        {onLoad && (
          <InfiniteScroll loadMore={loadMore} hasMore>
            {(_hasMore, failed, retry) => <LoadMoreFooter failed={failed} retry={retry} />}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}

/** Shows, by the list state, the loading indicator, the empty view, the error view or the list itself. */
export function ListStateView({ children, state, scrollable, retry, onRefresh, onLoad, cardStyle = true, header }: ListStateViewProps) {
  if (state === ListState.CONTENT) {
    if (!scrollable) return <div className="ui-list-content">{children}</div>;
    return (
      <ScrollingContent onRefresh={onRefresh} onLoad={onLoad}>
        {children}
      </ScrollingContent>
    );
  }
  const hasHeader = header !== undefined && header !== null;
  let body: ReactNode = null;
  if (scrollable) {
    if (state === ListState.LOADING) body = <ListLoadingView />;
    else if (state === ListState.EMPTY) body = hasHeader ? null : <ListEmptyView retry={retry} />;
    else body = <ListErrorView retry={retry} />;
  }
  return (
    <div className={scrollable ? 'ui-list-states ui-list-states-scroll' : 'ui-list-states'} data-list-state={ListState[state]}>
      {hasHeader && cardStyle && <ListGap />}
      {header}
      {body}
    </div>
  );
}
