/**
 * Test support for the report entities: a written-out shape of each entity (its keys in order with their
 * kinds) and the fixtures made from it, so tests compare the declared tables with an independent list.
 *
 * A shape is a list of texts of space-separated fields: "key" is text, "key:i" an integer, "key:r" a real,
 * "key:b" a boolean, "key:b0" a boolean that starts false, "key:a" any value, "key:ls" a list of texts,
 * "key:li" a list of integers, "key:e:Name" a nested entity, "key:le:Name" a list of entities.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, type JsonObject, type JsonValue } from '@/platform/json';
import { jsonKeysOf } from '../engine';
import { captureDebugLines } from '../testing';
import type { EntityClass } from '../types';

export type Shape = readonly string[];
export type Shapes = Readonly<Record<string, Shape>>;

interface ShapeField {
  readonly key: string;
  readonly kind: string;
  readonly nested?: string;
}

export function fieldsOf(shape: Shape): ShapeField[] {
  return shape
    .join(' ')
    .split(/\s+/)
    .filter((part) => part.length > 0)
    .map((part) => {
      const [key, kind = 's', nested] = part.split(':');
      return { key: key!, kind, nested };
    });
}

export function keysOf(shape: Shape): string[] {
  return fieldsOf(shape).map((field) => field.key);
}

/** What `toJson` of an entity read from {} writes: null everywhere but the flags that start false. */
export function emptyOf(shape: Shape): JsonObject {
  const out: JsonObject = {};
  for (const field of fieldsOf(shape)) out[field.key] = field.kind === 'b0' ? false : null;
  return out;
}

function nestedShape(shapes: Shapes, name: string | undefined): Shape {
  const shape = name === undefined ? undefined : shapes[name];
  if (!shape) throw new Error(`no shape for ${name}`);
  return shape;
}

/** A map with every key set to a value of its kind, distinct per key, as the entity writes it back. */
export function fixtureOf(shape: Shape, shapes: Shapes): JsonObject {
  const out: JsonObject = {};
  fieldsOf(shape).forEach((field, index) => {
    out[field.key] = sampleValue(field, index, shapes);
  });
  return out;
}

function sampleValue(field: ShapeField, index: number, shapes: Shapes): JsonValue {
  switch (field.kind) {
    case 's':
      return `${field.key}-${index}`;
    case 'i':
      return 100 + index;
    case 'r':
      return index + 0.5;
    case 'b':
    case 'b0':
      return true;
    case 'a':
      return { any: [index, new JsonReal(2)] };
    case 'ls':
      return ['a', `${index}`];
    case 'li':
      return [index, 9007199254740993n];
    case 'e':
      return fixtureOf(nestedShape(shapes, field.nested), shapes);
    case 'le':
      return [fixtureOf(nestedShape(shapes, field.nested), shapes)];
    default:
      throw new Error(`unknown kind ${field.kind}`);
  }
}

/**
 * A map with a value of the wrong kind wherever one cannot convert, and what the entity then holds:
 * integers and reals get a text that is no number (null), nested entities a text (null), lists a map
 * (empty list), flags null (their start value). Texts and any-values have no wrong kind and are left out.
 */
export function wrongKindsOf(shape: Shape): { input: JsonObject; expected: JsonObject } {
  const input: JsonObject = {};
  const expected: JsonObject = {};
  for (const field of fieldsOf(shape)) {
    switch (field.kind) {
      case 'i':
      case 'r':
        input[field.key] = 'n/a';
        expected[field.key] = null;
        break;
      case 'e':
        input[field.key] = 'ABC';
        expected[field.key] = null;
        break;
      case 'ls':
      case 'li':
      case 'le':
        input[field.key] = { not: 'a list' };
        expected[field.key] = [];
        break;
      case 'b':
      case 'b0':
        input[field.key] = null;
        expected[field.key] = field.kind === 'b0' ? false : null;
        break;
      default:
        break;
    }
  }
  return { input, expected };
}

/**
 * The checks every entity of a file gets from its shape: the keys in order from {}, a full fixture that
 * round-trips, and wrong kinds that leave null, an empty list or the start value.
 */
export function checkShapes(entities: readonly EntityClass[], shapes: Shapes): void {
  const cases = entities.map((entityClass) => {
    const shape = shapes[entityClass.entityName];
    if (!shape) throw new Error(`no shape for ${entityClass.entityName}`);
    return [entityClass.entityName, entityClass, shape] as const;
  });

  describe.each(cases)('%s', (_name, entityClass, shape) => {
    it('reads {} as every key in order, null or its start value', () => {
      expect(jsonKeysOf(entityClass as unknown as Parameters<typeof jsonKeysOf>[0])).toEqual(keysOf(shape));
      const written = entityClass.fromJson({}).toJson();
      expect(Object.keys(written)).toEqual(keysOf(shape));
      expect(written).toEqual(emptyOf(shape));
    });

    it('round-trips a map with every key set', () => {
      const fixture = fixtureOf(shape, shapes);
      expect(entityClass.fromJson(fixture).toJson()).toEqual(fixture);
    });

    it('keeps null, an empty list or the start value where a value has the wrong kind', () => {
      captureDebugLines();
      const { input, expected } = wrongKindsOf(shape);
      expect(entityClass.fromJson(input).toJson()).toMatchObject(expected);
    });
  });
}
