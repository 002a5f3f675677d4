// "/doze/device/oee_by_organization_detail_page": one organisation's power-on, performance and pass-rate trends
// over seven days, thirty days or six months; each tab is built on its first selection and kept.
import { observer } from 'mobx-react-lite';
import { OEE_BY_ORGANIZATION_ROUTE } from '@/common/routeNames';
import { useController, type PageRoute } from '@/platform/navigator';
import {
  BoardCard,
  buildLocationRateTrendCard,
  cardContext,
  PERIOD_TAB_LABELS,
  PeriodTabsController,
  type CardContext,
  type RateKind,
} from '@/pages/dashboard/cards';
import { DozeAppBar, EllipsisTextView, LazyPageStack, SegmentedSwitchView, WXTextOverflow } from '@/ui/common';
import { textArgument, usePageArguments } from './routeArguments';
import './analysis.css';

/** The cards of one tab, top to bottom. */
export const ORGANISATION_TREND_KINDS: readonly RateKind[] = ['powerOn', 'performance', 'passRate'];

/** The period tabs of one organisation; a tab's cards belong to the page's entry. */
export class OeeByOrganizationController extends PeriodTabsController<readonly BoardCard[]> {
  static readonly controllerName = 'OeeByOrganizationController';

  constructor(
    readonly locationId: string,
    context: CardContext,
  ) {
    super((interval) => ORGANISATION_TREND_KINDS.map((kind) => buildLocationRateTrendCard(kind, interval, locationId, context)));
  }
}

function OrganizationTrendTabView({ cards }: { cards: readonly BoardCard[] | undefined }) {
  return (
    <div className="organisation-trend">
      {(cards ?? []).map((card, index) => (
        <div key={card.key} className="organisation-trend-card">
          {index > 0 && <div className="organisation-trend-rule" role="separator" />}
          {card.render()}
        </div>
      ))}
    </div>
  );
}

export const OeeByOrganizationPage = observer(function OeeByOrganizationPage() {
  const args = usePageArguments();
  const controller = useController(OeeByOrganizationController, textArgument(args, 'locationId'));
  const title = textArgument(args, 'PAGE_TITLE');
  return (
    <div className="analysis-page">
      <DozeAppBar title="设备趋势分析" showHomeAction />
      <SegmentedSwitchView labels={PERIOD_TAB_LABELS} initialIndex={controller.tabIndex} onChanged={(index) => controller.selectTab(index)} />
      <div className="analysis-title-row">
        <EllipsisTextView text={title} overflow={WXTextOverflow.ellipsisStart} fontSize={30} />
      </div>
      {/* each tab scrolls in its own box, so a tab keeps its place while another is shown */}
      <div className="analysis-page-body organisation-trend-tabs">
        <LazyPageStack
          index={controller.tabIndex}
          count={PERIOD_TAB_LABELS.length}
          builder={(index) => <OrganizationTrendTabView cards={controller.cardOf(index)} />}
        />
      </div>
    </div>
  );
});

export const oeeByOrganizationRoute: PageRoute = {
  name: OEE_BY_ORGANIZATION_ROUTE,
  page: () => <OeeByOrganizationPage />,
  binding: ({ arguments: args, entry, put }) => {
    // tagged by the organisation, so a page opened for another one keeps its own tabs
    const locationId = textArgument(args, 'locationId');
    put(new OeeByOrganizationController(locationId, cardContext(entry)), { tag: locationId });
  },
};

export default oeeByOrganizationRoute;
