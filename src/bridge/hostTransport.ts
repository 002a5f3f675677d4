import { isJsonObject, parseJson, stringifyJson, type JsonValue } from '@/platform/json';

/** The two method channels of the host protocol; the names travel inside every envelope. */
export const COMMON_CHANNEL = 'com.brevot.zun.flutter/common_channel';
export const SCAN_CHANNEL = 'com.brevot.zun.flutter/scan_channel';

/** The global function through which the host calls the module. */
export const RECEIVE_FUNCTION = 'brevotReceive';

/** The message handler the host injects into the web view: one JSON text per message. */
export interface HostMessageHandler {
  postMessage(text: string): void;
}

interface HostWindow {
  BrevotHost?: HostMessageHandler;
  webkit?: { messageHandlers?: { brevotHost?: HostMessageHandler } };
}

/** The injected handler: Android's JavaScript interface "BrevotHost" or iOS's message handler "brevotHost". */
export function findInjectedHandler(scope: object = globalThis): HostMessageHandler | undefined {
  const host = scope as HostWindow;
  const ios = host.webkit?.messageHandlers?.brevotHost;
  if (ios && typeof ios.postMessage === 'function') return ios;
  const android = host.BrevotHost;
  if (android && typeof android.postMessage === 'function') return android;
  return undefined;
}

/** A call of the host, as it arrives: the id its answer carries, the channel, the method and the arguments. */
export interface HostCall {
  readonly id: JsonValue;
  readonly channel: string;
  readonly method: string;
  readonly args: JsonValue;
}

export type HostAnswer = { id: JsonValue; ok: true; result: JsonValue } | { id: JsonValue; ok: false; error: string };

/**
 * Reads one envelope of the host. Only a JSON text is taken, decoded without loss so that integers and
 * reals stay apart; it must be an object with a text "channel" and "method". Throws otherwise, with the id
 * when one could be read.
 */
export function readHostCall(text: unknown): HostCall {
  if (typeof text !== 'string') throw new EnvelopeError(null, 'the host message must be a JSON text');
  let value: JsonValue;
  try {
    value = parseJson(text);
  } catch {
    throw new EnvelopeError(null, 'the host message is not JSON');
  }
  if (!isJsonObject(value)) throw new EnvelopeError(null, 'the host message must be a JSON object');
  const id = value.id ?? null;
  if (typeof value.channel !== 'string' || typeof value.method !== 'string') {
    throw new EnvelopeError(id, 'the host message needs a text "channel" and "method"');
  }
  return { id, channel: value.channel, method: value.method, args: value.args ?? null };
}

export class EnvelopeError extends Error {
  override name = 'EnvelopeError';
  constructor(
    readonly id: JsonValue,
    message: string,
  ) {
    super(message);
  }
}

/** The way to the host: module calls and answers as JSON texts through the injected handler. */
export class HostTransport {
  constructor(private readonly handler: HostMessageHandler) {}

  /** A call of the module; the module never waits for an answer. */
  send(channel: string, method: string, args: JsonValue | undefined): void {
    this.post({ channel, method, args: args ?? null });
  }

  answer(answer: HostAnswer): void {
    this.post(answer);
  }

  private post(message: unknown): void {
    this.handler.postMessage(stringifyJson(message));
  }
}

type Receive = (text: unknown) => Promise<void>;

/** The receiver each scope's receive function hands the host's calls to. */
const receivers = new WeakMap<object, { current: Receive | undefined }>();

/** The scope's receive function, defined at the first call, neither writable nor configurable. */
function receiverOf(scope: object): { current: Receive | undefined } {
  const known = receivers.get(scope);
  if (known) return known;
  const slot: { current: Receive | undefined } = { current: undefined };
  const forward: Receive = (text) => (slot.current ? slot.current(text) : Promise.resolve());
  Object.defineProperty(scope, RECEIVE_FUNCTION, { value: forward, configurable: false, enumerable: false, writable: false });
  receivers.set(scope, slot);
  return slot;
}

/**
 * Installs the receive function the host calls with an envelope text. Only this function is a way in: host
 * calls never come through `window.postMessage`, which any frame could use. It is defined once per scope,
 * neither writable nor configurable, so page script can neither replace nor redefine it to take the host's
 * calls (the session among them); installing again changes the receiver behind it.
 */
export function installReceiver(receive: Receive, scope: object = globalThis): () => void {
  const slot = receiverOf(scope);
  slot.current = receive;
  return () => {
    if (slot.current === receive) slot.current = undefined;
  };
}
