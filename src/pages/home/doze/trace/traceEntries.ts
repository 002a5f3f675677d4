// The lifecycle entries of the trace tab and of "/doze/whole_lifecycle_manage": which area each belongs to,
// the route it opens and the argument it sends.
import { DEVICE_LIFECYCLE_ROUTE, KNIFE_LIFECYCLE_ROUTE, MOULD_LIFECYCLE_ROUTE } from '@/common/routeNames';
import { ModuleFlags, type ModuleCode } from '@/pages/account/session';
import { navigator } from '@/platform/navigator';

/** The lifecycle pages' argument that picks their first tab or view. */
export const INITIAL_SELECTION_ARGUMENT = 'init_select_type';

export type TraceArea = 'device' | 'knife' | 'mould';

/** The module flag of each area. */
export const TRACE_AREA_FLAGS: Readonly<Record<TraceArea, ModuleCode>> = {
  device: 'trace-deviceLifeCycleManage',
  knife: 'trace-toolLifeCycleManage',
  mould: 'trace-moldLifeCycleManage',
};

export interface TraceEntry {
  label: string;
  route: string;
  /** Absent: the route is opened without arguments. */
  selection?: number;
}

/** The trace tab's rows, one per area. */
export const TRACE_TAB_ENTRIES: readonly (TraceEntry & { area: TraceArea })[] = [
  { area: 'device', label: '设备全生命周期管理', route: DEVICE_LIFECYCLE_ROUTE },
  { area: 'knife', label: '刀具全生命周期管理', route: KNIFE_LIFECYCLE_ROUTE },
  { area: 'mould', label: '模具全生命周期管理', route: MOULD_LIFECYCLE_ROUTE, selection: 0 },
];

/** The areas of the whole-lifecycle page with their titles and finer rows. */
export const WHOLE_LIFECYCLE_AREAS: readonly { area: TraceArea; title: string; entries: readonly TraceEntry[] }[] = [
  {
    area: 'device',
    title: '设备全生命周期管理',
    entries: [
      { label: '生产', route: DEVICE_LIFECYCLE_ROUTE, selection: 0 },
      { label: '开机', route: DEVICE_LIFECYCLE_ROUTE, selection: 1 },
      { label: '异常', route: DEVICE_LIFECYCLE_ROUTE, selection: 2 },
    ],
  },
  { area: 'knife', title: '刀具全生命周期管理', entries: [{ label: '刀具全生命周期管理', route: KNIFE_LIFECYCLE_ROUTE }] },
  {
    area: 'mould',
    title: '模具全生命周期',
    entries: [
      { label: '使用记录', route: MOULD_LIFECYCLE_ROUTE, selection: 0 },
      { label: '维修记录', route: MOULD_LIFECYCLE_ROUTE, selection: 1 },
    ],
  },
];

export function traceAreaShown(area: TraceArea): boolean {
  return ModuleFlags[TRACE_AREA_FLAGS[area]];
}

/** The arguments an entry sends: none, or the map of its selection. */
export function traceArguments(entry: TraceEntry): Record<string, number> | undefined {
  return entry.selection === undefined ? undefined : { [INITIAL_SELECTION_ARGUMENT]: entry.selection };
}

/** Opens an entry's page; each push of the device page makes a new page with a new controller. */
export function openTraceEntry(entry: TraceEntry): void {
  navigator.pushNamed(entry.route, traceArguments(entry));
}
