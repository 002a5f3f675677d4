// The detail lists behind the device trends: the exception records ("异常明细") and the power-on records
// ("开机率明细") of a device over a window. Each is the configured history list on one path and route code,
// whose request body is the map of arguments the opening page passed.
import type { JsonMap } from '@/net/api';
import { navigator } from '@/platform/navigator';
import { HistoryFieldConfigController } from '@/fields/fieldLists/fieldHolders';
import { HistoryItemView } from '@/fields/history/HistoryPages';
import { historyListServices } from '@/fields/history/historyServices';
import { buildTitleBar } from '@/ui/common';
import { ConfigHistoryListController, ConfigHistoryListView, configHistoryListOptions } from '@/ui/history';
import './lifecycle.css';

export interface DeviceHistoryList {
  title: string;
  path: string;
  routeCode: string;
}

export const EXCEPTION_HISTORY: DeviceHistoryList = {
  title: '异常明细',
  path: '/mes-report/exceptionRecord/searchDTO',
  routeCode: '/device/device_exception_history',
};
export const POWER_ON_HISTORY: DeviceHistoryList = {
  title: '开机率明细',
  path: '/mes-report/report/machine/detail/list/device',
  routeCode: '/device/device_power_on_history',
};

/** The route arguments as the request body; anything but a map fails the load before a request is sent. */
export function historyBody(args: unknown): JsonMap {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) throw new TypeError('the detail list needs a map of route arguments');
  return args as JsonMap;
}

function DeviceHistoryPage({ list }: { list: DeviceHistoryList }) {
  return (
    <div className="lc-page lc-history-page">
      {buildTitleBar(list.title)}
      <div className="lc-history-rule" role="separator" />
      <div className="lc-list">
        <ConfigHistoryListView
          tag={list.routeCode}
          itemBuilder={(row, index, serial, revoke) => (
            <HistoryItemView row={row} configPath={list.routeCode} index={index} serial={serial} question="" revoke={revoke} />
          )}
        />
      </div>
    </div>
  );
}

/** Pushes a detail list with its route arguments; its list and field holder belong to the page's entry. */
export function openDeviceHistory(list: DeviceHistoryList, args: unknown): Promise<unknown> {
  return navigator.to(() => <DeviceHistoryPage list={list} />, {
    name: list.routeCode,
    arguments: args,
    binding: ({ put, arguments: routeArguments }) => {
      const fields = put(new HistoryFieldConfigController(), { tag: list.routeCode });
      const options = configHistoryListOptions(() => historyBody(routeArguments), list.routeCode, list.path);
      put(new ConfigHistoryListController(options, historyListServices(fields)), { tag: list.routeCode });
    },
  });
}

export function openExceptionHistory(args: unknown): Promise<unknown> {
  return openDeviceHistory(EXCEPTION_HISTORY, args);
}

export function openPowerOnHistory(args: unknown): Promise<unknown> {
  return openDeviceHistory(POWER_ON_HISTORY, args);
}
