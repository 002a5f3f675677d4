// Which sub-tabs and cards the factory tab shows, from the module flags: a flag per area and one per card.
import { LocationScopeEntity } from '@/entity/organisation';
import { stringifyJson } from '@/platform/json';
import type { ModuleCode } from '@/pages/account/session';

/** A piece of a sub-page, top to bottom: the 15-unit gap, a card by its key, or a grey line. */
export type FactoryPiece = { kind: 'gap' } | { kind: 'card'; key: string } | { kind: 'line' };

type PieceRule = { kind: 'gap' } | { kind: 'card'; key: string; flag: ModuleCode } | { kind: 'line'; flag: ModuleCode };

type Flags = Readonly<Record<ModuleCode, boolean>>;

const card = (key: string, flag: ModuleCode): PieceRule => ({ kind: 'card', key, flag });
const line = (flag: ModuleCode): PieceRule => ({ kind: 'line', flag });

export type FactoryArea = 'device' | 'produce' | 'warehouse' | 'quality';

const AREAS: readonly { flag: FactoryArea; title: string; pieces: readonly PieceRule[] }[] = [
  {
    flag: 'device',
    title: '设备',
    pieces: [
      { kind: 'gap' },
      card('device_status_info', 'device-realTimeStatus'),
      line('device-realTimeStatus'),
      card('device_current_day_oee', 'device-currentDayOEE'),
      line('device-currentDayOEE'),
    ],
  },
  {
    flag: 'produce',
    title: '生产',
    pieces: [
      card('produce_plan_achievement_rate_today', 'produce-currentDayPlanAchieveRate'),
      line('produce-currentMonthAchievement'),
      card('produce_order_status_month', 'produce-currentMonthAchievement'),
      line('produce-threeProcedureBeforeOutput'),
      card('produce_output_top3_today', 'produce-threeProcedureBeforeOutput'),
    ],
  },
  { flag: 'warehouse', title: '仓储', pieces: [] },
  {
    flag: 'quality',
    title: '质量',
    pieces: [
      card('quality_process_scrap_rate_month', 'quality-procedureAvgScarpRate'),
      line('quality-threeProcedureBeforeCurrentMonthScarp'),
      card('quality_process_scrap_rate_month_top3', 'quality-threeProcedureBeforeCurrentMonthScarp'),
    ],
  },
];

export const INVENTORY_SUM_PREFIX = 'warehouse_realtime_inventory_sum_';
export const TOP_WAREHOUSES_PREFIX = 'warehouse_realtime_inventory_detail_';

/** A warehouse card's key: its prefix followed by the JSON text of a scope holding only the data type. */
export function warehouseCardKey(prefix: string, dataType: 0 | 1): string {
  return `${prefix}${stringifyJson(new LocationScopeEntity({ dataType }).toJson())}`;
}

/** A page of one data type (0 quantity, 1 amount): the inventory total, a grey line, the top warehouses. */
export function warehousePieces(flags: Flags, dataType: 0 | 1): FactoryPiece[] {
  const pieces: FactoryPiece[] = [];
  if (flags['warehouse-currentRealTimeInventory']) pieces.push({ kind: 'card', key: warehouseCardKey(INVENTORY_SUM_PREFIX, dataType) });
  pieces.push({ kind: 'line' });
  if (flags['warehouse-threeWarehouseBeforeCurrentInventory']) pieces.push({ kind: 'card', key: warehouseCardKey(TOP_WAREHOUSES_PREFIX, dataType) });
  return pieces;
}

/** The "数量"/"金额" switch shows when either warehouse card is on. */
export function showsWarehouseSwitch(flags: Flags): boolean {
  return flags['warehouse-currentRealTimeInventory'] || flags['warehouse-threeWarehouseBeforeCurrentInventory'];
}

export interface FactoryPage {
  /** Absent: the empty page of a tab without areas. */
  area: FactoryArea | undefined;
  pieces: FactoryPiece[];
}

export interface FactoryLayout {
  titles: string[];
  pages: FactoryPage[];
}

/** The sub-tabs and their pieces for the flags; with no area on, one tab titled "" with an empty page. */
export function factoryLayout(flags: Flags): FactoryLayout {
  const titles: string[] = [];
  const pages: FactoryPage[] = [];
  for (const area of AREAS) {
    if (!flags[area.flag]) continue;
    titles.push(area.title);
    const pieces = area.pieces
      .filter((rule) => rule.kind === 'gap' || flags[rule.flag])
      .map((rule): FactoryPiece => (rule.kind === 'card' ? { kind: 'card', key: rule.key } : { kind: rule.kind }));
    pages.push({ area: area.flag, pieces });
  }
  if (titles.length === 0) {
    titles.push('');
    pages.push({ area: undefined, pieces: [] });
  }
  return { titles, pages };
}

/** The card keys among the pieces. */
export function cardKeysOf(pieces: readonly FactoryPiece[]): string[] {
  return pieces.flatMap((piece) => (piece.kind === 'card' ? [piece.key] : []));
}
