import { isJsonInteger, isJsonReal, JsonReal, parseJson, realText } from '@/platform/json';

/**
 * A stored value with its kind. Maps and lists are kept as their JSON text; the storage never looks inside.
 * An integer beyond 2^53 is a bigint, so long ids stay exact.
 */
export type StoredValue =
  | { kind: 'text'; value: string }
  | { kind: 'integer'; value: number | bigint }
  | { kind: 'double'; value: number }
  | { kind: 'boolean'; value: boolean }
  | { kind: 'map'; value: string }
  | { kind: 'list'; value: string };

export type StoredKind = StoredValue['kind'];

const TAGS: Record<StoredKind, string> = {
  text: 's',
  integer: 'i',
  double: 'd',
  boolean: 'b',
  map: 'm',
  list: 'l',
};

/** The persisted form of a value: a one-letter kind tag, a colon, then the payload. */
export function encodeStoredValue(stored: StoredValue): string {
  const tag = TAGS[stored.kind];
  switch (stored.kind) {
    case 'integer':
      return `${tag}:${String(stored.value)}`;
    case 'double':
      return `${tag}:${realText(stored.value)}`;
    case 'boolean':
      return `${tag}:${stored.value ? 'true' : 'false'}`;
    default:
      return `${tag}:${stored.value}`;
  }
}

function parseNumberPayload(payload: string): unknown {
  // our own payloads only ever hold a plain JSON number; anything else is damage
  if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(payload)) return undefined;
  try {
    return parseJson(payload);
  } catch {
    return undefined;
  }
}

/** Reads back what `encodeStoredValue` wrote; no value for a damaged or foreign entry. */
export function decodeStoredValue(raw: string): StoredValue | undefined {
  const colon = raw.indexOf(':');
  if (colon !== 1) return undefined;
  const tag = raw[0];
  const payload = raw.slice(2);
  switch (tag) {
    case 's':
      return { kind: 'text', value: payload };
    case 'i': {
      const value = parseNumberPayload(payload);
      return isJsonInteger(value) ? { kind: 'integer', value } : undefined;
    }
    case 'd': {
      const value = parseNumberPayload(payload);
      if (value instanceof JsonReal) return { kind: 'double', value: value.value };
      return typeof value === 'number' && isJsonReal(value) ? { kind: 'double', value } : undefined;
    }
    case 'b':
      return payload === 'true' || payload === 'false' ? { kind: 'boolean', value: payload === 'true' } : undefined;
    case 'm':
      return { kind: 'map', value: payload };
    case 'l':
      return { kind: 'list', value: payload };
    default:
      return undefined;
  }
}
