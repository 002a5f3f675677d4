// One period tab of an organisation's device trend analysis: the power-on, performance and pass-rate trend
// cards of the organisation for that period, one under the other.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { L } from '@/common/log';
import type { RouteEntry } from '@/platform/navigator';
import { DateInterval, defaultDateInterval } from '@/ui/charts';
import { dozeHomeHooks, type DozeCard, type LocationTrendKind } from '../dozeHomeHooks';
import './organisation.css';

/** The tabs' periods: 0 seven days, 1 thirty days, 2 six months; any other index seven days. */
export function organisationTrendPeriod(periodIndex: number): DateInterval {
  switch (periodIndex) {
    case 0:
      return DateInterval.sevenDays();
    case 1:
      return DateInterval.thirtyDays();
    case 2:
      return DateInterval.sixMonths();
    default:
      return defaultDateInterval();
  }
}

export const ORGANISATION_TREND_KINDS: readonly LocationTrendKind[] = ['powerOn', 'performance', 'passRate'];

/**
 * The three cards of one tab, sharing the period and the organisation. Made when the tab is first shown (an
 * action of the page, not a render); the cards belong to the page's entry.
 */
export class OrganizationTrendTab {
  readonly period: DateInterval;
  cards: readonly DozeCard[] = [];

  constructor(
    readonly periodIndex: number,
    readonly locationId: string,
    owner: RouteEntry | undefined,
  ) {
    this.period = organisationTrendPeriod(periodIndex);
    makeObservable(this, { cards: observableRef });
    void dozeHomeHooks()
      .loadCardFactory()
      .then((factory) => {
        if (owner?.closed) return;
        runInAction(() => (this.cards = ORGANISATION_TREND_KINDS.map((kind) => factory.buildLocationTrendCard(kind, this.period, locationId, owner))));
      })
      .catch((error: unknown) => L.error('the dashboard cards could not be loaded', { error }));
  }

  readonly view = () => <OrganizationTrendTabView tab={this} />;
}

export const OrganizationTrendTabView = observer(function OrganizationTrendTabView({ tab }: { tab: OrganizationTrendTab }) {
  return (
    <div className="doze-organisation-trend">
      {tab.cards.map((card, index) => (
        <div key={card.key} className="doze-organisation-trend__card">
          {index > 0 && <div className="doze-organisation-trend__divider" role="separator" />}
          {card.render()}
        </div>
      ))}
    </div>
  );
});
