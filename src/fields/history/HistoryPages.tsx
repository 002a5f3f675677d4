/*
 * Draws the two history pages, the record cards of their lists and the dialog that asks before a
 * revoke. A page view takes its HistoryPageController and gives ConfigHistoryListView the tag of
 * the list to show. That view calls back with a row, its index, its serial and a revoke function,
 * and the card hands these on to the dialog, whose confirm button calls revoke. Serial and index
 * travel side by side: the serial is what the user reads, the index is what revoke receives.
 */
import { observer } from 'mobx-react-lite';
import type { ConfigHistoryFieldEntity, ConfigHistoryRowEntity } from '@/entity';
import { navigator, useBackClosesOverlay, useController, useRouteEntry } from '@/platform/navigator';
import { designCss } from '@/platform/screen';
import { AssetImage, appImage } from '@/ui/images';
import { LazyPageStack, PrimaryAppBar } from '@/ui/common';
import { ConfigHistoryListView } from '@/ui/history';
import { columnSpanOfShowType } from '../fieldKinds';
import { HistoryPageController } from './HistoryPageController';
import '../fieldGrid.css';
import './history.css';

export const SPARES_REPAIR_HISTORY = '/flutter/device/spares_repair_entrust_history';
export const REVOKE_HINT = '点击确认后，请扫描操作工二维码确认撤销';

/**
 * Keyed by the raw text in a field's data; a status without an entry here is drawn as a plain key
 * and value cell.
 */
const BADGES: Readonly<Record<string, readonly [text: string, color: string]>> = {
  TO_BE_REPAIRED: ['待维修', '#ffb400'],
  TO_BE_APPROVED: ['待审批', '#1478ff'],
  APPROVED: ['已审批', '#22c84b'],
  REFUSED: ['已拒绝', '#ff2222'],
  FINISHED: ['已完成', '#afafaf'],
};

/** The status badge of a field: only the "status" of the spare-part repair history, for the known states. */
export function statusBadgeForField(configPath: string, field: ConfigHistoryFieldEntity): { text: string; color: string } | undefined {
  if (configPath !== SPARES_REPAIR_HISTORY || field.originCode !== 'status') return undefined;
  // The own-property test keeps a text such as "constructor" from finding a member that the object
  // inherits. "REFUSED" gives 已拒绝 on #ff2222, while "LOST" or null gives no badge.
  const badge = field.data !== null && Object.hasOwn(BADGES, field.data) ? BADGES[field.data] : undefined;
  return badge ? { text: badge[0], color: badge[1] } : undefined;
}

/** The revoke question: the page's own, or "是否撤销序列：" with the card's number. */
export function revokeQuestion(question: string, serial: number): string {
  return question !== '' ? question : `是否撤销序列：${serial}`;
}

function HistoryRevokeDialog({
  serial,
  index,
  id,
  question,
  revoke,
}: {
  serial: number;
  /**
   * The record's place in the shown list, passed to revoke and never displayed. It can differ from
   * the serial, as when a record sent earlier has no card.
   */
  index: number;
  id: string;
  question: string;
  revoke: (id: string, index: number) => void;
}) {
  const entry = useRouteEntry();
  useBackClosesOverlay();
  // Closes this dialog's own entry by name instead of whatever is on top at that moment; without
  // an entry it does nothing.
  const close = () => entry && navigator.close(entry);
  return (
    <div className="hist-dialog" style={{ width: `calc(100vw - ${designCss(160)})`, height: designCss(311) }}>
      <div className="hist-dialog-question" style={{ height: designCss(80), fontSize: designCss(32) }}>
        {revokeQuestion(question, serial)}
      </div>
      <div className="hist-dialog-hint" style={{ height: designCss(100), padding: `0 ${designCss(30)}`, fontSize: designCss(28) }}>
        {REVOKE_HINT}
      </div>
      <div className="hist-dialog-rule" />
      <div className="hist-dialog-buttons" style={{ height: designCss(100) }}>
        <button type="button" className="hist-dialog-button touch-target" style={{ color: '#585858', fontSize: designCss(32) }} onClick={close}>
          取消
        </button>
        <span className="hist-dialog-separator" />
        <button
          type="button"
          className="hist-dialog-button touch-target"
          style={{ color: '#1478ff', fontWeight: 700, fontSize: designCss(32) }}
          onClick={() => {
            // Revoke runs first and is not waited for, so the dialog closes as soon as the call
            // returns. If the call throws, the dialog stays open.
            revoke(id, index);
            close();
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** One record's card: its fields in the 10-column grid, the serial tag and, where allowed, the revoke icon. */
export function HistoryItemView({
  row,
  configPath,
  index,
  serial,
  question,
  revoke,
}: {
  row: ConfigHistoryRowEntity;
  configPath: string;
  index: number;
  /** The card's number among the records sent. */
  serial: number;
  question: string;
  revoke: (id: string, index: number) => void;
}) {
  const openRevoke = (event: React.MouseEvent) => {
    // Without this the tap would bubble on to click handlers around the card, and one tap could
    // both open the dialog and count as a click on the record.
    event.stopPropagation();
    // The dialog holds the id, index and serial of the render in which the icon was tapped; a
    // later change of the list does not reach an open dialog.
    void navigator.dialog(() => <HistoryRevokeDialog serial={serial} index={index} id={row.id} question={question} revoke={revoke} />, {
      // a tap beside it keeps it open; the back key closes it, as it does every dialog
      dismissible: false,
      name: '/history_revoke',
    });
  };
  return (
    <div className="hist-card" data-record={row.id}>
      {/* the revoke button (44 px, 1 px from the top) keeps a band of its own above the cells: it covers no value */}
      <div className="cf-grid" style={{ paddingTop: row.isDelete ? `max(${designCss(36)}, 45px)` : designCss(36) }}>
        {row.list.map((field, position) => {
          const badge = statusBadgeForField(configPath, field);
          // Shared by both kinds of cell, so a badge takes the same width and height in the grid
          // as the plain cell it replaces.
          const span = {
            gridColumn: `span ${columnSpanOfShowType(field.showType)}`,
            height: designCss(48),
            padding: `0 ${designCss(10)}`,
            fontSize: designCss(28),
          };
          // A badge cell shows its text alone, without the field's key. Cells are keyed by
          // position, which stays unique even when two fields have the same name.
          return badge ? (
            <div key={position} className="hist-cell" style={{ ...span, background: badge.color }}>
              <span className="hist-badge">{badge.text}</span>
            </div>
          ) : (
            <div key={position} className="hist-cell" style={span}>
              <span className="hist-cell-key">{field.key}&nbsp;&nbsp;:&nbsp;&nbsp;&nbsp;</span>
              <span className="hist-cell-value">{field.data ?? ''}</span>
            </div>
          );
        })}
      </div>
      {row.isDelete && (
        <button type="button" className="hist-revoke" aria-label="撤销" onClick={openRevoke}>
          <AssetImage {...appImage('revoke')} width={undefined} height={undefined} style={{ width: designCss(64), height: designCss(64) }} alt="" />
        </button>
      )}
      <span className="hist-serial" style={{ height: designCss(36), padding: `0 ${designCss(20)}`, fontSize: designCss(24) }}>
        {serial}
      </span>
    </div>
  );
}

function HistoryList({ page, dayIndex }: { page: HistoryPageController; dayIndex: number | null }) {
  // The tag must come from the same tagOf that registerList used, or the view would ask for a list
  // that was not registered. Day 1 gives the config path followed by TAG_YESTERDAY, null gives the
  // bare path. An empty dialogTitle leads to the question with the serial.
  return (
    <ConfigHistoryListView
      tag={page.tagOf(dayIndex)}
      clickCallback={page.historyClickCallback}
      itemBuilder={(row, index, serial, revoke) => (
        <HistoryItemView row={row} configPath={page.configPath} index={index} serial={serial} question={page.dialogTitle} revoke={revoke} />
      )}
    />
  );
}

/** "/HISTORY": the title bar with the three day tabs, and the list of the selected day. */
export const DayTaggedHistoryView = observer(function DayTaggedHistoryView() {
  const page = useController(HistoryPageController);
  // A tap calls selectTab, which sets selectedTab and registers the day's list in one MobX action.
  // Observers run after the action ends, so the list is already registered when this view renders
  // the new tab. The indicator is as wide as its label, one em per character: 2em for 今天.
  const tabs = (
    <div className="hist-tabs" role="tablist">
      {page.tabLabels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="hist-tab"
          aria-selected={page.selectedTab === index}
          onClick={() => page.selectTab(index)}
          style={{ fontSize: designCss(30) }}
        >
          <span>{label}</span>
          <span className="hist-tab-indicator" style={{ width: `${label.length}em` }} />
        </button>
      ))}
    </div>
  );
  return (
    <div className="hist-page">
      <PrimaryAppBar title={page.title} />
      {tabs}
      <div className="hist-body">
        <LazyPageStack index={page.selectedTab} count={page.tabLabels.length} builder={(index) => <HistoryList page={page} dayIndex={index} />} />
      </div>
    </div>
  );
});

/** "/HISTORY_WITHOUT_TAG": the title bar and one list. */
export const UntaggedHistoryView = observer(function UntaggedHistoryView() {
  // Expects a controller made with withTabs false. That one registers its list with a null day,
  // which matches the null dayIndex given to HistoryList below.
  const page = useController(HistoryPageController);
  return (
    <div className="hist-page">
      <PrimaryAppBar title={page.title} />
      <div className="hist-body">
        <HistoryList page={page} dayIndex={null} />
      </div>
    </div>
  );
});
