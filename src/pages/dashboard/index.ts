// The dashboards' core: periods, figures and chart points, polling, favourites, card texts and shared views.
// The period, point and chart-controller values are the chart kit's (ui/charts), which the kit itself needs.
export {
  ChartDateIntervalEnums,
  DateInterval,
  dateTypeCodeOf,
  dateIntervalFromCode,
  defaultDateInterval,
  observableInterval,
  dateIntervalStart,
  dateIntervalEnd,
  dateIntervalStartDay,
  dateIntervalEndDay,
  monthsBackStart,
  dayStartText,
  ChartPoint,
  ColoredChartPoint,
  ChartSummary,
  NiceScale,
  ExtremaLineRenderer,
  formatExtremaLabel,
  sameWholeNumber,
  isMaxAtEnd,
  isMinAtEnd,
  Poller,
  type DateRange,
} from '@/ui/charts';
export { toDecimal2, safeParseDouble } from '@/common/format';
export * from './values';
export * from './pollingMixins';
export { chartAxisLabel, cardSkeletonImage, CARD_SKELETON_IMAGE } from './textHelpers';
export * from './viewStates';
export * from './favourites';
