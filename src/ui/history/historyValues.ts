/*
 * Turns the answers of the history endpoints into lists of records, and single record values into
 * the text of their cells, both chosen by route. `extractHistoryRecords` runs first on an answer's
 * data; `formatHistoryFieldValue` then runs for each configured field of a record. Values of an
 * unexpected shape give an empty list or a plain text form instead of an exception here.
 */
import { isDozeMode } from '@/common/appMode';
import { isJsonObject, textForm, type JsonValue } from '@/platform/json';

const MAINTENANCE_STATES: Readonly<Record<string, string>> = { '0': '待维修', '1': '延期维修', '2': '已完成', '3': '已关闭' };
const UNREPAIRED_HISTORY = ['/device/device_unrepair_history', '/zun/device/device_unrepair_history'];
const UNREPAIRED_LIST = ['/device/device_unrepair_list', '/zun/device/device_unrepair_list'];
const LIST_ROUTES = [
  '/device/device_exception_history',
  '/device/device_product_history',
  '/frame/frame__auto_search_activity_product',
  '/flutter/storage/goods_return_confirm_history',
  '/flutter/storage/goods_return_repair_history',
  '/flutter/storage/goods_return_receive_detail',
  '/flutter/storage/goods_return_repair_search_result',
];

function text(value: JsonValue | undefined): string {
  return value === null || value === undefined ? '' : textForm(value);
}

/** A record value as its history cell shows it, by route and key. */
export function formatHistoryFieldValue(route: string, key: string, value: JsonValue): string {
  if (UNREPAIRED_HISTORY.includes(route) || UNREPAIRED_LIST.includes(route)) {
    if (key === 'maintenanceState') return MAINTENANCE_STATES[text(value)] ?? '';
    // Only the history routes join the users; on the list routes the same key falls through to the
    // plain text form at the end.
    if (key === 'maintenanceUsers' && UNREPAIRED_HISTORY.includes(route)) {
      if (!Array.isArray(value)) return '';
      // The empty start value covers an empty array and keeps a comma off the front: users A and B
      // go from '' to 'A' to 'A,B'.
      return value.map((user) => (isJsonObject(user) ? text(user.username) : '')).reduce((joined, name) => (joined === '' ? name : `${joined},${name}`), '');
    }
  }
  if (route === '/device/device_power_on_history' && key === 'continuousHour') {
    const hours = text(value);
    // Only these two spellings of zero are shortened, so '0.0' gives '0H' and '7.5' gives '7.5H',
    // with a small h in doze mode.
    return `${hours === '0.0' || hours === '0.00' ? '0' : hours}${isDozeMode() ? 'h' : 'H'}`;
  }
  if (route === '/device/device_product_history' && key === 'collectionPassRate') {
    const rate = text(value);
    return rate === '0.0' || rate === '0.00' ? '0%' : `${rate}%`;
  }
  return text(value);
}

/** The records of a history answer's data, by route. */
export function extractHistoryRecords(route: string, data: JsonValue): JsonValue[] {
  if (route === '/device/device_power_on_history') {
    const page = isJsonObject(data) ? data.machineDetailDTOPage : undefined;
    const list = isJsonObject(page) ? page.list : undefined;
    return Array.isArray(list) ? list : [];
  }
  // For these routes an object without a `list` array means no records; it is not taken as a
  // record itself, as it would be further down.
  if (LIST_ROUTES.includes(route)) {
    const list = isJsonObject(data) ? data.list : undefined;
    return Array.isArray(list) ? list : [];
  }
  if (isJsonObject(data)) {
    // Either key marks the object as a page, so { total: 0 } gives no records, while an object
    // with neither key is one record.
    if (Object.hasOwn(data, 'list') || Object.hasOwn(data, 'total')) return Array.isArray(data.list) ? data.list : [];
    return [data];
  }
  return Array.isArray(data) ? data : [];
}
