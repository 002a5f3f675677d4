import { ChartDateIntervalEnums as K, type DateInterval } from '@/ui/charts';

/** A month or day part without its leading zero ("05" is 5, "10" stays, a lone "0" stays). */
function withoutLeadingZero(part: string): string {
  return part.length > 1 && part.startsWith('0') ? part.slice(1) : part;
}

/**
 * The x-axis label of a chart point by the interval's kind: "3.5" over thirty days, "5日" over seven days and
 * a month, "3月" otherwise. A date without the parts the kind reads is shown as it came.
 */
export function chartAxisLabel(interval: DateInterval, dateText: string): string {
  const date = dateText.split(' ')[0] ?? '';
  const [, month, day] = date.split('-');
  switch (interval.kind) {
    case K.THIRTY_DAY:
      return month && day ? `${withoutLeadingZero(month)}.${withoutLeadingZero(day)}` : dateText;
    case K.SEVEN_DAYS:
    case K.ONE_MONTH:
    case K.CUSTOM_MONTH:
      return day ? `${withoutLeadingZero(day)}日` : dateText;
    default:
      return month ? `${withoutLeadingZero(month)}月` : dateText;
  }
}

export const CARD_SKELETON_IMAGE = 'images/pie_chart_horizontal_skeleton.png';
