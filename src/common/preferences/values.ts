import { isJsonObject, JsonReal, parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/platform/json';
import type { StoredValue } from '@/platform/storage';
import { PASSWORD_MEMBER, prefKind } from './keys';

/** What a read gives: texts, integers (bigint beyond 2^53), doubles (a `JsonReal` when integral), booleans, maps, lists. */
export type PrefValue = string | number | bigint | boolean | JsonReal | JsonObject | JsonValue[];

function setOwn(target: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

interface JsonForm {
  toJson?: unknown;
  toJSON?: unknown;
}

/** The JSON form of a value inside a map or list; no value for what JSON leaves out (functions, undefined). */
function jsonOf(value: unknown, seen: Set<object>): JsonValue | undefined {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? value : null;
  if (seen.has(value)) throw new TypeError('a value that contains itself cannot be stored');
  seen.add(value);
  try {
    const form = value as JsonForm;
    if (typeof form.toJson === 'function') return jsonOf((form.toJson as () => unknown).call(value), seen);
    if (typeof form.toJSON === 'function') return jsonOf((form.toJSON as () => unknown).call(value), seen);
    if (Array.isArray(value)) return value.map((item) => jsonOf(item, seen) ?? null);
    const out: JsonObject = {};
    const entries = value instanceof Map ? [...value].map(([key, item]) => [String(key), item] as const) : Object.entries(value);
    for (const [key, item] of entries) {
      const json = jsonOf(item, seen);
      if (json !== undefined) setOwn(out, key, json);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * The stored form of a value put into the store, or no value for a kind the store does not keep (no value,
 * null, NaN, functions, dates, class instances without a JSON form). Entities go in by their `toJson`.
 * Throws for a map or list that contains itself.
 */
export function toStoredValue(value: unknown): StoredValue | undefined {
  switch (typeof value) {
    case 'string':
      return { kind: 'text', value };
    case 'boolean':
      return { kind: 'boolean', value };
    case 'bigint':
      return { kind: 'integer', value };
    case 'number':
      if (!Number.isFinite(value)) return undefined;
      if (!Number.isInteger(value)) return { kind: 'double', value };
      // an integral number past 2^53 keeps its exact value as a bigint
      return { kind: 'integer', value: Number.isSafeInteger(value) ? value : BigInt(value) };
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value === null) return undefined;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? { kind: 'double', value: value.value } : undefined;
  const form = value as JsonForm;
  const hasForm = typeof form.toJson === 'function' || typeof form.toJSON === 'function';
  if (!hasForm && !Array.isArray(value) && !(value instanceof Map) && !isPlainObject(value)) return undefined;
  const json = jsonOf(value, new Set());
  if (Array.isArray(json)) return { kind: 'list', value: stringifyJson(json) };
  if (isJsonObject(json)) return { kind: 'map', value: stringifyJson(json) };
  return undefined;
}

function parseStructured(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** The value a read gives for a stored value; a map or list whose text is damaged reads as no value. */
export function fromStoredValue(stored: StoredValue): PrefValue | undefined {
  switch (stored.kind) {
    case 'text':
    case 'integer':
    case 'boolean':
      return stored.value;
    case 'double':
      return Number.isInteger(stored.value) ? new JsonReal(stored.value) : stored.value;
    case 'map': {
      const value = parseStructured(stored.value);
      return isJsonObject(value) ? value : undefined;
    }
    case 'list': {
      const value = parseStructured(stored.value);
      return Array.isArray(value) ? value : undefined;
    }
  }
}

/**
 * Why a value read back from storage cannot be the key's, or no reason when it can: a map or list whose JSON
 * is cut or of another form, or a kind the key's writers never put. A map or list key may also hold text
 * (the logouts write "", an account may be kept as JSON text).
 */
export function unreadableReason(key: string, stored: StoredValue): string | undefined {
  if (stored.kind === 'map' || stored.kind === 'list') {
    const value = parseStructured(stored.value);
    if (value === undefined) return 'its JSON is cut or damaged';
    if (!(stored.kind === 'map' ? isJsonObject(value) : Array.isArray(value))) return `its JSON is no ${stored.kind}`;
  }
  const kind = prefKind(key);
  if (kind === undefined || stored.kind === kind) return undefined;
  if (stored.kind === 'text' && (kind === 'map' || kind === 'list')) return undefined;
  return `it is a ${stored.kind}, not a ${kind}`;
}

export type JsonPath = Array<string | number>;

export interface Secret {
  path: JsonPath;
  /** The member's value as JSON text, so its kind survives. */
  json: string;
}

/**
 * Takes every password member out of a decoded map or list. The member stays in place as null, so the
 * key order of the map is the same when the password is put back.
 */
export function splitSecrets(value: JsonValue): { plain: JsonValue; secrets: Secret[] } {
  const secrets: Secret[] = [];
  const walk = (node: JsonValue, path: JsonPath): JsonValue => {
    if (Array.isArray(node)) return node.map((item, index) => walk(item, [...path, index]));
    if (!isJsonObject(node)) return node;
    const out: JsonObject = {};
    for (const key of Object.keys(node)) {
      const item = node[key]!;
      if (key === PASSWORD_MEMBER && item !== null) {
        secrets.push({ path: [...path, key], json: stringifyJson(item) });
        setOwn(out, key, null);
      } else {
        setOwn(out, key, walk(item, [...path, key]));
      }
    }
    return out;
  };
  return { plain: walk(value, []), secrets };
}

/** Puts a password member back where `splitSecrets` left its null; false when that place is gone. */
export function restoreSecret(root: JsonValue, secret: Secret): boolean {
  const { path } = secret;
  if (path.length === 0 || path[path.length - 1] !== PASSWORD_MEMBER) return false;
  let node: JsonValue = root;
  for (const step of path.slice(0, -1)) {
    if (typeof step === 'number' && Array.isArray(node) && step < node.length) node = node[step]!;
    else if (typeof step === 'string' && isJsonObject(node) && Object.hasOwn(node, step)) node = node[step]!;
    else return false;
  }
  if (!isJsonObject(node) || node[PASSWORD_MEMBER] !== null) return false;
  const value = parseStructured(secret.json);
  if (value === undefined) return false;
  setOwn(node, PASSWORD_MEMBER, value);
  return true;
}

const MEMBER_MARK = '#';

/** The vault entry of one password member of a key's value. */
export function memberEntryName(key: string, path: JsonPath): string {
  return key + MEMBER_MARK + stringifyJson(path);
}

/** Splits a vault entry name into its key and, for a member entry, the member's path. */
export function parseEntryName(name: string): { key: string; path?: JsonPath } | undefined {
  const mark = name.indexOf(MEMBER_MARK);
  if (mark < 0) return { key: name };
  const path = parseStructured(name.slice(mark + 1));
  if (!Array.isArray(path) || !path.every((step) => typeof step === 'string' || typeof step === 'number')) return undefined;
  return { key: name.slice(0, mark), path: path as JsonPath };
}

export function belongsToKey(name: string, key: string): boolean {
  return name === key || name.startsWith(key + MEMBER_MARK);
}
