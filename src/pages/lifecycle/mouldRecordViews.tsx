// The two record pages under the mould page's tab row: the usage records and the repair requests, and the
// knife's movement entries, which share the label-beside-value row.
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { repairCardHeader, repairContentBlocks, type RepairCardRow, type RepairContentBlock } from '@/entity/device/repairRequestCard';
import type { CraftEquipmentRepairRequestEntity } from '@/entity/device/repairRequests';
import type { MouldProduceRecordEntity, ToolBitHistoryEntity } from '@/entity/device/toolBits';
import { intAsNumber } from '@/entity';
import { fileUrlPrefix } from '@/net/serverConfig';
import { clock } from '@/platform/clock';
import { Glyph, IconGlyph } from '@/ui/common';
import { ImageThumbnailStripView } from '@/ui/networkImages';
import type { MouldLifecycleController, MouldRecordList } from './MouldLifecycleController';
import { RecordFieldRowView } from './lifecycleViews';

/** A picture path of the server's files, on the file service of the current server. */
function serverFileUrl(path: string): string {
  return `${fileUrlPrefix()}${path}`;
}

/** The twelve rows of a usage record: the counts show 0, every other value "--" when absent. */
export function produceRecordRows(record: MouldProduceRecordEntity): RepairCardRow[] {
  const text = (value: string | null) => value ?? '--';
  return [
    { label: '合模数', value: record.useTimesText() },
    { label: '合模产量', value: record.useNumberText() },
    { label: '设备', value: text(record.deviceStr) },
    { label: '产品', value: text(record.productStr) },
    { label: '模具确认时间', value: text(record.confirmTime) },
    { label: '确认人', value: text(record.confirmWorkerName) },
    { label: '开始换模时间', value: text(record.beginTime) },
    { label: '开始换模人', value: text(record.beginWorkerName) },
    { label: '结束换模时间', value: text(record.finishTime) },
    { label: '结束换模人', value: text(record.finishWorkerName) },
    { label: '卸模时间', value: text(record.unloadTime) },
    { label: '卸模人', value: text(record.unloadWorkerName) },
  ];
}

/**
 * The rows of a knife movement by its status: the time row always, then the device, operator and origin
 * (1, 2), the device, life used, reason and operator (3), or the destination, operator and origin (4).
 */
export function knifeMovementRows(entry: ToolBitHistoryEntity): RepairCardRow[] {
  const text = (value: string | null) => value ?? '';
  const rows: RepairCardRow[] = [{ label: entry.rowTitle(), value: text(entry.updateTime) }];
  const operator = { label: '操作人', value: text(entry.updateName) };
  const origin = { label: '来源组织', value: text(entry.originLocationStr) };
  switch (entry.status === null ? null : intAsNumber(entry.status)) {
    case 1:
      return [...rows, { label: '目的设备', value: text(entry.deviceName) }, operator, origin];
    case 2:
      return [...rows, { label: '使用设备', value: text(entry.deviceName) }, operator, origin];
    case 3:
      return [
        ...rows,
        { label: '使用设备', value: text(entry.deviceName) },
        { label: '使用寿命', value: text(entry.useLifetime) },
        { label: '下刀原因', value: text(entry.outKnifeReason) },
        operator,
      ];
    case 4:
      return [...rows, { label: '目的地', value: text(entry.originLocationStr) }, operator, origin];
    default:
      return rows;
  }
}

export function RecordRows({ rows }: { rows: readonly RepairCardRow[] }) {
  return (
    <>
      {rows.map((row, index) => (
        <RecordFieldRowView key={index} label={row.label} value={row.value} />
      ))}
    </>
  );
}

/** A knife movement: its rows and a thin divider under them. */
export function KnifeMovementView({ entry }: { entry: ToolBitHistoryEntity }) {
  return (
    <div className="lc-record lc-movement">
      <RecordRows rows={knifeMovementRows(entry)} />
    </div>
  );
}

/** The loading indicator of an empty record page while its page is asked for; nothing once it answered. */
function EmptyRecordPage<T>({ list }: { list: MouldRecordList<T> }) {
  if (!list.loading) return null;
  return (
    <div className="lc-records-loading">
      <SpinLoading color="primary" style={{ '--size': '50px' }} aria-label="loading" />
    </div>
  );
}

/** A grey label and its value, inline. */
function InlineField({ row }: { row: RepairCardRow }) {
  return (
    <span>
      <span className="lc-repair-label">{row.label}</span>
      {row.value}
    </span>
  );
}

/** Two labelled values on one row (wrapping when long). */
function FieldPair({ first, second }: { first: RepairCardRow; second: RepairCardRow }) {
  return (
    <div className="lc-repair-pair">
      <InlineField row={first} />
      <InlineField row={second} />
    </div>
  );
}

function RepairContentBlockView({ block }: { block: RepairContentBlock }) {
  return (
    <div className="lc-repair-block">
      <div className="lc-repair-request">
        <span className="lc-repair-heading">{block.heading}</span>
        <span className="lc-repair-request-text">{block.requestText}</span>
      </div>
      {block.problem && (
        <>
          <div className="lc-repair-description">{block.problem.description}</div>
          <ImageThumbnailStripView itemSize={144} spacing={16} insets={{ top: 10 }} urls={block.problem.pictures} />
        </>
      )}
      {block.repair && (
        <>
          <div className="lc-inset-line" role="separator" />
          <div className="lc-repair-line">
            <InlineField row={block.repair.method} />
          </div>
          {block.repair.pictures.length > 0 && <ImageThumbnailStripView itemSize={144} spacing={16} insets={{ top: 10 }} urls={block.repair.pictures} />}
          <div className="lc-inset-line" role="separator" />
          <FieldPair first={block.repair.repairTime} second={block.repair.repairWorker} />
        </>
      )}
      {block.confirmation && (
        <>
          <FieldPair first={block.confirmation.confirmTime} second={block.confirmation.confirmWorker} />
          <div className="lc-repair-line">
            <InlineField row={block.confirmation.result} />
          </div>
        </>
      )}
    </div>
  );
}

function RepairRequestCardView({
  request,
  expanded,
  onToggle,
  last,
}: {
  request: CraftEquipmentRepairRequestEntity;
  expanded: boolean;
  onToggle: () => void;
  last: boolean;
}) {
  const body = useRef<HTMLDivElement>(null);
  const toggle = () => {
    const opening = !expanded;
    onToggle();
    // the opened body comes into view once it is laid out
    if (opening) clock.afterPaint(() => body.current?.scrollIntoView({ block: 'nearest' }));
  };
  return (
    <div className={last ? 'lc-record lc-repair-card lc-repair-card--last' : 'lc-record lc-repair-card'} data-expanded={expanded}>
      <button type="button" className="lc-repair-header" aria-expanded={expanded} onClick={toggle}>
        <RecordRows rows={repairCardHeader(request)} />
        <span className="lc-repair-toggle">
          <IconGlyph glyph={expanded ? Glyph.arrowUp : Glyph.arrowDown} size={36} color="#979797" />
        </span>
      </button>
      {expanded && (
        <div className="lc-repair-body" ref={body}>
          {repairContentBlocks(request, serverFileUrl).map((block, index) => (
            <RepairContentBlockView key={index} block={block} />
          ))}
        </div>
      )}
    </div>
  );
}

/** The record page of the tab shown: its records one after another, or the indicator while page 1 loads. */
export const MouldRecordPage = observer(function MouldRecordPage({ controller }: { controller: MouldLifecycleController }) {
  if (controller.recordTab === 1) {
    const requests = controller.repairRequests;
    if (requests.length === 0) return <EmptyRecordPage list={controller.repair} />;
    return (
      <div className="lc-records" aria-label="模具维修记录">
        {requests.map((request, index) => (
          <RepairRequestCardView
            key={index}
            request={request}
            expanded={controller.repairExpandStates[index] ?? false}
            onToggle={() => controller.toggleRepair(index)}
            last={index === requests.length - 1}
          />
        ))}
      </div>
    );
  }
  const records = controller.produceRecords;
  if (records.length === 0) return <EmptyRecordPage list={controller.produce} />;
  return (
    <div className="lc-records" aria-label="模具使用记录">
      {records.map((record, index) => (
        <div key={index} className="lc-record">
          <RecordRows rows={produceRecordRows(record)} />
        </div>
      ))}
    </div>
  );
});
