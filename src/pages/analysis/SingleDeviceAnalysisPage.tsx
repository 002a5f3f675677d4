// "/doze/device/status_monitoring/detail": one device's day, its status bar and power-on rate over the list
// of its status periods, refreshed every 5 s; the day is picked with the wheel picker.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SINGLE_DEVICE_ANALYSIS_ROUTE } from '@/common/routeNames';
import { useController, type PageRoute } from '@/platform/navigator';
import { DeviceStatusDetailListController } from './deviceStatusLists';
import { DayBox, DaySwitcherState, DeviceStatusTimelineBarView } from '@/ui/charts';
import { buildTitleBar } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import type { DeviceStatusInfoEntity } from '@/entity/device/deviceStatus';
import { DayRateRow } from './deviceStatusViews';
import { argumentValues, textArgument, usePageArguments } from './routeArguments';
import { deviceStatusTimelineItem } from './statusTimeline';
import './analysis.css';

/** The tag of the page's list: its device, so a page opened for another device keeps a list of its own. */
function deviceTag(args: unknown): string {
  return textArgument(args, 'DEVICE_ID');
}

export const SingleDeviceAnalysisPage = observer(function SingleDeviceAnalysisPage() {
  const tag = deviceTag(usePageArguments());
  const controller = useController(DeviceStatusDetailListController, tag);
  // picking a day, the same one included, reloads the bar and restarts the list from page 1
  const [day] = useState(() => new DaySwitcherState((date) => void controller.selectDay(date), controller.day));
  const progress = controller.statusProgress;
  return (
    <div className="analysis-page analysis-page--grey">
      {buildTitleBar('单设备分析')}
      <div className="analysis-page-body analysis-page-body--white device-day">
        <div className="device-day-date">
          <DayBox state={day} />
        </div>
        <div className="device-day-summary">
          <span className="device-day-name">{progress.deviceName ?? ''}</span>
          <DeviceStatusTimelineBarView progress={progress} />
          <DayRateRow rate={progress.machinePercent} />
        </div>
        <div className="device-day-periods">
          <PagedListView<DeviceStatusInfoEntity>
            type={DeviceStatusDetailListController}
            tag={tag}
            cardStyle={false}
            showDivider={false}
            itemBuilder={deviceStatusTimelineItem}
          />
        </div>
      </div>
    </div>
  );
});

export const singleDeviceAnalysisRoute: PageRoute = {
  name: SINGLE_DEVICE_ANALYSIS_ROUTE,
  page: () => <SingleDeviceAnalysisPage />,
  binding: ({ arguments: args, put }) => {
    put(new DeviceStatusDetailListController(argumentValues(args)), { tag: deviceTag(args) });
  },
};

export default singleDeviceAnalysisRoute;
