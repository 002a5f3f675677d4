// "各车间当日产量": every workshop's output of the day; "详情" opens the workshop's output trend in a sheet.
import { observer } from 'mobx-react-lite';
import { CardPageRoutes, WORKSHOP_TREND_SHEET_ROUTE } from '@/common/routeNames';
import type { LocationMonthOutputEntity } from '@/entity/production/outputReports';
import { navigator, useController, type PageRoute } from '@/platform/navigator';
import { formatPieceCount } from '@/pages/dashboard';
import {
  BoardCard,
  BottomSheetPanel,
  SheetCloseControl,
  buildLocationOutputTrendCard,
  cardContext,
  PERIOD_TAB_LABELS,
  PeriodTabsController,
  type CardContext,
} from '@/pages/dashboard/cards';
import { FactoryTabBoardListController } from './deviceStatusLists';
import { DozeAppBar, EllipsisTextView, LazyPageStack, SegmentedSwitchView, TOUCH_TARGET, WXTextOverflow } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import './analysis.css';

/** One workshop's trend sheet: the three periods' cards of the workshop, built on their first selection. */
export class WorkshopOutputTrendController extends PeriodTabsController<BoardCard> {
  static readonly controllerName = 'WorkshopOutputTrendController';

  constructor(
    readonly row: LocationMonthOutputEntity,
    context: CardContext,
  ) {
    super((interval) => buildLocationOutputTrendCard(interval, row.locationLevelStr ?? '', row.locationId ?? '', context));
  }
}

const WorkshopOutputTrendPanel = observer(function WorkshopOutputTrendPanel({ tag }: { tag: string }) {
  const controller = useController(WorkshopOutputTrendController, tag);
  return (
    <BottomSheetPanel className="workshop-trend-sheet" handle={<SheetCloseControl />}>
      <SegmentedSwitchView labels={PERIOD_TAB_LABELS} initialIndex={controller.tabIndex} onChanged={(index) => controller.selectTab(index)} />
      <div className="workshop-trend-cards">
        <LazyPageStack index={controller.tabIndex} count={PERIOD_TAB_LABELS.length} builder={(index) => controller.cardOf(index)?.render()} />
      </div>
    </BottomSheetPanel>
  );
});

/**
 * Opens a workshop's trend sheet on its seven-day tab. The sheet's controller and its cards' charts belong to
 * the sheet: closed by its arrow, a drag, the back key or a tap beside it, they go, and the next opening starts
 * afresh.
 */
export function openWorkshopTrendSheet(row: LocationMonthOutputEntity): Promise<unknown> {
  const tag = row.locationId ?? '';
  return navigator.bottomSheet(() => <WorkshopOutputTrendPanel tag={tag} />, {
    name: WORKSHOP_TREND_SHEET_ROUTE,
    binding: ({ entry, put }) => {
      put(new WorkshopOutputTrendController(row, cardContext(entry)), { tag });
    },
  });
}

function WorkshopRow({ row }: { row: LocationMonthOutputEntity }) {
  return (
    <div className="workshop-row">
      <EllipsisTextView className="workshop-row-name" text={row.locationLevelStr ?? ''} overflow={WXTextOverflow.ellipsisStart} fontSize={28} />
      <b className="workshop-row-output">{formatPieceCount(row.reportCapacity)}</b>
      <button type="button" className={`analysis-link ${TOUCH_TARGET}`} onClick={() => void openWorkshopTrendSheet(row)}>
        详情
      </button>
    </div>
  );
}

export const WorkshopDayOutputPage = observer(function WorkshopDayOutputPage() {
  return (
    <div className="analysis-page">
      <DozeAppBar title="各车间当日产量" />
      <div className="row-rule row-rule--grey" role="separator" />
      <div className="analysis-page-body">
        <PagedListView<LocationMonthOutputEntity>
          type={FactoryTabBoardListController}
          cardStyle={false}
          divider={<div className="workshop-divider" role="separator" />}
          itemBuilder={(_index, row) => <WorkshopRow row={row} />}
        />
      </div>
    </div>
  );
});

export const workshopDayOutputRoute: PageRoute = {
  name: CardPageRoutes.workshopDayOutput,
  page: () => <WorkshopDayOutputPage />,
  binding: ({ put }) => {
    put(new FactoryTabBoardListController());
  },
};

export default workshopDayOutputRoute;
