/*
 * Checks that the location id comes out as text from a plain object or a Map, and as "" when the
 * arguments or the entry are absent.
 */
import { describe, expect, it } from 'vitest';
import { produceTrendLocationId } from './routeArguments';

describe("the produce trend page's location", () => {
  it.each([
    ['a number', { locationId: 12 }, '12'],
    ['a text', { locationId: 'L1' }, 'L1'],
    ['a map without it', { other: 1 }, ''],
    ['a null entry', { locationId: null }, ''],
    ['no arguments', undefined, ''],
    ['a map object', new Map([['locationId', 'L2']]), 'L2'],
  ])('%s', (_case, args, locationId) => {
    expect(produceTrendLocationId(args)).toBe(locationId);
  });
});
