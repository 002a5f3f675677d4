import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMemoryFieldDatabase } from '@/fields/store/testing';
import { FakeClock, installClock } from '@/platform/clock';
import { act, render, screen } from '@testing-library/react';
import { navigator, NavigatorView } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ConfigHistoryListController } from '@/ui/history';
import { ListState, setListErrorHandler } from '@/ui/list';
import { fieldRoutesWith } from '../../../standin/routes/fields';
import { lifecycleRoutesWith, POWER_ON_HISTORY_PATH } from '../../../standin/routes/lifecycle';
import type { RouteModule } from '../../../standin/server';
import { EXCEPTION_HISTORY, openDeviceHistory, POWER_ON_HISTORY } from './DeviceHistoryPages';
import { settle, setUpLifecycleBed } from './testing';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

/** Ten power-on records of runs that never started, "0.00" hours as the backend writes them. */
const unstartedRuns: RouteModule = (table) =>
  table.route('POST', `${POWER_ON_HISTORY_PATH}/:page/:size`, () => ({
    machineDetailDTOPage: {
      list: Array.from({ length: 10 }, (_, index) => ({
        id: `PO${index}`,
        deviceName: '加工中心-02',
        startTime: '2024-05-01 08:00:00',
        endTime: '2024-05-01 08:00:00',
        continuousHour: '0.00',
        machinePercent: '0.0%',
      })),
      total: 10,
    },
  }));

/**
 * The route modules are wrapped in functions so that fresh ones are built whenever the bed applies
 * them, and no state kept inside one carries over.
 */
const bed = setUpLifecycleBed(() => [(table) => lifecycleRoutesWith()(table), (table) => fieldRoutesWith()(table), unstartedRuns]);
const week = { beginDate: '2024-05-01 00:00:00', endDate: '2024-05-07 23:59:59' };

let clock: FakeClock;
let restores: Array<() => void> = [];
beforeEach(() => {
  // Months count from 0, so this is 9 May 2024, two days after the end of `week`.
  clock = new FakeClock(new Date(2024, 4, 9, 14, 30));
  const store = installMemoryFieldDatabase();
  restores = [installClock(clock), setListErrorHandler(() => {}), () => store.restore()];
  // Puts a page underneath, so that going back from a detail list has somewhere to land.
  void navigator.to(() => null, { name: '/lifecycle_home' });
});
afterEach(() => {
  // Pages are closed first, then whatever is still registered is removed, and the clock, error
  // handler and store are put back last. The splice empties the array, so no restore can run
  // twice.
  navigator.reset();
  registry.deleteAll({ force: true });
  restores.splice(0).forEach((restore) => restore());
});

async function opened(list: typeof EXCEPTION_HISTORY, args: unknown): Promise<ConfigHistoryListController> {
  void openDeviceHistory(list, args);
  clock.paint();
  await settle();
  // The list is registered under its route code as tag; looking it up without the tag would not
  // name the same registration.
  const controller = registry.find(ConfigHistoryListController, list.routeCode);
  // the first page waits for the field configuration, read from the SQLite store first: on a busy machine after the settle
  await vi.waitFor(() => expect(controller.state).not.toBe(ListState.LOADING));
  return controller;
}

/**
 * Keeps the part after the list's path: a request to the path plus "/1/10" is reported as "/1/10",
 * meaning page 1 with 10 records.
 */
const listRequests = (path: string) =>
  bed.standin.requests.filter((request) => request.path.startsWith(path)).map((request) => [request.path.slice(path.length), request.json]);

describe('the device detail lists', () => {
  it('post the route arguments with "dateType" 0, page by page in the path', async () => {
    const args = { deviceIdList: ['40001'], locationIdList: [30111], eventType: '2', ...week };
    const list = await opened(EXCEPTION_HISTORY, args);
    // A first page of 10 records fills the page size, and more are expected after it.
    expect([list.state, list.itemsOrEmpty().length, list.pageData?.hasMore]).toEqual([ListState.CONTENT, 10, true]);
    await list.loadMore();
    expect(listRequests(EXCEPTION_HISTORY.path)).toEqual([
      ['/1/10', { ...args, dateType: 0 }],
      ['/2/10', { ...args, dateType: 0 }],
    ]);
    expect(list.itemsOrEmpty()[0]!.list.map((cell) => cell.key)).toEqual(['异常类型', '状态', '开始时间', '结束时间', '持续时长', '设备']);
  });

  it('show a power-on run that never started as "0h", the records read inside "machineDetailDTOPage"', async () => {
    const list = await opened(POWER_ON_HISTORY, {
      deviceId: '40008',
      filterConfiguredDevice: 0,
      searchByShiftTime: false,
      startTime: week.beginDate,
      endTime: week.endDate,
    });
    // The cell is found by originCode, the field's name in the record, so the check doesn't hang
    // on the column's displayed label.
    const hours = list.itemsOrEmpty().map((row) => row.list.find((cell) => cell.originCode === 'continuousHour')?.data);
    expect(hours.length).toBe(10);
    expect(new Set(hours)).toEqual(new Set(['0h']));
  });

  it('without a map of arguments show the failed view and ask for no records', async () => {
    const list = await opened(EXCEPTION_HISTORY, 'not a map');
    // historyBody throws for a string, so the load fails while its body is being built and the
    // request log stays empty.
    expect(list.state).toBe(ListState.ERROR);
    expect(listRequests(EXCEPTION_HISTORY.path)).toEqual([]);
  });

  it.each([EXCEPTION_HISTORY, POWER_ON_HISTORY])('$title shows the plain white title bar: the title and the back arrow, no "回到首页"', async (list) => {
    render(<NavigatorView errorPage={(error) => <p>{String(error)}</p>} />);
    // The view is mounted before the push, and the push runs inside act so that React has applied
    // its updates before the DOM is read.
    await act(() => opened(list, { deviceIdList: ['40001'], ...week }));
    const bar = document.querySelector('.nav-page:last-child .ui-title-bar')!;
    // Zero-width spaces are removed before comparing, as they would make an equal-looking title
    // differ.
    expect(bar.querySelector('h1')!.textContent!.replaceAll('\u200b', '')).toBe(list.title);
    expect(bar.querySelector('button')!.getAttribute('aria-label')).toBe('返回');
    expect(document.querySelector('.doze-app-bar')).toBeNull();
    expect(screen.queryByText('回到首页')).toBeNull();
  });

  it('belong to their page: closing it deletes the list and its fields', async () => {
    await opened(EXCEPTION_HISTORY, { deviceIdList: ['40001'], ...week });
    navigator.back();
    // Going back must be enough to remove the controller; nothing here deletes it by hand.
    expect(registry.isRegistered(ConfigHistoryListController, EXCEPTION_HISTORY.routeCode)).toBe(false);
  });
});
