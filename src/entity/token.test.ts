/*
 * Checks how TokenEntity turns JSON numbers and booleans into text, keeps null as null and writes
 * the result back. Most cases go through `read`, which parses real JSON text, so a value reaches
 * `fromJson` in the form the parser gives it.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { TokenEntity } from './token';

const read = (text: string) => TokenEntity.fromJson(parseJson(text) as JsonObject);

describe('TokenEntity', () => {
  it.each<[string, string, keyof TokenEntity, string | null]>([
    ['a numeric lifetime is text', '{"expiresIn":7200}', 'expiresIn', '7200'],
    ['a numeric tenant id is text', '{"tenementId":1024}', 'tenementId', '1024'],
    ['a numeric sub-code compares as text', '{"httpCode":505}', 'httpCode', '505'],
    ['a JSON null is never the text "null"', '{"token":null}', 'token', null],
    ['an absent location stays null', '{}', 'locationId', null],
    ['a boolean is its text', '{"sassType":true}', 'sassType', 'true'],
  ])('%s', (_label, text, key, expected) => {
    expect(read(text)[key]).toBe(expected);
  });

  it('writes numbers back as text', () => {
    expect(stringifyJson(read('{"expiresIn":7200}').toJson())).toContain('"expiresIn":"7200"');
  });

  it('writes all fourteen keys in order, null when built from an empty map', () => {
    // Comparing the whole string pins the order as well as the keys: it is the order of the
    // declaration in TokenEntity, so moving a field there breaks this test.
    expect(stringifyJson(TokenEntity.fromJson({}).toJson())).toBe(
      '{"token":null,"refreshToken":null,"tokenHead":null,"expiresIn":null,"httpCode":null,"tenementId":null,"id":null,' +
        '"userName":null,"type":null,"sassType":null,"locationId":null,"code":null,"loginWay":null,"domainUrl":null}',
    );
  });
});
