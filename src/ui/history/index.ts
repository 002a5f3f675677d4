export {
  ConfigHistoryListController,
  configHistoryListOptions,
  PAGE_SIZE as HISTORY_PAGE_SIZE,
  REVOKED_TEXT,
  WORKER_NOT_FOUND_TEXT,
  WRONG_CODE_TEXT,
  type ConfigHistoryListOptions,
  type HistoryListServices,
  type HistoryScan,
} from './ConfigHistoryListController';
export { ConfigHistoryListView, type ConfigHistoryListViewProps, type HistoryClickCallback } from './ConfigHistoryListView';
export { extractHistoryRecords, formatHistoryFieldValue } from './historyValues';
