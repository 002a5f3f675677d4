/*
 * Checks how the shared entities decode JSON maps and write them back: kinds are converted to the
 * declared field type, absent optional keys come out as null or their default, and a missing
 * required key rejects the whole map. Most cases parse real JSON text and go through fromJson. The
 * required-key cases also go through the list and nested converters, which drop a bad map or give
 * null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import {
  AppVersionEntity,
  CodingRuleEntity,
  FileInfoEntity,
  ResultDictionaryEntity,
  SpectacularsTreeNodeEntity,
  StringValueEntity,
  TypeValueEntity,
  UploadedImageEntity,
} from './commonEntities';
import { MissingRequiredKeyError, UninitializedFieldError } from './engine';
import { jsonConvert } from './jsonConvert';
import { captureDebugLines } from './testing';
import { JsonTypes } from './types';

/**
 * The cast is unchecked, so the text passed in has to be a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

describe('typing', () => {
  // Each row holds a function, so decoding runs inside its own test and an error there fails that
  // row alone.
  it.each<[string, () => unknown, unknown]>([
    [
      'dictionary ids, flags and versions are text',
      () => ResultDictionaryEntity.fromJson(json('{"isDel":0,"version":3}')).toJson(),
      { isDel: '0', version: '3' },
    ],
    ['a file size is text in FileInfoEntity', () => FileInfoEntity.fromJson(json('{"size":20480}')).size, '20480'],
    ['a text file size is an integer in UploadedImageEntity', () => UploadedImageEntity.fromJson(json('{"fileSize":"1024"}')).fileSize, 1024],
    ['a real file size is truncated', () => UploadedImageEntity.fromJson(json('{"fileSize":1.5}')).fileSize, 1],
    ['a numeric update flag is text', () => AppVersionEntity.fromJson(json('{"isConstraint":1}')).isConstraint, '1'],
    ['a null rule stays null', () => CodingRuleEntity.fromJson(json('{"regular":null}')).regular, null],
  ])('%s', (_label, run, expected) => {
    const result = run();
    // Entity maps also carry their unset keys as null, so only the named keys are compared. Null
    // has typeof "object" too and must go to the exact check.
    if (typeof expected === 'object' && expected !== null) expect(result).toMatchObject(expected);
    else expect(result).toBe(expected);
  });

  it('sends a version request with only three keys set and the nine others as null', () => {
    const request = new AppVersionEntity({ packageName: 'p', versionCode: 12, versionName: '2.6.0' });
    // Comparing the text also fixes the key order, which follows the field declarations, and the
    // number form: versionCode stays 12, unquoted.
    expect(stringifyJson(request.toJson())).toBe(
      '{"downloadUrl":null,"fileGroup":null,"label":null,"md5Code":null,"modifyContent":null,"packageName":"p","size":null,' +
        '"version":null,"versionCode":12,"versionName":"2.6.0","isNew":null,"isConstraint":null}',
    );
  });
});

describe('SpectacularsTreeNodeEntity', () => {
  it.each<[string, string, boolean]>([
    ['an empty map', '{}', false],
    ['a null flag', '{"isExpanded":null}', false],
    ['the text 1', '{"isExpanded":"1"}', true],
  ])('%s gives isExpanded %s', (_label, text, expected) => {
    expect(SpectacularsTreeNodeEntity.fromJson(json(text)).isExpanded).toBe(expected);
  });

  it('writes "isExpanded" false and "children" null from an empty map, and a tree as maps', () => {
    expect(SpectacularsTreeNodeEntity.fromJson({}).toJson()).toMatchObject({ isExpanded: false, children: null });
    const tree = SpectacularsTreeNodeEntity.fromJson(json('{"id":"1","children":[{"id":"2","url":"/b"}]}'));
    // The child has no "isExpanded", so false here shows that the default reaches nested nodes as
    // well.
    expect((tree.toJson().children as JsonObject[])[0]).toMatchObject({ id: '2', url: '/b', isExpanded: false });
  });
});

describe('TypeValueEntity and StringValueEntity', () => {
  it('a pair with both keys writes the value as text', () => {
    expect(TypeValueEntity.fromJson(json('{"type":"a","value":5}')).toJson()).toEqual({ type: 'a', value: '5' });
  });

  it('a map without "value" is no pair: fromJson fails, a list drops it, a nested one is null', () => {
    const lines = captureDebugLines();
    expect(() => TypeValueEntity.fromJson({ type: 'a' })).toThrow(MissingRequiredKeyError);
    // The first map lacks "value" and is left out; the second survives, so the types read are just
    // "b".
    expect(jsonConvert.convertListNotNull(TypeValueEntity, [{ type: 'a' }, { type: 'b', value: 'v' }])?.map((pair) => pair.type)).toEqual(['b']);
    expect(jsonConvert.asT(StringValueEntity, {})).toBeNull();
    expect(lines.length).toBeGreaterThan(0);
  });

  it('a pair built unset fails when read', () => {
    // Building without values is allowed even for required fields; the error comes at the first
    // read, or at toJson, which has to read them.
    expect(() => new TypeValueEntity().type).toThrow(UninitializedFieldError);
    expect(() => new StringValueEntity().toJson()).toThrow(UninitializedFieldError);
  });

  it('a list of pairs from the list factory keeps the good ones', () => {
    captureDebugLines();
    // The single map lacks "type", so nothing is kept, and the result is an empty list rather than
    // null.
    expect(jsonConvert.getListChildType(JsonTypes.list(TypeValueEntity), [{ value: 'x' }])).toEqual([]);
  });
});
