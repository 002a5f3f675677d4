// "/doze/device/status_monitoring": today's device status of one organisation, a summary with the power-on
// ring above the devices with their day bars; a device opens its single-device analysis.
import { observer } from 'mobx-react-lite';
import { SINGLE_DEVICE_ANALYSIS_ROUTE, STATUS_MONITORING_ROUTE } from '@/common/routeNames';
import type { DeviceStatusItemEntity } from '@/entity/device/deviceStatus';
import { navigator, useController, type PageRoute } from '@/platform/navigator';
import { PercentRingView } from '@/pages/dashboard/cards';
import { DeviceStatusMonitoringController, emptyStatusProgress } from './deviceStatusLists';
import { argbColour, ChartStateView, SkeletonImage } from '@/ui/charts';
import { locationIdTag } from '@/entity/organisation';
import { buildTitleBar, PinnedHeaderView } from '@/ui/common';
import { DayRateRow, DeviceBar, DeviceEntries, DeviceSearchRow, StatusLegend } from './deviceStatusViews';
import { monitoringSummary } from './organisationFigures';
import { ArrowLink } from './organisationViews';
import { textArgument, usePageArguments } from './routeArguments';
import './analysis.css';

/**
 * Shows the device summary and the device list of one organisation from a single
 * DeviceStatusMonitoringController. The route's binding puts that controller under a tag made from
 * the page arguments, and the page looks it up with the same tag, so the two must keep deriving it
 * through monitoringTag. The summary card, the search row and the device entries all get this one
 * controller, so they work on the same loaded devices. Tapping the link of an entry leaves the
 * page through openDeviceAnalysis, which hands the device's id and bar to the next page.
 */
const SUMMARY_SKELETON = 'images/img_skeleton_device_status.png';

/** Opens the single-device analysis of a device with its day bar; a device without a bar opens with an empty one. */
export function openDeviceAnalysis(device: DeviceStatusItemEntity): void {
  // Without an id the next page could not tell which device to show, so the tap does nothing.
  if (device.deviceId === null) return;
  // The navigation is started and not awaited. DEVICE_INFO gets a value in either case, since a
  // null bar is replaced before the arguments are built.
  void navigator.toNamed(SINGLE_DEVICE_ANALYSIS_ROUTE, { DEVICE_ID: device.deviceId, DEVICE_INFO: device.deviceStatusInfoProgress ?? emptyStatusProgress() });
}

const SummaryCard = observer(function SummaryCard({ controller }: { controller: DeviceStatusMonitoringController }) {
  // The counts are read during the observer's render, so a change to observable counts redraws the
  // card with a new total, rate and tiles together.
  const summary = monitoringSummary(controller.statusCounts);
  // Each tuple is the count text, an ARGB colour and a label. 0xff2689ff, for example, is alpha
  // ff, red 26, green 89 and blue ff, which argbColour turns into a CSS colour. The label also
  // serves as the React key, so the three labels must stay different.
  const counts: [string, number, string][] = [
    [summary.running, 0xff2689ff, '设备开机'],
    [summary.stopped, 0xfffb9129, '设备停机'],
    [summary.noCollection, 0xffb9b9b9, '设备无采集'],
  ];
  return (
    <div className="monitoring-summary">
      <div className="monitoring-summary-header">
        <b>当天设备状态</b>
        <span className="monitoring-summary-total">
          设备总台数<b data-testid="device-total">{summary.total}</b>
        </span>
      </div>
      <div className="monitoring-summary-ring">
        <PercentRingView value={summary.rate} caption="开机率" size={300} />
      </div>
      <div className="monitoring-summary-counts">
        {counts.map(([count, colour, label]) => (
          <span key={label} className="monitoring-summary-count">
            <b style={{ color: argbColour(colour) }}>{count}</b>
            <span>{label}</span>
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * The link passes the whole device, not just its id, because openDeviceAnalysis also needs the day
 * bar. A missing name leaves an empty title with the link still usable.
 */
function MonitoringEntry({ device }: { device: DeviceStatusItemEntity }) {
  return (
    <div className="device-entry-body">
      <div className="device-entry-title">
        <span className="device-entry-name">{device.deviceName ?? ''}</span>
        <ArrowLink text="展开" onTap={() => openDeviceAnalysis(device)} />
      </div>
      <DeviceBar device={device} />
      <DayRateRow rate={device.machinePercent} />
    </div>
  );
}

/**
 * The tag of the page's controller: its organisation, in another form than the organisation's status page's
 * (the bare id), whose controller is of the same class.
 */
export function monitoringTag(args: unknown): string {
  // The binding and the page both call this with the page's arguments. Two different tags let this
  // page and the status page of the same organisation hold separate controllers of one class,
  // where equal tags would make them collide.
  return locationIdTag(textArgument(args, 'locationId'));
}

export const DeviceStatusMonitoringPage = observer(function DeviceStatusMonitoringPage({ title }: { title: string }) {
  // Looks up the controller that the binding put; it does not build one here.
  const controller = useController(DeviceStatusMonitoringController, monitoringTag(usePageArguments()));
  // The card is built through a callback, so ChartStateView decides from viewState whether to show
  // the skeleton, a retry or the figures. A retry calls loadDevices on the shared controller,
  // which also serves the entries below.
  const summary = (
    <div className="monitoring-summary-box">
      <ChartStateView
        state={controller.viewState}
        skeleton={<SkeletonImage name={SUMMARY_SKELETON} />}
        retry={() => void controller.loadDevices()}
        contentBuilder={() => <SummaryCard controller={controller} />}
      />
    </div>
  );
  return (
    <div className="analysis-page analysis-page--grey">
      {buildTitleBar(title)}
      <div className="analysis-page-body analysis-page-body--white">
        <PinnedHeaderView
          header={summary}
          pinnedHeight={180}
          pinned={
            <div className="device-pinned">
              <DeviceSearchRow controller={controller} />
              <div className="device-pinned-legend">
                <StatusLegend />
              </div>
            </div>
          }
          body={<DeviceEntries controller={controller} entry={(device) => <MonitoringEntry device={device} />} />}
        />
      </div>
    </div>
  );
});

export const deviceStatusMonitoringRoute: PageRoute = {
  name: STATUS_MONITORING_ROUTE,
  page: () => <MonitoringPageOfRoute />,
  binding: ({ arguments: args, put }) => {
    // The location id and the tag come from the same arguments, so the tag under which the
    // controller is stored matches the organisation it loads.
    put(new DeviceStatusMonitoringController({ locationId: textArgument(args, 'locationId'), route: STATUS_MONITORING_ROUTE }), { tag: monitoringTag(args) });
  },
};

/**
 * usePageArguments is a hook and has to run while a component renders. This wrapper gives it that
 * place and leaves the page itself with a plain title prop.
 */
function MonitoringPageOfRoute() {
  return <DeviceStatusMonitoringPage title={textArgument(usePageArguments(), 'PAGE_TITLE')} />;
}

export default deviceStatusMonitoringRoute;
