import { AppGlobals } from '@/common/appGlobals';
import { isDozeMode } from '@/common/appMode';
import { LoadingDialog, withLoadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import { showToast } from '@/common/toast';
import { JsonTypes, type TypeToken, type ValueOf } from '@/entity';
import { isJsonObject, parseJson, textForm, type JsonObject, type JsonValue } from '@/platform/json';
import { BaseResponse } from './baseResponse';
import { currentHttpClient, loadTransport } from './clientCore';
import { mapHttpError } from './httpExceptions';
import { HttpRequestError } from './httpRequestError';
import type { HttpResponse } from './httpTypes';
import { BodyDecodeError } from './jsonBody';

export const UNKNOWN_ERROR_TEXT = '未知错误,请联系管理员';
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
 * The envelope of an answer as the type asks. Data that does not fit the type (a number, a text, a list
 * holding null where records belong) makes an answer that cannot be read, the same failure as one that is
 * not JSON: callers show their failure, and it is no fault of the app.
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
    try {
      const response = await request();
      const envelope = envelopeOf(type, await bodyObjectOf(response));
      LoadingDialog.hide();
      return envelope;
    } catch (error) {
      LoadingDialog.hide();
      if (error instanceof HttpRequestError && isBusinessRejection(error)) {
        L.error(error);
        return HttpManager.toBusinessError(error, flags.showError);
      }
      if (error instanceof HttpRequestError) return HttpManager.toNetworkError(error, flags.showError);
      L.error(error);
      throw error;
    }
  },

  /**
   * Fails with the answer's envelope (its data as text), toasting its message in every mode; not for an
   * expired answer whose session has ended, so the user reads that the session has expired.
   */
  async toBusinessError(error: HttpRequestError, showError: boolean): Promise<never> {
    const body = await businessBody(error);
    if (showError && !error.sessionEnded) {
      const message = body.message;
      showToast(message === undefined || message === null ? UNKNOWN_ERROR_TEXT : textForm(message));
    }
    throw BaseResponse.fromErrorJson(body);
  },

  /** Fails with the request error, toasting its mapped text (or that the network is down) outside the boss edition. */
  async toNetworkError(error: HttpRequestError, showError: boolean): Promise<never> {
    // a request held while the session ended: the logout has already told the user
    if (showError && !isDozeMode() && !error.sessionEnded) showToast(failureText(error));
    throw error;
  },
};

/** What a request that failed without an answer tells the user: the mapped error's text, or that the network is down. */
export function failureText(error: HttpRequestError): string {
  if (!AppGlobals.isNetworkConnected) return NO_NETWORK_TEXT;
  error.mappedError ??= mapHttpError(error);
  return error.mappedError.toString();
}
