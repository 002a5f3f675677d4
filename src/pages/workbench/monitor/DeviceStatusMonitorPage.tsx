/*
 * Draws the device monitoring page and binds it to its route. The page controller makes one list
 * controller per tab on demand, and the views read counts, rows and filter from that controller,
 * whose own polling drives the redraws. Taps travel the other way: a tab goes to the page
 * controller, a filter or a row to the tab's list controller. A tab's controller has to exist
 * before its view is drawn, since the view takes it from the page controller without a check.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { DEVICE_STATUS_MONITOR_ROUTE } from '@/common/routeNames';
import type { DeviceStatusPageItemEntity } from '@/entity/device/deviceStatus';
import { deviceStatusFigures, isRunningStatus, machinePercentGaugeValue, machinePercentRatio } from '@/entity/device/deviceStatusFigures';
import { useController, type BindingContext, type PageRoute } from '@/platform/navigator';
import { designCss, designLength } from '@/platform/screen';
import { SegmentedTabsView } from '@/pages/dashboard';
import { ChartView, ProgressRing } from '@/ui/charts';
import { PagedListView } from '@/ui/list';
import { ShiftTabsPage } from '../tabStrip';
import { DeviceStatusMonitorListController, FILTER_LABELS } from './DeviceStatusMonitorListController';
import { monitorGaugeOption } from './gaugeOption';
import '../workbench.css';

/**
 * Tells users how the two rates differ: the shift tab covers the shift of the moment while staff
 * are at work, the natural day tab the hours 0 to 24.
 */
export const MONITOR_EXPLANATION =
  '展示已联网设备的总开机率、各设备开停机情况、开机时间、总时间等，其中班次开机率为此刻对应的班次，有人员上班时的开机率，自然时间开机率展示当天0-24点的开机率；点击列表可展示该设备开停机明细';

/** The page's tabs: "班次" at the start; a tab's controller is made the first time the tab is shown. */
export class DeviceStatusMonitorPageController {
  static readonly controllerName = 'DeviceStatusMonitorPageController';
  tabIndex = 0;
  /**
   * Indexed by the controller's type, with undefined for a tab not yet shown. It is not
   * observable, so filling a slot redraws nothing by itself; the change of tabIndex does.
   */
  readonly tabs: (DeviceStatusMonitorListController | undefined)[] = [];

  constructor(private readonly put: BindingContext['put']) {
    // autoBind matters because the page hands showTab over as a bare callback. Without it, this
    // would be lost on a tap.
    makeAutoObservable<this, 'put'>(this, { tabs: false, put: false }, { autoBind: true });
  }

  /**
   * Fills slot 0 to match the initial tabIndex, so the first tab has a controller when the page
   * looks it up.
   */
  onInit(): void {
    this.showTab(0);
  }

  /**
   * Index 0 gives type 0 and any other index type 1. The slot is filled once: showing tab 1, then
   * 0, then 1 again reuses the same controller with its filter and loaded rows, and leaving a tab
   * does not stop its polling. The tag keeps the two instances of one class apart, and
   * DeviceStatusTabView looks the list up by the same tag.
   */
  showTab(index: number): void {
    const type = index === 0 ? 0 : 1;
    this.tabs[type] ??= this.put(new DeviceStatusMonitorListController(type), { tag: DeviceStatusMonitorListController.tagOf(type) });
    this.tabIndex = type;
  }
}

/** What the summary shows before any counts came (a first load that failed, too). */
export const NO_FIGURE = '--';

/**
 * Redraws when setCounts swaps the whole counts object. The figures are computed even before any
 * counts came, but countsShown decides whether they or the placeholder appear; the gauge is drawn
 * from '0' when the percentage is null.
 */
const DeviceStatusSummaryView = observer(function DeviceStatusSummaryView({ list }: { list: DeviceStatusMonitorListController }) {
  const counts = list.statusCounts;
  const figures = deviceStatusFigures(counts);
  const shown = list.countsShown;
  const gauge = machinePercentGaugeValue(counts.machinePercent ?? '0');
  const unit = designLength(1);
  // A poll that brings the same rate yields the same option object, so the chart gets a new one
  // just when the rate or the design unit's length changes.
  const option = useMemo(() => monitorGaugeOption(gauge, unit), [gauge, unit]);
  return (
    <section className="workbench-card">
      <h2 className="workbench-card__title">设备信息</h2>
      <div className="workbench-monitor__rate">
        <div className="workbench-monitor__rate-texts">
          <span className="workbench-monitor__rate-label">总开机率</span>
          <span className="workbench-monitor__rate-value">{shown ? `${figures.rate}%` : NO_FIGURE}</span>
        </div>
        <div className="workbench-monitor__gauge" data-gauge={gauge}>
          <ChartView option={option} label="总开机率仪表" style={{ width: '100%', height: designCss(220) }} />
        </div>
      </div>
      <div className="workbench-monitor__counts">
        {[
          ['联网总台数', figures.total],
          ['开机台数', figures.running],
          ['停机台数', figures.stopped],
        ].map(([label, value]) => (
          <div key={label} className="workbench-output__figure">
            <span className="workbench-output__figure-value">{shown ? value : NO_FIGURE}</span>
            <span className="workbench-output__figure-label">{label}</span>
          </div>
        ))}
      </div>
    </section>
  );
});

/**
 * Not an observer: a row redraws with its parent, so changing a field of a row in place would not
 * show by itself. Refreshes put new row objects in the list instead.
 */
function DeviceRow({ row, list }: { row: DeviceStatusPageItemEntity; list: DeviceStatusMonitorListController }) {
  const running = isRunningStatus(row.deviceStatus);
  // The text prints this string as it came, while the ring needs a number: a ratio of 0.5 becomes
  // a sweep of 50. A missing percentage leaves the text blank.
  const percent = row.machinePercent ?? '';
  return (
    <button type="button" className="workbench-monitor-row" onClick={() => list.openDetail(row)}>
      <span className="workbench-device-row__line">
        <span className="workbench-device-row__name">{row.deviceName ?? ''}</span>
        <span className="workbench-badge" style={{ background: running ? '#29d200' : '#fe7600' }}>
          {running ? '开机' : '停机'}
        </span>
      </span>
      <span className="workbench-monitor-row__figures">
        <span className="workbench-monitor-row__figure">
          <b>{`${row.machineTime ?? ''}H`}</b>
          <span>开机时间</span>
        </span>
        <span className="workbench-monitor-row__figure">
          <b>{`${row.totalTime ?? ''}H`}</b>
          <span>时间总长</span>
        </span>
        <span className="workbench-monitor-row__ring" data-fill={machinePercentRatio(percent)}>
          <ProgressRing sweep={machinePercentRatio(percent) * 100} size={designLength(64)} stroke={designLength(12)} track="#eeeded" colour="#c2ebbf" />
        </span>
        <span className="workbench-monitor-row__figure workbench-monitor-row__figure--end">
          <b>{percent}</b>
          <span>开机率</span>
        </span>
      </span>
    </button>
  );
}

/**
 * The list prop and the type and tag given to PagedListView must lead to the same controller, or
 * the filter would act on one list while another is drawn. The filter switch reports a label's
 * index, which selectFilter maps to a status: index 2, "停机", becomes status 0. Rows without a
 * deviceId fall back to their index as key.
 */
const DeviceStatusTabView = observer(function DeviceStatusTabView({ list }: { list: DeviceStatusMonitorListController }) {
  const tag = DeviceStatusMonitorListController.tagOf(list.type);
  return (
    <div className="workbench-monitor-tab">
      <DeviceStatusSummaryView list={list} />
      <section className="workbench-card workbench-card--fill">
        <div className="workbench-card__header">
          <h2 className="workbench-card__title">设备信息</h2>
          <span className="workbench-card__space" />
          <div className="workbench-monitor__filter">
            <SegmentedTabsView labels={FILTER_LABELS} onChanged={(index) => void list.selectFilter(index)} />
          </div>
        </div>
        <div className="workbench-card__list">
          <PagedListView
            type={DeviceStatusMonitorListController}
            tag={tag}
            cardStyle={false}
            divider={<div className="workbench-divider" />}
            itemBuilder={(_index, row) => <DeviceRow row={row} list={list} />}
            itemKey={(row, index) => row.deviceId ?? index}
          />
        </div>
      </section>
    </div>
  );
});

/** "设备状态监控": the power-on rate and the devices of the current shift or the natural day, reloaded every 5 s. */
export const DeviceStatusMonitorPage = observer(function DeviceStatusMonitorPage() {
  // Reading tabIndex below is what subscribes the page to tab changes.
  const page = useController(DeviceStatusMonitorPageController);
  return (
    <ShiftTabsPage
      title="设备状态监控"
      explanation={MONITOR_EXPLANATION}
      selected={page.tabIndex}
      onSelect={page.showTab}
      tab={(index) => <DeviceStatusTabView list={page.tabs[index]!} />}
    />
  );
});

export const deviceStatusMonitorRoute: PageRoute = {
  name: DEVICE_STATUS_MONITOR_ROUTE,
  page: () => <DeviceStatusMonitorPage />,
  // The same put registers the page's controller and, later, those of its tabs, which is why it is
  // passed on to the constructor.
  binding: ({ put }) => void put(new DeviceStatusMonitorPageController(put)),
};

export default deviceStatusMonitorRoute;
