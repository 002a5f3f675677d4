/*
 * Loads a configured form from an in-memory field database, then checks what planFields decides
 * for its fields and how buildField draws the number boxes. Before each case the seven rows are
 * saved and the form is registered and loaded, so the plans start from fields that went through
 * the form's own load. The plan cases reduce a plan to a short text and compare the error log
 * beside it. The box cases render a plan and read the keyboard and label style from the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { L } from '@/common/log';
import type { JsonObject } from '@/platform/json';
import { registry } from '@/platform/state/registry';
import { DialogEditRuleEntity } from '../dialog/fieldDialogRequest';
import { MouldConfigDbEntity } from '../store/mouldConfigRow';
import { installMemoryFieldDatabase } from '../store/testing';
import { buildField } from './ConfigFieldFormView';
import { ConfigFieldFormController } from './ConfigFieldFormController';
import { NO_LINKED_FIELD_TEXT, NO_MAXIMUM_TEXT, planFields, type FieldPlan } from './fieldPlan';

// Vitest hoists this call above the imports, so the modules under test get the mocked toast when
// they load.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

/**
 * The saved rows and the form's constructor must share this route, because the form loads the
 * fields of its own route.
 */
const ROUTE = 'pda_check_dialog';
// [originCode, operationType]: integers a and b, decimals c and d, a check box, a list and a text
const FIELDS: [string, number][] = [
  ['a', 4],
  ['b', 4],
  ['c', 7],
  ['d', 7],
  ['box', 5],
  ['rows', 8],
  ['note', 3],
];

let store: ReturnType<typeof installMemoryFieldDatabase>;
let form: ConfigFieldFormController;
beforeEach(async () => {
  store = installMemoryFieldDatabase();
  // The rows have to be in the store before refreshList runs below, or the form would load without
  // them and planOf would find nothing.
  await store.database.saveFieldConfigRows(
    FIELDS.map(([code, operationType], index) => new MouldConfigDbEntity(ROUTE, code, code, `名${code}`, 10, 0, String(index + 1), operationType)),
  );
  form = registry.put(new ConfigFieldFormController(ROUTE), { tag: ROUTE });
  await form.refreshList();
});
// Rendered views are unmounted before the controllers and the store go. Deleting the registrations
// also drops the list controller that planning a list field registers under its key, so no rows
// pass to the next case.
afterEach(() => {
  cleanup();
  registry.deleteAll({ force: true });
  store.restore();
  // Without this the spy on L.error would carry the calls of one case into the next and break the
  // exact log comparison.
  vi.restoreAllMocks();
});

const rule = (map: JsonObject) => DialogEditRuleEntity.fromMap(map);
/**
 * With the default empty originMap the list field plans as 'none', since its key is missing from
 * the host's values.
 */
const plans = (rules: DialogEditRuleEntity[] | null, originMap: JsonObject = {}) => planFields(form, originMap, rules, null);
const planOf = (list: FieldPlan[], code: string) => list.find((plan) => plan.field.originCode === code)!;

/** What a number plan shows: its rule and limit, editable, decimal, the linked field. */
function numberShape(plan: FieldPlan): string {
  // Other kinds have no rule to print, so their kind alone is the shape.
  if (plan.kind !== 'number') return plan.kind;
  const limit =
    plan.rule.kind === 'max'
      ? ` ${plan.rule.max.toFixed()}`
      : plan.rule.kind === 'linked'
        ? ` ${plan.rule.total.toFixed()} with ${plan.linked?.originCode}`
        : '';
  return `${plan.rule.kind}${limit}${plan.editable ? '' : ' read-only'}${plan.decimal ? ' decimal' : ''}`;
}

describe('the view of each field', () => {
  // Columns: case name, rules, field code, expected shape, expected log text. For the two integers
  // a and b, "10.6" rounds to a total of 11. The decimals c and d keep 10.5, while c linked to the
  // integer a turns the whole pair into an integer one, so 10.5 becomes 11.
  it.each<[string, DialogEditRuleEntity[] | null, string, string, string | null]>([
    ['no rules: a plain editable box', null, 'a', 'plain', null],
    ['a maximum without "all" caps at 0', [rule({ nowCode: 'a', type: 1 })], 'a', 'max 0', null],
    ['a maximum "all" "0" caps at 0', [rule({ nowCode: 'a', type: 1, all: '0' })], 'a', 'max 0', null],
    [
      'a maximum below 0 gives a plain box, editable as the rule says',
      [rule({ nowCode: 'a', type: 1, all: '-1', canEdit: false })],
      'a',
      'plain read-only',
      NO_MAXIMUM_TEXT,
    ],
    [
      'the first rule of a field counts',
      [rule({ nowCode: 'a', type: 1, all: '5' }), rule({ nowCode: 'a', type: 2, relatedCode: 'b', all: '9' })],
      'a',
      'max 5',
      null,
    ],
    ['a rule of no field changes nothing', [rule({ nowCode: 'zz', type: 1, all: '5' })], 'a', 'plain', null],
    ['a link without its field gives a plain box', [rule({ nowCode: 'a', type: 2, relatedCode: 'zz', all: '9' })], 'a', 'plain', NO_LINKED_FIELD_TEXT],
    ['a link without relatedCode gives a plain box', [rule({ nowCode: 'a', type: 2, all: '9' })], 'a', 'plain', NO_LINKED_FIELD_TEXT],
    ['a link of two integers', [rule({ nowCode: 'a', type: 2, relatedCode: 'b', all: '10.6' })], 'a', 'linked 11 with b', null],
    ['a link of two decimals', [rule({ nowCode: 'c', type: 2, relatedCode: 'd', all: '10.5' })], 'c', 'linked 10.5 with d decimal', null],
    ['a link of a decimal and an integer is an integer one', [rule({ nowCode: 'c', type: 2, relatedCode: 'a', all: '10.5' })], 'c', 'linked 11 with a', null],
    ['a rule of type 0 is a plain one, editable as it says', [rule({ nowCode: 'c', type: 0, canEdit: false })], 'c', 'plain read-only decimal', null],
  ])('%s', (_case, rules, code, shape, logged) => {
    // The spy must be in place before plans(rules) runs, because the fallback messages are logged
    // during planning.
    const error = vi.spyOn(L, 'error');
    expect(numberShape(planOf(plans(rules), code))).toBe(shape);
    // Comparing the whole list also proves that cases expecting null log nothing and the others
    // log exactly once.
    expect(error.mock.calls.map(([text]) => text)).toEqual(logged === null ? [] : [logged]);
  });

  it("shows no check box, and a list only with its rows in the host's values", () => {
    // The kinds follow the order of FIELDS: four numbers, then the check box and the list without
    // host rows, then the text.
    expect(plans(null).map((plan) => plan.kind)).toEqual(['number', 'number', 'number', 'number', 'none', 'none', 'text']);
    expect(planOf(plans(null, { rows: [{ id: 1 }] }), 'rows').kind).toBe('list');
  });
});

// The keyboard follows the rule kind, not the decimal flag: a linked integer box asks for
// 'decimal' and a plain decimal box for 'numeric'.
describe('the number boxes', () => {
  it.each<[string, DialogEditRuleEntity[] | null, string, 'numeric' | 'decimal', boolean]>([
    ['a plain integer box', null, 'a', 'numeric', true],
    ['a plain decimal box', null, 'c', 'numeric', true],
    ['a capped decimal box', [rule({ nowCode: 'c', type: 1, all: '5' })], 'c', 'numeric', false],
    ['a linked integer box', [rule({ nowCode: 'a', type: 2, relatedCode: 'b', all: '9' })], 'a', 'decimal', false],
    ['a linked decimal box', [rule({ nowCode: 'c', type: 2, relatedCode: 'd', all: '9' })], 'c', 'decimal', false],
  ])('%s asks for its keyboard; only the plain label may take more than one line', (_case, rules, code, keyboard, wraps) => {
    render(<>{buildField(planOf(plans(rules), code), null)}</>);
    const box = screen.getByLabelText(`名${code}`);
    expect(box.getAttribute('inputmode')).toBe(keyboard);
    // The visible label ends in a colon and the input's aria-label does not, so the two queries
    // find different elements.
    const label = screen.getByText(`名${code}:`);
    expect(label.style.whiteSpace === 'normal').toBe(wraps);
    expect(label.style.width).not.toBe('');
  });
});
