import { AppGlobals } from '@/common/appGlobals';
import { isAarMode, isDozeMode } from '@/common/appMode';
import { LoadingDialog, withLoadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import { showToast } from '@/common/toast';
import { JsonTypes, type TypeToken, type ValueOf } from '@/entity';
import { isJsonObject, parseJson, textForm, type JsonObject, type JsonValue } from '@/platform/json';
import { BaseResponse } from './baseResponse';
import { currentHttpClient, loadTransport } from './clientCore';
import { mapHttpError, UNKNOWN_ERROR_TEXT } from './httpExceptions';
import { HttpRequestError } from './httpRequestError';
import type { HttpResponse } from './httpTypes';
import { BodyDecodeError } from './jsonBody';
import { sessionEnds } from './sessionHooks';

export { UNKNOWN_ERROR_TEXT };
export const NO_NETWORK_TEXT = '网络未连接,请检查网络连接后重试';

/** What a request sends as its body: a JSON value, a JSON text, a form, or nothing. */
export type RequestBody = JsonValue | string | FormData | URLSearchParams | Record<string, unknown> | null | undefined;

export interface RequestOptions<Tk extends TypeToken> {
  /** The type the envelope's "data" is converted to (an entity class, `JsonTypes.…`); the decoded value by default. */
  type?: Tk;
  /** Show a failure as a toast (default true). */
  showError?: boolean;
  /** Show the loading overlay while the request runs (default true; never in the boss edition). */
  showLoading?: boolean;
  /** Keep every loading overlay closed while this request runs (polling); lifted when it ends, however it ends. */
  suppressLoading?: boolean;
}

export interface PostOptions<Tk extends TypeToken> extends RequestOptions<Tk> {
  data?: RequestBody;
}

type AnyType = typeof JsonTypes.any;

interface Flags {
  showError: boolean;
  showLoading: boolean;
}

async function bodyObjectOf(response: HttpResponse): Promise<JsonObject> {
  const decoded = await (await loadTransport()).decodeResponse(response);
  if (!decoded.ok) throw decoded.error;
  return decoded.value;
}

/**
 * The envelope of an answer as the type asks. Data that does not fit the type (a number or a text where
 * records belong) makes an answer that cannot be read, the same failure as one that is not JSON: callers
 * show their failure, and it is no fault of the app. A list of records drops, each with its line, the
 * elements that are no record (null, a number) and keeps the others.
 */
function envelopeOf<Tk extends TypeToken>(type: Tk, body: JsonObject): BaseResponse<ValueOf<Tk>> {
  try {
    return BaseResponse.fromJson(type, body);
  } catch (error) {
    throw new BodyDecodeError(`the answer does not have the form its type asks: ${error instanceof Error ? error.message : textForm(error)}`, { cause: error });
  }
}

/** A business error's answer as an object, parsed here when the chain did not decode it. */
async function businessBody(error: HttpRequestError): Promise<JsonObject> {
  const response = error.response!;
  try {
    return await bodyObjectOf(response);
  } catch {
    const value = parseJson(response.data);
    if (!isJsonObject(value)) throw new BodyDecodeError('the answer is not a JSON object');
    return value;
  }
}

/**
 * Failures of requests that the end of a session cut short. The logout has told the user that the session
 * has expired, and no later toast of theirs may cover that.
 */
const endedWithSessionFailures = new WeakSet<object>();

/**
 * Whether a request failed because its session ended while it ran (a refused renewal, a forced logout), so that
 * the end of the session has told the user already and its failure must toast nothing.
 */
export function endedWithSession(failure: unknown): boolean {
  if (typeof failure !== 'object' || failure === null) return false;
  return endedWithSessionFailures.has(failure) || (failure instanceof HttpRequestError && failure.sessionEnded);
}

/** What a refused answer tells the user: its message, or the unknown-error text when it has none (never an empty toast). */
export function refusalText(message: string | null | undefined): string {
  return message === undefined || message === null || message.trim() === '' ? UNKNOWN_ERROR_TEXT : message;
}

/**
 * The toast of a caller that reports a refused answer itself: the answer's message (or the unknown-error text),
 * nothing for a request the end of the session cut short, nothing for a failure that is not a refused answer.
 */
export function toastRefusal(failure: unknown): void {
  if (failure instanceof BaseResponse && !endedWithSession(failure)) showToast(refusalText(failure.message));
}

/** Whether the chain rejected an answer it received with status 200 (the backend answered, with a failure code). */
function isBusinessRejection(error: HttpRequestError): boolean {
  return error.kind === 'badResponse' && error.response?.status === 200;
}

export const HttpManager = {
  /** POST of `data` to a path (relative to the current server, or an absolute "http…" address). */
  post<Tk extends TypeToken = AnyType>(path: string, options: PostOptions<Tk> = {}): Promise<BaseResponse<ValueOf<Tk>>> {
    return HttpManager.send('post', path, options.data, options);
  },

  /** GET of a path; the caller has appended the query (see `withQuery`). */
  get<Tk extends TypeToken = AnyType>(path: string, options: RequestOptions<Tk> = {}): Promise<BaseResponse<ValueOf<Tk>>> {
    return HttpManager.send('get', path, undefined, options);
  },

  /** PUT of a body to a path; errors and the overlay are always shown. */
  put<Tk extends TypeToken = AnyType>(body: RequestBody, path: string, options: { type?: Tk } = {}): Promise<BaseResponse<ValueOf<Tk>>> {
    return HttpManager.send('put', path, body, { type: options.type });
  },

  send<Tk extends TypeToken = AnyType>(
    method: 'get' | 'post' | 'put',
    path: string,
    data: RequestBody,
    options: RequestOptions<Tk>,
  ): Promise<BaseResponse<ValueOf<Tk>>> {
    const flags: Flags = { showError: options.showError ?? true, showLoading: options.showLoading ?? true };
    const type = (options.type ?? JsonTypes.any) as Tk;
    const run = () => HttpManager.handleResponse(type, () => currentHttpClient().request({ method, url: path, data }), flags);
    return options.suppressLoading ? withLoadingSuppressed(run) : run();
  },

  /** Waits for the answer and builds its envelope, or turns the failure into one of the two error values. */
  async handleResponse<Tk extends TypeToken>(type: Tk, request: () => Promise<HttpResponse>, flags: Flags): Promise<BaseResponse<ValueOf<Tk>>> {
    if (!isDozeMode() && flags.showLoading) LoadingDialog.show({ dismissible: false });
    const sessionEndsBefore = sessionEnds.count;
    // where the end of a session tells the user (not in the embedded mode, whose host does), a request that
    // was under way when it came has been cut short by it, whatever it then fails with
    const isCutShort = (error: HttpRequestError) => error.sessionEnded || (sessionEnds.count !== sessionEndsBefore && !isAarMode());
    try {
      const response = await request();
      const envelope = envelopeOf(type, await bodyObjectOf(response));
      LoadingDialog.hide();
      return envelope;
    } catch (error) {
      LoadingDialog.hide();
      if (error instanceof HttpRequestError && isBusinessRejection(error)) {
        L.error(error);
        return HttpManager.toBusinessError(error, flags.showError, isCutShort(error));
      }
      if (error instanceof HttpRequestError) return HttpManager.toNetworkError(error, flags.showError, isCutShort(error));
      L.error(error);
      throw error;
    }
  },

  /**
   * Fails with the answer's envelope (its data as text), toasting its message in every mode; not for a
   * request the end of its session cut short, so the user reads that the session has expired.
   */
  async toBusinessError(error: HttpRequestError, showError: boolean, cutShort = error.sessionEnded): Promise<never> {
    const body = await businessBody(error);
    if (showError && !cutShort) showToast(refusalText(textOrNull(body.message)));
    const failure = BaseResponse.fromErrorJson(body);
    if (cutShort) endedWithSessionFailures.add(failure);
    throw failure;
  },

  /** Fails with the request error, toasting its mapped text (or that the network is down) outside the boss edition. */
  async toNetworkError(error: HttpRequestError, showError: boolean, cutShort = error.sessionEnded): Promise<never> {
    // a request the end of the session cut short: the logout has already told the user
    if (cutShort) endedWithSessionFailures.add(error);
    else if (showError && !isDozeMode()) showToast(failureText(error));
    throw error;
  },
};

function textOrNull(value: JsonValue | undefined): string | null {
  return value === undefined || value === null ? null : textForm(value);
}

/** What a request that failed without an answer tells the user: the mapped error's text, or that the network is down. */
export function failureText(error: HttpRequestError): string {
  if (!AppGlobals.isNetworkConnected) return NO_NETWORK_TEXT;
  error.mappedError ??= mapHttpError(error);
  return error.mappedError.toString();
}
