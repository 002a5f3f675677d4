import { useLayoutEffect, useRef, type ChangeEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { showToast } from '@/common/toast';
import type { Decimal } from '@/common/format/decimal';
import type { FieldConfigEntity } from '@/entity';
import { textForm } from '@/platform/json';
import { designCss } from '@/platform/screen';
import { Glyph, IconGlyph } from '@/ui/common';
import { filterNumberCharacters, formatNumberInput, integerValueText, roundToInteger, type NumberRule } from './numberInput';
import '../fields.css';

function valueText(field: FieldConfigEntity): string {
  const value = field.valueHolder.value.get();
  return value === null || value === undefined ? '' : textForm(value);
}

function setValue(field: FieldConfigEntity, text: string): void {
  runInAction(() => field.valueHolder.value.set(text));
}

const rowStyle = (height: number) => ({
  minHeight: designCss(height),
  padding: `${designCss(8)} ${designCss(35)}`,
  fontSize: designCss(28),
});

/** A read-only line: the label and the field's current value. */
export const ConfigTextFieldView = observer(function ConfigTextFieldView({ field }: { field: FieldConfigEntity }) {
  return (
    <div className="cf-row" style={rowStyle(55)} data-field={field.originCode}>
      <span className="cf-label" style={{ width: designCss(180) }}>
        {field.showName} :
      </span>
      <span className="cf-value">{valueText(field)}</span>
    </div>
  );
});

export interface NumberFieldProps {
  field: FieldConfigEntity;
  editable: boolean;
  decimal: boolean;
  rule: NumberRule;
  /** Set for a linked pair: the field that takes the rest of the total. */
  linked?: FieldConfigEntity;
}

/** The keyboard a number view asks for: one with a decimal point for the linked view, digits for the others. */
export function keyboardOf(rule: NumberRule): 'decimal' | 'numeric' {
  return rule.kind === 'linked' ? 'decimal' : 'numeric';
}

/**
 * A number box bound to the field's holder: the box always shows the holder's text, so a value the rule
 * replaced shows at once; the caret goes to the end.
 */
export const ConfigNumberInput = observer(function ConfigNumberInput({ field, editable, decimal, rule, linked }: NumberFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const text = valueText(field);
  useLayoutEffect(() => {
    const box = input.current;
    if (box && document.activeElement === box) box.setSelectionRange(box.value.length, box.value.length);
  }, [text]);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const edit = formatNumberInput(rule, filterNumberCharacters(event.target.value, decimal));
    if (!edit.accepted) {
      event.target.value = text;
      return;
    }
    if (edit.toast) showToast(edit.toast);
    if (edit.value !== undefined) setValue(field, edit.value);
    if (linked && edit.linked !== undefined) setValue(linked, edit.linked);
  };
  return (
    <div className="cf-row" style={rowStyle(65)} data-field={field.originCode}>
      {/* 180 wide in every number view: one line cut with an ellipsis in the capped and linked views, whole in the plain one */}
      <span
        className="cf-label"
        style={rule.kind === 'plain' ? { width: designCss(180), whiteSpace: 'normal', overflowWrap: 'anywhere' } : { width: designCss(180) }}
      >
        {field.showName}:
      </span>
      <label className="cf-input-box" style={{ height: designCss(50) }} data-disabled={editable ? undefined : ''}>
        <input
          ref={input}
          className="cf-input"
          aria-label={field.showName}
          value={text}
          onChange={onChange}
          disabled={!editable}
          inputMode={keyboardOf(rule)}
          enterKeyHint="done"
        />
        {editable && <IconGlyph glyph={Glyph.inputSuffix} size={30} color="#989898" />}
      </label>
    </div>
  );
});

/** An integer view shows the nearest integer of the field's value when it is made. */
export function roundFieldToInteger(field: FieldConfigEntity): void {
  const text = valueText(field);
  if (text !== '') setValue(field, integerValueText(text));
}

export function integerLimit(limit: Decimal, decimal: boolean): Decimal {
  return decimal ? limit : roundToInteger(limit);
}
