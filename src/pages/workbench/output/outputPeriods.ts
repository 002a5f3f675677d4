// The bodies of the output card's requests. The week is named the backend's way: the year of the week's
// Thursday, ".", and the week number without its leading zero, the same in the figures and the ranking.
import { formatDate, parseDecimal, safeParseDouble, weekNumberText, weekThursday, yearText } from '@/common/format';
import { L } from '@/common/log';
import { barFill } from '@/entity/production/reportFigures';
import type { OutputSummaryTopEntity } from '@/entity/production/outputReports';
import { dayStartText } from '@/ui/charts';

/** 0 the day ("日报"), 1 the week ("周报"), 2 the month ("月报"). */
export type OutputPeriod = 0 | 1 | 2;

export const PERIOD_LABELS = ['日报', '周报', '月报'] as const;
export const PERIOD_WORDS = ['日', '周', '月'] as const;

/** The week of a date as the backend names it: "2024.10" for 2024-03-15, "2026.0" for 2025-12-30. */
export function weekLabel(date: Date): string {
  return `${yearText(weekThursday(date))}.${Number.parseInt(weekNumberText(date), 10)}`;
}

export function monthLabel(date: Date): string {
  return formatDate(date, 'yyyy-MM');
}

const FIGURES = { containsCollectionOutput: true, containsReportedOutput: true, containsReportedUnqualified: true } as const;

/** The figures' body of a period on a day, keys in the server's order. */
export function statisticsBody(period: OutputPeriod, today: Date): Record<string, unknown> {
  switch (period) {
    case 0:
      return { ...FIGURES, startTime: dayStartText(today), timeRangeMode: 'DAY' };
    case 1:
      return { ...FIGURES, timeRangeMode: 'WEEK', timeRange: weekLabel(today) };
    case 2:
      return { ...FIGURES, timeRangeMode: 'MONTH', timeRange: monthLabel(today) };
  }
}

/** The ranking's "timeRange" of the week or the month on a day; none for the day, which has no ranking. */
export function rankingTimeRange(period: OutputPeriod, today: Date): string | undefined {
  if (period === 1) return weekLabel(today);
  return period === 2 ? monthLabel(today) : undefined;
}

function isFigure(text: string | null): boolean {
  return text === null || parseDecimal(text.trim()) !== null;
}

/** The ranking rows that can be drawn: a row with an output that is there but no number is dropped with a line. */
export function drawableRankingRows(rows: readonly OutputSummaryTopEntity[]): OutputSummaryTopEntity[] {
  return rows.filter((row, index) => {
    if (isFigure(row.collectionOutput) && isFigure(row.reportedOutput)) return true;
    L.debug(`产量排行第${index + 1}行的产量不是数字, 已去掉: ${row.collectionOutput ?? ''} / ${row.reportedOutput ?? ''}`);
    return false;
  });
}

/** The share of the bar's width an output takes, in [0, 1]. */
export function rankingBar(output: string | null, scale: number): number {
  return scale > 0 ? barFill(safeParseDouble(output ?? '0') / scale) : 0;
}
