// Texts and shares of the analysis pages: an organisation's short title, the device counts of an
// organisation row and of the status monitoring summary, and the status ratio bar.
import { intAsNumber } from '@/entity';
import type { AllDeviceStatusCountEntity } from '@/entity/device/deviceStatus';
import { deviceStatusFigures } from '@/entity/device/deviceStatusFigures';
import type { LocationOeeEntity } from '@/entity/production/qualityReports';
import { ringRate } from '@/pages/dashboard/cards';
import { RUNNING_COLOUR, STOPPED_COLOUR, type RatioSegment } from '@/ui/charts';

export const NO_COLLECTION_COLOUR = '#d8d8d8';

/** The last two levels of an organisation's path ("A>B>C" is "B>C"); one level is itself, none is "". */
export function shortLocationTitle(locationLevelStr: string | null | undefined): string {
  if (!locationLevelStr) return '';
  const parts = locationLevelStr.split('>');
  return parts.length === 1 ? parts[0]! : parts.slice(-2).join('>');
}

export interface OrganisationStatusFigures {
  total: number;
  running: number;
  /** Connected devices that are not running; 0 when as many or more run. */
  stopped: number;
  noCollection: number;
}

/** The counts of an organisation row; an absent count is 0. */
export function organisationStatusFigures(row: Pick<LocationOeeEntity, 'totalNum' | 'onlineNum' | 'runningNum' | 'offlineNum'>): OrganisationStatusFigures {
  const figures = deviceStatusFigures({ machinePercent: null, onlineNum: row.onlineNum, runningNum: row.runningNum, offlineNum: row.offlineNum });
  return { total: intAsNumber(row.totalNum) ?? 0, running: figures.running, stopped: figures.stopped, noCollection: figures.noCollection };
}

/** Running, stopped and not collected in their colours; grey across when all three are 0. */
export function statusRatioSegments({
  running,
  stopped,
  noCollection,
}: Pick<OrganisationStatusFigures, 'running' | 'stopped' | 'noCollection'>): RatioSegment[] {
  const segments: RatioSegment[] = [
    { colour: RUNNING_COLOUR, flex: running },
    { colour: STOPPED_COLOUR, flex: stopped },
    { colour: NO_COLLECTION_COLOUR, flex: noCollection },
  ];
  if (running === 0 && stopped === 0 && noCollection === 0) segments.push({ colour: NO_COLLECTION_COLOUR, flex: 1 });
  return segments;
}

export interface MonitoringSummary {
  total: string;
  /** "" when the answer carries no running count. */
  running: string;
  stopped: string;
  noCollection: string;
  /** The power-on rate for the ring; absent or not a number is 0. */
  rate: number;
}

/** The summary of the status monitoring page: total = online + offline, stopped never below 0. */
export function monitoringSummary(counts: Pick<AllDeviceStatusCountEntity, 'machinePercent' | 'onlineNum' | 'runningNum' | 'offlineNum'>): MonitoringSummary {
  const figures = deviceStatusFigures(counts);
  return {
    total: String(figures.total),
    running: counts.runningNum === null ? '' : String(counts.runningNum),
    stopped: String(figures.stopped),
    noCollection: String(figures.noCollection),
    rate: ringRate(counts.machinePercent),
  };
}
