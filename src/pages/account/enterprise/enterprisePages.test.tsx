/*
 * Runs the selection page and the switch page through the real navigator, controllers and session
 * code against two local servers. The test bed's server answers the account list, while the second
 * one, whose address the accounts carry, answers the login and module requests of an entry. Taps
 * go in through the rendered page, and results are read from the screen, the preferences, the
 * current route and the requests the servers recorded. A fake clock holds back the first paint
 * until a test asks for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/common/preferences';
import { DOZE_HOME_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { EnterpriseAccountEntity, SERVER_PROBE_PATH } from '@/entity';
import { ServerConfig } from '@/net';
import { setUpNetTestBed, waitForRequests } from '@/net/testing';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator, NavigatorView } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { startStandin, type RouteModule, type Standin } from '../../../../standin/server';
import { AUTH_TOKEN_PATH, authRoutesWith } from '../../../../standin/routes/auth';
import { SessionService } from '../session/sessionService';
import { dozeChangeEnterpriseRoute } from './DozeChangeEnterprisePage';
import { dozeSelectEnterpriseRoute } from './DozeSelectEnterprisePage';
import { ChangeEnterpriseListController, SelectEnterpriseListController } from './enterpriseLists';

// Vitest hoists this call above the imports, so the page code under test receives the mocked
// showToast as well.
vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

const LIST_PATH = '/mes-message-push/highRiseAppVisitAll/search';
const MODULES_PATH = '/mes-equipment/topAppModuleCategory/findShowAllConfig';

/**
 * Assigned in beforeAll, so its url may only be read from code that runs later, as accountJson
 * does.
 */
let enterprise: Standin;

function accountJson(id: number, name: string): Record<string, unknown> {
  return { id, enterpriseName: name, zunDomainName: enterprise.url, zunLoginAccount: 'admin', zunLoginPassword: '123456', tails: {} };
}

/**
 * The handler uses bed, which is declared further down; that works because it runs only when a
 * request arrives. A non-null result of the guard is sent instead of the list.
 */
const platformRoutes: RouteModule = (table) => {
  table.route('POST', LIST_PATH, (request) => bed.auth.guard(request) ?? [accountJson(80001, '博沃精密'), accountJson(80002, '锡城汽配')]);
};
const enterpriseRoutes: RouteModule = (table) => {
  table.route('GET', MODULES_PATH, (request) => bed.auth.guard(request) ?? ['trace']);
  table.route('GET', SERVER_PROBE_PATH, () => '2024-03-05 08:04:09');
};

const bed = setUpNetTestBed([platformRoutes]);
const toast = vi.mocked(showToast);
let clock: FakeClock;
let restoreClock: () => void = () => {};

beforeAll(async () => {
  // Both servers share bed.auth, so the guard in enterpriseRoutes judges tokens by the same state
  // that the login routes use. Port 0 lets the system pick a free port.
  enterprise = await startStandin({ port: 0, quiet: true, modules: [authRoutesWith(bed.auth), enterpriseRoutes] });
});

afterAll(async () => {
  await enterprise.close();
});

beforeEach(async () => {
  enterprise.reset();
  // Several tests compare the whole call list of the toast, so calls of an earlier test have to
  // go.
  toast.mockClear();
  clock = new FakeClock();
  restoreClock = installClock(clock);
  // Removes controllers an earlier test left registered, so a page starts with a new list and no
  // choice.
  registry.deleteAll({ force: true });
  navigator.setRoutes([dozeSelectEnterpriseRoute, dozeChangeEnterpriseRoute]);
  await bed.store.put(PrefKeys.SERVER_TYPE, 5);
  await bed.signIn();
  // Rendered last, once the clock, the routes and the signed-in session it works with are in
  // place.
  render(<NavigatorView errorPage={(error) => <p>{String(error)}</p>} />);
});

afterEach(() => {
  restoreClock();
  navigator.setRoutes([]);
});

/** Pushes the route and lets its list load (the controller loads once the page has been painted). */
async function open(route: string): Promise<void> {
  // The promise of toNamed is not awaited here; the test goes on while the page is open.
  await act(async () => {
    void navigator.toNamed(route);
  });
  // The fake clock paints only when told to, and without this paint the list would never start its
  // load.
  await act(async () => clock.paint());
  // Waits for the loading view to go, whichever of rows, empty view or error view follows it.
  await vi.waitFor(() => expect(document.querySelector('.ui-list-loading')).toBeNull());
}

const rows = () => screen.queryAllByRole('radio');
/**
 * Gives one flag per card in list order: [false, true] means the second of two cards is chosen.
 */
const chosen = () => rows().map((row) => row.getAttribute('aria-checked') === 'true');
const tokenRequests = () => enterprise.requests.filter((request) => request.path === AUTH_TOKEN_PATH);

describe('the enterprise selection', () => {
  it('asks for the list itself and shows one card per account; a tap moves the choice, a second tap keeps it', async () => {
    await open('/doze/select_enterprise');
    expect(bed.standin.requests.filter((request) => request.path === LIST_PATH)).toHaveLength(1);
    expect(screen.getByText('请选择企业')).toBeInTheDocument();
    expect(screen.getByText('请在下列表中，选择您要登录的企业')).toBeInTheDocument();
    expect(rows().map((row) => row.textContent)).toEqual(['博沃精密', '锡城汽配']);
    expect(chosen()).toEqual([false, false]);
    fireEvent.click(screen.getByText('锡城汽配'));
    // select assigns the index and does not toggle it, so a second tap on the same card leaves it
    // chosen.
    fireEvent.click(screen.getByText('锡城汽配'));
    expect(chosen()).toEqual([false, true]);
    expect(rows()[1]!.querySelector('img')).not.toBeNull();
    fireEvent.click(screen.getByText('博沃精密'));
    expect(chosen()).toEqual([true, false]);
    expect(rows()[1]!.querySelector('img')).toBeNull();
  });

  it('"进入" without a choice only toasts', async () => {
    await open('/doze/select_enterprise');
    fireEvent.click(screen.getByText('进入'));
    expect(toast.mock.calls).toEqual([['请选择企业']]);
    // enter returns right after the toast, before it writes the offered accounts or sends a
    // request.
    expect(bed.store.getSync(PrefKeys.ZUNINFOS)).toBeUndefined();
    expect(enterprise.requests).toHaveLength(0);
  });

  it('"进入" keeps every offered account and enters the chosen one on its own server, once however often it is tapped', async () => {
    await open('/doze/select_enterprise');
    fireEvent.click(screen.getByText('锡城汽配'));
    fireEvent.click(screen.getByText('进入'));
    // No await separates the two taps, so this one arrives while the first entry is still running
    // and is ignored.
    fireEvent.click(screen.getByText('进入'));
    // Can be checked at once, because enter starts writing the list before it begins the login.
    expect((bed.store.getSync(PrefKeys.ZUNINFOS) as unknown[]).map((row) => (row as Record<string, unknown>).enterpriseName)).toEqual(['博沃精密', '锡城汽配']);
    await vi.waitFor(() => expect(navigator.current?.name).toBe(DOZE_HOME_ROUTE));
    expect(tokenRequests()).toHaveLength(1);
    expect((bed.store.getSync(PrefKeys.ZUNINFO) as Record<string, unknown>).enterpriseName).toBe('锡城汽配');
    expect(ServerConfig.customBaseUrl).toBe(enterprise.url);
  });

  it('stays with its list and choice after a refused entry, and "进入" works again', async () => {
    // Only the first token request is refused. The second tap gets through, which makes the two
    // token requests counted at the end.
    enterprise.switches.set(AUTH_TOKEN_PATH, { code: '500', message: '账号已停用', times: 1 });
    await open('/doze/select_enterprise');
    fireEvent.click(screen.getByText('博沃精密'));
    fireEvent.click(screen.getByText('进入'));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('账号已停用'));
    // Lets the work that follows the toast settle; a tap while the entry still counts as running
    // would be ignored.
    await act(async () => {});
    expect(navigator.current?.name).toBe('/doze/select_enterprise');
    expect(chosen()).toEqual([true, false]);
    fireEvent.click(screen.getByText('进入'));
    await vi.waitFor(() => expect(navigator.current?.name).toBe(DOZE_HOME_ROUTE));
    expect(tokenRequests()).toHaveLength(2);
  });

  it('sends its list request with the push, before its first frame; the first load takes that answer, a retry asks again', async () => {
    bed.standin.switches.set(LIST_PATH, { status: 502, times: 1 });
    const restore = (await import('@/ui/list')).setListErrorHandler(() => {});
    // Does not use open, which paints straight away: here the failed answer has to arrive before
    // the first paint.
    await act(async () => {
      void navigator.toNamed('/doze/select_enterprise');
    });
    // the failed answer is in before the page is painted, and is no unhandled rejection meanwhile
    await waitForRequests(bed.standin, LIST_PATH);
    // The paint starts the first load, which takes the answer already received, so the request
    // count stays at one until the retry.
    await act(async () => clock.paint());
    await vi.waitFor(() => expect(screen.getByText('加载失败')).toBeInTheDocument());
    expect(bed.standin.requests.filter((request) => request.path === LIST_PATH)).toHaveLength(1);
    fireEvent.click(screen.getByText('点击重试'));
    await vi.waitFor(() => expect(rows().map((row) => row.textContent)).toEqual(['博沃精密', '锡城汽配']));
    expect(bed.standin.requests.filter((request) => request.path === LIST_PATH)).toHaveLength(2);
    restore();
  });

  it('shows the error view when the list cannot be read', async () => {
    bed.standin.switches.set(LIST_PATH, { status: 502 });
    const restore = (await import('@/ui/list')).setListErrorHandler(() => {});
    await open('/doze/select_enterprise');
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('点击重试')).toBeInTheDocument();
    restore();
  });
});

describe('the enterprise switch', () => {
  // A function and not a constant, since the server's url is known only after beforeAll has run.
  const current = () =>
    new EnterpriseAccountEntity({ id: 80001, enterpriseName: '博沃精密', zunDomainName: enterprise.url, zunLoginAccount: 'admin', zunLoginPassword: '123456' });

  // Stores the current account and the two offered ones. Call it before opening the page, whose
  // controller reads both while it starts.
  async function lastSelection(): Promise<void> {
    await bed.store.put(PrefKeys.ZUNINFO, current().toJson());
    await bed.store.put(PrefKeys.ZUNINFOS, [accountJson(80001, '博沃精密'), accountJson(80002, '锡城汽配')]);
  }

  it('shows the current enterprise and the last selection; "确认切换" without a choice only toasts', async () => {
    await lastSelection();
    await open('/doze/change_enterprise');
    expect(screen.getByText('切换企业')).toBeInTheDocument();
    expect(document.querySelector('.enterprise-row--current')).toHaveTextContent('博沃精密');
    expect(rows().map((row) => row.textContent)).toEqual(['博沃精密', '锡城汽配']);
    fireEvent.click(screen.getByText('确认切换'));
    expect(toast.mock.calls).toEqual([['请先选择切换企业']]);
  });

  it('switches to the chosen account from the current one, the current one too', async () => {
    await lastSelection();
    // Replaces the switch itself, so this test checks only which accounts the page hands over.
    const switching = vi.spyOn(SessionService, 'switchEnterprise').mockResolvedValue(true);
    await open('/doze/change_enterprise');
    // Takes the controller the open page registered, so the expected arguments come from the same
    // list the tap acted on.
    const list = registry.find(ChangeEnterpriseListController);
    fireEvent.click(rows()[0]!);
    fireEvent.click(screen.getByText('确认切换'));
    expect(switching).toHaveBeenCalledWith(list.itemsOrEmpty()[0], list.currentEnterprise);
    expect(switching.mock.calls[0]![0].enterpriseName).toBe('博沃精密');
  });

  it('runs a full switch on the target server, leaving the page only when it succeeds', async () => {
    await lastSelection();
    // The module request fails once: the first switch ends with a toast, and the second one
    // reaches the home page.
    enterprise.switches.set(MODULES_PATH, { code: '500', message: '无配置', times: 1 });
    await open('/doze/change_enterprise');
    fireEvent.click(screen.getByText('锡城汽配'));
    fireEvent.click(screen.getByText('确认切换'));
    await waitForRequests(enterprise, MODULES_PATH);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('切换失败,未获取到有效配置'));
    // The choice survives the failure, so the next tap on the button needs no new selection.
    expect([navigator.current?.name, chosen()]).toEqual(['/doze/change_enterprise', [false, true]]);
    fireEvent.click(screen.getByText('确认切换'));
    await vi.waitFor(() => expect(navigator.current?.name).toBe(DOZE_HOME_ROUTE));
  });

  it('shows the empty view when nothing is stored', async () => {
    await open('/doze/change_enterprise');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(document.querySelector('.enterprise-row--current')).toHaveTextContent('');
  });

  it('registers its list controller for the route and only for it', async () => {
    await open('/doze/change_enterprise');
    expect(registry.isRegistered(ChangeEnterpriseListController)).toBe(true);
    // Resetting the navigator closes the route, and its list controller has to leave the registry
    // with it.
    await act(async () => navigator.reset());
    expect([registry.isRegistered(ChangeEnterpriseListController), registry.isRegistered(SelectEnterpriseListController)]).toEqual([false, false]);
  });
});
