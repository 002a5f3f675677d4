// The service layer: the one door to the backend.
export { ServerConfig, fileUrlPrefix, compressedFileUrlPrefix } from './serverConfig';
export { BaseResponse, ResponseConversionError, convertResponseData, convertEntityData, responseCode } from './baseResponse';
export {
  HttpManager,
  failureText,
  endedWithSession,
  refusalText,
  toastRefusal,
  UNKNOWN_ERROR_TEXT,
  NO_NETWORK_TEXT,
  type RequestOptions,
  type PostOptions,
  type RequestBody,
} from './httpManager';
export { HttpRequestError, isHttpRequestError, type RequestErrorKind } from './httpRequestError';
export {
  UnknownHttpException,
  HttpException,
  HttpStatusException,
  mapHttpError,
  legacyPaths,
  legacyPathFor,
  describeRequest,
  handleHttpError,
  LegacyPathFallback,
} from './httpErrors';
export { HttpClientFactory, HttpClient, createHttpClient, resetHttpClient, switchServerType, currentHttpClient } from './httpClient';
export { createPrivateClient, defaultHeaders, loadTransport, CONNECT_TIMEOUT, RECEIVE_TIMEOUT } from './clientCore';
export { RequestLock } from './requestLock';
export { HttpLogInterceptor } from './httpLogInterceptor';
export { MAX_LOGGED_BODY } from './httpLog';
export { AuthInterceptor, goesToCurrentServer } from './authInterceptor';
export { TokenRefreshInterceptor } from './tokenRefreshInterceptor';
export { SessionRenewal, logoutAfterExpiry } from './sessionRenewal';
export { sessionExpiryHooks, sessionEnds, sessionStarted, type SessionExpiryHooks } from './sessionHooks';
export { refreshGrantForm, tokenGrantForm, AUTH_TOKEN_PATH, IRON_TOKEN_PATH } from './tokenGrants';
export { ApiPathSets, isExemptPath } from './apiPaths';
export { PathRewrite, rewritePath, isServerVersion27, SERVER_VERSION_27, rewriteBlocks, expandRewriteBlocks } from './pathRewrite';
export { MASK, maskCredentials, maskJsonText, maskUrl, maskedBodyText } from './masking';
export { decodeJson, DECODE_WORKER_THRESHOLD } from './decode';
export { decodeJsonObject, BodyDecodeError } from './jsonBody';
export { answerOrNothing, isRequestFailure } from './requestFailure';
export { encodePathSegment, encodeQueryValue, urlPath, withQuery, UnsafePathSegmentError, type UrlValue } from './urlParts';
export { installFetch } from './fetchAdapter';
export type { HttpInterceptor, HttpRequestConfig, HttpResponse } from './httpTypes';
