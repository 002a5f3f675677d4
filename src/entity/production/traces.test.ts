/*
 * Checks which keys the trace entities declare, in what order and of what kind, and how JSON
 * values convert on the way in and out. Hand-written shapes drive the first group, which compares
 * them with the entity classes and with each other. The second group sends JSON through fromJson,
 * then looks at the fields or at the toJson map. Where a value has to be dropped, captured debug
 * lines show that the loss was reported.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeCases, shapeColumns, type Shapes } from '../testing';
import { ReportOperatorEntity, TraceChainEntity, TraceCodeRecordEntity, TraceReportRecordEntity, TraceResultEntity, traceEntities } from './traces';

/**
 * Goes through JSON text because a JavaScript literal cannot tell 1 from 1.0, a difference the
 * flag cases below depend on. The cast is unchecked, so the text must hold a map.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The expected keys of each entity in written order, kept by hand and not derived from the
 * classes, so a field added, moved or retyped there must be changed here too. A bare key is text,
 * "i" an integer and "b0" a flag that starts false; "e" is a nested entity and "le" a list of
 * them, and the name after it must itself be a key of this map.
 */
const shapes: Shapes = {
  TraceResultEntity: ['chainList:le:TraceChainEntity record:e:TraceCodeRecordEntity'],
  TraceCodeRecordEntity: [
    'batchCode batchNumber:i cavityCode cavityId:i containerCode createTime detailOperateType deviceName',
    'fifoCode flowCodeType:i ingredientsCode ingredientsType:i latestOperateRecordId:i',
    'latestTurnRecordId:i locationId:i locationLevelStr oldCode operateType parentCode procedureId:i',
    'procedureName productId:i productName qualityCondition:i relationCode specialAttributes storageId:i',
    'supplierId:i tenementId:i updateTime weighBatchNo weight:i wholeCode',
  ],
  TraceChainEntity: [
    'batchCode batchNumber:i cavityCode cavityId:i containerCode deliverOrderCode detailOperateType',
    'detailOperateTypeName deviceName deviceProductionLineId:i deviceProductionLineType:i fifoCode',
    'flowCodeType:i ingredientsCode ingredientsType:i locationId:i locationLevelStr oldCode',
    'childBatchCode operateRecordId operateTime operateType operateTypeName operator originLocationId:i',
    'originStorageId:i parentCode planId:i procedureId:i procedureName productId:i productName',
    'qualifiedNum qualityCondition:i qualityConditionStr reportType:i reserve1 reserve10 reserve11',
    'reserve12 reserve13 reserve14 reserve15 reserve2 reserve3 reserve4 reserve5 reserve6 reserve7',
    'reserve8 reserve9 scrapNum shiftDate shiftSnapshootId:i shiftSnapshootName specialAttributes',
    'stationId:i stationWorkingShiftId:i storageId:i storageStr supplierId:i tenementId:i weighBatchNo',
    'weight:i wholeCode isUndo:i productStandard productVersion material materialBatchNumber',
    'materialStandard supplier originLocationStr transferCode productionOrder oldOriginCode oldRemainNum',
    'qrCode totalJudge totalJudgeStr supplierNo workSiteCode checkMethodStr showFeeding:b0',
    'feedingChildren:le:TraceReportRecordEntity showBlanking:b0 blankChildren:le:TraceReportRecordEntity',
    'showInspectionProcessDetail:b0 inspectionProcessDetailChildren:le:TraceProcessNodeEntity',
    'showInspectionJudgeDetail:b0 inspectionJudgeDetailChildren:le:InspectionJudgeEntity',
    'showQefFeeding:b0 qefFeedingChildren:le:TraceReportRecordEntity showQefBlanking:b0',
    'qefBlankChildren:le:TraceReportRecordEntity',
  ],
  TraceReportRecordEntity: [
    'batchNumberInstructions cavityCode containerCode craftEquipmentCavityCode createTime',
    'deviceProductionLineCode deviceProductionLineId deviceProductionLineName deviceProductionLineType',
    'houseBillNum id ingredientCode locationId locationLevelStr locationName lotCode lotNumber',
    'operatorDtoList:le:ReportOperatorEntity patentLotCode procedureId procedureName procedureReportType',
    'procedureReportTypeDes productCode productId productName productStandard productionOrder',
    'projectStatus qualifiedNum qualityCondition qualityConditionDes reportType reportTypeDes scrapNum',
    'serialNum shiftDate shiftSnapshootId shiftSnapshootName specialAttribute workSiteCode workerName',
    'batchCode operateTime',
  ],
  ReportOperatorEntity: ['code id name procedureManufactureReportLineItemId'],
  TraceProcessNodeEntity: ['operateName operateTime processNode'],
  InspectionJudgeEntity: [
    'inspectionId subJudge subJudgeName subJudgeStr subJudgeTime totalJudge totalJudgeName totalJudgeStr',
    'totalJudgeTime userType userTypeStr',
  ],
};

describe('shapes', () => {
  it('declares the seven entities with the stated key counts', () => {
    // Both sides are sorted, so the order of the classes in traceEntities does not matter here,
    // only that the names match one for one.
    expect(traceEntities.map((entityClass) => entityClass.entityName).sort()).toEqual(Object.keys(shapes).sort());
    // Fixed totals catch a slip in the shape texts themselves, such as two keys run together by a
    // lost space, which would lower a count by one.
    expect(Object.fromEntries(Object.entries(shapes).map(([name, shape]) => [name, shapeColumns(shape).length]))).toEqual({
      TraceResultEntity: 2,
      TraceCodeRecordEntity: 33,
      TraceChainEntity: 95,
      TraceReportRecordEntity: 44,
      ReportOperatorEntity: 4,
      TraceProcessNodeEntity: 3,
      InspectionJudgeEntity: 11,
    });
  });

  describeFieldTables(shapeCases(traceEntities, shapes));

  it('the code record and the link share 28 keys with the same kinds', () => {
    // Taking the key out leaves just the kind part of each column, so the comparison below is
    // about kinds alone and not about position.
    const record = new Map(shapeColumns(shapes.TraceCodeRecordEntity!).map(({ key, ...kind }) => [key, kind]));
    const shared = shapeColumns(shapes.TraceChainEntity!).filter((column) => record.has(column.key));
    // Without a fixed count the next check would also pass on an empty selection. Five of the 33
    // code record keys have no counterpart in the link: createTime, latestOperateRecordId,
    // latestTurnRecordId, relationCode and updateTime.
    expect(shared).toHaveLength(28);
    expect(shared.map(({ key, ...kind }) => [key, kind])).toEqual(shared.map(({ key }) => [key, record.get(key)]));
  });

  // 89 nulls and six flags make up the 95 keys of a link. The flags are the keys marked "b0" in
  // the shape, which start at false and not at null.
  it('a link from {} has 89 nulls and six false flags, and writes its reserves in text order', () => {
    const written = TraceChainEntity.fromJson({}).toJson();
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(89);
    expect(
      Object.entries(written)
        .filter(([, value]) => value === false)
        .map(([key]) => key),
    ).toEqual(['showFeeding', 'showBlanking', 'showInspectionProcessDetail', 'showInspectionJudgeDetail', 'showQefFeeding', 'showQefBlanking']);
    // Text order compares character by character, so "reserve10" to "reserve15" come before
    // "reserve2". Sorting these keys by number would change the written map.
    expect(Object.keys(written).filter((key) => key.startsWith('reserve'))).toEqual([
      'reserve1',
      'reserve10',
      'reserve11',
      'reserve12',
      'reserve13',
      'reserve14',
      'reserve15',
      'reserve2',
      'reserve3',
      'reserve4',
      'reserve5',
      'reserve6',
      'reserve7',
      'reserve8',
      'reserve9',
    ]);
  });
});

describe('conversion', () => {
  // Just the integer 1 and the exact lower-case text "true" switch the flag on in these cases. 1.0
  // gives false although it equals 1 as a number, and null gives the start value false, so callers
  // never see null for these inputs.
  it.each<[string, boolean]>([
    ['1', true],
    ['"true"', true],
    ['2', false],
    ['"yes"', false],
    ['"TRUE"', false],
    ['1.0', false],
    ['null', false],
  ])('"showFeeding": %s gives %s', (value, expected) => {
    expect(TraceChainEntity.fromJson(json(`{"showFeeding":${value}}`)).showFeeding).toBe(expected);
  });

  it('writes "chainList" before "record", both null when null', () => {
    // The input names "record" first, so the expected text shows that the output order comes from
    // the entity and not from what was received. Comparing text matters, because toEqual on
    // objects ignores key order.
    expect(stringifyJson(TraceResultEntity.fromJson(json('{"record":null,"chainList":null}')).toJson())).toBe('{"chainList":null,"record":null}');
  });

  it('reads the chain and the record as entities and writes them as their maps', () => {
    // Capturing has to start before fromJson runs, since the lines are written while the values
    // are being read.
    const lines = captureDebugLines();
    // A null sits in the outer chain list and another in the nested operator list, so dropping is
    // tested at both depths. The ids are sent as numbers although the fields hold text.
    const result = TraceResultEntity.fromJson(
      json('{"chainList":[{"wholeCode":"C1","feedingChildren":[{"id":7,"operatorDtoList":[{"id":8},null]}]},null],"record":{"wholeCode":"C0"}}'),
    );
    expect(result.chainList?.map((link) => link.wholeCode)).toEqual(['C1']);
    const report = result.chainList?.[0]?.feedingChildren?.[0];
    expect(report).toBeInstanceOf(TraceReportRecordEntity);
    expect(report?.operatorDtoList?.map((operator) => operator.id)).toEqual(['8']);
    expect(result.record).toBeInstanceOf(TraceCodeRecordEntity);
    // Asserts that something was logged, not how many lines or what they say, so the wording can
    // change freely.
    expect(lines.length).toBeGreaterThan(0);
    const written = result.toJson();
    // The written list has one element for the two received: a dropped null does not come back on
    // writing.
    expect(written.chainList).toEqual([result.chainList![0]!.toJson()]);
    expect(written.record).toEqual(result.record!.toJson());
    // An empty list must remain distinct from null, which the "chainList" case above writes as
    // null.
    expect(TraceResultEntity.fromJson(json('{"chainList":[]}')).toJson().chainList).toEqual([]);
  });

  it('a record that is not a map stays null', () => {
    const lines = captureDebugLines();
    // The text "ABC" cannot become an entity, so the field is left null and reading goes on
    // without throwing.
    expect(TraceResultEntity.fromJson(json('{"record":"ABC"}')).record).toBeNull();
    expect(lines.length).toBeGreaterThan(0);
  });

  // A field's kind belongs to its entity, not to its name: the same 2 is an integer in a link and
  // the text "2" in a report record. Sharing one field declaration between these entities would
  // break one of them.
  it('one name has a different kind in a report record than in a link and a code record', () => {
    const keys = [
      'qualityCondition',
      'procedureId',
      'productId',
      'locationId',
      'reportType',
      'deviceProductionLineId',
      'deviceProductionLineType',
      'shiftSnapshootId',
    ];
    const map = Object.fromEntries(keys.map((key) => [key, 2]));
    const link = TraceChainEntity.fromJson(map).toJson();
    const report = TraceReportRecordEntity.fromJson(map).toJson();
    for (const key of keys) {
      // The second argument names the key in the failure message, since all eight keys run through
      // the same loop.
      expect(link[key], key).toBe(2);
      expect(report[key], key).toBe('2');
    }
    // The opposite direction: integer fields accept digits sent as text, so "5" is held and
    // written as the number 5.
    expect(TraceCodeRecordEntity.fromJson(json('{"qualityCondition":"2","latestOperateRecordId":"5"}')).toJson()).toMatchObject({
      qualityCondition: 2,
      latestOperateRecordId: 5,
    });
    expect(TraceChainEntity.fromJson(json('{"operateRecordId":5}')).operateRecordId).toBe('5');
    expect(ReportOperatorEntity.fromJson(json('{"id":9}')).id).toBe('9');
  });

  // The map carries both spellings with different values, so a field reading its neighbour's key
  // would show the wrong letter. A link must give "A" and "C", a report record "B" and "D".
  it('keys one letter apart are separate fields', () => {
    const map = json('{"specialAttributes":"A","specialAttribute":"B","ingredientsCode":"C","ingredientCode":"D"}');
    expect(TraceChainEntity.fromJson(map).toJson()).toMatchObject({ specialAttributes: 'A', ingredientsCode: 'C' });
    expect(TraceCodeRecordEntity.fromJson(map).toJson()).toMatchObject({ specialAttributes: 'A', ingredientsCode: 'C' });
    const report = TraceReportRecordEntity.fromJson(map).toJson();
    expect(report).toMatchObject({ specialAttribute: 'B', ingredientCode: 'D' });
    // toMatchObject tolerates extra keys, so the absence of the other spelling needs its own
    // check; a key the entity does not declare is not passed through.
    expect(report).not.toHaveProperty('specialAttributes');
  });
});
