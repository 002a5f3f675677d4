import { fromCloneable, toCloneable, type JsonObject } from '@/platform/json';
import { TaskWorker } from '@/platform/worker';
import type { HttpResponse } from './httpTypes';
import { BodyDecodeError, decodeJsonObject } from './jsonBody';

export { BodyDecodeError, decodeJsonObject } from './jsonBody';

/**
 * Bodies from this many characters on are decoded on the decode worker. Measured (src/net/decode.bench.ts):
 * parsing here costs about 1 ms per 60 000 characters on a desktop CPU, a few ms on a phone, and taking the
 * decoded value back from the worker costs about half of that on this thread. Below the threshold the worker
 * would save a fraction of a millisecond and add a round trip; above it, it keeps frames free.
 */
export const DECODE_WORKER_THRESHOLD = 64 * 1024;

let worker: TaskWorker<string, unknown> | undefined;

function decodeWorker(): TaskWorker<string, unknown> {
  worker ??= new TaskWorker<string, unknown>(() => new Worker(new URL('./decodeWorker.ts', import.meta.url), { type: 'module' }), {
    fallback: (text) => toCloneable(decodeJsonObject(text)),
    // a body that is no JSON object fails as it does here: the request layer knows its class
    failureOf: (failure) => (failure.name === 'BodyDecodeError' ? new BodyDecodeError(failure.message) : undefined),
  });
  return worker;
}

const workersAvailable = (): boolean => typeof Worker !== 'undefined';

/** Decodes an answer body, off the UI thread when it is large and workers exist. */
export async function decodeJson(text: string, threshold = DECODE_WORKER_THRESHOLD): Promise<JsonObject> {
  if (text.length < threshold || !workersAvailable()) return decodeJsonObject(text);
  return fromCloneable(await decodeWorker().run(text)) as JsonObject;
}

/** What decoding an answer gave: the object, or the failure that the caller receives instead. */
export type DecodedBody = { ok: true; value: JsonObject } | { ok: false; error: unknown };

const decodedBodies = new WeakMap<HttpResponse, DecodedBody>();

/** Decodes an answer once; later readers of the same answer get the same result. */
export async function decodeResponse(response: HttpResponse): Promise<DecodedBody> {
  const known = decodedBodies.get(response);
  if (known) return known;
  let result: DecodedBody;
  try {
    result = { ok: true, value: await decodeJson(typeof response.data === 'string' ? response.data : String(response.data ?? '')) };
  } catch (error) {
    result = { ok: false, error };
  }
  decodedBodies.set(response, result);
  return result;
}

/** The decoded body of an answer, when it has been decoded. */
export function decodedBodyOf(response: HttpResponse | undefined): DecodedBody | undefined {
  return response ? decodedBodies.get(response) : undefined;
}
