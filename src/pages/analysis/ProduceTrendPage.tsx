// "/doze/produce_trend_warehouse": the factory's output per day or month over the period picked, with its total.
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { PRODUCE_TREND_ROUTE } from '@/common/routeNames';
import { useController, type PageRoute } from '@/platform/navigator';
import { buildOutputTrendCard, cardContext } from '@/pages/dashboard/cards';
import { PeriodDropdownView } from '@/ui/charts';
import { buildTitleBar } from '@/ui/common';
import { produceTrendPeriods, ProduceTrendController } from './trendControllers';
import { produceTrendLocationId } from './routeArguments';
import './analysis.css';

/**
 * The dropdown and the card share the controller's one interval object, so the page passes no
 * picked period on to the card itself. Until a card has been set, only the title and the selector
 * show.
 */
export const ProduceTrendPage = observer(function ProduceTrendPage() {
  const controller = useController(ProduceTrendController);
  return (
    <div className="analysis-page">
      {buildTitleBar('趋势分析')}
      <div className="analysis-page-body analysis-page-body--scroll">
        <div className="trend-selector">
          <PeriodDropdownView selected={controller.interval} options={produceTrendPeriods()} />
        </div>
        {controller.card?.render()}
      </div>
    </div>
  );
});

/**
 * Order matters in the binding: the controller comes first because the card is built from its
 * interval and location id, and only then is the card hung on it, inside an action as MobX expects
 * for state that a rendered observer reads. The card's context comes from this route's entry.
 */
export const produceTrendRoute: PageRoute = {
  name: PRODUCE_TREND_ROUTE,
  page: () => <ProduceTrendPage />,
  binding: ({ entry, put, arguments: args }) => {
    const controller = put(new ProduceTrendController(produceTrendLocationId(args)));
    const card = buildOutputTrendCard(controller.interval, controller.locationId, cardContext(entry));
    runInAction(() => (controller.card = card));
  },
};

export default produceTrendRoute;
