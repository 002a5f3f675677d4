import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenEntity } from '@/entity/token';
import { ServerConfig } from '@/net/serverConfig';
import { FakeAnalytics, installAnalytics } from '@/platform/analytics';
import { navigator } from '@/platform/navigator';
import { accountHooks } from '@/pages/account/session';
import { wireAreas } from './wiring';

describe('event tracking as wired by the composition root', () => {
  let sdk: FakeAnalytics;
  let restore: () => void;

  beforeEach(() => {
    sdk = new FakeAnalytics();
    restore = installAnalytics(sdk);
    ServerConfig.reset();
    ServerConfig.serverType = 7;
    navigator.reset();
    wireAreas();
  });
  afterEach(() => {
    restore();
    navigator.reset();
    ServerConfig.reset();
  });

  it('starts with a login, sets the profile, and hands over the screens shown after it in order', async () => {
    void navigator.toNamed('/before_login');
    accountHooks().startUserTracking(TokenEntity.fromJson({ userName: 'boss', id: '7', type: '1' }));
    void navigator.toNamed('/doze/select_enterprise');
    void navigator.toNamed('/doze/home_main');
    await vi.waitFor(() => expect(sdk.screens).toEqual(['/doze/select_enterprise', '/doze/home_main']));
    expect(sdk.starts).toHaveLength(1);
    expect(sdk.profiles).toEqual([{ userName: 'boss', userId: '7', type: '1' }]);
  });
});
