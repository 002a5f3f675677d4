import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { DeviceStatusCountEntity } from '@/entity/device/deviceStatus';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ChartCardController, HourlyDistributionChartController } from '@/ui/charts';
import { WorkbenchCards } from './home/WorkbenchCards';
import { SaasHomeTabController } from './home/tabControllers';
import { WorkbenchOverviewController } from './overview/WorkbenchOverviewController';
import type { TabFactory } from '@/pages/home/saas';
import { lazyTab } from '@/pages/home/saas/lazyTab';
import { workbenchHomeTabs } from './home/homeTabs';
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

const workbenchHomeTab = workbenchHomeTabs.home;
const workbenchMenuTab = workbenchHomeTabs.workbench;

/** A home entry whose binding builds the tab, its view from its chunk, as the light edition's shell does. */
function openHome(tab: TabFactory): { entry: RouteEntry; view: () => unknown } {
  let view: () => unknown = () => null;
  void navigator.to(() => null, { name: '/sass_home', binding: ({ put, entry }) => (view = lazyTab('tab', tab(put, entry))) });
  return { entry: navigator.current!, view };
}

const names = (entry: RouteEntry) => entry.registrations.map((registration) => (registration.type as { controllerName?: string }).controllerName);

describe("the workbench tabs of the light edition's home, each from its chunk", () => {
  it('"首页" registers its controllers for the home as it opens, shows once its chunk is there, and they go with the home', async () => {
    AppGlobals.currentLocationId = '30002';
    const { entry, view } = openHome(workbenchHomeTab);
    expect(names(entry)).toEqual(['SaasHomeTabController', 'WorkbenchOverviewController', 'WorkbenchCards', 'OutputTopListController']);
    expect(['power_on_day_trend_by_shift', 'power_on_day_trend_by_time'].map((tag) => registry.isRegistered(ChartCardController, tag))).toEqual([true, true]);
    render(<>{view()}</>);
    expect(await screen.findByRole('region', { name: '开机率' })).toBeInTheDocument();
    registry.find(WorkbenchCards).showDay();
    navigator.close(entry);
    expect([registry.size, registry.isRegistered(HourlyDistributionChartController, 'saas_produce_page')]).toEqual([0, false]);
  });

  it('makes the power-on charts only once a location is known', async () => {
    openHome(workbenchHomeTab);
    expect(registry.isRegistered(WorkbenchCards)).toBe(true);
    expect(registry.isRegistered(ChartCardController, 'power_on_day_trend_by_shift')).toBe(false);
    AppGlobals.currentLocationId = '30002';
    expect(registry.isRegistered(ChartCardController, 'power_on_day_trend_by_shift')).toBe(true);
  });

  it('"工作台" registers its controller for the home as it opens, before its chunk is there', async () => {
    const { entry } = openHome(workbenchMenuTab);
    expect(names(entry)).toEqual(['WorkbenchController']);
    navigator.close(entry);
    expect([registry.isRegistered(SaasHomeTabController), registry.isRegistered(WorkbenchOverviewController), registry.size]).toEqual([false, false, 0]);
    // the chunk that comes after the home closed shows nowhere and registers nothing
    await import('./home/WorkbenchTabPage');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registry.size).toBe(0);
  });
});

describe('the device status page', () => {
  it("shows the home's counts at once and leaves the home's overview when it closes", () => {
    const { entry: home } = openHome(() => () => Promise.resolve(() => null));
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
