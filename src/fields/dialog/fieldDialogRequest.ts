/*
 * Turns the host's "openDialog" arguments into a FieldDialogRequest and throws HostArgumentError
 * for shapes it refuses. readFieldDialogRequest leads: it checks the outer map, copies originMap,
 * then passes the two lists through mapList to the fromMap readers of the rule and group classes.
 * Nothing is stored here, so a throw leaves no state behind. Absent optional parts come out as
 * null or a default, not as undefined.
 */
import { parseDecimal, type Decimal } from '@/common/format/decimal';
import { isJsonInteger, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/platform/json';
import { BottomButtonColorEnum } from '@/ui/common';
import { HostArgumentError } from '@/bridge';
import { objectArgument, optionalText, requiredInteger, requiredText } from '@/bridge/hostArguments';
import { textFieldTypeOf, type TextFieldType } from '../fieldKinds';

/** The rule of one numeric field of a host dialog. */
export class DialogEditRuleEntity {
  constructor(
    readonly nowCode: string | null,
    readonly relatedCode: string | null,
    readonly type: TextFieldType,
    /** The maximum or the total; "0" when absent. */
    readonly all: Decimal,
    readonly canEdit: boolean,
  ) {}

  /**
   * Handed to mapList as a bare function, so it must name the class and not use `this`.
   */
  static fromMap(map: JsonObject): DialogEditRuleEntity {
    // Absent and null both read as "0". A JSON number is refused even when it is whole: 5 never
    // reaches parseDecimal, only the text "5" does.
    const allText = map.all === undefined || map.all === null ? '0' : map.all;
    const all = typeof allText === 'string' ? parseDecimal(allText) : null;
    if (all === null) throw new HostArgumentError(`"all" must be a decimal text, got ${textForm(allText)}`);
    const canEdit = map.canEdit;
    if (canEdit !== undefined && canEdit !== null && typeof canEdit !== 'boolean') throw new HostArgumentError('"canEdit" must be a bool');
    // An unknown "type" becomes NORMAL instead of failing, and a missing "canEdit" leaves the
    // field editable.
    return new DialogEditRuleEntity(
      optionalText(map, 'nowCode') ?? null,
      optionalText(map, 'relatedCode') ?? null,
      textFieldTypeOf(map.type),
      all,
      canEdit ?? true,
    );
  }
}

/** How the rows of one list field are grouped. */
export class GroupConditionEntity {
  constructor(
    readonly originCode: string,
    readonly groupKey: string,
    readonly groupTitleKey: string,
    readonly groupValueName: string,
    readonly groupValueKey: string,
  ) {}

  static fromMap(map: JsonObject): GroupConditionEntity {
    // A missing text becomes "" here, so an incomplete group condition is still built.
    const text = (key: string) => optionalText(map, key) ?? '';
    return new GroupConditionEntity(text('originCode'), text('groupKey'), text('groupTitleKey'), text('groupValueName'), text('groupValueKey'));
  }
}

/** An "openDialog" request, read and checked before the dialog opens. */
export interface FieldDialogRequest {
  originMap: JsonObject;
  title: string;
  hostRoute: string;
  countKey: string | null;
  /**
   * Null when absent, but an empty list stays an empty list, unlike editRules and groupConditions,
   * where mapList turns empty into null.
   */
  ignoreKeys: string[] | null;
  firstButtonText: string;
  secondButtonText: string;
  firstButtonColor: BottomButtonColorEnum;
  secondButtonColor: BottomButtonColorEnum;
  editRules: DialogEditRuleEntity[] | null;
  groupConditions: GroupConditionEntity[] | null;
  ownerHashCode: number;
}

export const DIALOG_SUFFIX = '_dialog';

/** The route whose fields the dialog shows: the host route with "_dialog" appended once. */
export function dialogRouteOf(hostRoute: string): string {
  // "goods" gives "goods_dialog", and "goods_dialog" comes back unchanged, so applying this twice
  // does no harm.
  return hostRoute.endsWith(DIALOG_SUFFIX) ? hostRoute : `${hostRoute}${DIALOG_SUFFIX}`;
}

/**
 * The fallback covers only an absent or null value. Any integer other than 0 and 2 gives PRIMARY,
 * so 7 sent for the first button is PRIMARY although its fallback is WHITE.
 */
function buttonColor(map: JsonObject, key: string, fallback: BottomButtonColorEnum): BottomButtonColorEnum {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!isJsonInteger(value)) throw new HostArgumentError(`"${key}" must be an integer`);
  if (value === 0) return BottomButtonColorEnum.WHITE;
  if (value === 2) return BottomButtonColorEnum.GREY;
  return BottomButtonColorEnum.PRIMARY;
}

function mapList<T>(value: JsonValue | undefined, key: string, read: (map: JsonObject) => T): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new HostArgumentError(`"${key}" must be a list`);
  if (value.length === 0) return null;
  // One element that is not a map fails the whole request; no partial list is returned.
  return value.map((item) => {
    if (!isJsonObject(item)) throw new HostArgumentError(`every element of "${key}" must be a map`);
    return read(item);
  });
}

/**
 * Reads the request of "openDialog". Every required key, "ownerHashCode" included, is checked here, so a
 * request that could not be answered never opens a dialog.
 */
export function readFieldDialogRequest(args: JsonValue): FieldDialogRequest {
  const map = objectArgument(args, 'openDialog');
  const origin = map.originMap;
  if (!isJsonObject(origin)) throw new HostArgumentError('"originMap" must be a map');
  const originMap: JsonObject = {};
  // The copy is shallow: nested maps and lists are still shared with the arguments. A null
  // directly under a key is refused, while nulls deeper down are not looked at.
  for (const [key, value] of Object.entries(origin)) {
    if (value === null) throw new HostArgumentError(`"originMap" holds no value under "${key}"`);
    originMap[key] = value;
  }
  const ignore = map.ignorekey;
  let ignoreKeys: string[] | null = null;
  if (ignore !== undefined && ignore !== null) {
    if (!Array.isArray(ignore)) throw new HostArgumentError('"ignorekey" must be a list');
    // Keys of other kinds are accepted as their text, so 5 becomes "5".
    ignoreKeys = ignore.map((key) => textForm(key));
  }
  return {
    originMap,
    title: requiredText(map, 'title'),
    hostRoute: requiredText(map, 'hostRoute'),
    countKey: optionalText(map, 'countKey') ?? null,
    ignoreKeys,
    firstButtonText: optionalText(map, 'firstButtonStr') ?? '取消',
    secondButtonText: optionalText(map, 'secondButtonStr') ?? '确认',
    firstButtonColor: buttonColor(map, 'firstButtonColorEnum', BottomButtonColorEnum.WHITE),
    secondButtonColor: buttonColor(map, 'secondButtonColorEnum', BottomButtonColorEnum.PRIMARY),
    editRules: mapList(map.dialogEditList, 'dialogEditList', DialogEditRuleEntity.fromMap),
    groupConditions: mapList(map.groupConditionList, 'groupConditionList', GroupConditionEntity.fromMap),
    ownerHashCode: requiredInteger(map, 'ownerHashCode'),
  };
}
