// Test bed of the service layer: the stand-in backend on loopback with the token service and an echo of every
// other path, a fresh preferences store and the run-wide values put back before each test. Tests only.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { BuildTypeEnum, resetAppMode, setAppMode } from '@/common/appMode';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { createMemoryPreferences, installPreferences, PrefKeys, type PreferencesStore } from '@/common/preferences';
import { settings } from '@/common/settings';
import { installTranslations } from '@/common/translations';
import { toCloneable } from '@/platform/json';
import { navigator } from '@/platform/navigator';
import { FakeWorker, serveTasks } from '@/platform/worker';
import { startStandin, type HandlerRequest, type RouteModule, type Standin } from '../../standin/server';
import { AuthFixture, authRoutesWith, TOKEN_HEAD } from '../../standin/routes/auth';
import { loadTransport } from './clientCore';
import { installFetch } from './fetchAdapter';
import { HttpClientFactory, resetHttpClient } from './httpClient';
import { decodeJson } from './decode';
import { decodeJsonObject } from './jsonBody';
import { PathRewrite } from './pathRewrite';
import { ServerConfig } from './serverConfig';
import { sessionExpiryHooks } from './sessionHooks';
import { SessionRenewal } from './sessionRenewal';

/**
 * The decode worker on this thread, through the same messages as the real one (`vi.stubGlobal('Worker',
 * DecodeWorkerStandIn)`): bodies from the worker's threshold on cross its boundary.
 */
export class DecodeWorkerStandIn extends FakeWorker {
  static started = 0;
  constructor() {
    super((scope) => serveTasks<string, unknown>(scope, (text) => toCloneable(decodeJsonObject(text))));
    DecodeWorkerStandIn.started += 1;
  }
}

/** Sizes of answers that are no JSON, in characters: either side of the decode worker's threshold, and far above. */
export const NOT_JSON_SIZES: readonly [string, number][] = [
  ['1 kB', 1024],
  ['63 kB', 63 * 1024],
  ['64 kB', 64 * 1024],
  ['1 MB', 1024 * 1024],
];

/** The failure that a page of HTML of `size` characters answered "200" gives, decoded as the request layer decodes it. */
export async function notJsonFailure(size: number): Promise<unknown> {
  const worker = Object.getOwnPropertyDescriptor(globalThis, 'Worker');
  Object.defineProperty(globalThis, 'Worker', { value: DecodeWorkerStandIn, configurable: true, writable: true });
  try {
    return await decodeJson(`<html>${' '.repeat(size - 13)}</html>`).then(
      () => new Error('a page of HTML was decoded'),
      (error: unknown) => error,
    );
  } finally {
    if (worker) Object.defineProperty(globalThis, 'Worker', worker);
    else delete (globalThis as { Worker?: unknown }).Worker;
  }
}

/** What the echo answers: the request as the stand-in saw it. */
export interface EchoData {
  method: string;
  path: string;
  query: Record<string, string>;
  authorization: string | null;
  body: unknown;
}

function echo(request: HandlerRequest): EchoData {
  return {
    method: request.method,
    path: request.path,
    query: request.query,
    authorization: request.headers.authorization ?? null,
    body: request.json ?? (request.form.length > 0 ? Object.fromEntries(request.form) : null),
  };
}

/** The current test's requests sent and not answered yet (body included), and answers held back on purpose. */
let traffic = { out: 0, held: 0 };

/** The transport as it is, counting each request as out until its answer's body has been read. */
function countingFetch(input: string, init: RequestInit): Promise<Response> {
  const counts = traffic;
  counts.out += 1;
  let out = true;
  const done = () => {
    if (out) counts.out -= 1;
    out = false;
  };
  return globalThis.fetch(input, init).then(
    (response) => {
      const read = response.text.bind(response);
      response.text = () => read().finally(done);
      return response;
    },
    (error: unknown) => {
      done();
      throw error;
    },
  );
}

/** A gate a test opens when it likes: what a stand-in switch's `hold` (or `holdAnswer`) waits for. */
export function answerGate(): { closed: Promise<void>; open: () => void } {
  let open!: () => void;
  const closed = new Promise<void>((resolve) => (open = resolve));
  return { closed, open };
}

/** Holds a stand-in's answer until `until` settles; `settleRequests` does not wait for an answer held so. */
export async function holdAnswer(until: Promise<unknown>): Promise<void> {
  const counts = traffic;
  counts.held += 1;
  try {
    await until;
  } finally {
    counts.held -= 1;
  }
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Settles the requests on their way and what their answers set off: returns once every request sent is
 * answered or held back (`holdAnswer`), and has stayed so for `rounds` tasks in a row, however long the
 * answers take.
 */
export async function settleRequests(rounds = 20): Promise<void> {
  let calm = 0;
  while (calm < rounds) {
    await nextTask();
    calm = traffic.out <= traffic.held ? calm + 1 : 0;
  }
}

export interface NetTestBed {
  readonly standin: Standin;
  readonly auth: AuthFixture;
  store: PreferencesStore;
  /** Routes of this test file, added before the echo that answers every other path. */
  readonly routes: RouteModule[];
  /** Issues a session and stores it as a login would. */
  signIn(): Promise<{ token: string; refreshToken: string }>;
}

/**
 * Starts the stand-in for the file and, before each test, puts every run-wide value back, installs an empty
 * preferences store and builds the shared client on the stand-in (boss edition unless a test changes it).
 */
export function setUpNetTestBed(extraRoutes: RouteModule[] = []): NetTestBed {
  const auth = new AuthFixture({
    client: { id: settings.oauthClientId, secret: settings.oauthClientSecret, passwordSuffix: settings.passwordHashSuffix },
  });
  let restorePreferences: () => void = () => {};
  let restoreHooks: () => void = () => {};
  let restoreFetch: () => void = () => {};
  const bed = {
    standin: undefined as unknown as Standin,
    auth,
    store: undefined as unknown as PreferencesStore,
    routes: extraRoutes,
    async signIn() {
      const pair = auth.issue();
      await bed.store.put(PrefKeys.TOKEN, pair.token);
      await bed.store.put(PrefKeys.REFRESH_TOKEN, pair.refreshToken);
      await bed.store.put(PrefKeys.TOKEN_HEAD, TOKEN_HEAD);
      return pair;
    },
  };

  beforeAll(async () => {
    installTranslations();
    // loaded ahead, a request goes straight to the transport, where it is counted
    await loadTransport();
    const catchAll: RouteModule = (table) => table.route('*', '/*', echo);
    bed.standin = await startStandin({ port: 0, quiet: true, modules: [authRoutesWith(auth), ...extraRoutes, catchAll] });
  });

  afterAll(async () => {
    HttpClientFactory.dispose();
    await bed.standin.close();
  });

  beforeEach(async () => {
    bed.standin.reset();
    traffic = { out: 0, held: 0 };
    restoreFetch = installFetch(countingFetch);
    bed.store = await createMemoryPreferences();
    restorePreferences = installPreferences(bed.store);
    restoreHooks = sessionExpiryHooks.set({});
    resetAppMode();
    setAppMode(BuildTypeEnum.DOZE);
    ServerConfig.reset();
    AppGlobals.reset();
    PathRewrite.reset();
    SessionRenewal.reset();
    LoadingDialog.reset();
    loadingSuppressed.reset();
    navigator.reset();
    HttpClientFactory.dispose();
    // the current server is the stand-in, as after an enterprise login (type 3)
    ServerConfig.setCustomServer(bed.standin.url);
    resetHttpClient(ServerConfig.baseUrl());
  });

  afterEach(() => {
    HttpClientFactory.dispose();
    restoreHooks();
    restorePreferences();
    restoreFetch();
  });

  return bed;
}

/** Waits until the stand-in has seen at least `count` requests of a path, as long as any condition wait. */
export async function waitForRequests(standin: Standin, path: string, count = 1): Promise<void> {
  await vi.waitFor(
    () => {
      if (standin.requests.filter((request) => request.path === path).length < count)
        throw new Error(`the stand-in saw fewer than ${count} requests of ${path}`);
    },
    { interval: 5 },
  );
}
