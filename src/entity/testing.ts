/**
 * Test support for the entities (tests only).
 *
 * A test writes out an entity's field table as the backend contract gives it, as "key:kind" words
 * (`shapeColumns`, or `shapeCases` for a record of them), and `describeFieldTables` checks the declared class
 * against it: keys, order and kinds, what an empty map and a map of nulls write, a round trip of a map with
 * every key set, and the conversions of each kind.
 *
 * Kinds: s (also a bare "key") text, i integer, r real, b boolean, b0 a boolean that starts false, a any value,
 * ls / li / lr a list of texts / integers / reals, e:Name a nested entity, le:Name a list of them.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { JsonReal, parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/platform/json';
import { installDebugSink } from './debugConsole';
import { jsonKeysOf, type FieldSpec, type FieldTable } from './engine';
import { findEntityClass } from './entityRegistry';
import type { EntityClass } from './types';

/** Collects the converter's debug-console lines for the rest of the running test. */
export function captureDebugLines(): string[] {
  const lines: string[] = [];
  const restore = installDebugSink((line) => lines.push(line));
  onTestFinished(restore);
  return lines;
}

/** An entity class declared from a field table. */
export type TableEntity = EntityClass & { readonly fields: FieldTable };

export type ColumnKind = 's' | 'i' | 'r' | 'b' | 'a' | 'ls' | 'li' | 'lr' | 'e' | 'le';

/** One key of a written-out field table. */
export interface Column {
  readonly key: string;
  readonly kind: ColumnKind;
  /** The nested entity's name (kinds e and le). */
  readonly entity?: string;
  /** The value the key starts with, as `toJson` writes it, where the notation says so. */
  readonly start?: JsonValue;
}

/** "key:kind" words, in one text or in several. */
export type Shape = string | readonly string[];
export type Shapes = Readonly<Record<string, Shape>>;

const WORD_KINDS = new Set<string>(['s', 'i', 'r', 'b', 'a', 'ls', 'li', 'lr']);

/** Columns from "key:kind" words. */
export function shapeColumns(shape: Shape): Column[] {
  const text = typeof shape === 'string' ? shape : shape.join(' ');
  return text
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word): Column => {
      const [key = '', kind = 's', entity] = word.split(':');
      if (kind === 'b0') return { key, kind: 'b', start: false };
      if (kind === 'e' || kind === 'le') {
        if (entity === undefined) throw new Error(`"${word}" names no entity`);
        return { key, kind, entity };
      }
      if (!WORD_KINDS.has(kind)) throw new Error(`"${word}" has an unknown kind`);
      return { key, kind: kind as ColumnKind };
    });
}

export interface FieldTableCase {
  readonly entity: TableEntity;
  readonly columns: readonly Column[];
  /** How many keys the table states, where it does. */
  readonly count?: number;
  /** The keys that start with a value, as `toJson` writes it. */
  readonly defaults?: Readonly<Record<string, JsonValue>>;
}

/** Cases for the entities of a file, each from the shape under its entity name. */
export function shapeCases(entities: readonly EntityClass[], shapes: Shapes): FieldTableCase[] {
  return entities.map((entityClass) => {
    const shape = shapes[entityClass.entityName];
    if (shape === undefined) throw new Error(`no shape for ${entityClass.entityName}`);
    return { entity: tableEntity(entityClass), columns: shapeColumns(shape) };
  });
}

function tableEntity(entityClass: EntityClass): TableEntity {
  if (!('fields' in entityClass)) throw new Error(`${entityClass.entityName} has no field table`);
  return entityClass as TableEntity;
}

function nestedClass(field: FieldSpec<unknown>): EntityClass {
  return (field.kind === 'list' ? field.item! : field).target() as EntityClass;
}

function declaredKind(field: FieldSpec<unknown>): string {
  switch (field.kind) {
    case 'string':
      return 's';
    case 'int':
      return 'i';
    case 'double':
      return 'r';
    case 'bool':
      return 'b';
    case 'any':
      return 'a';
    case 'entity':
      return 'e';
    case 'list':
      return `l${declaredKind(field.item!)}`;
    default:
      return field.kind;
  }
}

const wordOf = (key: string, kind: string, entity: string | undefined) => (entity === undefined ? `${key}:${kind}` : `${key}:${kind}:${entity}`);

function startOf(testCase: FieldTableCase, column: Column): JsonValue {
  return column.start ?? testCase.defaults?.[column.key] ?? null;
}

function expectDeclared({ entity, columns, count, defaults }: FieldTableCase): void {
  if (count !== undefined) expect(columns).toHaveLength(count);
  const keys = columns.map((column) => column.key);
  expect(jsonKeysOf(entity)).toEqual(keys);
  expect(
    Object.keys(defaults ?? {}).filter((key) => !keys.includes(key)),
    'defaults of undeclared keys',
  ).toEqual([]);
  const declared = Object.entries(entity.fields).map(([key, field], place) =>
    wordOf(key, declaredKind(field), columns[place]?.entity === undefined ? undefined : nestedClass(field).entityName),
  );
  expect(declared).toEqual(columns.map(({ key, kind, entity: named }) => wordOf(key, kind, named)));
  for (const { key, entity: named } of columns) {
    if (named !== undefined) expect(findEntityClass(named), `${named} is registered`).toBe(nestedClass(entity.fields[key]!));
  }
}

function expectEmptyWrites(testCase: FieldTableCase): void {
  const { entity, columns } = testCase;
  const expected = columns.map((column) => [column.key, startOf(testCase, column)]);
  expect(Object.entries(entity.fromJson({}).toJson())).toEqual(expected);
  const nulls = Object.fromEntries(columns.map((column) => [column.key, null]));
  expect(Object.entries(entity.fromJson(nulls).toJson())).toEqual(expected);
}

/** What a test compares of a held value: entities by their name, lists item by item. */
function heldShape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(heldShape);
  if (value !== null && typeof value === 'object' && 'toJson' in value) return (value.constructor as EntityClass).entityName;
  return value;
}

const KEEPS = Symbol('the field keeps what an empty map gives it');

/** What a key is sent, what the field then holds and, where it differs from that, what `toJson` writes. */
type Probe = readonly [sent: JsonValue, held: unknown, written?: JsonValue];

const NOT_A_LIST: JsonObject = { not: 'a list' };

function probesOf(kind: ColumnKind, nested: EntityClass | undefined): readonly Probe[] {
  switch (kind) {
    case 's':
      return [
        [12, '12'],
        [true, 'true'],
        ['a', 'a'],
      ];
    case 'i':
      return [
        ['12', 12],
        [12.9, 12],
        ['x', KEEPS],
        ['abc', KEEPS],
        ['n/a', KEEPS],
        [true, KEEPS],
      ];
    case 'r':
      return [
        [12, 12, new JsonReal(12)],
        ['2.5', 2.5],
        ['abc', KEEPS],
        ['n/a', KEEPS],
      ];
    case 'b':
      return [
        ['1', true],
        [0, false],
        ['yes', false],
        [true, true],
      ];
    case 'a':
      return [
        [{ a: [1] }, { a: [1] }],
        ['x', 'x'],
      ];
    case 'ls':
      return [
        [
          [101, 'w2'],
          ['101', 'w2'],
        ],
        [
          [1, 'b'],
          ['1', 'b'],
        ],
        ['x', []],
        [NOT_A_LIST, []],
      ];
    case 'li':
      return [
        [
          ['3', 4, 'x'],
          [3, 4],
        ],
        [
          ['3', 4],
          [3, 4],
        ],
        [{}, []],
        ['x', []],
        [NOT_A_LIST, []],
      ];
    case 'lr':
      return [
        [
          ['2.5', 3, 'x'],
          [2.5, 3],
          [2.5, new JsonReal(3)],
        ],
        ['x', []],
        [NOT_A_LIST, []],
      ];
    case 'e':
      return [
        [{}, nested!.entityName, nested!.fromJson({}).toJson()],
        ['x', KEEPS],
        ['ABC', KEEPS],
      ];
    case 'le':
      return [
        [[{}, null, 'x'], [nested!.entityName], [nested!.fromJson({}).toJson()]],
        ['x', []],
        [NOT_A_LIST, []],
      ];
  }
}

/** One value of the wrong kind for each key that has one, and what `toJson` then writes. */
function wrongKinds(testCase: FieldTableCase): { given: JsonObject; expected: JsonObject } {
  const given: JsonObject = {};
  const expected: JsonObject = {};
  for (const column of testCase.columns) {
    const { key } = column;
    const kept = startOf(testCase, column);
    switch (column.kind) {
      case 's':
        [given[key], expected[key]] = [12, '12'];
        break;
      case 'i':
      case 'r':
        [given[key], expected[key]] = ['abc', kept];
        break;
      case 'b':
        [given[key], expected[key]] = ['yes', false];
        break;
      case 'a':
        expected[key] = kept;
        break;
      case 'e':
        [given[key], expected[key]] = ['x', kept];
        break;
      case 'ls':
        [given[key], expected[key]] = [
          [null, 'a', 5],
          ['a', '5'],
        ];
        break;
      case 'li':
        [given[key], expected[key]] = [['x', '3', null], [3]];
        break;
      case 'lr':
        [given[key], expected[key]] = [['x', '2.5', null], [2.5]];
        break;
      case 'le': {
        const empty = nestedClass(testCase.entity.fields[key]!).fromJson({}).toJson();
        [given[key], expected[key]] = [[7, empty, null], [empty]];
        break;
      }
    }
  }
  return { given, expected };
}

/** One key read from values of every kind: what it holds and what it writes back. */
function expectKeyConversions(testCase: FieldTableCase, key: string, kind: ColumnKind): void {
  captureDebugLines();
  const { entity } = testCase;
  const empty = entity.fromJson({});
  const emptyHeld = empty as unknown as Record<string, unknown>;
  const emptyWritten = empty.toJson();
  const nested = kind === 'e' || kind === 'le' ? nestedClass(entity.fields[key]!) : undefined;
  for (const [sent, held, written] of probesOf(kind, nested)) {
    const label = `${entity.entityName}.${key} (${kind}) from ${stringifyJson(sent)}`;
    const read = entity.fromJson({ [key]: sent });
    const keeps = held === KEEPS;
    expect(heldShape((read as unknown as Record<string, unknown>)[key]), label).toEqual(keeps ? heldShape(emptyHeld[key]) : held);
    const writes = keeps ? emptyWritten[key]! : (written ?? (held as JsonValue));
    expect(stringifyJson(read.toJson()), label).toBe(stringifyJson({ ...emptyWritten, [key]: writes }));
  }
}

/** A map with a value of the wrong kind under every key keeps every start value. */
function expectWrongKinds(testCase: FieldTableCase): void {
  captureDebugLines();
  const { given, expected } = wrongKinds(testCase);
  expect(stringifyJson(testCase.entity.fromJson(given).toJson())).toBe(stringifyJson(expected));
}

/** A bigint that only an exact integer conversion keeps. */
const BEYOND_SAFE = 9007199254740993n;

function sampleValue(key: string, field: FieldSpec<unknown>, place: number, within: readonly EntityClass[]): JsonValue {
  switch (field.kind) {
    case 'string':
      return `${key}-${place}`;
    case 'int':
      return 100 + place;
    case 'double':
      return place + 0.5;
    case 'bool':
      return place % 2 === 0;
    case 'any':
      return { key, place: [place, new JsonReal(2)] };
    case 'map':
      return { key, place };
    case 'entity':
      return nestedFixture(nestedClass(field), within);
    case 'list': {
      const item = field.item!;
      if (item.kind === 'entity') return [nestedFixture(nestedClass(field), within), nestedClass(field).fromJson({}).toJson()];
      if (item.kind === 'int') return [100 + place, BEYOND_SAFE];
      return [sampleValue(key, item, place, within), sampleValue(key, item, place + 1, within)];
    }
    default:
      throw new Error(`no fixture value for the ${field.kind} key "${key}"`);
  }
}

/** A nested entity every key set, or its empty map where it nests itself (so a tree ends). */
function nestedFixture(entityClass: EntityClass, within: readonly EntityClass[]): JsonObject {
  if (within.includes(entityClass) || !('fields' in entityClass)) return entityClass.fromJson({}).toJson();
  return fixtureWithin(entityClass as TableEntity, [...within, entityClass]);
}

function fixtureWithin(entityClass: TableEntity, within: readonly EntityClass[]): JsonObject {
  const out: JsonObject = {};
  jsonKeysOf(entityClass).forEach((key, place) => {
    out[key] = sampleValue(key, entityClass.fields[key]!, place, within);
  });
  return out;
}

/**
 * A map that sets every declared key of an entity to a value of its own kind (nested entities filled the
 * same way, lists of entities as one full and one empty item), so that `fromJson` then `toJson` must give
 * it back unchanged, key order included.
 */
export function everyKeySet(entityClass: EntityClass): JsonObject {
  return fixtureWithin(tableEntity(entityClass), [entityClass]);
}

function expectRoundTrip(entityClass: TableEntity): void {
  const fixture = everyKeySet(entityClass);
  const text = stringifyJson(fixture);
  const written = entityClass.fromJson({ ...fixture, notDeclared: 'dropped' }).toJson();
  expect(stringifyJson(written)).toBe(text);
  expect(written).toEqual(fixture);
  expect(stringifyJson(entityClass.fromJson(parseJson(text) as JsonObject).toJson())).toBe(text);
}

const ROUND_TRIP = 'round-trips a map with every key set, in order, dropping undeclared keys, also through its JSON text';

/**
 * The checks of entities against their written-out tables: keys, kinds and order; an empty map and a map
 * of nulls; a round trip of every key; each kind's conversions, wrong kinds keeping the start value and
 * only the bad list items dropped.
 */
export function describeFieldTables(cases: readonly FieldTableCase[]): void {
  describe.each(cases.map((testCase) => [testCase.entity.entityName, testCase] as const))('%s', (_name, testCase) => {
    it(`declares its ${testCase.columns.length} keys with their kinds, in order`, () => expectDeclared(testCase));
    it('writes every key from an empty map or from nulls, null or its default', () => expectEmptyWrites(testCase));
    it(ROUND_TRIP, () => expectRoundTrip(testCase.entity));
    // an entity without keys (the "tails" entities) has nothing to read
    if (testCase.columns.length > 0)
      describe('reads each key as its kind; a wrong kind keeps the start value, a list drops only its bad items', () => {
        it.each(testCase.columns.map(({ key, kind }) => [key, kind] as const))('%s (%s)', (key, kind) => expectKeyConversions(testCase, key, kind));
      });
    it('keeps every start value when every key holds a value of the wrong kind', () => expectWrongKinds(testCase));
  });
}

/** The round trip alone, for entities whose tables a test does not write out. */
export function describeRoundTrips(entities: readonly EntityClass[]): void {
  describe.each(entities.map((entityClass) => [entityClass.entityName, tableEntity(entityClass)] as const))('%s', (_name, entityClass) => {
    it(ROUND_TRIP, () => expectRoundTrip(entityClass));
  });
}
