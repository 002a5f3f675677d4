import { textForm } from '@/platform/json';

/** A value put into a path or a query: nothing (null, undefined) goes as the empty text. */
export type UrlValue = string | number | bigint | boolean | null | undefined;

function textOf(value: UrlValue): string {
  return value === null || value === undefined ? '' : typeof value === 'string' ? value : textForm(value);
}

/** A path segment or query value refused because the address would lead elsewhere. */
export class UnsafePathSegmentError extends Error {
  override name = 'UnsafePathSegmentError';
}

/**
 * A value taken from input (a scanned code, a typed phone, an id) as one path segment: "/", "?", "&", "#" and
 * every other reserved character are escaped. "." and ".." are refused: the address parser would resolve them
 * as segments however they are escaped.
 */
export function encodePathSegment(value: UrlValue): string {
  const text = textOf(value);
  if (text === '.' || text === '..') throw new UnsafePathSegmentError(`"${text}" cannot be sent as a path segment`);
  return encodeURIComponent(text);
}

/** A value taken from input as one query value, escaped. */
export function encodeQueryValue(value: UrlValue): string {
  return encodeURIComponent(textOf(value));
}

/**
 * A path written with its literal separators, every interpolated value escaped: a value after the "?" as a
 * query value, one before it as a path segment.
 *   urlPath`/mes-iron/authentication/phone?deviceId=${phone}&&code=${code}`
 *   urlPath`/mes-worker/workerInfo/cardNumber/${cardNumber}`
 */
export function urlPath(strings: TemplateStringsArray, ...values: UrlValue[]): string {
  let result = strings[0] ?? '';
  let inQuery = result.includes('?');
  values.forEach((value, index) => {
    result += inQuery ? encodeQueryValue(value) : encodePathSegment(value);
    const literal = strings[index + 1] ?? '';
    result += literal;
    if (literal.includes('?')) inQuery = true;
  });
  return result;
}

/** A path with query parameters appended in the given order, names and values escaped; nothing gives "". */
export function withQuery(path: string, query: Readonly<Record<string, UrlValue>> | readonly (readonly [string, UrlValue])[]): string {
  const entries = Array.isArray(query) ? query : Object.entries(query);
  if (entries.length === 0) return path;
  const text = entries.map(([name, value]) => `${encodeURIComponent(name)}=${encodeQueryValue(value)}`).join('&');
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}
