/*
 * Shows a device picker and, once a device is chosen, its ledger record above a paged list of its
 * days. The state lives in the controller that the route's binding creates; the observer
 * components read it and hand user actions back to it. While no device is selected, the frame
 * shows only its search field, plus a retry view if loading the device list failed. Picking,
 * scanning or changing the day makes the controller reload, and the observers redraw from its
 * fields.
 */
import { observer } from 'mobx-react-lite';
import { tryParseDateTime } from '@/common/format';
import { DEVICE_LIFECYCLE_ROUTE } from '@/common/routeNames';
import { deviceDisplayText, type DeviceInfoEntity } from '@/entity/device/deviceRecords';
import type { DeviceLifeCycleDayEntity } from '@/entity/device/deviceLifecycle';
import { useController, type PageRoute } from '@/platform/navigator';
import { now } from '@/platform/clock';
import { TOUCH_TARGET } from '@/ui/common';
import { AssetImage, appImage } from '@/ui/images';
import { ListErrorView, ListState, PagedListView } from '@/ui/list';
import { DayPickerSheet } from './dayPicker';
import { DeviceDaySummaryView, DeviceLedgerInfoView } from './deviceLedgerViews';
import { DeviceLifecycleListController } from './DeviceLifecycleListController';
import { LifecyclePageFrame } from './lifecycleViews';
import './lifecycle.css';

/**
 * Both buttons end in changeDate, which stores the newest day of the list and reloads the history
 * for it; the selected device stays as it is.
 */
const HistoryHeader = observer(function HistoryHeader({ controller }: { controller: DeviceLifecycleListController }) {
  const pick = () =>
    void DayPickerSheet.show((text) => {
      // The picker hands back text, and text that does not parse leaves the current day and the
      // list untouched.
      const day = tryParseDateTime(text);
      if (day) controller.changeDate(day);
    }, controller.selectedDate);
  return (
    <div className="lc-history-header">
      <span className="lc-history-title">历史记录</span>
      <button type="button" className={`lc-history-today ${TOUCH_TARGET}`} onClick={() => controller.changeDate(now())}>
        回到今天
      </button>
      <button type="button" className={`lc-history-calendar ${TOUCH_TARGET}`} aria-label="选择日期" onClick={pick}>
        <AssetImage {...appImage('calendar')} />
      </button>
    </div>
  );
});

/** "/flutter/doze/device_lifecycle_manage": pick or scan a device, then its ledger and its days, newest first. */
export const DeviceLifecyclePage = observer(function DeviceLifecyclePage() {
  const controller = useController(DeviceLifecycleListController);
  // Reading the selection while rendering makes this observer redraw when selectDevice replaces
  // it, which swaps the empty page for the ledger and the list.
  const device = controller.selectedDevice;
  return (
    <LifecyclePageFrame<DeviceInfoEntity>
      title="设备全生命周期管理"
      field={{
        hint: '设备名称',
        text: controller.selectedDeviceText,
        // These come from the controller's filtered device list, so a device that is not pickable
        // is not suggested.
        suggestions: (typed) => controller.deviceSuggestions(typed),
        itemText: deviceDisplayText,
        // One pick starts two separate loads, the day list and the ledger record, so either may
        // arrive first.
        onPick: (picked) => controller.selectDevice(picked),
        onScan: () => controller.startScan(),
      }}
    >
      {!device && controller.devicesState === ListState.ERROR && <ListErrorView retry={() => controller.loadDevices()} />}
      {device && (
        <>
          <DeviceLedgerInfoView device={controller.deviceInfo} />
          <div className="lc-rule" role="separator" />
          <HistoryHeader controller={controller} />
          <div className="lc-list">
            <PagedListView<DeviceLifeCycleDayEntity>
              type={DeviceLifecycleListController}
              cardStyle={false}
              showDivider={false}
              itemKey={(day, index) => `${day.date ?? ''}-${index}`}
              itemBuilder={(_index, day) => <DeviceDaySummaryView day={day} />}
            />
          </div>
        </>
      )}
    </LifecyclePageFrame>
  );
});

export const deviceLifecycleRoute: PageRoute = {
  name: DEVICE_LIFECYCLE_ROUTE,
  page: () => <DeviceLifecyclePage />,
  // The page's useController call relies on this registration, and a new controller starts with no
  // device selected and today as its day.
  binding: ({ put }) => void put(new DeviceLifecycleListController()),
};

export default deviceLifecycleRoute;
