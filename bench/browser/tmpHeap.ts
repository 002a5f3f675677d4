// throwaway: heap summary of the polling home
import { writeFileSync } from 'node:fs';
import { timeTap, waitForQuiet } from './probes';
import { BENCH_MANAGER, chooseEnterprise, fillPasswordLogin, openFirstPage, stops } from './roads';
import { sixCardsDrawn } from './scenarios/homeRoad';
import { onceFresh, openSite } from './site';

const site = await openSite({ mapped: false });
try {
  await onceFresh(site, async (run) => {
    await openFirstPage(run);
    const login = await fillPasswordLogin(run.page, BENCH_MANAGER);
    await timeTap(run, login, stops.enterpriseList);
    const enter = await chooseEnterprise(run.page);
    await waitForQuiet(run);
    // The time it returns is dropped: this step only brings the home to the state to be measured.
    await timeTap(run, enter, { check: sixCardsDrawn, label: 'six' });
    await waitForQuiet(run, 1000, 10_000);
    await run.page.waitForTimeout(20_000);
    // Collecting first leaves out garbage that merely waits for collection, so the used size
    // counts what the page still holds.
    await run.cdp.send('HeapProfiler.collectGarbage');
    const usage = await run.cdp.send('Runtime.getHeapUsage');
    console.log('heap used', (usage.usedSize / 1e6).toFixed(2), 'MB total', (usage.totalSize / 1e6).toFixed(2));
    const chunks: string[] = [];
    // The snapshot arrives as chunk events while the command runs, so the listener must be
    // attached before it; joined in order, the chunks make one file.
    run.cdp.on('HeapProfiler.addHeapSnapshotChunk', (event) => chunks.push(event.chunk));
    await run.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    writeFileSync('/tmp/home.heapsnapshot', chunks.join(''));
  });
} finally {
  await site.close();
}
