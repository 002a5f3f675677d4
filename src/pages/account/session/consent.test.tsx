/*
 * Checks when the consent dialog is shown, what each way out of it stores, and whether the caller
 * may go on. Preferences, app exit and device are replaced by in-memory fakes, while the navigator
 * and its view are real, so that the dialog is rendered and clicked as on a page stack.
 * `startCheck` begins a check without waiting for its result, since an open dialog keeps that
 * result pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences, installPreferences, PrefKeys, type PreferencesStore } from '@/common/preferences';
import { FakeAppExit, installAppExit } from '@/platform/appExit';
import { FakeDeviceInfo, installDeviceInfo, type Platform } from '@/platform/device';
import { navigator, NavigatorView } from '@/platform/navigator';
import { openPrivacyPolicy, openServiceTerms } from '@/ui/common';
import { CONSENT_DIALOG_NAME, runConsentCheck, type ConsentEdition } from './consent';

// Keeps the module's other exports, which the dialog also uses. The service terms open a real page
// so that the way back can be tried; the privacy policy is only recorded.
vi.mock('@/ui/common', async (original) => ({
  ...((await original()) as object),
  openServiceTerms: vi.fn(() => void navigator.to(() => <p>服务条款页</p>, { name: '/agreement' })),
  openPrivacyPolicy: vi.fn(),
}));

let store: PreferencesStore;
let exit: FakeAppExit;
const restores: (() => void)[] = [];

function onPlatform(platform: Platform): void {
  restores.push(installDeviceInfo(new FakeDeviceInfo(platform)));
}

beforeEach(async () => {
  store = await createMemoryPreferences();
  exit = new FakeAppExit();
  restores.push(installPreferences(store), installAppExit(exit));
  // The usual platform here, because on iOS the check ends before any dialog; a test may install
  // another one on top.
  onPlatform('android');
  navigator.reset();
  render(<NavigatorView errorPage={() => <p>error</p>} />);
});

afterEach(() => {
  // The running check of an edition is remembered until its dialog settles, so a dialog left open
  // must be ended here, or the next check of that edition would join it.
  navigator.reset();
  restores
    .splice(0)
    .reverse()
    .forEach((restore) => restore());
});

const dialogShown = () => navigator.current?.name === CONSENT_DIALOG_NAME;

/** Starts the check and lets it reach the dialog (or its end). */
async function startCheck(edition: ConsentEdition): Promise<{ result: Promise<boolean>; settled: () => boolean }> {
  // A promise cannot be asked whether it is still pending, so this flag records it.
  let settled = false;
  const result = runConsentCheck(edition).finally(() => (settled = true));
  // The stored flag is read asynchronously before the dialog opens; this lets that read and the
  // rendering finish.
  await act(async () => {});
  return { result, settled: () => settled };
}

describe('the consent check', () => {
  it.each<[ConsentEdition, string, string]>([
    ['doze', PrefKeys.USER_AGREE, '欢迎使用Terravane！'],
    ['saas', PrefKeys.SAAS_USER_AGREE, '欢迎使用Lumbrio！'],
  ])('%s: without a stored flag it asks, and an acceptance stores true and lets the caller go on', async (edition, key, welcome) => {
    const check = await startCheck(edition);
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('服务条款和隐私政策')).toBeInTheDocument();
    expect(screen.getByText(welcome, { exact: false })).toBeInTheDocument();
    // The dialog is open and nothing has been chosen, so the caller must still be waiting.
    expect(check.settled()).toBe(false);
    fireEvent.click(screen.getByText('同意'));
    await expect(check.result).resolves.toBe(true);
    expect(store.getSync(key)).toBe(true);
    expect(dialogShown()).toBe(false);
  });

  it('counts any stored value as consent, false too, and each edition has its own flag', async () => {
    await store.put(PrefKeys.USER_AGREE, false);
    // Only a missing value leads to the question: false is not undefined, so no dialog opens and
    // the stored false stays as it is.
    await expect(runConsentCheck('doze')).resolves.toBe(true);
    const light = await startCheck('saas');
    expect(dialogShown()).toBe(true);
    fireEvent.click(screen.getByText('同意'));
    await light.result;
    expect([store.getSync(PrefKeys.USER_AGREE), store.getSync(PrefKeys.SAAS_USER_AGREE)]).toEqual([false, true]);
  });

  it('never asks on iOS and stores nothing', async () => {
    onPlatform('ios');
    await expect(runConsentCheck('doze')).resolves.toBe(true);
    await expect(runConsentCheck('saas')).resolves.toBe(true);
    expect([dialogShown(), store.getSync(PrefKeys.USER_AGREE), store.getSync(PrefKeys.SAAS_USER_AGREE)]).toEqual([false, undefined, undefined]);
  });

  it('ends the app on "不同意", storing nothing and leaving the caller waiting', async () => {
    const check = await startCheck('doze');
    fireEvent.click(screen.getByText('不同意'));
    await act(async () => {});
    expect(exit.exits).toBe(1);
    // Refusing calls the exit and does not close the dialog, so the check has no result and the
    // caller cannot continue into the login.
    expect([check.settled(), store.getSync(PrefKeys.USER_AGREE)]).toEqual([false, undefined]);
  });

  it('shows one dialog for checks asked for while it shows', async () => {
    const first = await startCheck('doze');
    // Receives the promise of the first check, which is why one click below settles both.
    const second = await startCheck('doze');
    expect(navigator.stack.filter((entry) => entry.name === CONSENT_DIALOG_NAME)).toHaveLength(1);
    fireEvent.click(screen.getByText('同意'));
    await expect(Promise.all([first.result, second.result])).resolves.toEqual([true, true]);
  });

  it('stays open on the back key and a tap outside', async () => {
    const check = await startCheck('doze');
    act(() => navigator.handleBackKey());
    // The dialog is opened as not dismissible, so neither this tap nor the back key may close it
    // and produce a result without a choice.
    fireEvent.click(document.querySelector('.nav-dialog-mask')!);
    await act(async () => {});
    expect([dialogShown(), check.settled()]).toEqual([true, false]);
  });

  it('opens the agreements above the dialog, which is still there on the way back', async () => {
    await startCheck('doze');
    fireEvent.click(screen.getByText('《服务条款》'));
    expect(openServiceTerms).toHaveBeenCalledOnce();
    // The terms lie on top as the current page, with the dialog below them in the stack, so going
    // back uncovers it with its check still open.
    expect(navigator.current?.name).toBe('/agreement');
    act(() => navigator.back());
    expect(dialogShown()).toBe(true);
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(openPrivacyPolicy).toHaveBeenCalledOnce();
  });
});
