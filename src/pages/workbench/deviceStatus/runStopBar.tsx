import type { JsonInt } from '@/entity';
import { isRunningStatus } from '@/entity/device/deviceStatusFigures';
import { designCss } from '@/platform/screen';
import { IDLE_COLOUR, RUNNING_COLOUR, timelineSegments, type TimelineSegment } from '@/ui/charts';

export const RUN_COLOUR = '#29d200';
export const STOP_COLOUR = '#fe4600';
export const REST_COLOUR = '#f2f3f5';

type Progress = { readonly deviceStatusList: readonly JsonInt[] | null } | null | undefined;

/**
 * The segments of a device's bar: runs of equal codes, green for running and orange-red otherwise, then the
 * grey rest of the 100 slots. Codes past the 100th are not drawn.
 */
export function runStopSegments(progress: Progress): TimelineSegment[] {
  return timelineSegments(progress).map((segment) => ({
    ...segment,
    colour: segment.colour === IDLE_COLOUR ? REST_COLOUR : segment.colour === RUNNING_COLOUR ? RUN_COLOUR : STOP_COLOUR,
  }));
}

const radiusCss = (radii: TimelineSegment['radii']) =>
  radii ? `${designCss(radii.topLeft)} ${designCss(radii.topRight)} ${designCss(radii.bottomRight)} ${designCss(radii.bottomLeft)}` : '0';

/** A device's day as one rounded bar of run and stop segments. */
export function RunStopBar({ progress }: { progress: Progress }) {
  return (
    <div className="workbench-run-bar" role="img" aria-label="开停机分布">
      {runStopSegments(progress)
        .filter((segment) => segment.shares > 0)
        .map((segment, index) => (
          <span key={index} style={{ flex: `${segment.shares} ${segment.shares} 0`, background: segment.colour, borderRadius: radiusCss(segment.radii) }} />
        ))}
    </div>
  );
}

/** "开机" for status 1, "停机" for any other (a missing one too). */
export function runStopText(status: JsonInt | null | undefined): '开机' | '停机' {
  return isRunningStatus(status) ? '开机' : '停机';
}
