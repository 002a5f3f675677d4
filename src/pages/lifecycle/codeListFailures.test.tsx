/*
 * Checks that the knife and mould pages recover when their first load of codes fails. Each case
 * opens the page through the navigator, so the route's own binding creates the controller, then
 * presses retry and expects the code among the suggestions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorView, type PageRoute } from '@/platform/navigator';
import { knifeLifecycleRoute } from './KnifeLifecyclePage';
import { mouldLifecycleRoute } from './MouldLifecyclePage';
import { settle, setUpLifecycleBed } from './testing';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const CODES = '/mes-manufacture-report/toolBit/getCodes';
const MOULDS = '/mes-device/ce/mould/findAllQuick';

const bed = setUpLifecycleBed(() => [
  (table) => {
    table.route('GET', CODES, () => ['DJ-0001']);
    table.route('POST', MOULDS, () => [{ craftEquipmentCode: 'MJ-0001', id: 'm1', isEnable: 1 }]);
    table.route('POST', '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/search/:page/:size', () => ({ hasNextPage: false, list: [] }));
    table.route('POST', '/mes-admin-manufacture-report-service/ce/toolBit/history/pda/findByCode', () => null);
  },
]);

describe('a lifecycle page whose codes could not be had', () => {
  it.each<[string, PageRoute, string, string]>([
    ['knife', knifeLifecycleRoute, CODES, 'DJ-0001'],
    ['mould', mouldLifecycleRoute, MOULDS, 'MJ-0001'],
  ])('the %s page offers "点击重试", which brings the codes to pick', async (_page, route, path, code) => {
    // Set before the page opens, because opening it starts the load. The failure applies to one
    // request only, so the retry reaches the normal route and gets its code.
    bed.standin.switches.set(path, { status: 500, times: 1 });
    render(<NavigatorView errorPage={(error) => <p>{String(error)}</p>} />);
    act(() => void navigator.to(route.page, { name: route.name, binding: route.binding }));
    // Waits for the failing request to be sent before settling; otherwise the error view could be
    // looked for too early.
    await vi.waitFor(() => expect(bed.standin.requests.some((request) => request.path === path)).toBe(true));
    await act(() => settle());
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    fireEvent.click(screen.getByText('点击重试'));
    await act(() => settle());
    expect(screen.queryByText('点击重试')).toBeNull();
    // Focusing the field without typing is enough to list the codes.
    fireEvent.focus(screen.getByRole('textbox'));
    expect(await screen.findByText(code)).toBeInTheDocument();
  });
});
