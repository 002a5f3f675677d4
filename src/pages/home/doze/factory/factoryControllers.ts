import { makeObservable, observable, observableRef, action } from 'mobx';
import type { RouteEntry } from '@/platform/navigator';
import { ModuleFlags } from '@/pages/account/session';
import { CardShelf } from '../cardShelf';
import type { Put } from '../dozeHomeHooks';
import { cardKeysOf, factoryLayout, showsWarehouseSwitch, warehousePieces, type FactoryPage, type FactoryPiece } from './factoryLayout';

/**
 * The "仓储" sub-tab: the page of quantities and the page of amounts behind the "数量"/"金额" switch. A page's
 * cards are built when the page is first shown.
 */
export class WarehouseTabController {
  static readonly controllerName = 'WarehouseTabController';
  selectedIndex = 0;
  readonly showSwitch: boolean;
  readonly pages: readonly FactoryPiece[][];
  built: boolean[] = [false, false];
  private shelf: CardShelf | undefined;

  constructor() {
    this.showSwitch = showsWarehouseSwitch(ModuleFlags);
    this.pages = [warehousePieces(ModuleFlags, 0), warehousePieces(ModuleFlags, 1)];
    makeObservable(this, { selectedIndex: observable, built: observableRef, select: action, show: action });
  }

  /** The factory tab's shelf; the page shown gets its cards once the sub-tab itself is shown. */
  attachShelf(shelf: CardShelf): void {
    this.shelf = shelf;
  }

  select(index: number): void {
    this.selectedIndex = index;
    this.show();
  }

  /** Builds the shown page's cards the first time it shows. */
  show(): void {
    const index = this.selectedIndex;
    if (this.built[index] || !this.shelf) return;
    this.shelf.want(cardKeysOf(this.pages[index] ?? []));
    this.built = this.built.map((done, page) => done || page === index);
  }
}

/**
 * The "工厂" tab: the sub-tabs "设备", "生产", "仓储" and "质量" that the module flags (read when the boss home
 * is entered) allow. A sub-tab's cards are built, and start polling, when it is first selected.
 */
export class FactoryTabController {
  static readonly controllerName = 'FactoryTabController';
  selectedIndex = 0;
  titles: readonly string[] = [];
  pages: readonly FactoryPage[] = [];
  built: boolean[] = [];
  warehouse: WarehouseTabController | undefined = undefined;
  readonly shelf: CardShelf;

  constructor(
    private readonly put: Put,
    owner: RouteEntry | undefined,
  ) {
    this.shelf = new CardShelf(owner);
    makeObservable<FactoryTabController, 'put'>(this, {
      selectedIndex: observable,
      titles: observableRef,
      pages: observableRef,
      built: observableRef,
      warehouse: observableRef,
      put: false,
      selectTab: action,
      init: action,
    });
  }

  onInit(): void {
    this.init();
  }

  /** Ready, the sub-tabs are built anew: the module flags may have come since the init. */
  onReady(): void {
    this.init();
  }

  init(): void {
    const layout = factoryLayout(ModuleFlags);
    this.titles = layout.titles;
    this.pages = layout.pages;
    this.built = layout.pages.map(() => false);
    if (layout.pages.some((page) => page.area === 'warehouse')) {
      this.warehouse = this.put(new WarehouseTabController());
      this.warehouse.attachShelf(this.shelf);
    }
    this.selectTab(this.selectedIndex);
  }

  selectTab(index: number): void {
    this.selectedIndex = index;
    const page = this.pages[index];
    if (!page || this.built[index]) return;
    if (page.area === 'warehouse') this.warehouse?.show();
    else this.shelf.want(cardKeysOf(page.pieces));
    this.built = this.built.map((done, page) => done || page === index);
  }
}
