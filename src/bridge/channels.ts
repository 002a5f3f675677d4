import { observable, runInAction } from 'mobx';
import { AppGlobals } from '@/common/appGlobals';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { IMAGE_PICKER_ROUTE, ROOT_ROUTE } from '@/common/routeNames';
import { textForm, type JsonObject, type JsonValue } from '@/platform/json';
import { navigator } from '@/platform/navigator';
import { HostArgumentError, loggedHostText, objectFromText, requiredInteger, requiredText } from './hostArguments';
import { applyInitInfo, readInitInfo } from './initInfo';
import { classifyScanCode, codeRuleText, type CodeModel } from './scan/codeRule';
import {
  COMMON_CHANNEL,
  EnvelopeError,
  findInjectedHandler,
  HostTransport,
  installReceiver,
  readHostCall,
  SCAN_CHANNEL,
  type HostCall,
  type HostMessageHandler,
} from './hostTransport';

/** A listener of the host scanner's results: a controller with the scan mixin. */
export interface ScanListener {
  onScanSuccess(model: CodeModel): void;
  onScanError?(): void;
  onScanEnd?(): void;
}

/** A receiver of the host's "sendRefreshEvent". */
export interface RefreshMixin {
  onRefresh(): void;
}

export type HostCallback = (call: HostCall) => void | Promise<void>;

/** The type name of a listener in log lines. */
export function listenerName(listener: object): string {
  const type = listener.constructor as { controllerName?: string; name?: string };
  return type.controllerName ?? type.name ?? 'Controller';
}

/** Calls each listener of a snapshot that is still listening; a failing one is logged and the rest still run. */
function dispatch<T extends object>(listeners: readonly T[], live: readonly T[], call: (listener: T) => void): void {
  const failures: string[] = [];
  for (const listener of listeners) {
    if (!live.includes(listener)) continue;
    try {
      call(listener);
    } catch (error) {
      L.error(`${listenerName(listener)} 处理原生回调失败`, { error });
      failures.push(`${listenerName(listener)}: ${textForm(error)}`);
    }
  }
  if (failures.length > 0) throw new Error(failures.join('; '));
}

let transport: HostTransport | undefined;
let removeReceiver: (() => void) | undefined;
const handlers = new Map<string, (call: HostCall) => Promise<JsonValue>>();

/** The way to the host once a channel exists; none outside the embedded mode. */
function hostTransport(): HostTransport | undefined {
  return handlers.size > 0 ? transport : undefined;
}

async function receive(text: unknown): Promise<void> {
  let call: HostCall;
  try {
    call = readHostCall(text);
  } catch (error) {
    const id = error instanceof EnvelopeError ? error.id : null;
    transport?.answer({ id, ok: false, error: textForm(error instanceof Error ? error.message : error) });
    return;
  }
  const handle = handlers.get(call.channel);
  if (!handle) {
    transport?.answer({ id: call.id, ok: false, error: `unknown channel ${call.channel}` });
    return;
  }
  try {
    const result = await handle(call);
    transport?.answer({ id: call.id, ok: true, result: result ?? null });
  } catch (error) {
    transport?.answer({ id: call.id, ok: false, error: error instanceof Error ? error.message : textForm(error) });
  }
}

/** Creates the way to the host on the first channel; false when no handler was injected. */
function openTransport(handler: HostMessageHandler | undefined): boolean {
  if (!handler) {
    L.error('没有原生消息通道,无法与原生通信');
    return false;
  }
  transport ??= new HostTransport(handler);
  removeReceiver ??= installReceiver(receive);
  return true;
}

function send(channel: string, method: string, args?: JsonValue): void {
  const way = hostTransport();
  if (!way || !handlers.has(channel)) return;
  way.send(channel, method, args);
}

let onOpenRoutes: HostCallback = () => {};
let onDialog: HostCallback = () => {};

/** The common channel: pages, dialogs, the session and the image picker from the host; back, relogin and results to it. */
export const BrevotChannel = {
  refreshListeners: [] as RefreshMixin[],

  get channel(): boolean {
    return handlers.has(COMMON_CHANNEL);
  },

  /** Creates the channel once; the first callbacks stay in force. */
  init(openRoutes: HostCallback, dialog: HostCallback, handler: HostMessageHandler | undefined = findInjectedHandler()): void {
    if (handlers.has(COMMON_CHANNEL) || !openTransport(handler)) return;
    onOpenRoutes = openRoutes;
    onDialog = dialog;
    handlers.set(COMMON_CHANNEL, (call) => BrevotChannel.handleMethodCall(call));
  },

  async handleMethodCall(call: HostCall): Promise<JsonValue> {
    switch (call.method) {
      case 'openRoutes':
        await onOpenRoutes(call);
        return null;
      case 'openDialog':
      case 'initDialog':
        L.debug(`收到原生弹窗请求,params:${loggedHostText(call.args)}`);
        await onDialog(call);
        return null;
      case 'pushInitInfo':
        // the whole message is checked before anything of it takes effect
        await applyInitInfo(readInitInfo(call.args));
        return null;
      case 'pushLocationId':
        return pushLocationId(call.args);
      case 'sendRefreshEvent':
        dispatch([...BrevotChannel.refreshListeners], BrevotChannel.refreshListeners, (listener) => {
          L.debug(`刷新回调在:${listenerName(listener)}`);
          listener.onRefresh();
        });
        return null;
      case 'openImagePicker': {
        const map = objectFromText(call.args, 'openImagePicker');
        if (navigator.current?.name !== IMAGE_PICKER_ROUTE) void navigator.toNamed(IMAGE_PICKER_ROUTE, map);
        return null;
      }
      case 'closeImagePicker':
        navigator.back();
        return null;
      default:
        return null;
    }
  },

  /** Pops the top page; on "/app", or with force, asks the host to close the module instead. */
  async askBack({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (force || navigator.current?.name === ROOT_ROUTE) send(COMMON_CHANNEL, 'askBack');
    else navigator.back();
  },

  async popUnlessRoot(): Promise<void> {
    if (navigator.current?.name !== ROOT_ROUTE) navigator.back();
  },

  askRelogin(): void {
    send(COMMON_CHANNEL, 'askRelogin');
  },

  sendImageBack(urls: readonly string[]): void {
    send(COMMON_CHANNEL, 'sendImageBack', [...urls]);
  },

  sendUploadImageDetailBack(records: readonly string[]): void {
    send(COMMON_CHANNEL, 'sendUploadImageDetailBack', [...records]);
  },

  sendDialogResult(position: number | null, ownerHashCode: number, content: JsonObject | null): void {
    send(COMMON_CHANNEL, 'sendDialogResult', { ownerHashCode, result: { position, content } });
  },
};

function pushLocationId(args: JsonValue): null {
  if (args !== null && typeof args !== 'string') throw new HostArgumentError('pushLocationId: the argument must be a text or null');
  L.debug(`收到原生LocationID:${loggedHostText(args)}`);
  AppGlobals.currentLocationId = args;
  if (args !== null) void preferences.put(PrefKeys.LOCATION_ID, args);
  return null;
}

const hardwareScanner = observable.box(false);

/** The scan channel: the host scanner's results and whether the device has one; scan requests to the host. */
export const ScanChannel = {
  listeners: [] as ScanListener[],

  get channel(): boolean {
    return handlers.has(SCAN_CHANNEL);
  },

  /** Set by "pushHasScanSdk": the device has a hardware scanner (a PDA). */
  get hasHardwareScanner(): boolean {
    return hardwareScanner.get();
  },

  init(handler: HostMessageHandler | undefined = findInjectedHandler()): void {
    if (handlers.has(SCAN_CHANNEL) || !openTransport(handler)) return;
    handlers.set(SCAN_CHANNEL, (call) => ScanChannel.handleMethodCall(call));
  },

  addListener(listener: ScanListener): void {
    ScanChannel.listeners.push(listener);
  },

  removeListener(listener: ScanListener): void {
    const index = ScanChannel.listeners.indexOf(listener);
    if (index >= 0) ScanChannel.listeners.splice(index, 1);
  },

  async handleMethodCall(call: HostCall): Promise<JsonValue> {
    if (call.method === 'pushScan') {
      pushScan(call);
      return null;
    }
    if (call.method === 'pushHasScanSdk') {
      if (typeof call.args !== 'boolean') throw new HostArgumentError('pushHasScanSdk: the argument must be a bool');
      runInAction(() => hardwareScanner.set(call.args as boolean));
      L.debug(call.args ? '本机是PDA' : '本机是PAD');
    }
    return null;
  },

  askScan(): void {
    send(SCAN_CHANNEL, 'askScan');
  },

  askSaveOperatorCode(page: string, code: string): void {
    send(SCAN_CHANNEL, 'askSaveOperatorCode', { page, code });
  },

  askSendOperatorCode(page: string): void {
    send(SCAN_CHANNEL, 'askSendOperatorCode', { page });
  },
};

/**
 * A scanned code for every scan listener, in registration order: classified once, then handed to each
 * listener still listening. Throws when the classification fails or a listener failed (the rest still ran).
 */
export function deliverScanCode(code: string, listeners: readonly ScanListener[] = [...ScanChannel.listeners]): void {
  const model = classifyScanCode(code);
  dispatch(listeners, ScanChannel.listeners, (listener) => {
    L.debug(`扫码回调在:${listenerName(listener)}, 内容:${loggedHostText(model.code)}, 编码规则:${codeRuleText(model.codeRule)}`);
    listener.onScanSuccess(model);
  });
}

function pushScan(call: HostCall): void {
  L.debug(`native扫码回调:${call.method} ${loggedHostText(call.args)}`);
  const map = objectFromText(call.args, 'pushScan');
  const code = requiredInteger(map, 'scan_result_code');
  const snapshot = [...ScanChannel.listeners];
  if (code === 0) {
    deliverScanCode(requiredText(map, 'scan_result_success'), snapshot);
  } else if (code === 1) {
    L.debug(`原生扫码失败,错误:${loggedHostText(requiredText(map, 'scan_result_failed'))}`);
    dispatch(snapshot, ScanChannel.listeners, (listener) => {
      L.debug(`扫码回调在:${listenerName(listener)}, 发生错误`);
      listener.onScanError?.();
    });
  } else if (code === 2) {
    L.debug('原生扫码结束');
    dispatch(snapshot, ScanChannel.listeners, (listener) => {
      L.debug(`扫码回调在:${listenerName(listener)}`);
      listener.onScanEnd?.();
    });
  }
}

/** Drops both channels and the listeners (tests). */
export function resetHostChannels(): void {
  handlers.clear();
  removeReceiver?.();
  removeReceiver = undefined;
  transport = undefined;
  onOpenRoutes = () => {};
  onDialog = () => {};
  BrevotChannel.refreshListeners.length = 0;
  ScanChannel.listeners.length = 0;
  runInAction(() => hardwareScanner.set(false));
}
