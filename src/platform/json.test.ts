/*
 * Runs JSON texts through `parseJson` and `parseJsonLossless` and compares the outcomes, so the
 * rows need no expected values of their own. Both decoders turn number texts into values with the
 * same `parseNumber`, so their agreement cannot show a wrong kind; a separate test therefore pins
 * the kinds with literals. The last group checks `textForm`, partly on maps that `parseJson`
 * decoded.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, parseJsonLossless, textForm } from './json';

// parseJson leaves the work to JSON.parse and repairs what it would lose; lossless-json, number by number,
// is the reference it must agree with on every text, and fail with on every text that is not JSON.
describe('parseJson', () => {
  // The rows aim at the walk that puts exact numbers back. In "places counted" the comma inside
  // "x,y" must not count, so that the last integer lands at index 7. With `{"a":[1.0],"a":[5]}`
  // JSON.parse kept `[5]`, the walk writes 1.0 into it, then meets "a" again and leaves the text
  // to the reference. With `{"a":{"b":1.0},"a":1}` it finds no container for "b" and gives up at
  // once. `{"a":[5],"a":[1.0]}` needs no second decoding, since no exact number stood under the
  // first "a".
  it.each([
    ['safe integers and plain reals', '{"a":1,"b":-2,"c":0.5,"d":-0,"e":9007199254740991}'],
    ['integers beyond 2^53, signed, in lists and maps', '{"id":1700000000000000123,"n":[-9007199254740993,12345678901234567890],"m":{"x":9007199254740992}}'],
    ['integral reals in every spelling', '[1.0,85.00,5e2,5E2,1.5e1,-2.0,1e-0,0.0]'],
    ['reals that are not integral, and out of range', '[0.1,1.5e-7,1e400,-1e400,12345678901234567.5]'],
    ['number-like text inside strings stays text', '{"rate":"85.0","id":"1700000000000000123","time":"12:30.0","e":"1e5","nested":"a \\"1.0\\" b"}'],
    ['escaped quotes and backslashes around numbers', '{"a":"\\\\","b":1.0,"c":"\\\\\\"","d":2.0}'],
    ['a repeated key keeps its last value, also over a special number', '{"a":1.0,"a":2,"b":3,"b":4.0}'],
    ['"__proto__" is a member like any other', '{"__proto__":1.0,"x":{"__proto__":{"y":2.0}}}'],
    ['top-level scalars', '1.0'],
    ['a top-level big integer', '12345678901234567890'],
    ['an empty string and null', '["",null,true,false]'],
    ['a string holding the mark character itself', '{"a":"\\u0000x","b":1.0}'],
    ['white space around everything', ' { "a" : [ 1.0 , 2 ] } '],
    ['lines and tabs between the tokens', '{\n\t"a":\n\t\t12345678901234567890\n,\t"b":[0,\r\n1.0]}'],
    ['a list of the same text inside a string and outside', '{"note":"x, 1.0, 12345678901234567890]","n":[1.0,12345678901234567890]}'],
    ['places counted past nested lists, maps and texts with commas', '[[1,[2,3]],{"a":[4]},"x,y",[],{},5.0,[6,{"b":[7,8.0]}],12345678901234567890]'],
    ['keys with escapes, quotes and backslashes', '{"a\\"b":1.0,"c\\\\":{"d\\u0065":2.0},"\\u4e2d":12345678901234567890}'],
    ['a repeated key after its own exact number, and one before it', '{"a":1,"a":2.0,"b":3.0,"b":3}'],
    ['deep nesting', '{"a":{"b":{"c":[{"d":[[{"e":1.0}]]}]}}}'],
    ['a repeated key whose earlier value is a list holding an exact number', '{"a":[1.0],"a":[5]}'],
    ['a repeated key whose earlier value is a map holding one', '{"a":{"b":1.0},"a":{"b":2}}'],
    ['a repeated key whose earlier map holds one, the later a scalar', '{"a":{"b":1.0},"a":1}'],
    ['a repeated key whose earlier container holds one deep down, the later a scalar', '{"a":{"b":[{"c":12345678901234567890}]},"a":1}'],
    ['a repeated key whose earlier value is a scalar, the later a container', '{"a":2.0,"a":[3]}'],
    ['a key repeated inside a nested map, its earlier list holding one', '{"x":[{"a":[1.0,2],"a":[7]}],"y":1.0}'],
    ['a repeated key after a container that held no exact number', '{"a":[5],"a":[1.0]}'],
  ])('%s', (_name, text) => {
    expect(parseJson(text)).toEqual(parseJsonLossless(text));
  });

  // The id lies beyond 2^53, where a `number` would round it. 85.0 would come out of JSON.parse as
  // 85, the same as an integer, so it needs the wrapper; 3 and 0.25 lose nothing and stay plain.
  it('keeps the kinds: a big integer is a bigint, an integral real a JsonReal', () => {
    const value = parseJson('{"id":1700000000000000123,"rate":85.0,"n":3,"r":0.25}') as Record<string, unknown>;
    expect(value.id).toBe(1700000000000000123n);
    expect(value.rate).toEqual(new JsonReal(85));
    expect(value.n).toBe(3);
    expect(value.r).toBe(0.25);
  });

  // The exact number sits inside the "__proto__" member, so the walk has to look that container up
  // by its key before writing. Had it reached the real prototype, the last check would find
  // `polluted` on an unrelated object.
  it('"__proto__" becomes an own member, never the prototype', () => {
    const value = parseJson('{"__proto__":{"polluted":1.0}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each([
    ['a number as a key', '{1.0:2}'],
    ['a number as a later key', '{"a":1,1.0:2}'],
    ['a big integer as a key', '{12345678901234567890:1}'],
    ['a leading zero', '[01.0]'],
    ['a point without digits', '[1.]'],
    ['trailing text', '{"a":1.0} x'],
    ['an unclosed string', '{"a":"1.0}'],
    ['an empty text', ''],
  ])('fails like the reference for %s', (_name, text) => {
    // The reference is checked first, to show that the row is no JSON for it either. `parseJson`
    // fails in JSON.parse, before its own walk starts; the walk relies on that, as it does not
    // check the grammar itself.
    expect(() => parseJsonLossless(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('textForm', () => {
  // A "toString" that is data is no function, so the map is written member by member; a function
  // other than the one of `Object.prototype` is called for the text. The 2.0 keeps its ".0"
  // because it was decoded as a `JsonReal`.
  it.each<[string, unknown, string]>([
    ['a decoded map whose "toString" is a text', parseJson('{"toString":"x","a":1}'), '{toString: x, a: 1}'],
    ['a decoded map whose "toString" is a map', parseJson('{"toString":{"b":2.0}}'), '{toString: {b: 2.0}}'],
    ['an object with its own text form', { toString: () => 'own' }, 'own'],
    ['a list of maps', parseJson('[{"a":null},{"valueOf":1}]'), '[{a: null}, {valueOf: 1}]'],
  ])('writes %s', (_label, value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
