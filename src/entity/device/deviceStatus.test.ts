/*
 * Checks how the nine device status entity classes read and write JSON. The cases feed a map to
 * the static fromJson and compare the fields or what toJson writes, as text where key order
 * matters and as values where only content does. The full fixtures nest: the bar text sits inside
 * the row text and the row text inside the page text, so a key changed in the bar shifts the
 * expectation at all three levels. Cases that inspect logging start capturing debug lines before
 * they read.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines } from '../testing';
import {
  AllDeviceStatusCountEntity,
  DeviceStatusCountEntity,
  DeviceStatusDurationEntity,
  DeviceStatusInfoEntity,
  DeviceStatusItemEntity,
  DeviceStatusPageEntity,
  DeviceStatusPageItemEntity,
  DeviceStatusPageProgressEntity,
  DeviceStatusProgressEntity,
} from './deviceStatus';

/**
 * The cast is unchecked, so callers must pass the text of a JSON object. Parsing goes through the
 * platform helper because a case below expects 85.0 to come out as "85.0", and JSON.parse would
 * already have reduced it to 85.
 */
const json = (text: string) => parseJson(text) as JsonObject;

/**
 * The static side the classes have in common, so that one case table can hold unrelated entity
 * classes and call them the same way.
 */
type Readable = { fromJson(json: JsonObject): { toJson(): JsonObject } };

/**
 * One expectation serves two classes because both are declared from the same field table; a key
 * added for one appears in the other.
 */
const periodEmpty = '{"deviceStatus":null,"deviceStatusStr":null,"durationSec":null,"endTime":null,"startTime":null}';
/**
 * The three texts have a declared default of "", while the status code and the code list have none
 * and so come out as null.
 */
const progressEmpty = '{"deviceName":"","deviceStatus":null,"deviceStatusList":null,"deviceStatusStr":"","machinePercent":""}';
/**
 * With no bar in the input the nested key is null, not a bar filled with its defaults; that
 * happens when the key holds an empty map, as the last cases of the file show.
 */
const itemEmpty =
  '{"deviceId":null,"deviceName":null,"deviceStatus":null,"deviceStatusStr":null,"machinePercent":null,"machineTime":null,' +
  '"totalTime":null,"deviceStatusInfoProgress":null}';
/**
 * "firstPage" stands last here because the page entity takes it out of the shared paging fields
 * and adds it again after "lastPage".
 */
const pageEmpty =
  '{"total":null,"list":null,"pageNum":null,"pageSize":null,"size":null,"startRow":null,"endRow":null,"pages":null,' +
  '"prePage":null,"nextPage":null,"isFirstPage":null,"isLastPage":null,"hasPreviousPage":null,"hasNextPage":null,' +
  '"navigatePages":null,"navigatepageNums":null,"navigateFirstPage":null,"navigateLastPage":null,"lastPage":null,"firstPage":null}';
/**
 * Has two more rates than the counts over all devices below, which carry "machinePercent" alone.
 */
const countEmpty =
  '{"machinePercent":null,"natureMachinePercent":null,"shiftMachinePercent":null,"onlineNum":null,"runningNum":null,' +
  '"stopNum":null,"unknownNum":null,"offlineNum":null}';
const allCountEmpty = '{"machinePercent":null,"onlineNum":null,"runningNum":null,"stopNum":null,"unknownNum":null,"offlineNum":null}';

describe('an empty map writes every key in table order with its default', () => {
  it.each<[string, Readable, string]>([
    ['DeviceStatusInfoEntity', DeviceStatusInfoEntity, periodEmpty],
    ['DeviceStatusDurationEntity', DeviceStatusDurationEntity, periodEmpty],
    ['DeviceStatusProgressEntity', DeviceStatusProgressEntity, progressEmpty],
    ['DeviceStatusPageProgressEntity', DeviceStatusPageProgressEntity, progressEmpty],
    ['DeviceStatusItemEntity', DeviceStatusItemEntity, itemEmpty],
    ['DeviceStatusPageItemEntity', DeviceStatusPageItemEntity, itemEmpty],
    ['DeviceStatusPageEntity', DeviceStatusPageEntity, pageEmpty],
    ['DeviceStatusCountEntity', DeviceStatusCountEntity, countEmpty],
    ['AllDeviceStatusCountEntity', AllDeviceStatusCountEntity, allCountEmpty],
  ])('%s', (_name, entityClass, expected) => {
    // Comparing the written text pins key order too; toEqual on the objects would accept the same
    // keys in another order.
    expect(stringifyJson(entityClass.fromJson({}).toJson())).toBe(expected);
  });

  it('a bar made with no arguments holds the three empty texts', () => {
    // Goes through the constructor instead of fromJson: both ways of making a bar have to apply
    // the same defaults.
    expect(stringifyJson(new DeviceStatusProgressEntity().toJson())).toBe(progressEmpty);
    expect(stringifyJson(new DeviceStatusPageProgressEntity().toJson())).toBe(progressEmpty);
  });
});

/**
 * The values already have the kind of their field, a number for the status and a text for the
 * rate, so reading them converts nothing.
 */
const progressFull = '{"deviceName":"车床","deviceStatus":1,"deviceStatusList":[1,1,0],"deviceStatusStr":"运行","machinePercent":"85.5"}';
const itemFull =
  `{"deviceId":"7","deviceName":"车床","deviceStatus":1,"deviceStatusStr":"运行","machinePercent":"85.5","machineTime":"6.5",` +
  `"totalTime":"8","deviceStatusInfoProgress":${progressFull}}`;
/**
 * Page numbers are quoted because the fields are texts, while the four flags are real booleans.
 * The figures fit each other where it is easy to follow: 12 records at 5 per page make 3 pages.
 */
const pageFull =
  `{"total":"12","list":[${itemFull}],"pageNum":"1","pageSize":"5","size":"1","startRow":"1","endRow":"1","pages":"3",` +
  `"prePage":"0","nextPage":"2","isFirstPage":true,"isLastPage":false,"hasPreviousPage":false,"hasNextPage":true,` +
  `"navigatePages":"8","navigatepageNums":["1","2","3"],"navigateFirstPage":"1","navigateLastPage":"3","lastPage":"3","firstPage":"1"}`;

describe('round trip with every key set', () => {
  it.each<[string, Readable, string]>([
    ['DeviceStatusInfoEntity', DeviceStatusInfoEntity, '{"deviceStatus":0,"deviceStatusStr":"停机","durationSec":60,"endTime":"08:01","startTime":"08:00"}'],
    ['DeviceStatusDurationEntity', DeviceStatusDurationEntity, '{"deviceStatus":1,"deviceStatusStr":"运行","durationSec":5,"endTime":"b","startTime":"a"}'],
    ['DeviceStatusProgressEntity', DeviceStatusProgressEntity, progressFull],
    ['DeviceStatusPageProgressEntity', DeviceStatusPageProgressEntity, progressFull],
    ['DeviceStatusItemEntity', DeviceStatusItemEntity, itemFull],
    ['DeviceStatusPageItemEntity', DeviceStatusPageItemEntity, itemFull],
    ['DeviceStatusPageEntity', DeviceStatusPageEntity, pageFull],
    [
      'DeviceStatusCountEntity',
      DeviceStatusCountEntity,
      '{"machinePercent":"50","natureMachinePercent":"40","shiftMachinePercent":"60","onlineNum":10,"runningNum":5,"stopNum":3,"unknownNum":2,"offlineNum":4}',
    ],
    [
      'AllDeviceStatusCountEntity',
      AllDeviceStatusCountEntity,
      '{"machinePercent":"50","onlineNum":10,"runningNum":5,"stopNum":3,"unknownNum":2,"offlineNum":4}',
    ],
  ])('%s writes back the map it read', (_name, entityClass, text) => {
    // Text equality holds because the fixtures list every key in declared order and in its final
    // kind. A "deviceId" given as 7 would be written back as "7" and fail.
    expect(stringifyJson(entityClass.fromJson(json(text)).toJson())).toBe(text);
  });

  it('each row type nests its own bar type', () => {
    // Both row types write identical JSON, so the round trip can't tell which bar class was
    // created. The instance checks catch a light-edition row that kept the bar field it spreads in
    // from the boss row.
    expect(DeviceStatusItemEntity.fromJson(json(itemFull)).deviceStatusInfoProgress).toBeInstanceOf(DeviceStatusProgressEntity);
    const row = DeviceStatusPageEntity.fromJson(json(pageFull)).list?.[0];
    expect(row).toBeInstanceOf(DeviceStatusPageItemEntity);
    expect(row?.deviceStatusInfoProgress).toBeInstanceOf(DeviceStatusPageProgressEntity);
  });
});

describe('typing and defaults', () => {
  // Each case is a function, so the reading happens inside its own test and an exception fails
  // that case instead of the collection of the file.
  it.each<[string, () => unknown, unknown]>([
    ['a bar without "deviceName" keeps the empty text', () => DeviceStatusProgressEntity.fromJson(json('{}')).deviceName, ''],
    ['and with "deviceName" null too', () => DeviceStatusProgressEntity.fromJson(json('{"deviceName":null}')).toJson().deviceName, ''],
    ['so does the light-edition bar', () => DeviceStatusPageProgressEntity.fromJson(json('{"deviceStatusStr":null}')).deviceStatusStr, ''],
    ['a row has no such default', () => DeviceStatusItemEntity.fromJson(json('{"deviceName":null}')).toJson().deviceName, null],
    ['a text status is an integer', () => DeviceStatusInfoEntity.fromJson(json('{"deviceStatus":"1"}')).deviceStatus, 1],
    ['a real duration is truncated', () => DeviceStatusInfoEntity.fromJson(json('{"durationSec":59.9}')).durationSec, 59],
    ['a duration that is no number stays null', () => DeviceStatusInfoEntity.fromJson(json('{"durationSec":"abc"}')).durationSec, null],
    ['a numeric rate is text', () => DeviceStatusItemEntity.fromJson(json('{"machinePercent":85.5}')).machinePercent, '85.5'],
    ['an integral real rate keeps its point', () => DeviceStatusProgressEntity.fromJson(json('{"machinePercent":85.0}')).machinePercent, '85.0'],
    ['a numeric device id of a row is text', () => DeviceStatusItemEntity.fromJson(json('{"deviceId":7}')).deviceId, '7'],
    ['a numeric page total is text', () => DeviceStatusPageEntity.fromJson(json('{"total":12}')).total, '12'],
    ['a count that is no number stays null', () => AllDeviceStatusCountEntity.fromJson(json('{"onlineNum":"abc"}')).onlineNum, null],
    ['a text count is an integer', () => DeviceStatusCountEntity.fromJson(json('{"runningNum":"3"}')).runningNum, 3],
  ])('%s', (_label, run, expected) => {
    // Strict comparison separates the text "7" from the number 7, which is the point of most of
    // these cases.
    expect(run()).toBe(expected);
  });

  it.each<[string, boolean]>([
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['0', false],
    ['"yes"', false],
    ['"TRUE"', false],
  ])('page flag %s reads as %s', (value, expected) => {
    // The value is pasted in as raw JSON, so "1" with its quotes arrives as a text and without
    // them as a number. Case matters for the word: "true" gives true, "TRUE" gives false.
    expect(DeviceStatusPageEntity.fromJson(json(`{"isFirstPage":${value}}`)).isFirstPage).toBe(expected);
  });
});

describe('lists', () => {
  // The last column says whether reading must leave a debug line. A list with a dropped code logs,
  // and so does a value that is no list, which turns into []; a plain null stays null and logs
  // nothing.
  it.each<[string, string, unknown, boolean]>([
    ['a null code is dropped, the others kept', '[1,1,0,null]', [1, 1, 0], true],
    ['digit texts and integral reals are codes', '[1,"0",2.0]', [1, 0, 2], false],
    ['a code that is no number is dropped', '[1,"x"]', [1], true],
    ['a value that is not a list reads as empty', '"1,0"', [], true],
    ['null stays unset', 'null', null, false],
  ])('deviceStatusList: %s', (_label, value, expected, logged) => {
    // Capturing has to begin before fromJson runs, since the lines are written during the read.
    const lines = captureDebugLines();
    const bar = DeviceStatusProgressEntity.fromJson(json(`{"deviceStatusList":${value}}`));
    expect(bar.deviceStatusList).toEqual(expected);
    expect(bar.toJson().deviceStatusList).toEqual(expected);
    expect(lines.length > 0).toBe(logged);
  });

  it('page numbers to offer become texts', () => {
    expect(DeviceStatusPageEntity.fromJson(json('{"navigatepageNums":[1,2,3]}')).navigatepageNums).toEqual(['1', '2', '3']);
  });

  it('a page drops, each with its line, an element that is no map, and keeps every record, one without "deviceId" too', () => {
    const lines = captureDebugLines();
    const page = DeviceStatusPageEntity.fromJson(
      json(
        '{"total":"2","list":[{"deviceId":"1","deviceName":"A"},null,"B",{},{"deviceName":"X"},{"deviceId":null,"deviceName":"N"},{"deviceId":"3","deviceName":"C"}]}',
      ),
    );
    // Seven elements go in and five rows come out: null and "B" are no maps. A missing "deviceId"
    // and a null one both read as null, and neither costs the row its place.
    expect(page.list?.map((row) => [row.deviceId, row.deviceName])).toEqual([
      ['1', 'A'],
      [null, null],
      [null, 'X'],
      [null, 'N'],
      ['3', 'C'],
    ]);
    // Filtered by word because a read may log other lines too; the two matches belong to null and
    // "B".
    expect(lines.filter((line) => line.includes('dropped'))).toHaveLength(2);
    // The total is carried as sent and isn't recomputed from the five rows kept.
    expect(page.total).toBe('2');
  });

  it.each<[string, string, unknown]>([
    ['null is written as null', '{"deviceStatusInfoProgress":null}', null],
    ['an empty map gets a bar with its defaults', '{"deviceStatusInfoProgress":{}}', json(progressEmpty)],
    ['a text is no bar', '{"deviceStatusInfoProgress":"x"}', null],
  ])('a row whose bar is %s', (_label, text, expected) => {
    captureDebugLines();
    expect(DeviceStatusItemEntity.fromJson(json(text)).toJson().deviceStatusInfoProgress).toEqual(expected);
    // The light-edition row nests another bar class but must write the same result; the added
    // "deviceId" has no influence on the bar.
    expect(DeviceStatusPageItemEntity.fromJson({ ...json(text), deviceId: '7' }).toJson().deviceStatusInfoProgress).toEqual(expected);
  });
});
