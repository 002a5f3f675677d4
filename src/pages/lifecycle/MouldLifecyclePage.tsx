/*
 * Draws the mould lifecycle page from the state of one controller and passes user input back to
 * it. Typing filters the suggestions, while picking one or scanning a code leads to a search by
 * code; the life block and record lists appear once that search has brought a detail. Until then,
 * a failed load of the location's moulds shows a retry view instead. The body's scroll position is
 * reported to the controller, which decides whether to load more records.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { MOULD_LIFECYCLE_ROUTE } from '@/common/routeNames';
import type { MouldEntity } from '@/entity/device/moulds';
import { useController, type PageRoute } from '@/platform/navigator';
import { PinnedHeaderView } from '@/ui/common';
import { ListErrorView } from '@/ui/list';
import { initialRecordTab, MouldLifecycleController } from './MouldLifecycleController';
import { LifecyclePageFrame, LifeInfoCellView, LifeInfoRowView, LifeSectionView } from './lifecycleViews';
import { MouldRecordPage } from './mouldRecordViews';
import './lifecycle.css';

const TAB_ROW_HEIGHT = 110;

const MouldLifeBlock = observer(function MouldLifeBlock({ controller }: { controller: MouldLifecycleController }) {
  // The assertion holds because `MouldLifecyclePage` renders the body, and this block with it,
  // only while `mouldDetail` is set.
  const detail = controller.mouldDetail!;
  return (
    <div className="lc-life-block">
      <LifeSectionView title="模具生命周期" usedLabel="模具已用寿命" life={controller.life} />
      <LifeInfoRowView>
        <LifeInfoCellView label="在用机台" value={detail.worksiteInfo ?? '--'} />
        <LifeInfoCellView label="生命周期阶段" value={detail.lifeCycleName ?? ''} />
      </LifeInfoRowView>
      <LifeInfoRowView>
        <LifeInfoCellView label="状态" value={detail.toolRepairStatusStr ?? ''} />
        <LifeInfoCellView label="主产品名称" value={detail.mainProductName ?? '--'} />
      </LifeInfoRowView>
      <LifeInfoRowView>
        <LifeInfoCellView label="工位数" value={detail.workstationNumber === null ? '' : String(detail.workstationNumber)} />
      </LifeInfoRowView>
      <div className="lc-block-divider" />
    </div>
  );
});

/**
 * The position of a label in the array is the tab number the controller expects, 0 for usage and 1
 * for repairs, so reordering the labels would switch to the wrong list.
 */
const RecordTabRow = observer(function RecordTabRow({ controller }: { controller: MouldLifecycleController }) {
  return (
    <div className="lc-tab-row">
      <span className="lc-tab-title">{controller.recordTab === 0 ? '模具使用记录' : '模具维修记录'}</span>
      <div className="lc-tab-switch" role="tablist">
        {(['使用记录', '维修记录'] as const).map((label, tab) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={controller.recordTab === tab}
            className="lc-tab-segment"
            onClick={() => controller.selectTab(tab as 0 | 1)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});

const MouldBody = observer(function MouldBody({ controller }: { controller: MouldLifecycleController }) {
  const scroll = useRef<HTMLDivElement>(null);
  // Relies on `PinnedHeaderView` having put its scrolling element into the ref by the time this
  // effect runs. With an empty ref no listener is added, and the effect runs again only for
  // another controller.
  useEffect(() => {
    const element = scroll.current;
    if (!element) return;
    // The sizes are read anew at each event because the content grows with every page of records;
    // heights remembered from mounting would make the distance to the end wrong.
    const onScroll = () => controller.onScroll(element.scrollTop, element.scrollHeight, element.clientHeight);
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [controller]);
  return (
    <div className="lc-mould-body">
      <PinnedHeaderView
        scrollController={scroll}
        header={<MouldLifeBlock controller={controller} />}
        pinned={<RecordTabRow controller={controller} />}
        pinnedHeight={TAB_ROW_HEIGHT}
        body={<MouldRecordPage controller={controller} />}
      />
    </div>
  );
});

/** "/doze/mold_lifecycle_manage": type, pick or scan a mould; its life, usage records and repair records. */
export const MouldLifecyclePage = observer(function MouldLifecyclePage() {
  const controller = useController(MouldLifecycleController);
  return (
    <LifecyclePageFrame<MouldEntity>
      title="模具全生命周期管理"
      field={{
        hint: '点击输入/扫描模具唯一编码',
        text: controller.mouldDetail?.craftEquipmentCode ?? '',
        suggestions: (typed) => controller.suggestionsFor(typed),
        itemText: (mould) => mould.craftEquipmentCode ?? '',
        // Picking goes through the same search by code as a scan, so the suggestion's own id is
        // not used; the lookup supplies it.
        onPick: (mould) => void controller.searchByCode(mould.craftEquipmentCode ?? ''),
        onScan: () => controller.startScan(),
      }}
    >
      {!controller.mouldDetail && controller.mouldsFailed && <ListErrorView retry={() => controller.loadMoulds()} />}
      {controller.mouldDetail && <MouldBody controller={controller} />}
    </LifecyclePageFrame>
  );
});

export const mouldLifecycleRoute: PageRoute = {
  name: MOULD_LIFECYCLE_ROUTE,
  page: () => <MouldLifecyclePage />,
  // The starting tab is a constructor argument, so the page arguments are evaluated here, before
  // the controller exists. `void` drops the result of `put`.
  binding: ({ put, arguments: args }) => void put(new MouldLifecycleController(initialRecordTab(args))),
};

export default mouldLifecycleRoute;
