// One status period of a device's day as the analysis pages list it (the single-device analysis, the
// organisation's device-day panel and the device's run page): a marker, large for the first period, the status
// in blue when running and orange otherwise, its duration and its start and end times.
import { safeParseDouble } from '@/common/format';
import type { DeviceStatusInfoEntity } from '@/entity/device/deviceStatus';
import { isRunningStatus } from '@/entity/device/deviceStatusFigures';
import { intAsNumber } from '@/entity';
import { argbColour, twoDecimalText } from '@/ui/charts';
import './analysis.css';

const RUNNING = 0xff2689ff;
const STOPPED = 0xfffb9129;

/** Rounded to two decimals, without trailing zeros: 1.0166 is "1.02", 60.0 is "60". */
const shortText = (value: number): string => twoDecimalText(value);

/**
 * A period's length: seconds up to a minute ("45s", "60s"), minutes up to an hour ("1.02min", "60min"), then
 * hours ("2.05h"); "0s" when the period has no length.
 */
export function formatStatusDuration(period: Pick<DeviceStatusInfoEntity, 'durationSec'>): string {
  if (period.durationSec === null) return '0s';
  // a whole number beyond the exact doubles is read as the double nearest to it
  const seconds = intAsNumber(period.durationSec) ?? safeParseDouble(String(period.durationSec));
  if (seconds <= 60) return `${shortText(seconds)}s`;
  const minutes = seconds / 60;
  return minutes > 60 ? `${shortText(minutes / 60)}h` : `${shortText(minutes)}min`;
}

/** The marker of every period but the first: a ring with a dot, pale blue or pale orange. */
export function StatusTimelineDot({ running }: { running: boolean }) {
  const colour = argbColour(running ? 0x572689ff : 0x57fb9129);
  return (
    <span className="status-dot" data-running={running}>
      <span className="status-dot-ring" style={{ borderColor: colour }}>
        <span className="status-dot-core" style={{ background: colour }} />
      </span>
    </span>
  );
}

/** The marker of the first period: a large pale disc with a full-colour disc in it. */
export function StatusTimelineBigDot({ running }: { running: boolean }) {
  return (
    <span className="status-dot-big" data-running={running} style={{ background: argbColour(running ? 0x422689ff : 0x42fb9129) }}>
      <span style={{ background: argbColour(running ? RUNNING : STOPPED) }} />
    </span>
  );
}

/** One row of a status period list; `index` is the row's place in the list, from 0. */
export function DeviceStatusTimelineItem({ index, period }: { index: number; period: DeviceStatusInfoEntity }) {
  const running = isRunningStatus(period.deviceStatus);
  return (
    <div className="status-period" data-running={running}>
      <span className="status-period-marker">{index === 0 ? <StatusTimelineBigDot running={running} /> : <StatusTimelineDot running={running} />}</span>
      <span className="status-period-name" style={{ color: argbColour(running ? RUNNING : STOPPED) }}>
        {period.deviceStatusStr ?? '未知'}
      </span>
      <span className="status-period-times">
        <span className="status-period-line status-period-line--duration">
          <span className="status-period-label">持续时间:</span>
          {formatStatusDuration(period)}
        </span>
        <span className="status-period-line">
          <span className="status-period-label">开始时间:</span>
          {period.startTime ?? '--'}
        </span>
        <span className="status-period-line">
          <span className="status-period-label">结束时间:</span>
          {period.endTime ?? '--'}
        </span>
      </span>
    </div>
  );
}

/** The row builder the period lists hand their list view. */
export function deviceStatusTimelineItem(index: number, period: DeviceStatusInfoEntity) {
  return <DeviceStatusTimelineItem index={index} period={period} />;
}
