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

/**
 * One open container of the text, met again while walking the value JSON.parse made of it: an object with
 * its current key, or a list with its current index, and (looked up when first needed) the container itself.
 */
interface Frame {
  object: boolean;
  expectsKey: boolean;
  keyStart: number;
  keyEnd: number;
  key: string | undefined;
  index: number;
  node: Record<string | number, unknown> | undefined;
  /** The raw keys (start, end) of the members given exact numbers, at any depth, to tell a repeated key. */
  exactKeys: number[];
  /** Whether the current key is among `exactKeys`. */
  keyMarked: boolean;
}

const newFrame = (): Frame => ({
  object: false,
  expectsKey: false,
  keyStart: 0,
  keyEnd: 0,
  key: undefined,
  index: 0,
  node: undefined,
  exactKeys: [],
  keyMarked: false,
});

/** The end (the closing quote) of the string that starts at `start`, or -1. */
function stringEnd(text: string, start: number): number {
  let end = start;
  for (;;) {
    end = text.indexOf('"', end + 1);
    if (end < 0) return -1;
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === 92) backslashes++;
    if (backslashes % 2 === 0) return end;
  }
}

function keyOf(text: string, frame: Frame): string {
  if (frame.key === undefined) {
    const raw = text.slice(frame.keyStart + 1, frame.keyEnd);
    frame.key = raw.includes('\\') ? (JSON.parse(`"${raw}"`) as string) : raw;
  }
  return frame.key;
}

/**
 * Notes the current key of every object around an exact number: JSON.parse kept the last value of a repeated
 * key, so the number may have been put into a later container of the same key. An object whose key is noted
 * already had its enclosing keys noted with it.
 */
function markEnclosingKeys(pool: Frame[], depth: number): void {
  for (let level = depth; level >= 0; level--) {
    const frame = pool[level]!;
    if (!frame.object) continue;
    if (frame.keyMarked) return;
    frame.keyMarked = true;
    frame.exactKeys.push(frame.keyStart, frame.keyEnd);
  }
}

/** Whether the key at `start`..`end` repeats one whose member was given an exact number. */
function repeatsExactKey(text: string, frame: Frame, start: number, end: number): boolean {
  const spans = frame.exactKeys;
  for (let index = 0; index < spans.length; index += 2) {
    const from = spans[index]!;
    if (spans[index + 1]! - from !== end - start) continue;
    let same = true;
    for (let offset = 1; same && offset < end - start; offset++) same = text.charCodeAt(from + offset) === text.charCodeAt(start + offset);
    if (same) return true;
  }
  return false;
}

/**
 * Puts back, in the value JSON.parse made of the text, the numbers it changed: integers beyond 2^53 and
 * integral reals. One pass over the text in step with the value: strings are skipped whole, containers
 * tracked, and a container of the value is looked up only where such a number stands in it. False when a
 * key whose value held such a number, at any depth, comes again in its object (whose last member wins):
 * that rare text takes the reference decoder. The text must be JSON, read by JSON.parse into `top`.
 */
function restoreExactNumbers(text: string, top: { value: JsonValue }): boolean {
  const pool: Frame[] = [];
  let depth = -1;
  let frame: Frame | undefined;
  const length = text.length;
  let at = 0;
  while (at < length) {
    const code = text.charCodeAt(at);
    if (code === 44) {
      // the commas of long lists are most of what the walk meets
      if (frame !== undefined) {
        if (frame.object) frame.expectsKey = true;
        else frame.index++;
      }
      at++;
    } else if ((code >= 48 && code <= 57) || code === 45) {
      let end = at + 1;
      let plain = true;
      for (; end < length; end++) {
        const next = text.charCodeAt(end);
        if (next >= 48 && next <= 57) continue;
        // . e E + -
        if (next === 46 || next === 101 || next === 69 || next === 43 || next === 45) plain = false;
        else break;
      }
      // sixteen digits or more may be beyond 2^53; a point or an exponent may be an integral real
      if (!plain || end - at >= 16) {
        const token = text.slice(at, end);
        const value = parseNumber(token);
        if (typeof value === 'bigint' || value instanceof JsonReal) {
          if (frame === undefined) top.value = value;
          else {
            const holder = nodeOf(text, pool, depth, top.value);
            // a repeated key kept a later value of another kind in place of this container
            if (holder === undefined) return false;
            if (frame.object) setOwn(holder, keyOf(text, frame), value);
            else holder[frame.index] = value;
            markEnclosingKeys(pool, depth);
          }
        }
      }
      at = end;
    } else if (code === 34) {
      const end = stringEnd(text, at);
      if (end < 0) return true;
      if (frame !== undefined && frame.object && frame.expectsKey) {
        if (frame.exactKeys.length > 0 && repeatsExactKey(text, frame, at, end)) return false;
        frame.expectsKey = false;
        frame.keyStart = at;
        frame.keyEnd = end;
        frame.key = undefined;
        frame.keyMarked = false;
      }
      at = end + 1;
    } else if (code === 123 || code === 91) {
      depth++;
      frame = pool[depth] ??= newFrame();
      frame.object = code === 123;
      frame.expectsKey = frame.object;
      frame.index = 0;
      frame.key = undefined;
      frame.node = undefined;
      frame.exactKeys.length = 0;
      at++;
    } else if (code === 125 || code === 93) {
      depth--;
      frame = depth >= 0 ? pool[depth] : undefined;
      at++;
    } else {
      at++;
    }
  }
  return true;
}

/**
 * The container of the value that the frame at `depth` stands for, looked up through its parents once;
 * none where the value holds no container there (a repeated key kept a later value of another kind).
 */
function nodeOf(text: string, pool: Frame[], depth: number, value: JsonValue): Record<string | number, unknown> | undefined {
  const frame = pool[depth]!;
  if (frame.node === undefined) {
    if (depth === 0) frame.node = value as unknown as Record<string | number, unknown>;
    else {
      const parent = pool[depth - 1]!;
      const node: unknown = nodeOf(text, pool, depth - 1, value)?.[parent.object ? keyOf(text, parent) : parent.index];
      if (typeof node !== 'object' || node === null) return undefined;
      frame.node = node as Record<string | number, unknown>;
    }
  }
  return frame.node;
}

/**
 * Decodes a JSON text; throws a SyntaxError for text that is not JSON. A repeated key keeps its last value.
 * The browser's own JSON.parse does the work; the few numbers it changes (integers beyond 2^53, integral
 * reals) are then put back with their exact values, found by one pass over the text.
 */
export function parseJson(text: string): JsonValue {
  const top = { value: JSON.parse(text) as JsonValue };
  return restoreExactNumbers(text, top) ? top.value : parseJsonLossless(text);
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
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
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
