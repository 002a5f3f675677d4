import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from './saas.testing';
import { SaasAccountController } from './SaasAccountController';
import { saasAccountRoute } from './SaasAccountPage';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));

const bed = setUpSaasTestBed();
const INFORMATION = '/mes-iron/admin/getUserInformation';

describe('"/sass_account"', () => {
  it('offers "点击重试" when the user\'s information cannot be had; the tap shows it', async () => {
    await bed.signIn();
    bed.standin.switches.set(INFORMATION, { status: 500, times: 1 });
    render(<NavigatorView errorPage={(error) => <p>{String(error)}</p>} />);
    act(() => void navigator.to(saasAccountRoute.page, { name: saasAccountRoute.name, binding: saasAccountRoute.binding }));
    await act(() => registry.find(SaasAccountController).onReady());
    fireEvent.click(screen.getByText('点击重试'));
    await vi.waitFor(() => expect(screen.queryByText('点击重试')).toBeNull());
    expect(registry.find(SaasAccountController).maskedPhone).not.toBe('');
  });
});
