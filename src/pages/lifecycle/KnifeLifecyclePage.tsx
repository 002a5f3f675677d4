/*
 * Shows a field for a knife code and, once figures for a knife are there, its life figures above a
 * paged list of its movements. The controller created by the route's binding holds all the data,
 * and typing, picking and scanning lead back to it. Whether the list appears depends on the
 * figures, not on the movements: without figures the page shows only the field, with a retry view
 * if loading the codes failed.
 */
import { observer } from 'mobx-react-lite';
import { KNIFE_LIFECYCLE_ROUTE } from '@/common/routeNames';
import type { ToolBitHistoryEntity } from '@/entity/device/toolBits';
import { useController, type PageRoute } from '@/platform/navigator';
import { ListErrorView, PagedListView } from '@/ui/list';
import { KnifeHistoryListController } from './KnifeHistoryListController';
import { LifecyclePageFrame, LifeInfoCellView, LifeInfoRowView, LifeSectionView } from './lifecycleViews';
import { KnifeMovementView } from './mouldRecordViews';
import './lifecycle.css';

/** The knife's warning part counts its width with this margin instead of the bar's 39. */
const KNIFE_WARNING_MARGIN = 33;

const KnifeBlock = observer(function KnifeBlock({ controller }: { controller: KnifeHistoryListController }) {
  // The assertion holds because the page renders this block only while knifeDetail is set; using
  // it elsewhere needs the same check.
  const knife = controller.knifeDetail!;
  // Missing values become empty text, but a 0 stays visible because ?? replaces only null and
  // undefined: 40 of 100 reads "40/100", and an absent used life reads "/100".
  return (
    <div className="lc-life-block">
      <LifeSectionView title="刀具生命周期" usedLabel="刀具已用寿命" life={controller.life} warningMargin={KNIFE_WARNING_MARGIN} />
      <LifeInfoRowView>
        <LifeInfoCellView label="刀具规格" value={knife.toolBitStandard ?? ''} />
        <LifeInfoCellView label="入帐时间" value={knife.registerTime ?? ''} />
      </LifeInfoRowView>
      <LifeInfoRowView>
        <LifeInfoCellView label="已有/设定寿命" value={`${knife.useLifeTime ?? ''}/${knife.settingLifeTime ?? ''}`} />
        <LifeInfoCellView label="呆滞时长" value={knife.dullTimeText()} />
      </LifeInfoRowView>
      <div className="lc-block-divider" />
      <div className="lc-knife-heading">刀具信息</div>
    </div>
  );
});

/** "/doze/knife_lifecycle_manage": type, pick or scan a knife code; its life and its movements. */
export const KnifeLifecyclePage = observer(function KnifeLifecyclePage() {
  const controller = useController(KnifeHistoryListController);
  // The field's text is the code in the loaded figures, not the code last searched, so a new code
  // without figures leaves it empty.
  return (
    <LifecyclePageFrame<string>
      title="刀具全生命周期管理"
      field={{
        hint: '点击输入/扫描刀具唯一编码',
        text: controller.knifeDetail?.craftEquipmentCode ?? '',
        suggestions: (typed) => controller.suggestionsFor(typed),
        itemText: (code) => code,
        // The search reports progress through its own overlay, so its promise is dropped here.
        onPick: (code) => void controller.searchByCode(code),
        onScan: () => controller.startScan(),
      }}
    >
      {!controller.knifeDetail && controller.knifeCodesFailed && <ListErrorView retry={() => controller.loadKnifeCodes()} />}
      {controller.knifeDetail && (
        <div className="lc-list">
          <PagedListView<ToolBitHistoryEntity>
            type={KnifeHistoryListController}
            cardStyle={false}
            showDivider={false}
            header={<KnifeBlock controller={controller} />}
            itemBuilder={(_index, entry) => <KnifeMovementView entry={entry} />}
          />
        </div>
      )}
    </LifecyclePageFrame>
  );
});

export const knifeLifecycleRoute: PageRoute = {
  name: KNIFE_LIFECYCLE_ROUTE,
  page: () => <KnifeLifecyclePage />,
  // The controller has to be registered here for the page's useController call to find it; it
  // starts with an empty code and no knife.
  binding: ({ put }) => void put(new KnifeHistoryListController()),
};

export default knifeLifecycleRoute;
