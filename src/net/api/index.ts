// The API service classes: one stateless operation per backend path.
export { AccountApi, AUTH_TOKEN_PATH, IRON_TOKEN_PATH, CHECK_VERSION_PATH, PagingStyle, PAGE_SIZE, pagedPath, type AppleCredential } from './accountApi';
export { TokenForms } from './tokenForms';
export { DozeApi, storedDozePhone } from './dozeApi';
export { CommonApi } from './commonApi';
export { DeviceReportApi } from './deviceReportApi';
export { OutputSummaryApi } from './outputSummaryApi';
export { CommonRepository } from './commonRepository';
export { ChartApi, chartQueryPath, HOURLY_DISTRIBUTION_PATH, type ChartQueryOptions } from './chartApi';
export { SILENT, EMPTY_OBJECT_TEXT, jsonText, rawData, typeOr, type Answer, type JsonMap, type RawAnswer, type RawData, type RequestFlags } from './apiCall';
