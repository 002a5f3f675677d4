import { parse, stringify, isInteger } from 'lossless-json';

/**
 * Decoded JSON without loss. An integer is a `number` when it is safe and a `bigint` beyond 2^53; a real
 * with a fractional part is a plain `number`; a real whose value is integral ("1.0", "5e2") is a
 * `JsonReal`, so that the integer/real distinction survives wherever a text form depends on it.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return realText(this.value);
  }
}

export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

function parseNumber(text: string): number | bigint | JsonReal {
  if (isInteger(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }
  const value = Number(text);
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

/** Decodes a JSON text; throws a SyntaxError for text that is not JSON. A repeated key keeps its last value. */
export function parseJson(text: string): JsonValue {
  return parse(text, undefined, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

const realStringifier = {
  test: (value: unknown) => value instanceof JsonReal,
  stringify: (value: unknown) => realText((value as JsonReal).value),
};

/** Encodes a value as JSON text, keeping bigints exact and reals as reals ("85.0"). */
export function stringifyJson(value: unknown, indent?: string | number): string {
  return stringify(value, undefined, indent, [realStringifier]) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** True for a JSON integer (a number written without fraction or exponent). */
export function isJsonInteger(value: unknown): value is number | bigint {
  return (typeof value === 'number' && Number.isInteger(value)) || typeof value === 'bigint';
}

/** True for a JSON real (any other JSON number). */
export function isJsonReal(value: unknown): value is number | JsonReal {
  return value instanceof JsonReal || (typeof value === 'number' && !Number.isInteger(value));
}

/**
 * The text form of a real: the shortest form that reads back as the same number, with ".0" added when it
 * has neither a point nor an exponent (1 gives "1.0", 1e20 gives "100000000000000000000.0").
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return Number.isNaN(value) ? 'NaN' : value > 0 ? 'Infinity' : '-Infinity';
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/**
 * The plain text form of any value, as a log line or a text field shows it: texts as they are, numbers by
 * their JSON kind, a list as "[a, b]", a map as "{key: value, …}", nothing as "null". Not JSON.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : realText(value);
  if (typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonReal) return realText(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'object') {
    const own = (value as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return own.call(value);
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${textForm(v)}`).join(', ')}}`;
  }
  return String(value);
}

const REAL_MARK = '\u0000real';

/** Assigns an own property, also for the key "__proto__", which plain assignment would treat as the prototype. */
function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/** Structured clone drops classes: a decoded value crossing a worker boundary marks its integral reals. */
export function toCloneable(value: JsonValue): unknown {
  if (value instanceof JsonReal) return { [REAL_MARK]: value.value };
  if (Array.isArray(value)) return value.map(toCloneable);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) setOwn(out, key, toCloneable(value[key]!));
    return out;
  }
  return value;
}

export function fromCloneable(value: unknown): JsonValue {
  if (Array.isArray(value)) return value.map(fromCloneable);
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record);
    if (keys.length === 1 && keys[0] === REAL_MARK) return new JsonReal(record[REAL_MARK] as number);
    const out: JsonObject = {};
    for (const key of keys) setOwn(out as Record<string, unknown>, key, fromCloneable(record[key]));
    return out;
  }
  return value as JsonValue;
}
