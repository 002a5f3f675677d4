import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { showToast } from '@/common/toast';
import { CodeRule, ScanMixin, type CodeModel } from '@/bridge';
import { DeviceLifeCycleDayEntity, lifeCycleDeviceOf, WholeLifeCycleDeviceEntity } from '@/entity/device/deviceLifecycle';
import { deviceDisplayText, findDeviceByUniqueCode, isPickableDevice, type DeviceInfoEntity } from '@/entity/device/deviceRecords';
import { fetchDeviceInfoList } from '@/fields/fieldLookups';
import { DozeApi } from '@/net/api';
import { now } from '@/platform/clock';
import { ListState, PagedListController, type PageData } from '@/ui/list';
import { currentLocationOrToast, historyWindow, matchingSuggestions, NO_DEVICES_TEXT, withActionOverlay, WRONG_CODE_TEXT } from './lifecycleLoads';

/** Gives every day row of a device's life cycle the device's id and location. */
export function stampLifeCycleDays<T extends { deviceId: string | null; locationId: unknown }>(
  rows: readonly T[],
  device: { readonly id: string | null; readonly locationId: T['locationId'] },
): void {
  for (const row of rows) {
    row.deviceId = device.id;
    row.locationId = device.locationId;
  }
}

/**
 * The device lifecycle page: the devices of the current location to pick or scan, the chosen device's ledger
 * record and its day records, newest first, eleven days on page 1 and ten more on every later page, without
 * end. Answers that belong to a device or day chosen before the current one change nothing.
 */
export class DeviceLifecycleListController extends PagedListController<DeviceLifeCycleDayEntity> {
  static readonly controllerName = 'DeviceLifecycleListController';
  devices: DeviceInfoEntity[] = [];
  selectedDevice: DeviceInfoEntity | null = null;
  deviceInfo: WholeLifeCycleDeviceEntity = new WholeLifeCycleDeviceEntity();
  /** The newest day of the history list. */
  selectedDate: Date = now();
  /** The device list: `LOADING` until it is there, `ERROR` when its request failed (the page offers a retry). */
  devicesState: ListState = ListState.LOADING;

  constructor() {
    super();
    this.loadOnReady = false;
    makeObservable<DeviceLifecycleListController, 'applyDevices'>(this, {
      devices: observableRef,
      selectedDevice: observableRef,
      deviceInfo: observableRef,
      selectedDate: observableRef,
      devicesState: observable,
      selectDevice: action,
      changeDate: action,
      applyDevices: action,
    });
  }

  onInit(): void {
    ScanMixin.init(this);
  }

  override async onReady(): Promise<void> {
    await super.onReady();
    await this.loadDevices();
  }

  /**
   * The devices of the current location that have a station and an id; the others are never offered. A
   * request that fails (no answer, an HTTP error, a refusal, an answer that cannot be read) leaves the list
   * in `ERROR`, and the page's retry calls this again.
   */
  async loadDevices(): Promise<void> {
    const locationId = currentLocationOrToast(NO_DEVICES_TEXT);
    if (locationId === null) return this.applyDevices([], ListState.EMPTY);
    this.applyDevices(this.devices, ListState.LOADING);
    const devices = await withActionOverlay(() => fetchDeviceInfoList(locationId));
    if (devices === undefined) return this.applyDevices(this.devices, ListState.ERROR);
    if (devices.length === 0) {
      showToast(NO_DEVICES_TEXT);
      return this.applyDevices([], ListState.EMPTY);
    }
    this.applyDevices(devices, ListState.CONTENT);
  }

  private applyDevices(devices: readonly DeviceInfoEntity[], state: ListState): void {
    this.devices = devices.filter(isPickableDevice);
    this.devicesState = state;
  }

  deviceSuggestions(typed: string): DeviceInfoEntity[] {
    return matchingSuggestions(this.devices, typed, deviceDisplayText);
  }

  get selectedDeviceText(): string {
    return this.selectedDevice ? deviceDisplayText(this.selectedDevice) : '';
  }

  selectDevice(device: DeviceInfoEntity): void {
    this.selectedDevice = device;
    void this.loadChoice();
    this.loadDeviceInfo(device);
  }

  /** Shows the picked device's own record at once, then the backend's when it arrives for that device. */
  loadDeviceInfo(device: DeviceInfoEntity): void {
    this.deviceInfo = lifeCycleDeviceOf(device);
    const asked = this.choices.ask();
    void DozeApi.lifeCycleDeviceInfo(device.id ?? '').then(
      (answer) => {
        if (!this.choices.isCurrentSelection(asked) || this.selectedDevice !== device || !answer.hasData || !answer.data) return;
        runInAction(() => (this.deviceInfo = answer.data!));
      },
      // the request layer reported it; the picked device's own record stays
      () => undefined,
    );
  }

  changeDate(date: Date): void {
    this.selectedDate = date;
    void this.loadChoice();
  }

  onScanSuccess(model: CodeModel): void {
    if (model.codeRule !== CodeRule.DEVICE) {
      showToast(WRONG_CODE_TEXT);
      return;
    }
    const device = findDeviceByUniqueCode(this.devices, model.code);
    if (device) this.selectDevice(device);
  }

  startScan(): void {
    void ScanMixin.startScan(this);
  }

  protected async loadPage(page: number): Promise<PageData<DeviceLifeCycleDayEntity> | undefined> {
    const data = this.ensurePageData();
    const device = this.selectedDevice;
    if (!device) return data;
    const { startDate, endDate } = historyWindow(this.selectedDate, page);
    const answer = await DozeApi.getDeviceLifeCycleInfo(device.id ?? '', startDate, endDate);
    // an answer for a device or day chosen before: the refresh for the current one follows
    if (this.superseded) return undefined;
    const days = answer.isSuccess ? (answer.data ?? []) : [];
    stampLifeCycleDays(days, device);
    // the history never ends: every pull-up asks for the ten days before
    data.hasMore = true;
    for (const day of [...days].reverse()) data.items.push(day);
    return data;
  }
}
