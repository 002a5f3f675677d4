/*
 * Pins how the field configuration entities read and write JSON, and which of their fields stay
 * outside it. Plain maps go in through fromJson and come back through toJson, so one round trip
 * shows defaults, conversions and required keys together. Observable holders and selection flags
 * are view state: the tests send values for them in JSON and expect those to be ignored, then
 * change the state in code and look at what is written.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { MissingRequiredKeyError, UninitializedFieldError } from './engine';
import {
  ConfigFieldValue,
  ConfigHistoryFieldEntity,
  ConfigHistoryRowEntity,
  ConfigListFieldEntity,
  ConfigListRowEntity,
  FieldConfigEntity,
  FieldDefinitionEntity,
  RouteConfigEntity,
  RouteQueryEntity,
} from './fieldConfig';
import { jsonConvert } from './jsonConvert';
import { captureDebugLines } from './testing';
import { JsonTypes } from './types';

/**
 * The cast is unchecked, so the text has to be a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Holds the six required keys and nothing else, so removing any one of them must fail, and other
 * keys in the output come from defaults.
 */
const field = {
  isNecessary: 1,
  originCode: 'deviceCode',
  originName: '设备编码',
  routeCode: '/doze/x',
  showName: '设备',
  sort: '1',
};
const cell = { originCode: 'c', key: 'k', data: 'd', showType: 10, sysAppCssDTO: { color: '#fff' } };

describe('FieldConfigEntity', () => {
  it.each<[string, JsonObject, Partial<Record<string, unknown>>]>([
    ['kind and layout default to 3 and 10', field, { operationType: 3, showType: 10 }],
    ['a text kind is parsed', { ...field, operationType: '7' }, { operationType: 7 }],
    ['a text mark is parsed', { ...field, isNecessary: '1' }, { isNecessary: 1 }],
    ['a numeric sort is text', { ...field, sort: 3 }, { sort: '3' }],
    ['a null style writes null', { ...field, sysAppCssDTO: null }, { sysAppCssDTO: null }],
  ])('%s', (_label, input, expected) => {
    // toMatchObject compares just the keys named in the case and lets the rest of the output
    // differ.
    expect(FieldConfigEntity.fromJson(input).toJson()).toMatchObject(expected);
  });

  it.each(['isNecessary', 'originCode', 'originName', 'routeCode', 'showName', 'sort'])('a map without "%s" is no field configuration', (key) => {
    // The copy matters: delete on the shared field would break the cases that run afterwards.
    const input: JsonObject = { ...field };
    delete input[key];
    expect(() => FieldConfigEntity.fromJson(input)).toThrow(MissingRequiredKeyError);
    // An instance built without values can exist; it is writing it while required fields are unset
    // that throws.
    expect(() => new FieldConfigEntity().toJson()).toThrow(UninitializedFieldError);
  });

  it('holds its show text and value in observable holders that toJson never writes', () => {
    const config = FieldConfigEntity.fromJson({ ...field, textHolder: 'x', valueHolder: 'y' });
    expect(config.textHolder.value.get()).toBe('');
    expect(config.valueHolder.value.get()).toBe('');
    // Array equality is order-sensitive, so this pins the order of the written keys as well as the
    // absence of both holders.
    expect(Object.keys(config.toJson())).toEqual([
      'isNecessary',
      'operationType',
      'originCode',
      'originName',
      'routeCode',
      'showName',
      'showType',
      'sort',
      'sysAppCssDTO',
    ]);
    const seen: unknown[] = [];
    // autorun runs once immediately and records ''. The next line replaces the whole holder rather
    // than its content, so the second entry, '12', shows that the valueHolder property is itself
    // observed.
    const dispose = autorun(() => seen.push(config.valueHolder.value.get()));
    config.valueHolder = ConfigFieldValue.of<unknown>('12');
    dispose();
    expect(seen).toEqual(['', '12']);
    // The default is a factory run per instance; a shared holder would make two fields show the
    // same text.
    expect(new FieldConfigEntity().textHolder).not.toBe(new FieldConfigEntity().textHolder);
  });
});

describe('RouteQueryEntity and RouteConfigEntity', () => {
  it('encodes a query without a route as "routeCode": null, "sysType": 0', () => {
    expect(stringifyJson(new RouteQueryEntity({ routeCode: null, sysType: 0 }).toJson())).toBe('{"routeCode":null,"sysType":0}');
    expect(RouteQueryEntity.fromJson({ routeCode: null, sysType: 0 }).routeCode).toBeNull();
  });

  it('drops a route field that lacks a required key and keeps the others', () => {
    const lines = captureDebugLines();
    // Rest destructuring builds a copy without sort and leaves field intact.
    const { sort: _sort, ...withoutSort } = field;
    const config = RouteConfigEntity.fromJson({ routeCode: '/doze/x', routes: [field, withoutSort, { ...field, sort: '2' }] });
    expect(config.routes.map((route) => route.sort)).toEqual(['1', '2']);
    // Three routes go in and one is dropped; that single drop accounts for both lines.
    expect(lines).toHaveLength(2);
  });

  it('a list of route configurations drops an item without "routes"', () => {
    captureDebugLines();
    const configs = jsonConvert.getListChildType(JsonTypes.list(RouteConfigEntity), [{ routeCode: 'a', routes: [] }, { routeCode: 'b' }]);
    expect(configs?.map((config) => config.routeCode)).toEqual(['a']);
  });
});

describe('list and history cells and rows', () => {
  it.each([
    ['list', ConfigListFieldEntity],
    ['history', ConfigHistoryFieldEntity],
  ] as const)('a %s cell counts a present null style as set and refuses an absent one', (_label, Cell) => {
    // Required and nullable together mean that the key must be present but may hold null.
    expect(Cell.fromJson({ ...cell, sysAppCssDTO: null }).toJson().sysAppCssDTO).toBeNull();
    const { sysAppCssDTO: _style, ...withoutStyle } = cell;
    expect(() => Cell.fromJson(withoutStyle)).toThrow(MissingRequiredKeyError);
    // The cell sends a color alone, yet the style is written with its full set of keys, null for
    // each one not sent.
    expect(Cell.fromJson(cell).toJson()).toEqual({
      ...cell,
      sysAppCssDTO: { color: '#fff', fontFamily: null, fontSize: null, fontWeight: null, height: null, textAlign: null, width: null },
    });
  });

  it('a row never takes "isSelect" from JSON and writes the current flag', () => {
    const lines = captureDebugLines();
    const row = ConfigListRowEntity.fromJson(json('{"id":"1","isSelect":true,"list":[]}'));
    const record = ConfigHistoryRowEntity.fromJson(json('{"id":"2","isDelete":"1","isSelect":true,"list":[]}'));
    expect([row.isSelect, record.isSelect, record.isDelete]).toEqual([false, false, true]);
    // One line for the row and one for the record, each of which was sent an isSelect that it
    // ignores.
    expect(lines).toHaveLength(2);
    row.isSelect = true;
    expect(row.toJson()).toEqual({ id: '1', isSelect: true, list: [] });
  });

  it('a row built by app code writes its cells', () => {
    const row = new ConfigHistoryRowEntity({ id: '9', isDelete: false, list: [ConfigHistoryFieldEntity.fromJson(cell)] });
    // The constructor takes cell entities, and toJson turns them into plain maps along with the
    // row.
    expect((row.toJson().list as JsonObject[])[0]?.data).toBe('d');
  });
});

describe('FieldDefinitionEntity', () => {
  it('keeps its empty content holder whatever JSON says, and writes the current content', () => {
    captureDebugLines();
    const definition = FieldDefinitionEntity.fromJson(json('{"content":"x","orderNum":"2","required":1}'));
    expect(definition.content.value.get()).toBe('');
    // The text "2" becomes the integer 2 and the number 1 the text '1', while content is read from
    // the holder, not from the JSON "x".
    expect(definition.toJson()).toMatchObject({ orderNum: 2, required: '1', content: '' });
    definition.content.value.set('typed');
    // The holder is read when toJson runs, so text typed after decoding is included.
    expect(definition.toJson().content).toBe('typed');
  });
});
