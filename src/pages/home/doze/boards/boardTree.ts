// The board tree of the boards tab and the address a board opens at. Groups are the top level, their children
// the categories, and the categories' children the boards.
import { L } from '@/common/log';
import { SpectacularsTreeNodeEntity } from '@/entity';
import { realText, stringifyJson } from '@/platform/json';

export const BOARD_TREE_RELOAD_MILLISECONDS = 10_000;
export const DEFAULT_BOARD_TITLE = '看板';
export const ALL_BOARDS_LABEL = '全部';

/** The text of a tree with every field of every node at every level, to tell a changed tree from the same. */
export function boardTreeText(nodes: readonly SpectacularsTreeNodeEntity[]): string {
  return stringifyJson(nodes.map((node) => node.toJson()));
}

/** The entry before the groups of the grouped boards tab: every board of every group. */
export function allBoardsNode(): SpectacularsTreeNodeEntity {
  return new SpectacularsTreeNodeEntity({ label: ALL_BOARDS_LABEL, isExpanded: false });
}

/**
 * Every board (third level) of the tree in tree order, each a copy whose `pid` is the id of the group it lies
 * under, so that a group's boards can be picked by `pid`.
 */
export function collectBoards(groups: readonly SpectacularsTreeNodeEntity[]): SpectacularsTreeNodeEntity[] {
  const boards: SpectacularsTreeNodeEntity[] = [];
  for (const group of groups) {
    for (const category of group.children ?? []) {
      for (const board of category.children ?? []) {
        const copy = SpectacularsTreeNodeEntity.fromJson(board.toJson());
        copy.pid = group.id;
        boards.push(copy);
      }
    }
  }
  return boards;
}

/** The boards of the group at `index` of the grouped tab's groups (index 0: "全部", every board). */
export function boardsOfGroup(
  groups: readonly SpectacularsTreeNodeEntity[],
  boards: readonly SpectacularsTreeNodeEntity[],
  index: number,
): SpectacularsTreeNodeEntity[] | undefined {
  if (index >= groups.length || index < 0) return undefined;
  if (index === 0) return [...boards];
  const id = groups[index]!.id;
  return boards.filter((board) => board.pid === id);
}

export interface BoardAddressInput {
  /** The stored "TENEMENT_ID": absent reads as "". */
  tenantId: unknown;
  /** The window's logical height in CSS pixels. */
  height: number;
  /** The current server's base URL (no trailing "/"). */
  baseUrl: string;
}

/** The tenant id as its text: absent is "", a number keeps all its digits. */
function tenantText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** An absolute http(s) address with a host and no user info; anything else is refused. */
function isOpenableAddress(address: string): boolean {
  if (/[\s\\]/.test(address)) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return false;
  const authority = /^https?:\/\/([^/?#]*)/i.exec(address)?.[1];
  return authority !== undefined && !authority.includes('@');
}

/**
 * The address a board opens at: the server's page address, "?height=" and the window height (at least one
 * fractional digit), "#", the board's route, "?id=" and the board's id, "&userId=" and the tenant id. A
 * relative address gets the current server's base URL in front. The id and the tenant id are encoded; a URL
 * without "#", or a result that is not an absolute http(s) address with a host and no user info, gives null.
 */
export function boardAddress(node: SpectacularsTreeNodeEntity, input: BoardAddressInput): string | null {
  const url = node.url;
  if (url === null) return null;
  const parts = url.split('#');
  if (parts.length < 2) {
    L.error(`看板地址没有"#",无法打开: ${url}`);
    return null;
  }
  const id = encodeURIComponent(node.id ?? '');
  const tenant = encodeURIComponent(tenantText(input.tenantId));
  let address = `${parts[0]}?height=${realText(input.height)}#${parts[1]}?id=${id}&userId=${tenant}`;
  if (!address.startsWith('http')) {
    L.debug(`DozeBoardController baseURL =${input.baseUrl}  url = ${address}`);
    address = `${input.baseUrl}${address}`;
  }
  if (!isOpenableAddress(address)) {
    L.error(`看板地址不是http(s)地址,无法打开: ${address}`);
    return null;
  }
  return address;
}
