// What the two device status pages of an organisation share: the search row with its scan button, the
// status legend, and the device list whose entries show skeletons until the first answer.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { DeviceStatusItemEntity } from '@/entity/device/deviceStatus';
import type { DeviceStatusMonitoringController } from './deviceStatusLists';
import { ChartStateEnums, ChartStateView, DeviceStatusTimelineBarView, RUNNING_COLOUR, SkeletonImage, STOPPED_COLOUR } from '@/ui/charts';
import { TOUCH_TARGET } from '@/ui/common';
import { AssetImage, appImage } from '@/ui/images';
import './analysis.css';

export const DEVICE_SEARCH_HINT = '设备现场编号（设备名称）';
export const DEVICE_ITEM_SKELETON = 'images/img_skeleton_device_status_item.png';
/** Entries shown while the first answer is awaited. */
export const SKELETON_ENTRIES = 10;

/** The scan button, the field that narrows the list on every change, and the search picture. */
export const DeviceSearchRow = observer(function DeviceSearchRow({ controller }: { controller: DeviceStatusMonitoringController }) {
  return (
    <div className="device-search">
      <button type="button" className={`device-search-scan ${TOUCH_TARGET}`} aria-label="扫码" onClick={() => void controller.startScan()}>
        <AssetImage {...appImage('scan')} alt="" />
      </button>
      <input
        className="device-search-input"
        type="search"
        enterKeyHint="done"
        placeholder={DEVICE_SEARCH_HINT}
        value={controller.searchText}
        onChange={(event) => controller.filterDevices(event.target.value)}
      />
      <span className="device-search-icon" aria-hidden="true">
        <AssetImage {...appImage('search')} alt="" />
      </span>
    </div>
  );
});

/** "开机" in blue and "停机" in orange. */
export function StatusLegend() {
  return (
    <span className="status-legend">
      <span className="status-legend-mark" style={{ background: RUNNING_COLOUR }} />
      开机
      <span className="status-legend-mark" style={{ background: STOPPED_COLOUR }} />
      停机
    </span>
  );
}

/** "当天开机率: " and the device's rate as sent. */
export function DayRateRow({ rate }: { rate: string | null }) {
  return (
    <div className="device-day-rate">
      <span className="device-day-rate-label">当天开机率: </span>
      <b>{rate ?? ''}</b>
    </div>
  );
}

export function DeviceBar({ device }: { device: DeviceStatusItemEntity }) {
  return (
    <div className="device-entry-bar">
      <DeviceStatusTimelineBarView progress={device.deviceStatusInfoProgress} />
    </div>
  );
}

export interface DeviceEntriesProps {
  controller: DeviceStatusMonitoringController;
  /** The entry of one device once the list has come. */
  entry: (device: DeviceStatusItemEntity) => ReactNode;
  /** The page shows no other view of a failed first load (the monitoring page's summary does). */
  showsFailure?: boolean;
}

/**
 * Ten skeletons until the first answer, then one entry per device shown; a line under each but the last. A
 * failed first load has no devices to show: with `showsFailure`, one entry holds "点击重试".
 */
export const DeviceEntries = observer(function DeviceEntries({ controller, entry, showsFailure = false }: DeviceEntriesProps) {
  void controller.revision;
  const state = controller.viewState;
  const failed = showsFailure && state === ChartStateEnums.ERROR;
  const devices =
    state === ChartStateEnums.LOADING ? Array.from({ length: SKELETON_ENTRIES }, () => undefined) : failed ? [undefined] : controller.shownDevices;
  return (
    <div className="device-entries" data-state={ChartStateEnums[state]}>
      {devices.map((device, index) => (
        <div key={index} className="device-entry" data-last={index === devices.length - 1 ? true : undefined}>
          <ChartStateView
            state={state}
            skeleton={<SkeletonImage name={DEVICE_ITEM_SKELETON} />}
            retry={() => void controller.loadDevices()}
            contentBuilder={() => (device ? entry(device) : null)}
          />
        </div>
      ))}
    </div>
  );
});
