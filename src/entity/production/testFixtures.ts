import type { JsonObject, JsonValue } from '@/platform/json';
import type { FieldSpec, FieldTable } from '../engine';
import type { EntityClass } from '../types';

interface Declared {
  readonly fields: FieldTable;
}

function valueFor(key: string, field: FieldSpec<unknown>, place: number): JsonValue {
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
      return { key, place: [place] };
    case 'entity':
      return everyKeySet(field.target() as EntityClass);
    case 'list':
      if (field.item!.kind === 'entity') return [everyKeySet(field.item!.target() as EntityClass)];
      return [valueFor(key, field.item!, place), valueFor(key, field.item!, place + 1)];
    default:
      throw new Error(`no fixture value for the ${field.kind} key "${key}"`);
  }
}

/**
 * A map that sets every declared key of an entity to a value of its own kind (nested entities and list
 * items filled the same way), so that `fromJson` then `toJson` must give it back unchanged, key order included.
 */
export function everyKeySet(entityClass: EntityClass): JsonObject {
  const { fields } = entityClass as unknown as Declared;
  const out: JsonObject = {};
  Object.entries(fields).forEach(([key, field], place) => {
    out[key] = valueFor(key, field, place);
  });
  return out;
}
