export { ListState, PageData, PagedListController, setListErrorHandler, type ListErrorHandler, type LoadMoreOutcome } from './PagedListController';
export {
  ListStateView,
  ListEmptyView,
  ListErrorView,
  ListLoadingView,
  ListGap,
  type ListStateViewProps,
} from './ListStateView';
export { PagedListView, ListDivider, type PagedListViewProps } from './PagedListView';
export {
  SelectEnterpriseListController,
  ChangeEnterpriseListController,
  storedEnterpriseAccounts,
  storedEnterpriseAccount,
  type EnterpriseAccountSearch,
} from './loaders/enterpriseLists';
export { MessageCenterListController } from './loaders/messageCenter';
export {
  OrgOeeListController,
  OrgDeviceStatusListController,
  InventoryDetailListController,
  OrderAchieveDetailListController,
  ProcedureOutputDetailListController,
  PlanAttainmentDetailListController,
  ProcessScrapDetailListController,
  InventoryProductTop10ListController,
} from './loaders/dashboardLists';
export { knifeHistoryRequest, shiftDateByDays, deviceRunRecordRequest, stampLifeCycleDays, outputTopScale } from './loaders/loaderPieces';
