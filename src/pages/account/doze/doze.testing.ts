// Test bed of the boss account pages: the service layer's bed with the stand-in's account operations of these
// pages and a token endpoint that answers scripted answers first (then the real grants). Tests only.
import { afterEach, beforeEach } from 'vitest';
import { LoadingDialog } from '@/common/loading';
import { setUpNetTestBed, type NetTestBed } from '@/net/testing';
import { FakeClock, installClock } from '@/platform/clock';
import { FakeWechatSdk, installWechatSdk } from '@/platform/wechat';
import { installDeviceInfo, FakeDeviceInfo, type Platform } from '@/platform/device';
import { registry } from '@/platform/state/registry';
import { InviteState } from '@/pages/account/session';
import type { Handler, HandlerRequest, RecordedRequest, RouteModule } from '../../../../standin/server';
import { AUTH_TOKEN_PATH, authRoutesWith, TOKEN_HEAD, type StandinUser } from '../../../../standin/routes/auth';
import { dozeLoginRoutesWith } from '../../../../standin/routes/dozeLogin';

export { AUTH_TOKEN_PATH, TOKEN_HEAD };

export interface DozeTestBed extends NetTestBed {
  /** Answers for the next token requests, in order; each is a handler result (plain data is a success). */
  scriptTokens(...answers: Array<unknown | ((request: HandlerRequest) => unknown)>): void;
  /** The token requests so far, each as its form fields. */
  tokenForms(): Record<string, string>[];
  requestsOf(path: string): RecordedRequest[];
  /** A token answer of the stand-in for a user, with a session the protected paths accept. */
  tokenData(user: StandinUser, extra?: Record<string, unknown>): Record<string, unknown>;
  wechat: FakeWechatSdk;
  device: FakeDeviceInfo;
  /** The clock of the test: painted frames and timers move only when told (`paint`, `advance`). */
  clock: FakeClock;
  setPlatform(platform: Platform): void;
}

export function setUpDozeTestBed(): DozeTestBed {
  const script: Array<unknown | ((request: HandlerRequest) => unknown)> = [];
  const scripted: RouteModule = (table) => {
    let real: Handler | undefined;
    authRoutesWith(bed.auth)({
      route: (method, path, handler) => {
        if (method === 'POST' && path === AUTH_TOKEN_PATH) real = handler;
      },
      onReset: () => {},
    });
    table.route('POST', AUTH_TOKEN_PATH, (request) => {
      if (script.length === 0) return real!(request);
      const next = script.shift();
      return typeof next === 'function' ? (next as (request: HandlerRequest) => unknown)(request) : next;
    });
    table.onReset(() => {
      script.length = 0;
    });
  };
  const net = setUpNetTestBed([(table) => dozeLoginRoutesWith({ auth: bed.auth })(table), scripted]);
  const device = new FakeDeviceInfo('android');
  let restoreWechat: () => void = () => {};
  let restoreClock: () => void = () => {};
  let restoreDevice: () => void = () => {};

  const bed: DozeTestBed = Object.assign(net, {
    scriptTokens: (...answers: unknown[]) => answers.forEach((answer) => void script.push(answer)),
    tokenForms: () => net.standin.requests.filter((request) => request.path === AUTH_TOKEN_PATH).map((request) => Object.fromEntries(request.form)),
    requestsOf: (path: string) => net.standin.requests.filter((request) => request.path === path),
    tokenData: (user: StandinUser, extra: Record<string, unknown> = {}) => {
      const pair = net.auth.issue(net.auth.users.find((candidate) => candidate.id === user.id) ?? user);
      return {
        token: pair.token,
        refreshToken: pair.refreshToken,
        tokenHead: TOKEN_HEAD,
        httpCode: '200',
        tenementId: user.tenementId,
        locationId: user.locationId,
        ...extra,
      };
    },
    wechat: new FakeWechatSdk(),
    device,
    clock: new FakeClock(),
    setPlatform: (platform: Platform) => {
      device.platformName = platform;
    },
  });

  beforeEach(() => {
    bed.clock = new FakeClock();
    restoreClock = installClock(bed.clock);
    bed.wechat = new FakeWechatSdk();
    restoreWechat = installWechatSdk(bed.wechat);
    device.platformName = 'android';
    restoreDevice = installDeviceInfo(device);
    InviteState.reset();
  });

  afterEach(() => {
    registry.deleteAll({ force: true });
    LoadingDialog.reset();
    restoreWechat();
    restoreDevice();
    restoreClock();
  });

  return bed;
}
