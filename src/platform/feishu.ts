/**
 * Feishu (Lark) login as the app needs it. On Android the native part of the app runs the login and talks to
 * the module over a method channel of its own; on iOS the Feishu SDK signs in and hands the authorisation
 * code to a callback. A plain browser has neither: calls on the channel reach nobody and the SDK signs
 * nobody in. A native host carries the channel's calls in both directions through its bridge
 * (the web form's `setHostSender` out, `deliverFeishuCall` in).
 */

/** What the module does with a call of the native side; its result (or failure) is the answer. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

export interface MethodChannel {
  readonly name: string;
  /** Sends a call to the native side without waiting for an answer; without a host nothing goes out. */
  invokeMethod(method: string, args: unknown): void;
  /** The handler of the native side's calls; a later one replaces the earlier. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

export interface FeishuPlatform {
  /** A channel to the native side; each call makes a new channel object. */
  openChannel(name: string): MethodChannel;
  /** Registers the app with the Feishu SDK (iOS) under its application id and URL scheme. */
  registerSdk(appId: string, scheme: string): void;
  /** The SDK's sign-in with the challenge mode off; a code goes to `onSuccess`, a failure ends silently. */
  sdkLogin(onSuccess: (code: string) => void): void;
  /** A call of the native side on a channel: the channel's handler answers, or the call fails. */
  deliver(channel: string, method: string, args: unknown): Promise<unknown>;
}

/** A call sent on a channel: the host's sender takes it, or nobody does. */
export type FeishuHostSender = (channel: string, method: string, args: unknown) => void;

/** A call of the native side that no handler takes. */
export class MissingChannelHandlerError extends Error {
  constructor(readonly channel: string) {
    super(`no handler on the channel ${channel}`);
    this.name = 'MissingChannelHandlerError';
  }
}

class Channels {
  private readonly handlers = new Map<string, MethodCallHandler>();

  open(name: string, send: (method: string, args: unknown) => void): MethodChannel {
    return {
      name,
      invokeMethod: (method, args) => send(method, args),
      setMethodCallHandler: (handler) => {
        if (handler) this.handlers.set(name, handler);
        else this.handlers.delete(name);
      },
    };
  }

  async deliver(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingChannelHandlerError(channel);
    return handler(method, args);
  }
}

/** The browser: no SDK; channel calls go to a host when one has installed its sender, else nowhere. */
export class WebFeishuPlatform implements FeishuPlatform {
  private readonly channels = new Channels();
  private sender: FeishuHostSender | undefined;

  setHostSender(sender: FeishuHostSender | undefined): void {
    this.sender = sender;
  }

  openChannel(name: string): MethodChannel {
    return this.channels.open(name, (method, args) => {
      if (this.sender) this.sender(name, method, args);
      else console.debug(`${name}: no native side for ${method}`);
    });
  }

  registerSdk(_appId: string, _scheme: string): void {}

  sdkLogin(_onSuccess: (code: string) => void): void {
    console.debug('the Feishu SDK is not available here');
  }

  deliver(channel: string, method: string, args: unknown): Promise<unknown> {
    return this.channels.deliver(channel, method, args);
  }
}

/** Records what the module sends and registers; `call` plays the native side, `completeSdkLogin` the SDK. */
export class FakeFeishuPlatform implements FeishuPlatform {
  readonly openedChannels: string[] = [];
  readonly sent: { channel: string; method: string; args: unknown }[] = [];
  readonly registrations: { appId: string; scheme: string }[] = [];
  sdkLogins = 0;
  private sdkCallback: ((code: string) => void) | undefined;
  private readonly channels = new Channels();

  openChannel(name: string): MethodChannel {
    this.openedChannels.push(name);
    return this.channels.open(name, (method, args) => void this.sent.push({ channel: name, method, args }));
  }

  registerSdk(appId: string, scheme: string): void {
    this.registrations.push({ appId, scheme });
  }

  sdkLogin(onSuccess: (code: string) => void): void {
    this.sdkLogins++;
    this.sdkCallback = onSuccess;
  }

  /** The SDK's successful sign-in of the last login. */
  completeSdkLogin(code: string): void {
    this.sdkCallback?.(code);
  }

  deliver(channel: string, method: string, args: unknown): Promise<unknown> {
    return this.channels.deliver(channel, method, args);
  }

  /** The native side calls the module. */
  call(channel: string, method: string, args: unknown): Promise<unknown> {
    return this.deliver(channel, method, args);
  }
}

const webFeishu = new WebFeishuPlatform();
let current: FeishuPlatform = webFeishu;

/** Puts an implementation in effect; returns the function that restores the previous one. */
export function installFeishuPlatform(next: FeishuPlatform): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const feishu = {
  openChannel: (name: string): MethodChannel => current.openChannel(name),
  registerSdk: (appId: string, scheme: string): void => current.registerSdk(appId, scheme),
  sdkLogin: (onSuccess: (code: string) => void): void => current.sdkLogin(onSuccess),
};

/** A call the native side sent the module on a channel (the host's bridge, or a test). */
export const deliverFeishuCall = (channel: string, method: string, args: unknown): Promise<unknown> => current.deliver(channel, method, args);
