import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { DeviceStatusCountEntity } from '@/entity/device/deviceStatus';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ChartCardController, HourlyDistributionChartController } from '@/ui/charts';
import { WorkbenchCards } from './home/WorkbenchCards';
import { SaasHomeTabController, WorkbenchController } from './home/tabControllers';
import { OutputTopListController } from './output/OutputTopListController';
import { WorkbenchOverviewController } from './overview/WorkbenchOverviewController';
import type { TabLoader } from '@/pages/home/saas';
import { lazyTab } from '@/pages/home/saas/lazyTab';
import { workbenchDeviceStatusRoute, WorkbenchDeviceStatusPage } from './deviceStatus/WorkbenchDeviceStatusPage';

let restore: () => void = () => {};
beforeEach(() => {
  // no frame is painted: the controllers register but send nothing
  restore = installClock(new FakeClock());
});
afterEach(() => {
  navigator.reset();
  registry.deleteAll({ force: true });
  AppGlobals.reset();
  restore();
});

const workbenchHomeTab = () => import('./home/HomeTabPage');
const workbenchMenuTab = () => import('./home/WorkbenchTabPage');

/** A home entry whose binding builds the tab from its chunk, as the light edition's shell does. */
function openHome(tab: TabLoader): { entry: RouteEntry; view: () => unknown } {
  let view: () => unknown = () => null;
  void navigator.to(() => null, { name: '/sass_home', binding: ({ put, entry }) => (view = lazyTab('tab', tab, put, entry)) });
  return { entry: navigator.current!, view };
}

const names = (entry: RouteEntry) => entry.registrations.map((registration) => (registration.type as { controllerName?: string }).controllerName);

describe("the workbench tabs of the light edition's home, each from its chunk", () => {
  it('"首页" registers its controllers for the home once its chunk is there, and they go with the home', async () => {
    AppGlobals.currentLocationId = '30002';
    const { entry, view } = openHome(workbenchHomeTab);
    render(<>{view()}</>);
    await vi.waitFor(() => expect(registry.isRegistered(OutputTopListController)).toBe(true));
    expect(names(entry)).toEqual(['SaasHomeTabController', 'WorkbenchOverviewController', 'WorkbenchCards', 'OutputTopListController']);
    expect(['power_on_day_trend_by_shift', 'power_on_day_trend_by_time'].map((tag) => registry.isRegistered(ChartCardController, tag))).toEqual([true, true]);
    expect(await screen.findByRole('region', { name: '开机率' })).toBeInTheDocument();
    registry.find(WorkbenchCards).showDay();
    navigator.close(entry);
    expect([registry.size, registry.isRegistered(HourlyDistributionChartController, 'saas_produce_page')]).toEqual([0, false]);
  });

  it('makes the power-on charts only once a location is known', async () => {
    openHome(workbenchHomeTab);
    await vi.waitFor(() => expect(registry.isRegistered(WorkbenchCards)).toBe(true));
    expect(registry.isRegistered(ChartCardController, 'power_on_day_trend_by_shift')).toBe(false);
    AppGlobals.currentLocationId = '30002';
    expect(registry.isRegistered(ChartCardController, 'power_on_day_trend_by_shift')).toBe(true);
  });

  it('"工作台" registers its controller for the home', async () => {
    const { entry } = openHome(workbenchMenuTab);
    await vi.waitFor(() => expect(registry.isRegistered(WorkbenchController)).toBe(true));
    expect(names(entry)).toEqual(['WorkbenchController']);
  });

  it('registers nothing for a home closed before the chunk came', async () => {
    const { entry } = openHome(workbenchHomeTab);
    navigator.close(entry);
    await import('./home/HomeTabPage');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([registry.isRegistered(SaasHomeTabController), registry.isRegistered(WorkbenchOverviewController), registry.size]).toEqual([false, false, 0]);
  });
});

describe('the device status page', () => {
  it("shows the home's counts at once and leaves the home's overview when it closes", () => {
    const { entry: home } = openHome(async () => ({ default: () => () => null }));
    const overview = registry.put(new WorkbenchOverviewController(home));
    overview.onStatusCounts(new DeviceStatusCountEntity({ onlineNum: 8, runningNum: 3 }));
    navigator.setRoutes([workbenchDeviceStatusRoute]);
    void navigator.toNamed(workbenchDeviceStatusRoute.name);
    const page = navigator.current!;
    const { container } = render(<WorkbenchDeviceStatusPage />);
    expect([...container.querySelectorAll('.workbench-count-tile')].map((tile) => tile.textContent)).toEqual(['当前开机3', '当前停机5']);
    navigator.close(page);
    expect(registry.find(WorkbenchOverviewController)).toBe(overview);
  });
});
