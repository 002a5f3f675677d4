// Local stand-in of the backend's HTTP services: one node:http server answering in the backend's envelope,
// with a route table that fixture modules fill, failure switches for tests and a record of every request.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFileSync } from 'node:fs';
import { isInteger, parse as parseLossless, stringify as stringifyLossless } from 'lossless-json';
import { routeModules } from './routes/index';

/** The envelope every operation of the backend answers in. */
export interface Envelope<T = unknown> {
  code: string;
  message: string;
  data: T;
  success: boolean;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

const fileContents = new WeakMap<UploadedFile, Buffer>();

/** The bytes of an uploaded file (kept beside the record, which stays small when it is listed as JSON). */
export function fileContent(file: UploadedFile): Buffer | undefined {
  return fileContents.get(file);
}

/** A request as seen by the stand-in, handed to handlers and kept in the record. */
export interface RecordedRequest {
  /** Running number, in arrival order. */
  seq: number;
  method: string;
  path: string;
  /** Query values by name; a repeated name keeps its last value (all of them are in `queryList`). */
  query: Record<string, string>;
  queryList: [string, string][];
  /** Lower-case header names. */
  headers: Record<string, string>;
  bodyText: string;
  /** Decoded JSON body (integers beyond 2^53 as bigint), or undefined when the body is not JSON. */
  json: unknown;
  /** Fields of an urlencoded or multipart body, in the order sent. */
  form: [string, string][];
  files: UploadedFile[];
  /** Parsed body: the JSON value, or the form fields as an object (last value wins), or undefined. */
  body: unknown;
  /** Test scope taken from the user agent (see `scopeOf`), or '' for none. */
  scope: string;
  /**
   * The server a request was sent to: '' for the platform, else the name of an enterprise's or tenant's own
   * server, reached at the stand-in's address followed by "/servers/<name>" (`path` is then the rest).
   */
  server: string;
  /** Time of arrival (ms since epoch). */
  at: number;
}

export interface HandlerRequest extends RecordedRequest {
  /** Values of the pattern's ":name" segments and of a trailing "*" (as "*"). */
  params: Record<string, string>;
}

/**
 * Answer a handler returns: plain data (wrapped into a success envelope, undefined as null), an
 * `envelope(...)`/`businessError(...)` for a full envelope, or a `raw(...)` response sent as is.
 */
export type HandlerResult = unknown;
export type Handler = (request: HandlerRequest) => HandlerResult | Promise<HandlerResult>;

class EnvelopeAnswer {
  constructor(
    readonly body: Envelope,
    readonly status: number,
  ) {}
}

class RawAnswer {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly headers: Record<string, string>,
  ) {}
}

/** A success envelope around `data`. */
export function success<T>(data: T, message = 'success'): Envelope<T> {
  return { code: '200', message, data, success: true };
}

/** A full envelope answer, e.g. `envelope({ code: '401', message: 'token expired', data: null, success: false })`. */
export function envelope(body: Partial<Envelope> & { code: string }, status = 200): EnvelopeAnswer {
  return new EnvelopeAnswer({ code: body.code, message: body.message ?? '', data: body.data ?? null, success: body.success ?? body.code === '200' }, status);
}

/** A business failure: HTTP 200 with `success: false` and the given code. */
export function businessError(code: string, message: string, data: unknown = null): EnvelopeAnswer {
  return envelope({ code, message, data, success: false });
}

/** An answer sent as is. The body is sent as text; an object body is sent as JSON. */
export function raw(options: { status?: number; body?: string | Buffer | object; headers?: Record<string, string> }): RawAnswer {
  const headers = { ...(options.headers ?? {}) };
  let body: string | Buffer = '';
  if (typeof options.body === 'string' || Buffer.isBuffer(options.body)) {
    body = options.body;
  } else if (options.body !== undefined) {
    body = encodeJson(options.body);
    headers['content-type'] ??= 'application/json; charset=utf-8';
  }
  return new RawAnswer(options.status ?? 200, body, headers);
}

/** A failure injected for a path. `scope` limits it to requests of one test (see `scopeOf`). */
export interface Failure {
  /** Answer with this HTTP status and an envelope of the same code (or of `code`). */
  status?: number;
  /** Answer HTTP 404 as for an unknown path. */
  notFound?: boolean;
  /** Wait this long before answering (and before any other failure of this switch). */
  delayMs?: number;
  /** Hold the answer until this settles (a test in the same process), then as `delayMs`. */
  hold?: Promise<unknown>;
  /** Answer a body that is not JSON (a page of HTML); a number: of that many characters. */
  malformed?: boolean | number;
  /** Answer HTTP 200 with this business code and `success: false`. */
  code?: string;
  message?: string;
  /** Answer HTTP 200 with a success envelope of this data instead of the route's own (odd or hostile answers). */
  data?: unknown;
  /** Apply to so many requests only, then drop the switch. */
  times?: number;
  /** Let so many matching requests through before the switch applies. */
  skip?: number;
  /** Apply to this method only. */
  method?: string;
  scope?: string;
}

export interface SwitchEntry extends Failure {
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
}

function malformedBody(size: true | number): string {
  const page = '<html>not json';
  return size === true ? page : `${page}${' '.repeat(Math.max(0, size - page.length - 7))}</html>`;
}

/** Failure switches by path. A path ending in "*" is a prefix; the exact path wins over a prefix, a longer prefix over a shorter one. */
export class Switches {
  private entries: SwitchEntry[] = [];

  set(path: string, failure: Failure): void {
    if (!path.startsWith('/')) throw new Error(`switch path must start with "/": ${path}`);
    const scope = failure.scope ?? '';
    const method = failure.method?.toUpperCase();
    this.entries = this.entries.filter((entry) => !(entry.path === path && (entry.scope ?? '') === scope && entry.method === method));
    this.entries.push({ ...failure, path, scope, method });
  }

  clear(path?: string, scope?: string): void {
    this.entries = this.entries.filter((entry) => (path !== undefined && entry.path !== path) || (scope !== undefined && entry.scope !== scope));
  }

  list(): SwitchEntry[] {
    return this.entries.map((entry) => ({ ...entry }));
  }

  /** The switch that applies to a request, counting it against `times`. */
  take(method: string, path: string, scope: string): SwitchEntry | undefined {
    let best: SwitchEntry | undefined;
    let bestRank = -1;
    for (const entry of this.entries) {
      if (entry.method && entry.method !== method) continue;
      if (entry.scope && entry.scope !== scope) continue;
      const prefix = entry.path.endsWith('*');
      const matches = prefix ? path.startsWith(entry.path.slice(0, -1)) : path === entry.path;
      if (!matches) continue;
      // Exact beats prefix, longer prefix beats shorter, a scoped switch beats a global one.
      const rank = (prefix ? entry.path.length : 100000) * 2 + (entry.scope ? 1 : 0);
      if (rank > bestRank) {
        best = entry;
        bestRank = rank;
      }
    }
    if (best?.skip !== undefined && best.skip > 0) {
      best.skip -= 1;
      return undefined;
    }
    if (best?.times !== undefined) {
      best.times -= 1;
      if (best.times <= 0) this.entries = this.entries.filter((entry) => entry !== best);
    }
    return best;
  }
}

interface Route {
  method: string;
  pattern: string;
  segments: string[];
  handler: Handler;
}

/** What a fixture module gets: the route table and the reset hook. */
export interface RouteTable {
  /** Adds an operation. `method` may be "*"; `pattern` may hold ":name" segments and end with "/*". A later route for the same method and pattern replaces the earlier one. */
  route(method: string, pattern: string, handler: Handler): void;
  /** Runs on every reset (POST /__standin/reset, `reset()`), to put module state such as tokens back. */
  onReset(hook: () => void): void;
}

export type RouteModule = (table: RouteTable) => void;

export interface StartOptions {
  port?: number;
  host?: string;
  /** No request log on stdout (a handler's failure still prints). */
  quiet?: boolean;
  /** Fixture modules to install; the default is every module of standin/routes. */
  modules?: RouteModule[];
  /** The clock requests arrive by (ms since the epoch); the system's by default. Tests fix it. */
  now?: () => number;
}

export interface Standin extends RouteTable {
  url: string;
  port: number;
  /** Every request in arrival order, except CORS preflights and the control API's own. */
  requests: RecordedRequest[];
  switches: Switches;
  /** Clears the record and the switches and runs the modules' reset hooks. */
  reset(): void;
  close(): Promise<void>;
}

const CONTROL_PREFIX = '/__standin/';
const SERVER_PREFIX = /^\/servers\/([\w.-]+)(\/.*)?$/;

/** The address of a named server of the stand-in, below the address a request reached. */
export function serverAddress(origin: string, server: string): string {
  return server === '' ? origin : `${origin}/servers/${server}`;
}

/** A path below "/servers/<name>" as the server's own path, with that server's name. */
export function splitServerPath(pathname: string): { server: string; path: string } {
  const match = SERVER_PREFIX.exec(pathname);
  return match ? { server: match[1]!, path: match[2] ?? '/' } : { server: '', path: pathname };
}
const DEFAULT_ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Accept', 'X-Requested-With'];
const SCOPE_PATTERN = /standin-scope\/([\w.-]+)/;

/** The test scope a request belongs to: browser tests add "standin-scope/<id>" to the user agent. */
export function scopeOf(headers: Record<string, string>): string {
  return SCOPE_PATTERN.exec(headers['user-agent'] ?? '')?.[1] ?? '';
}

function parseNumber(text: string): number | bigint {
  if (isInteger(text)) {
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : BigInt(text);
  }
  return Number(text);
}

export function decodeJson(text: string): unknown {
  return parseLossless(text, undefined, parseNumber);
}

export function encodeJson(value: unknown): string {
  return stringifyLossless(value) ?? 'null';
}

function headerRecord(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function matchRoute(route: Route, method: string, segments: string[]): Record<string, string> | undefined {
  if (route.method !== '*' && route.method !== method) return undefined;
  const params: Record<string, string> = {};
  for (let index = 0; index < route.segments.length; index++) {
    const part = route.segments[index]!;
    if (part === '*' && index === route.segments.length - 1) {
      params['*'] = segments.slice(index).join('/');
      return params;
    }
    const segment = segments[index];
    if (segment === undefined) return undefined;
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return undefined;
  }
  return segments.length === route.segments.length ? params : undefined;
}

function headerParameter(header: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}="?([^";]*)"?`, 'i').exec(header);
  return match?.[1];
}

/** Fields and files of a multipart/form-data body, in order. */
export function parseMultipart(body: Buffer, boundary: string): { fields: [string, string][]; files: UploadedFile[] } {
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let position = body.indexOf(delimiter);
  while (position !== -1) {
    const partStart = position + delimiter.length;
    if (body.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, partStart);
    if (next === -1) break;
    // A part is CRLF, headers, CRLF CRLF, content, CRLF.
    const part = body.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headerLines = part.subarray(0, headerEnd).toString('utf8').split('\r\n');
      const content = part.subarray(headerEnd + 4);
      const headers: Record<string, string> = {};
      for (const line of headerLines) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const disposition = headers['content-disposition'] ?? '';
      const name = headerParameter(disposition, 'name') ?? '';
      const filename = headerParameter(disposition, 'filename');
      if (filename !== undefined) {
        const file: UploadedFile = { field: name, filename, contentType: headers['content-type'] ?? '', size: content.length };
        fileContents.set(file, Buffer.from(content));
        files.push(file);
      } else {
        fields.push([name, content.toString('utf8')]);
      }
    }
    position = next;
  }
  return { fields, files };
}

function parseBody(contentType: string, buffer: Buffer, text: string): Pick<RecordedRequest, 'json' | 'form' | 'files' | 'body'> {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  let json: unknown;
  let form: [string, string][] = [];
  let files: UploadedFile[] = [];
  if (type === 'application/x-www-form-urlencoded') {
    form = [...new URLSearchParams(text)];
  } else if (type === 'multipart/form-data') {
    const boundary = headerParameter(contentType, 'boundary');
    if (boundary) ({ fields: form, files } = parseMultipart(buffer, boundary));
  } else if (text.trim() !== '') {
    try {
      json = decodeJson(text);
    } catch {
      json = undefined;
    }
  }
  const body = json !== undefined ? json : form.length > 0 ? Object.fromEntries(form) : undefined;
  return { json, form, files, body };
}

function readAll(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin) return {};
  const asked = request.headers['access-control-request-headers'];
  const allowed = new Set(DEFAULT_ALLOWED_HEADERS);
  if (asked) for (const name of asked.split(',')) if (name.trim()) allowed.add(name.trim());
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': [...allowed].join(', '),
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

/** Reads the committed build defaults (.env), so fixtures check the same client id and secret as the app sends. */
export function buildDefaults(): Record<string, string> {
  const values: Record<string, string> = {};
  const text = readFileSync(new URL('../.env', import.meta.url), 'utf8');
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]!] = match[2]!.replace(/^"(.*)"$/, '$1');
  }
  return values;
}

const statusTexts: Record<number, string> = {
  400: 'bad request',
  401: 'unauthorized',
  403: 'forbidden',
  404: 'not found',
  500: 'internal server error',
  502: 'bad gateway',
  503: 'service unavailable',
  504: 'gateway timeout',
};

/**
 * The request log of a stand-in started from a command (`npm start`, the stand-in alone, the browser tests):
 * off unless STANDIN_LOG=1; a handler's failure prints either way.
 */
export function requestLogSetting(env: Readonly<Record<string, string | undefined>> = process.env): Pick<StartOptions, 'quiet'> {
  return { quiet: env.STANDIN_LOG !== '1' };
}

export async function startStandin(options: StartOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const routes: Route[] = [];
  const resetHooks: (() => void)[] = [];
  const requests: RecordedRequest[] = [];
  const switches = new Switches();
  // instants fixed over the control API, by test scope: a browser test's requests arrive at its own instant
  const clocks = new Map<string, number>();
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let seq = 0;

  const table: RouteTable = {
    route(method, pattern, handler) {
      const upper = method.toUpperCase();
      const existing = routes.findIndex((route) => route.method === upper && route.pattern === pattern);
      const route = { method: upper, pattern, segments: splitPath(pattern), handler };
      if (existing === -1) routes.push(route);
      else routes[existing] = route;
    },
    onReset(hook) {
      resetHooks.push(hook);
    },
  };

  const reset = (scope?: string): void => {
    switches.clear(undefined, scope);
    if (scope === undefined) {
      clocks.clear();
      requests.length = 0;
      for (const hook of resetHooks) hook();
    } else {
      clocks.delete(scope);
      for (let index = requests.length - 1; index >= 0; index--) if (requests[index]!.scope === scope) requests.splice(index, 1);
    }
  };

  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const send = (response: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string>): void => {
    if (response.destroyed || response.headersSent) return;
    response.writeHead(status, headers);
    response.end(body);
  };

  const sendEnvelope = (response: ServerResponse, status: number, body: Envelope, cors: Record<string, string>): void => {
    send(response, status, encodeJson(body), { ...cors, 'content-type': 'application/json; charset=utf-8' });
  };

  const notFound = (path: string): Envelope => ({ code: '404', message: `no such path: ${path}`, data: null, success: false });

  const control = (request: RecordedRequest, response: ServerResponse, cors: Record<string, string>): void => {
    const name = request.path.slice(CONTROL_PREFIX.length);
    const scope = request.query.scope;
    if (request.method === 'POST' && name === 'switches') {
      const value = request.json;
      const list = (Array.isArray(value) ? value : [value]) as SwitchEntry[];
      for (const entry of list) {
        if (typeof entry !== 'object' || entry === null || typeof entry.path !== 'string') {
          sendEnvelope(response, 400, { code: '400', message: 'expected {path, ...failure}', data: null, success: false }, cors);
          return;
        }
      }
      for (const { path, ...failure } of list) switches.set(path, failure);
      sendEnvelope(response, 200, success(switches.list()), cors);
    } else if (request.method === 'GET' && name === 'switches') {
      sendEnvelope(response, 200, success(switches.list()), cors);
    } else if (request.method === 'POST' && name === 'clock') {
      const at = (request.json as { at?: unknown } | undefined)?.at;
      if (typeof at !== 'number' || !Number.isFinite(at)) {
        sendEnvelope(response, 400, { code: '400', message: 'expected {at: ms since the epoch}', data: null, success: false }, cors);
        return;
      }
      clocks.set(scope ?? '', at);
      sendEnvelope(response, 200, success(at), cors);
    } else if (request.method === 'POST' && name === 'reset') {
      reset(scope);
      sendEnvelope(response, 200, success(null), cors);
    } else if (request.method === 'GET' && name === 'requests') {
      sendEnvelope(response, 200, success(scope === undefined ? requests : requests.filter((item) => item.scope === scope)), cors);
    } else if (request.method === 'GET' && name === 'health') {
      sendEnvelope(response, 200, success({ requests: requests.length }), cors);
    } else {
      sendEnvelope(response, 404, notFound(request.path), cors);
    }
  };

  const handle = async (incoming: IncomingMessage, response: ServerResponse): Promise<void> => {
    // the request target is a path: "//x" is the path "//x", not a host as a relative URL would read it
    const url = new URL(`http://standin${incoming.url ?? '/'}`);
    const method = (incoming.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(incoming);
    if (method === 'OPTIONS' && incoming.headers['access-control-request-method']) {
      send(response, 204, '', cors);
      return;
    }
    const buffer = await readAll(incoming);
    const bodyText = buffer.toString('utf8');
    const headers = headerRecord(incoming);
    const queryList = [...url.searchParams];
    const served = url.pathname.startsWith(CONTROL_PREFIX) ? { server: '', path: url.pathname } : splitServerPath(url.pathname);
    const scope = scopeOf(headers);
    const recorded: RecordedRequest = {
      seq: ++seq,
      method,
      path: served.path,
      query: Object.fromEntries(queryList),
      queryList,
      headers,
      bodyText,
      ...parseBody(headers['content-type'] ?? '', buffer, bodyText),
      scope,
      server: served.server,
      at: clocks.get(scope) ?? (options.now ?? Date.now)(),
    };
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      control(recorded, response, cors);
      return;
    }
    requests.push(recorded);

    const failure = switches.take(method, recorded.path, recorded.scope);
    if (failure?.hold) await failure.hold.catch(() => {});
    if (failure?.delayMs) await sleep(failure.delayMs);
    if (failure?.notFound) return sendEnvelope(response, 404, notFound(recorded.path), cors);
    if (failure?.malformed) return send(response, 200, malformedBody(failure.malformed), { ...cors, 'content-type': 'application/json; charset=utf-8' });
    if (failure?.status !== undefined) {
      const status = failure.status;
      const message = failure.message ?? statusTexts[status] ?? 'error';
      const code = failure.code ?? String(status);
      return sendEnvelope(response, status, { code, message, data: null, success: false }, cors);
    }
    if (failure?.code !== undefined) {
      return sendEnvelope(response, 200, { code: failure.code, message: failure.message ?? 'error', data: null, success: false }, cors);
    }
    if (failure && Object.hasOwn(failure, 'data')) return sendEnvelope(response, 200, success(failure.data), cors);

    const segments = splitPath(recorded.path);
    let found: { route: Route; params: Record<string, string> } | undefined;
    for (const route of routes) {
      const params = matchRoute(route, method, segments);
      if (params) {
        found = { route, params };
        break;
      }
    }
    if (!found) return sendEnvelope(response, 404, notFound(recorded.path), cors);
    let result: unknown;
    try {
      result = await found.route.handler({ ...recorded, params: found.params });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.error(`standin: handler of ${method} ${found.route.pattern} threw: ${message}`);
      return sendEnvelope(response, 500, { code: '500', message, data: null, success: false }, cors);
    }
    if (result instanceof RawAnswer) return send(response, result.status, result.body, { ...cors, ...result.headers });
    if (result instanceof EnvelopeAnswer) return sendEnvelope(response, result.status, result.body, cors);
    sendEnvelope(response, 200, success(result === undefined ? null : result), cors);
  };

  const server = createServer((incoming, response) => {
    if (!options.quiet) {
      response.on('finish', () => {
        const path = (incoming.url ?? '/').split('?')[0];
        console.log(`standin ${incoming.method} ${path} ${response.statusCode}`);
      });
    }
    handle(incoming, response).catch((error: unknown) => {
      console.error('standin: request failed', error);
      if (!response.headersSent) send(response, 500, 'stand-in error', {});
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  for (const install of options.modules ?? routeModules) install(table);

  return {
    ...table,
    url: `http://${host}:${port}`,
    port,
    requests,
    switches,
    reset: () => reset(),
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      }),
  };
}
