// A 2 MB page of rows decoded through the decode worker, beside posting the text to a plain worker that
// parses it with JSON.parse and posts the value back.
import { inPage } from '../probes';
import type { BrowserRun, Scenario } from '../scenario';

interface DecodePage {
  workerPath(): Promise<number>;
  plainWorker(): Promise<number>;
}

async function measure(run: BrowserRun, which: keyof DecodePage): Promise<number> {
  await run.page.goto(run.urls.decode);
  return inPage(run, (name) => (window as unknown as { benchDecode: DecodePage }).benchDecode[name](), which);
}

export const decodeWorker: Scenario = {
  name: 'decoding a 2 MB answer off the UI thread',
  floorName: 'text to a plain worker and back',
  figures: [{ key: 'decode', label: 'decode worker: text in, value back on this thread', unit: 'ms' }],
  app: async (run) => ({ decode: await measure(run, 'workerPath') }),
  floor: async (run) => ({ decode: await measure(run, 'plainWorker') }),
};
