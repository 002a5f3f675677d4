// "当月订单完成明细": the month's orders with their completion, all of them or the unfinished ones, searchable by
// order number.
import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { toDecimal } from '@/common/format';
import { CardPageRoutes } from '@/common/routeNames';
import type { OrderAchieveEntity } from '@/entity/production/planReports';
import { useController, type PageRoute } from '@/platform/navigator';
import { DozeAppBar, EllipsisTextView, SegmentedSwitchView, WXTextOverflow } from '@/ui/common';
import { AssetImage, appImage } from '@/ui/images';
import { PagedListView } from '@/ui/list';
import { RATE_BLUE, RATE_ORANGE, RateRing, RowRule } from './productionViews';
import './analysis.css';
import { OrderAchieveDetailListController } from './analysisLists';

/** Whether an order still has pieces open; an order without the count is finished. */
export function isOrderOpen(order: Pick<OrderAchieveEntity, 'unCompleteNumber'>): boolean {
  // The null test must come first, because BigInt throws on null. The count has to be a whole
  // number, as BigInt also throws on a fraction. A count of 3 is open, while 0 and a negative
  // count are finished.
  return order.unCompleteNumber !== null && BigInt(order.unCompleteNumber) > 0n;
}

/**
 * The colour follows the number of open pieces and not the percentage, and is used for both the
 * text and the ring so that they agree. The text is the ready-made achievePercentStr, while the
 * ring needs a fraction: an achievePercent of 85 becomes a share of 0.85.
 */
function OrderRow({ order }: { order: OrderAchieveEntity }) {
  const colour = isOrderOpen(order) ? RATE_ORANGE : RATE_BLUE;
  return (
    <div className="order-row">
      <div className="order-row-texts">
        <EllipsisTextView className="order-row-number" text={order.productionOrder ?? ''} overflow={WXTextOverflow.ellipsisStart} fontSize={30} />
        <span className="order-row-rate">
          订单达成率:<b style={{ color: colour }}>{order.achievePercentStr ?? ''}</b>
        </span>
      </div>
      <RateRing share={toDecimal(order.achievePercent).div(100).toNumber()} colour={colour} />
    </div>
  );
}

/** The order number field: a submitted text (not trimmed) filters the list, an empty one shows every order. */
const OrderSearch = observer(function OrderSearch({ controller }: { controller: OrderAchieveDetailListController }) {
  // The controller's search text is only the starting value, used when the field is mounted. After
  // that the field keeps its own text, and a later change in the controller does not flow back
  // into it.
  const [text, setText] = useState(controller.searchText);
  const submit = (event: FormEvent) => {
    // Without this the browser would carry out its own form submission and reload the page, losing
    // the state of the app.
    event.preventDefault();
    // This is the one place where the field's text reaches the controller. Typing changes only the
    // local state, so the list keeps its filter until the form is submitted.
    controller.setSearchText(text);
  };
  return (
    <form className="order-search" role="search" onSubmit={submit}>
      <input
        className="order-search-input"
        type="search"
        enterKeyHint="done"
        placeholder="订单号"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <span className="order-search-icon" aria-hidden="true">
        <AssetImage {...appImage('search')} alt="" />
      </span>
    </form>
  );
});

/**
 * The tabs and the search field both write to the controller, and the list is bound to that
 * controller by its type. Neither filter passes through the page's own state, so a change has to
 * go through setShowAll or setSearchText to affect the rows.
 */
export const OrderCompletionDetailPage = observer(function OrderCompletionDetailPage() {
  // Tab 0 stands for every order and tab 1 for the unfinished ones. The mapping is written twice
  // below, once to choose the first tab from showAll and once to turn a tapped index back into it,
  // so a change in the order of the labels must be made in both.
  const controller = useController(OrderAchieveDetailListController);
  return (
    <div className="analysis-page">
      <DozeAppBar title="当月订单完成明细" showHomeAction />
      <div className="order-filters">
        <div className="order-filters-tabs">
          <SegmentedSwitchView
            labels={['全部', '未完成']}
            initialIndex={controller.showAll ? 0 : 1}
            onChanged={(index) => controller.setShowAll(index === 0)}
          />
        </div>
        <OrderSearch controller={controller} />
      </div>
      <div className="analysis-page-body">
        <PagedListView<OrderAchieveEntity>
          type={OrderAchieveDetailListController}
          cardStyle={false}
          showDivider={false}
          enableLoadMore={false}
          itemBuilder={(_index, order) => (
            <>
              <OrderRow order={order} />
              <RowRule />
            </>
          )}
        />
      </div>
    </div>
  );
});

export const orderCompletionDetailRoute: PageRoute = {
  name: CardPageRoutes.orderCompletionDetail,
  page: () => <OrderCompletionDetailPage />,
  binding: ({ put }) => {
    // The page, the search field and the list share this one instance, which is put without a tag
    // just as it is looked up.
    put(new OrderAchieveDetailListController());
  },
};

export default orderCompletionDetailRoute;
