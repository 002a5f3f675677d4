import { makeAutoObservable, runInAction } from 'mobx';
import { LoadingDialog, loadingSuppressed } from '@/common/loading';
import { L } from '@/common/log';
import { deviceStatusFigures } from '@/entity/device/deviceStatusFigures';
import type { DeviceStatusCountEntity } from '@/entity/device/deviceStatus';
import { toastRefusal } from '@/net/httpManager';
import { AccountApi, DeviceReportApi, SILENT } from '@/net/api';
import { textForm, isJsonObject, type JsonValue } from '@/platform/json';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { Poller } from '@/platform/state/poller';
import { PAGE_POLL_PERIOD } from '@/pages/dashboard';
import { currentLocationParam } from '../location';
import { isRequestFailure } from '@/net/requestFailure';

/** The status-count body of the workbench: by the current shift or by the natural day. */
export function statusCountBody(byShift: boolean): Record<string, unknown> {
  return { locationId: currentLocationParam(), filterConfiguredDevice: true, searchByShiftTime: byShift };
}

/** A rate text as the cards show it: the answer's "machinePercent" ("0" when absent) and "%". */
export function powerOnRateText(counts: DeviceStatusCountEntity): string {
  return `${deviceStatusFigures(counts).rate}%`;
}

function textOf(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : textForm(value);
}

/**
 * The overview of the light edition's workbench: running and stopped devices, the power-on rate by shift and
 * by natural time, the open exceptions and the workers on duty. It reloads every 60 s while the entry it
 * belongs to (the home shell, or the page that had to make it) is on top; a tick whose reload still runs is
 * skipped.
 */
export class WorkbenchOverviewController {
  static readonly controllerName = 'WorkbenchOverviewController';
  runningCount = 0;
  stoppedCount = 0;
  shiftRateText = '';
  naturalRateText = '';
  openExceptionText = '';
  onDutyText = '';
  /** Set by the on-duty answer's "workerShiftIsEqualCurrentShift" "0"; the tiles show the wrong-shift warning while it is set. */
  shiftMatches = false;
  private readonly polling: Poller;
  private firstLoad: Promise<unknown> | undefined;

  constructor(private readonly owner: RouteEntry | undefined) {
    this.polling = new Poller(this, { period: PAGE_POLL_PERIOD, run: () => this.pollTick() });
    makeAutoObservable<this, 'owner' | 'polling' | 'firstLoad'>(this, { owner: false, polling: false, firstLoad: false }, { autoBind: true });
  }

  onReady(): void {
    void this.loadAhead();
    this.polling.start();
  }

  /** The first reload, started now rather than after the next frame (the home does as it opens); the ready hook then joins it. */
  loadAhead(): Promise<unknown> {
    this.firstLoad ??= this.reloadWorkbenchOverview();
    return this.firstLoad;
  }

  onClose(): void {
    this.polling.stop();
  }

  /** The 60 s tick: a reload only while the owning entry is on top. */
  pollTick(): Promise<unknown> | undefined {
    if (!navigator.isOnTop(this.owner)) return undefined;
    L.debug('轮询更新当前设备信息列表');
    return this.reloadWorkbenchOverview();
  }

  /** The three loads side by side; the promise settles when all have ended. */
  reloadWorkbenchOverview(): Promise<unknown> {
    return Promise.all([this.loadStatusCounts(), this.loadOpenExceptionCount(), this.loadOnDutyPeople()]);
  }

  /** Both status counts, sent one after the other without waiting; each answer writes its own fields. */
  loadStatusCounts(): Promise<unknown> {
    const byShift = DeviceReportApi.countDeviceStatus(statusCountBody(true), SILENT).then(
      (answer) => {
        if (answer.hasData) this.onStatusCounts(answer.data!);
      },
      () => {},
    );
    const natural = DeviceReportApi.countDeviceStatus(statusCountBody(false), SILENT).then(
      (answer) => {
        if (answer.hasData) this.onStatusRates(answer.data!);
      },
      () => {},
    );
    return Promise.all([byShift, natural]);
  }

  onStatusCounts(counts: DeviceStatusCountEntity): void {
    const figures = deviceStatusFigures(counts);
    this.runningCount = figures.running;
    this.stoppedCount = figures.stopped;
    this.shiftRateText = powerOnRateText(counts);
  }

  onStatusRates(counts: DeviceStatusCountEntity): void {
    this.naturalRateText = powerOnRateText(counts);
  }

  /** The open exceptions; the overlay stays suppressed for the rest of the run once this has asked. */
  async loadOpenExceptionCount(): Promise<void> {
    loadingSuppressed.set(true);
    try {
      const answer = await AccountApi.unClosedExceptionCount();
      runInAction(() => (this.openExceptionText = answer.data ?? ''));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      toastRefusal(error);
    } finally {
      LoadingDialog.hide();
    }
  }

  /** The workers on duty, and whether someone may have clocked in on another shift. */
  async loadOnDutyPeople(): Promise<void> {
    try {
      const answer = await AccountApi.getCurrentWorkingWorkerNumber();
      this.onOnDutyResult(answer.data ?? null);
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      toastRefusal(error);
    } finally {
      LoadingDialog.hide();
    }
  }

  onOnDutyResult(data: JsonValue | null): void {
    const map = isJsonObject(data) ? data : {};
    this.onDutyText = textOf(map.number);
    this.shiftMatches = textOf(map.workerShiftIsEqualCurrentShift) === '0';
  }
}
