import { L } from '@/common/log';
import { feishu, type MethodChannel } from '@/platform/feishu';

export const FEISHU_CHANNEL_NAME = 'com.brevot.zun.flutter/feishu_channel';
export const FEISHU_LOGIN_METHOD = 'feishu_login';
export const FEISHU_CALLBACK_METHOD = 'feishu_login_callback';

export class FeishuCallbackError extends Error {
  override name = 'FeishuCallbackError';
}

type FeishuCallback = (code: string) => void;

let channel: MethodChannel | undefined;
let pendingCallback: FeishuCallback | undefined;

function codeOf(args: unknown): unknown {
  if (args instanceof Map) return args.get('msg');
  if (typeof args === 'object' && args !== null) return (args as Record<string, unknown>).msg;
  return undefined;
}

/**
 * The Feishu login's own channel to the native side of the app (Android): the module sends the application
 * id with "feishu_login", the native side answers a successful login with "feishu_login_callback" and the
 * authorisation code, which goes to the login waiting for it.
 */
export const FeishuChannel = {
  get channel(): MethodChannel | undefined {
    return channel;
  },

  get pendingCallback(): FeishuCallback | undefined {
    return pendingCallback;
  },

  /** Creates the channel on the first call and (again on every call) installs the handler. */
  init(): void {
    channel ??= feishu.openChannel(FEISHU_CHANNEL_NAME);
    channel.setMethodCallHandler(FeishuChannel.handleMethodCall);
  },

  /** Keeps the callback (replacing an earlier one), then asks the native side to log in; without a channel nothing is sent. */
  login(appId: string, callback: FeishuCallback): void {
    pendingCallback = callback;
    channel?.invokeMethod(FEISHU_LOGIN_METHOD, { msg: appId });
  },

  /**
   * A call of the native side. The callback's code goes to the waiting login, which stays waiting for a
   * repeat; a callback without a waiting login or without a text code is answered with an error. Every other
   * method gets an empty answer.
   */
  handleMethodCall(method: string, args: unknown): null {
    if (method !== FEISHU_CALLBACK_METHOD) return null;
    const code = codeOf(args);
    if (typeof code !== 'string') throw new FeishuCallbackError('the Feishu login answered without a code');
    if (!pendingCallback) throw new FeishuCallbackError('no Feishu login is waiting for a code');
    L.debug('feishu_login_callback received');
    pendingCallback(code);
    return null;
  },

  /** Back to the start of a run (tests). */
  reset(): void {
    channel?.setMethodCallHandler(undefined);
    channel = undefined;
    pendingCallback = undefined;
  },
};
