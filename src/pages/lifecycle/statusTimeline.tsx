// One status period of a device's day as the run page lists it: the marker (large for the first period),
// the status in blue when running and orange otherwise, the duration and the start and end times.
import type { DeviceStatusInfoEntity } from '@/entity/device/deviceStatus';
import { intAsNumber } from '@/entity';
import { twoDecimalText } from '@/ui/charts';

const RUNNING_BLUE = '#2689ff';
const STOPPED_ORANGE = '#fb9129';

/** A period's duration: seconds up to a minute, minutes above, hours above an hour; "0s" when unknown. */
export function formatStatusDuration(period: Pick<DeviceStatusInfoEntity, 'durationSec'>): string {
  if (period.durationSec === null) return '0s';
  const seconds = intAsNumber(period.durationSec) ?? Number.MAX_SAFE_INTEGER;
  if (seconds <= 60) return `${twoDecimalText(seconds)}s`;
  const minutes = seconds / 60;
  return minutes > 60 ? `${twoDecimalText(minutes / 60)}h` : `${twoDecimalText(minutes)}min`;
}

function StatusDot({ running, big }: { running: boolean; big: boolean }) {
  if (big) {
    return (
      <span className="lc-dot-big" style={{ background: running ? 'rgba(38, 137, 255, 0.26)' : 'rgba(251, 145, 41, 0.26)' }}>
        <span style={{ background: running ? RUNNING_BLUE : STOPPED_ORANGE }} />
      </span>
    );
  }
  const colour = running ? 'rgba(38, 137, 255, 0.34)' : 'rgba(251, 145, 41, 0.34)';
  return (
    <span className="lc-dot-small" style={{ borderColor: colour }}>
      <span style={{ background: colour }} />
    </span>
  );
}

export function DeviceStatusTimelineItem({ index, period }: { index: number; period: DeviceStatusInfoEntity }) {
  const running = period.deviceStatus !== null && intAsNumber(period.deviceStatus) === 1;
  return (
    <div className="lc-period" data-running={running}>
      <span className="lc-period-marker">
        <StatusDot running={running} big={index === 0} />
      </span>
      <span className="lc-period-status" style={{ color: running ? RUNNING_BLUE : STOPPED_ORANGE }}>
        {period.deviceStatusStr ?? '未知'}
      </span>
      <span className="lc-period-times">
        <span className="lc-period-line lc-period-line--strong">
          <span className="lc-period-label">持续时间:</span>
          {formatStatusDuration(period)}
        </span>
        <span className="lc-period-line">
          <span className="lc-period-label">开始时间:</span>
          {period.startTime ?? '--'}
        </span>
        <span className="lc-period-line">
          <span className="lc-period-label">结束时间:</span>
          {period.endTime ?? '--'}
        </span>
      </span>
    </div>
  );
}
