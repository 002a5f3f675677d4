/*
 * Exercises the login, menu and invited-user entities by parsing JSON text, converting it with
 * `fromJson` and looking at the fields or at what `toJson` writes back. The cases centre on how
 * lists treat bad input: a plain list drops an item that does not convert, a nullable list keeps
 * null in its place, and an untyped list passes its items through.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines } from './testing';
import type { EntityClass } from './types';
import { ResourceChildEntity, ResourceTreeEntity, SysUserDtoEntity, ThirdPartyLoginEntity } from './user';

const json = (text: string) => parseJson(text) as JsonObject;

describe('ThirdPartyLoginEntity', () => {
  it('reads a numeric sub-code as text and keeps an absent list null', () => {
    const login = ThirdPartyLoginEntity.fromJson(json('{"httpCode":503,"tenantMessages":null}'));
    expect(login.httpCode).toBe('503');
    expect(login.tenantMessages).toBeNull();
  });

  it('writes the offered enterprises as their maps, dropping one that is not a map', () => {
    captureDebugLines();
    const login = ThirdPartyLoginEntity.fromJson(json('{"tenantMessages":[{"tenementId":7},5]}'));
    // The 5 leaves no gap, so one map remains; its numeric 7 has become text, and the five keys
    // missing from the input are written as null.
    expect(login.toJson().tenantMessages).toEqual([
      { tenementId: '7', loginCode: null, phone: null, companyMemberCount: null, companyName: null, domainUrl: null },
    ]);
  });
});

describe('resource entities', () => {
  it('a module keeps a null entry in place and writes it as null', () => {
    const tree = ResourceTreeEntity.fromJson(json('{"children":[null,{"title":"A"}]}'));
    expect(tree.children).toHaveLength(2);
    expect(tree.children?.[0]).toBeNull();
    // The title sits at index 1 because the null before it still holds index 0.
    expect(tree.children?.[1]?.title).toBe('A');
    const written = tree.toJson().children as (JsonObject | null)[];
    expect(written[0]).toBeNull();
    expect(written[1]).toMatchObject({ title: 'A', children: null });
  });

  it.each([
    ['module', ResourceTreeEntity],
    ['entry', ResourceChildEntity],
  ] as [string, EntityClass][])('a %s with a text under "children" gets no entries instead of failing', (_label, Resource) => {
    const lines = captureDebugLines();
    // A text where a list belongs gives an empty list, unlike an absent or null list, which stays
    // null; the other keys are still read.
    expect(Resource.fromJson(json('{"children":"x","title":"T"}')).toJson()).toMatchObject({ children: [], title: 'T' });
    expect(lines).toHaveLength(1);
  });

  it('an entry passes its untyped keys through unchanged', () => {
    const entry = ResourceChildEntity.fromJson(json('{"pids":[1,2],"isButton":0,"layout":1.0,"children":[{"a":1},"b"]}'));
    expect(entry.pids).toEqual([1, 2]);
    expect(entry.isButton).toBe(0);
    // The pattern also fixes the order, with "children" between "layout" and "isButton". The real
    // 1.0 must come back as 1.0, although a plain JavaScript number would print as 1.
    expect(stringifyJson(entry.toJson())).toMatch(/"pids":\[1,2\].*"layout":1\.0.*"children":\[\{"a":1\},"b"\].*"isButton":0/);
  });

  it('both declare the same seventeen keys in the same order', () => {
    const keys = Object.keys(ResourceTreeEntity.fromJson({}).toJson());
    expect(keys).toHaveLength(17);
    expect(Object.keys(ResourceChildEntity.fromJson({}).toJson())).toEqual(keys);
    // Thirteen shared keys come before "children" and three follow it: 13 + 1 + 3 = 17.
    expect(keys.indexOf('children')).toBe(13);
  });
});

describe('SysUserDtoEntity', () => {
  it('reads a text count as an integer and masks its password in the text form', () => {
    const user = SysUserDtoEntity.fromJson(json('{"count":"3","password":"p"}'));
    expect(user.count).toBe(3);
    expect(user.toString()).toContain('"password":"******"');
  });
});
