import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { L } from '@/common/log';
import { PrefKeys } from '@/common/preferences';
import { CodingRuleEntity } from '@/entity';
import { HttpClientFactory } from '@/net/httpClient';
import { PathRewrite } from '@/net/pathRewrite';
import { ServerConfig } from '@/net/serverConfig';
import { setUpNetTestBed } from '@/net/testing';
import { navigator } from '@/platform/navigator';
import { bridgeHooks } from './bridgeHooks';
import { BrevotChannel, ScanChannel, resetHostChannels, type ScanListener } from './channels';
import { FakeHost } from './fakeHost';
import { CodeRule, compileCodingRules, classifyScanCode, type CodeModel } from './scan/codeRule';
import { COMMON_CHANNEL, SCAN_CHANNEL } from './hostTransport';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const bed = setUpNetTestBed();
let host: FakeHost;
let events: string[];
let restoreHooks: () => void;
const opened: unknown[] = [];

beforeEach(() => {
  setAppMode(BuildTypeEnum.AAR);
  host = new FakeHost();
  events = [];
  opened.length = 0;
  restoreHooks = bridgeHooks.set({
    initEventTracking: () =>
      events.push(`tracking on type ${ServerConfig.serverType} ${ServerConfig.customBaseUrl}, token ${bed.store.getSync(PrefKeys.TOKEN)}`),
    refreshAllFieldConfigs: () => events.push(`fields after client ${HttpClientFactory.httpClient?.baseUrl}, location ${AppGlobals.currentLocationId}`),
  });
  navigator.setRoutes([
    { name: '/app', page: () => null },
    { name: '/page', page: () => null },
    { name: '/frame/image_picker', page: () => null },
  ]);
  void navigator.toNamed('/app');
  BrevotChannel.init(
    (call) => void opened.push(call.args),
    () => {},
    host,
  );
  ScanChannel.init(host);
});
afterEach(() => {
  resetHostChannels();
  restoreHooks();
  navigator.reset();
});

const initInfo = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({
    TOKEN: 't-1',
    REFRESH_TOKEN: 'r-1',
    TOKEN_HEAD: 'Bearer ',
    URL: 'http://127.0.0.1:1/',
    DEVICE_ID: 'PDA-7',
    COMPANY: '昆山精工',
    LOCATION_ID: '30011',
    ...overrides,
  });

describe('pushInitInfo', () => {
  it('stores the session, switches to the pushed server and reloads, in order', async () => {
    const answer = await host.call(COMMON_CHANNEL, 'pushInitInfo', initInfo({ SERVER_VERSION: 'VERSION3_0', URL: `${bed.standin.url}/` }));
    expect(answer).toEqual({ id: 1, ok: true, result: null });
    expect([PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD, PrefKeys.LOCATION_ID].map((key) => bed.store.getSync(key))).toEqual([
      't-1',
      'r-1',
      'Bearer ',
      '30011',
    ]);
    expect(bed.store.getSync(PrefKeys.SERVER_TYPE)).toBeUndefined();
    expect(ServerConfig.baseUrl()).toBe(bed.standin.url);
    expect(PathRewrite.serverVersion).toBe('VERSION3_0');
    expect(events).toEqual([`tracking on type 3 ${bed.standin.url}, token t-1`, `fields after client ${bed.standin.url}, location 30011`]);
  });

  it('takes "VERSION2_7" without a server version and keeps the location without "LOCATION_ID"', async () => {
    AppGlobals.currentLocationId = 'before';
    const info = JSON.parse(initInfo({ URL: bed.standin.url })) as Record<string, unknown>;
    delete info.LOCATION_ID;
    await host.call(COMMON_CHANNEL, 'pushInitInfo', JSON.stringify(info));
    expect(PathRewrite.serverVersion).toBe('VERSION2_7');
    expect(AppGlobals.currentLocationId).toBe('before');
    expect(bed.store.getSync(PrefKeys.LOCATION_ID)).toBeUndefined();
    expect(events).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>, unknown[]]>([
    ["another user's session without a refresh token", { TOKEN: 't-2', REFRESH_TOKEN: undefined }, ['t-2', '', 'Bearer ']],
    ["another user's session with its own", { TOKEN: 't-2', REFRESH_TOKEN: 'r-2' }, ['t-2', 'r-2', 'Bearer ']],
    ['the same session again without a refresh token', { REFRESH_TOKEN: undefined }, ['t-1', 'r-1', 'Bearer ']],
    ['a push without tokens', { TOKEN: undefined, REFRESH_TOKEN: undefined, TOKEN_HEAD: undefined }, ['t-1', 'r-1', 'Bearer ']],
  ])('after a first session, %s leaves the session keys as its own', async (_case, second, expected) => {
    await host.call(COMMON_CHANNEL, 'pushInitInfo', initInfo());
    expect(await host.call(COMMON_CHANNEL, 'pushInitInfo', initInfo(second))).toMatchObject({ ok: true });
    expect([PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD].map((key) => bed.store.getSync(key))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a map instead of a JSON text', { URL: 'https://mes.example.com' }],
    ['a text that is not JSON', '{URL:'],
    ['a JSON list', '[]'],
    ['no "URL"', initInfo({ URL: undefined })],
    ['an "URL" that is a number', initInfo({ URL: 8443 })],
    ['an "URL" of another scheme', initInfo({ URL: 'ftp://mes.example.com' })],
    ['an "URL" with user info', initInfo({ URL: 'https://admin:secret@mes.example.com' })],
    ['an "URL" without a host', initInfo({ URL: 'https://' })],
    ['no "DEVICE_ID"', initInfo({ DEVICE_ID: undefined })],
    ['a "COMPANY" that is a number', initInfo({ COMPANY: 12 })],
    ['a "LOCATION_ID" that is a number', initInfo({ LOCATION_ID: 30011 })],
    ['a "SERVER_VERSION" that is a bool', initInfo({ SERVER_VERSION: true })],
    ['a "TOKEN" that is a number', initInfo({ TOKEN: 5 })],
  ])('with %s is answered with an error and changes nothing', async (_case, args) => {
    const typeBefore = ServerConfig.serverType;
    const clientBefore = HttpClientFactory.httpClient;
    const answer = await host.call(COMMON_CHANNEL, 'pushInitInfo', args);
    expect(answer.ok).toBe(false);
    expect(answer).toHaveProperty('error', expect.any(String));
    expect([PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TOKEN_HEAD, PrefKeys.LOCATION_ID].map((key) => bed.store.getSync(key))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(ServerConfig.serverType).toBe(typeBefore);
    expect(HttpClientFactory.httpClient).toBe(clientBefore);
    expect(events).toEqual([]);
  });
});

describe('pushLocationId', () => {
  it.each<[unknown, boolean, string | null, unknown]>([
    ['30012', true, '30012', '30012'],
    [null, true, null, undefined],
    [30012, false, 'before', undefined],
  ])('%j', async (args, ok, current, stored) => {
    AppGlobals.currentLocationId = 'before';
    const answer = await host.call(COMMON_CHANNEL, 'pushLocationId', args);
    expect(answer.ok).toBe(ok);
    expect(AppGlobals.currentLocationId).toBe(current);
    await bed.store.flush();
    expect(bed.store.getSync(PrefKeys.LOCATION_ID)).toBe(stored);
  });
});

class Listener implements ScanListener {
  static readonly controllerName = 'Listener';
  constructor(
    readonly name: string,
    readonly seen: string[],
    readonly fail = false,
  ) {}
  onScanSuccess(model: CodeModel): void {
    this.seen.push(`${this.name} ${model.code} ${CodeRule[model.codeRule]}`);
    if (this.fail) throw new Error(`${this.name} broke`);
  }
  onScanError(): void {
    this.seen.push(`${this.name} error`);
  }
  onScanEnd(): void {
    this.seen.push(`${this.name} end`);
  }
}

const scan = (fields: Record<string, unknown>) => JSON.stringify(fields);

describe('pushScan', () => {
  it('reaches every listener in registration order with the classified code', async () => {
    const seen: string[] = [];
    ScanChannel.addListener(new Listener('a', seen));
    ScanChannel.addListener(new Listener('b', seen));
    expect(await host.call(SCAN_CHANNEL, 'pushScan', scan({ scan_result_code: 0, scan_result_success: 'X1' }))).toMatchObject({ ok: true });
    await host.call(SCAN_CHANNEL, 'pushScan', scan({ scan_result_code: 1, scan_result_failed: '扫描超时' }));
    await host.call(SCAN_CHANNEL, 'pushScan', scan({ scan_result_code: 2 }));
    await host.call(SCAN_CHANNEL, 'pushScan', scan({ scan_result_code: 3 }));
    expect(seen).toEqual(['a X1 UNKNOWN', 'b X1 UNKNOWN', 'a error', 'b error', 'a end', 'b end']);
  });

  it('goes on past a listener that fails and answers the host with an error', async () => {
    const seen: string[] = [];
    ScanChannel.addListener(new Listener('a', seen, true));
    ScanChannel.addListener(new Listener('b', seen));
    const answer = await host.call(SCAN_CHANNEL, 'pushScan', scan({ scan_result_code: 0, scan_result_success: 'X1' }));
    expect(seen).toEqual(['a X1 UNKNOWN', 'b X1 UNKNOWN']);
    expect(answer).toMatchObject({ ok: false, error: expect.stringContaining('a broke') });
  });

  it('skips a listener that an earlier one removed, and reaches none added meanwhile', async () => {
    const seen: string[] = [];
    const late = new Listener('late', seen);
    const second = new Listener('second', seen);
    const first = new Listener('first', seen);
    first.onScanSuccess = (model) => {
      seen.push(`first ${model.code}`);
      ScanChannel.removeListener(second);
      ScanChannel.addListener(late);
    };
    ScanChannel.addListener(first);
    ScanChannel.addListener(second);
    expect(await host.call(SCAN_CHANNEL, 'pushScan', scan({ scan_result_code: 0, scan_result_success: 'X1' }))).toMatchObject({ ok: true });
    expect(seen).toEqual(['first X1']);
  });

  it.each<[string, string]>([
    ['a real code', '{"scan_result_code":0.0,"scan_result_success":"X1"}'],
    ['a text code', '{"scan_result_code":"0","scan_result_success":"X1"}'],
    ['no scanned text for code 0', '{"scan_result_code":0}'],
    ['no error text for code 1', '{"scan_result_code":1}'],
    ['not JSON', 'scan'],
  ])('with %s is answered with an error and reaches nobody', async (_case, args) => {
    const seen: string[] = [];
    ScanChannel.addListener(new Listener('a', seen));
    expect((await host.call(SCAN_CHANNEL, 'pushScan', args)).ok).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('other host calls', () => {
  it('"pushHasScanSdk" takes a bool only', async () => {
    expect(await host.call(SCAN_CHANNEL, 'pushHasScanSdk', true)).toMatchObject({ ok: true });
    expect(ScanChannel.hasHardwareScanner).toBe(true);
    expect(await host.call(SCAN_CHANNEL, 'pushHasScanSdk', 'false')).toMatchObject({ ok: false });
    expect(ScanChannel.hasHardwareScanner).toBe(true);
  });

  it('"sendRefreshEvent" calls the refresh listeners in order', async () => {
    const seen: string[] = [];
    BrevotChannel.refreshListeners.push({ onRefresh: () => seen.push('one') }, { onRefresh: () => seen.push('two') });
    await host.call(COMMON_CHANNEL, 'sendRefreshEvent');
    expect(seen).toEqual(['one', 'two']);
  });

  it('"openRoutes" goes to the container page', async () => {
    await host.call(COMMON_CHANNEL, 'openRoutes', '{"PAGE_ROUTE":"/page"}');
    expect(opened).toEqual(['{"PAGE_ROUTE":"/page"}']);
  });

  it('"openImagePicker" opens the picker with the decoded map once, "closeImagePicker" closes it', async () => {
    await host.call(COMMON_CHANNEL, 'openImagePicker', '{"image_picker_max_asset":"5"}');
    await host.call(COMMON_CHANNEL, 'openImagePicker', '{"image_picker_max_asset":"5"}');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app', '/frame/image_picker']);
    expect(navigator.current?.arguments).toEqual({ image_picker_max_asset: '5' });
    await host.call(COMMON_CHANNEL, 'closeImagePicker');
    expect(navigator.current?.name).toBe('/app');
  });

  it.each<[string, unknown]>([
    ['an unknown method', { id: 9, channel: COMMON_CHANNEL, method: 'pushSomething', args: null }],
    ['an unknown scan method', { id: 9, channel: SCAN_CHANNEL, method: 'openRoutes', args: '{}' }],
  ])('%s is answered with no result and has no effect', async (_case, envelope) => {
    expect(await host.callText(JSON.stringify(envelope), 9)).toEqual({ id: 9, ok: true, result: null });
    expect(opened).toEqual([]);
  });

  it.each<[string, unknown, unknown]>([
    ['a text that is not JSON', 'hello', null],
    ['an envelope without a method', JSON.stringify({ id: 4, channel: COMMON_CHANNEL }), 4],
    ['an unknown channel', JSON.stringify({ id: 5, channel: 'other', method: 'openRoutes' }), 5],
    ['a map instead of a text', { id: 6, channel: COMMON_CHANNEL, method: 'openRoutes' }, null],
  ])('%s is answered with an error', async (_case, text, id) => {
    expect(await host.callText(text, id as null)).toMatchObject({ id, ok: false });
    expect(opened).toEqual([]);
  });

  it('an "openDialog" map with a key "toString" of its own is logged and handled like any other', async () => {
    expect(await host.call(COMMON_CHANNEL, 'openDialog', { toString: 'x', valueOf: 1, hostRoute: 'r' })).toMatchObject({ ok: true });
  });

  const huge = 'Q'.repeat(200_000);
  it.each<[string, string, string, unknown]>([
    ['a scan', SCAN_CHANNEL, 'pushScan', scan({ scan_result_code: 0, scan_result_success: huge })],
    ['a scan failure', SCAN_CHANNEL, 'pushScan', scan({ scan_result_code: 1, scan_result_failed: huge })],
    ['a dialog', COMMON_CHANNEL, 'openDialog', { hostRoute: huge }],
    ['a location', COMMON_CHANNEL, 'pushLocationId', huge],
    ['a session\'s "COMPANY"', COMMON_CHANNEL, 'pushInitInfo', initInfo({ COMPANY: huge })],
    ['a session\'s "DEVICE_ID"', COMMON_CHANNEL, 'pushInitInfo', initInfo({ DEVICE_ID: huge })],
    ['a session\'s "LOCATION_ID"', COMMON_CHANNEL, 'pushInitInfo', initInfo({ LOCATION_ID: huge })],
  ])('a huge argument of %s is logged cut to a few kB, marked as cut', async (_case, channel, method, args) => {
    const debug = vi.spyOn(L, 'debug');
    await host.call(channel, method, args);
    const lines = debug.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('QQQQ'));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line.length).toBeLessThan(4096 + 200);
      expect(line).toMatch(/…\(cut, \d+ characters in all\)/);
    }
  });

  it('never come through window messages', async () => {
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ id: 1, channel: COMMON_CHANNEL, method: 'openRoutes', args: '{}' }) }));
    await Promise.resolve();
    expect(opened).toEqual([]);
  });
});

describe('module calls', () => {
  it('"askBack" pops a pushed page, asks the host on "/app", and with force asks without popping', async () => {
    void navigator.toNamed('/page');
    await BrevotChannel.askBack();
    expect(navigator.current?.name).toBe('/app');
    expect(host.calls('askBack')).toEqual([]);
    await BrevotChannel.askBack();
    expect(host.calls('askBack')).toHaveLength(1);
    void navigator.toNamed('/page');
    await BrevotChannel.askBack({ force: true });
    expect(navigator.current?.name).toBe('/page');
    expect(host.calls('askBack')).toEqual([
      { channel: COMMON_CHANNEL, method: 'askBack', args: null },
      { channel: COMMON_CHANNEL, method: 'askBack', args: null },
    ]);
  });

  it('send their envelopes', () => {
    BrevotChannel.askRelogin();
    BrevotChannel.sendImageBack(['http://a/1.jpg']);
    BrevotChannel.sendUploadImageDetailBack(['{"id":"1"}']);
    BrevotChannel.sendDialogResult(1, 77, { a: '1' });
    ScanChannel.askScan();
    ScanChannel.askSaveOperatorCode('/page', 'C0001');
    ScanChannel.askSendOperatorCode('/page');
    expect(host.sent).toEqual([
      { channel: COMMON_CHANNEL, method: 'askRelogin', args: null },
      { channel: COMMON_CHANNEL, method: 'sendImageBack', args: ['http://a/1.jpg'] },
      { channel: COMMON_CHANNEL, method: 'sendUploadImageDetailBack', args: ['{"id":"1"}'] },
      { channel: COMMON_CHANNEL, method: 'sendDialogResult', args: { ownerHashCode: 77, result: { position: 1, content: { a: '1' } } } },
      { channel: SCAN_CHANNEL, method: 'askScan', args: null },
      { channel: SCAN_CHANNEL, method: 'askSaveOperatorCode', args: { page: '/page', code: 'C0001' } },
      { channel: SCAN_CHANNEL, method: 'askSendOperatorCode', args: { page: '/page' } },
    ]);
  });

  it('go nowhere before the channels exist, while "askBack" still pops', async () => {
    resetHostChannels();
    void navigator.toNamed('/page');
    ScanChannel.askScan();
    BrevotChannel.askRelogin();
    await BrevotChannel.askBack();
    await BrevotChannel.askBack();
    expect(navigator.current?.name).toBe('/app');
    expect(host.sent).toEqual([]);
  });
});

describe('classifyScanCode', () => {
  const rules = (...list: [regular: string | null, typeCode: string][]) =>
    compileCodingRules(list.map(([regular, typeCode]) => new CodingRuleEntity({ typeName: typeCode, typeCode, regular })));

  it.each<[string, ReturnType<typeof rules>, string, CodeRule]>([
    ['a rule with an unknown code does not stop the walk', rules(['^D', 'xx_01'], ['^D', 'bmgz_0008']), 'D001', CodeRule.DEVICE],
    ['the first known match wins, a search is not a full match', rules(['001', 'bmgz_0036'], ['^D001$', 'bmgz_0008']), 'D001', CodeRule.KNIFE],
    ['a rule without a pattern is skipped', rules([null, 'bmgz_0008'], ['.*', 'bmgz_0004']), 'D001', CodeRule.EMPLOYEE_NUMBER],
    ['matching is case-sensitive', rules(['^D', 'bmgz_0008']), 'd001', CodeRule.UNKNOWN],
    ['no rules', rules(), 'D001', CodeRule.UNKNOWN],
    ['a pattern that does not compile is left out', rules(['(?i)^d', 'bmgz_0008'], ['^D', 'bmgz_0023']), 'D001', CodeRule.FIXTURE_MOULD],
    ['a type code named like an object member is unknown', rules(['^D', 'constructor']), 'D001', CodeRule.UNKNOWN],
  ])('%s', (_case, compiled, code, rule) => {
    const model = classifyScanCode(code, compiled);
    expect(model.codeRule).toBe(rule);
    expect(model.code).toBe(code);
  });

  it('has a text form naming the rule', () => {
    expect(String(classifyScanCode('C0001', rules(['^C\\d{4}$', 'bmgz_0004'])))).toBe('CodeModel{code: C0001, codeRule: CodeRule.EMPLOYEE_NUMBER}');
  });
});
