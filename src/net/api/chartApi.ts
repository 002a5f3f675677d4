// The request helper of the chart cards and of several list loaders: a JSON body by POST, or the parameters
// as a query by GET. Chart requests never toast a failure.
import type { TypeToken } from '@/entity';
import { encodeQueryValue, type UrlValue } from '@/net/urlParts';
import { textForm } from '@/platform/json';
import { get, jsonText, post, rawData, SILENT, typeOr, type Answer, type JsonMap, type RawData } from './apiCall';

export const HOURLY_DISTRIBUTION_PATH = '/mes-report/output-summary/hourly-distribution?interval=2';

export interface ChartQueryOptions<Tk extends TypeToken> {
  /** Send the parameters as the JSON body of a POST (default), else as the query of a GET. */
  asBody?: boolean;
  /** Default true; the chart controllers pass false. */
  showLoading?: boolean;
  /** The type the answer's data is converted to; the decoded value by default. */
  type?: Tk;
}

function queryValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return encodeQueryValue(value as UrlValue);
  }
  return encodeQueryValue(textForm(value));
}

/** The path with each parameter appended in the map's order: "?" before the first, "&" before the others. */
export function chartQueryPath(path: string, params: JsonMap | null | undefined): string {
  if (!params) return path;
  return Object.entries(params).reduce((target, [name, value], index) => `${target}${index === 0 ? '?' : '&'}${name}=${queryValue(value)}`, path);
}

export const ChartApi = {
  query<Tk extends TypeToken = RawData>(path: string, params?: JsonMap | null, options: ChartQueryOptions<Tk> = {}): Answer<Tk> {
    const type = typeOr(options.type, rawData);
    const flags = { showError: false, showLoading: options.showLoading ?? true };
    if (options.asBody ?? true) return post(path, type, params ? jsonText(params) : undefined, flags);
    return get(chartQueryPath(path, params), type, flags);
  },

  /** The workbench's output by hour. */
  hourlyDistribution<Tk extends TypeToken = RawData>(type?: Tk): Answer<Tk> {
    return get(HOURLY_DISTRIBUTION_PATH, typeOr(type, rawData), SILENT);
  },
};
