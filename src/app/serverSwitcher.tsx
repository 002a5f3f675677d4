import { AppGlobals } from '@/common/appGlobals';
import { loadingSuppressed } from '@/common/loading';
import { preferences, PrefKeys } from '@/common/preferences';
import { ROOT_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { switchServerType } from '@/net/httpClient';
import { ServerConfig } from '@/net/serverConfig';
import { SessionService } from '@/pages/account/session';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import './serverSwitcher.css';
import { switcherHooks } from './switcherHooks';

/** The developer server sheet: label and server type, top to bottom. */
export const serverSheetEntries: ReadonlyArray<readonly [string, number]> = [
  ['zid', 5],
  ['zazev', 9],
  ['云saas', 7],
];

/** The light edition's environment actions: label, server type, toast. */
export const environmentActions: ReadonlyArray<readonly [string, number, string]> = [
  ['开发', 0, '已切换到开发环境,请重新登录'],
  ['测试', 1, '已切换到测试环境,请重新登录'],
  ['预发布', 2, '已切换到产品环境,请重新登录'],
  ['产品测试', 2, '已切换到产品测试环境,请重新登录'],
];

export { switcherHooks } from './switcherHooks';

/** Counts taps on a version page's logo: a tap that brings the count above 4 resets it and opens the sheet. */
export class LogoTapCounter {
  count = 0;

  constructor(private readonly open: () => void) {}

  tap(): void {
    this.count++;
    if (this.count > 4) {
      this.count = 0;
      this.open();
    }
  }
}

export const ServerSwitcher = {
  /** Moves to a server type with the session cleared and restarts at "/app". */
  async switchServer(type: number): Promise<void> {
    void preferences.clearSessionKeys();
    AppGlobals.currentLocationId = '';
    ServerConfig.defaultServerType = type;
    await preferences.put(PrefKeys.SERVER_TYPE, type);
    SessionService.restoreServerType().catch(() => {});
    registry.deleteAll();
    switcherHooks.get().registerFavourites();
    void navigator.offAllNamed(ROOT_ROUTE);
    // the overlay stays hidden for the rest of the run
    loadingSuppressed.set(true);
  },

  async switchEnvironment(type: number, toast: string): Promise<void> {
    switchServerType(type);
    showToast(toast);
    await preferences.clear();
    void preferences.put(PrefKeys.SERVER_TYPE, type);
    void preferences.put(PrefKeys.USER_AGREE, true);
    void navigator.offAllNamed(ROOT_ROUTE);
  },

  switchToDevelopmentServer: () => ServerSwitcher.switchEnvironment(0, environmentActions[0]![2]),
  switchToTestServer: () => ServerSwitcher.switchEnvironment(1, environmentActions[1]![2]),
  switchToProductServer: () => ServerSwitcher.switchEnvironment(2, environmentActions[2]![2]),
  switchToProductTestServer: () => ServerSwitcher.switchEnvironment(2, environmentActions[3]![2]),
};

function SheetRows({ rows }: { rows: ReadonlyArray<{ label: string; divider?: boolean; onTap: () => void }> }) {
  return (
    <div className="server-sheet">
      {rows.map((row) => (
        <div key={row.label}>
          {row.divider && <div className="server-sheet__divider" />}
          <div role="button" tabIndex={0} className="server-sheet__row" onClick={row.onTap}>
            {row.label}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The boss edition's server sheet; the route replacement of a switch closes it. */
export function showServerSheet(): Promise<unknown> {
  const rows = serverSheetEntries.map(([label, type]) => ({
    label,
    onTap: () => void ServerSwitcher.switchServer(type),
  }));
  return navigator.bottomSheet(() => <SheetRows rows={rows} />, { name: '/server_sheet' });
}

/** The light edition's environment sheet, with a divider before "预发布" and before "产品测试". */
export function showEnvironmentSheet(): Promise<unknown> {
  const actions = [
    ServerSwitcher.switchToDevelopmentServer,
    ServerSwitcher.switchToTestServer,
    ServerSwitcher.switchToProductServer,
    ServerSwitcher.switchToProductTestServer,
  ];
  const rows = environmentActions.map(([label], index) => ({
    label,
    divider: index >= 2,
    onTap: () => void actions[index]!(),
  }));
  return navigator.bottomSheet(() => <SheetRows rows={rows} />, { name: '/environment_sheet' });
}
