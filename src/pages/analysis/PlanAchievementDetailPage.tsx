// "各组织计划达成情况": today's plan attainment of every organisation, page by page.
import { observer } from 'mobx-react-lite';
import { CardPageRoutes } from '@/common/routeNames';
import { intAsNumber } from '@/entity';
import type { LocationPlanAttainmentEntity } from '@/entity/production/planReports';
import type { PageRoute } from '@/platform/navigator';
import { countText, planAchievedText, planCountText } from '@/pages/dashboard';
import { StatTileView } from '@/ui/charts';
import { DozeAppBar, EllipsisTextView, WXTextOverflow } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import { clampShare, RATE_BLUE, RATE_ORANGE, RateRing, RowRule } from './productionViews';
import './analysis.css';
import { PlanAttainmentDetailListController } from './analysisLists';

/**
 * Lists the plan counts of organisations and condenses each pair of counts into a ring. The
 * route's binding puts the list controller, PagedListView finds it by its class, and each row goes
 * to PlanRow. There planRing derives the share and colour from the row, while the tile texts are
 * formatted separately from the same raw counts.
 */
export interface PlanRing {
  /** 0 to 1; full when nothing is planned. */
  share: number;
  /**
   * Either RATE_BLUE or RATE_ORANGE, handed to RateRing unchanged.
   */
  colour: string;
}

/** The ring of a plan row: completed over planned, blue once the plan is met, orange before. */
export function planRing(row: Pick<LocationPlanAttainmentEntity, 'planAmount' | 'completeAmount'>): PlanRing {
  // A missing count is taken as 0. A row with neither count therefore gets a full blue ring, since
  // nothing is planned and 0 completed is not less than 0 planned.
  const planned = intAsNumber(row.planAmount) ?? 0;
  const completed = intAsNumber(row.completeAmount) ?? 0;
  // Zero is tested before the division, which would otherwise give NaN for 0 / 0. With 9 of 12
  // completed the share is 0.75 and the ring orange; with 12 of 10 the ratio of 1.2 is clamped to
  // 1 and the ring is blue. The colour compares the counts themselves, so clamping cannot affect
  // it.
  return {
    share: planned === 0 ? 1 : clampShare(completed / planned),
    colour: completed >= planned ? RATE_BLUE : RATE_ORANGE,
  };
}

function PlanRow({ row }: { row: LocationPlanAttainmentEntity }) {
  const ring = planRing(row);
  return (
    <>
      <div className="plan-row">
        <EllipsisTextView className="plan-row-name" text={row.locationStr ?? ''} overflow={WXTextOverflow.ellipsisStart} fontSize={30} />
        <div className="plan-row-tiles">
          <StatTileView title="计划笔数" value={planCountText(row.planAmount)} />
          <StatTileView title="达成笔数" value={countText(row.completeAmount)} />
          <StatTileView
            title="达成率"
            value={planAchievedText(row.planAmount, row.completeAmount)}
            trailing={<RateRing share={ring.share} colour={ring.colour} />}
          />
        </div>
      </div>
      <RowRule />
    </>
  );
}

export const PlanAchievementDetailPage = observer(function PlanAchievementDetailPage() {
  return (
    <div className="analysis-page">
      <DozeAppBar title="各组织计划达成情况" showHomeAction />
      <div className="analysis-page-body">
        <PagedListView<LocationPlanAttainmentEntity>
          type={PlanAttainmentDetailListController}
          cardStyle={false}
          showDivider={false}
          itemBuilder={(_index, row) => <PlanRow row={row} />}
        />
      </div>
    </div>
  );
});

export const planAchievementDetailRoute: PageRoute = {
  name: CardPageRoutes.planAchievementDetail,
  page: () => <PlanAchievementDetailPage />,
  binding: ({ put }) => {
    // Put untagged, to match the lookup by type in the page's list.
    put(new PlanAttainmentDetailListController());
  },
};

export default planAchievementDetailRoute;
