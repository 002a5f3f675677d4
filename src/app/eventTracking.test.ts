/*
 * Checks when event tracking starts, which address it posts to and what user profile it sends. A
 * fake analytics SDK records every start and profile, while ServerConfig supplies the server type
 * that decides between them. Both are put back after each test because they are shared module
 * state.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest';
import { FakeAnalytics, installAnalytics } from '@/platform/analytics';
import { ServerConfig } from '@/net/serverConfig';
import { settings } from '@/common/settings';
import { TokenEntity } from '@/entity/token';
import { initEventTracking, startUserTracking, trackingOptions } from './eventTracking';

describe('event tracking', () => {
  let sdk: FakeAnalytics;
  let restore: () => void;

  beforeEach(() => {
    sdk = new FakeAnalytics();
    restore = installAnalytics(sdk);
    ServerConfig.reset();
  });
  afterEach(() => {
    restore();
    ServerConfig.reset();
  });

  // Goes through the login path, which would also reveal a start made on the way to setting the
  // profile.
  it.each([0, 1, 2, 5, 9, 11])('starts nothing on server type %i, not even at login', (type) => {
    ServerConfig.serverType = type;
    startUserTracking(TokenEntity.fromJson({ userName: 'boss', id: '7', type: '1' }));
    expect(sdk.starts).toEqual([]);
  });

  it('posts to the public endpoint on type 7 with the fixed options', () => {
    ServerConfig.serverType = 7;
    initEventTracking();
    expect(sdk.starts).toEqual([trackingOptions(`${settings.eventEndpoint}/api/v1/s2s/event?project=default&token=${settings.eventWriteToken}`)]);
    expect(sdk.starts[0]).toMatchObject({ flushInterval: 15000, flushBulkSize: 100, android: { maxCacheSize: '33554432' } });
  });

  // The address is read at each call, so the second call starts again with the new one. Custom
  // servers get an extra path segment and their own write token.
  it('follows a switch to a custom server pushed later', () => {
    ServerConfig.serverType = 3;
    ServerConfig.customBaseUrl = 'https://factory.example.com:8443';
    initEventTracking();
    ServerConfig.customBaseUrl = 'http://10.0.0.8:9000';
    initEventTracking();
    expect(sdk.starts.map((options) => options.serverUrl)).toEqual([
      `https://factory.example.com:8443/jitsu/api/v1/s2s/event?project=default&token=${settings.eventWriteTokenCustom}`,
      `http://10.0.0.8:9000/jitsu/api/v1/s2s/event?project=default&token=${settings.eventWriteTokenCustom}`,
    ]);
  });

  // The numeric id 1024 must arrive as the text "1024", and the absent type as null, which
  // `toEqual` tells apart from undefined.
  it('sets the profile with exactly the three keys, a missing field as no value', () => {
    ServerConfig.serverType = 7;
    startUserTracking(TokenEntity.fromJson({ userName: 'boss', id: 1024 }));
    expect(sdk.profiles).toEqual([{ userName: 'boss', userId: '1024', type: null }]);
  });
});
