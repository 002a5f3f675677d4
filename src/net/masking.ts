import { isJsonObject, parseJson, stringifyJson, textForm, type JsonObject, type JsonValue } from '@/platform/json';

/** What a masked value reads as in the log. */
export const MASK = '<masked>';

/** Members, form fields and query names whose values never reach the log. */
const SECRET_NAMES = new Set([
  'password',
  'rawPassword',
  'newPassword',
  'confirmPassword',
  'zunLoginPassword',
  'token',
  'refreshToken',
  'refresh_token',
  'client_secret',
  'wxCode',
  'identityToken',
  'authorizationCode',
  'Authorization',
  'authorization',
]);

/** Members whose presence marks an object as a session (its "code" is then the one-time login code). */
const SESSION_NAMES = ['token', 'refreshToken'];

/**
 * The paths whose requests carry a one-time "code": the SMS code of the token grants, registrations, phone
 * logins and bindings, the trial form's code, and the authorisation code of the Feishu login. Elsewhere a
 * "code" is a scanned device, tool or material code, or a business code, and stays readable in the log.
 */
const SECRET_CODE_PATHS = ['/oauth/token', '/mes-auth/admin/register', '/mes-iron/authentication/', '/mes-iron/user/register', '/trialCustomers'];

/** Whether a request to this address sends a one-time "code"; an address that is not known counts as one. */
export function sendsSecretCode(url: string | undefined): boolean {
  if (url === undefined) return true;
  const path = url.split(/[?#]/, 1)[0]!;
  return SECRET_CODE_PATHS.some((fragment) => path.includes(fragment));
}

/**
 * Which side a body is on. What the app sends carries an SMS or authorisation "code" under that plain name on
 * the paths above; in answers "code" is the envelope's result or a business code, masked only inside a
 * session object (the registration answer hands back the code of its automatic login).
 */
export type MaskSide = 'request' | 'response';

interface MaskContext {
  side: MaskSide;
  /** A request's "code" is a one-time secret. */
  secretCode: boolean;
}

function contextOf(side: MaskSide, url: string | undefined): MaskContext {
  return { side, secretCode: side === 'request' && sendsSecretCode(url) };
}

function isSecret(name: string, context: MaskContext, sessionObject: boolean): boolean {
  if (SECRET_NAMES.has(name)) return true;
  if (name !== 'code') return false;
  return context.side === 'request' ? context.secretCode : sessionObject;
}

function escapeForPattern(name: string): string {
  return name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const secretMemberPattern = new RegExp(`"(?:${[...SECRET_NAMES].map(escapeForPattern).join('|')})"\\s*:`);
const secretOrCodeMemberPattern = new RegExp(`"(?:${[...SECRET_NAMES, 'code'].map(escapeForPattern).join('|')})"\\s*:`);

/**
 * Whether a JSON text may hold a member that masking would change: a cheap scan that lets the log write
 * most bodies as they came. In answers a "code" is only masked inside a session object, which always holds
 * a secret member as well.
 */
export function mentionsSecret(text: string, side: MaskSide, url?: string): boolean {
  // a member name may be written with escapes, which the scan cannot see through
  if (text.includes('\\u')) return true;
  return (contextOf(side, url).secretCode ? secretOrCodeMemberPattern : secretMemberPattern).test(text);
}

/**
 * A copy of a decoded value with every secret member, at any depth, replaced by the mask. `url` is the
 * request's address, which tells whether its "code" is a secret.
 */
export function maskCredentials(value: JsonValue, side: MaskSide = 'response', url?: string): JsonValue {
  return maskValue(value, contextOf(side, url));
}

function maskValue(value: JsonValue, context: MaskContext): JsonValue {
  if (Array.isArray(value)) return value.map((item) => maskValue(item, context));
  if (!isJsonObject(value)) return value;
  const sessionObject = SESSION_NAMES.some((name) => Object.prototype.hasOwnProperty.call(value, name));
  const out: JsonObject = {};
  for (const key of Object.keys(value)) {
    const item = value[key]!;
    const masked = isSecret(key, context, sessionObject) && item !== null ? MASK : maskValue(item, context);
    if (key === '__proto__') Object.defineProperty(out, key, { value: masked, enumerable: true, writable: true, configurable: true });
    else out[key] = masked;
  }
  return out;
}

/** A JSON text with its secrets masked; a text that is not JSON is kept as it is. */
export function maskJsonText(text: string, side: MaskSide, url?: string): string {
  const start = text.trimStart()[0];
  if ((start !== '{' && start !== '[') || !mentionsSecret(text, side, url)) return text;
  try {
    return stringifyJson(maskCredentials(parseJson(text), side, url));
  } catch {
    return text;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** An address with the values of secret query parameters masked (the rest, separators included, unchanged). */
export function maskUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart === -1) return url;
  const context = contextOf('request', url);
  const hashStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, hashStart === -1 ? undefined : hashStart);
  const masked = query
    .split('&')
    .map((part) => {
      const equals = part.indexOf('=');
      if (equals === -1) return part;
      return isSecret(safeDecode(part.slice(0, equals)), context, false) ? `${part.slice(0, equals)}=${MASK}` : part;
    })
    .join('&');
  return `${url.slice(0, queryStart + 1)}${masked}${hashStart === -1 ? '' : url.slice(hashStart)}`;
}

function formEntryText(value: FormDataEntryValue): string {
  return typeof value === 'string' ? value : `<file ${value.name}>`;
}

/** A form as the log shows it: its fields in order, secrets masked, files by name. */
export function formText(form: FormData | URLSearchParams, url?: string): string {
  const context = contextOf('request', url);
  const entries: string[] = [];
  form.forEach((value: FormDataEntryValue, name: string) => {
    entries.push(`${name}: ${isSecret(name, context, false) ? MASK : formEntryText(value)}`);
  });
  return `${form instanceof FormData ? 'FormData' : 'URLSearchParams'}{${entries.join(', ')}}`;
}

/** The text of a request or answer body for the log, secrets masked; null when there is none. */
export function maskedBodyText(body: unknown, side: MaskSide, url?: string): string | null {
  if (body === undefined || body === null) return null;
  if (typeof body === 'string') return maskJsonText(body, side, url);
  if (typeof FormData !== 'undefined' && body instanceof FormData) return formText(body, url);
  if (body instanceof URLSearchParams) return formText(body, url);
  if (typeof body === 'object') {
    try {
      return stringifyJson(maskCredentials(body as JsonValue, side, url));
    } catch {
      return textForm(body);
    }
  }
  return textForm(body);
}
