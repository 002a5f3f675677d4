// The request layer against the stand-in on loopback, beside a bare axios request to the same path, and 500
// requests at once across one token renewal.
import axios from 'axios';
import { afterAll, bench, describe } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { createMemoryPreferences, installPreferences, PrefKeys } from '@/common/preferences';
import { settings } from '@/common/settings';
import { installTranslations } from '@/common/translations';
import { startStandin } from '../../standin/server';
import { AuthFixture, authRoutesWith, SESSION_ECHO_PATH, TOKEN_HEAD } from '../../standin/routes/auth';
import { HttpClientFactory, resetHttpClient } from './httpClient';
import { HttpManager } from './httpManager';
import { ServerConfig } from './serverConfig';
import { sessionExpiryHooks } from './sessionHooks';

// the log writer mirrors records to the console outside tests; the bench measures the chain, not the console
console.debug = () => {};

/**
 * The client id, secret and password suffix come from the same settings object the app code uses,
 * so fixture and app cannot drift apart.
 */
const auth = new AuthFixture({
  client: { id: settings.oauthClientId, secret: settings.oauthClientSecret, passwordSuffix: settings.passwordHashSuffix },
});
/**
 * Port 0 lets the system pick a free port, so the address is known only afterwards, from
 * `standin.url`.
 */
const standin = await startStandin({ port: 0, quiet: true, modules: [authRoutesWith(auth)] });
const store = await createMemoryPreferences();
installPreferences(store);
installTranslations();
sessionExpiryHooks.set({});
// In this mode HttpManager opens no loading overlay and toasts no network error, so neither adds
// to the measured time.
setAppMode(BuildTypeEnum.DOZE);

/**
 * Stores a newly issued token pair. The burst below expires its access tokens, so it signs in
 * again before every run.
 */
async function signIn(): Promise<void> {
  const pair = auth.issue();
  await store.put(PrefKeys.TOKEN, pair.token);
  await store.put(PrefKeys.REFRESH_TOKEN, pair.refreshToken);
  await store.put(PrefKeys.TOKEN_HEAD, TOKEN_HEAD);
}

await signIn();
// the stand-in is the current server, so the repeats after the renewal go there too
ServerConfig.setCustomServer(standin.url);
resetHttpClient(standin.url);
/**
 * With `responseType: 'text'` axios leaves the answer unparsed, which the substring check in
 * `throughBareAxios` needs.
 */
const bare = axios.create({ baseURL: standin.url, adapter: 'fetch', responseType: 'text' });

const timings: Record<string, number[]> = { layer: [], bare: [] };

async function throughLayer(): Promise<void> {
  const response = await HttpManager.post(SESSION_ECHO_PATH, { data: { page: 1 } });
  if (!response.isSuccess) throw new Error(`unexpected code ${response.code}`);
}

/**
 * The token is read from the store on each call, because a later sign-in or renewal replaces it.
 */
async function throughBareAxios(): Promise<void> {
  const token = store.getSync(PrefKeys.TOKEN) as string;
  const response = await bare.post<string>(SESSION_ECHO_PATH, '{"page":1}', {
    headers: { Authorization: `${TOKEN_HEAD}${token}`, 'Content-Type': 'application/json; charset=utf-8' },
  });
  // A substring test keeps JSON decoding out of the baseline; it matches only while the code is
  // written as a text without a space after the colon.
  if (!response.data.includes('"code":"200"')) throw new Error('unexpected answer');
}

/**
 * The sample is added only after the work has succeeded, so a request that throws leaves no time
 * behind.
 */
async function timed(name: string, work: () => Promise<unknown>): Promise<void> {
  const start = performance.now();
  await work();
  timings[name]!.push(performance.now() - start);
}

/**
 * Sorts a copy, so the samples keep their order. For [4, 1, 3, 2] `middle` is 2 and the result (2
 * + 3) / 2 = 2.5; an empty list would give NaN, which the length test in `afterAll` prevents.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

afterAll(async () => {
  if (timings.layer!.length && timings.bare!.length) {
    const layer = median(timings.layer!);
    const plain = median(timings.bare!);
    console.log(
      `request layer: median ${layer.toFixed(3)} ms per request, bare axios ${plain.toFixed(3)} ms, ratio ${(layer / plain).toFixed(2)} (target at most 1.5)`,
    );
  }
  HttpClientFactory.dispose();
  await standin.close();
});

describe('one request', () => {
  bench('HttpManager.post through the whole chain', throughLayer);
  bench('bare axios post to the same path', throughBareAxios);
  // the ratio is taken from this one: both kinds alternate, so warm-up and load affect them alike
  bench('both, alternately (for the ratio of medians)', async () => {
    await timed('layer', throughLayer);
    await timed('bare', throughBareAxios);
  });
});

describe('500 requests at once across one renewal', () => {
  bench(
    'none lost, one renewal',
    async () => {
      await signIn();
      // The fixture's counter runs on across iterations, so only the difference belongs to this
      // one.
      const before = auth.refreshCount;
      // Nothing is awaited until both halves have started, so the tokens expire before any of the
      // first 250 answers can be handled here. The numbers 0 to 249 and 250 to 499 keep the
      // addresses distinct.
      const first = Array.from({ length: 250 }, (_, n) => HttpManager.get(`${SESSION_ECHO_PATH}?n=${n}`));
      auth.expireAccessTokens();
      const second = Array.from({ length: 250 }, (_, n) => HttpManager.get(`${SESSION_ECHO_PATH}?n=${250 + n}`));
      const answers = await Promise.all([...first, ...second]);
      const lost = answers.filter((answer) => !answer.isSuccess).length;
      const renewals = auth.refreshCount - before;
      // Zero renewals fail as well as two: the run counts only if the expiry was really met, and
      // met once.
      if (lost > 0 || renewals !== 1) throw new Error(`${lost} requests lost, ${renewals} renewals`);
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );
});
