/*
 * Feeds envelope texts through the lossless parser into BaseResponse and compares the built
 * envelope with what the requested type token should give. The conversion tables follow the order
 * of rules in convertResponseData: null, scalars, any, maps, lists by item kind, lists of lists,
 * then entities. Values that cannot take the requested form must throw, while lists of records
 * only lose the elements that are no record. The last group covers the business error, whose data
 * is text whatever its JSON form, and the printed form of both kinds of envelope.
 */
import { describe, expect, it, vi } from 'vitest';
import { L } from '@/common/log';
import { JsonTypes, TokenEntity, type TypeToken } from '@/entity';
import { captureDebugLines } from '@/entity/testing';
import { JsonReal, parseJson, type JsonObject } from '@/platform/json';
import { BaseResponse, ResponseConversionError } from './baseResponse';

/**
 * Parsing real text instead of writing object literals keeps what a literal would lose: 85.0
 * arrives as a JsonReal and 9007199254740993 as a bigint. The cast is unchecked, so each text must
 * be a JSON object.
 */
const envelope = (text: string) => parseJson(text) as JsonObject;

describe('BaseResponse.fromJson', () => {
  // A success needs the code's text to be exactly "200": the number 200 passes, but 200.0 is
  // written "200.0" and does not. hasData asks for success first, so code "500" with [1] still
  // converts its data yet reports none.
  it.each<[string, TypeToken, string, { code: string; data: unknown; isSuccess: boolean; hasData: boolean }]>([
    ['null data', JsonTypes.any, '{"code":"200","message":"ok","data":null,"success":true}', { code: '200', data: null, isSuccess: true, hasData: false }],
    ['a numeric code and an empty list', JsonTypes.any, '{"code":200,"data":[]}', { code: '200', data: [], isSuccess: true, hasData: false }],
    ['an empty map', JsonTypes.any, '{"code":"200","data":{}}', { code: '200', data: {}, isSuccess: true, hasData: false }],
    ['an empty text, which is data', JsonTypes.string, '{"code":"200","data":""}', { code: '200', data: '', isSuccess: true, hasData: true }],
    ['no code', JsonTypes.any, '{"data":1}', { code: 'null', data: 1, isSuccess: false, hasData: false }],
    ['a failure code with data', JsonTypes.any, '{"code":"500","data":[1]}', { code: '500', data: [1], isSuccess: false, hasData: false }],
    [
      'texts, a null item as ""',
      JsonTypes.list(JsonTypes.string),
      '{"code":"200","data":[null,"a"]}',
      { code: '200', data: ['', 'a'], isSuccess: true, hasData: true },
    ],
    [
      'any values, each as its text form',
      JsonTypes.list(JsonTypes.any),
      '{"code":"200","data":[1,{"a":1}]}',
      { code: '200', data: ['1', '{a: 1}'], isSuccess: true, hasData: true },
    ],
    [
      'maps kept as they are',
      JsonTypes.list(JsonTypes.map),
      '{"code":"200","data":[{"a":1}]}',
      { code: '200', data: [{ a: 1 }], isSuccess: true, hasData: true },
    ],
    [
      'a list of lists for a list of lists',
      JsonTypes.list(JsonTypes.list(JsonTypes.int)),
      '{"code":"200","data":[[1,2],[3]]}',
      { code: '200', data: [[1, 2], [3]], isSuccess: true, hasData: true },
    ],
    ['an integer', JsonTypes.int, '{"code":"200","data":9007199254740993}', { code: '200', data: 9007199254740993n, isSuccess: true, hasData: true }],
    ['a real', JsonTypes.double, '{"code":"200","data":2.0}', { code: '200', data: 2, isSuccess: true, hasData: true }],
    ['a bool', JsonTypes.bool, '{"code":"200","data":false}', { code: '200', data: false, isSuccess: true, hasData: true }],
    ['the code as a real', JsonTypes.any, '{"code":200.0}', { code: '200.0', data: null, isSuccess: false, hasData: false }],
  ])('%s', (_name, type, text, expected) => {
    const response = BaseResponse.fromJson(type, envelope(text));
    expect({ code: response.code, data: response.data, isSuccess: response.isSuccess, hasData: response.hasData }).toEqual(expected);
  });

  // Asked for as any, the value passes through untouched; the double row above turns 2.0 into the
  // plain number 2 instead.
  it('keeps a real of the any type as a real', () => {
    expect(BaseResponse.fromJson(JsonTypes.any, envelope('{"code":"200","data":85.0}')).data).toEqual(new JsonReal(85));
  });

  it('builds an entity, and a list of entities in order', () => {
    const one = BaseResponse.fromJson(TokenEntity, envelope('{"code":"200","data":{"token":"t","expiresIn":7200}}'));
    expect(one.data).toBeInstanceOf(TokenEntity);
    // Inside an entity the number 7200 becomes the text its field holds, whereas a bare number for
    // a text type is refused in the table of failures below.
    expect(one.data?.expiresIn).toBe('7200');
    expect(one.hasData).toBe(true);
    const many = BaseResponse.fromJson(JsonTypes.list(TokenEntity), envelope('{"code":"200","data":[{"token":"a"},{"token":"b"}]}'));
    expect(many.data?.map((token) => token.token)).toEqual(['a', 'b']);
  });

  // A list for a non-list type reaches convertEntityData, where getListChildType finds nothing of
  // that type and yields null instead of throwing.
  it('gives no data, not a failure, for an entity from a list', () => {
    expect(BaseResponse.fromJson(TokenEntity, envelope('{"code":"200","data":[{"token":"a"}]}')).data).toBeNull();
  });

  // The rows fail at different steps. Scalars stop in mustBe, which never converts; a wrong
  // message or success stops before data is looked at. [1,2] is no list of lists, so its elements
  // are taken as records and refused, although [[1,2],[3]] passes for a list of integer lists.
  it.each<[string, TypeToken, string]>([
    ['an entity type given a text', TokenEntity, '{"code":"200","data":"abc"}'],
    ['a list of integers given integers (entity rule)', JsonTypes.list(JsonTypes.int), '{"code":"200","data":[1,2]}'],
    ['a text type given a number', JsonTypes.string, '{"code":"200","data":5}'],
    ['a real type given an integer', JsonTypes.double, '{"code":"200","data":5}'],
    ['a map type given a list', JsonTypes.map, '{"code":"200","data":[]}'],
    ['a list of texts given a map', JsonTypes.list(JsonTypes.string), '{"code":"200","data":{"a":1}}'],
    ['a message that is not a text', JsonTypes.any, '{"code":"200","message":5}'],
    ['a success that is not a bool', JsonTypes.any, '{"code":"200","success":"true"}'],
  ])('fails for %s', (_name, type, text) => {
    expect(() => BaseResponse.fromJson(type, envelope(text))).toThrow();
  });

  // The last number is how many elements are dropped: null, 7 and "b" make 3 in the entity row.
  // Order among the kept records must survive.
  it.each<[string, TypeToken, string, unknown[], number]>([
    ['maps, a text among them', JsonTypes.list(JsonTypes.map), '[{"a":1},"x"]', [{ a: 1 }], 1],
    ['maps, null and a number among them', JsonTypes.list(JsonTypes.map), '[null,{"a":1},7,{"a":2}]', [{ a: 1 }, { a: 2 }], 2],
    ['entities, null, a number and a text among them', JsonTypes.list(TokenEntity), '[null,7,{"token":"a"},"b",{"token":"c"}]', ['a', 'c'], 3],
  ])('a list of records keeps its records and drops, each with its line, what is none: %s', (_name, type, data, kept, dropped) => {
    // Capturing has to start before the conversion, because the lines are written while it runs.
    const lines = captureDebugLines();
    const response = BaseResponse.fromJson(type, envelope(`{"code":"200","data":${data}}`));
    // Entities are reduced to their token so that one table can compare them and plain maps alike.
    const records = (response.data as unknown[]).map((record) => (record instanceof TokenEntity ? record.token : record));
    expect([records, response.hasData]).toEqual([kept, true]);
    expect(lines.filter((line) => line.includes('dropped'))).toHaveLength(dropped);
  });

  // The first element being a list selects this branch. The note is logged before the type check,
  // so it appears even though the call then throws.
  it('logs the note on lists of lists and refuses them for a list of entities', () => {
    const debug = vi.spyOn(L, 'debug').mockImplementation(() => {});
    expect(() => BaseResponse.fromJson(JsonTypes.list(TokenEntity), envelope('{"code":"200","data":[[1,2],[3]]}'))).toThrow(ResponseConversionError);
    expect(debug).toHaveBeenCalledWith('不支持二维数组解析,业务端自行解析,返回dynamic,参考getAnalysisProblemByStatus接口方法');
  });
});

describe('BaseResponse.fromErrorJson and the text form', () => {
  // Absent data becomes the text "null", while an absent message or success stays a real null.
  // Nested reals keep their form, so 2.0 is not shortened to 2.
  it.each([
    ['{"code":"500","message":"x"}', { code: '500', message: 'x', data: 'null', success: null }],
    ['{"code":1001,"message":null,"data":{"a":[1,2.0]},"success":false}', { code: '1001', message: null, data: '{a: [1, 2.0]}', success: false }],
    ['{"code":"401","data":"expired"}', { code: '401', message: null, data: 'expired', success: null }],
  ])('%s', (text, expected) => {
    const response = BaseResponse.fromErrorJson(envelope(text));
    expect({ code: response.code, message: response.message, data: response.data, success: response.success }).toEqual(expected);
  });

  it('writes the four fields', () => {
    expect(String(BaseResponse.fromErrorJson(envelope('{"code":"500","message":"x"}')))).toBe('BaseResponse{code: 500, message: x, data: null, success: null}');
    const token = BaseResponse.fromJson(TokenEntity, envelope('{"code":"200","data":{"token":"t"},"success":true}'));
    // Entity data prints as JSON, unlike the {a: 1} form of maps; the pattern leaves the fields
    // after the token open.
    expect(String(token)).toMatch(/^BaseResponse\{code: 200, message: null, data: \{"token":"t",.*\}, success: true\}$/);
  });
});
