/*
 * Decides, once per form view, how each configured field is shown. planFields walks the loaded
 * fields in order and picks a plan by operation type; number fields go through numberPlan, which
 * matches them with the host's edit rules. Planning has side effects: integer views write rounded
 * values into the field holders, and list fields register a row controller and may build its
 * groups. The form must therefore be loaded first, and linked fields are looked up in that same
 * form.
 */
import { L } from '@/common/log';
import type { FieldConfigEntity } from '@/entity';
import { registry } from '@/platform/state/registry';
import { ConfigListFieldController } from '../fieldLists/ConfigListFieldController';
import { isJsonObject, textForm, type JsonObject } from '@/platform/json';
import type { DialogEditRuleEntity, GroupConditionEntity } from '../dialog/fieldDialogRequest';
import { OperationType, operationTypeOf, TextFieldType } from '../fieldKinds';
import type { ConfigFieldFormController } from './ConfigFieldFormController';
import { roundFieldToInteger, integerLimit } from './fieldViews';
import type { NumberRule } from './numberInput';

export const NO_LINKED_FIELD_TEXT = 'relatedCode为空,无法联动变更';
export const NO_MAXIMUM_TEXT = '最大值为空或小于0,无法限制输入值';

/** What the form shows for one field. */
export type FieldPlan =
  | { kind: 'none'; field: FieldConfigEntity }
  | { kind: 'text'; field: FieldConfigEntity }
  | { kind: 'number'; field: FieldConfigEntity; editable: boolean; decimal: boolean; rule: NumberRule; linked?: FieldConfigEntity }
  | { kind: 'list'; field: FieldConfigEntity; key: string; rows: JsonObject[]; group: GroupConditionEntity | null; choose: boolean };

/**
 * A linked field of any other kind counts as not decimal, which makes its pair an integer one.
 */
const isDecimal = (field: FieldConfigEntity) => operationTypeOf(field.operationType) === OperationType.EDIT_DECIMAL;

/**
 * Turns the field's rule into a number plan; a rule that cannot be applied is logged and falls
 * back to a plain box that still obeys canEdit.
 */
function numberPlan(form: ConfigFieldFormController, field: FieldConfigEntity, rules: readonly DialogEditRuleEntity[] | null): FieldPlan {
  // The first rule naming the field wins; later ones for the same field have no effect.
  const rule = rules?.find((candidate) => candidate.nowCode === field.originCode);
  const plain = (editable: boolean): FieldPlan => {
    const decimal = isDecimal(field);
    // This writes to the field's holder, so "2.5" is stored as "3" before the first drawing; an
    // empty value stays empty.
    if (!decimal) roundFieldToInteger(field);
    return { kind: 'number', field, editable, decimal, rule: { kind: 'plain' } };
  };
  if (!rule) return plain(true);
  if (rule.type === TextFieldType.PLUS_LINKAGE) {
    const linked = rule.relatedCode === null ? undefined : form.fieldByKey(rule.relatedCode);
    // Reached both when relatedCode is null and when it names a field this form does not have.
    if (!linked) {
      L.error(NO_LINKED_FIELD_TEXT);
      return plain(rule.canEdit);
    }
    // Both sides must be decimal to keep fractions. With c decimal and a integer, a total of 10.5
    // becomes 11 and c's own value is rounded too.
    const decimal = isDecimal(field) && isDecimal(linked);
    if (!decimal) roundFieldToInteger(field);
    return { kind: 'number', field, editable: rule.canEdit, decimal, rule: { kind: 'linked', total: integerLimit(rule.all, decimal) }, linked };
  }
  if (rule.type === TextFieldType.MAX_VALUE) {
    // A limit of exactly 0 passes and caps the box at 0; only a negative one falls back to plain.
    if (rule.all.lt(0)) {
      L.error(NO_MAXIMUM_TEXT);
      return plain(rule.canEdit);
    }
    const decimal = isDecimal(field);
    if (!decimal) roundFieldToInteger(field);
    return { kind: 'number', field, editable: rule.canEdit, decimal, rule: { kind: 'max', max: integerLimit(rule.all, decimal) } };
  }
  // Rules of any other type, such as 0, set no limit and contribute only canEdit.
  return plain(rule.canEdit);
}

/** Rows of a list field as maps with text keys; an element that is no map is left out. */
export function mapRowList(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  // Each kept row becomes a new map, but its cell values are shared with the host's value.
  return value.filter(isJsonObject).map((row) => Object.fromEntries(Object.entries(row).map(([key, cell]) => [textForm(key), cell])) as JsonObject);
}

/**
 * The view of each field, by its kind and number rule. Made once, when the form view is made, after the
 * host's values are in: integer views replace their values by the nearest integer here, not while drawing.
 */
export function planFields(
  form: ConfigFieldFormController,
  originMap: JsonObject,
  rules: readonly DialogEditRuleEntity[] | null,
  groups: readonly GroupConditionEntity[] | null,
): FieldPlan[] {
  return form.fields.map((field): FieldPlan => {
    switch (operationTypeOf(field.operationType)) {
      case OperationType.TEXT:
        return { kind: 'text', field };
      case OperationType.EDIT_INTEGER:
      case OperationType.EDIT_DECIMAL:
        return numberPlan(form, field, rules);
      case OperationType.LIST_CHOOSE:
      case OperationType.LIST: {
        // The presence of the key decides, not its content: a null or an empty list under the key
        // still gives a list plan, with no rows.
        if (!Object.hasOwn(originMap, field.originCode)) return { kind: 'none', field };
        const group = groups?.find((candidate) => candidate.originCode === field.originCode) ?? null;
        const choose = operationTypeOf(field.operationType) === OperationType.LIST_CHOOSE;
        const rows = mapRowList(originMap[field.originCode]);
        // the host dialog has registered the field's rows already; the first registration stays
        const list = registry.put(new ConfigListFieldController(rows, field.originCode), { tag: field.originCode });
        // Groups are built on the controller that put returned, which may be the one registered
        // earlier rather than the one just constructed.
        if (group) list.buildGroups(group);
        return { kind: 'list', field, key: field.originCode, rows, group, choose };
      }
      default:
        // Check boxes end up here, along with any other kind not handled above.
        return { kind: 'none', field };
    }
  });
}
