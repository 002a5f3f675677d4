// "/doze/device/status_by_organization_detail_page": the devices of one organisation with their day rate and
// bar, refreshed every 10 s while the page is on top; "详情" opens a device's day in a panel.
import { observer } from 'mobx-react-lite';
import { STATUS_BY_ORGANIZATION_ROUTE } from '@/common/routeNames';
import type { DeviceStatusItemEntity } from '@/entity/device/deviceStatus';
import { useController, type PageRoute } from '@/platform/navigator';
import { DeviceStatusMonitoringController } from './deviceStatusLists';
import { DozeAppBar, EllipsisTextView, PinnedHeaderView, TOUCH_TARGET, WXTextOverflow } from '@/ui/common';
import { DayRateRow, DeviceBar, DeviceEntries, DeviceSearchRow, StatusLegend } from './deviceStatusViews';
import { openDeviceDayPanel } from './OrganizationDeviceDayPanel';
import { textArgument, usePageArguments } from './routeArguments';
import './analysis.css';

/**
 * A device without a name keeps its row, with the name left blank. The whole device entity goes to
 * the day panel, not just its id.
 */
function OrganisationDeviceEntry({ device }: { device: DeviceStatusItemEntity }) {
  return (
    <div className="device-entry-body">
      <div className="device-entry-title">
        <b className="device-entry-name">{device.deviceName ?? ''}</b>
        <button type="button" className={`analysis-link ${TOUCH_TARGET}`} onClick={() => void openDeviceDayPanel(device)}>
          详情
        </button>
      </div>
      <DayRateRow rate={device.machinePercent} />
      <DeviceBar device={device} />
    </div>
  );
}

/**
 * The search row and the device entries work on the same controller, so what one changes there the
 * other reads. With no header, only the pinned block of search, title and legend stands above the
 * list. The title is cut at its start when too long, which keeps its end readable.
 */
export const StatusByOrganizationPage = observer(function StatusByOrganizationPage() {
  const args = usePageArguments();
  // The tag must be the same text the route's binding registered the controller under, otherwise
  // the lookup misses it. Both sides take it from the "locationId" argument through textArgument,
  // so they also agree when the argument is absent.
  const controller = useController(DeviceStatusMonitoringController, textArgument(args, 'locationId'));
  return (
    <div className="analysis-page">
      <DozeAppBar title="当天设备状态" showHomeAction />
      <div className="analysis-page-body">
        <PinnedHeaderView
          header={null}
          pinnedHeight={200}
          pinned={
            <div className="device-pinned">
              <DeviceSearchRow controller={controller} />
              <div className="device-pinned-title">
                <EllipsisTextView
                  className="device-pinned-title-text"
                  text={textArgument(args, 'PAGE_TITLE')}
                  overflow={WXTextOverflow.ellipsisStart}
                  fontSize={30}
                />
                <StatusLegend />
              </div>
            </div>
          }
          body={<DeviceEntries controller={controller} entry={(device) => <OrganisationDeviceEntry device={device} />} showsFailure />}
        />
      </div>
    </div>
  );
});

/**
 * Tagging by location gives pages of different organisations a controller each, so neither shows
 * the other's devices.
 */
export const statusByOrganizationRoute: PageRoute = {
  name: STATUS_BY_ORGANIZATION_ROUTE,
  page: () => <StatusByOrganizationPage />,
  binding: ({ arguments: args, put }) => {
    const locationId = textArgument(args, 'locationId');
    // The location id serves twice here: it is handed to the controller and is the tag the page
    // looks it up by. The route name goes in as well, and has to be the name this page is
    // registered under.
    put(new DeviceStatusMonitoringController({ locationId, route: STATUS_BY_ORGANIZATION_ROUTE }), { tag: locationId });
  },
};

export default statusByOrganizationRoute;
