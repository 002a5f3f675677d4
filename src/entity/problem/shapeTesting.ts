import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from '@/platform/json';
import type { FieldSpec, FieldTable } from '../engine';
import { captureDebugLines } from '../testing';
import type { EntityClass, EntityInstance } from '../types';

interface ShapedEntity {
  readonly entityName: string;
  readonly fields: FieldTable;
  fromJson(json: JsonObject): EntityInstance;
}

/**
 * An entity's keys as its field table should declare them: "key:kind" words in declared order. Kinds: s text,
 * i integer, r real, b boolean, ls / li a list of texts / integers, e:Name a nested entity, le:Name a list of
 * them.
 */
export interface Shape {
  readonly entity: ShapedEntity;
  readonly count: number;
  readonly keys: string;
  /** The keys that start with a value, as `toJson` writes it. */
  readonly defaults?: Readonly<Record<string, JsonValue>>;
}

function kindOf(field: FieldSpec<unknown>): string {
  const nested = () => (field.target() as EntityClass).entityName;
  switch (field.kind) {
    case 'string':
      return 's';
    case 'int':
      return 'i';
    case 'double':
      return 'r';
    case 'bool':
      return 'b';
    case 'entity':
      return `e:${nested()}`;
    case 'list':
      return field.item!.kind === 'entity' ? `le:${nested()}` : `l${kindOf(field.item!)}`;
    default:
      return field.kind;
  }
}

const wordsOf = (shape: Shape) => shape.keys.split(/\s+/).filter((word) => word !== '');
const keysOf = (shape: Shape) => wordsOf(shape).map((word) => word.slice(0, word.indexOf(':')));

/** A map with every key set to a value of its kind; nested entities as their empty maps. */
function fullMap(fields: FieldTable): JsonObject {
  const out: JsonObject = {};
  Object.entries(fields).forEach(([key, field], index) => {
    const nested = () => (field.target() as EntityClass).fromJson({}).toJson();
    switch (field.kind) {
      case 'string':
        out[key] = `${key} text`;
        break;
      case 'int':
        out[key] = index + 1;
        break;
      case 'double':
        out[key] = index + 0.5;
        break;
      case 'bool':
        out[key] = true;
        break;
      case 'entity':
        out[key] = nested();
        break;
      case 'list':
        out[key] = field.item!.kind === 'entity' ? [nested(), nested()] : field.item!.kind === 'int' ? [1, 2] : ['a', 'b'];
        break;
    }
  });
  return out;
}

/** Values of the wrong kind for each key, with what the entity should hold after reading them. */
function wrongKinds(shape: Shape): { given: JsonObject; expected: JsonObject } {
  const given: JsonObject = {};
  const expected: JsonObject = {};
  for (const [key, field] of Object.entries(shape.entity.fields)) {
    const kept = shape.defaults?.[key] ?? null;
    switch (field.kind) {
      case 'string':
        [given[key], expected[key]] = [12, '12'];
        break;
      case 'int':
      case 'double':
        [given[key], expected[key]] = ['abc', kept];
        break;
      case 'bool':
        [given[key], expected[key]] = ['yes', false];
        break;
      case 'entity':
        [given[key], expected[key]] = ['x', null];
        break;
      case 'list': {
        const item = field.item!.kind;
        if (item === 'entity') {
          const nested = (field.target() as EntityClass).fromJson({}).toJson();
          [given[key], expected[key]] = [[7, nested, null], [nested]];
        } else if (item === 'int') [given[key], expected[key]] = [['x', '3', null], [3]];
        else [given[key], expected[key]] = [[null, 'a', 5], ['a', '5']];
        break;
      }
    }
  }
  return { given, expected };
}

/** The shared checks of declared entities: keys, kinds, order, defaults, round trip, wrong kinds. */
export function describeShapes(shapes: readonly Shape[]): void {
  describe.each(shapes.map((shape) => [shape.entity.entityName, shape] as const))('%s', (_name, shape) => {
    it(`declares its ${shape.count} keys with their kinds, in order`, () => {
      expect(wordsOf(shape)).toHaveLength(shape.count);
      expect(Object.entries(shape.entity.fields).map(([key, field]) => `${key}:${kindOf(field)}`)).toEqual(wordsOf(shape));
    });

    it('writes every key from an empty map or from nulls, null or its default', () => {
      const expected = keysOf(shape).map((key) => [key, shape.defaults?.[key] ?? null]);
      expect(Object.entries(shape.entity.fromJson({}).toJson())).toEqual(expected);
      const nulls = Object.fromEntries(keysOf(shape).map((key) => [key, null]));
      expect(Object.entries(shape.entity.fromJson(nulls).toJson())).toEqual(expected);
    });

    it('round-trips a map with every key set, also through its JSON text', () => {
      const full = fullMap(shape.entity.fields);
      const written = shape.entity.fromJson({ ...full, notDeclared: 1 }).toJson();
      expect(stringifyJson(written)).toBe(stringifyJson(full));
      const again = shape.entity.fromJson(parseJson(stringifyJson(written)) as JsonObject).toJson();
      expect(stringifyJson(again)).toBe(stringifyJson(full));
    });

    it('keeps the default for a value of the wrong kind and drops only the bad list items', () => {
      captureDebugLines();
      const { given, expected } = wrongKinds(shape);
      expect(stringifyJson(shape.entity.fromJson(given).toJson())).toBe(stringifyJson(expected));
    });
  });
}
