/*
 * Pins the two paging shapes, integer and text, through one shipped page entity and two entities
 * declared here. JSON text is parsed, read with `fromJson` and checked on fields or on `toJson`,
 * covering key order, number and flag conversion, defaults and the survival of good list items
 * beside bad ones.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { bool, ent, entity, list, pickFields } from './engine';
import { LocationGroupEntity } from './organisation';
import { integerPageFields, LocationGroupPageEntity, textPageFields } from './paging';
import { captureDebugLines } from './testing';

const page = (text: string) => LocationGroupPageEntity.fromJson(parseJson(text) as JsonObject);

const groups = list(ent(() => LocationGroupEntity));

/** The text variant, as the device and production pages declare it. */
class TextPageEntity extends entity('TextPageEntity', textPageFields(groups)) {}

/** The text variant without "navigatepageNums", with the flags starting false. */
class TextPageWithoutNumbersEntity extends entity('TextPageWithoutNumbersEntity', {
  ...pickFields(textPageFields(groups), [
    'total',
    'pageNum',
    'pageSize',
    'size',
    'startRow',
    'endRow',
    'pages',
    'prePage',
    'nextPage',
    'list',
    'isFirstPage',
    'isLastPage',
    'hasPreviousPage',
    'hasNextPage',
    'navigatePages',
    'navigateFirstPage',
    'navigateLastPage',
    'firstPage',
    'lastPage',
  ]),
  isFirstPage: bool({ default: false }),
  isLastPage: bool({ default: false }),
  hasPreviousPage: bool({ default: false }),
  hasNextPage: bool({ default: false }),
}) {}

describe('LocationGroupPageEntity', () => {
  // The order is by code unit, as `sort` compares without a callback, so "navigatePages" comes
  // before "navigatepageNums": a capital P sorts ahead of a small p.
  it('writes all twenty keys in alphabetical order, null when fresh', () => {
    const written = new LocationGroupPageEntity().toJson();
    expect(Object.keys(written)).toEqual(Object.keys(written).slice().sort());
    expect(Object.keys(written)).toHaveLength(20);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  // Integers truncate toward zero, so 3.9 reads as 3. A flag is true for the texts "1" and "true"
  // and false for other text such as "yes". In a list of integers "x" is dropped, leaving [1, 2].
  // A missing "list" stays null, whereas one of the wrong kind becomes empty.
  it.each<[string, string, Partial<Record<string, unknown>>]>([
    ['a text total reads as an integer', '{"total":"25"}', { total: 25 }],
    ['a real page number is truncated', '{"pageNum":2.0,"pages":3.9}', { pageNum: 2, pages: 3 }],
    ['flags follow the boolean rule', '{"hasNextPage":"1","isFirstPage":1,"isLastPage":"yes"}', { hasNextPage: true, isFirstPage: true, isLastPage: false }],
    ['navigation numbers become integers', '{"navigatepageNums":["1",2,"x"]}', { navigatepageNums: [1, 2] }],
    ['no "list" leaves the items null', '{"total":1}', { list: null }],
    ['an empty list gives no items', '{"list":[]}', { list: [] }],
    ['a "list" that is no list gives no items', '{"list":{"a":1}}', { list: [] }],
  ])('%s', (_label, text, expected) => {
    captureDebugLines();
    expect(page(text).toJson()).toMatchObject(expected);
  });

  it('drops a bad item and keeps the others and the paging keys', () => {
    const lines = captureDebugLines();
    const read = page('{"list":[{"groupName":"A"},"x",{"groupName":"B","isEnable":"1"}],"total":2}');
    expect(read.list?.map((group) => [group.groupName, group.isEnable])).toEqual([
      ['A', null],
      ['B', 1],
    ]);
    expect(read.total).toBe(2);
    // Two lines for the one bad item "x": the failed conversion, then the drop.
    expect(lines).toHaveLength(2);
    expect(read.toJson().list).toEqual([read.list![0]!.toJson(), read.list![1]!.toJson()]);
  });
});

describe('page variants', () => {
  it('the text variant holds numbers as text and writes them back as text', () => {
    const read = TextPageEntity.fromJson(parseJson('{"total":25,"navigatepageNums":[1,2],"hasNextPage":"1"}') as JsonObject);
    expect(read.total).toBe('25');
    // The pattern is anchored at the start, so it fixes the order of the first three keys as well
    // as the quotes around 25.
    expect(stringifyJson(read.toJson())).toMatch(/^\{"total":"25","list":null,"pageNum":null,/);
    expect(read.toJson()).toMatchObject({ navigatepageNums: ['1', '2'], hasNextPage: true });
  });

  // The picked order puts "list" at index 9, after "nextPage". Redeclaring the four flags after
  // the spread replaces their specs but keeps their positions, so the count stays at 19 and an
  // empty map gives false for them and null for "total".
  it('a variant may reorder and default the flags', () => {
    const written = TextPageWithoutNumbersEntity.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(19);
    expect(Object.keys(written).indexOf('list')).toBe(9);
    expect(written).toMatchObject({ isFirstPage: false, isLastPage: false, hasPreviousPage: false, hasNextPage: false, total: null });
  });

  it('the integer shape is the one the location group page uses', () => {
    // Compares key names and their order, not the specs behind them.
    expect(Object.keys(LocationGroupPageEntity.fields)).toEqual(Object.keys(integerPageFields(groups)));
  });
});
