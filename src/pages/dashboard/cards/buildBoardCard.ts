// The card factory: one ordered table from card keys to cards. The first row whose test holds builds the
// card; a key no row takes gives the empty card. A card is registered under its key for the entry that shows
// it, so building a key again while that entry lives gives the same card and its one set of controllers.
import type { IObservableValue } from 'mobx';
import type { RouteEntry } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import type { DateInterval } from '@/ui/charts';
import { BoardCard, cardContext, EMPTY_CARD, IntervalBoardCard, putCardController, setCardDateInterval, type CardContext } from './boardCard';
import { CardKeyPrefixes, CardKeys } from './cardKeys';
import { buildDeviceStatusCard, buildPlanCard, buildScrapRateCard, ORDER_CARD, PLAN_CARD } from './doughnutCards';
import { buildDayOeeCard, buildMonthOeeCard } from './oeeCards';
import { buildDayOutputCard, buildMonthOutputCard } from './outputCards';
import { buildDayPassRateCard, buildIntervalPassRateCard, buildMonthPassRateCard, buildPassRateTrendCard } from './passRateCards';
import { buildRateTrendCard } from './rateTrendCards';
import { buildTopOutputProcessCard, buildTopScrapProcessCard } from './topProcessCards';
import { buildInventorySumCard, buildInventoryWaitCard, buildTopWarehouseCard } from './warehouseCards';

export interface CardRow {
  test: 'exact' | 'prefix';
  key: string;
  /** Whether a caller's interval is handed to the card. */
  takesInterval: boolean;
  build: (cardKey: string, context: CardContext) => BoardCard;
}

const exact = (key: string, build: (context: CardContext) => BoardCard, takesInterval = false): CardRow => ({
  test: 'exact',
  key,
  takesInterval,
  build: (_key, context) => build(context),
});
const prefix = (key: string, build: (cardKey: string, context: CardContext) => BoardCard): CardRow => ({ test: 'prefix', key, takesInterval: false, build });

export const CARD_ROWS: readonly CardRow[] = [
  exact(CardKeys.monthOutput, buildMonthOutputCard),
  exact(CardKeys.dayOutput, buildDayOutputCard),
  exact(CardKeys.deviceStatus, buildDeviceStatusCard),
  exact(CardKeys.monthOee, buildMonthOeeCard),
  exact(CardKeys.dayOee, buildDayOeeCard),
  exact(CardKeys.performanceRate, (context) => buildRateTrendCard('performance', context), true),
  exact(CardKeys.powerOnRate, (context) => buildRateTrendCard('powerOn', context), true),
  exact(CardKeys.machiningPassRate, (context) => buildRateTrendCard('passRate', context), true),
  exact(CardKeys.dayPassRate, buildDayPassRateCard),
  exact(CardKeys.monthPassRate, buildMonthPassRateCard),
  exact(CardKeys.intervalPassRate, buildIntervalPassRateCard, true),
  exact(CardKeys.planAchievement, (context) => buildPlanCard(PLAN_CARD, context)),
  exact(CardKeys.orderCompletion, (context) => buildPlanCard(ORDER_CARD, context)),
  exact(CardKeys.topOutputProcesses, buildTopOutputProcessCard),
  exact(CardKeys.scrapRate, (context) => buildScrapRateCard(context)),
  exact(CardKeys.topScrapProcesses, buildTopScrapProcessCard),
  prefix(CardKeyPrefixes.passRateTrend, buildPassRateTrendCard),
  prefix(CardKeyPrefixes.inventorySum, buildInventorySumCard),
  prefix(CardKeyPrefixes.topWarehouses, buildTopWarehouseCard),
  prefix(CardKeyPrefixes.inventoryWait, buildInventoryWaitCard),
];

/** The first row that takes the key, none for a key no card has. */
export function cardRowOf(cardKey: string): CardRow | undefined {
  return CARD_ROWS.find((row) => (row.test === 'exact' ? cardKey === row.key : cardKey.startsWith(row.key)));
}

export interface BuildBoardCardOptions {
  /** The caller's period of an interval card, followed from now on. */
  dateInterval?: IObservableValue<DateInterval>;
  /** The entry that shows the card; the entry on top by default. */
  owner?: RouteEntry;
}

/**
 * The card of a key, built once for the entry that shows it. A caller's interval is handed to the card each
 * time, so a card built again follows the newest caller.
 */
export function buildBoardCard(cardKey: string, options: BuildBoardCardOptions = {}): BoardCard {
  const row = cardRowOf(cardKey);
  if (!row) return EMPTY_CARD;
  const context = cardContext(options.owner);
  const registered =
    registry.tryFind(BoardCard, cardKey) ?? registry.tryFind(IntervalBoardCard, cardKey) ?? putCardController(context, row.build(cardKey, context), cardKey);
  if (row.takesInterval && options.dateInterval) setCardDateInterval(registered, options.dateInterval);
  return registered;
}

export { BoardCard, IntervalBoardCard, EMPTY_CARD, setCardDateInterval };
