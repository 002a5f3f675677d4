// Test bed of the light edition's account pages: the service layer's bed with the stand-in's account and
// common operations, the light edition's mode, a fake clock, an Android device, fake Feishu and Apple
// sign-in, and the run-wide account state put back. Tests only.
import { afterEach, beforeEach } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { LoadingDialog } from '@/common/loading';
import { setUpNetTestBed, type NetTestBed } from '@/net/testing';
import { FakeAppleSignIn, installAppleSignIn } from '@/platform/appleSignIn';
import { FakeClock, installClock } from '@/platform/clock';
import { FakeDeviceInfo, installDeviceInfo, type Platform } from '@/platform/device';
import { FakeFeishuPlatform, installFeishuPlatform } from '@/platform/feishu';
import { navigator } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { FakeWechatSdk, installWechatSdk } from '@/platform/wechat';
import { InviteState } from '@/pages/account/session';
import type { RecordedRequest } from '../../../../standin/server';
import { accountRoutesWith } from '../../../../standin/routes/account';
import { commonRoutesWith } from '../../../../standin/routes/common';
import { FeishuChannel } from './feishuChannel';

export interface SaasTestBed extends NetTestBed {
  clock: FakeClock;
  device: FakeDeviceInfo;
  feishu: FakeFeishuPlatform;
  apple: FakeAppleSignIn;
  wechat: FakeWechatSdk;
  setPlatform(platform: Platform): void;
  requestsOf(path: string): RecordedRequest[];
  /** The stand-in's address of a tenant's own server. */
  serverOf(name: string): string;
  /** The names of the routes on the stack, bottom first. */
  stack(): string[];
}

export function setUpSaasTestBed(): SaasTestBed {
  const net = setUpNetTestBed([(table) => accountRoutesWith({ auth: bed.auth })(table), (table) => commonRoutesWith({ auth: bed.auth })(table)]);
  const restores: Array<() => void> = [];
  const bed: SaasTestBed = Object.assign(net, {
    clock: new FakeClock(),
    device: new FakeDeviceInfo('android'),
    feishu: new FakeFeishuPlatform(),
    apple: new FakeAppleSignIn(),
    wechat: new FakeWechatSdk(),
    setPlatform: (platform: Platform) => {
      bed.device.platformName = platform;
    },
    requestsOf: (path: string) => net.standin.requests.filter((request) => request.path === path),
    serverOf: (name: string) => `${net.standin.url}/servers/${name}`,
    stack: () => navigator.stack.map((entry) => entry.name),
  });

  beforeEach(() => {
    setAppMode(BuildTypeEnum.SAAS);
    bed.clock = new FakeClock();
    bed.device = new FakeDeviceInfo('android');
    bed.feishu = new FakeFeishuPlatform();
    bed.apple = new FakeAppleSignIn();
    bed.wechat = new FakeWechatSdk();
    restores.push(
      installClock(bed.clock),
      installDeviceInfo(bed.device),
      installFeishuPlatform(bed.feishu),
      installAppleSignIn(bed.apple),
      installWechatSdk(bed.wechat),
    );
    InviteState.reset();
    FeishuChannel.reset();
  });

  afterEach(() => {
    registry.deleteAll({ force: true });
    navigator.reset();
    LoadingDialog.reset();
    restores
      .splice(0)
      .reverse()
      .forEach((restore) => restore());
  });

  return bed;
}
