// Decoding a 2 MB page of rows in the browser: through the app's decode worker, and through a plain worker
// that parses with JSON.parse. Each measure warms its worker up first, then times one round.
import { decodeJson } from '@/net/decode';
import { statusPageBody } from '../fixtures/statusPage';

const text = statusPageBody();
const plain = new Worker(new URL('./plainWorker.ts', import.meta.url), { type: 'module' });

function plainRoundTrip(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    plain.onmessage = (event: MessageEvent) => resolve(event.data);
    plain.onerror = (event) => reject(new Error(event.message));
    plain.postMessage(text);
  });
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  await work();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

(window as unknown as { benchDecode: unknown }).benchDecode = {
  workerPath: () => timed(() => decodeJson(text)),
  plainWorker: () => timed(plainRoundTrip),
};
