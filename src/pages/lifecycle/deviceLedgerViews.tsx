// The device lifecycle page's ledger card with its detail sheet, and the day summary card of one day record,
// whose tiles open the day pages. The views send no request of their own.
import { observer } from 'mobx-react-lite';
import { todayText } from '@/common/format';
import type { DeviceLifeCycleDayEntity, WholeLifeCycleDeviceEntity } from '@/entity/device/deviceLifecycle';
import { navigator, useRouteEntry } from '@/platform/navigator';
import { formatPercent } from '@/ui/charts';
import { Glyph, IconGlyph, TOUCH_TARGET } from '@/ui/common';
import { BLUE } from './lifecycleViews';
import type { DayPageKind } from './DeviceDayPages';
import type { TrendPageKind } from './deviceTrends';
import { importOnce } from '@/platform/importOnce';

/** The ledger card's title: the worksite code, then the device name in parentheses ("A-07()" without one). */
export function ledgerTitle(device: WholeLifeCycleDeviceEntity): string {
  return `${device.worksiteCode ?? ''}(${device.deviceName ?? ''})`;
}

/** The nine rows of the detail sheet, with their fallbacks. */
export function ledgerSheetRows(device: WholeLifeCycleDeviceEntity): [label: string, value: string][] {
  return [
    ['厂商名称', device.deviceFactoryName ?? ''],
    ['所属组织', device.locationLevelStr ?? ''],
    ['台帐创建时间', device.createTime ?? ''],
    ['累计开机时间', `${device.deviceSumMachineTime ?? ''}${device.deviceSumMachineTimeUnit ?? ''}`],
    ['累计开机率', formatPercent(device.deviceSumMachineRate ?? '0')],
    ['最近一次保养时间', device.latestMaintainTime ?? '--'],
    ['最近一次维修时间', device.latestRepairTime ?? '--'],
    ['最近一次异常时间', device.latestExceptionTime ?? '--'],
    ['最近一次异常名称', device.latestExceptionName ?? '--'],
  ];
}

function LedgerRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="lc-ledger-row">
      <span className="lc-ledger-label">{label}:</span>
      <span className="lc-ledger-value">{value}</span>
    </div>
  );
}

const TREND_BUTTONS: readonly [kind: TrendPageKind, text: string][] = [
  ['output', '产出趋势'],
  ['run', '开停机趋势'],
  ['maintain', '维保趋势'],
];

const trendPages = importOnce(() => import('./DeviceTrendPages'));

function openTrendPage(kind: TrendPageKind, device: WholeLifeCycleDeviceEntity): void {
  void trendPages().then((pages) => pages.openTrendPage(kind, device));
}

function DeviceLedgerDetailSheet({ device }: { device: WholeLifeCycleDeviceEntity }) {
  const entry = useRouteEntry();
  return (
    <div className="lc-ledger-sheet" role="dialog" aria-label="设备台账">
      <button type="button" className="lc-ledger-sheet-close" aria-label="收起" onClick={() => entry && navigator.close(entry)}>
        <span className="lc-ledger-sheet-arrow">
          <IconGlyph glyph={Glyph.arrowRight} size={40} color="#979797" />
        </span>
      </button>
      {ledgerSheetRows(device).map(([label, value]) => (
        <LedgerRow key={label} label={label} value={value} />
      ))}
    </div>
  );
}

/** The chosen device's ledger: title, three rows, the three trend buttons; "查看详情" opens all nine rows. */
export const DeviceLedgerInfoView = observer(function DeviceLedgerInfoView({ device }: { device: WholeLifeCycleDeviceEntity }) {
  const [factory, location, created] = ledgerSheetRows(device);
  return (
    <section className="lc-ledger" aria-label="设备台账">
      <div className="lc-ledger-header">
        <span className="lc-ledger-title">{ledgerTitle(device)}</span>
        <button
          type="button"
          className={`lc-ledger-detail ${TOUCH_TARGET}`}
          onClick={() => void navigator.bottomSheet(() => <DeviceLedgerDetailSheet device={device} />, { name: '/device_ledger_detail' })}
        >
          查看详情
        </button>
      </div>
      {[factory!, location!, created!].map(([label, value]) => (
        <LedgerRow key={label} label={label} value={value} />
      ))}
      <div className="lc-ledger-buttons">
        {TREND_BUTTONS.map(([kind, text]) => (
          <button key={kind} type="button" className="lc-ledger-button" onClick={() => openTrendPage(kind, device)}>
            {text}
          </button>
        ))}
      </div>
    </section>
  );
});

/** The five tiles of a day: label, dot colour, value text and the page a tap opens. */
export function daySummaryTiles(day: DeviceLifeCycleDayEntity): [label: string, colour: string, value: string, page: DayPageKind][] {
  return [
    ['产出', BLUE, day.outputNumber ?? '0', 'output'],
    ['正常运行时间', '#00ca02', `${day.uptime ?? '0'}H(${day.uptimeRatio ?? '0'})`, 'run'],
    ['维修', '#c80ae9', `${day.repairTimes ?? '0'}次`, 'repair'],
    ['保养', '#ffa600', `${day.maintainTimes ?? '0'}次`, 'maintain'],
    ['异常持续时间', '#ff0000', `${day.exceptionTime ?? '0'}H(${day.exceptionTimes ?? '0'}次)`, 'exception'],
  ];
}

const dayPages = importOnce(() => import('./DeviceDayPages'));

function openDayPage(kind: DayPageKind, day: DeviceLifeCycleDayEntity): void {
  void dayPages().then((pages) => pages.openDayPage(kind, day));
}

/** One day of the history: its date (with "最新" for today) and the five tiles beside a line of dots. */
export function DeviceDaySummaryView({ day }: { day: DeviceLifeCycleDayEntity }) {
  return (
    <article className="lc-day" aria-label={day.date ?? ''}>
      <div className="lc-day-header">
        <span className="lc-day-date">{day.date ?? ''}</span>
        {day.date === todayText() && <span className="lc-day-latest">最新</span>}
      </div>
      <div className="lc-day-tiles">
        <span className="lc-day-line" />
        {daySummaryTiles(day).map(([label, colour, value, page]) => (
          <button key={label} type="button" className="lc-day-tile" onClick={() => openDayPage(page, day)}>
            <span className="lc-day-dot" style={{ background: colour }} />
            <span className="lc-day-label">{label}</span>
            <span className="lc-day-value">{value}</span>
            <IconGlyph glyph={Glyph.arrowRight} size={26} color="#c2c2c2" />
          </button>
        ))}
      </div>
    </article>
  );
}
