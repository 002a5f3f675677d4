// A device's day over the organisation's status page: the day with "回到今天" and the device's status periods,
// refreshed every 5 s. The panel is a navigator entry: closed by its arrow, a drag down or the back key, it
// deletes its controller and the poll ends; a tap beside it does not close it.
import { observer } from 'mobx-react-lite';
import { DEVICE_DAY_PANEL_ROUTE } from '@/common/routeNames';
import type { DeviceStatusInfoEntity, DeviceStatusItemEntity } from '@/entity/device/deviceStatus';
import { navigator, useBackClosesOverlay, useController } from '@/platform/navigator';
import { getWindowSize } from '@/platform/screen';
import { BottomSheetPanel, SheetCloseControl } from '@/pages/dashboard/cards';
import { OrgDeviceStatusDetailListController } from './deviceStatusLists';
import { DateBarView } from '@/ui/charts';
import { PagedListView } from '@/ui/list';
import { deviceStatusTimelineItem } from './statusTimeline';
import './analysis.css';

export const OrganizationDeviceDayPage = observer(function OrganizationDeviceDayPage({ deviceId, height }: { deviceId: string; height: number }) {
  const controller = useController(OrgDeviceStatusDetailListController, deviceId);
  useBackClosesOverlay();
  return (
    <BottomSheetPanel className="device-day-panel" handle={<SheetCloseControl />}>
      <div className="device-day-panel-body" style={{ height: height - 44 }}>
        <DateBarView initialDate={controller.day} onChanged={(day) => void controller.selectDay(day)} />
        <div className="device-day-panel-periods">
          <PagedListView<DeviceStatusInfoEntity>
            type={OrgDeviceStatusDetailListController}
            tag={deviceId}
            cardStyle={false}
            showDivider={false}
            itemBuilder={deviceStatusTimelineItem}
          />
        </div>
      </div>
    </BottomSheetPanel>
  );
});

/**
 * Opens the day of a device of the organisation on today. A device without its id or its bar has no day to
 * open. The panel takes 0.8 of the screen's height as it was when it opened.
 */
export function openDeviceDayPanel(device: DeviceStatusItemEntity): Promise<unknown> {
  const { deviceId, deviceStatusInfoProgress: progress } = device;
  if (deviceId === null || progress === null) return Promise.resolve(undefined);
  const height = Math.round(getWindowSize().height * 0.8);
  return navigator.bottomSheet(() => <OrganizationDeviceDayPage deviceId={deviceId} height={height} />, {
    name: DEVICE_DAY_PANEL_ROUTE,
    dismissible: false,
    binding: ({ put }) => {
      put(new OrgDeviceStatusDetailListController(deviceId, progress), { tag: deviceId });
    },
  });
}
