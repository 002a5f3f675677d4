import type { JsonObject, JsonValue } from '@/platform/json';

/** A JSON integer as a field holds it: a number while it is safe, an exact bigint beyond 2^53. */
export type JsonInt = number | bigint;

/**
 * An integer field's value as a plain number for arithmetic and display: exact while it is safe, null when
 * it is absent or too large to hold exactly (an id beyond 2^53 is kept and compared as it is, never rounded).
 */
export function intAsNumber(value: JsonInt | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return value;
  const limit = BigInt(Number.MAX_SAFE_INTEGER);
  return value > limit || value < -limit ? null : (JSON.parse(value.toString()) as number);
}

/** What every entity instance offers (the engine's entities and any hand-written one). */
export interface EntityInstance {
  toJson(): JsonObject;
  toString(): string;
}

/**
 * An entity class is its own type token: it carries the name printed in the converter's lines and its
 * `fromJson`. The name is explicit because production builds mangle class names.
 */
export interface EntityClass<E extends EntityInstance = EntityInstance> {
  new (): E;
  readonly entityName: string;
  fromJson(json: JsonObject): E;
}

export type ScalarKind = 'string' | 'int' | 'double' | 'dateTime' | 'bool' | 'map' | 'any' | 'unregistered';

/** A non-entity target of a conversion; `name` is what the converter prints ("asT<double> …"). */
export interface ScalarType<V> {
  readonly kind: ScalarKind;
  readonly name: string;
  /** Type only: the value a conversion to this target gives. */
  readonly valueType?: V;
}

export interface ListType<V> {
  readonly kind: 'list';
  readonly name: string;
  readonly item: TypeToken;
  /** Whether items may be null (kept in place) rather than dropped. */
  readonly nullableItems: boolean;
  readonly valueType?: V;
}

export type TypeToken<V = unknown> = ScalarType<V> | ListType<V> | EntityClass<V & EntityInstance>;

/** The value that a conversion to the token gives (null aside). */
export type ValueOf<Tk> = Tk extends abstract new (...args: any[]) => infer E ? E : Tk extends { readonly valueType?: infer V } ? V : never;

export function isEntityClass(token: TypeToken): token is EntityClass {
  return typeof token === 'function';
}

export function typeName(token: TypeToken): string {
  return isEntityClass(token) ? token.entityName : token.name;
}

function scalar<V>(kind: ScalarKind, name: string): ScalarType<V> {
  return Object.freeze({ kind, name });
}

/**
 * The targets of the converter. Each carries the type name that selects its rule and that the converter
 * prints: text "String", integer "int", real "double", date-time "DateTime", boolean "bool", map "Map",
 * any value "dynamic"; an entity class stands for itself.
 */
export const JsonTypes = {
  string: scalar<string>('string', 'String'),
  int: scalar<JsonInt>('int', 'int'),
  double: scalar<number>('double', 'double'),
  dateTime: scalar<Date>('dateTime', 'DateTime'),
  bool: scalar<boolean>('bool', 'bool'),
  map: scalar<JsonObject>('map', 'Map'),
  any: scalar<JsonValue>('any', 'dynamic'),
  /** A list whose items must convert; a bad item is dropped. */
  list<Tk extends TypeToken>(item: Tk): ListType<ValueOf<Tk>[]> {
    return Object.freeze({ kind: 'list', name: `List<${typeName(item)}>`, item, nullableItems: false });
  },
  /** A list whose items may be null; an item that does not convert stays as null in its place. */
  nullableList<Tk extends TypeToken>(item: Tk): ListType<(ValueOf<Tk> | null)[]> {
    return Object.freeze({ kind: 'list', name: `List<${typeName(item)}?>`, item, nullableItems: true });
  },
  /** A type the converter does not know (an observable field, say): it never gives a value. */
  unregistered<V = never>(name: string): ScalarType<V> {
    return scalar<V>('unregistered', name);
  },
} as const;
