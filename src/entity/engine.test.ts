/*
 * Checks that entity classes built from field tables survive the trip from JSON to instance and
 * back, with the order, defaults, masking and failures the engine promises. Small classes declared
 * first serve as fixtures, and a few tests declare their own where a special table is needed.
 * Input mostly goes through parseJson and fromJson, and the result is compared as fields, as a
 * toJson map or as text. Tests that expect conversion failures call captureDebugLines before
 * reading, because the lines are printed during the read.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { JsonReal, parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import {
  any,
  bool,
  emptyEntityToJson,
  ent,
  entity,
  int,
  jsonKeysOf,
  list,
  map,
  MissingRequiredKeyError,
  nlist,
  obs,
  obsBool,
  pickFields,
  real,
  str,
  UninitializedFieldError,
  type EntityRef,
} from './engine';
import { captureDebugLines } from './testing';

class ChildEntity extends entity('ChildEntity', {
  name: str(),
  secret: str({ sensitive: true }),
}) {}

/**
 * Covers the field kinds without any required field, so an empty map or a bare constructor call
 * gives an instance that toJson can write. Key order matters here: the first test lists all the
 * keys, and the real-number test matches text, count and rate at the start of the output.
 */
class SampleEntity extends entity('SampleEntity', {
  text: str(),
  count: int(),
  rate: real(),
  flag: bool(),
  raw: any(),
  data: map(),
  child: ent(() => ChildEntity),
  children: list(ent(() => ChildEntity)),
  numbers: list(int()),
  maybe: nlist(ent(() => ChildEntity)),
  tags: list(str(), { default: [] }),
  level: int({ default: 3 }),
  password: str({ sensitive: true }),
  picked: obsBool(),
}) {}

/**
 * Both fields are required, so their values sit in the entity's state behind prototype accessors
 * and not in own properties. They differ in null handling: `type` rejects it, while `value`
 * accepts it if the key is present.
 */
class PairEntity extends entity('PairEntity', {
  type: str({ required: true }),
  value: str({ required: true, nullable: true }),
}) {}

class HolderEntity extends entity('HolderEntity', {
  pair: ent(() => PairEntity),
  pairs: list(ent(() => PairEntity)),
}) {}

class TreeEntity extends entity('TreeEntity', {
  id: str(),
  children: list(ent((): EntityRef => TreeEntity)),
}) {
  /**
   * `declare` narrows the type without emitting a field. A real field would be initialised after
   * the base constructor returned and would overwrite what that constructor had assigned from
   * `init`.
   */
  declare children: TreeEntity[] | null;
}

/**
 * Goes through the parser and not an object literal, so that 5, 1.0 and integers beyond 2^53 reach
 * the converter in the form parsed JSON gives them.
 */
const read = (text: string) => SampleEntity.fromJson(parseJson(text) as JsonObject);

describe('fromJson and toJson', () => {
  it('write every declared key in declared order, defaults and nulls included', () => {
    // Compared as entries because toEqual ignores key order in objects but not in arrays.
    expect(Object.entries(SampleEntity.fromJson({}).toJson())).toEqual([
      ['text', null],
      ['count', null],
      ['rate', null],
      ['flag', null],
      ['raw', null],
      ['data', null],
      ['child', null],
      ['children', null],
      ['numbers', null],
      ['maybe', null],
      ['tags', []],
      ['level', 3],
      ['password', null],
      ['picked', false],
    ]);
  });

  it('keep declared order whatever the input order, and drop undeclared keys', () => {
    const entityRead = read('{"extra":1,"level":4,"text":"a","count":"2"}');
    expect(Object.keys(entityRead.toJson())).toEqual(jsonKeysOf(SampleEntity));
    expect(entityRead.toJson()).toMatchObject({ text: 'a', count: 2, level: 4 });
    expect(entityRead.toJson()).not.toHaveProperty('extra');
  });

  it('keep a default when the key is null or does not convert', () => {
    // Both inputs end in the same path: the converter yields null for null and for "abc", and
    // readEntity then puts the default 3 in its place.
    expect(read('{"level":null}').level).toBe(3);
    expect(read('{"level":"abc"}').level).toBe(3);
    expect(read('{"tags":null}').tags).toEqual([]);
  });

  it('write reals as reals and integers exactly', () => {
    // As a double, this count would round to 1234567890123456768, so matching the last digits
    // proves the integer stayed exact. The rate, read as 5, must come out as 5.0.
    expect(stringifyJson(read('{"rate":5,"count":1234567890123456789}').toJson())).toMatch(/^\{"text":null,"count":1234567890123456789,"rate":5\.0,/);
    // Only whole numbers are wrapped in JsonReal; 2.5 already shows its fraction and stays a plain
    // number.
    expect(read('{"rate":"2.5"}').toJson().rate).toBe(2.5);
    expect(new SampleEntity({ rate: 0 }).toJson().rate).toEqual(new JsonReal(0));
  });

  it('write nested entities as their maps, and lists of them as new lists', () => {
    const entityRead = read('{"child":{"name":"a"},"children":[{"name":"b"}],"maybe":[null,{"name":"c"}]}');
    const written = entityRead.toJson();
    expect(written.child).toEqual({ name: 'a', secret: null });
    expect(written.children).toEqual([{ name: 'b', secret: null }]);
    expect(written.maybe).toEqual([null, { name: 'c', secret: null }]);
    expect(entityRead.children?.[0]).toBeInstanceOf(ChildEntity);
  });

  it('write scalar lists and any values as held', () => {
    const entityRead = read('{"numbers":["1",2],"raw":{"a":[1.0]}}');
    // Identity is intended: the written map shares the scalar list with the entity, so changing
    // one changes the other. Lists of entities are mapped to new arrays instead.
    expect(entityRead.toJson().numbers).toBe(entityRead.numbers);
    expect(entityRead.toJson().raw).toBe(entityRead.raw);
    expect(stringifyJson(entityRead.toJson().raw)).toBe('{"a":[1.0]}');
  });

  it('drop one bad list item and keep the rest', () => {
    const lines = captureDebugLines();
    const entityRead = read('{"children":[{"name":"a"},"x",{"name":"b"}],"numbers":[1,null,3]}');
    expect(entityRead.children?.map((child) => child.name)).toEqual(['a', 'b']);
    expect(entityRead.numbers).toEqual([1, 3]);
    expect(lines.length).toBeGreaterThan(0);
  });

  it('read a non-list under a list key as an empty list', () => {
    captureDebugLines();
    // A wrong type under a list key gives [], whereas an absent key without a default gives null.
    expect(read('{"children":"x","maybe":{"a":1}}').toJson()).toMatchObject({ children: [], maybe: [] });
  });

  it('give each instance its own default list', () => {
    const first = new SampleEntity();
    // The push would show up in later instances if the table's default array were handed out
    // without the slice in freshDefault.
    first.tags.push('x');
    expect(new SampleEntity().tags).toEqual([]);
    expect(SampleEntity.fromJson({}).tags).toEqual([]);
  });

  it('hold the same own fields in the same order whether read from a map or made, and defaults in what they make', () => {
    // `draft` builds another entity while this one is being constructed. fromJson sets a
    // module-wide flag that makes the constructor skip defaults, and the constructor must clear it
    // before create runs; otherwise the inner SampleEntity would skip its defaults too, and
    // `level` would be undefined instead of 3.
    class DraftEntity extends entity('DraftEntity', {
      title: str(),
      draft: obs(() => new SampleEntity(), { typeName: 'ObservableSample', json: false }),
      pair: ent(() => PairEntity),
      size: int({ default: 1 }),
    }) {}
    const made = new DraftEntity();
    const cases: [string, JsonObject][] = [
      ['an empty map', {}],
      ['a full map in another order', { size: 2, pair: { type: 't', value: null }, title: 'x' }],
    ];
    for (const [label, json] of cases) {
      const readOne = DraftEntity.fromJson(json);
      // Own keys are title, pair and size in both cases: `draft` is an accessor on the prototype,
      // and the state symbol is not enumerable.
      expect(Object.keys(readOne), label).toEqual(Object.keys(made));
      // the observable's entity is built while the holder is read: it keeps its own defaults
      expect(readOne.draft.level, label).toBe(3);
      expect(readOne.draft.tags, label).toEqual([]);
    }
    expect(DraftEntity.fromJson({}).size).toBe(1);
    expect(Object.keys(SampleEntity.fromJson({ level: 5, text: 'a' }))).toEqual(Object.keys(new SampleEntity()));
  });

  it('take initial values in the constructor', () => {
    expect(new SampleEntity({ text: 'a', level: 7 }).toJson()).toMatchObject({ text: 'a', level: 7 });
  });

  it('build a tree in one call', () => {
    const tree = TreeEntity.fromJson({ id: '1', children: [{ id: '2', children: [{ id: '3' }] }] });
    expect(tree.children?.[0]?.children?.[0]?.id).toBe('3');
    expect(tree.toJson()).toEqual({ id: '1', children: [{ id: '2', children: [{ id: '3', children: null }] }] });
  });

  it('refuse a value that is not a map', () => {
    expect(() => SampleEntity.fromJson([] as unknown as JsonObject)).toThrow(TypeError);
  });
});

describe('text form', () => {
  it('is the compact JSON text of toJson, escaped as JSON requires', () => {
    const entityRead = read('{"text":"say \\"hi\\"","rate":1}');
    expect(entityRead.toString()).toBe(stringifyJson(entityRead.toJson()));
    expect(entityRead.toString()).toContain('"text":"say \\"hi\\""');
    expect(`${entityRead}`).toContain('"rate":1.0');
  });

  it('masks sensitive fields, also nested ones, while toJson keeps them', () => {
    const entityRead = read('{"password":"p1","child":{"secret":"p2"},"children":[{"secret":"p3"}]}');
    const text = entityRead.toString();
    expect(text).not.toMatch(/p1|p2|p3/);
    expect(text).toContain('"password":"******"');
    expect(entityRead.toJson().password).toBe('p1');
    expect(stringifyJson(entityRead)).toContain('"password":"p1"');
    // The null check comes before masking, so an unset password is written as null and not as the
    // mask.
    expect(read('{}').toString()).toContain('"password":null');
  });
});

describe('observable fields', () => {
  it('are never taken from JSON and print why when a value is there', () => {
    const lines = captureDebugLines();
    expect(read('{"picked":true}').picked).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^asT<ObservableBoolean> .*ObservableBoolean unimplemented/);
    // A null under an observable key never reaches the converter, so the count stays at one.
    read('{"picked":null}');
    expect(lines).toHaveLength(1);
  });

  it('are written with their current value and notify observers', () => {
    const entityRead = read('{}');
    const seen: boolean[] = [];
    // autorun runs once immediately, recording false; the setter changes the box in an action,
    // which runs it again and records true.
    const dispose = autorun(() => seen.push(entityRead.picked));
    entityRead.picked = true;
    dispose();
    expect(seen).toEqual([false, true]);
    expect(entityRead.toJson().picked).toBe(true);
  });

  it('belong to each instance', () => {
    const first = new SampleEntity();
    first.picked = true;
    expect(new SampleEntity().picked).toBe(false);
  });
});

describe('required fields', () => {
  it('are set by fromJson; a present null counts as set where the field may be null', () => {
    const pair = PairEntity.fromJson({ type: 'a', value: null });
    expect(pair.toJson()).toEqual({ type: 'a', value: null });
  });

  // The last column is the full list of missing keys: readEntity collects them over the whole
  // table and throws once at the end, so {} reports both.
  it.each<[string, JsonObject, string[]]>([
    ['absent', { value: 'x' }, ['type']],
    ['null', { type: null, value: 'x' }, ['type']],
    ['absent where null is allowed', { type: 'a' }, ['value']],
    ['both absent', {}, ['type', 'value']],
  ])('make fromJson fail when %s', (_label, json, keys) => {
    captureDebugLines();
    // This assertion guards the try block below, which would pass silently if fromJson did not
    // throw.
    expect(() => PairEntity.fromJson(json)).toThrow(MissingRequiredKeyError);
    try {
      PairEntity.fromJson(json);
    } catch (error) {
      expect((error as MissingRequiredKeyError).keys).toEqual(keys);
    }
  });

  it('count a value that does not convert as missing', () => {
    class CountEntity extends entity('CountEntity', { count: int({ required: true }) }) {}
    expect(() => CountEntity.fromJson({ count: 'abc' })).toThrow(MissingRequiredKeyError);
    expect(CountEntity.fromJson({ count: '12' }).count).toBe(12);
  });

  it('make a nested item null and drop a list item that lacks one', () => {
    const lines = captureDebugLines();
    const holder = HolderEntity.fromJson({ pair: { type: 'a' }, pairs: [{ type: 'a', value: '1' }, { value: '2' }] });
    expect(holder.pair).toBeNull();
    expect(holder.pairs?.map((pair) => pair.value)).toEqual(['1']);
    // Two failed items print three lines, so lines and failures do not match one to one.
    expect(lines).toHaveLength(3);
  });

  it('throw when read unset, and so does toJson', () => {
    const pair = new PairEntity();
    expect(() => pair.type).toThrow(UninitializedFieldError);
    expect(() => pair.toJson()).toThrow(UninitializedFieldError);
    pair.type = 'a';
    // Assigning null counts as setting the field, because the getter tests whether the slot exists
    // and not what it holds.
    pair.value = null;
    expect(pair.toJson()).toEqual({ type: 'a', value: null });
  });
});

describe('declaring', () => {
  // Names such as toJson would hide inherited members. A key like "12" would break declared order,
  // since JavaScript lists integer-like keys first.
  it.each([['toJson'], ['toString'], ['constructor'], ['12']])('refuses the key %j', (key) => {
    expect(() => entity('BadEntity', { [key]: str() })).toThrow();
  });

  it('refuses a required field with a default and a list of lists', () => {
    expect(() => entity('BadEntity', { a: str({ required: true, default: '' }) })).toThrow();
    expect(() => list(list(int()))).toThrow();
  });

  it('derives shapes by spreading a table, an overridden key keeping its place', () => {
    class DerivedEntity extends entity('DerivedEntity', { ...ChildEntity.fields, name: int() }) {}
    // The override replaces the whole field spec, so the text "5" is now read as the integer 5.
    expect(DerivedEntity.fromJson({ secret: 's', name: '5' }).toJson()).toEqual({ name: 5, secret: 's' });
    expect(DerivedEntity.entityName).toBe('DerivedEntity');
  });

  it('picks keys in a given order', () => {
    class PickedEntity extends entity('PickedEntity', pickFields(SampleEntity.fields, ['level', 'text'])) {}
    expect(new PickedEntity().toJson()).toEqual({ level: 3, text: null });
    // The cast gets an unknown key past the compiler to reach the runtime check.
    expect(() => pickFields(SampleEntity.fields, ['nothing' as 'text'])).toThrow();
  });

  it('gives a keyless entity an empty map, new each time', () => {
    class EmptyEntity extends entity('EmptyEntity', {}) {}
    expect(EmptyEntity.fromJson({ a: 1 }).toJson()).toEqual({});
    expect(emptyEntityToJson()).not.toBe(emptyEntityToJson());
  });

  it('offers the factory entries of the pattern', () => {
    // The static factories construct `this`, so they must be called on the class itself to yield a
    // ChildEntity.
    const child = ChildEntity.listItemFromJson({ name: 'a' });
    expect(child).toBeInstanceOf(ChildEntity);
    expect(ChildEntity.listItemToJson(child)).toEqual({ name: 'a', secret: null });
    expect(ChildEntity.listItemToJson(null)).toBeNull();
    expect(child.toJsonEntry()).toEqual(child.toJson());
  });
});
