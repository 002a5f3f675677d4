// The three period tabs of the trend sheets and pages ("近七天", "近三十天", "近六个月"): the selected tab, and
// each tab's card built once, on its first selection, and kept while its sheet or page is open.
import { action, makeObservable, observable } from 'mobx';
import { DateInterval } from '@/ui/charts';

export const PERIOD_TAB_LABELS = ['近七天', '近三十天', '近六个月'] as const;
const TAB_INTERVALS = [DateInterval.sevenDays, DateInterval.thirtyDays, DateInterval.sixMonths] as const;

/** The period of a tab: 0 seven days, 1 thirty days, 2 six months; any other index seven days. */
export function periodTabInterval(tabIndex: number): DateInterval {
  return (TAB_INTERVALS[tabIndex] ?? DateInterval.sevenDays)();
}

/**
 * Cards are built in the controller's init (the first tab) and on a tab's selection, never while a view renders,
 * so their controllers are registered once.
 */
export class PeriodTabsController<Card = unknown> {
  tabIndex = 0;
  private readonly tabCards = new Map<number, Card>();

  constructor(private readonly buildTabCard: (interval: DateInterval, tabIndex: number) => Card) {
    makeObservable(this, { tabIndex: observable, selectTab: action });
  }

  /** Builds the first tab's card as the sheet or page opens. */
  onInit(): void {
    this.ensureCard(0);
  }

  /** Shows a tab, building its card the first time. */
  selectTab(index: number): void {
    this.ensureCard(index);
    this.tabIndex = index;
  }

  /** The card of a tab that has been shown. */
  cardOf(index: number): Card | undefined {
    return this.tabCards.get(index);
  }

  get builtTabs(): number[] {
    return [...this.tabCards.keys()];
  }

  private ensureCard(index: number): void {
    if (this.tabCards.has(index)) return;
    this.tabCards.set(index, this.buildTabCard(periodTabInterval(index), index));
  }
}
