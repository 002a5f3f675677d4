/*
 * Checks the entities behind reporting a device exception: types, names, users, files, delay
 * reasons, maintenance names and the submission that carries users and files. One table of classes
 * and expected keys drives both the empty map test and the scalar round trip. The submission is
 * left out of that round trip and tested separately, because its lists hold nested entities. The
 * last tests follow list values that are partly or wholly unreadable.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson, type JsonObject } from '@/platform/json';
import { captureDebugLines } from '../testing';
import {
  DeviceDelayReasonEntity,
  DeviceExceptionFileEntity,
  DeviceExceptionNameEntity,
  DeviceExceptionSubmitEntity,
  DeviceExceptionTypeEntity,
  DeviceExceptionUserEntity,
  DeviceMaintenanceNameEntity,
} from './deviceException';

const json = (text: string) => parseJson(text) as JsonObject;

type Readable = { fromJson(json: JsonObject): { toJson(): JsonObject } };

/**
 * These two groups are spread into six of the key lists, all but the submission's. Changing or
 * reordering a key here changes the expected order for all six.
 */
const created = ['createId', 'createName', 'createTime'];
const updated = ['tenementId', 'updateId', 'updateName', 'updateTime'];

const typeKeys = [...created, 'exceptionType', 'id', 'isDel', 'isEnable', ...updated, 'version'];
const nameKeys = [
  ...created,
  'exceptionName',
  'exceptionTypeId',
  'id',
  'isDel',
  'isEnable',
  'locationIdList',
  'manualClose',
  'needAssign',
  'needEntrust',
  'needHandle',
  'needNotify',
  'needReaction',
  'showDevice',
  ...updated,
  'version',
];
const userKeys = [...created, 'id', 'isDel', 'isEnable', 'recordId', ...updated, 'userId', 'username', 'version'];
/**
 * "fileSize" comes after "version", unlike in the other lists, where "version" closes the record.
 * The written order is compared, so the lists must not be sorted.
 */
const fileKeys = [...created, 'fileName', 'fileUrl', 'id', 'isDel', 'isEnable', 'recordId', ...updated, 'uploadTime', 'version', 'fileSize'];
const submitKeys = [
  'delayReasonId',
  'deviceId',
  'exceptionNameId',
  'exceptionTypeId',
  'files',
  'maintenanceNameId',
  'maintenanceUsers',
  'pdaCode',
  'remark',
  'locationId',
];
const delayKeys = [...created, 'delayReason', 'id', 'isDel', 'isEnable', 'remark', ...updated, 'version'];
const maintenanceKeys = [...created, 'id', 'isDel', 'isEnable', 'maintenanceName', 'remark', ...updated, 'version'];

// Every key of these entities is text except these.
const lists = new Set(['locationIdList', 'files', 'maintenanceUsers']);

/**
 * The last column is the expected number of keys, written out by hand as a check on the spread
 * lists: the type entity has 3 + 4 + 4 + 1 = 12.
 */
const table: [string, Readable, string[], number][] = [
  ['DeviceExceptionTypeEntity', DeviceExceptionTypeEntity, typeKeys, 12],
  ['DeviceExceptionNameEntity', DeviceExceptionNameEntity, nameKeys, 21],
  ['DeviceExceptionUserEntity', DeviceExceptionUserEntity, userKeys, 14],
  ['DeviceExceptionFileEntity', DeviceExceptionFileEntity, fileKeys, 16],
  ['DeviceExceptionSubmitEntity', DeviceExceptionSubmitEntity, submitKeys, 10],
  ['DeviceDelayReasonEntity', DeviceDelayReasonEntity, delayKeys, 13],
  ['DeviceMaintenanceNameEntity', DeviceMaintenanceNameEntity, maintenanceKeys, 13],
];

describe('keys in table order, all null from an empty map', () => {
  it.each(table)('%s', (_name, entityClass, keys, count) => {
    const written = entityClass.fromJson({}).toJson();
    // This tests the expected list itself, so a key lost from a shared group is reported as a
    // wrong count.
    expect(keys).toHaveLength(count);
    expect(Object.keys(written)).toEqual(keys);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

describe('round trip', () => {
  // Each text is numbered by position ("v0", "v1" and so on), so two swapped fields would show.
  // "fileSize" is an integer field and gets 2048, since a text like "v15" would be read as null.
  const scalarFixture = (keys: string[]) =>
    Object.fromEntries(keys.filter((key) => !lists.has(key)).map((key, index) => [key, key === 'fileSize' ? 2048 : `v${index}`]));

  it.each(table.filter(([name]) => name !== 'DeviceExceptionSubmitEntity'))('%s writes back every scalar key it read', (_name, entityClass, keys) => {
    const fixture = { ...scalarFixture(keys), ...(keys.includes('locationIdList') ? { locationIdList: ['1', '2'] } : {}) };
    // The spread puts "locationIdList" last, so the map is rebuilt in table order before the two
    // texts are compared.
    const ordered = Object.fromEntries(keys.map((key) => [key, (fixture as JsonObject)[key]!]));
    expect(stringifyJson(entityClass.fromJson(ordered).toJson())).toBe(stringifyJson(ordered));
  });

  // The nested items are sent with one or two keys and written with all of theirs. On the way, the
  // device id 7 becomes "7" and the file size "10" becomes 10. The two users set different keys,
  // which shows that nothing carries over from one item to the next.
  it('a submission writes its users and files with every key of their own tables, nulls included', () => {
    const submission = DeviceExceptionSubmitEntity.fromJson(
      json('{"deviceId":7,"files":[{"fileName":"a.jpg","fileSize":"10"}],"maintenanceUsers":[{"userId":1},{"username":"李四"}],"remark":"r","locationId":12}'),
    );
    const written = submission.toJson();
    expect(Object.keys(written)).toEqual(submitKeys);
    expect(written).toMatchObject({ deviceId: '7', remark: 'r', locationId: '12', pdaCode: null });
    const files = written.files as JsonObject[];
    expect(Object.keys(files[0]!)).toEqual(fileKeys);
    expect(files[0]).toMatchObject({ fileName: 'a.jpg', fileSize: 10, id: null });
    const users = written.maintenanceUsers as JsonObject[];
    expect(users.map((user) => Object.keys(user))).toEqual([userKeys, userKeys]);
    expect(users.map((user) => [user.userId, user.username])).toEqual([
      ['1', null],
      [null, '李四'],
    ]);
  });

  // A list that was not sent stays null; an empty list would mean that something other than null
  // had arrived.
  it('a submission without lists writes them as null', () => {
    expect(DeviceExceptionSubmitEntity.fromJson(json('{"remark":"r"}')).toJson()).toMatchObject({ files: null, maintenanceUsers: null });
  });
});

describe('typing', () => {
  // Flags are kept as the text of whatever was sent, true as "true" and 0 as "0", so code that
  // reads them must expect both spellings. Ids are text as well, unlike the integer id of a craft
  // equipment.
  it.each<[string, () => unknown, unknown]>([
    ['a missing remark stays null', () => DeviceDelayReasonEntity.fromJson(json('{"delayReason":"缺料"}')).toJson().remark, null],
    ['a true flag is the text "true"', () => DeviceExceptionNameEntity.fromJson(json('{"needAssign":true}')).toJson().needAssign, 'true'],
    ['a 0 flag is the text "0"', () => DeviceExceptionNameEntity.fromJson(json('{"needNotify":0}')).toJson().needNotify, '0'],
    ['a numeric id is text', () => DeviceExceptionTypeEntity.fromJson(json('{"id":1024}')).id, '1024'],
    ['so is a numeric user id', () => DeviceExceptionUserEntity.fromJson(json('{"userId":1024}')).userId, '1024'],
    ['and a numeric record id', () => DeviceExceptionFileEntity.fromJson(json('{"recordId":1024}')).recordId, '1024'],
    ['a numeric deletion mark is text', () => DeviceMaintenanceNameEntity.fromJson(json('{"isDel":0}')).isDel, '0'],
    ['a text file size is an integer', () => DeviceExceptionFileEntity.fromJson(json('{"fileSize":"2048"}')).fileSize, 2048],
    ['a real file size is truncated', () => DeviceExceptionFileEntity.fromJson(json('{"fileSize":2048.9}')).fileSize, 2048],
    ['a file size that is no number stays null', () => DeviceExceptionFileEntity.fromJson(json('{"fileSize":"big"}')).fileSize, null],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('lists', () => {
  // The boolean tells whether a debug line is expected. Turning 7 into "7" and reading null are
  // silent, while dropping a null item or replacing a non-list with an empty list is reported.
  it.each<[string, unknown, boolean]>([
    ['["a",7]', ['a', '7'], false],
    ['["a",null]', ['a'], true],
    ['"a"', [], true],
    ['null', null, false],
  ])('"locationIdList" %s reads as %j', (value, expected, logged) => {
    const lines = captureDebugLines();
    const definition = DeviceExceptionNameEntity.fromJson(json(`{"locationIdList":${value}}`));
    expect(definition.locationIdList).toEqual(expected);
    expect(definition.toJson().locationIdList).toEqual(expected);
    expect(lines.length > 0).toBe(logged);
  });

  // Dropping the text "x" moves "a.jpg" to index 0, so positions in this list do not match those
  // in the sent JSON. The map sent for the users reads as an empty list, and the remark is still
  // read: one bad field does not stop the others.
  it('a submission drops a file that is not a map, keeping the other files and its own keys', () => {
    captureDebugLines();
    const submission = DeviceExceptionSubmitEntity.fromJson(json('{"files":["x",{"fileName":"a.jpg"}],"remark":"r","maintenanceUsers":{}}'));
    expect(submission.files?.map((file) => file.fileName)).toEqual(['a.jpg']);
    expect(submission.files?.[0]).toBeInstanceOf(DeviceExceptionFileEntity);
    expect(submission.maintenanceUsers).toEqual([]);
    expect(submission.remark).toBe('r');
  });
});
