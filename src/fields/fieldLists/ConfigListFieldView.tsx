/*
 * Draws the rows of a list field, either flat under an optional sum header or as expandable
 * groups. Both forms read the ConfigListFieldController registered under the field's key.
 * Selection lives on the row entities, where taps and check boxes write it, and the sums are
 * worked out again at each render of the header. The grouped form draws controller.groups, which
 * stays empty until buildGroups has run.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import type { ConfigListRowEntity } from '@/entity';
import { designCss } from '@/platform/screen';
import { useController } from '@/platform/navigator';
import { ExpandableTileView, Glyph, IconGlyph } from '@/ui/common';
import { PagedListView } from '@/ui/list';
import type { GroupConditionEntity } from '../dialog/fieldDialogRequest';
import { columnSpanOfShowType } from '../fieldKinds';
import { ConfigListFieldController } from './ConfigListFieldController';
import { sumCount } from './listSums';
import '../fieldGrid.css';
import '../fields.css';

/** A round check box, 42 design units across; its tap target is at least 44 px. */
export function CheckCircle({ checked, onToggle, label }: { checked: boolean; onToggle: () => void; label: string }) {
  // Holds no state of its own: the caller passes `checked` and must change it in onToggle.
  return (
    <button
      type="button"
      className="cf-check-target"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={(event) => {
        // Without this the click would also reach the row's onClick, which calls the same flip,
        // and the two flips would cancel out: false, true, false.
        event.stopPropagation();
        onToggle();
      }}
    >
      <span className="cf-check" aria-checked={checked} style={{ width: designCss(42), height: designCss(42) }}>
        {checked && <IconGlyph glyph={Glyph.tick} size={28} color="#ffffff" />}
      </span>
    </button>
  );
}

/** One cell: the label and the value; a null value shows as "". */
export function ConfigListCellView({ label, value, span }: { label: string; value: string | null; span: number }) {
  return (
    <div
      className="cf-cell"
      style={{ gridColumn: `span ${span}`, padding: `${designCss(4)} ${designCss(10)} ${designCss(10)} ${designCss(5)}`, fontSize: designCss(26) }}
    >
      <span className="cf-cell-key" style={{ width: designCss(140) }}>
        {label} :
      </span>
      <span className="cf-cell-value">{value ?? ''}</span>
    </div>
  );
}

/** One row: a tap flips its selection; in choose mode it has a check box. */
export const ConfigListRowView = observer(function ConfigListRowView({
  row,
  choose,
  onChange,
}: {
  row: ConfigListRowEntity;
  choose: boolean;
  /**
   * The flat list passes notifySelectionChanged here; rows inside a group get no callback.
   */
  onChange?: () => void;
}) {
  const flip = () => {
    // The row changes before onChange runs, so a header that recomputes on the callback already
    // sees the new isSelect.
    runInAction(() => (row.isSelect = !row.isSelect));
    onChange?.();
  };
  // A cell with show type 105 spans 5 of the 10 columns, so two such cells fill one line. The
  // index is part of the cell key because two columns may carry the same originCode.
  return (
    <div className="cf-list-row" onClick={flip} data-row-id={row.id} style={{ padding: `${designCss(16)} ${designCss(35)} ${designCss(10)}` }}>
      {choose && (
        <span style={{ marginRight: designCss(15) }}>
          <CheckCircle checked={row.isSelect} onToggle={flip} label="选择" />
        </span>
      )}
      <div className="cf-grid cf-list-row-cells">
        {row.list.map((cell, index) => (
          <ConfigListCellView key={`${cell.originCode}-${index}`} label={cell.key} value={cell.data} span={columnSpanOfShowType(cell.showType)} />
        ))}
      </div>
    </div>
  );
});

/** The header of a flat list: "全选" in choose mode, the total and the selected sum of the count column. */
export const ConfigListSelectAllView = observer(function ConfigListSelectAllView({
  controller,
  countKey,
  choose,
}: {
  controller: ConfigListFieldController;
  countKey: string;
  choose: boolean;
}) {
  const [all, setAll] = useState(false);
  // The value is not used; reading it subscribes this observer, so notifySelectionChanged, which
  // raises the counter, draws the sums again.
  void controller.selectionCounter;
  // Read for the same reason: a change of revision also renders the header again.
  void controller.revision;
  const rows = controller.itemsOrEmpty();
  const toggle = () => {
    // Worked out once and used for both the box and the rows, because `all` keeps its old value
    // until the next render.
    const next = !all;
    setAll(next);
    // One action around the loop lets observers react once after the last row, not once per row.
    runInAction(() => rows.forEach((row) => (row.isSelect = next)));
    // The rows were written directly, without the flip of a row view, so the counter has to be
    // raised here.
    controller.notifySelectionChanged();
  };
  // The last argument of sumCount picks the sum: false takes the total, true the selected rows.
  // With counts 2 and 3.5 and the second row selected, the header shows 5.5 and 3.5.
  return (
    <div className="cf-list-header" style={{ padding: `0 ${designCss(35)}`, minHeight: 44, fontSize: designCss(26) }}>
      {choose && (
        <>
          <CheckCircle checked={all} onToggle={toggle} label="全选" />
          <span style={{ marginLeft: designCss(20), color: '#353535' }}>全选</span>
          <span className="cf-spacer" />
        </>
      )}
      <span className="cf-grey">总数量</span>
      <span className="cf-blue" data-sum="total">
        {sumCount(rows, countKey, false)}
      </span>
      {choose && (
        <>
          <span className="cf-grey">, 已选数量</span>
          <span className="cf-blue" data-sum="selected">
            {sumCount(rows, countKey, true)}
          </span>
        </>
      )}
    </div>
  );
});

const ConfigListGroupView = observer(function ConfigListGroupView({
  controller,
  condition,
  group,
  choose,
}: {
  controller: ConfigListFieldController;
  condition: GroupConditionEntity;
  group: Readonly<Record<string, string>>;
  choose: boolean;
}) {
  const [selected, setSelected] = useState(false);
  void controller.revision;
  // Rows without a value under the group key are grouped under "", so the same fallback here finds
  // them again in rowsOfGroup.
  const value = group[condition.groupKey] ?? '';
  const toggle = () => {
    const next = !selected;
    setSelected(next);
    runInAction(() => controller.itemsOrEmpty().forEach((row) => (row.isSelect = next)));
  };
  // The rows come from rowsOfGroup, which pairs host rows with loaded items by index, so a group
  // has no rows to show until the list has loaded. The index in the key keeps rows apart whose id
  // is "" because the host sent none.
  return (
    <ExpandableTileView
      headerBuilder={() => (
        <div className="cf-group-header" style={{ padding: `0 ${designCss(35)}`, fontSize: designCss(26) }}>
          {choose && (
            <span style={{ marginRight: designCss(20) }}>
              <CheckCircle checked={selected} onToggle={toggle} label="选择本组" />
            </span>
          )}
          <span className="cf-grey">{group[condition.groupTitleKey] ?? ''}</span>
          {choose ? <span className="cf-spacer" /> : <span style={{ width: designCss(20) }} />}
          <span className="cf-grey">{condition.groupValueName}</span>
          <span className="cf-blue">{value}</span>
        </div>
      )}
    >
      {controller.rowsOfGroup(condition, value).map((row, index) => (
        <ConfigListRowView key={`${row.id}-${index}`} row={row} choose={choose} />
      ))}
    </ExpandableTileView>
  );
});

export interface ConfigListFieldViewProps {
  fieldKey: string;
  /**
   * Origin code of the column to sum. Null or "" leaves out the header of the flat list.
   */
  countKey: string | null;
  /**
   * When set, the grouped form is drawn and countKey has no effect.
   */
  group: GroupConditionEntity | null;
  choose: boolean;
}

/** A list field: the rows of the controller registered under the field's key, flat or grouped. */
export const ConfigListFieldView = observer(function ConfigListFieldView({ fieldKey, countKey, group, choose }: ConfigListFieldViewProps) {
  const controller = useController(ConfigListFieldController, fieldKey);
  void controller.revision;
  // This form bypasses PagedListView and draws controller.groups itself, in order of first
  // appearance, with a rule before each group but the first.
  if (group) {
    return (
      <div data-list-field={fieldKey}>
        {controller.groups.map((entry, index) => (
          <div key={`${entry[group.groupKey] ?? ''}-${index}`}>
            {index > 0 && <div className="cf-group-rule" />}
            <ConfigListGroupView controller={controller} condition={group} group={entry} choose={choose} />
          </div>
        ))}
      </div>
    );
  }
  // Refresh and paging are off: loadPage turns the whole rows array into items in one go, so no
  // further page exists. The header depends on the rows the host sent, not on loaded items.
  // notifySelectionChanged can be passed bare because the controller declares it actionBound.
  return (
    <div data-list-field={fieldKey}>
      <PagedListView
        type={ConfigListFieldController}
        tag={fieldKey}
        cardStyle={false}
        showDivider={false}
        scrollable={false}
        enableRefresh={false}
        enableLoadMore={false}
        header={countKey && controller.hasRows ? <ConfigListSelectAllView controller={controller} countKey={countKey} choose={choose} /> : undefined}
        itemBuilder={(_index, row) => <ConfigListRowView row={row} choose={choose} onChange={controller.notifySelectionChanged} />}
      />
    </div>
  );
});
