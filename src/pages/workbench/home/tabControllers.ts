import { action, makeObservable, observable, observableRef } from 'mobx';
import { ScanMixin, type CodeModel, type ScanListener } from '@/bridge';
import type { ResourceTreeEntity } from '@/entity';
import { AccountApi } from '@/net/api';
import { loadAppMenu } from '@/pages/home/saas';
import { CompanyHeader } from './company';
import { TvScanLogin } from './tvLogin';

/** What both workbench tabs have: the company header and the TV login of its scan icon. */
abstract class CompanyHeaderTab implements ScanListener {
  readonly header = new CompanyHeader();
  readonly tvLogin = new TvScanLogin(this);

  onInit(): void {
    ScanMixin.init(this);
  }

  onScanSuccess(model: CodeModel): void {
    this.tvLogin.onScanSuccess(model);
  }

  onScanError(): void {
    this.tvLogin.dropAwaitedScan();
  }

  onScanEnd(): void {
    this.tvLogin.dropAwaitedScan();
  }
}

/** The "首页" tab's header. */
export class SaasHomeTabController extends CompanyHeaderTab {
  static readonly controllerName = 'SaasHomeTabController';

  onReady(): Promise<void> {
    return this.header.load();
  }
}

/** The "工作台" tab: the header over the app's menu modules. */
export class WorkbenchController extends CompanyHeaderTab {
  static readonly controllerName = 'WorkbenchController';
  menuModules: ResourceTreeEntity[] = [];
  /** The last load of the menu failed: with nothing shown, the tab offers "点击重试". */
  menuFailed = false;

  constructor() {
    super();
    makeObservable(this, { menuModules: observableRef, menuFailed: observable, appendModules: action, showMenuFailure: action });
  }

  onReady(): Promise<unknown> {
    return Promise.all([this.loadMenuModules(), this.header.load()]);
  }

  /** The modules with at least one page of the app, appended in the answer's order; a failure keeps the menu. */
  async loadMenuModules(): Promise<void> {
    const modules = await loadAppMenu(() => AccountApi.roleResourceTree());
    if (modules !== null) this.appendModules(modules);
    else this.showMenuFailure();
  }

  appendModules(modules: readonly ResourceTreeEntity[]): void {
    this.menuModules = [...this.menuModules, ...modules];
    this.menuFailed = false;
  }

  showMenuFailure(): void {
    this.menuFailed = true;
  }
}
