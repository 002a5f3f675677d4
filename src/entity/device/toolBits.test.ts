/*
 * Checks the mould-use, knife-history and knife-life entities: first their key tables, then how
 * pages of them are read, and last the texts and ratios computed from their fields. Nearly every
 * case starts from JSON text that goes through json and fromJson, after which it inspects a held
 * field, the written map or a display method. The two page entities share one table builder,
 * because their layouts differ just in the row entity. Cases whose input may be rejected call
 * captureDebugLines before reading, as dropped rows write debug lines while fromJson runs.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines, describeFieldTables, shapeColumns } from '../testing';
import {
  MouldProduceRecordEntity,
  MouldProduceRecordPageEntity,
  ToolBitHistoryEntity,
  ToolBitHistoryPageEntity,
  ToolBitLifeEntity,
  toolBitEntities,
} from './toolBits';

/**
 * The platform parser matters for large numbers: JSON.parse would round 9007199254740993 to
 * 9007199254740992, and the cases below expect each digit to survive. The cast is unchecked, so
 * the text has to be a JSON object.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * "id" and "historyId" are text here, while the other single ids, such as "deviceId" and
 * "moduleId", are integers.
 */
const mouldProduceRecordKinds = `
  beginTime:s beginWorkerName:s confirmTime:s confirmWorkerName:s createId:i createName:s createTime:s deviceId:i
  deviceStr:s finishTime:s finishWorkerName:s historyId:s id:s isDel:i isEnable:i moduleCode:s moduleId:i no:i
  planSerialNum:s planIds:s productCode:s productName:s productStr:s ratio:i tenementId:i unloadTime:s
  unloadWorkerName:s updateId:i updateName:s updateTime:s useNumber:i useTimes:i version:i
`;

/**
 * The row argument is the entity name as text and ends up in the "le:" token of "list"; the other
 * 19 keys are the same for both pages.
 */
const pageKinds = (row: string) => `
  endRow:i firstPage:i hasNextPage:b hasPreviousPage:b isFirstPage:b isLastPage:b lastPage:i list:le:${row}
  navigateFirstPage:i navigateLastPage:i navigatePages:i navigatepageNums:li nextPage:i pageNum:i pageSize:i pages:i
  prePage:i size:i startRow:i total:i
`;

const toolBitHistoryKinds = `
  deviceName:s originLocationStr:s outKnifeReason:s status:i statusDesc:s updateName:s updateTime:s useLifetime:s
`;

/**
 * Case matters in these keys: "settingLifeTime" and "useLifeTime" have a capital T, "warnLifetime"
 * does not, and the history step above spells its own key "useLifetime".
 */
const toolBitLifeKinds = `
  craftEquipmentCode:s craftEquipmentLifeCycleName:s dullTime:r lastTransformDate:s lifeTimePercent:r registerTime:s
  settingLifeTime:i warnLifetime:i toolBitStandard:s useLifeTime:i
`;

describeFieldTables([
  { entity: MouldProduceRecordEntity, columns: shapeColumns(mouldProduceRecordKinds) },
  { entity: MouldProduceRecordPageEntity, columns: shapeColumns(pageKinds('MouldProduceRecordEntity')) },
  { entity: ToolBitHistoryEntity, columns: shapeColumns(toolBitHistoryKinds) },
  { entity: ToolBitHistoryPageEntity, columns: shapeColumns(pageKinds('ToolBitHistoryEntity')) },
  { entity: ToolBitLifeEntity, columns: shapeColumns(toolBitLifeKinds) },
]);

// These cases look at the tables themselves and not at the entities, so a key lost from a table
// while editing it shows up here by its count or by its first or last key.
describe('key counts the tables state', () => {
  it.each<[string, string, number, string, string]>([
    ['a mould use', mouldProduceRecordKinds, 33, 'beginTime', 'version'],
    ['a page', pageKinds('MouldProduceRecordEntity'), 20, 'endRow', 'total'],
    ['a knife step', toolBitHistoryKinds, 8, 'deviceName', 'useLifetime'],
    ['a knife life', toolBitLifeKinds, 10, 'craftEquipmentCode', 'useLifeTime'],
  ])('%s has %i keys from %s to %s', (_label, kinds, count, first, last) => {
    const keys = shapeColumns(kinds).map((column) => column.key);
    expect([keys.length, keys[0], keys.at(-1)]).toEqual([count, first, last]);
  });

  it('the knife life has "toolBitStandard" between "warnLifetime" and "useLifeTime"', () => {
    // The life entity has ten keys, so slice(7) returns the last three and also proves that
    // nothing follows "useLifeTime".
    expect(Object.keys(ToolBitLifeEntity.fromJson({}).toJson()).slice(7)).toEqual(['warnLifetime', 'toolBitStandard', 'useLifeTime']);
  });

  it('"list" is the eighth key of a page', () => {
    expect(Object.keys(new ToolBitHistoryPageEntity().toJson()).indexOf('list')).toBe(7);
  });
});

describe('pages', () => {
  // The last column tells whether reading should leave debug lines: true where a row or the whole
  // list is rejected, false for an empty or absent list.
  it.each<[string, string, unknown[] | null, boolean]>([
    ['a null row is dropped, the others kept', '{"list":[{"id":1},null,{"id":2}],"total":2}', ['1', '2'], true],
    ['a row that is not a map is dropped', '{"list":["x",{"id":3}]}', ['3'], true],
    ['a list that is not a list reads as empty', '{"list":{"id":1}}', [], true],
    ['an empty list', '{"list":[]}', [], false],
    ['no list stays unset', '{"total":0}', null, false],
  ])('mould uses: %s', (_label, text, ids, logged) => {
    const lines = captureDebugLines();
    const page = MouldProduceRecordPageEntity.fromJson(json(text));
    // Optional chaining yields undefined for an unset list, and toEqual does not accept undefined
    // for null, hence the fallback.
    expect(page.list?.map((row) => row.id) ?? null).toEqual(ids);
    expect(page.toJson().list).toEqual(page.list?.map((row) => row.toJson()) ?? null);
    expect(lines.length > 0).toBe(logged);
  });

  it('paging keys are read beside a dropped row', () => {
    captureDebugLines();
    const page = ToolBitHistoryPageEntity.fromJson(json('{"list":[null,{"status":3}],"hasNextPage":"1","pageNum":"2","total":11}'));
    // The null row leaves no gap: the row with status 3 moves to index 0 and the length is 1.
    // "total" stays 11 as sent, since it is not derived from the rows.
    expect([page.list?.length, page.list?.[0]?.status, page.hasNextPage, page.pageNum, page.total]).toEqual([1, 3, true, 2, 11]);
    expect(page.list?.[0]).toBeInstanceOf(ToolBitHistoryEntity);
  });

  it.each<[string, string, unknown]>([
    ['digit texts become integers', '["1","2",3]', [1, 2, 3]],
    ['a non-numeric item is dropped', '[1,"x",3]', [1, 3]],
    ['a null item is dropped', '[null]', []],
  ])('navigatepageNums: %s and is written as held', (_label, nums, expected) => {
    captureDebugLines();
    const page = ToolBitHistoryPageEntity.fromJson(json(`{"navigatepageNums":${nums}}`));
    expect(page.navigatepageNums).toEqual(expected);
    // Identity is checked, not just equality: toJson hands out the held array itself, so changing
    // the written list would change the entity too.
    expect(page.toJson().navigatepageNums).toBe(page.navigatepageNums);
  });

  // The first column is raw JSON, quotes included. Text that is not recognised reads as false, and
  // null stays null, so callers have three states to handle.
  it.each<[string, boolean | null]>([
    ['"1"', true],
    ['0', false],
    ['"true"', true],
    ['"yes"', false],
    ['null', null],
  ])('hasNextPage %s reads as %s', (sent, expected) => {
    expect(MouldProduceRecordPageEntity.fromJson(json(`{"hasNextPage":${sent}}`)).hasNextPage).toBe(expected);
  });
});

describe('field kinds that differ between the entities', () => {
  // The idle time of 12 is compared as JSON text because a plain JavaScript number cannot show the
  // difference between 12 and 12.0.
  it.each<[string, () => unknown, unknown]>([
    ['a numeric mould-use id is text', () => MouldProduceRecordEntity.fromJson(json('{"id":1024}')).toJson().id, '1024'],
    ['a long mould-use id keeps every digit', () => MouldProduceRecordEntity.fromJson(json('{"id":9007199254740993}')).id, '9007199254740993'],
    ["a step's life used is text", () => ToolBitHistoryEntity.fromJson(json('{"useLifetime":350}')).useLifetime, '350'],
    ["a knife's life used is an integer", () => ToolBitLifeEntity.fromJson(json('{"useLifeTime":350}')).useLifeTime, 350],
    ['"useLifetime" is not the knife life\'s key', () => ToolBitLifeEntity.fromJson(json('{"useLifetime":350}')).useLifeTime, null],
    [
      'an integral idle time is written as a real',
      () => stringifyJson(ToolBitLifeEntity.fromJson(json('{"dullTime":12}')).toJson()),
      expect.stringContaining('"dullTime":12.0'),
    ],
    ['an idle time text', () => ToolBitLifeEntity.fromJson(json('{"dullTime":"2.5"}')).dullTime, 2.5],
    ['an idle time that is no number', () => ToolBitLifeEntity.fromJson(json('{"dullTime":"long"}')).dullTime, null],
  ])('%s', (_label, run, expected) => {
    captureDebugLines();
    // toEqual is required here because one expectation is a stringContaining matcher, which toBe
    // would compare by identity and fail.
    expect(run()).toEqual(expected);
  });
});

describe('row texts', () => {
  // An unset count and a real 0 both show as "0", so the row text cannot tell them apart. Counts
  // above 2^53 must print exactly, without rounding or an exponent.
  it.each<[string, string, string, string]>([
    ['set counts', '{"useTimes":120,"useNumber":480}', '120', '480'],
    ['unset counts show 0', '{}', '0', '0'],
    ['zero counts', '{"useTimes":0,"useNumber":"0"}', '0', '0'],
    ['a count beyond 2^53', '{"useTimes":9007199254740993}', '9007199254740993', '0'],
  ])('mould closings with %s', (_label, text, times, output) => {
    const use = MouldProduceRecordEntity.fromJson(json(text));
    expect([use.useTimesText(), use.useNumberText()]).toEqual([times, output]);
  });

  // The description is inserted between 刀具 and 时间; without the fallback in rowTitle an unset one
  // would print the word "null" there.
  it.each<[string, string]>([
    ['{"statusDesc":"下刀"}', '刀具下刀时间'],
    ['{"statusDesc":""}', '刀具时间'],
    ['{}', '刀具时间'],
  ])('a knife step %s is titled %s', (text, title) => {
    expect(ToolBitHistoryEntity.fromJson(json(text)).rowTitle()).toBe(title);
  });

  // When the idle time is unset the unit remains, with its leading space.
  it.each<[string, string]>([
    ['{"dullTime":12}', '12.0 (h)'],
    ['{"dullTime":12.5}', '12.5 (h)'],
    ['{}', ' (h)'],
  ])('a knife with %s shows its idle time as %s', (text, shown) => {
    expect(ToolBitLifeEntity.fromJson(json(text)).dullTimeText()).toBe(shown);
  });
});

describe('knife life shares', () => {
  // The used share is useLifeTime / settingLifeTime, for example 50 / 200 = 0.25, and the warning
  // share is 150 / 200 = 0.75. The 29 of 100 case guards the rounding: 0.29 * 100 gives
  // 28.999999999999996 in floating point, yet the text must read 29%. An unset set life divides by
  // 1, whereas an explicit 0 gives a share of 0.
  it.each<[string, string, number, number, string]>([
    ['a quarter used, warning at three quarters', '{"settingLifeTime":200,"warnLifetime":150,"useLifeTime":50}', 0.25, 0.75, '25%'],
    ['40 of 100', '{"settingLifeTime":100,"warnLifetime":80,"useLifeTime":40}', 0.4, 0.8, '40%'],
    ['a share that binary floats get wrong', '{"settingLifeTime":100,"useLifeTime":29}', 0.29, 0, '29%'],
    ['a third', '{"settingLifeTime":3,"useLifeTime":1}', 1 / 3, 0, '33.33%'],
    ['unset counts are 0', '{"settingLifeTime":100}', 0, 0, '0%'],
    ['an unset set life counts as 1', '{"useLifeTime":1,"warnLifetime":0}', 1, 0, '100%'],
    ['a set life of 0 gives 0, never a division by zero', '{"settingLifeTime":0,"warnLifetime":80,"useLifeTime":40}', 0, 0, '0%'],
    ['use beyond the set life fills the gauge and shows above 100%', '{"settingLifeTime":100,"warnLifetime":80,"useLifeTime":120}', 1, 0.8, '120%'],
    ['a negative count shows nothing used', '{"settingLifeTime":100,"useLifeTime":-5}', 0, 0, '0%'],
    ['"lifeTimePercent" is not read', '{"settingLifeTime":100,"useLifeTime":10,"lifeTimePercent":0.9}', 0.1, 0, '10%'],
  ])('%s', (_label, text, used, warning, percent) => {
    const life = ToolBitLifeEntity.fromJson(json(text));
    // The ratios are floating-point quotients, so they are compared to 12 decimals instead of
    // exactly.
    expect(life.usedLifeRatio()).toBeCloseTo(used, 12);
    expect(life.warnLifeRatio()).toBeCloseTo(warning, 12);
    // The text is built from the share before the gauge limits it to 1, so 120 of 100 gives a
    // ratio of 1 but the text "120%".
    expect(life.usedLifePercentText()).toBe(percent);
  });
});

it('registers its five entities', () => {
  // The comparison covers the order as well as the names, so a new entity has to be added at the
  // same position in both lists.
  expect(toolBitEntities.map((entityClass) => entityClass.entityName)).toEqual([
    'MouldProduceRecordEntity',
    'MouldProduceRecordPageEntity',
    'ToolBitHistoryEntity',
    'ToolBitHistoryPageEntity',
    'ToolBitLifeEntity',
  ]);
});
