// The first page of a first start: the consent dialog over the boss login page.
import type { Values } from '../figures';
import { heapMb, paintAndTaskFigures, scriptsBeforeLoad, scriptsGzipKb, waitForQuiet, waitForShown } from '../probes';
import { openFirstPage } from '../roads';
import type { BrowserRun, Scenario } from '../scenario';

/** Paints, tasks, heap and the scripts fetched before the load event, once start-up work has settled. */
async function loadFigures(run: BrowserRun): Promise<Values> {
  await waitForQuiet(run);
  const scripts = await scriptsBeforeLoad(run);
  return { ...(await paintAndTaskFigures(run)), js: await scriptsGzipKb(run, scripts), heap: await heapMb(run) };
}

export const firstPage: Scenario = {
  name: 'first page: the consent dialog over the login page',
  floorName: 'bare page',
  figures: [
    { key: 'fcp', label: 'first contentful paint', unit: 'ms', targets: [{ atMost: 1000 }, { ratioAtMost: 1.4 }] },
    { key: 'lcp', label: 'largest contentful paint', unit: 'ms', targets: [{ atMost: 1200 }] },
    { key: 'longestTask', label: 'longest main-thread task', unit: 'ms', targets: [{ ratioAtMost: 1.5 }] },
    { key: 'longTaskSum', label: 'sum of tasks over 50 ms', unit: 'ms' },
    { key: 'js', label: 'first-page JavaScript (gzip)', unit: 'kB', targets: [{ atMost: 160 }] },
    { key: 'heap', label: 'JS heap after load', unit: 'MB' },
  ],
  async app(run) {
    await openFirstPage(run);
    return loadFigures(run);
  },
  async floor(run) {
    await run.page.goto(run.urls.bare);
    await waitForShown(run, { selector: 'button' });
    return loadFigures(run);
  },
};
