export { ListState, PageData, PagedListController, setListErrorHandler, type ListErrorHandler, type LoadMoreOutcome } from './PagedListController';
export { ListStateView, ListEmptyView, ListErrorView, ListLoadingView, ListGap, type ListStateViewProps } from './ListStateView';
export { PagedListView, ListDivider, type PagedListViewProps } from './PagedListView';
