import { observable, runInAction } from 'mobx';

/** The module codes of the server's module configuration, spelled as the server sends them ("Scarp" too). */
export const MODULE_CODES = [
  'trace',
  'trace-deviceLifeCycleManage',
  'trace-moldLifeCycleManage',
  'trace-toolLifeCycleManage',
  'device',
  'produce',
  'warehouse',
  'quality',
  'device-realTimeStatus',
  'device-currentDayOEE',
  'produce-currentDayPlanAchieveRate',
  'produce-currentMonthAchievement',
  'produce-threeProcedureBeforeOutput',
  'warehouse-currentRealTimeInventory',
  'warehouse-threeWarehouseBeforeCurrentInventory',
  'quality-procedureAvgScarpRate',
  'quality-threeProcedureBeforeCurrentMonthScarp',
] as const;

export type ModuleCode = (typeof MODULE_CODES)[number];

function allOff(): Record<ModuleCode, boolean> {
  return Object.fromEntries(MODULE_CODES.map((code) => [code, false])) as Record<ModuleCode, boolean>;
}

/**
 * Which tabs and cards the boss home shows: one flag per module code, all false until the module
 * configuration of an enterprise has been read. Observable, e.g. `ModuleFlags['trace']`.
 */
export const ModuleFlags: Readonly<Record<ModuleCode, boolean>> = observable(allOff());

/** Sets every flag to whether its code is in the list (exact comparison); other codes are ignored. */
export function applyModuleConfig(codes: readonly unknown[]): void {
  const enabled = new Set(codes.filter((code): code is string => typeof code === 'string'));
  runInAction(() => {
    for (const code of MODULE_CODES) (ModuleFlags as Record<ModuleCode, boolean>)[code] = enabled.has(code);
  });
}

/** Every flag false again (tests). */
export function resetModuleFlags(): void {
  applyModuleConfig([]);
}
