// What the doughnut cards draw: the device status ring, the order and plan rings and the scrap ring, each
// from its answer. A ring whose figures add up to nothing is drawn as one grey circle by a placeholder slice,
// which never shows as a figure.
import { toDecimal } from '@/common/format';
import { AllDeviceStatusCountEntity } from '@/entity/device/deviceStatus';
import { deviceStatusFigures } from '@/entity/device/deviceStatusFigures';
import { LocationPlanAttainmentEntity, OrderAchieveSummaryEntity, unfinishedCount } from '@/entity/production/planReports';
import { ProcessScrapRateEntity } from '@/entity/production/qualityReports';
import { isJsonObject, type JsonObject, type JsonValue } from '@/platform/json';
import { ChartSliceItem, formatPercent } from '@/ui/charts';
import { countText, planAchievedText } from '../figureTexts';

export const STATUS_COLOURS = { running: '#2689ff', stopped: '#fb9129', noCollection: '#dfdfdf' } as const;
export const FINISHED_COLOUR = '#1478ff';
export const UNFINISHED_COLOUR = '#fb9129';
export const RING_REST_COLOUR = '#eeeded';
export const SCRAP_COLOUR = '#fb9129';

/** The slice that closes an empty ring. */
export const DEFAULT_SLICE_LABEL = '默认笔数';

/** One figure of a doughnut card's legend: a label, the figure as text and its colour. */
export interface LegendFigure {
  readonly label: string;
  readonly value: string;
  readonly colour: string;
}

/** The answer's map; anything else reads as an empty one. */
function mapOf(data: JsonValue): JsonObject {
  return isJsonObject(data) ? data : {};
}

export function statusCountsOf(data: JsonValue): AllDeviceStatusCountEntity {
  return AllDeviceStatusCountEntity.fromJson(mapOf(data));
}

/** "onlineNum" + "offlineNum". */
export function deviceStatusTotalText(counts: AllDeviceStatusCountEntity): string {
  return String(deviceStatusFigures(counts).total);
}

export function deviceStatusRunningText(counts: AllDeviceStatusCountEntity): string {
  return String(deviceStatusFigures(counts).running);
}

/** Connected devices that are not running; never below 0. */
export function deviceStatusStoppedText(counts: AllDeviceStatusCountEntity): string {
  return String(deviceStatusFigures(counts).stopped);
}

export function deviceStatusOfflineText(counts: AllDeviceStatusCountEntity): string {
  return String(deviceStatusFigures(counts).noCollection);
}

/** Running, stopped and without collection; with no device at all the last slice fills the ring in grey. */
export function buildDeviceStatusSlices(counts: AllDeviceStatusCountEntity): ChartSliceItem[] {
  const slices = [
    ChartSliceItem.fromText('设备开机', deviceStatusRunningText(counts), STATUS_COLOURS.running),
    ChartSliceItem.fromText('设备停机', deviceStatusStoppedText(counts), STATUS_COLOURS.stopped),
    ChartSliceItem.fromText('设备无采集', deviceStatusOfflineText(counts), STATUS_COLOURS.noCollection),
  ];
  if (deviceStatusFigures(counts).total === 0) slices[2] = new ChartSliceItem('设备无采集', 1, STATUS_COLOURS.noCollection);
  return slices;
}

/** The legend shows the counts themselves, so the grey placeholder of an empty ring reads 0. */
export function deviceStatusLegend(counts: AllDeviceStatusCountEntity): LegendFigure[] {
  return [
    { label: '设备开机', value: deviceStatusRunningText(counts), colour: STATUS_COLOURS.running },
    { label: '设备停机', value: deviceStatusStoppedText(counts), colour: STATUS_COLOURS.stopped },
    { label: '设备无采集', value: deviceStatusOfflineText(counts), colour: STATUS_COLOURS.noCollection },
  ];
}

/** Planned and finished counts of the order or plan card. */
export interface PlanCounts {
  readonly planned: number | bigint | null;
  readonly finished: number | bigint | null;
}

export function orderCountsOf(data: JsonValue): PlanCounts {
  const summary = OrderAchieveSummaryEntity.fromJson(mapOf(data));
  return { planned: summary.allPlanAmount, finished: summary.allCompletedOrderAmount };
}

export function planCountsOf(data: JsonValue): PlanCounts {
  const plan = LocationPlanAttainmentEntity.fromJson(mapOf(data));
  return { planned: plan.planAmount, finished: plan.completeAmount };
}

/** The open count: planned − finished, shown as it comes out, below 0 when more was finished than planned. */
export function unfinishedText(counts: PlanCounts): string {
  return String(unfinishedCount(counts.planned, counts.finished));
}

/** "订单笔数" or "计划笔数", then "完工笔数" and "未完工笔数". */
export function planLegend(firstLabel: string, counts: PlanCounts): LegendFigure[] {
  return [
    { label: firstLabel, value: countText(counts.planned), colour: '#000000' },
    { label: '完工笔数', value: countText(counts.finished), colour: FINISHED_COLOUR },
    { label: '未完工笔数', value: unfinishedText(counts), colour: UNFINISHED_COLOUR },
  ];
}

/**
 * Finished and open as slices; the open slice is below 0 when more was finished than planned (the ring draws
 * it as nothing). When the two add up to 0, that is when nothing was planned, a grey slice fills the ring.
 */
export function planSlices(counts: PlanCounts): ChartSliceItem[] {
  const open = unfinishedText(counts);
  const slices = [
    ChartSliceItem.fromText('完工笔数', countText(counts.finished), FINISHED_COLOUR),
    ChartSliceItem.fromText('未完工笔数', open, RING_REST_COLOUR),
  ];
  const sum = toDecimal(countText(counts.finished), { exact: true }).plus(toDecimal(open, { exact: true }));
  if (sum.eq(0)) slices.push(new ChartSliceItem(DEFAULT_SLICE_LABEL, 1, RING_REST_COLOUR));
  return slices;
}

/** "100%" when nothing was planned, else finished over planned ("42.86%"). */
export function planCentreText(counts: PlanCounts): string {
  return planAchievedText(counts.planned, counts.finished);
}

export function scrapTotalOf(data: JsonValue): ProcessScrapRateEntity {
  return ProcessScrapRateEntity.fromJson(mapOf(data));
}

/** The scrapped pieces as the total text: "0" when absent. */
export function scrapTotalText(total: ProcessScrapRateEntity): string {
  return total.scrapNumber ?? '0';
}

/** Scrapped against reported; a grey slice fills the ring when both are 0, unless the scrap is not sent. */
export function scrapSlices(total: ProcessScrapRateEntity): ChartSliceItem[] {
  const slices = [
    ChartSliceItem.fromText('报废数', total.scrapNumber ?? '0', SCRAP_COLOUR),
    ChartSliceItem.fromText('报工笔数', total.reportNumber ?? '0', RING_REST_COLOUR),
  ];
  if (total.scrapNumber !== null) {
    const sum = toDecimal(total.scrapNumber, { exact: true }).plus(toDecimal(total.reportNumber ?? null, { exact: true }));
    if (sum.eq(0)) slices.push(new ChartSliceItem(DEFAULT_SLICE_LABEL, 1, RING_REST_COLOUR));
  }
  return slices;
}

/** The scrap rate, a ratio, as a percentage ("0.05" is 5%). */
export function scrapCentreText(total: ProcessScrapRateEntity): string {
  return formatPercent(total.rate);
}
