/*
 * Checks how the client, return accessory and return repair order entities read JSON maps and
 * write them back. It starts from empty maps to fix key order and defaults, then feeds single
 * values to the integer and boolean flags, and ends with the accessories nested in an order. The
 * recurring rule is that flags fall back to a default, while ordinary keys fall back to null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json';
import { ClientEntity, ReturnAccessoryEntity, ReturnRepairOrderEntity, customerEntities } from './customers';
import { captureDebugLines, describeRoundTrips } from '../testing';

const json = (text: string) => parseJson(text) as JsonObject;

type Readable = { fromJson(j: JsonObject): { toJson(): JsonObject } };

/**
 * These runs of keys are spread into the expected lists below, so their order here is part of what
 * is checked. They stay two arrays because other keys, "id" among them, are written between them.
 */
const audit = ['createId', 'createName', 'createTime'];
const update = ['tenementId', 'updateId', 'updateName', 'updateTime', 'version'];

describe('keys from an empty map', () => {
  // Comparing key arrays makes the order count, which comparing the written maps with `toEqual`
  // would not do.
  it.each<[string, Readable, string[], Record<string, unknown>]>([
    [
      'ClientEntity',
      ClientEntity,
      [
        'arrivalStation',
        'businessWorkerId',
        'clientAddress',
        'clientCode',
        'clientCommunicatePerson',
        'clientName',
        'clientSimpleName',
        'communicatePhoneOne',
        'communicatePhoneTwo',
        ...audit,
        'id',
        'isDel',
        'isEnable',
        ...update,
      ],
      { isDel: 0, isEnable: 1 },
    ],
    [
      'ReturnAccessoryEntity',
      ReturnAccessoryEntity,
      [
        'allPrice',
        ...audit,
        'id',
        'isDel',
        'isEnable',
        'isSelect',
        'materialId',
        'materialPrice',
        'materialStandard',
        'materialUnitCode',
        'materialUnitName',
        'originalNum',
        'productBomMessageId',
        'realNum',
        'returnTheGoodsId',
        ...update,
      ],
      { isDel: 0, isEnable: 1, isSelect: 0 },
    ],
  ])('%s writes its keys in table order, null but for its flags', (_name, entityClass, keys, defaults) => {
    const written = entityClass.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(keys);
    // The filter tests for null alone, so flags of 0 stay in the result and are compared too.
    expect(Object.fromEntries(Object.entries(written).filter(([, value]) => value !== null))).toEqual(defaults);
  });

  it('ReturnRepairOrderEntity writes 58 keys, null but for its five flags ("isEnable" 0)', () => {
    const written = ReturnRepairOrderEntity.fromJson({}).toJson();
    const keys = Object.keys(written);
    expect(keys).toHaveLength(58);
    // Samples the first and last keys and two between them; 57 is the last place of 58 keys.
    expect([keys[0], keys[19], keys[44], keys[57]]).toEqual(['accessoriesList', 'id', 'status', 'repairPdaCode']);
    // The five flags directly follow "id" at place 19, so they take places 20 to 24.
    expect(keys.slice(20, 25)).toEqual(['isCancel', 'isDel', 'isEnable', 'isReturn', 'isThreeGuarantees']);
    expect(keys.slice(54)).toEqual(['workerInfoName', 'receivePdaCode', 'confirmPdaCode', 'repairPdaCode']);
    expect(Object.fromEntries(Object.entries(written).filter(([, value]) => value !== null))).toEqual({
      isCancel: false,
      isDel: 0,
      isEnable: 0,
      isReturn: false,
      isThreeGuarantees: false,
    });
  });
});

describeRoundTrips(customerEntities);

describe('integer flags are never null', () => {
  // The number is the class's default for "isEnable", expected wherever the given value cannot be
  // read as an integer. It is 1 for two classes and 0 for the repair order.
  const classes: [string, Readable, number][] = [
    ['ClientEntity', ClientEntity, 1],
    ['ReturnAccessoryEntity', ReturnAccessoryEntity, 1],
    ['ReturnRepairOrderEntity', ReturnRepairOrderEntity, 0],
  ];
  // Crosses three classes with six texts into 18 cases. The class goes last in each row because
  // the title takes its placeholders from the first three values. The boolean true is not read as
  // 1: the repair order gives 0 for it. A fraction is cut and not rounded, so 2.9 gives 2.
  it.each(
    classes.flatMap(([name, entityClass, enabled]) =>
      (
        [
          ['null', enabled],
          ['true', enabled],
          ['"x"', enabled],
          ['"0"', 0],
          ['"1"', 1],
          ['2.9', 2],
        ] as const
      ).map(([text, expected]) => [name, text, expected, entityClass] as const),
    ),
  )('%s reads "isEnable": %s as %i', (_name, text, expected, entityClass) => {
    expect(entityClass.fromJson(json(`{"isEnable":${text},"isDel":${text}}`)).toJson()).toMatchObject({ isEnable: expected });
  });

  it.each<[string, number]>([
    ['null', 0],
    ['"sel"', 0],
    ['"1"', 1],
  ])('the accessory reads "isSelect": %s as %i', (text, expected) => {
    expect(ReturnAccessoryEntity.fromJson(json(`{"isSelect":${text}}`)).toJson().isSelect).toBe(expected);
  });
});

describe('ReturnRepairOrderEntity', () => {
  // The number 1 and the texts "1" and "true" count as true. Other texts such as "no" give false,
  // and so does null, so these flags hold a boolean after each of these reads.
  it.each<[string, boolean]>([
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['"0"', false],
    ['"no"', false],
    ['null', false],
  ])('"isCancel": %s gives %s', (text, expected) => {
    // One text feeds all three flags, which shows that they share the same reading rule.
    const order = ReturnRepairOrderEntity.fromJson(json(`{"isCancel":${text},"isReturn":${text},"isThreeGuarantees":${text}}`));
    expect([order.isCancel, order.isReturn, order.isThreeGuarantees]).toEqual([expected, expected, expected]);
  });

  // "status" has no default to fall back on, so an unreadable text gives null here, unlike the
  // integer flags above.
  it.each<[string, unknown]>([
    ['"3"', 3],
    ['2.0', 2],
    ['"done"', null],
  ])('"status": %s gives %j', (text, expected) => {
    expect(ReturnRepairOrderEntity.fromJson(json(`{"status":${text}}`)).status).toBe(expected);
  });

  // Bad items are dropped without losing their neighbours. An object given in place of the list is
  // not wrapped as a single item but reads as an empty list.
  it.each<[string, string, string[] | null, boolean]>([
    ['a null item is dropped, the accessory kept', '[{"materialId":"m1"},null]', ['m1'], true],
    ['an item that is no map is dropped', '["m0",{"materialId":"m1"}]', ['m1'], true],
    ['null stays null', 'null', null, false],
    ['a value that is no list reads as empty', '{"materialId":"m1"}', [], true],
  ])('"accessoriesList": %s', (_label, text, materials, logged) => {
    const lines = captureDebugLines();
    const order = ReturnRepairOrderEntity.fromJson(json(`{"accessoriesList":${text}}`));
    // The fallback turns the undefined that optional chaining gives for a null list into null,
    // keeping it distinct from an empty list.
    expect(order.accessoriesList?.map((accessory) => accessory.materialId) ?? null).toEqual(materials);
    expect(order.toJson().accessoriesList === null).toBe(materials === null);
    expect(lines.length > 0).toBe(logged);
  });

  // Numbers become texts at both levels: 12.5 is read as '12.5' in the order and again in its
  // accessory.
  it('writes its accessories as their maps, defaults included, and reads numbers as text', () => {
    const order = ReturnRepairOrderEntity.fromJson(json('{"allPrice":12.5,"accessoriesList":[{"originalNum":5,"allPrice":12.5}]}'));
    expect(order.allPrice).toBe('12.5');
    const accessory = (order.toJson().accessoriesList as JsonObject[])[0]!;
    // The accessory was given two keys but writes all 22 of its declared ones, the same count as
    // in its key list above.
    expect(Object.keys(accessory)).toHaveLength(22);
    expect(accessory).toMatchObject({ originalNum: '5', allPrice: '12.5', isDel: 0, isEnable: 1, isSelect: 0, id: null });
  });
});
