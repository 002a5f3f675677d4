// The two controllers of the boards tab: the plain form (groups as tabs, categories as expandable sections)
// and the grouped form (a column of groups beside one list of boards). Both load the board tree at once and
// every 10 s; a tick is skipped while the previous load still runs, and an unchanged tree changes nothing.
import { makeObservable, observable, observableRef, action, runInAction } from 'mobx';
import { L } from '@/common/log';
import { preferences, PrefKeys } from '@/common/preferences';
import type { SpectacularsTreeNodeEntity } from '@/entity';
import { ServerConfig } from '@/net';
import { CommonApi } from '@/net/api';
import { getWindowSize } from '@/platform/screen';
import { Poller } from '@/platform/state/poller';
import { openCommonWebView } from '../dozeWebPages';
import { allBoardsNode, boardAddress, boardsOfGroup, boardTreeText, BOARD_TREE_RELOAD_MILLISECONDS, collectBoards, DEFAULT_BOARD_TITLE } from './boardTree';
import { isRequestFailure } from '@/net/requestFailure';

type Node = SpectacularsTreeNodeEntity;

/** The tree of the server when it has one; nothing when the request failed or brought no nodes. */
async function fetchTree(): Promise<Node[] | undefined> {
  try {
    const answer = await CommonApi.spectacularsSearchTree();
    return answer.hasData && answer.data ? answer.data : undefined;
  } catch (error) {
    if (!isRequestFailure(error)) throw error;
    // the request layer has reported it; the next tick tries again
    L.debug(`看板树加载失败: ${String(error)}`);
    return undefined;
  }
}

/** What both forms share: the tree's polling, its text comparison and opening a board. */
abstract class BoardTreeState {
  selectedBoardId: string | null = null;
  lastTreeText = '';
  protected readonly poller: Poller;

  constructor() {
    this.poller = new Poller(this, { period: BOARD_TREE_RELOAD_MILLISECONDS, run: () => this.loadBoards() });
  }

  onInit(): void {
    void this.poller.track(this.loadBoards());
    this.poller.start();
  }

  onClose(): void {
    this.poller.stop();
  }

  /** Fetches the tree and applies it when its text differs from the last applied one. */
  async loadBoards(): Promise<void> {
    const tree = await fetchTree();
    if (!tree) return;
    const text = boardTreeText(tree);
    if (text === this.lastTreeText) return;
    runInAction(() => {
      this.applyTree(tree);
      this.lastTreeText = text;
    });
  }

  /** Opens a board; a board without a usable address opens nothing and keeps the highlight where it was. */
  async buildBoardUrl(node: Node): Promise<void> {
    if (node.url === null) return;
    const tenantId = await preferences.get(PrefKeys.TENEMENT_ID);
    const address = boardAddress(node, { tenantId, height: getWindowSize().height, baseUrl: ServerConfig.baseUrl() });
    if (address === null) return;
    runInAction(() => (this.selectedBoardId = node.id));
    openCommonWebView(node.label ?? DEFAULT_BOARD_TITLE, address);
  }

  protected abstract applyTree(tree: Node[]): void;
}

/** The tab row of the groups: as many tabs as groups, the one shown; made anew by every changed tree. */
export interface BoardTabs {
  readonly length: number;
  index: number;
}

/** The plain boards tab: groups as tabs (and chips of "模版分类"), the selected group's categories below. */
export class DozeBoardController extends BoardTreeState {
  static readonly controllerName = 'DozeBoardController';
  groups: Node[] = [];
  selectedGroupIndex = 0;
  categories: Node[] = [];
  tabController: BoardTabs | undefined = undefined;
  /** Bumped with every applied tree, so the sections start collapsed again. */
  treeGeneration = 0;

  constructor() {
    super();
    makeObservable<DozeBoardController, 'applyTree'>(this, {
      groups: observableRef,
      selectedGroupIndex: observable,
      categories: observableRef,
      tabController: observable,
      treeGeneration: observable,
      selectedBoardId: observable,
      selectGroup: action,
      chooseGroup: action,
      applyTree: action,
    });
  }

  selectGroup(index: number): void {
    this.selectedGroupIndex = index;
    this.categories = [...(this.groups[index]?.children ?? [])];
  }

  /** A tab of the row or a chip of the side panel: the tab row moves to it, then the group is selected. */
  chooseGroup(index: number): void {
    if (this.tabController) this.tabController.index = index;
    this.selectGroup(index);
  }

  protected applyTree(tree: Node[]): void {
    this.tabController = { length: tree.length, index: 0 };
    this.groups = tree;
    this.treeGeneration++;
    this.selectGroup(0);
  }
}

/** The grouped boards tab: "全部" and the groups in a column that folds away, the boards of the selection beside. */
export class DozeGroupedBoardController extends BoardTreeState {
  static readonly controllerName = 'DozeGroupedBoardController';
  groupColumnExpanded = true;
  groups: Node[] = [];
  allBoards: Node[] = [];
  visibleBoards: Node[] = [];
  selectedGroupIndex = 0;

  constructor() {
    super();
    makeObservable<DozeGroupedBoardController, 'applyTree'>(this, {
      groupColumnExpanded: observable,
      groups: observableRef,
      visibleBoards: observableRef,
      selectedGroupIndex: observable,
      selectedBoardId: observable,
      setGroupColumnExpanded: action,
      selectGroup: action,
      filterBySelectedGroup: action,
      applyTree: action,
    });
  }

  setGroupColumnExpanded(expanded: boolean): void {
    this.groupColumnExpanded = expanded;
  }

  /** A group entry of the column: it becomes the selection and filters the boards. */
  selectGroup(index: number): void {
    this.selectedGroupIndex = index;
    this.filterBySelectedGroup();
  }

  /** The boards of the selected group; an index beyond the groups changes nothing. */
  filterBySelectedGroup(): void {
    const boards = boardsOfGroup(this.groups, this.allBoards, this.selectedGroupIndex);
    if (boards) this.visibleBoards = boards;
  }

  protected applyTree(tree: Node[]): void {
    const boards = collectBoards(tree);
    this.groups = [allBoardsNode(), ...tree];
    this.allBoards = boards;
    this.visibleBoards = [...boards];
    // the selection survives a changed tree
    this.filterBySelectedGroup();
  }
}
