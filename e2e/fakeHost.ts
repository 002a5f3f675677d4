// The native host as the browser tests play it: the injected message handler records what the module sends,
// and `call` drives the module through its receive function, resolving with the module's answer.
import { createHash } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { waitForHooks } from './testHooks';

export interface HostMessage {
  channel?: string;
  method?: string;
  args?: unknown;
  id?: unknown;
  ok?: boolean;
  result?: unknown;
  error?: string;
}

export const COMMON = 'com.brevot.zun.flutter/common_channel';
export const SCAN = 'com.brevot.zun.flutter/scan_channel';

declare global {
  interface Window {
    __host: { messages: HostMessage[]; call(channel: string, method: string, args: unknown): Promise<HostMessage> };
  }
}

/** Installs the fake host before the app's scripts run. */
export async function installFakeHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const messages: HostMessage[] = [];
    const waiting = new Map<number, (answer: HostMessage) => void>();
    let nextId = 1;
    Object.assign(window, {
      BrevotHost: {
        postMessage(text: string) {
          const message = JSON.parse(text) as HostMessage;
          messages.push(message);
          if (typeof message.id === 'number' && 'ok' in message) waiting.get(message.id)?.(message);
        },
      },
      __host: {
        messages,
        call(channel: string, method: string, args: unknown) {
          const id = nextId++;
          return new Promise<HostMessage>((resolve) => {
            waiting.set(id, resolve);
            (window as unknown as { brevotReceive(text: string): void }).brevotReceive(JSON.stringify({ id, channel, method, args }));
          });
        },
      },
    });
  });
}

/** Waits for the module's receive function, then calls it as the host. */
export async function hostCall(page: Page, channel: string, method: string, args: unknown = null): Promise<HostMessage> {
  await page.waitForFunction(() => typeof (window as unknown as { brevotReceive?: unknown }).brevotReceive === 'function');
  return page.evaluate(([c, m, a]) => window.__host.call(c as string, m as string, a), [channel, method, args] as const);
}

/** What the module sent to the host (calls, not answers). */
export async function moduleCalls(page: Page): Promise<HostMessage[]> {
  return page.evaluate(() => window.__host.messages.filter((message) => typeof message.method === 'string'));
}

/** The embedded build's first page under the fake host, its consent accepted. */
export async function startUnderHost(page: Page): Promise<void> {
  await installFakeHost(page);
  await page.goto('/');
  await waitForHooks(page);
  const consent = page.getByRole('dialog', { name: '服务条款和隐私政策' });
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(consent).toHaveCount(0);
}

/** The manager of the stand-in, whose favourites are six cards, and the password-hash suffix of .env. */
const MANAGER = { username: 'manager', passwordHash: createHash('md5').update('123456standin-suffix', 'utf8').digest('hex') };

/** The first page, with a session of the manager handed over by the host. */
export async function startWithSession(page: Page, standinUrl: string): Promise<void> {
  await startUnderHost(page);
  const form = new URLSearchParams({
    client_id: 'atdjui-osu',
    client_secret: 'standin-secret',
    grant_type: 'password',
    username: MANAGER.username,
    password: MANAGER.passwordHash,
  });
  const answer = (await (await fetch(`${standinUrl}/mes-auth/oauth/token`, { method: 'POST', body: form })).json()) as {
    data: { token: string; refreshToken: string };
  };
  const info = {
    TOKEN: answer.data.token,
    REFRESH_TOKEN: answer.data.refreshToken,
    TOKEN_HEAD: 'Bearer ',
    URL: `${standinUrl}/`,
    DEVICE_ID: 'PDA-7',
    COMPANY: '博沃精密',
    LOCATION_ID: '30011',
  };
  expect(await hostCall(page, COMMON, 'pushInitInfo', JSON.stringify(info))).toMatchObject({ ok: true });
}
