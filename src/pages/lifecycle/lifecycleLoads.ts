// What the three lifecycle pages share: their messages, the overlay of a picker load or a search, the
// current location, the suggestions of the code fields, the life figures of a mould or knife, and the days
// a page of a device's history covers.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AppGlobals } from '@/common/appGlobals';
import { addCalendarDays, formatDate, tryParseDateTime } from '@/common/format';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { showToast } from '@/common/toast';
import { lifeShare, sharePercentText } from '@/entity/device/lifeShares';
import type { JsonInt } from '@/entity';

export const NO_DEVICES_TEXT = '当前组织下无设备';
export const NO_KNIVES_TEXT = '当前组织下无刀具';
export const NO_MOULDS_TEXT = '当前组织下无模具';
export const MOULD_NOT_FOUND_TEXT = '找不到对应的模具';
export const WRONG_CODE_TEXT = '请扫描正确的二维码';

/**
 * Runs the first request of a user's action under the loading overlay: the suppression is lifted for it and
 * set again when the request ends, answered or failed. The request layer hides the overlay when it ends.
 */
export async function withActionOverlay<T>(work: () => Promise<T>): Promise<T> {
  loadingSuppressed.set(false);
  LoadingDialog.show();
  try {
    return await work();
  } finally {
    loadingSuppressed.set(true);
  }
}

/** The current location's id; without one, the toast of an empty answer and null, so nothing is asked. */
export function currentLocationOrToast(emptyText: string): string | null {
  const id = AppGlobals.currentLocationId;
  if (id) return id;
  showToast(emptyText);
  return null;
}

/** Every item for an empty text, else those whose text contains it (case-sensitive), in their order. */
export function matchingSuggestions<T>(items: readonly T[], typed: string, textOf: (item: T) => string): T[] {
  if (typed === '') return [...items];
  return items.filter((item) => textOf(item).includes(typed));
}

/** How much of a set life is used and where the warning starts. */
export interface LifeFigures {
  readonly warningRatio: number;
  readonly usedRatio: number;
  readonly restRatio: number;
  readonly usedPercentText: string;
}

/** The figures before any asset is shown, and after an empty answer for a newly chosen one. */
export const NO_LIFE_FIGURES: LifeFigures = Object.freeze({ warningRatio: 0, usedRatio: 0, restRatio: 0, usedPercentText: '' });

/**
 * The life figures of a count used and a warning count against a set life. A set life that is 0 or unset
 * has nothing to divide by: both ratios 0 and "0%". The ratios are not capped: use beyond the set life
 * shows above 100 % (the bars clamp what they draw).
 */
export function lifeFigures(used: JsonInt | null, warning: JsonInt | null, setting: JsonInt | null): LifeFigures {
  if (setting === null || setting <= 0) return { warningRatio: 0, usedRatio: 0, restRatio: 1, usedPercentText: '0%' };
  const warningShare = lifeShare(warning, setting);
  const usedShare = lifeShare(used, setting);
  return {
    warningRatio: warningShare.toNumber(),
    usedRatio: usedShare.toNumber(),
    restRatio: 1 - warningShare.toNumber(),
    usedPercentText: sharePercentText(usedShare),
  };
}

/** The life of the mould or knife shown: its detail record and figures, and the code they belong to. */
export class AssetLife<T> {
  detail: T | null = null;
  warningRatio = 0;
  usedRatio = 0;
  restRatio = 0;
  usedPercentText = '';
  /** The code of the detail shown; none before the first one. */
  private code: string | null = null;

  constructor(private readonly figuresOf: (detail: T) => LifeFigures) {
    makeObservable<AssetLife<T>, 'show'>(this, {
      detail: observableRef,
      warningRatio: observable,
      usedRatio: observable,
      restRatio: observable,
      usedPercentText: observable,
      show: action,
    });
  }

  /**
   * A detail answer for the code searched now: with data it is shown with its figures. Without data (or after
   * a failed request) the shown detail stays when it is this code's, and is cleared when it is another's.
   */
  apply(detail: T | null, code: string): void {
    if (detail) this.show(detail, code, this.figuresOf(detail));
    else if (this.code !== null && this.code !== code) this.show(null, null, NO_LIFE_FIGURES);
  }

  private show(detail: T | null, code: string | null, figures: LifeFigures): void {
    this.detail = detail;
    this.code = code;
    this.warningRatio = figures.warningRatio;
    this.usedRatio = figures.usedRatio;
    this.restRatio = figures.restRatio;
    this.usedPercentText = figures.usedPercentText;
  }
}

/** A ratio as a bar draws it: within [0, 1]; NaN is 0. */
export function drawnRatio(ratio: number): number {
  if (!(ratio > 0)) return 0;
  return ratio > 1 ? 1 : ratio;
}

/** The day `days` calendar days before a "yyyy-MM-dd" day (a negative count counts as 0); null for no day. */
export function dayBefore(day: string, days: number): string | null {
  const start = tryParseDateTime(`${day} 00:00:01`);
  if (!start) return null;
  return formatDate(addCalendarDays(start, -Math.max(0, days)), 'yyyy-MM-dd');
}

/**
 * The days page `page` of a device's history asks, newest first: page 1 the eleven days up to the day, every
 * later page the ten days before the previous one.
 */
export function historyWindow(day: Date, page: number): { startDate: string; endDate: string } {
  const newest = formatDate(day, 'yyyy-MM-dd');
  return {
    startDate: dayBefore(newest, 10 * page)!,
    endDate: page === 1 ? newest : dayBefore(newest, 10 * (page - 1) + 1)!,
  };
}
