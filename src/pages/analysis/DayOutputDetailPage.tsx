// "当日产出明细": today's output of every process, in the server's order, ranked.
import { observer } from 'mobx-react-lite';
import { CardPageRoutes } from '@/common/routeNames';
import type { ProcedureOutputEntity } from '@/entity/production/outputReports';
import type { PageRoute } from '@/platform/navigator';
import { DozeAppBar, EllipsisTextView, WXTextOverflow } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import { RowRank, RowRule } from './productionViews';
import './analysis.css';
import { ProcedureOutputDetailListController } from './analysisLists';

/**
 * Draws a ranked list whose rows come from a controller that the route registers. The binding puts
 * a ProcedureOutputDetailListController, and the page names that same class to PagedListView
 * instead of passing an instance, so the two places must agree on the class. The list hands each
 * row with its index to ProcedureRow, which passes the index on to RowRank and shows a missing
 * name or figure as empty text.
 */
function ProcedureRow({ index, row }: { index: number; row: ProcedureOutputEntity }) {
  return (
    <>
      <div className="ranked-row">
        <RowRank index={index} />
        <EllipsisTextView className="ranked-row-name" text={row.procedureName ?? ''} overflow={WXTextOverflow.ellipsisStart} fontSize={28} />
        <b className="ranked-row-figure">{row.reportCapacity ?? ''}</b>
      </div>
      <RowRule light />
    </>
  );
}

export const DayOutputDetailPage = observer(function DayOutputDetailPage() {
  return (
    <div className="analysis-page">
      <DozeAppBar title="当日产出明细" showHomeAction />
      <div className="ranked-header">
        <b>工序名称</b>
        <b>实际产出</b>
      </div>
      <div className="analysis-page-body">
        <PagedListView<ProcedureOutputEntity>
          type={ProcedureOutputDetailListController}
          cardStyle={false}
          showDivider={false}
          enableLoadMore={false}
          itemBuilder={(index, row) => <ProcedureRow index={index} row={row} />}
        />
      </div>
    </div>
  );
});

export const dayOutputDetailRoute: PageRoute = {
  name: CardPageRoutes.dayOutputDetail,
  page: () => <DayOutputDetailPage />,
  binding: ({ put }) => {
    // Put without a tag because the list in the page asks by type alone; a tag on one side only
    // would keep the two from meeting.
    put(new ProcedureOutputDetailListController());
  },
};

export default dayOutputDetailRoute;
