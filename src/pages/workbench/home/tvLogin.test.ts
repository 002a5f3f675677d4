/*
 * Drives the TV login through the real navigator and registry. Closing the camera page with a text
 * delivers the code, closing the confirmation with a boolean answers it, and the bodies that
 * reached the bed's server tell whether a login was sent. The cases that must send nothing check
 * that list for emptiness after the bed has settled, since a late request would otherwise go
 * unnoticed. The toast mock, the log list and the installed backends are shared by the tests and
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushLog, installLogBackend, type LogEntry } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { SCAN_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { CodeModel, CodeRule, installCameraAccess } from '@/bridge';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { PATHS, setUpWorkbenchBed } from '../workbench.testing';
import { SaasHomeTabController, WorkbenchController } from './tabControllers';
import { TV_LOGIN_DIALOG_NAME, TV_LOGIN_FAILURE_TEXT, TV_LOGIN_SUCCESS_TEXT } from './tvLogin';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const bed = setUpWorkbenchBed();
const logged: LogEntry[] = [];
const restores: (() => void)[] = [];

beforeEach(() => {
  // The mock lives as long as the module: without the clear, a success toast of an earlier test
  // would satisfy a later expectation.
  vi.mocked(showToast).mockClear();
  logged.length = 0;
  navigator.setRoutes([{ name: SCAN_ROUTE, page: () => null }]);
  // The home lies under the camera page and the dialog, so closing either has a page to return to.
  void navigator.to(() => null, { name: '/sass_home' });
  // Both installers return their undo function. The camera request is granted with a stream of no
  // tracks, and log entries land in `logged`.
  restores.push(
    installCameraAccess({ request: async () => ({ getTracks: () => [] }) as unknown as MediaStream }),
    installLogBackend(async () => ({ path: 'log', post: (entry) => logged.push(entry), flush: async () => {} })),
  );
});
// `splice(0)` empties the list as it hands it out, so no undo runs again after the next test.
afterEach(() => restores.splice(0).forEach((restore) => restore()));

const code = (text: string) => new CodeModel(text, CodeRule.UNKNOWN);

/** The scan icon's tap up to the camera page, then the page closing with `text` (none: closed without a code). */
async function scanWithCamera(controller: SaasHomeTabController, text?: string): Promise<void> {
  void controller.tvLogin.startScan();
  bed.clock.advance(100);
  await vi.waitFor(() => expect(navigator.current?.name).toBe(SCAN_ROUTE));
  // With no text this is a plain close, which the login's navigator observer answers by dropping
  // the awaited scan on a zero-delay timer.
  navigator.back(text);
  await bed.settle();
}

/** The confirmation on top, answered. */
function answerConfirmation(confirm: boolean): void {
  // Checked before `back`, which would otherwise close whatever page happens to be on top.
  expect(navigator.current?.name).toBe(TV_LOGIN_DIALOG_NAME);
  navigator.back(confirm);
}

function homeTab(): SaasHomeTabController {
  return registry.put(new SaasHomeTabController());
}

describe('the TV login by scan', () => {
  it('sends the stored session with the scanned code after its own scan and a confirmation, once', async () => {
    const tab = homeTab();
    await scanWithCamera(tab, 'AA:BB:CC');
    answerConfirmation(true);
    await bed.settle();
    const token = await preferences.get(PrefKeys.TOKEN);
    const refreshToken = await preferences.get(PrefKeys.REFRESH_TOKEN);
    expect(bed.bodiesOf(PATHS.tvLogin)).toEqual([{ token, refreshToken, tokenHead: 'Bearer ', mac: 'AA:BB:CC' }]);
    expect(showToast).toHaveBeenCalledWith(TV_LOGIN_SUCCESS_TEXT);
    // a second code (a hardware scan reaching every listener) finds no scan awaited
    tab.onScanSuccess(code('AA:BB:CC'));
    await bed.settle();
    expect(bed.bodiesOf(PATHS.tvLogin)).toHaveLength(1);
    // Entries may still be queued, so they are flushed before the text is put together. Finding
    // the request's path in it shows that the login was logged at all; without that, the two
    // checks for absent tokens would pass on an empty log.
    await flushLog();
    const text = logged.map((entry) => `${entry.message} ${JSON.stringify(entry.data ?? '')}`).join('\n');
    expect(text).toContain(PATHS.tvLogin);
    expect(text).not.toContain(String(token));
    expect(text).not.toContain(String(refreshToken));
  });

  it.each([
    ['a code nobody asked for', async (tab: SaasHomeTabController) => tab.onScanSuccess(code('AA'))],
    ['a code for the other tab', async () => registry.put(new WorkbenchController()).onScanSuccess(code('AA'))],
    [
      'a camera page closed without a code, then a host scan',
      async (tab: SaasHomeTabController) => {
        await scanWithCamera(tab);
        // Runs the zero-delay timer that drops the mark. Until it fires `awaitingScan` is still
        // true, and the code below would open the confirmation.
        bed.clock.advance(0);
        tab.onScanSuccess(code('AA'));
      },
    ],
    [
      'a host scan that ended without a code, then another',
      async (tab: SaasHomeTabController) => {
        // Set by hand to stand for a started scan without opening the camera page; `onScanEnd`
        // then has a mark to drop.
        tab.tvLogin.awaitingScan = true;
        tab.onScanEnd();
        tab.onScanSuccess(code('AA'));
      },
    ],
  ])('asks nothing for %s', async (_case, act) => {
    const tab = homeTab();
    await act(tab);
    await bed.settle();
    expect(navigator.current?.name).not.toBe(TV_LOGIN_DIALOG_NAME);
    expect(bed.bodiesOf(PATHS.tvLogin)).toEqual([]);
  });

  it('sends nothing when the confirmation is declined', async () => {
    const tab = homeTab();
    await scanWithCamera(tab, 'AA');
    answerConfirmation(false);
    await bed.settle();
    expect(bed.bodiesOf(PATHS.tvLogin)).toEqual([]);
    // The declined path returns early from `loginBoard`; its `finally` must still free the icon
    // for the next tap.
    expect(tab.tvLogin.busy).toBe(false);
  });

  it('ignores the scan icon while a login waits for its confirmation', async () => {
    const tab = homeTab();
    await scanWithCamera(tab, 'AA');
    // The first code has already taken the mark and `busy` is true, so this call returns before it
    // sets `awaitingScan` again.
    await tab.tvLogin.startScan();
    expect(tab.tvLogin.awaitingScan).toBe(false);
    answerConfirmation(true);
    await bed.settle();
    expect(bed.bodiesOf(PATHS.tvLogin)).toHaveLength(1);
  });

  it('sends a session key that is not stored as null and tells of a refused login', async () => {
    // The key stays in the body as null instead of being left out. The refusal is an answer with
    // another code, hence the failure toast.
    await preferences.remove([PrefKeys.REFRESH_TOKEN]);
    bed.fixture.refused.add(PATHS.tvLogin);
    const tab = homeTab();
    await scanWithCamera(tab, 'AA');
    answerConfirmation(true);
    await bed.settle();
    expect(bed.bodiesOf(PATHS.tvLogin)).toMatchObject([{ refreshToken: null, mac: 'AA' }]);
    expect(showToast).toHaveBeenLastCalledWith(TV_LOGIN_FAILURE_TEXT);
  });
});
