/*
 * Shows how many devices run and how many stand still, above a paged list of the devices with a
 * run/stop bar each. The two halves have separate sources: the counts are read from the overview
 * controller, the rows from the list controller's own requests, so neither is computed from the
 * other. The route's binding registers both controllers under their classes, and the page then
 * refers to them by class. An overview controller that is already registered is shared, so changes
 * to it here also reach its other users.
 */
import { observer } from 'mobx-react-lite';
import { WORKBENCH_DEVICE_STATUS_ROUTE } from '@/common/routeNames';
import type { DeviceStatusPageItemEntity } from '@/entity/device/deviceStatus';
import { isRunningStatus } from '@/entity/device/deviceStatusFigures';
import { registry } from '@/platform/state/registry';
import { useController, type PageRoute } from '@/platform/navigator';
import { AssetImage } from '@/ui/images';
import { PagedListView } from '@/ui/list';
import { buildExplainedAppBar } from '../frame';
import { WorkbenchOverviewController } from '../overview/WorkbenchOverviewController';
import { RUN_COLOUR, RunStopBar, runStopText, STOP_COLOUR } from './runStopBar';
import { WorkbenchDeviceListController } from './WorkbenchDeviceListController';
import '../workbench.css';

function WorkbenchCountTileView({ title, count, icon }: { title: string; count: string; icon: string }) {
  return (
    <div className="workbench-count-tile">
      <div className="workbench-tile__line">
        <span className="workbench-tile__title">{title}</span>
        <span className="workbench-tile__space" />
        <AssetImage name={icon} width={56} height={56} />
      </div>
      <span className="workbench-tile__count">{count}</span>
    </div>
  );
}

/**
 * One device of the list. A null name leaves the name blank but keeps the row, its badge and its
 * bar.
 */
function DeviceRow({ row }: { row: DeviceStatusPageItemEntity }) {
  // The badge's text comes from runStopText, which makes the same isRunningStatus test, so colour
  // and word agree: status 1 gives green "开机", while any other status, or a missing one, gives
  // orange-red "停机".
  const colour = isRunningStatus(row.deviceStatus) ? RUN_COLOUR : STOP_COLOUR;
  return (
    <div className="workbench-device-row">
      <div className="workbench-device-row__line">
        <span className="workbench-device-row__name">{row.deviceName ?? ''}</span>
        <span className="workbench-badge workbench-badge--outline" style={{ color: colour, borderColor: colour }}>
          {runStopText(row.deviceStatus)}
        </span>
      </div>
      <RunStopBar progress={row.deviceStatusInfoProgress} />
    </div>
  );
}

/**
 * The counts are read inside this observer, so a change in them renders the tiles again without
 * the page and its list.
 */
const Counts = observer(function Counts({ overview }: { overview: WorkbenchOverviewController }) {
  return (
    <div className="workbench-count-tiles">
      <WorkbenchCountTileView title="当前开机" count={String(overview.runningCount)} icon="images/ic_saas_power_up.webp" />
      <WorkbenchCountTileView title="当前停机" count={String(overview.stoppedCount)} icon="images/ic_saas_halt.webp" />
    </div>
  );
});

/** "设备状态": the overview's running and stopped counts over the devices with their day's bars. */
export function WorkbenchDeviceStatusPage() {
  // This component is no observer, so it hands the controller on whole; a count read here would
  // not be followed when it changes.
  const overview = useController(WorkbenchOverviewController);
  return (
    <div className="workbench-page">
      {buildExplainedAppBar('设备状态', '展示已联网的设备的开停机及分布情况')}
      <Counts overview={overview} />
      <section className="workbench-card workbench-card--fill">
        <div className="workbench-card__header">
          <h2 className="workbench-card__title">设备明细</h2>
          <span className="workbench-card__space" />
          <span className="workbench-legend workbench-legend--dot" style={{ ['--legend-colour' as string]: RUN_COLOUR }}>
            开机
          </span>
          <span className="workbench-legend workbench-legend--dot" style={{ ['--legend-colour' as string]: STOP_COLOUR }}>
            停机
          </span>
        </div>
        <div className="workbench-card__rule" />
        <div className="workbench-card__list">
          <PagedListView
            type={WorkbenchDeviceListController}
            cardStyle={false}
            showDivider={false}
            itemBuilder={(_index, row) => <DeviceRow row={row} />}
            itemKey={(row, index) => row.deviceId ?? index}
          />
        </div>
      </section>
    </div>
  );
}

export const workbenchDeviceStatusRoute: PageRoute = {
  name: WORKBENCH_DEVICE_STATUS_ROUTE,
  page: () => <WorkbenchDeviceStatusPage />,
  binding: ({ put, entry }) => {
    // the home's overview when it is there; this page's own otherwise (closing the page leaves the home's alone)
    if (!registry.isRegistered(WorkbenchOverviewController)) put(new WorkbenchOverviewController(entry));
    // Unlike the overview, the list controller is put without a check, so the list works on an
    // instance made by this binding.
    put(new WorkbenchDeviceListController());
  },
};

export default workbenchDeviceStatusRoute;
