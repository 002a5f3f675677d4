/**
 * The entity engine: one declarative field table per entity class gives its `fromJson`, `toJson`, text form
 * and factory entries.
 *
 * Declaring an entity:
 *
 *   export class UnitEntity extends entity('UnitEntity', {
 *     id: str(),                               // text; number 12 reads as "12"
 *     unitName: str(),
 *   }) {}
 *
 * - The name string is the entity's name (registry key, "asT<UnitEntity>" lines); write it exactly as the
 *   class is named: production builds mangle class names, so the engine never reads `constructor.name`.
 * - The table's keys are the JSON keys and the field names, in declared order: `fromJson` reads and `toJson`
 *   writes them in that order (every key, null included); undeclared JSON keys are dropped. Never sort.
 * - Kinds: str(), int() (a number, or an exact bigint beyond 2^53), real() (written back as a real, 5 as
 *   5.0), bool(), any() (the decoded value as it came), map(), ent(() => Other), list(item) (a bad item is
 *   dropped with a debug line), nlist(item) (null items keep their place), obs(...) / obsBool() (MobX
 *   observable state that JSON never fills).
 * - Options: { default: v } (kept when the key is absent, null or does not convert; list defaults are copied
 *   for each instance), { required: true } (fromJson of a map without the key fails, so a list drops that
 *   item; reading it unset throws), { required: true, nullable: true } (a present JSON null counts as set),
 *   { sensitive: true } (masked in the text form, kept in `toJson`).
 * - Nested entities are thunks, so classes may refer to later classes and to other files. A class that
 *   refers to itself, or two classes that refer to each other, must annotate the thunk and declare the
 *   field's precise type in the class body (TypeScript cannot infer a class from its own base):
 *     export class NodeEntity extends entity('NodeEntity', {
 *       children: list(ent((): EntityRef => NodeEntity)),
 *     }) {
 *       declare children: NodeEntity[] | null;
 *     }
 * - Derived shapes spread another table: { ...OtherEntity.fields, key: override } keeps the other's order
 *   (an overridden key keeps its place). Keep the no-argument constructor; use `declare`, never a field
 *   initialiser, to narrow a field's type in the class body.
 * - Register every class in its folder's index list, so the registry knows it.
 */
import { observable, runInAction, type IObservableValue } from 'mobx';
import { JsonReal, isJsonObject, stringifyJson, type JsonObject, type JsonValue } from '@/platform/json';
import { jsonConvert } from './jsonConvert';
import { JsonTypes, type EntityClass, type EntityInstance, type JsonInt, type TypeToken } from './types';

type FieldKind = 'string' | 'int' | 'double' | 'bool' | 'map' | 'any' | 'entity' | 'list' | 'observable';

interface ObservableSpec {
  readonly create: () => unknown;
  /** false: the field has no JSON key; else how `toJson` writes the current value. */
  readonly write: false | ((value: any) => JsonValue);
}

export interface FieldSpec<V> {
  readonly kind: FieldKind;
  /** The converter's target (for a list: the item's target). */
  readonly target: () => TypeToken;
  readonly item?: FieldSpec<unknown>;
  readonly nullableItems: boolean;
  readonly defaultValue: unknown;
  readonly hasDefault: boolean;
  readonly required: boolean;
  readonly nullable: boolean;
  readonly sensitive: boolean;
  readonly observable?: ObservableSpec;
  /** Type only: the value the field holds. */
  readonly valueType?: V;
}

export type FieldTable = Record<string, FieldSpec<any>>;

export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: F[K] extends FieldSpec<infer V> ? V : never;
};

/** The type of an annotated entity thunk, for classes that refer to themselves or to each other. */
export type EntityRef = EntityClass;

export interface FieldOptions<B> {
  readonly default?: B;
  readonly required?: boolean;
  readonly nullable?: boolean;
  readonly sensitive?: boolean;
}

type NoOptions = Record<never, never>;

type Held<B, O> = O extends { readonly default: unknown }
  ? B
  : O extends { readonly required: true }
    ? O extends { readonly nullable: true }
      ? B | null
      : B
    : B | null;

function fieldSpec<V>(kind: FieldKind, target: () => TypeToken, options: FieldOptions<unknown> = {}, extra: Partial<FieldSpec<V>> = {}): FieldSpec<V> {
  return Object.freeze({
    kind,
    target,
    nullableItems: false,
    defaultValue: options.default,
    hasDefault: options.default !== undefined,
    required: options.required === true,
    nullable: options.nullable === true,
    sensitive: options.sensitive === true,
    ...extra,
  });
}

const stringTarget = () => JsonTypes.string;
const intTarget = () => JsonTypes.int;
const doubleTarget = () => JsonTypes.double;
const boolTarget = () => JsonTypes.bool;
const mapTarget = () => JsonTypes.map;
const anyTarget = () => JsonTypes.any;

/** Text: a number or boolean reads as its text form (12 as "12", 1.0 as "1.0", true as "true"). */
export function str<const O extends FieldOptions<string> = NoOptions>(options?: O): FieldSpec<Held<string, O>> {
  return fieldSpec('string', stringTarget, options);
}

/** Integer: "12" reads as 12, 12.7 and "12.7" as 12, "1e3" as 1000; "", "abc" and true leave the field. */
export function int<const O extends FieldOptions<JsonInt> = NoOptions>(options?: O): FieldSpec<Held<JsonInt, O>> {
  return fieldSpec('int', intTarget, options);
}

/** Real: 5 reads as 5.0, "2.5" as 2.5; `toJson` writes it as a real ("5.0"). */
export function real<const O extends FieldOptions<number> = NoOptions>(options?: O): FieldSpec<Held<number, O>> {
  return fieldSpec('double', doubleTarget, options);
}

/** Boolean: "1" and 1 read as true, "0" and 0 as false, any other text as whether it is "true". */
export function bool<const O extends FieldOptions<boolean> = NoOptions>(options?: O): FieldSpec<Held<boolean, O>> {
  return fieldSpec('bool', boolTarget, options);
}

/** A JSON map, kept as it came. */
export function map<const O extends FieldOptions<JsonObject> = NoOptions>(options?: O): FieldSpec<Held<JsonObject, O>> {
  return fieldSpec('map', mapTarget, options);
}

/** Any value, kept as it came and written back as held. */
export function any<const O extends FieldOptions<JsonValue> = NoOptions>(options?: O): FieldSpec<Held<JsonValue, O>> {
  return fieldSpec('any', anyTarget, options);
}

/** A nested entity; a value that is not a map gives null with a debug line. */
export function ent<C extends EntityRef, const O extends FieldOptions<InstanceType<C>> = NoOptions>(
  ref: () => C,
  options?: O,
): FieldSpec<Held<InstanceType<C>, O>> {
  return fieldSpec('entity', ref, options);
}

type ItemOf<S> = S extends FieldSpec<infer V> ? NonNullable<V> : never;

export interface ListOptions {
  readonly default?: readonly unknown[];
  readonly required?: boolean;
  readonly nullable?: boolean;
}

function checkItem(item: FieldSpec<unknown>): void {
  if (item.kind === 'list' || item.kind === 'observable' || item.hasDefault || item.required) {
    throw new Error('a list item is a plain kind without options');
  }
}

/** A list whose items must convert: a bad or null item is dropped with a debug line; a non-list reads as []. */
export function list<S extends FieldSpec<any>, const O extends ListOptions = NoOptions>(item: S, options?: O): FieldSpec<Held<ItemOf<S>[], O>> {
  checkItem(item);
  return fieldSpec('list', item.target, options as FieldOptions<unknown>, { item });
}

/** A list whose items may be null: a null or bad item stays as null in its place; a non-list reads as []. */
export function nlist<S extends FieldSpec<any>, const O extends ListOptions = NoOptions>(item: S, options?: O): FieldSpec<Held<(ItemOf<S> | null)[], O>> {
  checkItem(item);
  return fieldSpec('list', item.target, options as FieldOptions<unknown>, { item, nullableItems: true });
}

export interface ObservableOptions<V> {
  /** The type name the converter prints when JSON carries a value under the key. */
  readonly typeName: string;
  /** false: no JSON key at all; otherwise how `toJson` writes the current value (as held by default). */
  readonly json?: false | ((value: V) => JsonValue);
}

/**
 * Observable state of each instance (MobX), made fresh by `create` for every instance. JSON never fills it:
 * a value under its key is ignored with the converter's "unimplemented" line.
 */
export function obs<V>(create: () => V, options: ObservableOptions<V>): FieldSpec<V> {
  const target = JsonTypes.unregistered(options.typeName);
  const write = options.json === undefined ? (value: V) => value as JsonValue : options.json;
  return fieldSpec('observable', () => target, {}, { observable: { create, write } });
}

/** An observable flag, false at creation; `toJson` writes its current value. */
export function obsBool(): FieldSpec<boolean> {
  return obs(() => false, { typeName: 'ObservableBoolean' });
}

/** Thrown when a required field is read before anything set it. */
export class UninitializedFieldError extends Error {
  constructor(
    readonly entityName: string,
    readonly key: string,
  ) {
    super(`${entityName}.${key} has not been initialized`);
  }
}
UninitializedFieldError.prototype.name = 'UninitializedFieldError';

/** Thrown by `fromJson` for a map that lacks a required key: the item counts as a bad one. */
export class MissingRequiredKeyError extends Error {
  constructor(
    readonly entityName: string,
    readonly keys: readonly string[],
  ) {
    super(`${entityName} lacks the required ${keys.map((key) => JSON.stringify(key)).join(', ')}`);
  }
}
MissingRequiredKeyError.prototype.name = 'MissingRequiredKeyError';

const MASK = '******';
const STATE = Symbol('entity state');
const RESERVED = new Set(['constructor', '__proto__', 'prototype', 'toJson', 'toJSON', 'toJsonEntry', 'toString', 'valueOf', 'equals', 'hashCode']);

interface EntityState {
  readonly slots: Map<string, unknown>;
  readonly boxes: Map<string, IObservableValue<unknown>>;
}

interface TableOwner {
  readonly entityName: string;
  readonly fields: FieldTable;
}

function stateOf(target: object): EntityState {
  return (target as { [STATE]: EntityState })[STATE];
}

function ownerOf(target: EntityBase): TableOwner {
  return target.constructor as unknown as TableOwner;
}

/** The behaviour every declared entity shares; the fields come from the table. */
export abstract class EntityBase implements EntityInstance {
  /** A new map of every declared key in declared order, null included. */
  toJson(): JsonObject {
    return writeEntity(this, false);
  }

  /** The entity's own `toJson`, as encoders and the parents' list writers call it. */
  toJsonEntry(): JsonObject {
    return this.toJson();
  }

  /** Encoders that honour `toJSON` write the entity's map. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** The compact JSON text of `toJson`, with sensitive fields masked. */
  toString(): string {
    return stringifyJson(writeEntity(this, true));
  }
}

export interface EntityStatics<F extends FieldTable> {
  readonly entityName: string;
  readonly fields: F;
  /** A new entity from a JSON map; throws for a value that is not a map or a missing required key. */
  fromJson<E>(this: new () => E, json: JsonObject): E;
  /** The factory entry: `fromJson` of one map. */
  listItemFromJson<E>(this: new () => E, json: JsonObject): E;
  /** The list writer: the item's map, or null for a null item. */
  listItemToJson(item: EntityInstance | null | undefined): JsonObject | null;
}

export type EntityConstructor<F extends FieldTable> = EntityStatics<F> & (new (init?: Partial<FieldValues<F>>) => EntityBase & FieldValues<F>);

function checkTable(name: string, fields: FieldTable): void {
  for (const [key, field] of Object.entries(fields)) {
    if (RESERVED.has(key) || /^\d+$/.test(key)) throw new Error(`${name}: "${key}" cannot be a field`);
    if (field.required && field.hasDefault) throw new Error(`${name}.${key}: a required field has no default`);
  }
}

/** Set by `fromJson` for the one construction it makes: that instance gets its own fields from the map. */
let buildingBare = false;

function freshDefault(field: FieldSpec<unknown>): unknown {
  if (!field.hasDefault) return null;
  return Array.isArray(field.defaultValue) ? field.defaultValue.slice() : field.defaultValue;
}

/** Declares an entity class from its name and field table (see the comment at the top of this file). */
export function entity<F extends FieldTable>(name: string, fields: F): EntityConstructor<F> {
  checkTable(name, fields);
  const keys = Object.keys(fields);
  // only observable and required fields keep their values in the entity's state
  const needsState = keys.some((key) => fields[key]!.observable !== undefined || fields[key]!.required);
  const observed = keys.filter((key) => fields[key]!.observable !== undefined);
  // the fields an instance holds as its own properties, in declared order
  const held = keys.filter((key) => fields[key]!.observable === undefined && !fields[key]!.required);

  class DeclaredEntity extends EntityBase {
    static readonly entityName = name;
    static readonly fields = fields;

    constructor(init?: Partial<FieldValues<F>>) {
      // taken before anything else runs: an observable's initial value may build another entity
      const bare = buildingBare;
      buildingBare = false;
      super();
      if (needsState) {
        const state: EntityState = { slots: new Map(), boxes: new Map() };
        Object.defineProperty(this, STATE, { value: state });
        for (const key of observed) state.boxes.set(key, observable.box(fields[key]!.observable!.create(), { deep: false }));
      }
      if (bare) return;
      for (const key of held) (this as Record<string, unknown>)[key] = freshDefault(fields[key]!);
      if (init) {
        for (const key of keys) {
          const value = (init as Record<string, unknown>)[key];
          if (value !== undefined) (this as Record<string, unknown>)[key] = value;
        }
      }
    }

    static fromJson<E>(this: new () => E, json: JsonObject): E {
      return readEntity(this as unknown as new () => EntityBase, json) as E;
    }

    static listItemFromJson<E>(this: new () => E, json: JsonObject): E {
      return readEntity(this as unknown as new () => EntityBase, json) as E;
    }

    static listItemToJson(item: EntityInstance | null | undefined): JsonObject | null {
      return item === null || item === undefined ? null : item.toJson();
    }
  }

  for (const key of keys) {
    const field = fields[key]!;
    if (field.observable) {
      Object.defineProperty(DeclaredEntity.prototype, key, {
        get(this: object) {
          return stateOf(this).boxes.get(key)!.get();
        },
        set(this: object, value: unknown) {
          const box = stateOf(this).boxes.get(key)!;
          runInAction(() => box.set(value));
        },
      });
    } else if (field.required) {
      Object.defineProperty(DeclaredEntity.prototype, key, {
        get(this: object) {
          const { slots } = stateOf(this);
          if (!slots.has(key)) throw new UninitializedFieldError(name, key);
          return slots.get(key);
        },
        set(this: object, value: unknown) {
          stateOf(this).slots.set(key, value);
        },
      });
    }
  }
  return DeclaredEntity as unknown as EntityConstructor<F>;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return value === null || value === undefined ? 'null' : typeof value;
}

/** How one field is read: its key, its table entry, and the converter's target, resolved at the class's first read. */
interface FieldReader {
  key: string;
  field: FieldSpec<unknown>;
  target: TypeToken;
}

const readers = new WeakMap<object, readonly FieldReader[]>();

/** The readers of a class's table, made once: nested classes are thunks, resolved when the first entity is read. */
function readersOf(entityClass: object, fields: FieldTable): readonly FieldReader[] {
  let made = readers.get(entityClass);
  if (!made) {
    made = Object.keys(fields).map((key) => {
      const field = fields[key]!;
      return { key, field, target: field.kind === 'list' ? field.item!.target() : field.target() };
    });
    readers.set(entityClass, made);
  }
  return made;
}

function readValue({ field, target }: FieldReader, raw: JsonValue): unknown {
  if (field.kind === 'list') return field.nullableItems ? jsonConvert.convertList(target, raw) : jsonConvert.convertListNotNull(target, raw);
  return jsonConvert.convert(target, raw);
}

function readEntity(entityClass: new () => EntityBase, json: JsonObject): EntityBase {
  const { entityName, fields } = entityClass as unknown as TableOwner;
  if (!isJsonObject(json)) throw new TypeError(`${entityName}.fromJson needs a map, got ${describe(json)}`);
  const made = readersOf(entityClass, fields);
  // built without its defaults: each own field is written once below, in declared order as the constructor would
  buildingBare = true;
  let target: Record<string, unknown>;
  try {
    target = new entityClass() as unknown as Record<string, unknown>;
  } finally {
    buildingBare = false;
  }
  let missing: string[] | undefined;
  for (const reader of made) {
    const { key, field } = reader;
    const got = json[key];
    const present = got !== undefined && Object.hasOwn(json, key);
    const raw = present ? got : null;
    if (field.observable) {
      // Never taken from JSON; the converter prints why when a value is there.
      if (field.observable.write !== false && raw !== null) jsonConvert.convert(reader.target, raw);
      continue;
    }
    const value = readValue(reader, raw);
    if (!field.required) target[key] = value !== null ? value : freshDefault(field);
    else if (value !== null) target[key] = value;
    else {
      if (field.nullable && present && raw === null) target[key] = null;
      else (missing ??= []).push(key);
    }
  }
  if (missing) throw new MissingRequiredKeyError(entityName, missing);
  return target as unknown as EntityBase;
}

function realJson(value: number): JsonValue {
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

function writeNested(value: unknown, masked: boolean): JsonValue {
  if (value instanceof EntityBase) return writeEntity(value, masked);
  return (value as EntityInstance).toJson();
}

function writeValue(field: FieldSpec<unknown>, value: unknown, masked: boolean): JsonValue {
  if (value === null || value === undefined) return null;
  if (masked && field.sensitive) return MASK;
  switch (field.kind) {
    case 'entity':
      return writeNested(value, masked);
    case 'double':
      return realJson(value as number);
    case 'list': {
      const items = value as unknown[];
      if (field.item!.kind === 'entity') return items.map((item) => (item === null || item === undefined ? null : writeNested(item, masked)));
      if (field.item!.kind === 'double') return items.map((item) => (typeof item === 'number' ? realJson(item) : null));
      return items as JsonValue[];
    }
    default:
      return value as JsonValue;
  }
}

function writeEntity(source: EntityBase, masked: boolean): JsonObject {
  const { fields } = ownerOf(source);
  const held = source as unknown as Record<string, unknown>;
  const out: JsonObject = {};
  for (const key of Object.keys(fields)) {
    const field = fields[key]!;
    if (field.observable) {
      if (field.observable.write !== false) out[key] = field.observable.write(held[key]);
      continue;
    }
    out[key] = writeValue(field, held[key], masked);
  }
  return out;
}

/** The keys an entity class reads and writes, in declared order (observable state without a key left out). */
export function jsonKeysOf(entityClass: { readonly fields: FieldTable }): string[] {
  return Object.keys(entityClass.fields).filter((key) => entityClass.fields[key]!.observable?.write !== false);
}

/** The body of `toJson` for an entity that declares no keys: a new empty map. */
export function emptyEntityToJson(): JsonObject {
  return {};
}

/** A new table of the given keys of another table, in the given order (for shapes that reorder keys). */
export function pickFields<F extends FieldTable, K extends keyof F & string>(table: F, keys: readonly K[]): Pick<F, K> {
  const out = {} as Pick<F, K>;
  for (const key of keys) {
    if (!(key in table)) throw new Error(`no field "${key}" to pick`);
    out[key] = table[key];
  }
  return out;
}
