// The five pages of a device's day, opened from a tile of a day summary: run periods, exceptions, repairs,
// maintenances and output. Each is pushed by builder with the tapped day record; its controller belongs to
// its navigator entry. A date bar under the title bar moves the page to another day of the same device.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { formatYmd } from '@/common/format';
import type { DeviceLifeCycleDayEntity, DeviceMaintainRecordEntity, DeviceOutputInfoEntity, DeviceRepairRecordEntity } from '@/entity/device/deviceLifecycle';
import type { DeviceStatusInfoEntity } from '@/entity/device/deviceStatus';
import { intAsNumber } from '@/entity';
import { navigator, useController } from '@/platform/navigator';
import { buildPieCard, DateBarView, DeviceStatusTimelineBarView, type ChartCard, type PieCardController } from '@/ui/charts';
import { DozeAppBar, EllipsisTextView, WXTextOverflow } from '@/ui/common';
import { ListEmptyView, PagedListView } from '@/ui/list';
import {
  DeviceMaintainRecordController,
  DeviceOutputInfoController,
  DeviceRepairRecordController,
  DeviceRunRecordListController,
} from './deviceDayControllers';
import { openExceptionHistory } from './DeviceHistoryPages';
import { DeviceDayExceptionState, EXCEPTION_DURATION_PATH, EXCEPTION_PIE_TAG } from './exceptionPie';
import { LabeledValueRow, SectionHeader, SectionRule } from './lifecycleViews';
import { DeviceStatusTimelineItem } from '@/pages/analysis/statusTimeline';
import './lifecycle.css';

/**
 * The kind picks the page in openDayPage, picks its title, and becomes the last part of the route
 * name. The title record below must have an entry for every kind, so adding a kind without a title
 * fails type checking, and the switch in openDayPage needs a case for it as well.
 */
export type DayPageKind = 'run' | 'exception' | 'repair' | 'maintain' | 'output';

export const DAY_PAGE_TITLES: Record<DayPageKind, string> = { run: '运行', exception: '设备异常', repair: '维修', maintain: '保养', output: '产出' };

/**
 * Colours the day counts, and any repair status other than the finished one.
 */
const ORANGE = '#ff8a00';
const DONE_BLUE = '#1478ff';

/** The frame of every day page: title bar, a gap, the date bar of the page's day, then the content. */
function DayFrame({
  title,
  day,
  onChanged,
  children,
  scrolls = false,
}: {
  title: string;
  day: Date;
  onChanged: (date: Date) => void;
  children: ReactNode;
  /**
   * Adds the scrolling class to the page. The run page leaves it off and puts its paged list in a
   * list box of its own, while the other four pages set it.
   */
  scrolls?: boolean;
}) {
  return (
    <div className={scrolls ? 'lc-page lc-page--scroll' : 'lc-page'}>
      <DozeAppBar title={title} />
      <div className="lc-day-gap" />
      {/* made again for every day, so that it starts on the page's day */}
      <DateBarView key={formatYmd(day)} initialDate={day} onChanged={onChanged} />
      {children}
    </div>
  );
}

/**
 * Finds the controller that openDayPage registered, so it must not be rendered outside that route.
 * The box on top draws the controller's statusProgress; the list below is given the controller's
 * class as its type instead of the instance. Because the component is an observer, observables
 * read here, such as the selected day, redraw it when they change.
 */
const DeviceDayRunPage = observer(function DeviceDayRunPage() {
  const controller = useController(DeviceRunRecordListController);
  const progress = controller.statusProgress;
  return (
    <DayFrame title={DAY_PAGE_TITLES.run} day={controller.selectedDate} onChanged={(date) => controller.selectDate(date)}>
      <section className="lc-run-box" aria-label="当天状态">
        <div className="lc-run-device">{progress.deviceName ?? ''}</div>
        <DeviceStatusTimelineBarView progress={progress} />
        <div className="lc-run-rate">当天开机率: {progress.machinePercent ?? ''}</div>
      </section>
      <SectionRule />
      <div className="lc-list">
        <PagedListView<DeviceStatusInfoEntity>
          type={DeviceRunRecordListController}
          cardStyle={false}
          showDivider={false}
          itemBuilder={(index, period) => <DeviceStatusTimelineItem index={index} period={period} />}
        />
      </div>
    </DayFrame>
  );
});

/**
 * One record of the repair or maintenance page; groups are separated by an inset line. An answer without
 * records says so, with the list kit's empty view (a tap asks again).
 */
function RecordGroups<T>({ records, rows, empty }: { records: readonly T[]; rows: (record: T) => ReactNode; empty?: { retry: () => unknown } }) {
  // The empty view needs two things: the caller passed `empty`, and there are no records. Callers
  // pass it once their controller has answered, so until then a page without records draws a bare
  // container and doesn't claim that the day has none.
  if (empty && records.length === 0) {
    return (
      <div className="lc-day-records lc-day-records--empty">
        <ListEmptyView retry={empty.retry} />
      </div>
    );
  }
  // Records are keyed by position, so after a change of day React reuses a row for another record;
  // a row that kept state of its own would carry it over. The line is drawn before every record
  // but the first: three records get two lines. This component is not an observer, so it relies on
  // the page that passes the records to redraw it.
  return (
    <div className="lc-day-records">
      {records.map((record, index) => (
        <div key={index} className="lc-day-record">
          {index > 0 && <div className="lc-inset-line" role="separator" />}
          {rows(record)}
        </div>
      ))}
    </div>
  );
}

function CountHeadline({ label, times }: { label: string; times: string }) {
  return (
    <div className="lc-headline">
      <span className="lc-headline-label">{label}</span>
      <span className="lc-headline-value" style={{ color: ORANGE }}>
        {times}
      </span>
    </div>
  );
}

/**
 * The part of a controller that CountedDayView relies on, given as a shape so that the repair and
 * maintenance controllers both fit without a common base class named here. T ties the records to
 * the function that draws them.
 */
interface CountedDayViewProps<T> {
  title: string;
  countLabel: string;
  detailTitle: string;
  controller: {
    selectedDate: Date;
    selectDate: (date: Date) => void;
    timesText: string;
    records: readonly T[];
    /**
     * Tells "no records" apart from "no answer yet": while it is false the empty view and its
     * retry are withheld, even though `records` may be empty.
     */
    answered: boolean;
    loadRecords: () => Promise<void>;
  };
  rows: (record: T) => ReactNode;
}

/** A day page of counted records (repairs, maintenances): the day's count, then the records in groups. */
const CountedDayView = observer(function CountedDayView({ title, countLabel, detailTitle, controller, rows }: CountedDayViewProps<unknown>) {
  // The controller's fields are read here, inside the observer, which is why the repair and
  // maintenance pages can be plain functions that just hand their controller over. The cast at the
  // end gives back the type parameter: observer wraps a component with fixed props, so the inner
  // function works on unknown records and callers still get `rows` checked against their own
  // record type.
  return (
    <DayFrame title={title} day={controller.selectedDate} onChanged={(date) => controller.selectDate(date)} scrolls>
      <CountHeadline label={countLabel} times={controller.timesText} />
      <SectionRule />
      <SectionHeader title={detailTitle} />
      <RecordGroups records={controller.records} rows={rows} empty={controller.answered ? { retry: () => controller.loadRecords() } : undefined} />
    </DayFrame>
  );
}) as <T>(props: CountedDayViewProps<T>) => ReactNode;

/**
 * Supplies the rows for CountedDayView and reads no controller field itself. The status is blue
 * when its text is exactly "已完成"; any other text, and a missing status, takes the orange. The
 * comparison is on the displayed text, so a change of that wording in the answer would turn
 * finished repairs orange.
 */
function DeviceDayRepairPage() {
  const controller = useController(DeviceRepairRecordController);
  return (
    <CountedDayView<DeviceRepairRecordEntity>
      title={DAY_PAGE_TITLES.repair}
      countLabel="维修次数"
      detailTitle="维修明细"
      controller={controller}
      rows={(record) => (
        <>
          <LabeledValueRow label="异常名称" value={record.exceptionStr ?? ''} bold />
          <LabeledValueRow label="维修时间" value={record.repairTime ?? ''} />
          <LabeledValueRow label="维修方法" value={record.repairMethod ?? ''} />
          <LabeledValueRow label="维修人" value={record.repairWorker ?? ''} />
          <LabeledValueRow label="维修状态" value={record.statusStr ?? ''} colour={record.statusStr === '已完成' ? DONE_BLUE : ORANGE} outlined />
        </>
      )}
    />
  );
}

/**
 * Differs from the repair page in its controller, labels and rows; there is no status row, so no
 * colour is chosen here.
 */
function DeviceDayMaintainPage() {
  const controller = useController(DeviceMaintainRecordController);
  return (
    <CountedDayView<DeviceMaintainRecordEntity>
      title={DAY_PAGE_TITLES.maintain}
      countLabel="保养次数"
      detailTitle="保养明细"
      controller={controller}
      rows={(record) => (
        <>
          <LabeledValueRow label="保养名称" value={record.maintainStr ?? ''} bold />
          <LabeledValueRow label="保养时间" value={record.maintainTime ?? ''} />
          <LabeledValueRow label="保养人" value={record.maintainWorker ?? ''} />
        </>
      )}
    />
  );
}

/** A count as a whole number; an absent one is 0. */
function countText(value: DeviceOutputInfoEntity['deltaJgs']): string {
  // Null is handled first because it means nothing was counted. If intAsNumber gives no number,
  // the value is printed as it came, so an odd count stays visible and isn't turned into 0.
  return value === null ? '0' : String(intAsNumber(value) ?? value);
}

/**
 * Uses DayFrame and RecordGroups directly, not CountedDayView, because its headline carries a unit
 * and its records are table rows under a head. The total is the controller's own text and isn't
 * summed from the rows shown. Its day is changed through setDate, where the run, repair and
 * maintenance pages call selectDate.
 */
const DeviceDayOutputPage = observer(function DeviceDayOutputPage() {
  const controller = useController(DeviceOutputInfoController);
  return (
    <DayFrame title={DAY_PAGE_TITLES.output} day={controller.selectedDate} onChanged={(date) => controller.setDate(date)} scrolls>
      <div className="lc-output-total">
        <span className="lc-output-total-label">当日产出总量</span>
        <span className="lc-output-total-value">
          {controller.totalOutputText}
          <span className="lc-output-total-unit">件</span>
        </span>
      </div>
      <SectionRule />
      <SectionHeader title="产出明细" />
      <div className="lc-output-row lc-output-row--head">
        <span>产品名称</span>
        <span>采集产量/件</span>
        <span>报废产量/件</span>
      </div>
      <RecordGroups<DeviceOutputInfoEntity>
        records={controller.outputRecords}
        empty={controller.answered ? { retry: () => controller.loadRecords() } : undefined}
        rows={(record) => (
          <div className="lc-output-row">
            <EllipsisTextView text={record.productStr ?? ''} overflow={WXTextOverflow.ellipsisStart} fontSize={28} className="lc-output-product" />
            <span>{countText(record.deltaJgs)}</span>
            <span>{countText(record.deltaBhgs)}</span>
          </div>
        )}
      />
    </DayFrame>
  );
});

/**
 * The two objects are made together in the route's binding and passed as a prop, because the pie's
 * callbacks are closures over this very state.
 */
interface ExceptionPageParts {
  state: DeviceDayExceptionState;
  pie: ChartCard<PieCardController>;
}

/**
 * The selected day is an observable box, hence the get(). The page sets the day on the state and
 * leaves the chart's requests to the pie card, which has that same box among its dependencies.
 */
const DeviceDayExceptionPage = observer(function DeviceDayExceptionPage({ parts }: { parts: ExceptionPageParts }) {
  const { state, pie } = parts;
  return (
    <DayFrame title={DAY_PAGE_TITLES.exception} day={state.selectedDate.get()} onChanged={(date) => state.setDate(date)} scrolls>
      <div className="lc-headline">
        <span className="lc-headline-label">异常持续时间</span>
        <span className="lc-headline-value">{state.durationSummaryText}</span>
      </div>
      <SectionRule />
      <div className="lc-exception-pie">{pie.view}</div>
    </DayFrame>
  );
});

/** The exception page's state and its pie, registered for the page's entry. */
function exceptionPageParts(record: DeviceLifeCycleDayEntity, put: <T extends object>(instance: T) => T): ExceptionPageParts {
  // The state has to exist before the pie is built, since the pie takes the state's selectedDate
  // as a dependency. Call this from a route's binding: the pie's owner is whichever entry
  // navigator.current names at that moment.
  const state = put(new DeviceDayExceptionState(record));
  const pie = buildPieCard({
    url: EXCEPTION_DURATION_PATH,
    tag: EXCEPTION_PIE_TAG,
    owner: navigator.current,
    // A function and not a ready body, so that the request is made from the state as it is when
    // the pie asks, including a day chosen after the page was opened.
    paramsBuilder: () => state.requestBody(),
    parser: (data) => state.parse(data),
    centreTextBuilder: () => '',
    dependencies: [state.selectedDate],
    header: <SectionHeader title="异常类型分析" onView={() => openExceptionHistory(state.historyArguments())} />,
    label: '异常类型分析',
  });
  return { state, pie };
}

/** Pushes the day page of a tile with the tapped day record. */
export function openDayPage(kind: DayPageKind, record: DeviceLifeCycleDayEntity): Promise<unknown> {
  // For example, the kind 'repair' gives "/device_day/repair".
  const name = `/device_day/${kind}`;
  switch (kind) {
    case 'run':
      // The controller is created with the tapped record inside the binding, which is what lets
      // useController find it when the page renders. `void` drops put's return value, so the
      // binding returns nothing. The next three cases follow the same pattern.
      return navigator.to(() => <DeviceDayRunPage />, { name, binding: ({ put }) => void put(new DeviceRunRecordListController(record)) });
    case 'repair':
      return navigator.to(() => <DeviceDayRepairPage />, { name, binding: ({ put }) => void put(new DeviceRepairRecordController(record)) });
    case 'maintain':
      return navigator.to(() => <DeviceDayMaintainPage />, { name, binding: ({ put }) => void put(new DeviceMaintainRecordController(record)) });
    case 'output':
      return navigator.to(() => <DeviceDayOutputPage />, { name, binding: ({ put }) => void put(new DeviceOutputInfoController(record)) });
    case 'exception': {
      // Shared by the two closures below: the binding fills it and the page builder reads it. It
      // is local to this call, so two openings never share a state or a pie. The null branch
      // covers a render before the binding has run.
      let parts: ExceptionPageParts | undefined;
      return navigator.to(() => (parts ? <DeviceDayExceptionPage parts={parts} /> : null), {
        name,
        binding: ({ put }) => {
          parts = exceptionPageParts(record, put);
        },
      });
    }
  }
}
