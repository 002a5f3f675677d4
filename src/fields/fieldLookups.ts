// The data layer between pages and the service classes: the field configuration and the lookups that fill
// pickers. Each lookup hands back the data of a "200" answer or nothing; a failed request fails the lookup.
import type { WorkerInfoEntity } from '@/entity';
import type { DeviceInfoEntity } from '@/entity/device/deviceRecords';
import type { MouldEntity } from '@/entity/device/moulds';
import { CommonApi, CommonRepository as AccountLookups } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { fetchRouteFieldConfigs, loadRouteFieldConfigs } from './store/fieldConfigRepository';

function dataOf<T>(answer: BaseResponse<T | null>): T | undefined {
  return answer.isSuccess ? (answer.data ?? undefined) : undefined;
}

export async function fetchMouldSearch(code: string): Promise<MouldEntity[] | undefined> {
  return dataOf(await CommonApi.mouldSearch(code));
}

export async function fetchQuickMouldList(locationId: string): Promise<MouldEntity[] | undefined> {
  return dataOf(await CommonApi.mouldFindAllQuick(locationId));
}

export async function fetchToolBitCodes(): Promise<string[] | undefined> {
  return dataOf(await CommonApi.toolBitGetCodes());
}

export async function fetchDeviceInfoList(locationId: string): Promise<DeviceInfoEntity[] | undefined> {
  return dataOf(await CommonApi.deviceInfoSearch(locationId));
}

export async function fetchCurrentWorker(): Promise<WorkerInfoEntity | undefined> {
  return dataOf(await CommonApi.currentWorker());
}

export const CommonRepository = {
  ...AccountLookups,
  fetchRouteFieldConfigs,
  loadRouteFieldConfigs,
  fetchMouldSearch,
  fetchQuickMouldList,
  fetchToolBitCodes,
  fetchDeviceInfoList,
  fetchCurrentWorker,
};
