// What every API operation shares: the three calls of the request layer with the operation's type token and
// flags, and the body kinds. Operations are stateless; each builds its path and body and hands them over.
import { JsonTypes, type TypeToken, type ValueOf } from '@/entity';
import type { BaseResponse } from '@/net/baseResponse';
import { HttpManager, type RequestBody } from '@/net/httpManager';
import { stringifyJson, type JsonValue } from '@/platform/json';

/** What an operation completes with: the request layer's envelope, its data converted to the token's type. */
export type Answer<Tk> = Promise<BaseResponse<ValueOf<Tk>>>;

/** A map built by the caller, sent with its keys in the caller's order. */
export type JsonMap = Readonly<Record<string, unknown>>;

export interface RequestFlags {
  /** Show a failure as a toast (default true). */
  showError?: boolean;
  /** Show the loading overlay while the request runs (default true). */
  showLoading?: boolean;
}

/** The decoded data as the server sent it, untouched by the entity factory. */
export type RawData = typeof JsonTypes.any;
export const rawData: RawData = JsonTypes.any;
export type RawAnswer = Promise<BaseResponse<JsonValue>>;

/** Flags of the workbench's polled counters: never a toast, never the overlay. */
export const SILENT: Readonly<RequestFlags> = Object.freeze({ showError: false, showLoading: false });

/**
 * The value as JSON text, written by the operation itself: maps and lists as objects and arrays, entities
 * through their `toJson`, exact integers kept. Throws (so the operation fails before sending) for a value
 * that has no JSON form.
 */
export function jsonText(value: unknown): string {
  return stringifyJson(value);
}

/** The JSON text "{}": an empty object sent as a body. */
export const EMPTY_OBJECT_TEXT = '{}';

export function post<Tk extends TypeToken>(path: string, type: Tk, data?: RequestBody, flags: RequestFlags = {}): Answer<Tk> {
  return HttpManager.post(path, { type, data, showError: flags.showError, showLoading: flags.showLoading });
}

export function get<Tk extends TypeToken>(path: string, type: Tk, flags: RequestFlags = {}): Answer<Tk> {
  return HttpManager.get(path, { type, showError: flags.showError, showLoading: flags.showLoading });
}

/** PUT takes no flags: errors and the overlay are always shown. */
export function put<Tk extends TypeToken>(path: string, type: Tk, body: RequestBody): Answer<Tk> {
  return HttpManager.put(body, path, { type });
}

/** The caller's type token, or the operation's own when the caller names none. */
export function typeOr<Tk extends TypeToken>(type: Tk | undefined, fallback: TypeToken): Tk {
  return (type ?? fallback) as Tk;
}
