// "/doze/device/single_device_trend": one device's power-on rate, performance rate and pass rate over the
// period picked; the three charts watch the one period.
import type { IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { SINGLE_DEVICE_TREND_ROUTE } from '@/common/routeNames';
import { useRouteEntry, type PageRoute, type RouteEntry } from '@/platform/navigator';
import { buildChartCard, PeriodDropdownView, stableParser, type ChartCard, type ChartCardController, type DateInterval } from '@/ui/charts';
import { buildTitleBar } from '@/ui/common';
import {
  SINGLE_DEVICE_CHARTS,
  SINGLE_DEVICE_PATHS,
  SINGLE_DEVICE_TITLES,
  singleDeviceBody,
  singleDeviceChartTag,
  singleDevicePoints,
  SingleDeviceTrendController,
  type SingleDeviceChart,
} from './trendControllers';
import './analysis.css';

type DeviceCharts = readonly (readonly [SingleDeviceChart, ChartCard<ChartCardController>])[];

interface DeviceTrend {
  controller: SingleDeviceTrendController;
  charts: DeviceCharts;
}

// what each open page shows, by its entry: a page opened for another device while the first lives has a
// period and charts of its own, though the registry keeps the first page's controller
const trends = new WeakMap<RouteEntry, DeviceTrend>();

/** The three charts of a device, following the period; they belong to the page's entry. */
export function buildSingleDeviceCharts(deviceId: string, interval: IObservableValue<DateInterval>, owner: RouteEntry | undefined): DeviceCharts {
  return SINGLE_DEVICE_CHARTS.map(
    (chart) =>
      [
        chart,
        buildChartCard({
          url: SINGLE_DEVICE_PATHS[chart],
          tag: singleDeviceChartTag(chart, deviceId),
          owner,
          paramsBuilder: () => singleDeviceBody(chart, interval.get(), deviceId),
          parser: stableParser((data) => singleDevicePoints(chart, interval.get(), data)),
          dependencies: [interval],
          label: SINGLE_DEVICE_TITLES[chart],
        }),
      ] as const,
  );
}

export const SingleDeviceTrendPage = observer(function SingleDeviceTrendPage() {
  const entry = useRouteEntry();
  const trend = entry ? trends.get(entry) : undefined;
  if (!trend) return null;
  const { controller, charts } = trend;
  return (
    <div className="analysis-page analysis-page--grey">
      {buildTitleBar('单设备趋势分析')}
      <div className="analysis-page-body analysis-page-body--scroll analysis-page-body--white">
        <div className="trend-selector">
          <PeriodDropdownView selected={controller.interval} />
        </div>
        {charts.map(([chart, card], index) => (
          <section key={chart} className="device-trend-block">
            {index > 0 && <div className="device-trend-rule" role="separator" />}
            <h2 className="device-trend-title">{SINGLE_DEVICE_TITLES[chart]}</h2>
            {card.view}
          </section>
        ))}
      </div>
    </div>
  );
});

export const singleDeviceTrendRoute: PageRoute = {
  name: SINGLE_DEVICE_TREND_ROUTE,
  page: () => <SingleDeviceTrendPage />,
  binding: ({ arguments: args, entry, put }) => {
    const controller = new SingleDeviceTrendController(typeof args === 'string' ? args : '');
    put(controller);
    if (entry) trends.set(entry, { controller, charts: buildSingleDeviceCharts(controller.deviceId, controller.interval, entry) });
  },
};

export default singleDeviceTrendRoute;
