/*
 * Checks the code tables of fieldKinds, including the fallback for codes they do not list. Each
 * table row is one test, with the stored code first and the expected result after it.
 */
import { describe, expect, it } from 'vitest';
import { columnSpanOfShowType, OperationType, operationTypeOf, ShowType, showTypeOf, TextFieldType, textFieldTypeOf } from './fieldKinds';

describe('field kinds', () => {
  // Codes are not enum positions: code 5 is CHECKBOX, while EDIT_DECIMAL holds position 5 and is
  // stored as 7.
  it.each<[number | null, OperationType]>([
    [0, OperationType.SCAN],
    [3, OperationType.TEXT],
    [4, OperationType.EDIT_INTEGER],
    [5, OperationType.CHECKBOX],
    [6, OperationType.LIST_CHOOSE],
    [7, OperationType.EDIT_DECIMAL],
    [8, OperationType.LIST],
    [9, OperationType.MULT_SCAN],
    [12, OperationType.EMPTY],
    [-1, OperationType.EMPTY],
    [null, OperationType.EMPTY],
  ])('operation code %s is %s', (code, kind) => {
    expect(operationTypeOf(code)).toBe(kind);
  });

  // 100 is a listed code; 110, 10 and null are not, and reach TEN_TENTH with 10 columns through
  // the fallback.
  it.each<[number | null, number, ShowType]>([
    [6, 6, ShowType.HISTORY_SIX],
    [7, 4, ShowType.HISTORY_FOUR],
    [8, 10, ShowType.HISTORY_ALL],
    [101, 1, ShowType.ONE_TENTH],
    [105, 5, ShowType.FIVE_TENTH],
    [109, 9, ShowType.NINE_TENTH],
    [100, 10, ShowType.TEN_TENTH],
    [110, 10, ShowType.TEN_TENTH],
    [10, 10, ShowType.TEN_TENTH],
    [null, 10, ShowType.TEN_TENTH],
  ])('show code %s spans %i columns', (code, span, type) => {
    expect(columnSpanOfShowType(code)).toBe(span);
    expect(showTypeOf(code)).toBe(type);
  });

  // The comparison is strict, so the text '1' is not the number 1 and gives NORMAL.
  it.each<[unknown, TextFieldType]>([
    [1, TextFieldType.MAX_VALUE],
    [2, TextFieldType.PLUS_LINKAGE],
    [0, TextFieldType.NORMAL],
    [3, TextFieldType.NORMAL],
    ['1', TextFieldType.NORMAL],
    [undefined, TextFieldType.NORMAL],
  ])('rule type %j is %s', (type, rule) => {
    expect(textFieldTypeOf(type)).toBe(rule);
  });
});
