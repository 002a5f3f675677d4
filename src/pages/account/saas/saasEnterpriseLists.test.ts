import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { PrefKeys } from '@/common/preferences';
import { showToast } from '@/common/toast';
import { TenantEntity, TenantMessageEntity } from '@/entity';
import { ServerConfig } from '@/net';
import { CommonRepository } from '@/net/api';
import { answerGate } from '@/net/testing';
import { registry } from '@/platform/state/registry';
import { ListState } from '@/ui/list';
import { AuthNavigator } from '@/pages/account/session';
// the bed first: it loads the stand-in's server, which the route modules need loaded before them
import { setUpSaasTestBed } from './saas.testing';
import { TOKEN_HEAD } from '../../../../standin/routes/auth';
import { twoTenantUser } from '../../../../standin/routes/saasUsers';
import { SaasMyEnterpriseListController, SaasSelectEnterpriseListController } from './saasEnterpriseLists';

vi.mock('@/common/toast', async (original) => ({ ...(await original<typeof import('@/common/toast')>()), showToast: vi.fn() }));

const bed = setUpSaasTestBed();
const toast = vi.mocked(showToast);
const stored = (key: string) => bed.store.getSync(key);

beforeEach(() => toast.mockClear());

function offered(server: string, tenementId: string): Record<string, string> {
  return { tenementId, loginCode: `T${tenementId}-${twoTenantUser.phone}`, phone: twoTenantUser.phone, companyName: server, domainUrl: bed.serverOf(server) };
}

async function choiceList(data: unknown): Promise<SaasSelectEnterpriseListController> {
  const list = registry.put(new SaasSelectEnterpriseListController({ data }));
  await list.onReady();
  return list;
}

describe('the choice of enterprise after a login', () => {
  it('lists the tenants it was given, entities and maps alike; an entry of neither kind is dropped', async () => {
    const list = await choiceList([new TenantMessageEntity({ tenementId: '21001', companyName: 'A' }), { tenementId: '21002', companyName: 'B' }, 'junk']);
    expect(list.itemsOrEmpty().map((tenant) => tenant.companyName)).toEqual(['A', 'B']);
    expect(list.state).toBe(ListState.CONTENT);
  });

  it('an empty list shows the empty view, and "进入企业" asks for a choice', async () => {
    const list = await choiceList([]);
    expect(list.state).toBe(ListState.EMPTY);
    await list.enterEnterprise();
    expect(toast).toHaveBeenCalledWith('请选择企业');
    expect(bed.standin.requests).toHaveLength(0);
  });

  it('enters the chosen tenant on its server under an overlay that shows even while overlays are suppressed', async () => {
    const list = await choiceList([offered('qiming', '21001'), offered('hengyuan', '21002')]);
    list.select(1);
    loadingSuppressed.set(true);
    const gate = answerGate();
    bed.standin.switches.set('/mes-iron/authentication/tid', { hold: gate.closed });
    const entering = list.enterEnterprise();
    await vi.waitFor(() => expect(bed.requestsOf('/mes-iron/authentication/tid')).toHaveLength(1), { interval: 5 });
    expect([LoadingDialog.isShowing, LoadingDialog.dismissible]).toEqual([true, false]);
    gate.open();
    await entering;
    expect(LoadingDialog.isShowing).toBe(false);
    expect(bed.requestsOf('/mes-iron/authentication/tid').map((request) => request.server)).toEqual(['hengyuan']);
    expect([stored(PrefKeys.SERVER_URL), stored(PrefKeys.TENEMENT_ID)]).toEqual([bed.serverOf('hengyuan'), '21002']);
    expect(bed.stack()).toEqual(['/sass_home']);
  });

  it('a refused tenant login returns to the default server and keeps the list and the choice', async () => {
    bed.standin.switches.set('/mes-iron/authentication/tid', { code: '500', message: '企业登录信息无效' });
    const list = await choiceList([offered('qiming', '21001'), offered('hengyuan', '21002')]);
    list.select(0);
    await list.enterEnterprise();
    expect([stored(PrefKeys.SERVER_TYPE), ServerConfig.serverType]).toEqual([7, 7]);
    expect(stored(PrefKeys.TOKEN)).toBeUndefined();
    expect([list.selectedIndex, list.itemsOrEmpty().length, list.entering]).toEqual([0, 2, false]);
  });

  it('a tenant without a usable address is not asked: the default server and "登录失败"', async () => {
    const list = await choiceList([{ ...offered('qiming', '21001'), domainUrl: '' }]);
    list.select(0);
    await list.enterEnterprise();
    expect(bed.standin.requests).toHaveLength(0);
    expect(toast).toHaveBeenCalledWith('登录失败');
    expect(stored(PrefKeys.SERVER_TYPE)).toBe(7);
  });

  it('a second tap while the tenant login runs sends nothing more', async () => {
    bed.standin.switches.set('/mes-iron/authentication/tid', { delayMs: 40 });
    const list = await choiceList([offered('qiming', '21001')]);
    list.select(0);
    await Promise.all([list.enterEnterprise(), list.enterEnterprise()]);
    expect(bed.requestsOf('/mes-iron/authentication/tid')).toHaveLength(1);
  });
});

describe("the switch between the user's enterprises", () => {
  /** The user signed in on the first tenant's server, as a tenant login leaves it. */
  async function signedInOnQiming(): Promise<{ token: string; refreshToken: string }> {
    const pair = bed.auth.issue(bed.auth.users.find((user) => user.id === twoTenantUser.id));
    await bed.store.put(PrefKeys.TOKEN, pair.token);
    await bed.store.put(PrefKeys.REFRESH_TOKEN, pair.refreshToken);
    await bed.store.put(PrefKeys.TOKEN_HEAD, TOKEN_HEAD);
    await bed.store.put(PrefKeys.TENEMENT_ID, '21001');
    AuthNavigator.useCustomServer(bed.serverOf('qiming'));
    return pair;
  }

  async function myList(): Promise<SaasMyEnterpriseListController> {
    const list = registry.put(new SaasMyEnterpriseListController());
    await list.onReady();
    return list;
  }

  it('chooses the enterprise in use (the last one marked) and loads without the overlay', async () => {
    await signedInOnQiming();
    loadingSuppressed.reset();
    const list = await myList();
    expect(list.itemsOrEmpty().map((tenant) => [tenant.companyCode, tenant.isChoose])).toEqual([
      ['QM001', true],
      ['HY002', false],
    ]);
    expect(list.selectedIndex).toBe(0);
    // the suppression of the load was its own
    expect(loadingSuppressed.get()).toBe(false);
  });

  it.each<[string, (boolean | null)[], number]>([
    ['two marked current: the later one', [true, false, true], 2],
    ['the first and the second marked', [true, true, false], 1],
    ['none marked: none', [false, null, false], -1],
  ])('shows chosen, of tenants %s', async (_case, marks, chosen) => {
    vi.spyOn(CommonRepository, 'sysTenantAll').mockResolvedValue(
      marks.map((isChoose, index) => new TenantEntity({ companyCode: `C${index}`, companyName: `企业${index}`, id: String(index), isChoose })),
    );
    const list = await myList();
    expect(list.selectedIndex).toBe(chosen);
  });

  it('"切换" without a choice only asks for one', async () => {
    await signedInOnQiming();
    const list = await myList();
    list.select(-1);
    await list.switchTenant();
    expect(toast).toHaveBeenCalledWith('请选择企业');
    expect(bed.requestsOf('/mes-iron/company/change')).toHaveLength(0);
  });

  it('switches on the new server, keeps the tokens and starts the home anew', async () => {
    const { token, refreshToken } = await signedInOnQiming();
    const list = await myList();
    list.select(1);
    await list.switchTenant();
    const [change] = bed.requestsOf('/mes-iron/company/change');
    expect(change?.server).toBe('hengyuan');
    expect(change?.json).toEqual({ tenementId: 'HY002', id: '21002', refreshToken });
    expect(toast).toHaveBeenCalledWith('切换成功');
    expect([stored(PrefKeys.TOKEN), stored(PrefKeys.REFRESH_TOKEN)]).toEqual([token, refreshToken]);
    expect([stored(PrefKeys.TENEMENT_ID), stored(PrefKeys.LOCATION_ID), stored(PrefKeys.SERVER_URL)]).toEqual(['21002', '30002', bed.serverOf('hengyuan')]);
    expect(registry.isRegistered(SaasMyEnterpriseListController)).toBe(false);
    expect(bed.stack()).toEqual(['/sass_home']);
  });

  it.each<[string, () => void]>([
    ['refused', () => bed.standin.switches.set('/mes-iron/company/change', { code: '500', message: '您不属于该企业' })],
    ['without answer', () => bed.standin.switches.set('/mes-iron/company/change', { status: 502 })],
  ])('a switch %s goes back to the server in use before', async (_name, arrange) => {
    await signedInOnQiming();
    const list = await myList();
    list.select(1);
    arrange();
    await list.switchTenant();
    expect(bed.requestsOf('/mes-iron/company/change').map((request) => request.server)).toEqual(['hengyuan']);
    expect([stored(PrefKeys.SERVER_URL), ServerConfig.customBaseUrl, stored(PrefKeys.TENEMENT_ID)]).toEqual([
      bed.serverOf('qiming'),
      bed.serverOf('qiming'),
      '21001',
    ]);
    expect(bed.stack()).toEqual([]);
  });

  it('a tenant without a usable address switches nothing: "切换失败"', async () => {
    await signedInOnQiming();
    const list = await myList();
    list.itemsOrEmpty()[1]!.domainUrl = 'ftp://files.example.com';
    list.select(1);
    await list.switchTenant();
    expect(toast).toHaveBeenCalledWith('切换失败');
    expect(bed.requestsOf('/mes-iron/company/change')).toHaveLength(0);
    expect(ServerConfig.customBaseUrl).toBe(bed.serverOf('qiming'));
  });
});
