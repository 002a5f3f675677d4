import { expect } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/platform/json';
import { jsonKeysOf, type FieldTable } from '../engine';
import { findEntityClass } from '../registry';
import { captureDebugLines } from '../testing';
import type { EntityClass } from '../types';

/**
 * Test support: checks an entity class against its field table written as the backend contract gives it,
 * one "key kind" line per field in declared order. Kinds: text, integer, boolean, list of text, list of
 * integer, an entity name, list of an entity name.
 */
export interface TableRow {
  readonly key: string;
  readonly kind: string;
}

export function tableRows(table: string): TableRow[] {
  return table
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      const space = line.indexOf(' ');
      return { key: line.slice(0, space), kind: line.slice(space + 1).trim() };
    });
}

/** An entity class declared from a field table. */
export type TableEntityClass = EntityClass & { readonly fields: FieldTable };

type Probe = readonly [input: string, expected: unknown];

const NOT_READ = Symbol('the field keeps its default');

function probesOf(kind: string): readonly Probe[] {
  switch (kind) {
    case 'text':
      return [['12', '12'], ['true', 'true'], ['"a"', 'a']];
    case 'integer':
      return [['"12"', 12], ['12.9', 12], ['"x"', NOT_READ], ['true', NOT_READ]];
    case 'boolean':
      return [['"1"', true], ['0', false], ['"yes"', false], ['true', true]];
    case 'list of text':
      return [['[101, "w2"]', ['101', 'w2']], ['"x"', []]];
    case 'list of integer':
      return [['["3", 4, "x"]', [3, 4]], ['{}', []]];
    default:
      if (kind.startsWith('list of ')) return [['[{}, null, "x"]', [kind.slice(8)]], ['"x"', []]];
      return [['{}', kind], ['"x"', NOT_READ]];
  }
}

function nestedClass(name: string): EntityClass {
  const found = findEntityClass(name);
  if (!found) throw new Error(`${name} is not registered`);
  return found;
}

/** What a test compares: entities by their name, lists item by item. */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (value !== null && typeof value === 'object' && 'toJson' in value) return (value.constructor as EntityClass).entityName;
  return value;
}

function sampleValue(kind: string, index: number): JsonValue {
  switch (kind) {
    case 'text':
      return `v${index}`;
    case 'integer':
      return index + 1;
    case 'boolean':
      return index % 2 === 0;
    case 'list of text':
      return ['a', 'b'];
    case 'list of integer':
      return [1, 2];
    default:
      if (kind.startsWith('list of ')) return [nestedClass(kind.slice(8)).fromJson({}).toJson()];
      return nestedClass(kind).fromJson({}).toJson();
  }
}

/**
 * Checks keys, order, kinds and defaults: an empty map writes every key in order with null or its default;
 * each key reads its kind (text from numbers, integers from texts, dropped items, wrong kinds keep the
 * default); a fixture with every key set writes back the same text.
 */
export function expectFieldTable(entityClass: TableEntityClass, table: string, defaults: Record<string, JsonValue> = {}): void {
  captureDebugLines();
  const rows = tableRows(table);
  const keys = rows.map((row) => row.key);
  expect(jsonKeysOf(entityClass)).toEqual(keys);

  const empty = entityClass.fromJson({}).toJson();
  expect(Object.keys(empty)).toEqual(keys);
  expect(empty).toEqual(Object.fromEntries(keys.map((key) => [key, defaults[key] ?? null])));

  for (const { key, kind } of rows) {
    for (const [input, expected] of probesOf(kind)) {
      const read = entityClass.fromJson(parseJson(`{"${key}": ${input}}`) as JsonObject) as unknown as Record<string, unknown>;
      const wanted = expected === NOT_READ ? (defaults[key] ?? null) : expected;
      expect(shape(read[key]), `${entityClass.entityName}.${key} (${kind}) from ${input}`).toEqual(wanted);
    }
  }

  const fixture: JsonObject = Object.fromEntries(rows.map(({ key, kind }, index) => [key, sampleValue(kind, index)]));
  expect(stringifyJson(entityClass.fromJson(fixture).toJson())).toBe(stringifyJson(fixture));
}

export type TableCase = readonly [entityClass: TableEntityClass, table: string, defaults?: Record<string, JsonValue>];

/** Cases for `it.each`, each led by the entity's name for the test title. */
export function tableCases(cases: readonly TableCase[]): [string, TableEntityClass, string, Record<string, JsonValue>][] {
  return cases.map(([entityClass, table, defaults]) => [entityClass.entityName, entityClass, table, defaults ?? {}]);
}
