import { parseDateTimeText, parseIntegerText, parseRealText } from '@/common/format';
import { JsonReal, isJsonObject, textForm, type JsonObject, type JsonValue } from '@/platform/json';
import { printDebug } from './debugConsole';
import { isEntityClass, JsonTypes, typeName, type JsonInt, type ListType, type TypeToken, type ValueOf } from './types';

/** A value the converter could not turn into its target; caught by the converter's guard and printed. */
export class ConversionError extends Error {}
ConversionError.prototype.name = 'ConversionError';

const NOT_YET = Symbol('not yet converted');
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'a map';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  return `the value ${textForm(value)}`;
}

/** A JS integer or bigint inside the signed 64-bit range, as a field holds it. */
function toInt64(value: number | bigint): JsonInt | null {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    if (!Number.isFinite(value)) return null;
    value = BigInt(value);
  }
  if (value < INT64_MIN || value > INT64_MAX) return null;
  if (value <= SAFE_MAX && value >= -SAFE_MAX) return JSON.parse(value.toString()) as number;
  return value;
}

/** A list whose items all are safe integers as a field holds them (no -0). */
function isPlainIntegerList(list: readonly unknown[]): boolean {
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    if (typeof item !== 'number' || !Number.isSafeInteger(item) || Object.is(item, -0)) return false;
  }
  return true;
}

function isJsonIntegerValue(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** The trace part of a printed line: the stack without its first line (which repeats the message). */
function traceOf(error: unknown): string {
  if (!(error instanceof Error) || !error.stack) return '';
  const lines = error.stack.split('\n');
  const headLines = error.message.split('\n').length;
  const firstMessageLine = error.message.split('\n')[0] ?? '';
  return (lines[0]?.includes(firstMessageLine) ? lines.slice(headLines) : lines).join('\n');
}

function messageOf(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : textForm(error);
}

/** The reason inside a drop line: the message alone for the converter's own errors. */
function reasonOf(error: unknown): string {
  return error instanceof ConversionError ? error.message : messageOf(error);
}

/**
 * The one place where decoded JSON values become typed values. It never throws for a bad value: it prints
 * "asT<" + type name + "> " + description + " " + trace to the debug console and gives null; a bad list item
 * is dropped with such a line and the rest of the list survives. Stateless: `jsonConvert` is the one instance.
 */
export class JsonConvert {
  /** Null for null, else `asT`. */
  convert<Tk extends TypeToken>(type: Tk, value: unknown): ValueOf<Tk> | null {
    if (value === null || value === undefined) return null;
    return this.asT(type, value);
  }

  /** The value converted to the target, or null; never throws. */
  asT<Tk extends TypeToken>(type: Tk, value: unknown): ValueOf<Tk> | null {
    if (value === null || value === undefined) return null;
    const already = this.alreadyOfType(type, value);
    if (already !== NOT_YET) return already as ValueOf<Tk>;
    try {
      return this.convertText(type, value) as ValueOf<Tk> | null;
    } catch (error) {
      this.printFailure(typeName(type), error);
      return null;
    }
  }

  /** Whether the value already is of the target's kind, as the envelope's "must be a T" asks. */
  isOfType(type: TypeToken, value: unknown): boolean {
    if (value === null || value === undefined) return false;
    if (isEntityClass(type)) return value instanceof type;
    if (type.kind === 'list') {
      return Array.isArray(value) && value.every((item) => (item === null ? type.nullableItems : this.isOfType(type.item, item)));
    }
    return this.alreadyOfType(type, value) !== NOT_YET;
  }

  /**
   * A list whose items must convert: null for null; a value that is not a list gives an empty list with a
   * line; an item that is null or does not convert is dropped with a line, the others are kept in order.
   */
  convertListNotNull<Tk extends TypeToken>(item: Tk, value: unknown): ValueOf<Tk>[] | null {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) {
      this.printFailure(typeName(item), new ConversionError(`expected a list, got ${describeValue(value)}`));
      return [];
    }
    // lists of integers (status bars, ids) are the longest: one of plain safe integers is copied as it is
    if (!isEntityClass(item) && item.kind === 'int' && isPlainIntegerList(value)) return value.slice() as ValueOf<Tk>[];
    const out: ValueOf<Tk>[] = [];
    for (let index = 0; index < value.length; index++) {
      const element: unknown = value[index];
      // most items already are of the item's kind: they are taken without the conversion's machinery
      const already = element === null || element === undefined ? NOT_YET : this.alreadyOfType(item, element);
      if (already !== NOT_YET) {
        out.push(already as ValueOf<Tk>);
        continue;
      }
      try {
        out.push(this.convertListNotNullItem(item, element));
      } catch (error) {
        this.printFailure(typeName(item), new ConversionError(`list item ${index} dropped: ${reasonOf(error)}`));
      }
    }
    return out;
  }

  /**
   * A list whose items may be null: null for null; a value that is not a list gives an empty list with a
   * line; an item that is null or does not convert stays as null in its place.
   */
  convertList<Tk extends TypeToken>(item: Tk, value: unknown): (ValueOf<Tk> | null)[] | null {
    if (value === null || value === undefined) return null;
    if (!Array.isArray(value)) {
      this.printFailure(typeName(item), new ConversionError(`expected a list, got ${describeValue(value)}`));
      return [];
    }
    return value.map((element: unknown) => {
      const already = element === null || element === undefined ? NOT_YET : this.alreadyOfType(item, element);
      return already === NOT_YET ? this.convertListItem(item, element) : (already as ValueOf<Tk>);
    });
  }

  /** One item of a not-null list: the converted value; throws when it is null or does not convert. */
  convertListNotNullItem<Tk extends TypeToken>(item: Tk, element: unknown): ValueOf<Tk> {
    const converted = this.asT(item, element);
    if (converted === null) {
      throw new ConversionError(element === null || element === undefined ? 'it is null' : `${describeValue(element)} did not convert`);
    }
    return converted;
  }

  /** One item of a nullable-item list: the converted value or null. */
  convertListItem<Tk extends TypeToken>(item: Tk, element: unknown): ValueOf<Tk> | null {
    return this.asT(item, element);
  }

  /** Envelope list of texts: each item as text, a null item as "". */
  responseDataStringItem(element: unknown): string {
    return this.convert(JsonTypes.string, element) ?? '';
  }

  /** Envelope list of maps: the item unchanged; anything but a map fails the conversion. */
  responseDataMapItem(element: unknown): JsonObject {
    if (!isJsonObject(element)) throw new ConversionError(`expected a map, got ${describeValue(element)}`);
    return element;
  }

  /** Envelope list of lists: the item unchanged; anything but a list fails the conversion. */
  responseDataListItem(element: unknown): JsonValue[] {
    if (!Array.isArray(element)) throw new ConversionError(`expected a list, got ${describeValue(element)}`);
    return element as JsonValue[];
  }

  /** Envelope list of entities, before the list factory: the item as a map; anything else fails. */
  entityDataMapItem(element: unknown): JsonObject {
    return this.responseDataMapItem(element);
  }

  /**
   * The list factory: a list of entities built from maps, for a target that is a list of an entity class.
   * Any other target prints its name + " not found" and gives null. A map whose entity cannot be built
   * (a required key missing) is dropped with a line; the others are kept in order.
   */
  getListChildType<Tk extends TypeToken>(type: Tk, objects: readonly JsonObject[]): ValueOf<Tk> | null {
    if (isEntityClass(type) || type.kind !== 'list' || !isEntityClass(type.item)) {
      printDebug(`${typeName(type)} not found`);
      return null;
    }
    const entityClass = type.item;
    const out: unknown[] = [];
    objects.forEach((object, index) => {
      try {
        out.push(entityClass.fromJson(object));
      } catch (error) {
        this.printFailure(entityClass.entityName, new ConversionError(`list item ${index} dropped: ${reasonOf(error)}`, { cause: error }));
      }
    });
    return out as ValueOf<Tk>;
  }

  private printFailure(name: string, error: unknown): void {
    printDebug(`asT<${name}> ${messageOf(error)} ${traceOf(error)}`);
  }

  /** The value when it already is of the target's kind (step 2), else NOT_YET. */
  private alreadyOfType(type: TypeToken, value: unknown): unknown {
    if (isEntityClass(type)) return value instanceof type ? value : NOT_YET;
    switch (type.kind) {
      case 'string':
        return typeof value === 'string' ? value : NOT_YET;
      case 'int': {
        if (!isJsonIntegerValue(value)) return NOT_YET;
        return toInt64(value) ?? NOT_YET;
      }
      case 'double':
        // A JSON integer is not a real: it goes through its text ("5" reads as 5.0).
        if (value instanceof JsonReal) return value.value;
        return typeof value === 'number' && !Number.isInteger(value) && Number.isFinite(value) ? value : NOT_YET;
      case 'dateTime':
        return value instanceof Date ? value : NOT_YET;
      case 'bool':
        return typeof value === 'boolean' ? value : NOT_YET;
      case 'map':
        return isJsonObject(value) ? value : NOT_YET;
      case 'any':
        return value;
      default:
        return NOT_YET;
    }
  }

  /** Steps 3 to 9: the rules by target, through the value's text form. Throws for a failure. */
  private convertText(type: TypeToken, value: unknown): unknown {
    if (isEntityClass(type)) {
      if (!isJsonObject(value)) throw new ConversionError(`expected a map, got ${describeValue(value)}`);
      return type.fromJson(value);
    }
    if (type.kind === 'list') return this.convertListValue(type, value);
    const text = textForm(value);
    switch (type.kind) {
      case 'string':
        return text;
      case 'int':
        return this.integerFromText(text);
      case 'double': {
        const real = parseRealText(text);
        if (real === null) throw new ConversionError(`${JSON.stringify(text)} is not a real number`);
        if (!Number.isFinite(real)) throw new ConversionError(`${JSON.stringify(text)} is not a finite real number`);
        return real;
      }
      case 'dateTime': {
        const date = parseDateTimeText(text);
        if (date === null) throw new ConversionError(`${JSON.stringify(text)} is not an ISO 8601 date-time`);
        return date;
      }
      case 'bool':
        return text === '0' || text === '1' ? text === '1' : text === 'true';
      case 'map':
        throw new ConversionError(`expected a map, got ${describeValue(value)}`);
      default:
        throw new ConversionError(`${type.name} unimplemented`);
    }
  }

  /** An integer text, else a real text truncated toward zero; neither gives null silently. */
  private integerFromText(text: string): JsonInt | null {
    const integer = parseIntegerText(text);
    if (integer !== null) {
      const held = toInt64(integer);
      if (held === null) throw new ConversionError(`${text} is beyond the 64-bit integer range`);
      return held;
    }
    const real = parseRealText(text);
    if (real === null) return null;
    if (!Number.isFinite(real)) throw new ConversionError(`${text} is not a finite number`);
    const held = toInt64(Math.trunc(real));
    if (held === null) throw new ConversionError(`${text} is beyond the 64-bit integer range`);
    return held;
  }

  private convertListValue(type: ListType<unknown>, value: unknown): unknown {
    if (!Array.isArray(value)) throw new ConversionError(`expected a list, got ${describeValue(value)}`);
    return type.nullableItems ? this.convertList(type.item, value) : this.convertListNotNull(type.item, value);
  }
}

/** The one process-wide converter. */
export const jsonConvert = new JsonConvert();
