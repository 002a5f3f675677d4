/**
 * The WeChat Open SDK as the app needs it: registration with an application id, whether WeChat is
 * installed, the authorisation request (handed to WeChat or not) and the stream of WeChat's responses. A
 * plain browser has no WeChat: it reports "not installed" and hands nothing over; a native host delivers
 * WeChat's responses through `pushWechatResponseFromHost`.
 */

/** WeChat's answer to an authorisation request: 0 success, -2 cancelled, -4 denied; the code on success. */
export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  code: string | null;
  state: string | null;
}

/** Any other response of WeChat (a share, a payment, …). */
export interface WechatOtherResponse {
  kind: 'other';
  type: string;
  errCode: number | null;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;
export type WechatResponseListener = (response: WechatResponse) => void;

export interface WechatSdk {
  /** Registers the app with WeChat; true when the SDK accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Sends an authorisation request; true when it was handed to WeChat. The answer comes as a response. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  onResponse(listener: WechatResponseListener): () => void;
  /** Delivers a response to the listeners (the host's channel, or a test). */
  deliver(response: WechatResponse): void;
}

/** Whether two responses carry the same values. */
export function sameWechatResponse(a: WechatResponse, b: WechatResponse): boolean {
  if (a.kind === 'auth' && b.kind === 'auth') return a.errCode === b.errCode && a.code === b.code && a.state === b.state;
  if (a.kind === 'other' && b.kind === 'other') return a.type === b.type && a.errCode === b.errCode;
  return false;
}

/**
 * A random `state` for an authorisation through WeChat's web page, to be kept by the caller and compared
 * with the one that comes back (32 hex digits).
 */
export function randomAuthState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

class Listeners {
  private readonly set = new Set<WechatResponseListener>();

  add(listener: WechatResponseListener): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(response: WechatResponse): void {
    [...this.set].forEach((listener) => listener(response));
  }
}

/** A browser without WeChat: registration is remembered, nothing is installed, nothing is handed over. */
export class WebWechatSdk implements WechatSdk {
  private readonly listeners = new Listeners();
  appId: string | undefined;

  register(appId: string, _universalLink: string): Promise<boolean> {
    this.appId = appId;
    return Promise.resolve(appId !== '');
  }

  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  sendAuth(_scope: string, _state: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  onResponse(listener: WechatResponseListener): () => void {
    return this.listeners.add(listener);
  }

  deliver(response: WechatResponse): void {
    this.listeners.emit(response);
  }
}

/** Records registrations and requests; `installed` and `handedOver` set the answers. */
export class FakeWechatSdk implements WechatSdk {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: { scope: string; state: string }[] = [];
  installedChecks = 0;
  installed = true;
  handedOver = true;
  private readonly listeners = new Listeners();

  register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    return Promise.resolve(true);
  }

  isInstalled(): Promise<boolean> {
    this.installedChecks++;
    return Promise.resolve(this.installed);
  }

  sendAuth(scope: string, state: string): Promise<boolean> {
    this.authRequests.push({ scope, state });
    return Promise.resolve(this.handedOver);
  }

  onResponse(listener: WechatResponseListener): () => void {
    return this.listeners.add(listener);
  }

  deliver(response: WechatResponse): void {
    this.listeners.emit(response);
  }
}

let current: WechatSdk = new WebWechatSdk();

/** Puts an SDK in effect; returns the function that restores the previous one. */
export function installWechatSdk(next: WechatSdk): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const wechat = {
  register: (appId: string, universalLink: string): Promise<boolean> => current.register(appId, universalLink),
  isInstalled: (): Promise<boolean> => current.isInstalled(),
  sendAuth: (scope: string, state: string): Promise<boolean> => current.sendAuth(scope, state),
  onResponse: (listener: WechatResponseListener): (() => void) => current.onResponse(listener),
};

/** A response WeChat sent to the native host, handed to the listeners of the SDK in effect. */
export const pushWechatResponseFromHost = (response: WechatResponse): void => current.deliver(response);
