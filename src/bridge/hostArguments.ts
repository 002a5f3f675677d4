import { validateServerAddress } from '@/entity';
import { isJsonInteger, isJsonObject, parseJson, textForm, type JsonObject, type JsonValue } from '@/platform/json';

/** How many characters of a host's value a log line keeps: a scan of megabytes must not fill the day's log. */
export const LOGGED_HOST_TEXT_LIMIT = 4096;

/** A host's value as a log line shows it: its text form, cut after a few kB and marked as cut. */
export function loggedHostText(value: unknown): string {
  const text = textForm(value);
  if (text.length <= LOGGED_HOST_TEXT_LIMIT) return text;
  return `${text.slice(0, LOGGED_HOST_TEXT_LIMIT)}…(cut, ${text.length} characters in all)`;
}

/** A host call whose arguments do not have the required form; its text goes back to the host. */
export class HostArgumentError extends Error {
  override name = 'HostArgumentError';
}

/** Arguments that must be the JSON text of an object. */
export function objectFromText(args: JsonValue, what: string): JsonObject {
  if (typeof args !== 'string') throw new HostArgumentError(`${what}: the arguments must be a JSON text`);
  let value: JsonValue;
  try {
    value = parseJson(args);
  } catch {
    throw new HostArgumentError(`${what}: the arguments are not JSON`);
  }
  if (!isJsonObject(value)) throw new HostArgumentError(`${what}: the arguments must be a JSON object`);
  return value;
}

/** Arguments that must be a map. */
export function objectArgument(args: JsonValue, what: string): JsonObject {
  if (!isJsonObject(args)) throw new HostArgumentError(`${what}: the arguments must be a map`);
  return args;
}

export function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new HostArgumentError(`"${key}" must be a text`);
  return value;
}

/** A text when present and not null; absent or null gives undefined; anything else is an error. */
export function optionalText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HostArgumentError(`"${key}" must be a text`);
  return value;
}

export function requiredInteger(map: JsonObject, key: string): number {
  const value = map[key];
  if (!isJsonInteger(value) || typeof value !== 'number') throw new HostArgumentError(`"${key}" must be an integer`);
  return value;
}

/** A server address from the host: absolute http(s), a host, no user info, trailing "/" trimmed. */
export function requiredServerAddress(map: JsonObject, key: string): string {
  const text = requiredText(map, key);
  const address = validateServerAddress(text);
  if (address === null) throw new HostArgumentError(`"${key}" must be an http or https address with a host`);
  return address;
}
