import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { PullToRefresh, type PullToRefreshProps } from 'antd-mobile';
import { formatDate } from '@/common/format';
import { LoadingSpinner } from '@/common/loading';
import { clock, now, type TimerId } from '@/platform/clock';
import { RetryView, RETRY_TEXT } from '../common/retryView';
import { NoDataImage, NoNetworkImage } from '../images';
import { ListState, type LoadMoreOutcome } from './PagedListController';
import './pagedList.css';

export interface ListStateViewProps {
  /** The list, shown in `CONTENT`. */
  children: ReactNode;
  state: ListState;
  /** False: the list is embedded in another scrolling view and shows only gap and header in the other states. */
  scrollable: boolean;
  /** An embedded list that still shows the error view after a failed load (where its page asks for it). */
  showsFailure?: boolean;
  /** The tap on the empty and error views. */
  retry: () => unknown;
  /** Pull-down; none: pulling refreshes nothing. */
  onRefresh?: () => Promise<unknown>;
  /** Load-more by a pull-up at the end; none: nothing loads. */
  onLoad?: () => Promise<LoadMoreOutcome | void>;
  /** Without `onLoad`: the server has no more rows, and the footer says so. */
  noMore?: boolean;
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
      <LoadingSpinner />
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
      <RetryView className="ui-list-state-tap" onRetry={retry}>
        {image}
        <span className="ui-list-state-text">{text}</span>
        <span className="ui-list-state-retry">{RETRY_TEXT}</span>
      </RetryView>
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

/** The footer's texts by what it shows. */
export const FOOTER_TEXTS = {
  pull: '上拉加载',
  ready: '释放加载',
  loading: '正在加载...',
  done: '加载结束',
  noMore: '没有更多数据',
  failed: `加载失败，${RETRY_TEXT}`,
} as const;

/** How far the end of the list is pulled up (CSS px) before letting go loads the next page. */
export const LOAD_TRIGGER_DISTANCE = 70;
const FOOTER_EXTENT = 60;
/** How long "加载结束" stays before the footer offers the next pull. */
const DONE_DISPLAY_MS = 500;

type FooterPhase = 'idle' | 'loading' | 'done' | 'failed';

function isAtEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

function updatedText(at: Date): string {
  return `更新于 ${formatDate(at, 'HH:mm')}`;
}

/**
 * The pull-up at the end of the list: dragged up past the trigger distance and let go, it runs `onLoad`. A
 * failed load offers a retry by tap (or another pull); a load-more that loaded nothing returns to the pull.
 */
function usePullUpLoad(onLoad: (() => Promise<LoadMoreResult>) | undefined) {
  const [phase, setPhase] = useState<FooterPhase>('idle');
  const [pull, setPull] = useState(0);
  const [loadedAt, setLoadedAt] = useState<Date>(() => now());
  const start = useRef<number | undefined>(undefined);
  // the latest pull, read by the touch end whether or not the view has rendered since the last move
  const pulled = useRef(0);
  const alive = useRef(true);
  const doneTimer = useRef<TimerId | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clock.clearTimeout(doneTimer.current);
    };
  }, []);

  const loading = useRef(false);
  const load = async (): Promise<void> => {
    if (!onLoad || loading.current) return;
    loading.current = true;
    setPhase('loading');
    let outcome: LoadMoreResult;
    try {
      outcome = await onLoad();
    } catch {
      outcome = 'failed';
    } finally {
      loading.current = false;
    }
    if (!alive.current) return;
    if (outcome === 'failed') {
      setPhase('failed');
    } else if (outcome === 'nothing') {
      setPhase('idle');
    } else {
      setLoadedAt(now());
      setPhase('done');
      clock.clearTimeout(doneTimer.current);
      doneTimer.current = clock.setTimeout(() => {
        if (alive.current) setPhase((current) => (current === 'done' ? 'idle' : current));
      }, DONE_DISPLAY_MS);
    }
  };

  const handlers = {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      start.current = onLoad && !loading.current && isAtEnd(event.currentTarget) ? event.touches[0]?.clientY : undefined;
    },
    onTouchMove: (event: TouchEvent<HTMLElement>) => {
      if (start.current === undefined) return;
      const y = event.touches[0]?.clientY ?? start.current;
      pulled.current = Math.max(0, start.current - y);
      setPull(pulled.current);
    },
    onTouchEnd: () => {
      const distance = pulled.current;
      start.current = undefined;
      pulled.current = 0;
      setPull(0);
      if (distance >= LOAD_TRIGGER_DISTANCE) void load();
    },
  };
  return { phase, pull, loadedAt, handlers, retry: () => void load() };
}

type LoadMoreResult = LoadMoreOutcome | void;

interface FooterProps {
  phase: FooterPhase;
  pull: number;
  loadedAt: Date;
  retry: () => void;
}

function LoadMoreFooter({ phase, pull, loadedAt, retry }: FooterProps) {
  // over-scroll: the footer follows half of the pull
  const style = pull > 0 ? { transform: `translateY(${-Math.round(pull / 2)}px)` } : undefined;
  if (phase === 'failed') {
    return (
      <div className="ui-list-footer" data-footer="failed" style={style}>
        <span className="ui-list-footer-retry" role="button" tabIndex={0} onClick={retry}>
          {FOOTER_TEXTS.failed}
        </span>
      </div>
    );
  }
  const text =
    phase === 'loading' ? FOOTER_TEXTS.loading : phase === 'done' ? FOOTER_TEXTS.done : pull >= LOAD_TRIGGER_DISTANCE ? FOOTER_TEXTS.ready : FOOTER_TEXTS.pull;
  return (
    <div className="ui-list-footer" data-footer={phase} style={style}>
      <span>{text}</span>
      <span className="ui-list-refresh-info">{updatedText(loadedAt)}</span>
    </div>
  );
}

function RefreshText({ status, refreshedAt }: { status: PullStatus; refreshedAt: Date }) {
  return (
    <div className="ui-list-refresh-text">
      <span>{REFRESH_TEXTS[status]}</span>
      <span className="ui-list-refresh-info">{updatedText(refreshedAt)}</span>
    </div>
  );
}

function ScrollingContent({ children, onRefresh, onLoad, noMore }: Pick<ListStateViewProps, 'children' | 'onRefresh' | 'onLoad' | 'noMore'>) {
  // before the first refresh the time shown is that of the list's first load
  const [refreshedAt, setRefreshedAt] = useState<Date>(() => now());
  const refresh = async (): Promise<void> => {
    await onRefresh?.();
    setRefreshedAt(now());
  };
  const pullUp = usePullUpLoad(onLoad);
  return (
    <div className="ui-list-scroll" {...pullUp.handlers}>
      <PullToRefresh
        disabled={!onRefresh}
        onRefresh={refresh}
        threshold={100}
        headHeight={FOOTER_EXTENT}
        renderText={(status) => <RefreshText status={status} refreshedAt={refreshedAt} />}
      >
        {children}
        {onLoad && <LoadMoreFooter phase={pullUp.phase} pull={pullUp.pull} loadedAt={pullUp.loadedAt} retry={pullUp.retry} />}
        {!onLoad && noMore && (
          <div className="ui-list-footer" data-footer="noMore">
            <span>{FOOTER_TEXTS.noMore}</span>
          </div>
        )}
      </PullToRefresh>
    </div>
  );
}

/** Shows, by the list state, the loading indicator, the empty view, the error view or the list itself. */
export function ListStateView({
  children,
  state,
  scrollable,
  showsFailure = false,
  retry,
  onRefresh,
  onLoad,
  noMore = false,
  cardStyle = true,
  header,
}: ListStateViewProps) {
  if (state === ListState.CONTENT) {
    if (!scrollable) return <div className="ui-list-content">{children}</div>;
    return (
      <ScrollingContent onRefresh={onRefresh} onLoad={onLoad} noMore={noMore}>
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
  } else if (showsFailure && state === ListState.ERROR) {
    body = <ListErrorView retry={retry} />;
  }
  return (
    <div className={scrollable ? 'ui-list-states ui-list-states-scroll' : 'ui-list-states'} data-list-state={ListState[state]}>
      {hasHeader && cardStyle && <ListGap />}
      {header}
      {body}
    </div>
  );
}
