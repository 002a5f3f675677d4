/*
 * Drives the overview controller through its real requests against the workbench bed, covering the
 * counts, the texts, refused answers and the poll. Most cases go through one helper that pushes an
 * entry, registers the controller and lets the first load end, so whatever the first load should
 * see must be arranged before it. The poll cases move the bed's clock by hand and count the
 * requests sent to one path.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
import { showToast } from '@/common/toast';
import { answerGate } from '@/net/testing';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { CompanyHeader } from '../home/company';
import { PATHS, setUpWorkbenchBed, type WorkbenchBed } from '../workbench.testing';
import { WorkbenchOverviewController } from './WorkbenchOverviewController';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const bed = setUpWorkbenchBed();

/** The overview of a shell entry, ready and loaded once. */
async function readyOverview() {
  // The entry comes first because the controller keeps it as owner and its ticks reload only while
  // that entry is on top.
  void navigator.to(() => null, { name: '/sass_home' });
  const shell = navigator.current!;
  const overview = registry.put(new WorkbenchOverviewController(shell));
  // The ready hook waits for a frame; it starts both the first load and the poll.
  bed.clock.paint();
  await bed.settle();
  return { overview, shell };
}

describe('the workbench overview', () => {
  // Stopped devices are those online less those running, never below 0: 12 and 7 give 5, while 5
  // and 7 give 0. An absent machinePercent reads "0%". Both rates match because the two count
  // requests get the same fixture.
  it.each([
    ['12 online, 7 running', { onlineNum: 12, runningNum: 7, machinePercent: '85.5' }, 7, 5, '85.5%'],
    ['more running than online', { onlineNum: 5, runningNum: 7, machinePercent: '90' }, 7, 0, '90%'],
    ['as many running as online', { onlineNum: 9, runningNum: 9 }, 9, 0, '0%'],
    ['no numbers', {}, 0, 0, '0%'],
  ])('counts %s', async (_case, counts, running, stopped, rate) => {
    bed.fixture.counts = counts;
    const { overview } = await readyOverview();
    // the first answer of a file may outlast the settling pause on a busy machine
    await vi.waitFor(() =>
      expect([overview.runningCount, overview.stoppedCount, overview.shiftRateText, overview.naturalRateText]).toEqual([running, stopped, rate, rate]),
    );
  });

  it('asks the counts by shift, then by natural time, for the current location; null without one', async () => {
    AppGlobals.currentLocationId = '';
    await readyOverview();
    // The order is fixed although neither request waits for the other: loadStatusCounts issues the
    // shift body first, then the natural one.
    expect(bed.bodiesOf(PATHS.counts)).toEqual([
      { locationId: null, filterConfiguredDevice: true, searchByShiftTime: true },
      { locationId: null, filterConfiguredDevice: true, searchByShiftTime: false },
    ]);
  });

  it('shows nothing before the answers and keeps the counts when an answer has no data', async () => {
    // Building the controller sends nothing, so these are the fields' initial values.
    const overview = new WorkbenchOverviewController(undefined);
    expect([overview.runningCount, overview.stoppedCount, overview.onDutyText, overview.openExceptionText]).toEqual([0, 0, '', '']);
    const ready = await readyOverview();
    // An answer without data skips onStatusCounts, so the 7 and 5 of the first load stay instead
    // of falling to 0.
    bed.fixture.counts = null;
    await ready.overview.reloadWorkbenchOverview();
    expect([ready.overview.runningCount, ready.overview.stoppedCount]).toEqual([7, 5]);
  });

  it.each([
    ['"0" warns of a wrong shift', '0', true],
    ['"1" does not', '1', false],
    ['absent does not', undefined, false],
  ])('%s', async (_case, flag, warned) => {
    // The flag is turned into text and compared with "0". An absent one becomes an empty text, so
    // it raises no warning.
    bed.fixture.onDuty = { number: '17', workerShiftIsEqualCurrentShift: flag };
    const { overview } = await readyOverview();
    expect([overview.onDutyText, overview.shiftMatches]).toEqual(['17', warned]);
  });

  it('toasts the message of a refused exception or on-duty count and keeps its text', async () => {
    const { overview } = await readyOverview();
    // Refused only after the first load has stored "4"; the failed request throws before the
    // assignment, so that text survives.
    bed.fixture.refused.add(PATHS.exceptions);
    await overview.reloadWorkbenchOverview();
    expect(overview.openExceptionText).toBe('4');
    expect(showToast).toHaveBeenCalledWith(`${PATHS.exceptions} 失败`);
  });

  it.each<[string, (bed: WorkbenchBed) => void, string[]]>([
    [
      'refused without a message toast the unknown-error text, never an empty box',
      (bed) => [PATHS.exceptions, PATHS.onDuty, PATHS.company].forEach((path) => bed.standin.switches.set(path, { code: '500', message: '' })),
      ['未知错误,请联系管理员'],
    ],
    [
      'cut short by the end of the session leave the one toast to that end',
      (bed) => {
        [PATHS.exceptions, PATHS.onDuty, PATHS.company].forEach((path) => bed.standin.switches.set(path, { code: '401', message: 'token已过期' }));
        bed.auth.revokeRefreshTokens();
      },
      ['登录过期,请重新登录'],
    ],
  ])('the loads of the overview and the company header %s', async (_case, arrange, shown) => {
    const { overview } = await readyOverview();
    // Drops any toast of the first load, so only those of the arranged failure are compared.
    vi.mocked(showToast).mockClear();
    arrange(bed);
    await Promise.all([overview.reloadWorkbenchOverview(), new CompanyHeader().load()]);
    const toasts = vi.mocked(showToast).mock.calls.map(([text]) => text);
    // Compared as a set because several loads may each toast the same text. Only the end of the
    // session must give exactly one toast, which the next line counts.
    expect(new Set(toasts)).toEqual(new Set(shown));
    if (shown[0] === '登录过期,请重新登录') expect(toasts).toHaveLength(1);
  });

  it('reloads every 60 s only while its entry is on top, and not while a reload still runs', async () => {
    await readyOverview();
    // Every reload sends one exceptions request, so their number is the number of reloads.
    const reloads = () => bed.bodiesOf(PATHS.exceptions).length;
    expect(reloads()).toBe(1);
    bed.clock.advance(60_000);
    await bed.settle();
    expect(reloads()).toBe(2);
    // With another page on top, the two ticks in the next 120 s return before they ask anything.
    void navigator.to(() => null, { name: '/page' });
    bed.clock.advance(120_000);
    await bed.settle();
    expect(reloads()).toBe(2);
    navigator.back();
    // the tick's reload waits for the workers on duty while the next tick comes
    const onDuty = answerGate();
    // Holding back this one answer keeps the whole reload pending, since it ends only when all its
    // loads have. The first tick brings the count to 3 and the second, falling within that reload,
    // adds nothing.
    bed.fixture.delays.set(PATHS.onDuty, onDuty.closed);
    bed.clock.advance(60_000);
    await bed.settle();
    bed.clock.advance(60_000);
    await bed.settle();
    expect(reloads()).toBe(3);
    onDuty.open();
    await bed.settle();
    // The skipped tick is not made up for once the held reload ends.
    expect(reloads()).toBe(3);
  });

  it('stops polling when it is deleted', async () => {
    await readyOverview();
    // The test never calls onClose itself; the deletion has to bring about the stop. Three periods
    // then pass and only the first load's request is there.
    registry.delete(WorkbenchOverviewController);
    bed.clock.advance(180_000);
    await bed.settle();
    expect(bed.bodiesOf(PATHS.exceptions)).toHaveLength(1);
  });
});
