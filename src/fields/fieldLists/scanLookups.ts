import { showToast } from '@/common/toast';
import { WorkerInfoEntity } from '@/entity';
import type { DeviceInfoEntity } from '@/entity/device/deviceRecords';
import { CommonApi } from '@/net/api';
import { BaseResponse } from '@/net/baseResponse';

export const DEVICE_NOT_FOUND_TEXT = '未找到该设备';

/** Turns a scanned code into a device or a worker for the scan handlers of several controllers. */
export const ScanLookupMixin = {
  /** The device of a scanned code; a refused answer toasts "未找到该设备" and gives nothing. */
  async lookupDeviceByCode(code: string): Promise<DeviceInfoEntity | undefined> {
    try {
      const answer = await CommonApi.deviceBodyByCode(code);
      if (answer.isSuccess) return answer.data ?? undefined;
    } catch (error) {
      if (!(error instanceof BaseResponse)) throw error;
    }
    showToast(DEVICE_NOT_FOUND_TEXT);
    return undefined;
  },

  /**
   * The worker of a scanned card number (sent as one encoded path segment). A refused card gives nothing and
   * adds no toast of its own; the request layer shows its failure as for any request.
   */
  async lookupWorkerByCard(cardNumber: string): Promise<WorkerInfoEntity | undefined> {
    try {
      const answer = await CommonApi.workerByCardNumber(cardNumber, WorkerInfoEntity);
      return answer.isSuccess ? (answer.data ?? undefined) : undefined;
    } catch (error) {
      if (error instanceof BaseResponse) return undefined;
      throw error;
    }
  },
};
