import type { JsonObject, JsonValue } from '@/platform/json';

/**
 * Test support for the tooling entities: a field table written out as key → kind, in table order, and the
 * cases it gives (a fixture with every key set, the conversions of each kind). Tests only.
 */
export type KindCode = 'text' | 'int' | 'real' | 'bool' | 'ints' | 'texts' | 'entity' | 'entities';
export type KindTable = Readonly<Record<string, KindCode>>;

/** A map with every key set to a value of its kind; nested keys take the given fixtures (one item for lists). */
export function fixtureOf(kinds: KindTable, nested: Readonly<Record<string, JsonObject>> = {}): JsonObject {
  const out: JsonObject = {};
  Object.entries(kinds).forEach(([key, kind], index) => {
    out[key] = sampleValue(key, kind, index, nested);
  });
  return out;
}

function sampleValue(key: string, kind: KindCode, index: number, nested: Readonly<Record<string, JsonObject>>): JsonValue {
  switch (kind) {
    case 'text':
      return `${key}-${index}`;
    case 'int':
      return index + 1;
    case 'real':
      return index + 0.5;
    case 'bool':
      return index % 2 === 0;
    case 'ints':
      return [index + 1, index + 2];
    case 'texts':
      return ['a', String(index)];
    case 'entity':
    case 'entities': {
      const fixture = nested[key];
      if (!fixture) throw new Error(`no nested fixture for "${key}"`);
      return kind === 'entity' ? fixture : [fixture];
    }
  }
}

/** One conversion: what a key receives and what its field then holds. */
export interface ConversionCase {
  readonly key: string;
  readonly kind: KindCode;
  readonly sent: JsonValue;
  readonly held: unknown;
}

/** The conversions that every key of a kind must show: another JSON form read as the kind, a bad value left out. */
export function conversionCasesOf(kinds: KindTable): ConversionCase[] {
  return Object.entries(kinds).flatMap(([key, kind]): ConversionCase[] => {
    switch (kind) {
      case 'text':
        return [{ key, kind, sent: 12, held: '12' }, { key, kind, sent: true, held: 'true' }];
      case 'int':
        return [
          { key, kind, sent: '12', held: 12 },
          { key, kind, sent: 12.9, held: 12 },
          { key, kind, sent: 'abc', held: null },
        ];
      case 'real':
        return [
          { key, kind, sent: 12, held: 12 },
          { key, kind, sent: '2.5', held: 2.5 },
          { key, kind, sent: 'abc', held: null },
        ];
      case 'bool':
        return [
          { key, kind, sent: '1', held: true },
          { key, kind, sent: 0, held: false },
          { key, kind, sent: 'yes', held: false },
        ];
      case 'ints':
        return [
          { key, kind, sent: ['3', 4], held: [3, 4] },
          { key, kind, sent: 'x', held: [] },
        ];
      case 'texts':
        return [{ key, kind, sent: [1, 'b'], held: ['1', 'b'] }];
      case 'entity':
        return [{ key, kind, sent: 'x', held: null }];
      case 'entities':
        return [{ key, kind, sent: 'x', held: [] }];
    }
  });
}
