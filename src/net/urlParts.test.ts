/*
 * Pins the exact text that path segments, query values, tagged templates and appended queries turn
 * into, one fixed expectation per input and no state shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { encodePathSegment, encodeQueryValue, UnsafePathSegmentError, urlPath, withQuery } from './urlParts';

describe('values from input in addresses', () => {
  it.each([
    ['a/b?c&d#e', 'a%2Fb%3Fc%26d%23e'],
    ['A 1+2', 'A%201%2B2'],
    ['', ''],
    [null, ''],
    [12345678901234567890n, '12345678901234567890'],
    ['模具', '%E6%A8%A1%E5%85%B7'],
    ['a..b', 'a..b'],
  ])('segment %s is %s', (value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  it.each([['.'], ['..']])('refuses the segment %j, which would climb the path', (value) => {
    expect(() => encodePathSegment(value)).toThrow(UnsafePathSegmentError);
    // The same dots pass as a query value: encodeURIComponent leaves "." alone, and only the
    // segment encoder tests for them.
    expect(encodeQueryValue(value)).toBe(value);
  });

  it('keeps the literal separators of a path and escapes each value by its place', () => {
    // The "?" stands before the first value, so both values take the query encoder; the doubled
    // "&&" is literal text and stays as written.
    expect(urlPath`/mes-iron/authentication/phone?deviceId=${'138 00'}&&code=${'1&2'}`).toBe('/mes-iron/authentication/phone?deviceId=138%2000&&code=1%262');
    expect(urlPath`/mes-worker/workerInfo/cardNumber/${'A/1'}`).toBe('/mes-worker/workerInfo/cardNumber/A%2F1');
    expect(urlPath`/x/${''}`).toBe('/x/');
    expect(urlPath`/lifecycle/deviceInfo?deviceId=${undefined}`).toBe('/lifecycle/deviceInfo?deviceId=');
  });

  it('appends a query in order', () => {
    expect(withQuery('/a', { page: 3, size: 10, q: 'x y' })).toBe('/a?page=3&size=10&q=x%20y');
    expect(withQuery('/a?type=1', [['code', '#1']])).toBe('/a?type=1&code=%231');
    expect(withQuery('/a', {})).toBe('/a');
  });
});
