import { L } from '@/common/log';
import { isEntityClass, jsonConvert, JsonTypes, type ScalarType, type TypeToken, type ValueOf } from '@/entity';
import { isJsonObject, JsonReal, textForm, type JsonObject, type JsonValue } from '@/platform/json';

/** An envelope whose members or data do not have the form its type asks for. */
export class ResponseConversionError extends Error {
  override name = 'ResponseConversionError';
}

const LIST_OF_LISTS_NOTE = '不支持二维数组解析,业务端自行解析,返回dynamic,参考getAnalysisProblemByStatus接口方法';

function isScalarValue(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'bigint' || typeof value === 'string' || value instanceof JsonReal;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'a map';
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : `the value ${textForm(value)}`;
}

function scalarKind(type: TypeToken): string | undefined {
  return isEntityClass(type) ? undefined : type.kind;
}

function listItemKind(type: TypeToken): string | undefined {
  if (isEntityClass(type) || type.kind !== 'list') return undefined;
  return scalarKind(type.item);
}

/** A value that must already be of the type (a number or text does not convert into something else). */
function mustBe(type: TypeToken, value: unknown): unknown {
  if (!jsonConvert.isOfType(type, value)) throw new ResponseConversionError(`${describe(value)} is not a ${describeType(type)}`);
  return jsonConvert.asT(type, value);
}

function describeType(type: TypeToken): string {
  return isEntityClass(type) ? type.entityName : type.name;
}

function asList(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new ResponseConversionError(`expected a list, got ${describe(value)}`);
  return value;
}

/** The records of a list: an element that is no map is dropped with the converter's line, the others kept in order. */
function recordsOf(list: unknown[]): JsonObject[] {
  return jsonConvert.convertListNotNull(JsonTypes.map, list) ?? [];
}

/** The entities (or scalar) of a data value that no simpler rule took. */
export function convertEntityData<Tk extends TypeToken>(type: Tk, value: unknown): ValueOf<Tk> | null {
  if (Array.isArray(value)) {
    // a list of records drops what is no record; for any other type, a list holds no map of it
    const isRecordList = !isEntityClass(type) && type.kind === 'list' && isEntityClass(type.item);
    return jsonConvert.getListChildType(type, isRecordList ? recordsOf(value) : value.map((item) => jsonConvert.entityDataMapItem(item)));
  }
  return jsonConvert.asT(type, value);
}

/** The envelope's "data" as the type the operation asked for; the first rule that applies decides. */
export function convertResponseData<Tk extends TypeToken>(type: Tk, value: unknown): ValueOf<Tk> | null {
  if (value === null || value === undefined) return null;
  if (isScalarValue(value)) return mustBe(type, value) as ValueOf<Tk>;
  const kind = scalarKind(type);
  if (kind === 'any') return value as ValueOf<Tk>;
  if (kind === 'map') {
    if (!isJsonObject(value)) throw new ResponseConversionError(`expected a map, got ${describe(value)}`);
    return value as ValueOf<Tk>;
  }
  const itemKind = listItemKind(type);
  if (itemKind === 'string' || itemKind === 'any') {
    return asList(value).map((item) => jsonConvert.responseDataStringItem(item)) as ValueOf<Tk>;
  }
  if (itemKind === 'map') return recordsOf(asList(value)) as ValueOf<Tk>;
  if (Array.isArray(value) && value.length > 0 && Array.isArray(value[0])) {
    L.debug(LIST_OF_LISTS_NOTE);
    const lists = value.map((item) => jsonConvert.responseDataListItem(item));
    if (!jsonConvert.isOfType(type, lists)) throw new ResponseConversionError(`a list of lists is not a ${describeType(type)}`);
    return lists as ValueOf<Tk>;
  }
  return convertEntityData(type, value);
}

function messageOf(json: JsonObject): string | null {
  const message = json.message;
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') throw new ResponseConversionError(`"message" is ${describe(message)}, not a text`);
  return message;
}

function successOf(json: JsonObject): boolean | null {
  const success = json.success;
  if (success === undefined || success === null) return null;
  if (typeof success !== 'boolean') throw new ResponseConversionError(`"success" is ${describe(success)}, not a bool`);
  return success;
}

function isPlainMap(value: unknown): value is JsonObject {
  if (!isJsonObject(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The envelope's "code" as text: "200" for the text and the number alike, "null" when absent. */
export function responseCode(json: JsonObject): string {
  return textForm(json.code);
}

/**
 * The envelope of every answer: {"code", "message", "data", "success"}; a call succeeds when code is "200".
 * A plain value, never changed after it is built. Typed as text, it is also the business error a call fails with.
 */
export class BaseResponse<T = JsonValue> {
  constructor(
    readonly code: string = 'null',
    readonly message: string | null = null,
    readonly data: T | null = null,
    readonly success: boolean | null = null,
  ) {}

  /** Builds the envelope of the given data type; fails when a member does not have its form. */
  static fromJson<Tk extends TypeToken = ScalarType<JsonValue>>(type: Tk, json: JsonObject): BaseResponse<ValueOf<Tk>> {
    const message = messageOf(json);
    const success = successOf(json);
    return new BaseResponse<ValueOf<Tk>>(responseCode(json), message, convertResponseData(type, json.data), success);
  }

  /** The business error of an answer: its data as text ("null" when absent). */
  static fromErrorJson(json: JsonObject): BaseResponse<string> {
    return new BaseResponse<string>(responseCode(json), messageOf(json), textForm(json.data), successOf(json));
  }

  get isSuccess(): boolean {
    return this.code === '200';
  }

  /** Success with data: not null, not an empty list, not an empty map (an empty text counts as data). */
  get hasData(): boolean {
    if (!this.isSuccess || this.data === null || this.data === undefined) return false;
    if (Array.isArray(this.data)) return this.data.length > 0;
    if (isPlainMap(this.data)) return Object.keys(this.data).length > 0;
    return true;
  }

  toString(): string {
    return `BaseResponse{code: ${this.code}, message: ${textForm(this.message)}, data: ${textForm(this.data)}, success: ${textForm(this.success)}}`;
  }
}
