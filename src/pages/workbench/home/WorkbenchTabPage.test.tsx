/*
 * Renders the menu tab over the bed's server and takes one failed menu read through the retry: the
 * first request gets a 500, the page offers the tap, and the second request fills the menu.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/common/appGlobals';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from '@/pages/account/saas/saas.testing';
import { WorkbenchController } from './tabControllers';
import { WorkbenchTabPage } from './WorkbenchTabPage';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const bed = setUpSaasTestBed();
const MENU = '/mes-iron/app/role/resource/tree';

describe('the "工作台" tab', () => {
  it('offers "点击重试" when its first menu cannot be read; the tap shows the menu', async () => {
    await bed.signIn();
    AppGlobals.currentLocationId = '30002';
    // `times: 1` spends the failure on the first read, so the tap's own read is answered normally.
    bed.standin.switches.set(MENU, { status: 500, times: 1 });
    const controller = new WorkbenchController();
    render(<WorkbenchTabPage controller={controller} />);
    // `act` has React render `menuFailed` before the retry text is looked up.
    await act(() => controller.loadMenuModules());
    fireEvent.click(screen.getByText('点击重试'));
    // The tap discards the load's promise, so the modules are polled for.
    await vi.waitFor(() => expect(controller.menuModules.length).toBeGreaterThan(0));
    expect(screen.queryByText('点击重试')).toBeNull();
    AppGlobals.reset();
  });
});
