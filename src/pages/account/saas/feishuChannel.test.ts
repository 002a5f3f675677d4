/*
 * Exercises FeishuChannel against a fake platform that records opened channels and sent calls and
 * can play back callbacks. The channel keeps its state on the class itself, so each test starts
 * and ends with a reset. Together the tests fix the contract between init, login and the callback
 * that brings the code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deliverFeishuCall, FakeFeishuPlatform, installFeishuPlatform } from '@/platform/feishu';
import { FEISHU_CALLBACK_METHOD, FEISHU_CHANNEL_NAME, FeishuCallbackError, FeishuChannel } from './feishuChannel';

let platform: FakeFeishuPlatform;
let restore: () => void;

beforeEach(() => {
  // Without the reset, a channel or waiting login left by an earlier test would leak into this
  // one; the "no login waiting" row depends on it.
  FeishuChannel.reset();
  platform = new FakeFeishuPlatform();
  restore = installFeishuPlatform(platform);
});
afterEach(() => {
  FeishuChannel.reset();
  restore();
});

describe('the Feishu channel', () => {
  it('is created once, its handler installed again on every init', async () => {
    FeishuChannel.init();
    const first = FeishuChannel.channel;
    FeishuChannel.init();
    expect(FeishuChannel.channel).toBe(first);
    // Two init calls, yet one opened channel.
    expect(platform.openedChannels).toEqual([FEISHU_CHANNEL_NAME]);
    const codes: string[] = [];
    FeishuChannel.login('cli_1', (code) => codes.push(code));
    await deliverFeishuCall(FEISHU_CHANNEL_NAME, FEISHU_CALLBACK_METHOD, { msg: 'c-1' });
    // The code arrives after the second init, which shows the handler is still in place.
    expect(codes).toEqual(['c-1']);
  });

  it('a login before the channel exists keeps its callback and sends nothing', async () => {
    const codes: string[] = [];
    FeishuChannel.login('cli_1', (code) => codes.push(code));
    expect(platform.sent).toEqual([]);
    FeishuChannel.init();
    // Nothing was sent for this login, but its callback was kept, so a code delivered after init
    // still reaches it.
    await platform.call(FEISHU_CHANNEL_NAME, FEISHU_CALLBACK_METHOD, { msg: 'late' });
    expect(codes).toEqual(['late']);
  });

  it('sends the application id; the latest login takes the code, and a repeated callback runs it again', async () => {
    FeishuChannel.init();
    const codes: string[] = [];
    FeishuChannel.login('cli_1', () => codes.push('first'));
    FeishuChannel.login('cli_2', (code) => codes.push(code));
    expect(platform.sent.map((call) => [call.method, call.args])).toEqual([
      ['feishu_login', { msg: 'cli_1' }],
      ['feishu_login', { msg: 'cli_2' }],
    ]);
    // The arguments may come as a Map or as a plain object; both forms must yield the code.
    await platform.call(FEISHU_CHANNEL_NAME, FEISHU_CALLBACK_METHOD, new Map([['msg', 'c-2']]));
    await platform.call(FEISHU_CHANNEL_NAME, FEISHU_CALLBACK_METHOD, { msg: 'c-2' });
    // The first login's callback was replaced, or "first" would appear here; the second one
    // survives its first use and runs twice.
    expect(codes).toEqual(['c-2', 'c-2']);
  });

  it.each([
    ['a code that is not a text', () => FeishuChannel.login('cli', () => {}), { msg: 42 }],
    ['no code', () => FeishuChannel.login('cli', () => {}), {}],
    ['no login waiting', () => {}, { msg: 'c' }],
  ])('a callback with %s is answered with an error', async (_name, arrange, args) => {
    FeishuChannel.init();
    arrange();
    // The error has to reject the platform's call, not vanish inside the handler.
    await expect(platform.call(FEISHU_CHANNEL_NAME, FEISHU_CALLBACK_METHOD, args)).rejects.toBeInstanceOf(FeishuCallbackError);
  });

  it('answers any other method with an empty result', async () => {
    FeishuChannel.init();
    // An unknown method resolves to null instead of rejecting.
    await expect(platform.call(FEISHU_CHANNEL_NAME, 'feishu_logout', { msg: 'x' })).resolves.toBeNull();
  });
});
