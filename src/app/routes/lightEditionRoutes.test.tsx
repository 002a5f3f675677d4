/*
 * Opens the light edition's pages by route name on a real Navigator and checks that each one
 * loads, that its controllers are registered with it, and that they are gone once the page has
 * been left. A fake clock and a net test bed answering null stand in for time and the server. The
 * navigator is rebuilt for each test, while the registry and the app mode are shared and have to
 * be put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildTypeEnum, resetAppMode, setAppMode } from '@/common/appMode';
import { FakeClock, installClock } from '@/platform/clock';
import { Navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { settleRequests, setUpNetTestBed } from '@/net/testing';
import { lightEditionRoutes, homeRouteOf, saasGuideRoute, dozeLoginRoute } from './index';

// the home's cards ask as it opens, before its first frame: every path answers without data
setUpNetTestBed([(table) => table.route('*', '/:service/*', () => null)]);

describe("the light edition's routes", () => {
  let navigator: Navigator;
  let restore: () => void;

  beforeEach(() => {
    restore = installClock(new FakeClock());
    setAppMode(BuildTypeEnum.SAAS);
    navigator = new Navigator();
    navigator.setRoutes(lightEditionRoutes);
  });
  afterEach(() => {
    navigator.reset();
    registry.deleteAll({ force: true });
    resetAppMode();
    restore();
  });

  // The controller lists are minimums: arrayContaining ignores order and accepts further
  // registrations. The empty list of "/apply_trial_success" therefore proves only that the page
  // loads without an error and leaves nothing behind.
  it.each<[string, string[], unknown]>([
    ['/sass_login', ['SaasLoginController'], undefined],
    ['/sass_guide', ['SaasGuideController'], undefined],
    ['/sass_register', ['SaasRegisterController'], undefined],
    ['/sass_wx_bind', ['SaasBindController'], { wxCode: 'w', type: '微信' }],
    ['/sass_user_info', ['SaasUserInfoController'], { phone: '13300000001', type: '1' }],
    ['/sass_login_select_enterprise', ['SaasSelectEnterpriseListController'], { data: [] }],
    ['/sass_enterprise', ['SaasMyEnterpriseListController'], undefined],
    ['/sass_account', ['SaasAccountController'], undefined],
    ['/sass_change_password', ['SaasChangePasswordController'], undefined],
    ['/sass_my', ['SaasMineController'], undefined],
    ['/sass_home', ['SaasHomeController', 'SaasMineController'], undefined],
    ['/home', ['HomeController'], undefined],
    ['/settings', ['SettingsController'], undefined],
    ['/version', ['SettingsController', 'VersionPageUpdate'], undefined],
    ['/apply_trial', ['ApplyTrialController'], undefined],
    ['/apply_trial_success', [], undefined],
    ['/sass_workbench/device_status', ['WorkbenchOverviewController', 'WorkbenchDeviceListController'], undefined],
    ['/sass_workbench/device_status_monitor', ['DeviceStatusMonitorPageController', 'DeviceStatusMonitorListController'], undefined],
    ['/sass_workbench/power_on_trend', ['PowerOnTrendPageController', 'PowerOnTrendController'], undefined],
  ])('%s loads its page and registers %j for its lifetime', async (name, controllers, args) => {
    // The push's own promise is not awaited. The entry is current at once, but its module arrives
    // through a dynamic import, so the error and the registrations mean something only after
    // whenLoaded.
    void navigator.toNamed(name, args);
    const entry = navigator.current!;
    await navigator.whenLoaded(entry);
    expect(entry.error).toBeUndefined();
    // A static controllerName wins over the class name where a controller declares one.
    expect(
      entry.registrations.map((registration) => (registration.type as { controllerName?: string; name: string }).controllerName ?? registration.type.name),
    ).toEqual(expect.arrayContaining(controllers));
    navigator.back();
    navigator.reset();
    // This has to run before afterEach, whose forced deleteAll would hide a controller that
    // outlived its page.
    expect(registry.size).toBe(0);
    await settleRequests();
  });

  // toBe compares identity, so homeRouteOf has to return these very route objects, not rows with
  // the same name.
  it('"/app" is the guide in the light edition and the boss login otherwise', () => {
    expect(homeRouteOf(BuildTypeEnum.SAAS)).toBe(saasGuideRoute);
    expect(homeRouteOf(BuildTypeEnum.DOZE)).toBe(dozeLoginRoute);
  });
});
