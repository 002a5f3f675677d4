import { fromCloneable, JsonReal, toCloneable, type JsonObject, type JsonValue } from '@/platform/json';
import type { LogLevel, LogRecord } from './level';

/** A record as it travels to the log worker: a plain value that structured clone copies. */
export interface LogEntry {
  /** When the call was made (milliseconds since the epoch); every line of the record carries it. */
  time: number;
  level: LogLevel;
  tag: string;
  message: string;
  pretty: boolean;
  /** Only for pretty records: the text as given, or the value as cloneable JSON. */
  data?: unknown;
}

function setOwn(target: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/**
 * The JSON form of a value to be logged: texts, numbers, booleans, lists and plain maps as they are, an
 * entity by its `toJson`, a `Map` as a map; anything else (functions, other class instances, cycles) as null,
 * which is how the pretty printer shows values that are not JSON.
 */
export function jsonForm(value: unknown, seen: Set<object> = new Set()): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'bigint':
      return value;
    case 'object':
      break;
    default:
      return null;
  }
  if (value instanceof JsonReal) return value;
  if (seen.has(value)) return null;
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => jsonForm(item, seen));
    const toJson = (value as { toJson?: unknown }).toJson;
    if (typeof toJson === 'function') return jsonForm(toJson.call(value), seen);
    let entries: Array<[string, unknown]>;
    if (value instanceof Map) entries = [...value].map(([key, item]) => [String(key), item]);
    else {
      const prototype = Object.getPrototypeOf(value);
      if (prototype !== Object.prototype && prototype !== null) return null;
      entries = Object.entries(value);
    }
    const out: JsonObject = {};
    for (const [key, item] of entries) setOwn(out, key, jsonForm(item, seen));
    return out;
  } finally {
    seen.delete(value);
  }
}

export function toLogEntry(record: LogRecord, time: number): LogEntry {
  const entry: LogEntry = { time, level: record.level, tag: record.tag, message: record.message, pretty: record.pretty };
  if (record.pretty && record.data !== undefined && record.data !== null) {
    entry.data = typeof record.data === 'string' ? record.data : toCloneable(jsonForm(record.data));
  }
  return entry;
}

export function fromLogEntry(entry: LogEntry): LogRecord {
  const record: LogRecord = { level: entry.level, tag: entry.tag, message: entry.message, pretty: entry.pretty };
  if (entry.data !== undefined) record.data = typeof entry.data === 'string' ? entry.data : fromCloneable(entry.data);
  return record;
}
