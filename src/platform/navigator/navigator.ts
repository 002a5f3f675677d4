import type { ReactNode } from 'react';
import { makeObservable, observableShallow, observableRef, observable, computed, action, runInAction } from 'mobx';
import { registry, type ControllerType, type PutOptions } from '../state/registry';

export type EntryKind = 'page' | 'dialog' | 'sheet';

/** What a route's binding may do when its route is pushed: read the arguments and register controllers. */
export interface BindingContext {
  readonly arguments: unknown;
  readonly name: string;
  /** The entry being opened ("while the page is on top" compares entries); absent for a binding run by hand. */
  readonly entry?: RouteEntry;
  /** Registers a controller owned by this entry: it is deleted when the entry closes, whichever way. */
  put<T extends object>(instance: T, options?: PutOptions): T;
}

export type Binding = (context: BindingContext) => void;

/** What a page module hands the navigator: its view and the binding that registers its controllers. */
export interface RouteModule {
  page: () => ReactNode;
  binding?: Binding;
}

/**
 * A named route. An eager route gives its `page`; a lazy one gives `load`, which imports the page's own
 * chunk at the first push (the module is kept for later pushes). `binding` of the definition runs at push
 * either way (argument checks); the module's binding runs once the module is there.
 */
export type RouteDefinition = PageRoute | LazyRoute;

/** A route whose page is in the chunk of the table that names it. */
export interface PageRoute extends RouteModule {
  name: string;
  load?: undefined;
}

/** A page module loaded as a chunk of its own: its default export is its route. */
export interface PageModule {
  default: RouteModule;
}

/** A route whose page is a chunk of its own: `load` is `importOnce(() => import('…the page module…'))`. */
export interface LazyRoute {
  name: string;
  load: () => Promise<PageModule>;
  binding?: Binding;
  page?: undefined;
}

/** The app's files could not be reached, so no module fetch was tried. */
class FilesUnreachable extends Error {
  constructor() {
    super("the app's files cannot be reached");
    this.name = 'FilesUnreachable';
  }
}

/** A page module that could not be loaded (offline, or a deployment replaced the chunk). */
export class RouteLoadError extends Error {
  constructor(
    readonly route: string,
    override readonly cause: unknown,
  ) {
    super(`the page of ${route} could not be loaded`);
    this.name = 'RouteLoadError';
  }
}

/** A named page of the stack as a reload brings it back. */
export interface SavedPage {
  name: string;
  arguments?: unknown;
}

/**
 * What loading page modules needs of the platform. A module fetch the browser saw fail stays failed for the
 * document's life, and with it every module that imports it: so after a failed fetch none is tried again while
 * the app's files cannot be reached, and where a retry still fails the document is reloaded and the stack
 * brought back.
 */
export interface LoadRecovery {
  /** Whether the app's files can be fetched now. */
  reachable(): Promise<boolean>;
  /** Reloads the document; `pages` are the named pages to bring back once the first of them shows again. */
  reload(pages: readonly SavedPage[]): void;
  /** The pages saved by the reload that started this document, once. */
  takeSavedPages(): readonly SavedPage[] | undefined;
}

/** Files always reachable, no reload: what tests start with. */
export const noLoadRecovery: LoadRecovery = {
  reachable: () => Promise.resolve(true),
  reload: () => {},
  takeSavedPages: () => undefined,
};

/** Whether a value survives a round trip through JSON unchanged (plain data only). */
function isPlainJson(value: unknown): boolean {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isPlainJson);
  if (typeof value !== 'object') return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value as Record<string, unknown>).every(isPlainJson);
}

const loadingPage = (): ReactNode => null;

interface Registration {
  type: ControllerType<unknown>;
  tag: string | undefined;
  instance: object;
}

export class RouteEntry {
  private static nextId = 1;
  readonly id = RouteEntry.nextId++;
  /** Set when the binding or the page's module failed; the entry shows the error page instead of its page. */
  error: unknown = undefined;
  /** True while the page's module is being loaded. */
  loading = false;
  readonly registrations: Registration[] = [];
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  closed = false;

  constructor(
    readonly name: string,
    private readonly args: unknown,
    readonly kind: EntryKind,
    public build: () => ReactNode,
    readonly dismissible: boolean,
    readonly known: boolean,
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { error: observableRef, loading: observable, build: observableRef });
  }

  get arguments(): unknown {
    return this.args;
  }

  /** @internal */
  finish(result: unknown): void {
    this.closed = true;
    this.settle(result);
  }
}

export type NavigationAction = 'push' | 'pop' | 'replace' | 'remove';

export interface NavigationEvent {
  action: NavigationAction;
  entry: RouteEntry;
  /** The entry that is on top after the change. */
  current: RouteEntry | undefined;
}

export type NavigationObserver = (event: NavigationEvent) => void;
type BackInterceptor = () => boolean;

export interface BackInterceptorOptions {
  /**
   * The interceptor wants the back key even on the first page: the browser history keeps a guard entry
   * while it is installed, so the browser's back arrives here instead of leaving the app.
   */
  holdsHistory?: boolean;
}

export interface PushOptions {
  name?: string;
  arguments?: unknown;
  binding?: Binding;
}

export interface OverlayOptions {
  /** The barrier and the back key close it (default true). */
  dismissible?: boolean;
  name?: string;
  /** Registers the overlay's controllers when it opens; they are deleted when it closes. */
  binding?: Binding;
}

/**
 * A stack of route entries: named pages, pages by builder, dialogs and bottom sheets. Pushing a route runs
 * its binding, which registers the route's controllers; closing the entry in any way deletes them.
 */
export class Navigator {
  stack: RouteEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  /** Page modules already loaded, by route name. */
  private modules = new Map<string, RouteModule>();
  private pendingLoads = new Map<string, Promise<RouteModule>>();
  /** Routes whose page module's last fetch failed. */
  private failedLoads = new Set<string>();
  /** Entries whose module is loading, with the promise that settles when they show their page or error. */
  private entryLoads = new WeakMap<RouteEntry, Promise<void>>();
  private observers = new Set<NavigationObserver>();
  private interceptors: BackInterceptor[] = [];
  private historyHolders = 0;
  private holderListeners = new Set<() => void>();
  private errorReporter: (error: unknown) => void = () => {};
  private recovery: LoadRecovery = noLoadRecovery;
  /** Entries made from a route name (pages pushed by builder cannot be brought back by a reload). */
  private namedEntries = new WeakSet<RouteEntry>();
  /** Pages to push again once the first of them is the only page (after a reload). */
  private pagesToRestore: readonly SavedPage[] | undefined;
  private unknownPage: (name: string) => ReactNode = () => null;
  private rootBackHandler: () => void = () => {};

  constructor() {
    makeObservable<Navigator, 'replaceStack'>(this, {
      stack: observableShallow,
      current: computed,
      replaceStack: action,
    });
  }

  // ---- configuration -------------------------------------------------------------------------------

  /** Route lookup takes the first definition of a name. */
  setRoutes(definitions: readonly RouteDefinition[]): void {
    this.routes = new Map();
    for (const definition of definitions) {
      if (!this.routes.has(definition.name)) this.routes.set(definition.name, definition);
    }
    for (const name of [...this.modules.keys()]) if (this.routes.get(name)?.load === undefined) this.modules.delete(name);
  }

  /** Fetches a lazy route's module ahead of its push (a road the user is likely to take next). */
  prefetch(name: string): Promise<void> {
    const definition = this.routes.get(name);
    if (!definition?.load) return Promise.resolve();
    return this.loadModule(definition).then(
      () => undefined,
      () => undefined,
    );
  }

  /** Settles when the entry shows its page or its error (at once for entries that need no module). */
  whenLoaded(entry: RouteEntry): Promise<void> {
    return this.entryLoads.get(entry) ?? Promise.resolve();
  }

  /**
   * Loads the page of an entry whose module failed to load once more. Where the files can be reached and the
   * load still fails, the browser keeps a failed fetch of something the page imports: the document is
   * reloaded, and the pages of the stack come back.
   */
  retryLoad(entry: RouteEntry): void {
    if (entry.closed || !(entry.error instanceof RouteLoadError)) return;
    const definition = this.routes.get(entry.name);
    if (!definition?.load) return;
    runInAction(() => (entry.error = undefined));
    this.startLoad(entry, definition, true);
  }

  /** How module loads check the network and recover; takes the pages a reload saved. */
  setLoadRecovery(recovery: LoadRecovery): void {
    this.recovery = recovery;
    const pages = recovery.takeSavedPages();
    this.pagesToRestore = pages && pages.length > 1 ? pages : undefined;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  setErrorReporter(reporter: (error: unknown) => void): void {
    this.errorReporter = reporter;
  }

  setUnknownRoutePage(page: (name: string) => ReactNode): void {
    this.unknownPage = page;
  }

  /** What the back key does when only the first page is left (the embedded mode asks its host). */
  setRootBackHandler(handler: () => void): void {
    this.rootBackHandler = handler;
  }

  // ---- reading -------------------------------------------------------------------------------------

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top-most page entry (dialogs and sheets skipped). */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i]!.kind === 'page') return this.stack[i];
    return undefined;
  }

  get arguments(): unknown {
    return this.current?.arguments;
  }

  get isDialogOpen(): boolean {
    const top = this.current;
    return top !== undefined && top.kind !== 'page';
  }

  isOnTop(entry: RouteEntry | undefined): boolean {
    return entry !== undefined && this.current === entry;
  }

  /** Whether the entry's page is the top-most page (a dialog or sheet above it does not count). */
  isPageOnTop(entry: RouteEntry | undefined): boolean {
    return entry !== undefined && this.currentPage === entry;
  }

  addObserver(observer: NavigationObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  // ---- pushing -------------------------------------------------------------------------------------

  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.namedEntry(name, args), 'push') as Promise<T | undefined>;
  }

  /** Opens a route unless it is the current one: a second tap on a link opens nothing more. */
  pushNamed(name: string, args?: unknown): void {
    if (this.current?.name === name) return;
    void this.toNamed(name, args);
  }

  to<T = unknown>(page: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.push(this.builderEntry(page, options), 'push', options.binding) as Promise<T | undefined>;
  }

  /** Replaces the top entry. */
  offNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const top = this.current;
    if (top) this.remove(top, undefined, 'replace');
    return this.toNamed<T>(name, args);
  }

  off<T = unknown>(page: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const top = this.current;
    if (top) this.remove(top, undefined, 'replace');
    return this.to<T>(page, options);
  }

  /** Replaces the whole stack. */
  offAllNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    this.removeWhere(() => true, 'replace');
    return this.toNamed<T>(name, args);
  }

  offAll<T = unknown>(page: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    this.removeWhere(() => true, 'replace');
    return this.to<T>(page, options);
  }

  /** Closes entries from the top until one satisfies the predicate, then pushes the route. */
  offNamedUntil<T = unknown>(name: string, predicate: (entry: RouteEntry) => boolean, args?: unknown): Promise<T | undefined> {
    while (this.current && !predicate(this.current)) this.remove(this.current, undefined, 'replace');
    return this.toNamed<T>(name, args);
  }

  dialog<T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry(options.name ?? '/dialog', undefined, 'dialog', build, options.dismissible ?? true, true);
    return this.push(entry, 'push', options.binding) as Promise<T | undefined>;
  }

  bottomSheet<T = unknown>(build: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    const entry = new RouteEntry(options.name ?? '/bottom_sheet', undefined, 'sheet', build, options.dismissible ?? true, true);
    return this.push(entry, 'push', options.binding) as Promise<T | undefined>;
  }

  // ---- closing -------------------------------------------------------------------------------------

  /** Closes the top entry with a result; the first page stays. */
  back(result?: unknown): void {
    const top = this.current;
    if (!top || (this.stack.length === 1 && top.kind === 'page')) return;
    this.remove(top, result, 'pop');
  }

  /** Closes entries from the top until the predicate holds for the top one (the first entry stays). */
  until(predicate: (entry: RouteEntry) => boolean): void {
    while (this.stack.length > 1 && !predicate(this.current!)) this.remove(this.current!, undefined, 'pop');
  }

  /** Closes one entry wherever it is in the stack. */
  close(entry: RouteEntry, result?: unknown): void {
    if (this.stack.includes(entry)) this.remove(entry, result, this.current === entry ? 'pop' : 'remove');
  }

  /** The system back key: interceptors first, then a dismissible overlay or the top page. */
  handleBackKey(): void {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]!()) return;
    }
    const top = this.current;
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.dismissible) this.remove(top, undefined, 'pop');
      return;
    }
    if (this.stack.length > 1) this.remove(top, undefined, 'pop');
    else this.rootBackHandler();
  }

  addBackInterceptor(handler: BackInterceptor, options: BackInterceptorOptions = {}): () => void {
    this.interceptors.push(handler);
    const holds = options.holdsHistory === true;
    if (holds) this.changeHistoryHolders(1);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const index = this.interceptors.lastIndexOf(handler);
      if (index >= 0) this.interceptors.splice(index, 1);
      if (holds) this.changeHistoryHolders(-1);
    };
  }

  /** Whether an interceptor wants the back key on the first page too (see `BackInterceptorOptions`). */
  get holdsBackKey(): boolean {
    return this.historyHolders > 0;
  }

  /** Called when `holdsBackKey` may have changed (the browser history mirror). */
  onBackKeyHoldChange(listener: () => void): () => void {
    this.holderListeners.add(listener);
    return () => {
      this.holderListeners.delete(listener);
    };
  }

  /** Closes every entry (tests, and a full restart). */
  reset(): void {
    this.removeWhere(() => true, 'remove');
  }

  // ---- internals -----------------------------------------------------------------------------------

  private namedEntry(name: string, args: unknown): RouteEntry {
    const definition = this.routes.get(name);
    if (!definition) {
      return new RouteEntry(name, args, 'page', () => this.unknownPage(name), true, false);
    }
    const page = definition.load ? this.modules.get(name)?.page : definition.page;
    const entry = new RouteEntry(name, args, 'page', page ?? loadingPage, true, true);
    this.namedEntries.add(entry);
    return entry;
  }

  private builderEntry(page: () => ReactNode, options: PushOptions): RouteEntry {
    return new RouteEntry(options.name ?? '/page', options.arguments, 'page', page, true, true);
  }

  private push(entry: RouteEntry, action: NavigationAction, binding?: Binding): Promise<unknown> {
    this.replaceStack([...this.stack, entry]);
    const definition = binding === undefined && entry.known && entry.kind === 'page' ? this.routes.get(entry.name) : undefined;
    const bind = binding ?? definition?.binding;
    if (bind) this.runBinding(entry, bind);
    if (definition?.load && entry.error === undefined) {
      const loaded = this.modules.get(entry.name);
      if (loaded) {
        if (loaded.binding) this.runBinding(entry, loaded.binding);
      } else {
        this.startLoad(entry, definition);
      }
    }
    this.notify(action, entry);
    return entry.result;
  }

  private loadModule(definition: LazyRoute): Promise<RouteModule> {
    const name = definition.name;
    const loaded = this.modules.get(name);
    if (loaded) return Promise.resolve(loaded);
    let pending = this.pendingLoads.get(name);
    if (!pending) {
      pending = this.fetchModule(definition).then(
        ({ default: module }) => {
          this.pendingLoads.delete(name);
          this.failedLoads.delete(name);
          if (this.routes.get(name) === definition) this.modules.set(name, module);
          return module;
        },
        (error: unknown) => {
          // a later push or a retry tries again
          this.pendingLoads.delete(name);
          if (!(error instanceof FilesUnreachable)) this.failedLoads.add(name);
          throw error;
        },
      );
      this.pendingLoads.set(name, pending);
    }
    return pending;
  }

  /**
   * The page module. After a failed fetch it is fetched again only once the app's files can be reached (a
   * fetch that fails again might stay failed); a first fetch asks nothing ahead.
   */
  private async fetchModule(definition: LazyRoute): Promise<PageModule> {
    if (this.failedLoads.has(definition.name) && !(await this.recovery.reachable())) throw new FilesUnreachable();
    return definition.load();
  }

  private startLoad(entry: RouteEntry, definition: LazyRoute, retry = false): void {
    runInAction(() => (entry.loading = true));
    const done = this.loadModule(definition).then(
      (module) => {
        if (entry.closed) return;
        if (module.binding) this.runBinding(entry, module.binding);
        runInAction(() => {
          entry.build = module.page;
          entry.loading = false;
        });
      },
      async (cause: unknown) => {
        if (entry.closed) return;
        if (retry && !(cause instanceof FilesUnreachable) && (await this.recovery.reachable()) && !entry.closed) {
          this.recovery.reload(this.savedPages());
        }
        runInAction(() => {
          entry.error = new RouteLoadError(entry.name, cause);
          entry.loading = false;
        });
      },
    );
    this.entryLoads.set(entry, done);
  }

  /** The named pages from the bottom of the stack up to the first one a reload cannot bring back. */
  private savedPages(): SavedPage[] {
    const pages: SavedPage[] = [];
    for (const entry of this.stack) {
      if (entry.kind !== 'page') continue;
      if (!this.namedEntries.has(entry) || !(entry.arguments === undefined || isPlainJson(entry.arguments))) break;
      pages.push(entry.arguments === undefined ? { name: entry.name } : { name: entry.name, arguments: entry.arguments });
    }
    return pages;
  }

  /**
   * After a reload: once the first saved page is the only page again (the start road has arrived there), the
   * others are pushed on top of it. A road that reaches a second page first keeps the user's own way.
   */
  private restoreSavedPages(): void {
    const saved = this.pagesToRestore;
    if (!saved) return;
    const pages = this.stack.filter((entry) => entry.kind === 'page');
    if (pages.length > 1) this.pagesToRestore = undefined;
    if (pages.length !== 1 || pages[0]!.name !== saved[0]!.name || !this.namedEntries.has(pages[0]!)) return;
    this.pagesToRestore = undefined;
    for (const page of saved.slice(1)) void this.toNamed(page.name, page.arguments);
  }

  private runBinding(entry: RouteEntry, binding: Binding): void {
    const context: BindingContext = {
      arguments: entry.arguments,
      name: entry.name,
      entry,
      put: <T extends object>(instance: T, options?: PutOptions): T => {
        const registered = registry.put(instance, options);
        if (registered === instance) {
          entry.registrations.push({ type: instance.constructor as ControllerType<unknown>, tag: options?.tag, instance });
        }
        return registered;
      },
    };
    try {
      binding(context);
    } catch (error) {
      runInAction(() => (entry.error = error));
      this.errorReporter(error);
    }
  }

  private remove(entry: RouteEntry, result: unknown, action: NavigationAction): void {
    this.replaceStack(this.stack.filter((item) => item !== entry));
    this.release(entry);
    entry.finish(result);
    this.notify(action, entry);
  }

  private removeWhere(predicate: (entry: RouteEntry) => boolean, action: NavigationAction): void {
    const removed = this.stack.filter(predicate);
    if (removed.length === 0) return;
    this.replaceStack(this.stack.filter((entry) => !predicate(entry)));
    for (const entry of removed.reverse()) {
      this.release(entry);
      entry.finish(undefined);
      this.notify(action, entry);
    }
  }

  /** Deletes what the entry registered, newest first; a newer registration of the same key is left alone. */
  private release(entry: RouteEntry): void {
    for (const registration of [...entry.registrations].reverse()) {
      if (registry.holds(registration.instance, registration.tag)) registry.delete(registration.type, registration.tag);
    }
    entry.registrations.length = 0;
  }

  private changeHistoryHolders(delta: number): void {
    this.historyHolders += delta;
    for (const listener of [...this.holderListeners]) listener();
  }

  private replaceStack(next: RouteEntry[]): void {
    this.stack = next;
  }

  private notify(action: NavigationAction, entry: RouteEntry): void {
    const event: NavigationEvent = { action, entry, current: this.current };
    for (const observer of [...this.observers]) observer(event);
    this.restoreSavedPages();
  }
}

/** The one navigator of the app. */
export const navigator = new Navigator();
