/*
 * Pins how jsonConvert turns decoded JSON into typed values and which failures it reports. JSON
 * text passes through parseJson first, which keeps what a plain number would lose: the difference
 * between 1 and 1.0, and the digits of long integers. Failed conversions come back as null or as a
 * dropped item, usually with a debug line, whereas the envelope item rules throw. Tests that count
 * those lines call captureDebugLines before converting, and that order has to stay.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { jsonConvert } from './jsonConvert';
import { captureDebugLines } from './testing';
import { EnterpriseAccountEntity } from './tenant';
import { TokenEntity } from './token';
import { TypeValueEntity, UnitEntity } from './commonEntities';
import { intAsNumber, JsonTypes, type TypeToken } from './types';

/** A decoded JSON value, as the response decoder hands it over. */
const json = (text: string) => parseJson(text);

// A null result alone doesn't tell the cases apart, so the line count is part of the rule. Text
// that is no number gives null silently for an integer but prints a failure for a real; for an
// integer, a line appears when the value is numeric yet has no 64-bit form, such as NaN or
// 9223372036854775808.
describe('asT by target', () => {
  // target, JSON text of the value, expected result, number of debug lines
  it.each<[string, TypeToken, string, unknown, number]>([
    ['text from an integer', JsonTypes.string, '12', '12', 0],
    ['text from a real', JsonTypes.string, '2.5', '2.5', 0],
    ['text from an integral real', JsonTypes.string, '1.0', '1.0', 0],
    ['text from a real with exponent', JsonTypes.string, '1e20', '100000000000000000000.0', 0],
    ['text from a boolean', JsonTypes.string, 'true', 'true', 0],
    ['text from a 20-digit integer', JsonTypes.string, '12345678901234567890', '12345678901234567890', 0],
    ['text from a map (its text form, not JSON)', JsonTypes.string, '{"a":1,"b":[1,"x"]}', '{a: 1, b: [1, x]}', 0],
    ['integer from a text', JsonTypes.int, '"12"', 12, 0],
    ['integer from a signed text', JsonTypes.int, '"+7"', 7, 0],
    ['integer from a real, truncated', JsonTypes.int, '12.7', 12, 0],
    ['integer from a negative real text, truncated toward zero', JsonTypes.int, '"-3.7"', -3, 0],
    ['integer from an exponent text', JsonTypes.int, '"1e3"', 1000, 0],
    ['integer from an integral real', JsonTypes.int, '2.0', 2, 0],
    ['integer from a 19-digit integer', JsonTypes.int, '1234567890123456789', 1234567890123456789n, 0],
    ['integer from a 19-digit text', JsonTypes.int, '"1234567890123456789"', 1234567890123456789n, 0],
    ['integer from the empty text: nothing, silently', JsonTypes.int, '""', null, 0],
    ['integer from abc: nothing, silently', JsonTypes.int, '"abc"', null, 0],
    ['integer from true: nothing, silently', JsonTypes.int, 'true', null, 0],
    ['integer from a padded text: nothing, silently', JsonTypes.int, '" 12"', null, 0],
    ['integer from a hex text: nothing, silently', JsonTypes.int, '"0x10"', null, 0],
    ['integer from a map: nothing, silently', JsonTypes.int, '{}', null, 0],
    ['integer from NaN: a printed failure', JsonTypes.int, '"NaN"', null, 1],
    ['integer from Infinity: a printed failure', JsonTypes.int, '"Infinity"', null, 1],
    ['integer beyond 64 bits: a printed failure', JsonTypes.int, '9223372036854775808', null, 1],
    ['real from an integer', JsonTypes.double, '5', 5, 0],
    ['real from a real', JsonTypes.double, '2.5', 2.5, 0],
    ['real from an integral real', JsonTypes.double, '1.0', 1, 0],
    ['real from a text', JsonTypes.double, '"2.5"', 2.5, 0],
    ['real from abc: a printed failure', JsonTypes.double, '"abc"', null, 1],
    ['real from a percent text: a printed failure', JsonTypes.double, '"85.5%"', null, 1],
    ['real from the empty text: a printed failure', JsonTypes.double, '""', null, 1],
    ['real from true: a printed failure', JsonTypes.double, 'true', null, 1],
    ['real from NaN: a printed failure (JSON cannot carry it)', JsonTypes.double, '"NaN"', null, 1],
    ['boolean from true', JsonTypes.bool, 'true', true, 0],
    ['boolean from 1', JsonTypes.bool, '1', true, 0],
    ['boolean from the text 1', JsonTypes.bool, '"1"', true, 0],
    ['boolean from the text true', JsonTypes.bool, '"true"', true, 0],
    ['boolean from 0', JsonTypes.bool, '0', false, 0],
    ['boolean from the text 0', JsonTypes.bool, '"0"', false, 0],
    ['boolean from the text false', JsonTypes.bool, '"false"', false, 0],
    ['boolean from the real 1.0', JsonTypes.bool, '1.0', false, 0],
    ['boolean from the text TRUE', JsonTypes.bool, '"TRUE"', false, 0],
    ['boolean from yes', JsonTypes.bool, '"yes"', false, 0],
    ['boolean from 2', JsonTypes.bool, '2', false, 0],
    ['map from a text: a printed failure', JsonTypes.map, '"x"', null, 1],
    ['map from a list: a printed failure', JsonTypes.map, '[1]', null, 1],
    ['date-time from a text that is no date: a printed failure', JsonTypes.dateTime, '"tomorrow"', null, 1],
    ['date-time from a date that does not exist: a printed failure', JsonTypes.dateTime, '"2024-02-30"', null, 1],
    ['entity from a list: a printed failure', UnitEntity, '[{"id":"1"}]', null, 1],
    ['entity from a text: a printed failure', UnitEntity, '"x"', null, 1],
    ['unregistered target from a value: a printed failure', JsonTypes.unregistered('ObservableBoolean'), 'true', null, 1],
    ['any target from null', JsonTypes.any, 'null', null, 0],
    ['unregistered target from null: nothing, silently', JsonTypes.unregistered('ObservableBoolean'), 'null', null, 0],
  ])('%s', (_label, target, text, expected, lineCount) => {
    const lines = captureDebugLines();
    // Strict equality separates 12 from 12n, so a case also fixes whether an integer arrives as a
    // number or a bigint.
    expect(jsonConvert.asT(target, json(text))).toStrictEqual(expected);
    expect(lines).toHaveLength(lineCount);
  });

  it('frames a failure as "asT<" + type name + "> " + description + " " + trace', () => {
    const lines = captureDebugLines();
    jsonConvert.asT(JsonTypes.double, 'abc');
    jsonConvert.asT(JsonTypes.unregistered('ObservableBoolean'), true);
    // The s flag lets the dot cross line breaks, which the stack trace after the description
    // contains.
    expect(lines[0]).toMatch(/^asT<double> \S.*"abc".* \s*at /s);
    expect(lines[1]).toMatch(/^asT<ObservableBoolean> .*ObservableBoolean unimplemented/);
  });

  it('gives maps and any values back unchanged, and builds entities from maps', () => {
    const map = json('{"id":"7","unitName":"kg","extra":true}') as JsonObject;
    // toBe asks for the same object: map and any targets hand back the decoded value without
    // copying, so a change to the result also changes the input.
    expect(jsonConvert.asT(JsonTypes.map, map)).toBe(map);
    expect(jsonConvert.asT(JsonTypes.any, map)).toBe(map);
    const unit = jsonConvert.asT(UnitEntity, map);
    expect(unit).toBeInstanceOf(UnitEntity);
    // The key "extra" is gone because an entity writes its declared fields, not the map it was
    // built from.
    expect(unit?.toJson()).toEqual({ id: '7', unitName: 'kg' });
  });

  it('reads ISO date-times, local without a zone', () => {
    // The text without a zone has to name the same instant as 08:04:09 at +08:00, which is
    // 00:04:09 UTC, so this line holds only when that offset is the one applied to it.
    expect(jsonConvert.asT(JsonTypes.dateTime, '2024-03-05 08:04:09')?.getTime()).toBe(new Date('2024-03-05T08:04:09+08:00').getTime());
    expect(jsonConvert.asT(JsonTypes.dateTime, '2024-03-05T08:04:09.007Z')?.toISOString()).toBe('2024-03-05T08:04:09.007Z');
  });

  it('gives null for null through convert, without a line', () => {
    const lines = captureDebugLines();
    expect(jsonConvert.convert(JsonTypes.double, null)).toBeNull();
    // undefined counts as null here, so a key absent from a map converts like one sent as null.
    expect(jsonConvert.convert(UnitEntity, undefined)).toBeNull();
    expect(lines).toEqual([]);
  });

  it('treats an entity lacking a required key as a failure: null and a line', () => {
    const lines = captureDebugLines();
    expect(jsonConvert.asT(TypeValueEntity, { type: 'a' })).toBeNull();
    expect(lines).toHaveLength(1);
    // The error for the missing key does not escape asT; the line carries the error's name and the
    // key, which is what tells this null apart from others.
    expect(lines[0]).toMatch(/^asT<TypeValueEntity> MissingRequiredKeyError: .*"value"/);
  });
});

describe('list conversions', () => {
  // The two list methods differ in what they do with a bad item: convertListNotNull drops it,
  // convertList keeps its place as null. Both give null for null and [] with a line for a value
  // that is no list. Each case wraps its call in a function so that the conversion runs after the
  // capture has started.
  it.each<[string, () => unknown, unknown, number]>([
    ['null stays null', () => jsonConvert.convertListNotNull(JsonTypes.int, null), null, 0],
    ['a text under a list key reads as []', () => jsonConvert.convertListNotNull(JsonTypes.int, 'x'), [], 1],
    ['a null item is dropped, the rest survives', () => jsonConvert.convertListNotNull(JsonTypes.int, json('[1,null,3]')), [1, 3], 1],
    ['items are converted by kind', () => jsonConvert.convertListNotNull(JsonTypes.int, json('["3",4,2.9]')), [3, 4, 2], 0],
    ['an item that does not convert is dropped', () => jsonConvert.convertListNotNull(JsonTypes.int, json('[1,"x"]')), [1], 1],
    ['text items from numbers', () => jsonConvert.convertListNotNull(JsonTypes.string, json('[1,2.0,true]')), ['1', '2.0', 'true'], 0],
    ['a null any item is dropped', () => jsonConvert.convertListNotNull(JsonTypes.any, json('[[1],null,{}]')), [[1], {}], 1],
    [
      'a list of plain integers is a copy, never the decoded list',
      () => {
        // The decoded list is held in a variable so that both lists can be compared after the
        // push: 9 must show up in the converted one alone. Returning the decoded array itself for
        // plain integers would fail here.
        const decoded = json('[1,0,7]') as number[];
        const converted = jsonConvert.convertListNotNull(JsonTypes.int, decoded)!;
        converted.push(9);
        return [converted, decoded];
      },
      [
        [1, 0, 7, 9],
        [1, 0, 7],
      ],
      0,
    ],
    ['-0 in a list of integers reads as 0', () => jsonConvert.convertListNotNull(JsonTypes.int, [1, -0]), [1, 0], 0],
    [
      'a big integer among plain ones keeps its exact value',
      () => jsonConvert.convertListNotNull(JsonTypes.int, json('[1,1234567890123456789]')),
      [1, 1234567890123456789n],
      0,
    ],
    ['nullable items: null stays null', () => jsonConvert.convertList(JsonTypes.int, null), null, 0],
    ['nullable items: a map reads as []', () => jsonConvert.convertList(UnitEntity, json('{}')), [], 1],
    ['nullable items: a text reads as []', () => jsonConvert.convertList(UnitEntity, 'x'), [], 1],
  ])('%s', (_label, run, expected, lineCount) => {
    const lines = captureDebugLines();
    expect(run()).toStrictEqual(expected);
    expect(lines).toHaveLength(lineCount);
  });

  it('drops an entity item that is not a map, printing its failure and the drop', () => {
    const lines = captureDebugLines();
    const units = jsonConvert.convertListNotNull(UnitEntity, json('[{"id":"1"},"x",{"id":"3"}]'));
    expect(units?.map((unit) => unit.id)).toEqual(['1', '3']);
    // The item "x" causes both lines, first its failed conversion and then the drop. An integer
    // list such as [1,"x"] prints just the drop, because a text that is no integer fails silently.
    expect(lines).toHaveLength(2);
    // The item number counts from zero: "x" is the second item and is reported as 1.
    expect(lines[1]).toMatch(/^asT<UnitEntity> .*list item 1 dropped/);
  });

  it('keeps null and failed items in place in a nullable-item list', () => {
    const lines = captureDebugLines();
    const units = jsonConvert.convertList(UnitEntity, json('[{"id":"1"},null,"x"]'));
    expect(units).toHaveLength(3);
    expect(units?.[0]?.id).toBe('1');
    expect(units?.slice(1)).toEqual([null, null]);
    // The null item is silent and "x" prints its failed conversion; no drop is reported, since
    // both keep their places.
    expect(lines).toHaveLength(1);
  });

  it('converts through a list token in asT, and refuses a non-list there', () => {
    const lines = captureDebugLines();
    expect(jsonConvert.asT(JsonTypes.list(JsonTypes.int), json('["1",2]'))).toEqual([1, 2]);
    expect(jsonConvert.asT(JsonTypes.nullableList(JsonTypes.int), json('[null,2]'))).toEqual([null, 2]);
    // Unlike convertListNotNull, which answers a map with [], asT with a list token gives null, so
    // callers of the two must expect different results for the same bad input.
    expect(jsonConvert.asT(JsonTypes.list(JsonTypes.int), json('{}'))).toBeNull();
    expect(lines).toHaveLength(1);
    // The type name in the frame is built from the token, item type included.
    expect(lines[0]).toMatch(/^asT<List<int>> /);
  });
});

describe('envelope item rules', () => {
  it('turns text items into texts, null into ""', () => {
    // Null becomes the empty text here, not null and not the text "null", so a list of texts keeps
    // its length and its order.
    expect([null, 'a', 12, 1.5].map((item) => jsonConvert.responseDataStringItem(item))).toEqual(['', 'a', '12', '1.5']);
  });

  it.each<[string, (value: unknown) => unknown, unknown, boolean]>([
    ['map item: a map is kept', (value) => jsonConvert.responseDataMapItem(value), { a: 1 }, true],
    ['map item: a list fails', (value) => jsonConvert.responseDataMapItem(value), [1], false],
    ['list item: a list is kept', (value) => jsonConvert.responseDataListItem(value), [1, 2], true],
    ['list item: a map fails', (value) => jsonConvert.responseDataListItem(value), { a: 1 }, false],
    ['entity-data item: a map is kept', (value) => jsonConvert.entityDataMapItem(value), {}, true],
    ['entity-data item: a number fails', (value) => jsonConvert.entityDataMapItem(value), 1, false],
  ])('%s', (_label, rule, value, kept) => {
    // A kept value must be the same object, not a copy, and a value of the wrong kind throws
    // instead of turning into null, so whoever applies these rules has to handle the error.
    if (kept) expect(rule(value)).toBe(value);
    else expect(() => rule(value)).toThrow();
  });
});

describe('list factory', () => {
  it('builds a list of tokens in array order', () => {
    const tokens = jsonConvert.getListChildType(JsonTypes.list(TokenEntity), [{ token: 'a' }, { token: 'b', expiresIn: 7200 }]);
    // expiresIn is a text field, so 7200 is read as '7200', and it is null where the key is
    // absent.
    expect(tokens?.map((token) => [token.token, token.expiresIn])).toEqual([
      ['a', null],
      ['b', '7200'],
    ]);
    // An empty list is a valid result and stays distinct from the null given for an unsuitable
    // target.
    expect(jsonConvert.getListChildType(JsonTypes.list(TokenEntity), [])).toEqual([]);
  });

  it.each<[string, TypeToken]>([
    ['TokenEntity not found', TokenEntity],
    ['List<int> not found', JsonTypes.list(JsonTypes.int)],
  ])('answers "%s" for a target that is no list of entities', (line, target) => {
    const lines = captureDebugLines();
    expect(jsonConvert.getListChildType(target, [{ token: 'a' }])).toBeNull();
    // The line is compared whole: it is just the type name and "not found", without the asT frame.
    // A list token is not enough by itself, as List<int> is refused because its items are no
    // entities.
    expect(lines).toEqual([line]);
  });

  it('drops an object whose entity lacks a required key, keeping the others', () => {
    const lines = captureDebugLines();
    const pairs = jsonConvert.getListChildType(JsonTypes.list(TypeValueEntity), [{ type: 'a', value: '1' }, { type: 'b' }, { type: 'c', value: 3 }]);
    expect(pairs?.map((pair) => pair.toJson())).toEqual([
      { type: 'a', value: '1' },
      { type: 'c', value: '3' },
    ]);
    // The object without "value" costs one line here, while convertListNotNull prints two for an
    // entity item that fails.
    expect(lines).toHaveLength(1);
  });
});

describe('big integers', () => {
  // The first id is far above 2^53, where plain numbers lose digits; the second is the largest
  // signed 64-bit integer, sent as text.
  const body = '{"id":1234567890123456789,"tenementId":"9223372036854775807","createId":12}';

  it('keep every digit through decoding, an integer field and toJson', () => {
    const account = EnterpriseAccountEntity.fromJson(json(body) as JsonObject);
    expect(account.id).toBe(1234567890123456789n);
    // The text converts because it lies exactly on the 64-bit limit; one more,
    // 9223372036854775808, is refused by asT.
    expect(account.tenementId).toBe(9223372036854775807n);
    expect(stringifyJson(account.toJson())).toContain('"id":1234567890123456789,');
    // It arrived in quotes and is written without them, because the field holds an integer, not
    // the form in which the server sent it.
    expect(stringifyJson(account.toJson())).toContain('"tenementId":9223372036854775807,');
  });

  // 9007199254740993 is 2^53 + 1, which no plain number can hold exactly, so the answer is null
  // rather than a rounded neighbour. A small bigint such as -3n becomes the ordinary number -3.
  it.each<[number | bigint | null, number | null]>([
    [12, 12],
    [-3n, -3],
    [9007199254740993n, null],
    [null, null],
  ])('read %s as the number %s', (value, expected) => {
    expect(intAsNumber(value)).toBe(expected);
  });

  it('keep every digit through a text field', () => {
    // 12345678901234567890 exceeds 64 bits and would fail as an integer, but a text field takes
    // over its digits unchanged.
    const token = TokenEntity.fromJson(json('{"id":1234567890123456789,"tenementId":12345678901234567890}') as JsonObject);
    expect(token.id).toBe('1234567890123456789');
    expect(token.tenementId).toBe('12345678901234567890');
    expect(token.toString()).toContain('"tenementId":"12345678901234567890"');
  });
});

// isOfType tests a value as it stands and converts nothing: the number 1 is no String here,
// although asT would turn it into '1'.
describe('isOfType', () => {
  // JsonReal marks a number that was written as a real, so new JsonReal(1) is a double while the
  // plain 1 is an int. A list is checked item by item, and a single null is enough to make it no
  // List<String>.
  it.each<[string, TypeToken, unknown, boolean]>([
    ['a text is a String', JsonTypes.string, 'a', true],
    ['an integer is no String', JsonTypes.string, 1, false],
    ['an integer is an int', JsonTypes.int, 1, true],
    ['a real is no int', JsonTypes.int, 1.5, false],
    ['an integer is no double', JsonTypes.double, 1, false],
    ['an integral real is a double', JsonTypes.double, new JsonReal(1), true],
    ['a list of texts is a List<String>', JsonTypes.list(JsonTypes.string), ['a'], true],
    ['a list with a null is no List<String>', JsonTypes.list(JsonTypes.string), ['a', null], false],
    ['an entity is of its class', UnitEntity, new UnitEntity(), true],
    ['a map is no entity', UnitEntity, {}, false],
  ])('%s', (_label, target, value, expected) => {
    expect(jsonConvert.isOfType(target, value)).toBe(expected);
  });
});
