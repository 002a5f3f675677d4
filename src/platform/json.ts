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

/** The reference decoder: lossless-json, number by number. */
export function parseJsonLossless(text: string): JsonValue {
  return parse(text, undefined, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

// Where a number may need more than JSON.parse keeps: a digit before a point or an exponent (a real, maybe
// integral), or sixteen digits in a row (an integer, maybe beyond 2^53).
const candidate = /\d[.eE]|\d{16}/g;
const jsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const MARK = '\u0000';

interface Special {
  start: number;
  end: number;
  value: bigint | JsonReal;
}

function isNumberChar(code: number): boolean {
  // 0-9 + - . e E
  return (code >= 48 && code <= 57) || code === 43 || code === 45 || code === 46 || code === 101 || code === 69;
}

function isBlank(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

/** Whether the token between start and end stands where JSON has a value: after "[", ":", "," or nothing, before ",", "]", "}" or nothing. */
function inValuePlace(text: string, start: number, end: number): boolean {
  let before = start - 1;
  while (before >= 0 && isBlank(text.charCodeAt(before))) before--;
  const opener = before < 0 ? 0 : text.charCodeAt(before);
  if (before >= 0 && opener !== 91 && opener !== 58 && opener !== 44) return false;
  let after = end;
  while (after < text.length && isBlank(text.charCodeAt(after))) after++;
  const closer = after >= text.length ? 0 : text.charCodeAt(after);
  return after >= text.length || closer === 44 || closer === 93 || closer === 125;
}

/**
 * The numbers in a value's place whose exact value JSON.parse would lose. Text inside a string that looks
 * the same (a number after a comma in a sentence) may be found too; the mark put there breaks the text
 * (see `parseJson`).
 */
function specialNumbers(text: string): Special[] {
  const found: Special[] = [];
  candidate.lastIndex = 0;
  for (let hit = candidate.exec(text); hit !== null; hit = candidate.exec(text)) {
    let start = hit.index;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    let end = hit.index + hit[0].length;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    candidate.lastIndex = end;
    if (!inValuePlace(text, start, end)) continue;
    const token = text.slice(start, end);
    // not a number JSON allows: JSON.parse rejects the text, marked or not
    if (!jsonNumber.test(token)) continue;
    const value = parseNumber(token);
    if (typeof value === 'bigint' || value instanceof JsonReal) found.push({ start, end, value });
  }
  return found;
}

/**
 * Puts the exact numbers back where the marked text held them (in place: the value is JSON.parse's own);
 * a mark used as a key means the text was not JSON. Primitives are looked at without a call each.
 */
function revive(value: object, marks: ReadonlyMap<string, bigint | JsonReal>): void {
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const item: unknown = value[index];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === 0 && marks.has(item)) value[index] = marks.get(item);
      } else if (item !== null && typeof item === 'object') revive(item, marks);
    }
    return;
  }
  const object = value as Record<string, unknown>;
  for (const key of Object.keys(object)) {
    if (key.charCodeAt(0) === 0 && marks.has(key)) throw new SyntaxError('a number cannot be a key');
    const item = object[key];
    if (typeof item === 'string') {
      if (item.charCodeAt(0) === 0 && marks.has(item)) setOwn(object, key, marks.get(item));
    } else if (item !== null && typeof item === 'object') revive(item, marks);
  }
}

/**
 * Decodes a JSON text; throws a SyntaxError for text that is not JSON. A repeated key keeps its last value.
 * The browser's own JSON.parse does the work: the few numbers it would change (integers beyond 2^53,
 * integral reals) are found first, marked as strings and put back exactly afterwards.
 */
export function parseJson(text: string): JsonValue {
  // a text that holds the mark itself takes the reference decoder
  if (text.includes('\\u0000')) return parseJsonLossless(text);
  const special = specialNumbers(text);
  if (special.length === 0) return JSON.parse(text) as JsonValue;
  const marks = new Map<string, bigint | JsonReal>();
  const parts: string[] = [];
  let from = 0;
  special.forEach(({ start, end, value }, index) => {
    marks.set(`${MARK}${index}`, value);
    parts.push(text.slice(from, start), `"\\u0000${index}"`);
    from = end;
  });
  parts.push(text.slice(from));
  let value: unknown;
  try {
    value = JSON.parse(parts.join(''));
  } catch {
    // a mark inside a string ends the string before a backslash, which no JSON allows: such a text (and one
    // that is not JSON at all) takes the reference decoder, which decodes it or fails as it should
    return parseJsonLossless(text);
  }
  if (typeof value === 'string') return value.charCodeAt(0) === 0 ? (marks.get(value) ?? value) : value;
  if (value !== null && typeof value === 'object') {
    try {
      revive(value, marks);
    } catch {
      return parseJsonLossless(text);
    }
  }
  return value as JsonValue;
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
    // a decoded map may hold a key "toString" of its own, which is data, not a text form
    const own: unknown = (value as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(own.call(value));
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
