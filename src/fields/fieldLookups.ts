// The data layer between pages and the service classes: the field configuration and the lookups that fill
// pickers. Each lookup hands back the data of a "200" answer (a list lookup an empty list for none), or
// nothing when its request failed: the caller decides what a failed lookup shows.
import type { DeviceInfoEntity } from '@/entity/device/deviceRecords';
import type { MouldEntity } from '@/entity/device/moulds';
import { CommonApi } from '@/net/api';
import type { BaseResponse } from '@/net/baseResponse';
import { answerOrNothing } from '@/net/requestFailure';

async function listOf<T>(request: Promise<BaseResponse<T[] | null>>): Promise<T[] | undefined> {
  const answer = await answerOrNothing(request);
  if (!answer) return undefined;
  return answer.isSuccess ? (answer.data ?? []) : [];
}

export function fetchMouldSearch(code: string): Promise<MouldEntity[] | undefined> {
  return listOf(CommonApi.mouldSearch(code));
}

export function fetchQuickMouldList(locationId: string): Promise<MouldEntity[] | undefined> {
  return listOf(CommonApi.mouldFindAllQuick(locationId));
}

export function fetchToolBitCodes(): Promise<string[] | undefined> {
  return listOf(CommonApi.toolBitGetCodes());
}

export function fetchDeviceInfoList(locationId: string): Promise<DeviceInfoEntity[] | undefined> {
  return listOf(CommonApi.deviceInfoSearch(locationId));
}
