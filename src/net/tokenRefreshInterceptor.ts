import { AxiosHeaders } from 'axios';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { textForm } from '@/platform/json';
import { isExemptPath } from './apiPaths';
import { responseCode } from './baseResponse';
import { createPrivateClient } from './clientCore';
import { decodeResponse } from './decode';
import { HttpRequestError } from './httpRequestError';
import type { HttpRequestConfig, HttpResponse } from './httpTypes';
import { ServerConfig } from './serverConfig';
import { SessionRenewal, TokenRefreshHandlers } from './sessionRenewal';

/** The rejection of an answer; `sessionEnded` when the end of the session has told the user already. */
function businessError(response: HttpResponse, code: string, sessionEnded = false): HttpRequestError {
  return new HttpRequestError('badResponse', `the answer reported code ${code}`, { config: response.config, response, sessionEnded });
}

async function sessionHeader(): Promise<string> {
  const read = (key: string) => (preferences.isLoaded ? preferences.getSync(key) : preferences.get(key));
  const head = await read(PrefKeys.TOKEN_HEAD);
  const token = await read(PrefKeys.TOKEN);
  const text = (value: unknown): string => (value === undefined ? '' : typeof value === 'string' ? value : textForm(value));
  return `${text(head)}${text(token)}`;
}

/** Sends an expired request once more, with the stored session, on a private client. */
async function repeat(config: HttpRequestConfig): Promise<HttpResponse> {
  const headers = AxiosHeaders.from(config.headers);
  headers.set('Authorization', await sessionHeader());
  // the server of the current type: the request may have left before a switch to another server
  const client = createPrivateClient(ServerConfig.baseUrl());
  return client.request({
    method: config.method,
    url: config.url ?? '',
    data: config.data,
    params: config.params,
    headers,
    connectTimeout: config.connectTimeout,
    receiveTimeout: config.receiveTimeout,
    validateStatus: config.validateStatus,
  });
}

/** The top-level "code" of an answer as text, or the failure of decoding it. */
async function codeOf(response: HttpResponse): Promise<string> {
  const decoded = await decodeResponse(response);
  if (!decoded.ok) throw decoded.error;
  return responseCode(decoded.value);
}

export const TokenRefreshInterceptor = {
  /**
   * The answer callback: exempt paths pass untested; otherwise the body is decoded once and its top-level
   * "code" decides: "200" passes, "401" renews the session and repeats the request once, anything else fails
   * the request as a business error carrying the answer.
   */
  async onResponse(response: HttpResponse): Promise<HttpResponse> {
    const config = response.config;
    if (isExemptPath(config.callerPath ?? config.url ?? '')) return response;
    const code = await codeOf(response);
    if (code === '200') return response;
    // an expiry reported by another origin is not ours to renew: that server never saw the session
    if (code !== '401' || config.toCurrentServer === false) throw businessError(response, code);

    const renewed = await SessionRenewal.renew(config);
    if (!renewed) throw businessError(response, code, SessionRenewal.endTellsUser);

    let repeated: HttpResponse;
    let repeatedCode: string;
    try {
      repeated = await repeat(config);
      repeatedCode = await codeOf(repeated);
    } catch (error) {
      L.error('token刷新成功,接口报错', { error });
      throw businessError(response, code);
    }
    if (repeatedCode === '200') {
      L.debug('token刷新成功');
      return repeated;
    }
    if (repeatedCode === '401') {
      L.error('token刷新失败');
      SessionRenewal.endSession({ toast: true });
      throw businessError(response, code, true);
    }
    L.error('token刷新成功,接口报错');
    throw businessError(response, code);
  },

  refreshToken: TokenRefreshHandlers.refreshToken,
  refreshTokenSaas: TokenRefreshHandlers.refreshTokenSaas,
  logout: TokenRefreshHandlers.logout,
};
