import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { createMemoryPreferences, installPreferences } from '@/common/preferences';
import { defaultSessionExpiryHooks, sessionExpiryHooks, type SessionExpiryHooks } from '@/net/sessionHooks';
import { accountHooks, defaultAccountHooks, type AccountHooks } from '@/pages/account/session/accountHooks';
import { defaultDozeHomeHooks, dozeHomeHooks, type DozeHomeHooks } from '@/pages/home/doze/dozeHomeHooks';
import { defaultSaasHomeHooks, saasHomeHooks, type SaasHomeHooks } from '@/pages/home/saas';
import { FakeClock, installClock } from '@/platform/clock';
import { installExternalStorage } from '@/platform/files';
import { startupHookDefaults, startupHooks } from './appInitializer';
import { switcherHookDefaults, switcherHooks } from './serverSwitcher';
import { startApp } from './startApp';

// The hooks are filled before anything renders; a real render would go on after this file's environment ended.
vi.mock('react-dom/client', () => ({ createRoot: () => ({ render: () => {}, unmount: () => {} }) }));

/**
 * Hooks that a lower area offers and the composition root must fill. A hook still listed here waits for the
 * area that fills it; once that area has landed, its wiring makes this test fail until the name is removed,
 * so a hook forgotten later fails too.
 */
const pending = new Set<string>([]);

type Mode = (typeof BuildTypeEnum)[keyof typeof BuildTypeEnum];
const everyMode: readonly Mode[] = [BuildTypeEnum.DOZE, BuildTypeEnum.SAAS, BuildTypeEnum.AAR];

interface HookRow {
  holder: string;
  name: string;
  /** The modes whose code calls the hook. */
  modes: readonly Mode[];
  current: () => unknown;
  fallback: unknown;
}

const account = (name: keyof AccountHooks, modes: readonly Mode[]): HookRow => ({
  holder: 'accounts',
  name,
  modes,
  current: () => accountHooks()[name],
  fallback: defaultAccountHooks[name],
});
const expiry = (name: keyof SessionExpiryHooks, modes: readonly Mode[]): HookRow => ({
  holder: 'session expiry',
  name,
  modes,
  current: () => sessionExpiryHooks()[name],
  fallback: defaultSessionExpiryHooks[name],
});
const saasHome = (name: keyof SaasHomeHooks): HookRow => ({
  holder: 'light-edition home',
  name,
  modes: [BuildTypeEnum.SAAS],
  current: () => saasHomeHooks()[name],
  fallback: defaultSaasHomeHooks[name],
});
const dozeHome = (name: keyof DozeHomeHooks, modes: readonly Mode[] = [BuildTypeEnum.DOZE]): HookRow => ({
  holder: 'boss home',
  name,
  modes,
  current: () => dozeHomeHooks()[name],
  fallback: defaultDozeHomeHooks[name],
});
const startup = (name: keyof typeof startupHooks, modes: readonly Mode[]): HookRow => ({
  holder: 'start-up',
  name,
  modes,
  current: () => startupHooks[name],
  fallback: startupHookDefaults[name],
});

const rows: readonly HookRow[] = [
  account('startUserTracking', [BuildTypeEnum.DOZE, BuildTypeEnum.SAAS]),
  account('registerFavourites', [BuildTypeEnum.DOZE]),
  account('fetchRouteFieldConfigs', everyMode),
  account('bossHomeChunks', [BuildTypeEnum.DOZE]),
  account('lightHomeChunks', [BuildTypeEnum.SAAS]),
  expiry('askRelogin', [BuildTypeEnum.AAR]),
  expiry('resetServerToDefault', [BuildTypeEnum.SAAS]),
  expiry('restoreServerType', [BuildTypeEnum.DOZE]),
  startup('holdInvitations', [BuildTypeEnum.SAAS]),
  startup('handleInviteLink', everyMode),
  startup('registerWechat', everyMode),
  startup('registerFeishu', everyMode),
  saasHome('homeTab'),
  saasHome('workbenchTab'),
  saasHome('registerUpdateChecker'),
  saasHome('openEnvironmentSheet'),
  dozeHome('loadCardFactory'),
  dozeHome('registerFavourites'),
  dozeHome('registerUpdateChecker'),
  dozeHome('showServerSheet'),
  {
    holder: 'server switch',
    name: 'registerFavourites',
    modes: [BuildTypeEnum.DOZE],
    current: () => switcherHooks.registerFavourites,
    fallback: switcherHookDefaults.registerFavourites,
  },
];

describe('the composition root', () => {
  const restores: (() => void)[] = [];

  beforeAll(async () => {
    restores.push(installClock(new FakeClock()), installExternalStorage(null), installPreferences(await createMemoryPreferences()));
    const container = document.createElement('div');
    document.body.append(container);
    startApp(container);
  });
  afterAll(() => {
    restores.splice(0).reverse().forEach((restore) => restore());
  });

  it('lists only hooks that a row names', () => {
    const names = new Set(rows.map((row) => row.name));
    expect([...pending].filter((name) => !names.has(name))).toEqual([]);
  });

  describe.each(everyMode)('in mode %s', (mode) => {
    const used = rows.filter((row) => row.modes.includes(mode));
    it.each(used.map((row) => [`${row.holder}: ${row.name}`, row] as const))('fills %s', (_label, row) => {
      setAppMode(mode);
      const filled = row.current() !== row.fallback;
      expect({ hook: row.name, filled }).toEqual({ hook: row.name, filled: !pending.has(row.name) });
    });
  });
});
