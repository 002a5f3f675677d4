/*
 * Checks the light edition's hooks as the composition root really fills them, with only the Feishu
 * platform faked. One test follows the start-up registration down to the opened channel, the other
 * the hooks that the home and version pages use. The channel, the app services, the registry and
 * the navigator keep state between tests, so each is reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFeishuPlatform, installFeishuPlatform } from '@/platform/feishu';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { FEISHU_CHANNEL_NAME, FeishuChannel } from '@/pages/account/saas';
import { saasHomeHooks } from '@/pages/home/saas';
import { initFeishuSdk, resetAppServices, startupHooks } from './appInitializer';
import { VersionUpdateController } from './versionUpdate';
import { wireAreas } from './wiring';

// the light edition's hooks the composition root fills; a page test that fakes them would hide a gap here
let feishu: FakeFeishuPlatform;
let restore: () => void;

beforeEach(() => {
  FeishuChannel.reset();
  // Forgets what an earlier test started; otherwise the once-only registration below could already
  // count as done.
  resetAppServices();
  feishu = new FakeFeishuPlatform();
  restore = installFeishuPlatform(feishu);
  wireAreas();
});
afterEach(() => {
  restore();
  FeishuChannel.reset();
  registry.deleteAll({ force: true });
  navigator.reset();
});

describe('the wiring of the light edition', () => {
  it("the start-up's Feishu registration registers the SDK, then opens the module's own channel", () => {
    // The second call must change nothing: the lists below still hold one registration and one
    // opened channel.
    initFeishuSdk();
    initFeishuSdk();
    expect(feishu.registrations).toEqual([{ appId: 'cli_0000000000000000', scheme: 'cli0000000000000000' }]);
    expect(feishu.openedChannels).toEqual([FEISHU_CHANNEL_NAME]);
    expect(FeishuChannel.channel).toBeDefined();
    expect(startupHooks.get().registerFeishu).toBeTypeOf('function');
  });

  it("the home and version pages get the app's update checker and the environment sheet", async () => {
    // The hook gets the registering function from its caller, so the page decides how the checker
    // is kept.
    const checker = saasHomeHooks.get().registerUpdateChecker((instance) => registry.put(instance));
    expect(checker).toBeInstanceOf(VersionUpdateController);
    saasHomeHooks.get().openEnvironmentSheet();
    // the sheets' code loads when a sheet is first opened
    await vi.waitFor(() => expect(navigator.current?.name).toBe('/environment_sheet'));
  });
});
