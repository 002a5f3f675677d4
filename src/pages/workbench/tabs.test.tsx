import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { DeviceStatusCountEntity } from '@/entity/device/deviceStatus';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { ChartCardController, ChartStateEnums, HourlyDistributionChartController } from '@/ui/charts';
import { WorkbenchCards } from './home/WorkbenchCards';
import { SaasHomeTabController } from './home/tabControllers';
import { WorkbenchOverviewController } from './overview/WorkbenchOverviewController';
import type { TabFactory } from '@/pages/home/saas';
import { lazyTab } from '@/pages/home/saas/lazyTab';
import { workbenchHomeTabs } from './home/homeTabs';
import { workbenchDeviceStatusRoute, WorkbenchDeviceStatusPage } from './deviceStatus/WorkbenchDeviceStatusPage';
import { PATHS, setUpWorkbenchBed } from './workbench.testing';

// no frame is painted unless a test paints one: only what leaves as the home opens is sent
const bed = setUpWorkbenchBed();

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
    // the cards' first answers while the home shows (its view stays mounted here after it closed)
    await bed.settle();
    navigator.close(entry);
    expect([registry.size, registry.isRegistered(HourlyDistributionChartController, 'saas_produce_page')]).toEqual([0, false]);
  });

  it("sends the cards' first requests as it opens, before its first frame; the header's waits for the frame, and nothing goes twice", async () => {
    openHome(workbenchHomeTab);
    // the overview's counts, exceptions and people on duty, the power-on card's two charts, the output's figures and ranking
    const cards = [PATHS.counts, PATHS.counts, PATHS.exceptions, PATHS.onDuty, PATHS.powerOn, PATHS.powerOn, PATHS.statistics, PATHS.top];
    // sent one after the other without waiting, over several connections: they may come in any order
    const asked = () => bed.standin.requests.map((request) => request.path).sort();
    await bed.settle();
    expect(asked()).toEqual([...cards].sort());
    const byShift = registry.find(ChartCardController, 'power_on_day_trend_by_shift');
    expect([byShift.state, byShift.points.map((point) => point.x)]).toEqual([ChartStateEnums.CONTENT, ['8时', '9时']]);
    // the first frame: the ready hooks join the loads under way
    bed.clock.paint();
    await bed.settle();
    expect(asked()).toEqual([...cards, PATHS.company].sort());
  });

  it('makes the power-on charts only once a location is known', async () => {
    AppGlobals.currentLocationId = '';
    openHome(workbenchHomeTab);
    expect(registry.isRegistered(WorkbenchCards)).toBe(true);
    expect(registry.isRegistered(ChartCardController, 'power_on_day_trend_by_shift')).toBe(false);
    AppGlobals.currentLocationId = '30002';
    expect(registry.isRegistered(ChartCardController, 'power_on_day_trend_by_shift')).toBe(true);
    await bed.settle();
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
