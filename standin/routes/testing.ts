// Test client of the route modules: a stand-in with the given modules on a token service of the test's own,
// and calls that answer the decoded envelope. Tests only.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { decodeJson, startStandin, type Envelope, type RouteModule, type Standin } from '../server';
import { AuthFixture, authRoutesWith, standinUsers, TOKEN_HEAD } from './auth';

export interface RouteTestBed {
  readonly standin: Standin;
  readonly auth: AuthFixture;
  /** The instant requests arrive at (ms since the epoch); the system clock while undefined. Reset before each test. */
  now: number | undefined;
  /** A fresh session of the first user (or the given one), as the "Authorization" header value. */
  session(userIndex?: number): string;
  /** Sends a request and decodes the envelope; a JSON body goes as JSON, a form as multipart. */
  call<T = unknown>(method: string, target: string, options?: { body?: unknown; authorization?: string }): Promise<Envelope<T> & { status: number }>;
}

export function setUpRouteTestBed(modules: (auth: AuthFixture) => RouteModule[]): RouteTestBed {
  const auth = new AuthFixture();
  const bed = {
    standin: undefined as unknown as Standin,
    auth,
    now: undefined as number | undefined,
    session(userIndex = 0) {
      const user = standinUsers[userIndex];
      if (!user) throw new Error(`no stand-in user ${userIndex}`);
      return `${TOKEN_HEAD}${auth.issue(user).token}`;
    },
    async call<T>(method: string, target: string, options: { body?: unknown; authorization?: string } = {}) {
      const headers: Record<string, string> = {};
      if (options.authorization) headers.Authorization = options.authorization;
      let body: BodyInit | undefined;
      if (options.body instanceof FormData) body = options.body;
      else if (options.body !== undefined) {
        body = JSON.stringify(options.body);
        headers['Content-Type'] = 'application/json; charset=utf-8';
      }
      const response = await fetch(`${bed.standin.url}${target}`, { method, headers, body });
      const envelope = decodeJson(await response.text()) as Envelope<T>;
      return { ...envelope, status: response.status };
    },
  };

  beforeAll(async () => {
    bed.standin = await startStandin({ port: 0, quiet: true, modules: [authRoutesWith(auth), ...modules(auth)], now: () => bed.now ?? Date.now() });
  });
  afterAll(async () => {
    await bed.standin.close();
  });
  beforeEach(() => {
    bed.now = undefined;
    bed.standin.reset();
  });
  return bed;
}
