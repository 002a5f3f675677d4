// "/doze/device/single_device_trend": one device's power-on rate, performance rate and pass rate over the
// period picked; the three charts watch the one period.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useController, type PageRoute } from '@/platform/navigator';
import { stableParser } from '@/pages/dashboard/cards/stableFigures';
import { buildChartCard, PeriodDropdownView } from '@/ui/charts';
import { buildTitleBar } from '@/ui/common';
import {
  SINGLE_DEVICE_CHARTS,
  SINGLE_DEVICE_PATHS,
  SINGLE_DEVICE_TITLES,
  singleDeviceBody,
  singleDeviceChartTag,
  singleDevicePoints,
  SingleDeviceTrendController,
} from './trendControllers';
import './analysis.css';

export const SingleDeviceTrendPage = observer(function SingleDeviceTrendPage() {
  const controller = useController(SingleDeviceTrendController);
  return (
    <div className="analysis-page analysis-page--grey">
      {buildTitleBar('单设备趋势分析')}
      <div className="analysis-page-body analysis-page-body--scroll analysis-page-body--white">
        <div className="trend-selector">
          <PeriodDropdownView selected={controller.interval} />
        </div>
        {controller.charts.map(([chart, card], index) => (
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
  name: '/doze/device/single_device_trend',
  page: () => <SingleDeviceTrendPage />,
  binding: ({ arguments: deviceId, entry, put }) => {
    const controller = put(new SingleDeviceTrendController(typeof deviceId === 'string' ? deviceId : ''));
    const { interval } = controller;
    const charts = SINGLE_DEVICE_CHARTS.map(
      (chart) =>
        [
          chart,
          buildChartCard({
            url: SINGLE_DEVICE_PATHS[chart],
            tag: singleDeviceChartTag(chart, controller.deviceId),
            owner: entry,
            paramsBuilder: () => singleDeviceBody(chart, interval.get(), controller.deviceId),
            parser: stableParser((data) => singleDevicePoints(chart, interval.get(), data)),
            dependencies: [interval],
            label: SINGLE_DEVICE_TITLES[chart],
          }),
        ] as const,
    );
    runInAction(() => (controller.charts = charts));
  },
};

export default singleDeviceTrendRoute;
