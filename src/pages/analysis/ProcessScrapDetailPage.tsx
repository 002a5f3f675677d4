// "各工序报废件数明细": the month's good and scrapped output of every process, with its scrap rate.
import { observer } from 'mobx-react-lite';
import { CardPageRoutes } from '@/common/routeNames';
import type { ProcessScrapRateEntity } from '@/entity/production/qualityReports';
import type { PageRoute } from '@/platform/navigator';
import { formatAmountUnit } from '@/pages/dashboard';
import { formatPercent } from '@/ui/charts';
import { DozeAppBar } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import { RowRule } from './productionViews';
import './analysis.css';
import { ProcessScrapDetailListController } from './analysisLists';

/**
 * Shows one block of figures for each process, taken from rows that a list controller supplies.
 * The route's binding puts that controller and PagedListView finds it by its class, so both have
 * to name the same one. Amounts and the rate pass through shared formatters that receive the raw
 * fields; only the process name gets its empty fallback here.
 */
function ScrapRow({ row }: { row: ProcessScrapRateEntity }) {
  return (
    <>
      <div className="scrap-row">
        <span className="scrap-row-name">{row.processName ?? ''}</span>
        <span className="scrap-row-figure">
          <span className="scrap-row-label scrap-row-label--grey">合格产出:</span>
          <b>{formatAmountUnit(row.reportNumber)}</b>
        </span>
        <span className="scrap-row-figure scrap-row-figure--left">
          <span className="scrap-row-label">报废率:</span>
          <b>{formatPercent(row.rate)}</b>
        </span>
        <span className="scrap-row-figure">
          <span className="scrap-row-label">不合格产出:</span>
          <b>{formatAmountUnit(row.scrapNumber)}</b>
        </span>
      </div>
      <RowRule light />
    </>
  );
}

/**
 * The index is ignored because the rows carry no rank. The list's own divider is switched off
 * since ScrapRow ends with its own light rule; turning it on would draw two lines between rows.
 */
export const ProcessScrapDetailPage = observer(function ProcessScrapDetailPage() {
  return (
    <div className="analysis-page">
      <DozeAppBar title="各工序报废件数明细" showHomeAction />
      <div className="analysis-page-body">
        <PagedListView<ProcessScrapRateEntity>
          type={ProcessScrapDetailListController}
          cardStyle={false}
          showDivider={false}
          enableLoadMore={false}
          itemBuilder={(_index, row) => <ScrapRow row={row} />}
        />
      </div>
    </div>
  );
});

export const processScrapDetailRoute: PageRoute = {
  name: CardPageRoutes.processScrapDetail,
  page: () => <ProcessScrapDetailPage />,
  binding: ({ put }) => {
    // Must be put before the page renders, as the list only looks the controller up by type,
    // without a tag.
    put(new ProcessScrapDetailListController());
  },
};

export default processScrapDetailRoute;
