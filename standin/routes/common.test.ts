// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { commonRoutesWith, EVENT_PATH, EventLog } from './common';
import { setUpRouteTestBed } from './testing';

/**
 * Naming one token switches on the check against a list; a log made without tokens accepts any
 * non-empty one. The test keeps the log in hand to read what the route recorded.
 */
const events = new EventLog(['write-token-a']);
const bed = setUpRouteTestBed((auth) => [commonRoutesWith({ auth, events })]);

type Data = Record<string, unknown>;

describe('the event-collection endpoint', () => {
  it('records each batch with its project, without a session', async () => {
    // A plain fetch with no authorization, as this route is not guarded. A string body is sent as
    // plain text by default, yet the record further down has to hold the parsed JSON.
    const response = await fetch(`${bed.standin.url}${EVENT_PATH}?project=default&token=write-token-a`, {
      method: 'POST',
      body: JSON.stringify([{ event: '$AppStart' }]),
    });
    expect([response.status, await response.json()]).toEqual([200, { ok: true }]);
    // An array match also requires equal length, so the log has to be empty when each of these
    // tests begins.
    expect(events.events).toMatchObject([{ project: 'default', tokenAccepted: true, body: [{ event: '$AppStart' }] }]);
  });

  // The two cases fail at different points: an unknown token is missing from the accepted list,
  // while an empty one is turned away before the list is looked at.
  it.each([
    ['another token', '?project=default&token=write-token-b'],
    ['no token', '?project=default&token='],
  ])('refuses %s, and still records what came', async (_case, query) => {
    const response = await fetch(`${bed.standin.url}${EVENT_PATH}${query}`, { method: 'POST', body: '{"event":"$AppEnd"}' });
    expect(response.status).toBe(401);
    // The batch is recorded before the answer is chosen, so a 401 still leaves an entry, marked as
    // not accepted.
    expect(events.events).toMatchObject([{ tokenAccepted: false, body: { event: '$AppEnd' } }]);
  });

  it('forgets everything on reset', async () => {
    await fetch(`${bed.standin.url}${EVENT_PATH}?token=write-token-a`, { method: 'POST', body: '{}' });
    // Resetting the server runs the callbacks the module registered with onReset, and one of them
    // empties this log.
    bed.standin.reset();
    expect(events.events).toEqual([]);
  });

  it('keeps the newest 500 batches', () => {
    const log = new EventLog();
    // Bodies 0 to 501 go in, two more than the log holds, so 0 and 1 drop out and the oldest one
    // left is 2.
    for (let index = 0; index < 502; index++) log.record({ at: index, project: null, tokenAccepted: true, body: index });
    expect([log.events.length, log.events[0]!.body, log.events.at(-1)!.body]).toEqual([500, 2, 501]);
  });
});

describe('boards', () => {
  it('has three levels, and its boards lead to a page of the stand-in', async () => {
    const tree = await bed.call<Data[]>('GET', '/mes-board-management-service/spectacularsObjectDeploy/searchTree', { authorization: bed.session() });
    // Unfolds groups, then categories, then boards, which keeps the order of the tree for the list
    // of labels below.
    const boards = tree.data.flatMap((group) => (group.children as Data[]).flatMap((category) => category.children as Data[]));
    expect(boards.map((board) => board.label)).toEqual([
      '冲压车间生产看板',
      '焊装车间生产看板',
      '设备状态看板',
      '设备OEE看板',
      '机加车间质量看板',
      '外部质量看板',
      '成品仓库存看板',
      '旧版仓储看板',
    ]);
    // The part after "#" is only for the page's own script and is never sent to a server, so it is
    // cut off before fetching.
    const page = await fetch((boards[0]!.url as string).split('#')[0]!);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await page.text()).toContain('示例看板');
  });
});

describe('uploads', () => {
  it("answers the file's record", async () => {
    const form = new FormData();
    // The route looks for a form field named "file"; under another name the upload would be
    // refused.
    form.append('file', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'IMG_0001.jpg');
    const answer = await bed.call<Data>('POST', '/mes-file/fileInfo/upload', { body: form, authorization: bed.session() });
    // The size is answered as a string, and the extension comes from the text after the last dot
    // of the name.
    expect(answer.data).toMatchObject({ extension: 'jpg', originName: 'IMG_0001.jpg', size: '1234', groupName: 'group1' });
    // the stored path within its group: the file service's address puts the group in front once
    expect(answer.data.fileUrl).toMatch(/^M00\/00\/01\/\d+\.jpg$/);
  });

  it('keeps the bytes and serves them at the compressed and the plain file address', async () => {
    // The first four bytes are not valid UTF-8, so the comparison further down would fail if the
    // content were ever handled as text.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const form = new FormData();
    // The upload declares a generic type on purpose: the image/jpeg expected below has to come
    // from the .jpg extension of the stored path.
    form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), 'IMG_0002.jpg');
    const answer = await bed.call<Data>('POST', '/mes-file/fileInfo/upload', { body: form, authorization: bed.session() });
    const group = answer.data.groupName as string;
    const stored = answer.data.fileUrl as string;
    // Both addresses end in the group and the stored path, which together form the key of the file
    // store. They are fetched without a session.
    for (const address of [`/mes-file/fileInfo/pathCompress/${group}/${stored}`, `/mes-file/fileInfo/path/${group}/${stored}`]) {
      const response = await fetch(`${bed.standin.url}${address}`);
      expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
    }
    // A missing file is a real HTTP 404, unlike the refusals of the guarded routes, which carry
    // their code in the answer's body.
    expect((await fetch(`${bed.standin.url}/mes-file/fileInfo/path/group1/M00/none.jpg`)).status).toBe(404);
  });

  it('refuses a form without a file', async () => {
    const form = new FormData();
    form.append('name', 'x');
    expect(await bed.call('POST', '/mes-file/fileInfo/upload', { body: form, authorization: bed.session() })).toMatchObject({
      code: '500',
      message: '请选择文件',
    });
  });
});

describe('lookups', () => {
  // The second card holds an encoded slash, which keeps it within one path segment; it is decoded
  // to "C/01", and no worker has that card. The third leaves the card number empty.
  it.each([
    ['C0002', '200', '李娜'],
    ['C%2F01', '500', undefined],
    ['', '500', undefined],
  ])('finds the worker of card "%s"', async (card, code, name) => {
    const answer = await bed.call<Data | null>('GET', `/mes-admin-worker-service/workerInfo/cardNumber/${card}`, { authorization: bed.session() });
    expect([answer.code, answer.data?.workerName]).toEqual([code, name]);
  });

  it("finds the worker of the session's user", async () => {
    // The argument selects another of the bed's users. The route then finds the worker by the
    // username of that session, since the request sends nothing that names one.
    const answer = await bed.call<Data>('POST', '/mes-worker/workerInfo/current/worker', { authorization: bed.session(1) });
    expect(answer.data).toMatchObject({ workerName: '李娜', username: 'operator', workshopName: '冲压车间', factoryName: '苏州一号工厂' });
  });

  // The code is sent in lower case and incomplete: the route turns it into upper case and matches
  // any part of a mould's code, so "mj-000" finds "MJ-0001".
  it.each([
    ['/mes-tooling/ce/mould/search', '/mes-admin-device-service/ce/mould/search', { craftEquipmentCode: 'mj-000' }],
    ['/mes-tooling/ce/mould/findAllQuick', '/mes-device/ce/mould/findAllQuick', { locationId: '30011', craftEquipmentType: '模具' }],
  ])('answers %s and its old path %s alike', async (path, oldPath, body) => {
    const [now, before] = await Promise.all([path, oldPath].map((target) => bed.call<Data[]>('POST', target, { body, authorization: bed.session() })));
    // Without this check two empty answers would count as alike.
    expect(now!.data.length).toBeGreaterThan(0);
    expect(before!.data).toEqual(now!.data);
  });

  it('finds the moulds of a location and below', async () => {
    const answer = await bed.call<Data[]>('POST', '/mes-tooling/ce/mould/findAllQuick', {
      body: { locationId: '30011', craftEquipmentType: '模具' },
      authorization: bed.session(),
    });
    // A mould has its place through its device, so these three are found because their devices'
    // lines lie below the requested location.
    expect(answer.data.map((mould) => mould.craftEquipmentCode)).toEqual(['MJ-0001', 'MJ-0002', 'MJ-0003']);
  });

  it('finds a device by its code, and refuses an unknown one', async () => {
    const found = await bed.call<Data>('POST', '/mes-device/device/app/api/code/device/body', { body: { code: 'SB-0006' }, authorization: bed.session() });
    // The locationId is a number here, although requests send location ids as strings, because the
    // route parses the line's id.
    expect(found.data).toMatchObject({ deviceName: '数控车床-01', locationName: '机加一线', locationId: 30211 });
    // The code has to match exactly, and a miss is a business error in the answer rather than an
    // empty result.
    expect(await bed.call('POST', '/mes-device/device/app/api/code/device/body', { body: { code: 'SB-9999' }, authorization: bed.session() })).toMatchObject({
      code: '500',
      message: '未找到该设备',
    });
  });
});
