/*
 * Checks the key tables and the conversions expected of a production plan and its line
 * configurations. The `shapes` table states names, order and types in a compact notation, and the
 * shared helpers compare the entity classes with it. The conversion cases then parse small JSON
 * texts, read them with `fromJson` and look at fields or at the written map, nested line
 * configurations included. Debug lines are captured where a list item may be dropped, since
 * dropping one is expected to be logged.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeCases, shapeColumns, type Shapes } from '../testing';
import { LinePlanConfigEntity, ProductionPlanEntity, productionPlanEntities } from './productionPlans';

const json = (text: string) => parseJson(text) as JsonObject;

/**
 * Each word is a key, in the order it is written. A bare key is text, ":i" an integer, ":li" a
 * list of integers, and ":le:" a list of the entity named after it. So "productionLineId" is text
 * in the plan while "productionLineId:i" is an integer in the line configuration. The line breaks
 * inside a list carry no meaning.
 */
const shapes: Shapes = {
  ProductionPlanEntity: [
    'actualHour:i actualProduction:i batchCompleteNum:i batchNum boxAmount:i createId:i createName',
    'createTime customNum customProductionOrder customUsername customer deliverGoodsDate departId:i',
    'deptId:i deptName deviceLineList:li diff endDate endTime factoryId:i id:i idList:li inUse:i',
    'inUseList:li inuseName isAudit:i isAuditName isCompleted isDel:i isEnable:i',
    'lineDeviceList:le:LinePlanConfigEntity locationId:i locationIdList:li locationLevelStr manHour:i',
    'materialCodeName operateTime operator orderCompleteNum:i orderNum:i orderProducePlanScheduleId:i',
    'parentProductFigurenNum parentProductId:i parentProductName parentProductNum parentProductStandard',
    'parentProductStatus planAmount planParentConfig:i planSort:i planSource:i planType:i',
    'productFigurenNum productId:i productStandard productStatusName productVersion productionId:i',
    'productionLine productionLineDeviceId:i productionLineGroupId:i productionLineGroupName',
    'productionLineId productionLineIdList:li productionLineName productionLineType:i productionName',
    'productionNum productionOrder productionSchedulingStatus:i productionSchedulingTime',
    'productionSchedulingType:i productionSchedulingTypeName projectId:i projectIdList:li projectStatus',
    'reserve1 reserve10 reserve11 reserve12 reserve13 reserve14 reserve15 reserve16 reserve17 reserve18',
    'reserve19 reserve2 reserve20 reserve3 reserve4 reserve5 reserve6 reserve7 reserve8 reserve9',
    'productReserve1 productReserve2 productReserve3 productReserve4 productReserve5 productReserve6',
    'productReserve7 productReserve8 productReserve9 productReserve10 rework:i reworkWorkstationFlag:i',
    'saleOrder schedulingTime seqCode serialNum standardBeat startDate startTime stationGroupIdList:li',
    'subNum subOrderCompleteNum:i subProductId:i subProductName subProductNum subProductStandard switcher',
    'templateConfigId:i tenementId:i toolRepairStatus:i toolingCode toolingId:i toolingNum toolingType',
    'tubingStandard turn turnGroupId:i turnId updateId:i updateName updateTime username utilized:i',
    'version:i viewRule:i workSeq workSeqId worker workerId:i workface workstationRoute',
    'workstationRouteId:i workstationRouteName',
  ],
  LinePlanConfigEntity: [
    'createId:i createName createTime id:i isDefault:i isDel:i isEnable:i orderNum:i planParentConfig:i',
    'planScheduleId:i planType:i productionLineId:i productionLineName productionLineType:i',
    'templateConfigId:i tenementId:i updateId:i updateName updateTime version:i',
  ],
};

describe('shapes', () => {
  it('declares the two entities, with 150 and 20 keys', () => {
    // The order counts here: the plan must come before the line configuration it contains.
    expect(productionPlanEntities).toEqual([ProductionPlanEntity, LinePlanConfigEntity]);
    // The totals guard the handwritten table itself: a key lost or doubled while editing the
    // strings changes the count, even if the entity were changed in the same way.
    expect(shapeColumns(shapes.ProductionPlanEntity!)).toHaveLength(150);
    expect(shapeColumns(shapes.LinePlanConfigEntity!)).toHaveLength(20);
  });

  describeFieldTables(shapeCases(productionPlanEntities, shapes));

  it('writes the reserves in text order, then the product reserves in number order', () => {
    const keys = Object.keys(ProductionPlanEntity.fromJson({}).toJson());
    // The anchors keep "productReserve1" and its kind out; without "^" they would match only if
    // the case agreed, but "$" also bars any longer name that merely starts like a reserve.
    const reserves = keys.filter((key) => /^reserve\d+$/.test(key));
    // `sort()` without a comparator compares text, which gives reserve1, reserve10 to reserve19,
    // reserve2, reserve20, reserve3 and so on up to reserve9. That is why the next group of keys
    // must begin right after "reserve9" and not after "reserve20".
    expect(reserves).toEqual(Array.from({ length: 20 }, (_, index) => `reserve${index + 1}`).sort());
    expect(keys.filter((key) => key.startsWith('productReserve'))).toEqual(Array.from({ length: 10 }, (_, index) => `productReserve${index + 1}`));
    expect(keys.indexOf('productReserve1')).toBe(keys.indexOf('reserve9') + 1);
  });
});

describe('conversion', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a plan holds the line id as text', () => ProductionPlanEntity.fromJson(json('{"productionLineId":7}')).toJson().productionLineId, '7'],
    ['a line configuration holds it as an integer', () => LinePlanConfigEntity.fromJson(json('{"productionLineId":7}')).toJson().productionLineId, 7],
    [
      'numbers for text keys become text',
      () => ProductionPlanEntity.fromJson(json('{"planAmount":120,"isCompleted":1,"turnId":5,"workSeqId":6}')).toJson(),
      { planAmount: '120', isCompleted: '1', turnId: '5', workSeqId: '6' },
    ],
    ['integer list items convert', () => ProductionPlanEntity.fromJson(json('{"idList":["3",4]}')).idList, [3, 4]],
    ['an integer list item that is no number is dropped', () => ProductionPlanEntity.fromJson(json('{"idList":[3,"a"]}')).idList, [3]],
    ['a null integer list item is dropped', () => ProductionPlanEntity.fromJson(json('{"idList":[3,null]}')).idList, [3]],
    ['an id beyond 2^53 stays exact', () => ProductionPlanEntity.fromJson(json('{"id":9007199254740993}')).id, 9007199254740993n],
  ])('%s', (_label, run, expected) => {
    // Capturing has to start before `run()`, because the conversion, and with it any debug line,
    // happens inside that call.
    captureDebugLines();
    const result = run();
    // The row with four text keys lists only part of the written map, so objects are matched as
    // subsets. Arrays must still agree in length, which is how [3] proves that the bad item is
    // gone. `typeof null` is "object" too, hence the extra test; primitives, the bigint among
    // them, need `toBe`.
    if (typeof expected === 'object' && expected !== null) expect(result).toMatchObject(expected);
    else expect(result).toBe(expected);
  });

  it('reads line configurations as entities, dropping an item that is not a map', () => {
    const lines = captureDebugLines();
    const one = ProductionPlanEntity.fromJson(json('{"lineDeviceList":[{"productionLineId":"12"}]}'));
    expect(one.lineDeviceList?.[0]).toBeInstanceOf(LinePlanConfigEntity);
    expect(one.lineDeviceList?.[0]?.productionLineId).toBe(12);
    // The written list must hold what the nested entity's own `toJson` returns, so the id goes out
    // as the integer 12 although it came in as "12".
    expect(one.toJson().lineDeviceList).toEqual([one.lineDeviceList![0]!.toJson()]);
    // The 5 is no map and cannot become an entity. Only the item with `isDefault` 1 may remain,
    // and no null is left in its place.
    expect(ProductionPlanEntity.fromJson(json('{"lineDeviceList":[{"isDefault":1},5]}')).lineDeviceList?.map((line) => line.isDefault)).toEqual([1]);
    // The number and the wording of the debug lines are left open; at least one must have been
    // captured by now.
    expect(lines.length).toBeGreaterThan(0);
    // A null list stays null and is not turned into an empty list.
    expect(ProductionPlanEntity.fromJson(json('{"lineDeviceList":null}')).toJson().lineDeviceList).toBeNull();
  });
});
