/** The kind of a configured field, by its stored operation-type code. */
export enum OperationType {
  SCAN,
  CHOOSE,
  SCAN_CHOOSE,
  TEXT,
  EDIT_INTEGER,
  EDIT_DECIMAL,
  CHECKBOX,
  LIST_CHOOSE,
  LIST,
  EMPTY,
  MULT_SCAN,
}

const operationCodes: ReadonlyMap<number, OperationType> = new Map([
  [0, OperationType.SCAN],
  [1, OperationType.CHOOSE],
  [2, OperationType.SCAN_CHOOSE],
  [3, OperationType.TEXT],
  [4, OperationType.EDIT_INTEGER],
  [7, OperationType.EDIT_DECIMAL],
  [5, OperationType.CHECKBOX],
  [6, OperationType.LIST_CHOOSE],
  [8, OperationType.LIST],
  [9, OperationType.MULT_SCAN],
]);

/** The kind of a stored code; an unknown code is `EMPTY`. */
export function operationTypeOf(code: number | bigint | null | undefined): OperationType {
  return (typeof code === 'number' ? operationCodes.get(code) : undefined) ?? OperationType.EMPTY;
}

/** The layout of a field's cell in a list row or a history card. */
export enum ShowType {
  HISTORY_SIX,
  HISTORY_FOUR,
  HISTORY_ALL,
  TEN_TENTH,
  ONE_TENTH,
  TWO_TENTH,
  THREE_TENTH,
  FOUR_TENTH,
  FIVE_TENTH,
  SIX_TENTH,
  SEVEN_TENTH,
  EIGHT_TENTH,
  NINE_TENTH,
}

const showTypes: ReadonlyMap<number, readonly [ShowType, number]> = new Map([
  [6, [ShowType.HISTORY_SIX, 6]],
  [7, [ShowType.HISTORY_FOUR, 4]],
  [8, [ShowType.HISTORY_ALL, 10]],
  [100, [ShowType.TEN_TENTH, 10]],
  [101, [ShowType.ONE_TENTH, 1]],
  [102, [ShowType.TWO_TENTH, 2]],
  [103, [ShowType.THREE_TENTH, 3]],
  [104, [ShowType.FOUR_TENTH, 4]],
  [105, [ShowType.FIVE_TENTH, 5]],
  [106, [ShowType.SIX_TENTH, 6]],
  [107, [ShowType.SEVEN_TENTH, 7]],
  [108, [ShowType.EIGHT_TENTH, 8]],
  [109, [ShowType.NINE_TENTH, 9]],
]);

function showEntry(code: number | bigint | null | undefined): readonly [ShowType, number] | undefined {
  return typeof code === 'number' ? showTypes.get(code) : undefined;
}

/** The layout of a stored show-type code; any code not listed is `TEN_TENTH`. */
export function showTypeOf(code: number | bigint | null | undefined): ShowType {
  return showEntry(code)?.[0] ?? ShowType.TEN_TENTH;
}

/** How many of the 10 grid columns a cell of this show type spans. */
export function columnSpanOfShowType(code: number | bigint | null | undefined): number {
  return showEntry(code)?.[1] ?? 10;
}

/** The rule of a number field. */
export enum TextFieldType {
  NORMAL,
  MAX_VALUE,
  PLUS_LINKAGE,
}

/** The rule of an edit rule's "type": 1 a maximum, 2 a linked pair, anything else none. */
export function textFieldTypeOf(type: unknown): TextFieldType {
  if (type === 1) return TextFieldType.MAX_VALUE;
  if (type === 2) return TextFieldType.PLUS_LINKAGE;
  return TextFieldType.NORMAL;
}
