import type { JsonMap } from '@/net/api';
import { isJsonObject, type JsonValue } from '@/platform/json';

/** The arguments of a history page were missing or of the wrong kind. */
export class HistoryArgumentError extends TypeError {
  override name = 'HistoryArgumentError';
}

export type HistoryClickCallback = (id: string, index: number, record: JsonValue | undefined) => void;

export interface HistoryArguments {
  title: string;
  configPath: string;
  historyApiPath: string;
  historyRevokeApiPath: string;
  dialogTitle: string;
  historyApiBody: () => Promise<JsonMap>;
  historyClickCallback: HistoryClickCallback | undefined;
  canRevoke: boolean;
  pagingType: number;
}

function requiredText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new HistoryArgumentError(`the history page needs the text argument "${key}"`);
  return value;
}

function optional<T>(map: Readonly<Record<string, unknown>>, key: string, check: (value: unknown) => boolean, fallback: T): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (!check(value)) throw new HistoryArgumentError(`the history page's argument "${key}" has the wrong kind`);
  return value as T;
}

const isText = (value: unknown) => typeof value === 'string';
const isBool = (value: unknown) => typeof value === 'boolean';
const isInt = (value: unknown) => typeof value === 'number' && Number.isInteger(value);
const isFunction = (value: unknown) => typeof value === 'function';

/**
 * The arguments of "/HISTORY" and "/HISTORY_WITHOUT_TAG". "title", "configPath" and "historyApiPath" must
 * be texts; "historyApiBody" must be the function that makes the request body, or, from a host that can
 * send JSON only, the body itself as a map. Throws for anything else, so the page shows the error view.
 */
export function readHistoryArguments(args: unknown): HistoryArguments {
  if (args === undefined || args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new HistoryArgumentError('the history page needs a map of arguments');
  }
  const map = (args instanceof Map ? Object.fromEntries(args) : args) as Record<string, unknown>;
  const body = map.historyApiBody;
  let historyApiBody: () => Promise<JsonMap>;
  if (typeof body === 'function') historyApiBody = body as () => Promise<JsonMap>;
  else if (isJsonObject(body)) historyApiBody = async () => ({ ...body });
  else throw new HistoryArgumentError('the history page needs "historyApiBody"');
  return {
    title: requiredText(map, 'title'),
    configPath: requiredText(map, 'configPath'),
    historyApiPath: requiredText(map, 'historyApiPath'),
    historyRevokeApiPath: optional(map, 'historyRevokeApiPath', isText, ''),
    dialogTitle: optional(map, 'dialogTitle', isText, ''),
    historyApiBody,
    historyClickCallback: optional<HistoryClickCallback | undefined>(map, 'historyClickCallback', isFunction, undefined),
    canRevoke: optional(map, 'canRevoke', isBool, false),
    pagingType: optional(map, 'pagingType', isInt, 1),
  };
}

/** The table's check of a history push: arguments that cannot work refuse the push before the page loads. */
export const checkHistoryArguments = ({ arguments: args }: { arguments: unknown }): void => {
  readHistoryArguments(args);
};
