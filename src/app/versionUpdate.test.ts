import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionEntity } from '@/entity/commonEntities';
import type { JsonObject } from '@/platform/json';
import { AccountApi, CHECK_VERSION_PATH } from '@/net/api/accountApi';
import { rewritePath } from '@/net/pathRewrite';
import { resetHttpClient } from '@/net/httpClient';
import { ServerConfig } from '@/net/serverConfig';
import { DecodeWorkerStandIn, NOT_JSON_SIZES, setUpNetTestBed } from '@/net/testing';
import { FakeUpdateLibrary, installUpdateLibrary } from '@/platform/appUpdate';
import { FakeDeviceInfo, installDeviceInfo, type Platform } from '@/platform/device';
import { showToast } from '@/common/toast';
import { envelope } from '../../standin/server';
import { toUpdateInfo, VersionUpdateController } from './versionUpdate';

// Vitest hoists this call above the imports, so the controller receives the same mock that this
// test imports.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

let answer: Parameters<typeof envelope>[0] = { code: '200' };
const bed = setUpNetTestBed([
  (table) => {
    // The envelope is built inside the handler, so each request reads the answer as it is then.
    // The set registers a path once when rewriting leaves it unchanged.
    for (const path of new Set([CHECK_VERSION_PATH, rewritePath(CHECK_VERSION_PATH)])) table.route('POST', path, () => envelope(answer));
  },
]);

describe('update record', () => {
  // The first row divides whole numbers: 1048575 bytes are one short of 1024 KiB, and 1048575 /
  // 1024 drops its fraction to give 1023.
  it.each<[string, JsonObject, Partial<ReturnType<typeof toUpdateInfo>>]>([
    ['size in KiB, rounded down', { versionCode: 13, size: 1048575 }, { apkSize: 1023 }],
    ['a forced update is still offered as ignorable', { versionCode: 13, size: 1, isConstraint: '1' }, { isIgnorable: true }],
    ['"0" is not ignorable', { versionCode: 13, size: 1, isConstraint: '0' }, { isIgnorable: false }],
    ['absent is not ignorable', { versionCode: 13, size: 1 }, { isIgnorable: false }],
  ])('%s', (_label, json, expected) => {
    const record = toUpdateInfo(AppVersionEntity.fromJson(json), 7);
    expect(record).toMatchObject({ hasUpdate: true, ...expected });
    expect(record).not.toHaveProperty('isForce');
  });

  it('needs the version code and the size', () => {
    expect(toUpdateInfo(AppVersionEntity.fromJson({ size: 5 }), 7)).toBeNull();
    expect(toUpdateInfo(AppVersionEntity.fromJson({ versionCode: 5 }), 7)).toBeNull();
  });

  it('builds the download address from the server type, encoding group and path', () => {
    ServerConfig.customBaseUrl = 'https://factory.example.com:8443';
    const record = toUpdateInfo(AppVersionEntity.fromJson({ versionCode: 2, size: 0, fileGroup: 'g 1', downloadUrl: 'a/b&c.apk' }), 3);
    expect(record?.downloadUrl).toBe('https://factory.example.com:8443/mes-file/fileInfo/download?group=g%201&path=a%2Fb%26c.apk');
    ServerConfig.reset();
  });
});

describe('VersionUpdateController', () => {
  let library: FakeUpdateLibrary;
  const restores: Array<() => void> = [];
  const toast = vi.mocked(showToast);

  // Makes a controller on a device of the given platform with build number 12, and keeps the undo
  // for afterEach.
  function on(platform: Platform): VersionUpdateController {
    const device = new FakeDeviceInfo(platform);
    device.package = { ...device.package, buildNumber: '12' };
    restores.push(installDeviceInfo(device));
    return new VersionUpdateController();
  }

  beforeEach(() => {
    library = new FakeUpdateLibrary();
    restores.push(installUpdateLibrary(library));
    toast.mockClear();
    ServerConfig.serverType = 7;
  });
  // Later installs are undone first, which matters where a test installs several devices; splice
  // also empties the list, so no undo runs again after the next test.
  afterEach(() =>
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore()),
  );

  // Only a code strictly above the installed one counts: 12 against 12 opens nothing, 13 does.
  it.each<[number, number]>([
    [11, 0],
    [12, 0],
    [13, 1],
  ])('checkUpdate with installed build 12 and an answer of %i opens %i dialogs', async (versionCode, dialogs) => {
    answer = { code: '200', data: { versionCode, size: 2048, versionName: '2.7.0' } };
    await on('android').checkUpdate();
    expect(library.shown).toHaveLength(dialogs);
    if (dialogs) expect(library.shown[0]!.options.topImage).toBe('ic_top_update');
    const sent = bed.standin.requests.at(-1)!.json as Record<string, unknown>;
    expect(Object.keys(sent)).toHaveLength(12);
    expect(sent).toMatchObject({ packageName: expect.any(String), versionCode: 12, versionName: expect.any(String), size: null });
  });

  it('checkUpdateOnDefaultServer lets the server decide and asks the default server, not the current one', async () => {
    // The code equals the installed build, 12, which the check on the current server would drop;
    // here the dialog must open all the same.
    answer = { code: '200', data: { versionCode: 12, size: 2048 } };
    // the default type is the stand-in (type 3 here); the current server is unreachable
    ServerConfig.customBaseUrl = bed.standin.url;
    ServerConfig.defaultServerType = 3;
    ServerConfig.serverType = 1;
    resetHttpClient('http://127.0.0.1:9');
    await on('android').checkUpdateOnDefaultServer(false);
    expect(library.shown).toHaveLength(1);
    expect(library.shown[0]!.options.topImage).toBe('bg_update');
    expect(library.shown[0]!.record.downloadUrl.startsWith(`${bed.standin.url}/mes-file/fileInfo/download?`)).toBe(true);
  });

  it.each([true, false])('without data the message toasts only when asked (%s)', async (showMessage) => {
    answer = { code: '200', message: '已是最新版本', data: null };
    ServerConfig.customBaseUrl = bed.standin.url;
    ServerConfig.defaultServerType = 3;
    await on('android').checkUpdateOnDefaultServer(showMessage);
    expect(library.shown).toEqual([]);
    expect(toast.mock.calls).toEqual(showMessage ? [['已是最新版本']] : []);
  });

  it('ends silently on a "200" with data from which no record can be built, even when asked for messages', async () => {
    // The missing size makes toUpdateInfo return null. The answer still counts as a success with
    // data, so the branch that toasts is not reached.
    answer = { code: '200', message: 'success', data: { versionCode: 13 } };
    ServerConfig.customBaseUrl = bed.standin.url;
    ServerConfig.defaultServerType = 3;
    await on('android').checkUpdateOnDefaultServer(true);
    expect(library.shown).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  // Failures of the request are turned into no answer, and the check resolves; an error of another
  // kind, here a TypeError from the API call, passes through to the caller.
  it.each<[string, () => void, boolean]>([
    ['a refused answer', () => (answer = { code: '500', message: '服务异常' }), false],
    ['no answer', () => resetHttpClient('http://127.0.0.1:9'), false],
    ['a fault of the app', () => vi.spyOn(AccountApi, 'checkVersion').mockRejectedValueOnce(new TypeError('a fault')), true],
  ])('a check that fails with %s opens no dialog; only a fault fails the check (%s)', async (_label, failWith, fails) => {
    failWith();
    const check = on('android').checkUpdate();
    if (fails) await expect(check).rejects.toThrow(TypeError);
    else await expect(check).resolves.toBeUndefined();
    expect(library.shown).toEqual([]);
  });

  it.each(NOT_JSON_SIZES)('a check answered "200" with a page of HTML of %s opens no dialog and ends as a failed request', async (_name, size) => {
    // The worker is replaced before the check sends anything, and the finally block removes the
    // stub even if an expectation fails.
    vi.stubGlobal('Worker', DecodeWorkerStandIn);
    try {
      for (const path of new Set([CHECK_VERSION_PATH, rewritePath(CHECK_VERSION_PATH)])) bed.standin.switches.set(path, { malformed: size });
      await expect(on('android').checkUpdate()).resolves.toBeUndefined();
      expect(library.shown).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each<Platform>(['ios', 'other'])('sends nothing on %s', async (platform) => {
    answer = { code: '200', data: { versionCode: 99, size: 1 } };
    const before = bed.standin.requests.length;
    // Both entry points read the package first, which reports false off Android, so neither gets
    // as far as a request.
    await on(platform).checkUpdate();
    await on(platform).checkUpdateOnDefaultServer(true);
    expect(bed.standin.requests.length).toBe(before);
  });

  it('starts the update library on Android only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    on('android').onInit();
    on('ios').onInit();
    // The library's init answers through a promise, so its message arrives after onInit has
    // returned. The iOS call is already over by then, and the count of one shows that it did not
    // reach the library.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith('初始化成功: fake'));
    expect(library.inits).toHaveLength(1);
    expect(library.inits[0]).toMatchObject({ postJson: false, timeoutMs: 25000, wifiOnly: false });
    expect(debug).toHaveBeenCalledWith('ios暂不支持XUpdate更新');
  });
});
