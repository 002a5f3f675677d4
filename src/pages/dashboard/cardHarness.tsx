// A page of six chart cards drawn from the backend, for the browser tests and the benchmarks of test-hooks
// builds until the boss home builds its cards: a line chart with a period drop-down, a column chart with the
// day switchers, a doughnut, a pie, the hourly columns and the OEE gauge. Its cards belong to its entry.
import { makeObservable, observable, observableRef, runInAction, type IObservableValue } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CARD_HARNESS_ROUTE } from '@/common/routeNames';
import { formatYmd, toDecimal2, tryParseDateTime } from '@/common/format';
import { preferences, PrefKeys } from '@/common/preferences';
import { ChartApi, DozeApi } from '@/net/api';
import { now } from '@/platform/clock';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { applyModuleConfig, SessionService, TokenRequests } from '@/pages/account/session';
import { Poller } from '@/platform/state/poller';
import { putOwned } from '@/platform/state/ownership';
import {
  buildChartCard,
  buildDoughnutCard,
  buildHourlyDistributionChart,
  buildPieCard,
  ChartPoint,
  ChartSliceItem,
  ChartStyleEnums,
  ChartTypeEnums,
  ColoredChartPoint,
  DateBarView,
  DateInterval,
  dateIntervalEnd,
  dateIntervalStart,
  dayStartText,
  DayStepperBarView,
  observableInterval,
  PercentGaugeView,
  PeriodDropdownView,
  type ChartCard,
  type ChartOption,
} from '@/ui/charts';
import { DozeAppBar } from '@/ui/common';
import { FavouriteButtonView } from './favourites/FavouriteButtonView';
import { registerFavouritesController } from './favourites/FavouritesController';
import { chartAxisLabel } from './textHelpers';
import { extractRecordList, formatPieceCount } from './figureTexts';
import type { JsonObject } from '@/platform/json';
import './dashboard.css';
import { isRequestFailure } from '@/net/requestFailure';

/**
 * Taken by row index modulo 6, so a seventh stock status gets the first colour again.
 */
const STOCK_COLOURS = ['#2689ff', '#fb9129', '#09b000', '#ffc600', '#ff6464', '#8c6bff'];

/**
 * Gives a cell as text: strings unchanged, 12.5 as '12.5', null and undefined as null. The null
 * lets callers choose a fallback with ??, but an empty string stays empty and does not trigger
 * that fallback.
 */
const text = (row: JsonObject, key: string): string | null => {
  const value = row[key];
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
};
/**
 * Anything but a number counts as 0, a numeric string such as '5' included.
 */
const count = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** Today's OEE for the gauge, polled every 60 s while the page is on top. */
export class GaugeHarnessController {
  static readonly controllerName = 'GaugeHarnessController';
  value = 0;
  private readonly poller: Poller;

  constructor(owner: RouteEntry | undefined) {
    makeObservable(this, { value: observable });
    // The gate is checked against the owning entry, so the gauge asks for nothing new by timer
    // while another page covers it.
    this.poller = new Poller(this, { period: 60_000, gate: () => navigator.isOnTop(owner), run: () => this.fetch() });
  }

  onReady(): void {
    // The first request goes out at once, before the timer is started, and is handed to the poller
    // like a polled one.
    void this.poller.track(this.fetch());
    this.poller.start();
  }

  onClose(): void {
    this.poller.stop();
  }

  private async fetch(): Promise<void> {
    try {
      const answer = await ChartApi.query(
        '/mes-report/report/deviceOEE/app/allDeviceOee/day',
        { calculateMode: 0, filterConfiguredDevice: true },
        { showLoading: false },
      );
      // Only a non-array object is read for oee; an array, a primitive or an absent answer passes
      // null on to the conversion.
      const oee = answer.data && typeof answer.data === 'object' && !Array.isArray(answer.data) ? (answer.data as JsonObject).oee : null;
      runInAction(() => (this.value = toDecimal2(oee).toNumber()));
    } catch (error) {
      // Only request failures are swallowed. Other errors are rethrown, so a programming mistake
      // is not hidden behind an unchanged gauge.
      if (!isRequestFailure(error)) throw error;
      // the gauge keeps its value
    }
  }
}

/** The cards of one harness page. */
export class CardHarness {
  static readonly controllerName = 'CardHarness';
  /**
   * Shared by the period drop-down, which receives it as its selection, and the line card, which
   * lists it as a dependency. Replacing the object instead of setting its value would cut that
   * connection.
   */
  readonly interval: IObservableValue<DateInterval> = observableInterval(DateInterval.sevenDays());
  day: Date = new Date();
  readonly cards: { line: ChartCard<unknown>; column: ChartCard<unknown>; doughnut: ChartCard<unknown>; pie: ChartCard<unknown>; hourly: ChartCard<unknown> };
  readonly gauge: GaugeHarnessController;
  /**
   * Holds the same day as the day field, in the form a card can depend on: the column card watches
   * this box, the page reads day. Change both through setDay, or the date bar and the chart will
   * disagree.
   */
  private readonly dayBox = observable.box(new Date(), { deep: false });

  constructor(owner: RouteEntry | undefined, today: Date) {
    // The box must hold the caller's day before the column card is built, since that card's
    // parameters are read from it.
    runInAction(() => this.dayBox.set(today));
    this.day = today;
    makeObservable(this, { day: observableRef });
    // The builders below close over these two observables and read them when called, so each
    // request uses the period and day current at that moment, not those at construction.
    const interval = this.interval;
    const dayBox = this.dayBox;
    this.cards = {
      line: buildChartCard({
        url: '/mes-report/report/machine/app/efficiencyTendency/allDevice',
        tag: 'harness_power_on_trend',
        style: ChartStyleEnums.PRIMARY,
        labelFormat: '{value}%',
        paramsBuilder: () => ({
          endDateTime: dateIntervalEnd(interval.get()),
          beginDateTime: dateIntervalStart(interval.get()),
          intervalTime: 6,
          intervalType: 1,
        }),
        // Labels depend on the interval current at parse time. A row without a begin time is
        // labelled from an empty string, and a missing rate stays null rather than turning into 0.
        parser: (data) =>
          extractRecordList(data).map((row) => new ChartPoint(chartAxisLabel(interval.get(), text(row, 'beginDateTime') ?? ''), text(row, 'operationRate'))),
        dependencies: [interval],
        owner,
        label: '开机率趋势图',
      }),
      column: buildChartCard({
        url: '/mes-manufacture-report/statement/countProcedureOutputByDate',
        tag: 'harness_procedure_output',
        type: ChartTypeEnums.COLUMN,
        percentLabels: false,
        // Both ends come from the same box value, so the request covers a single day up to its
        // last second.
        paramsBuilder: () => ({ startTime: dayStartText(dayBox.get()), endTime: `${formatYmd(dayBox.get())} 23:59:59` }),
        parser: (data) => extractRecordList(data).map((row) => new ChartPoint(text(row, 'procedureName') ?? '', text(row, 'reportCapacity'))),
        dependencies: [dayBox],
        owner,
        label: '工序产出柱状图',
      }),
      doughnut: buildDoughnutCard({
        url: '/mes-report/report/machine/countDeviceStatus/allDevice',
        tag: 'device_status_info',
        caption: '设备总数',
        // Running devices are part of the online ones, so stopped is the difference: 10 online
        // with 7 running gives 7 and 3. Should running exceed online, the clamp makes stopped 0
        // instead of negative.
        sliceParser: (data) => {
          const counts = data as JsonObject;
          const running = count(counts.runningNum);
          const online = count(counts.onlineNum);
          return [
            new ChartSliceItem('运行', running, '#2689ff'),
            new ChartSliceItem('停机', Math.max(0, online - running), '#fb9129'),
            new ChartSliceItem('设备无采集', count(counts.offlineNum), '#d7d7d7'),
          ];
        },
        // Running is left out because online already contains it: 10 online and 2 offline give 12,
        // which equals the slices 7, 3 and 2.
        centreTextBuilder: (data) => String(count((data as JsonObject).onlineNum) + count((data as JsonObject).offlineNum)),
        owner,
        label: '设备状态环形图',
      }),
      pie: buildPieCard({
        url: '/mes-warehouse/highApp/model/exist/wait',
        tag: 'harness_stock_status',
        paramsBuilder: () => ({ dataType: 0, locationIdList: [] }),
        parser: (data) =>
          extractRecordList(data).map(
            (row, index) =>
              new ColoredChartPoint(text(row, 'status') ?? '--', text(row, 'number') ?? '0', STOCK_COLOURS[index % 6]!, text(row, 'status') ?? ''),
          ),
        // Adds up the same rows the slices are made from. The sum starts at 0, so an empty list
        // formats '0'.
        centreTextBuilder: (data) =>
          formatPieceCount(String(extractRecordList(data).reduce((sum, row) => sum + toDecimal2(text(row, 'number')).toNumber(), 0))),
        owner,
        label: '库存状态饼图',
      }),
      hourly: buildHourlyDistributionChart({
        tag: 'saas_produce_page',
        // Returns two series over the same rows, collected output first and reported output
        // second. The series builder and the tooltip tell them apart by this position alone, so
        // the order must change in all three places together.
        parser: (data) => {
          const rows = extractRecordList(data);
          // The hour is not padded, so a start at 08:00 gives 8时. When no date can be parsed the
          // label is 0时.
          const label = (row: JsonObject) => `${tryParseDateTime(text(row, 'startTime'))?.getHours() ?? 0}时`;
          return [
            rows.map((row) => new ChartPoint(label(row), text(row, 'collectionOutput'))),
            rows.map((row) => new ChartPoint(label(row), text(row, 'reportedOutput'))),
          ];
        },
        seriesBuilder: (series): ChartOption[] =>
          series.map((points, index) => {
            // The fill is this colour with 40 appended as hexadecimal alpha, 64 of 255 or about a
            // quarter opaque; the border uses it in full. The colour must therefore stay in
            // six-digit form.
            const colour = index === 0 ? '#1478ff' : '#0cb000';
            return {
              type: 'bar',
              name: index === 0 ? '采集产量' : '上报产量',
              data: points.map((point) => point.y),
              barWidth: '30%',
              itemStyle: { color: `${colour}40`, borderColor: colour, borderWidth: 1, borderRadius: [4, 4, 0, 0] },
            };
          }),
        // A point without a value reads 0 in the tooltip, while the bar's data keeps the missing
        // value.
        tooltipText: (point, seriesIndex) => `${seriesIndex === 0 ? '采集产量' : '上报产量'} ${point.y ?? 0}`,
        owner,
        label: '分时产量柱状图',
      }),
    };
    // Keeps what putOwned returns, not the new instance, because an existing registration wins.
    // The page then shows the controller that is really registered.
    this.gauge = putOwned(new GaugeHarnessController(owner), { owner });
  }

  setDay(day: Date): void {
    // One action for both writes, so observers run after both have changed and never see the two
    // days differ.
    runInAction(() => {
      this.day = day;
      this.dayBox.set(day);
    });
  }
}

/**
 * The title also names the section for accessibility queries. The star appears only when a cardKey
 * is given; the procedure output, stock and hourly sections have none.
 */
function CardSection({ title, cardKey, extra, children }: { title: string; cardKey?: string; extra?: React.ReactNode; children: React.ReactNode }) {
  return (
    <section className="harness-card" aria-label={title}>
      <header className="harness-card-header">
        <h2 className="harness-card-title">{title}</h2>
        {extra}
        {cardKey !== undefined && <FavouriteButtonView cardKey={cardKey} />}
      </header>
      {children}
    </section>
  );
}

/**
 * As an observer, the page redraws when harness.day or the gauge value changes, since it reads
 * both while rendering. The date bar and the day stepper both report to setDay, so either one
 * moves the column chart.
 */
const CardHarnessPage = observer(function CardHarnessPage({ harness }: { harness: CardHarness }) {
  return (
    <div className="harness-page">
      <DozeAppBar title="图表卡片" />
      <div className="harness-scroll">
        <CardSection title="设备开机率趋势" cardKey="device_power_on" extra={<PeriodDropdownView selected={harness.interval} />}>
          {harness.cards.line.view}
        </CardSection>
        <CardSection title="各工序产出">
          <DateBarView initialDate={harness.day} onChanged={(day) => harness.setDay(day)} />
          <DayStepperBarView onChanged={(day) => harness.setDay(day)} />
          {harness.cards.column.view}
        </CardSection>
        <CardSection title="设备实时状态" cardKey="device_status_info">
          {harness.cards.doughnut.view}
        </CardSection>
        <CardSection title="当日设备OEE" cardKey="device_current_day_oee">
          <PercentGaugeView value={harness.gauge.value} title="OEE" />
        </CardSection>
        <CardSection title="库存状态">{harness.cards.pie.view}</CardSection>
        <CardSection title="今日分时产量">{harness.cards.hourly.view}</CardSection>
      </div>
    </div>
  );
});

/** Signs the first stand-in user in (as the boss login does) unless a session is stored, with the module flags. */
export async function signInForHarness(phone = '13800000000', password = '123456'): Promise<void> {
  // A stored token wins even when another phone is passed: no sign-in is made, yet the phone is
  // still written below.
  if (!preferences.getSync(PrefKeys.TOKEN)) {
    const answer = await TokenRequests.phonePassword(phone, password);
    // An unsuccessful answer stores no session, and the steps after it still run.
    if (answer.isSuccess && answer.data) SessionService.saveSession(answer.data);
  }
  await preferences.put(PrefKeys.DOZE_PHONE, phone);
  // A failed configuration request becomes undefined and then an empty module list, so it does not
  // stop the harness from starting.
  const modules = await DozeApi.findShowAllConfig().catch(() => undefined);
  applyModuleConfig(modules?.data ?? []);
  registerFavouritesController();
}

/** Opens the harness page; its cards are built when it is pushed and deleted when it closes. */
export function openCardHarness(today: Date = now()): Promise<unknown> {
  // Filled by the binding below; the page builder's non-null assertion counts on the binding
  // having run first.
  let harness: CardHarness | undefined;
  return navigator.to(() => <CardHarnessPage harness={harness!} />, {
    name: CARD_HARNESS_ROUTE,
    binding: (context) => {
      // The current entry is read when the binding runs, not when openCardHarness is called. It
      // becomes the owner of the cards and the gauge, and the gate of the gauge's polling.
      harness = context.put(new CardHarness(navigator.current, today));
    },
  });
}

/** The harness of the page on top, for the tests. */
export function currentCardHarness(): CardHarness | undefined {
  // Finds the instance the binding put into the registry by its class, so it needs no reference to
  // the page.
  return registry.tryFind(CardHarness);
}
