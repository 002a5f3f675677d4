/*
 * Checks the rows and texts that a repair request card shows. JSON texts are parsed into request
 * and line entities and handed to the card functions, so entity reading is exercised along with
 * the formatting. One sample request carries a full line and a sparse one, and only its step
 * varies, which decides whether the repair and confirmation parts appear. The last groups cover
 * the text builders and the filter that turns a comma-separated picture text into addresses.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '@/platform/json';
import { captureDebugLines } from '../testing';
import { pictureUrlsOf, repairCardHeader, repairContentBlocks, repairMethodText, repairRequestText } from './repairRequestCard';

/** The server's file address of a path, as the page gives it. */
const filePath = (path: string) => `https://bw.example.com/mes-file/fileInfo/path/${path}`;
import { CraftEquipmentRepairRequestEntity, RepairRequestContentEntity } from './repairRequests';

const request = (text: string) => CraftEquipmentRepairRequestEntity.fromJson(parseJson(text) as JsonObject);
const line = (text: string) => RepairRequestContentEntity.fromJson(parseJson(text) as JsonObject);

/**
 * Kept as JSON text because it is spliced into a larger text below. Two products and two cavities
 * make the "," between joined values visible.
 */
const equipment =
  '{"productMessageDefinitions":[{"productName":"壳体"},{"productName":"端盖"}],' +
  '"deviceInfo":{"deviceName":"压铸机 3"},"craftEquipmentCavityVoList":[{"cavityCode":"A"},{"cavityCode":"B"}]}';

/**
 * Fills each field the card reads from a line. Its pictures are an https address and paths with
 * one leading slash, which are kept as sent without calling `filePath`.
 */
const firstLine =
  '{"cavitys":[{"cavityCode":"A"},{"cavityCode":"B"}],"craftEquipmentKeyPositionVo":{"keyPosition":"顶针"},' +
  '"problemPoints":[{"problemPoint":"拉伤"},{"problemPoint":"毛刺"}],"description":"表面拉伤",' +
  '"pictureUrls":"https://files.example.com/a.jpg,/file/b.jpg","repairContents":[{"content":"抛光"},{"content":"补焊"}],' +
  '"repairFinishedDescription":"已修复","repairFinishedPicUrls":"/file/c.jpg","repairTime":"2024-03-02 10:00:00",' +
  '"repairWorkerName":"李四","status":"合格"}';

/**
 * Without pictures the problem part is null at every step, and without a key position its place
 * stays empty: "C, , 裂纹".
 */
const secondLine = '{"cavitys":[{"cavityCode":"C"}],"problemPoints":[{"problemPoint":"裂纹"}]}';

/**
 * `updateTime` and `updateName` belong to the request, not to a line; the confirmation rows take
 * their time and worker from them.
 */
const requestAt = (step: number) =>
  request(
    `{"code":"WX-001","createTime":"2024-03-01 08:00:00","createName":"张三","step":${step},` +
      `"updateTime":"2024-03-03 09:00:00","updateName":"王五","craftEquipmentVo":${equipment},` +
      `"craftEquipmentRepairRequestContentCompleteVos":[${firstLine},${secondLine}]}`,
  );

describe('card header', () => {
  it('shows number, products, device, cavities, issue time and issuer', () => {
    expect(repairCardHeader(requestAt(2))).toEqual([
      { label: '委托单号', value: 'WX-001' },
      { label: '产品名称', value: '壳体,端盖' },
      { label: '设备', value: '压铸机 3' },
      { label: '型腔号', value: 'A,B' },
      { label: '开具时间', value: '2024-03-01 08:00:00' },
      { label: '开具人', value: '张三' },
    ]);
  });

  // The fallbacks differ by row: number, products and cavities become an empty text, while device,
  // issue time and issuer become "--".
  it.each<[string, string, string[]]>([
    ['without a mould record', '{}', ['', '', '--', '', '--', '--']],
    ['with a mould record without device', '{"code":"WX-2","craftEquipmentVo":{"craftEquipmentCavityVoList":[{}]}}', ['WX-2', '', '--', '', '--', '--']],
  ])('%s', (_label, text, values) => {
    expect(repairCardHeader(request(text)).map((row) => row.value)).toEqual(values);
  });
});

describe('content blocks by step', () => {
  const problem = { description: '表面拉伤', pictures: ['https://files.example.com/a.jpg', '/file/b.jpg'] };
  // Labels are compared exactly, trailing blanks included: one after "维修方法:", two after the
  // others.
  const repair = {
    method: { label: '维修方法: ', value: '抛光/补焊, 已修复' },
    pictures: ['/file/c.jpg'],
    repairTime: { label: '维修时间:  ', value: '2024-03-02 10:00:00' },
    repairWorker: { label: '维修人:  ', value: '李四' },
  };
  const confirmation = {
    confirmTime: { label: '确认时间:  ', value: '2024-03-03 09:00:00' },
    confirmWorker: { label: '确认人:  ', value: '王五' },
    result: { label: '确认结果:  ', value: '合格' },
  };

  it.each<[number, boolean, boolean]>([
    [1, false, false],
    [2, true, false],
    [3, true, true],
  ])('step %i: repair rows %s, confirmation rows %s', (step, hasRepair, hasConfirmation) => {
    const [first, second] = repairContentBlocks(requestAt(step), filePath);
    expect(first).toEqual({
      heading: '1、委托内容  ',
      requestText: 'A/B, 顶针, 拉伤/毛刺',
      problem,
      repair: hasRepair ? repair : null,
      confirmation: hasConfirmation ? confirmation : null,
    });
    expect(second).toMatchObject({ heading: '2、委托内容  ', requestText: 'C, , 裂纹', problem: null });
    // From step 2 the repair part exists even when nothing was entered. Its method is ", " because
    // the separator is written between two empty halves.
    expect(second!.repair).toEqual(
      hasRepair
        ? {
            method: { label: '维修方法: ', value: ', ' },
            pictures: [],
            repairTime: { label: '维修时间:  ', value: '' },
            repairWorker: { label: '维修人:  ', value: '' },
          }
        : null,
    );
    // `??` replaces only null and undefined, so an empty result stays '' and can be told from a
    // missing confirmation, which gives null.
    expect(second!.confirmation?.result.value ?? null).toBe(hasConfirmation ? '' : null);
  });

  it('an unset step shows the repair rows but no confirmation', () => {
    // The repair part is hidden only at step 1 and the confirmation shown only at step 3; an unset
    // step matches neither.
    const [block] = repairContentBlocks(request(`{"craftEquipmentRepairRequestContentCompleteVos":[${firstLine}]}`), filePath);
    expect([block!.repair !== null, block!.confirmation]).toEqual([true, null]);
  });

  it.each<[string, string]>([
    ['no lines', '{}'],
    ['an empty list', '{"craftEquipmentRepairRequestContentCompleteVos":[]}'],
    ['a list that is not a list', '{"craftEquipmentRepairRequestContentCompleteVos":"x"}'],
  ])('%s gives no blocks', (_label, text) => {
    captureDebugLines();
    expect(repairContentBlocks(request(text), filePath)).toEqual([]);
  });
});

describe('line texts', () => {
  // A cavity without a code counts as an empty text but keeps its slash: "A" and "" join to "A/",
  // followed by ", " twice for the missing key position and problem points.
  it.each<[string, string, string]>([
    ['nothing entrusted', '{}', ', , '],
    ['a cavity without code', '{"cavitys":[{"cavityCode":"A"},{}]}', 'A/, , '],
    ['a key position alone', '{"craftEquipmentKeyPositionVo":{"keyPosition":"滑块"}}', ', 滑块, '],
  ])('request text with %s', (_label, text, expected) => {
    expect(repairRequestText(line(text))).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['nothing repaired', '{}', ', '],
    ['contents without a description', '{"repairContents":[{"content":"抛光"},{}]}', '抛光/, '],
  ])('method text with %s', (_label, text, expected) => {
    expect(repairMethodText(line(text))).toBe(expected);
  });

  it('a line with only unusable picture addresses shows no problem part', () => {
    // The text splits into an empty part and a `javascript:` one, and both are dropped. With no
    // picture left the description "d" isn't shown either.
    const [block] = repairContentBlocks(
      request('{"craftEquipmentRepairRequestContentCompleteVos":[{"description":"d","pictureUrls":" , javascript:alert(1)"}]}'),
      filePath,
    );
    expect(block!.problem).toBeNull();
  });
});

describe('picture addresses', () => {
  it.each<[string, string | null, string[]]>([
    ['no text', null, []],
    ['an empty text', '', []],
    ['separators only', ' , ,', []],
    ['empty parts between two', 'a.example/x.jpg,,/b.jpg', ['https://bw.example.com/mes-file/fileInfo/path/a.example/x.jpg', '/b.jpg']],
    ['two server paths with an empty part', '/a.jpg,,/b.jpg', ['/a.jpg', '/b.jpg']],
    ['parts trimmed', ' https://h.example/a.jpg , /b.jpg ', ['https://h.example/a.jpg', '/b.jpg']],
    ['http and https in any case', 'HTTP://h.example/a.jpg,Https://h.example/b.jpg', ['HTTP://h.example/a.jpg', 'Https://h.example/b.jpg']],
    ['a script address', 'javascript:alert(1),/ok.jpg', ['/ok.jpg']],
    ['a data address', 'data:image/png;base64,AAAA', []],
    ['another host without a scheme', '//evil.example/x.jpg', []],
    ['a backslash path that browsers read as another host', '/\\evil.example/x.jpg', []],
    ['an address without a host', 'https:///x.jpg', []],
    ["a path of the server's files", 'group1/M00/00/01/x.jpg', ['https://bw.example.com/mes-file/fileInfo/path/group1/M00/00/01/x.jpg']],
    [
      'a file path beside an address',
      'https://h.example/a.jpg,group1/M00/b.jpg',
      ['https://h.example/a.jpg', 'https://bw.example.com/mes-file/fileInfo/path/group1/M00/b.jpg'],
    ],
    ['a path behind another scheme', 'ftp:group1/x.jpg,file:x.jpg', []],
    ['a backslash path', '\\evil.example\\x.jpg', []],
  ])('%s', (_label, text, expected) => {
    expect(pictureUrlsOf(text, filePath)).toEqual(expected);
  });
});
