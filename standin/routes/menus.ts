// The app's menu as the backend describes it (modules with their entries) and the entries' icons on the
// file service. Entries whose path holds "flutter" are pages of the app, and the stand-in offers only those
// the app has; the others belong to the web client, so the app leaves them out (and drops a module left
// without entries).

interface MenuEntry {
  id: string;
  title: string;
  path: string;
  /** The icon's path on the file service; none for an entry without icon. */
  icon: string | null;
}

interface MenuModule extends MenuEntry {
  children: MenuEntry[];
}

const modules: MenuModule[] = [
  {
    id: '1',
    title: '设备管理',
    path: '/device',
    icon: 'menu/device.svg',
    children: [
      { id: '11', title: '设备状态监控', path: '/doze/device/status_monitoring', icon: 'menu/device_status.svg' },
      { id: '12', title: '设备全生命周期', path: '/flutter/doze/device_lifecycle_manage', icon: 'menu/device_lifecycle.svg' },
      { id: '13', title: '备件委外维修', path: '/device/spares_repair_entrust', icon: 'menu/spare_repair.svg' },
      { id: '14', title: '设备点检', path: '/device/spot_check', icon: 'menu/spot_check.svg' },
      { id: '15', title: '设备保养', path: '/device/maintenance', icon: 'menu/maintenance.svg' },
      { id: '16', title: '设备维修', path: '/device/repair', icon: 'menu/repair.svg' },
    ],
  },
  {
    id: '2',
    title: '工装管理',
    path: '/tooling',
    icon: 'menu/tooling.svg',
    children: [
      { id: '21', title: '模具全生命周期', path: '/doze/mold_lifecycle_manage', icon: 'menu/mould.svg' },
      { id: '22', title: '刀具全生命周期', path: '/doze/knife_lifecycle_manage', icon: 'menu/knife.svg' },
      { id: '23', title: '模具维修', path: '/tooling/mould_repair', icon: 'menu/mould.svg' },
      { id: '24', title: '刀具寿命', path: '/tooling/knife_life', icon: 'menu/knife.svg' },
    ],
  },
  {
    id: '3',
    title: '仓储管理',
    path: '/warehouse',
    icon: 'menu/warehouse.svg',
    children: [{ id: '31', title: '库存分析', path: '/doze/warehouse/inventory_analyse', icon: 'menu/inventory.svg' }],
  },
  {
    id: '4',
    title: '质量管理',
    path: '/quality',
    icon: 'menu/quality.svg',
    children: [
      { id: '41', title: '首件检验', path: '/quality/first_inspection', icon: 'menu/inspection.svg' },
      { id: '42', title: '巡检记录', path: '/quality/patrol_inspection', icon: null },
    ],
  },
];

function node(entry: MenuEntry, sort: number, children: Record<string, unknown>[]): Record<string, unknown> {
  return {
    id: entry.id,
    pids: null,
    type: children.length > 0 ? '0' : '1',
    level: children.length > 0 ? '1' : '2',
    path: entry.path,
    url: entry.path,
    urlTag: null,
    title: entry.title,
    icon: entry.icon,
    sort: String(sort),
    permission: true,
    layout: null,
    keepAlive: false,
    children,
    iconClick: null,
    isButton: null,
    webType: null,
  };
}

/** The menu modules in the backend's shape, in order. */
export function resourceTree(): Record<string, unknown>[] {
  return modules.map((module, index) =>
    node(
      module,
      index + 1,
      module.children.map((child, childIndex) => node(child, childIndex + 1, [])),
    ),
  );
}

// A rounded tile in the module's colour with a white pictogram, as SVG.
const pictograms: Record<string, string> = {
  gauge:
    '<path d="M14 34a14 14 0 0 1 28 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M28 34l8-9" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  cycle:
    '<path d="M38 22a12 12 0 1 0 2 12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><path d="M40 14v9h-9" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  wrench: '<path d="M36 14a9 9 0 0 0-11 11L15 35a3 3 0 0 0 4 4l10-10a9 9 0 0 0 11-11l-6 6-5-1-1-5z" fill="#fff"/>',
  check:
    '<rect x="15" y="13" width="26" height="30" rx="4" fill="none" stroke="#fff" stroke-width="4"/><path d="M21 28l5 5 9-10" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
  box: '<path d="M14 20l14-7 14 7v16l-14 7-14-7z" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><path d="M14 20l14 7 14-7M28 27v16" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>',
  blade: '<path d="M16 40L38 18l3 3-22 22z" fill="#fff"/><path d="M34 14l8 8" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  drop: '<path d="M28 12c7 9 11 15 11 20a11 11 0 0 1-22 0c0-5 4-11 11-20z" fill="#fff"/>',
};

const icons: Record<string, [color: string, pictogram: string]> = {
  'device.svg': ['#1478FF', 'gauge'],
  'device_status.svg': ['#1478FF', 'gauge'],
  'device_lifecycle.svg': ['#2D9CDB', 'cycle'],
  'spare_repair.svg': ['#F2994A', 'wrench'],
  'spot_check.svg': ['#27AE60', 'check'],
  'maintenance.svg': ['#56CCF2', 'drop'],
  'repair.svg': ['#EB5757', 'wrench'],
  'tooling.svg': ['#9B51E0', 'blade'],
  'mould.svg': ['#9B51E0', 'box'],
  'knife.svg': ['#6FCF97', 'blade'],
  'warehouse.svg': ['#F2C94C', 'box'],
  'inventory.svg': ['#F2C94C', 'box'],
  'quality.svg': ['#27AE60', 'check'],
  'inspection.svg': ['#219653', 'check'],
};

/** The SVG text of a menu icon on the file service, or undefined for a file it does not have. */
export function menuIcon(name: string): string | undefined {
  const icon = icons[name];
  if (!icon) return undefined;
  const [color, pictogram] = icon;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><rect width="56" height="56" rx="14" fill="${color}"/>${pictograms[pictogram]}</svg>`;
}
