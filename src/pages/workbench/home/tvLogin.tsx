// Logging a TV board in by scanning its code. The stored session goes to the server only for a scan that the
// header's scan icon started, and only after the user confirmed it; the session never reaches the log.
import { makeAutoObservable } from 'mobx';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import { SCAN_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { BaseResponse } from '@/net/baseResponse';
import { CommonApi } from '@/net/api';
import { clock } from '@/platform/clock';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { onDispose } from '@/platform/state/workers';
import { ScanMixin, listenerName, type CodeModel, type ScanListener } from '@/bridge';
import { buildConfirmDialog } from '@/ui/common';
import { isRequestFailure } from '@/net/requestFailure';

export const TV_LOGIN_SUCCESS_TEXT = '扫码登录成功';
export const TV_LOGIN_FAILURE_TEXT = '扫码登录失败';
export const TV_LOGIN_CONFIRM_TITLE = '扫码登录';
export const TV_LOGIN_CONFIRM_TEXT = '确认在扫描的电视看板上登录当前账号吗？';
export const TV_LOGIN_CONFIRM_ACTION = '确认登录';
export const TV_LOGIN_DIALOG_NAME = '/tv_login_confirm';

/** Asks whether to log the board in; true only for "确认登录" (a dismissed dialog is a no). */
export function confirmTvLogin(): Promise<boolean> {
  const shownIn: { entry?: RouteEntry } = {};
  const close = (result: boolean) => shownIn.entry && navigator.close(shownIn.entry, result);
  const shown = navigator.dialog<boolean>(
    () =>
      buildConfirmDialog(
        TV_LOGIN_CONFIRM_TITLE,
        TV_LOGIN_CONFIRM_TEXT,
        <span style={{ color: '#999999' }}>取消</span>,
        () => close(false),
        <span style={{ color: '#1478ff' }}>{TV_LOGIN_CONFIRM_ACTION}</span>,
        () => close(true),
      ),
    { name: TV_LOGIN_DIALOG_NAME },
  );
  shownIn.entry = navigator.current;
  return shown.then((result) => result === true);
}

async function storedText(key: string): Promise<string | null> {
  const value = await preferences.get(key);
  return typeof value === 'string' ? value : null;
}

/**
 * The TV login of one header. A tap on the scan icon marks a scan as awaited; the first code that arrives
 * takes the mark (codes without it, such as a hardware scan meant for another page, are ignored), a closed
 * scan page or a host scan that ends without a code drops it. While the confirmation or the request runs,
 * taps on the icon do nothing.
 */
export class TvScanLogin {
  awaitingScan = false;
  busy = false;

  constructor(
    private readonly listener: ScanListener & object,
    private readonly confirm: () => Promise<boolean> = confirmTvLogin,
  ) {
    makeAutoObservable<this, 'listener' | 'confirm'>(this, { listener: false, confirm: false }, { autoBind: true });
    // the camera page closed without a code: nothing is awaited any more
    const stop = navigator.addObserver(({ action, entry }) => {
      if (action !== 'push' && entry.name === SCAN_ROUTE && this.awaitingScan) clock.setTimeout(() => this.dropAwaitedScan(), 0);
    });
    onDispose(listener, () => {
      stop();
      this.dropAwaitedScan();
    });
  }

  /** The scan icon's tap. */
  async startScan(): Promise<void> {
    if (this.busy) return;
    this.awaitingScan = true;
    await ScanMixin.startScan(this.listener);
  }

  dropAwaitedScan(): void {
    this.awaitingScan = false;
  }

  /** A scanned code for the listener: used only when its own scan awaits one. */
  onScanSuccess(model: CodeModel): void {
    if (!this.awaitingScan || this.busy) {
      L.debug(`${listenerName(this.listener)}: 未由扫码登录发起的扫码, 已忽略`);
      return;
    }
    this.awaitingScan = false;
    void this.loginBoard(model.code);
  }

  /** Confirms, then sends the stored session with the board's code; one request per scan. */
  async loginBoard(mac: string): Promise<void> {
    this.busy = true;
    try {
      if (!(await this.confirm())) return;
      const body = {
        token: await storedText(PrefKeys.TOKEN),
        refreshToken: await storedText(PrefKeys.REFRESH_TOKEN),
        tokenHead: await storedText(PrefKeys.TOKEN_HEAD),
        mac,
      };
      try {
        await CommonApi.appScanTvCode(body);
        showToast(TV_LOGIN_SUCCESS_TEXT);
      } catch (error) {
        if (!isRequestFailure(error)) throw error;
        // an answer with another code fails the login; without an answer the request layer has told the user
        if (error instanceof BaseResponse) showToast(TV_LOGIN_FAILURE_TEXT);
      }
    } finally {
      this.setIdle();
    }
  }

  private setIdle(): void {
    this.busy = false;
  }
}
