/** Paths called without a session: tokens, registration and the version check. */
const noTokenPathList = [
  '/mes-auth/oauth/token',
  '/mes-admin-auth/admin/getAuthCode',
  '/mes-auth/admin/register',
  '/mes-auth/admin/registerByHighLevel',
  '/mes-equipment-interaction-service/appVersionInfoController/checkVersion',
  '/mes-iron/oauth2/oauth/token',
];

/** Large configuration answers and polled counters. */
const responseLogPathList = [
  '/mes-serialcode/api/pda/pdaRegular',
  '/mes-admin-worker-service/locationInfo/tree',
  '/mes-equipment-interaction-service/route/display/getRoutes',
  '/mes-upms/sysResource/app/list',
  '/mes-lite/v2/problemWorkOrder/aboutMe/overall',
  '/mes-lite/v2/problemWorkOrder/all/searchPage',
  '/mes-lite/v2/problemWorkOrder/aboutMe/searchPage',
  '/mes-lite/v2/problemWorkOrder/waitMe/searchPage',
  '/mes-upms/sysResource/app/list',
  '/mes-worker/workerInfo/search',
  '/mes-iron/app/role/resource/tree',
  '/mes-report/report/machine/app/countDeviceStatus',
  '/mes-exception/app/unClosedExceptionCount',
  '/mes-attendance/currentWorkerController/getCurrentWorkingWorkerNumber',
  '/mes-report/output-summary/statistics',
  '/mes-report/output-summary/top',
  '/mes-report/output-summary/hourly-distribution?interval=2',
];

class PathSets {
  readonly noTokenPaths: ReadonlySet<string> = new Set(noTokenPathList);
  readonly responseLogPaths: ReadonlySet<string> = new Set(responseLogPathList);

  /** Whether a path goes without the session: it contains one of the exempt paths anywhere. */
  isExempt(path: string): boolean {
    for (const exempt of this.noTokenPaths) if (path.includes(exempt)) return true;
    return false;
  }

  /** Whether an address is one of the large or polled answers. */
  isResponseLogPath(url: string): boolean {
    for (const path of this.responseLogPaths) if (url.includes(path)) return true;
    return false;
  }
}

let shared: PathSets | undefined;

/** The shared path sets, made at first use. */
export const ApiPathSets = {
  get instance(): PathSets {
    shared ??= new PathSets();
    return shared;
  },
};

export function isExemptPath(path: string): boolean {
  return ApiPathSets.instance.isExempt(path);
}
