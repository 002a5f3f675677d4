import { Component, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { makeAutoObservable, observableRef } from 'mobx';
import { L } from '@/common/log';
import { ROOT_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import type { JsonValue } from '@/platform/json';
import { RouteContext, type Binding, type RouteDefinition, type RouteEntry, type PageRoute } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { installBackAction } from '@/ui/common';
import { navigator } from '@/platform/navigator';
import { bridgeHooks, type NativeDialogResult, type PreparedFieldDialog } from './bridgeHooks';
import { BrevotChannel, ScanChannel } from './channels';
import { ContainerBody } from './ContainerBody';
import { HostArgumentError, loggedHostText, objectArgument, objectFromText, requiredText } from './hostArguments';
import type { HostCall, HostMessageHandler } from './hostTransport';
import './brevotChannel.css';

export const UNKNOWN_ROUTE_TEXT = '路由不存在,请联系管理员';
export const DIALOG_FAILED_TEXT = '原生开启flutter弹窗失败';

export interface ContainerHome {
  page: () => ReactNode;
  binding?: Binding;
}

/**
 * The state of the native container ("/app" in the embedded mode): the host's pages replace its body, so
 * the navigator stays at "/app" and "back" there goes to the host.
 */
export class BrevotChannelPageState {
  body: ContainerBody | undefined = undefined;
  firstBuildDone = false;
  /** The home page's body; what its binding registered lives as long as the container, until a clear. */
  private home?: ContainerBody = undefined;
  /** Counts the host's calls that change the body: a page whose code arrives after a later one is dropped. */
  private calls = 0;

  constructor(
    readonly homePage: ContainerHome,
    /** The app's full route list in the root's order; the first entry of a name is the one shown. */
    readonly routes: readonly RouteDefinition[],
    private readonly initApp: () => void,
    /** The container's own navigator entry: a body closes itself only while nothing is pushed above it. */
    private readonly entry?: RouteEntry,
  ) {
    makeAutoObservable<this, 'initApp' | 'homePage' | 'entry' | 'calls'>(
      this,
      { body: observableRef, homePage: false, routes: false, initApp: false, entry: false, calls: false },
      { autoBind: true },
    );
  }

  registerChannels(handler?: HostMessageHandler): void {
    BrevotChannel.init(this.openRoute, this.openDialog, handler);
    ScanChannel.init(handler);
  }

  /** The first build: the app services start once, and the home page becomes the body. */
  firstBuild(): void {
    if (this.firstBuildDone) return;
    this.firstBuildDone = true;
    this.initApp();
    this.showBody(this.homeBody);
  }

  async openRoute(call: HostCall): Promise<void> {
    L.debug('BrevotChannelPage _handleInitRouteMethodCall ');
    if (call.args === null) {
      this.calls++;
      L.debug('BrevotChannelPage 清空flutter路由缓存 ');
      void BrevotChannel.popUnlessRoot();
      this.showBlank();
      this.home?.release();
      this.home = undefined;
      registry.deleteAll({ force: true });
      return;
    }
    const args = objectFromText(call.args, 'openRoutes');
    const title = requiredText(args, 'PAGE_TITLE');
    const route = requiredText(args, 'PAGE_ROUTE');
    const pageId = requiredText(args, 'PAGE_ID');
    // the container cannot hold itself: a second one would run the app's start again
    if (route === ROOT_ROUTE) throw new HostArgumentError(`"PAGE_ROUTE" cannot be ${ROOT_ROUTE}, the container itself`);
    const definition = this.routes.find((candidate) => candidate.name === route);
    const thisCall = ++this.calls;
    if (!definition) {
      showToast(UNKNOWN_ROUTE_TEXT);
      L.error('路由不存在,请检查配置');
      return;
    }
    L.debug(`原生跳转路由:${route},标题:${loggedHostText(title)},页面ID:${loggedHostText(pageId)}`);
    bridgeHooks.get().initEventTracking();
    if (!definition.load) {
      this.showBody(() => new ContainerBody(definition.name, args, definition.page, definition.binding));
      return;
    }
    // a page of its own chunk: the table's argument check, then the module's own binding
    const module = (await definition.load()).default;
    // the host has called since: its call is the one shown, and this page never registers anything
    if (thisCall !== this.calls) return;
    const tableBinding = definition.binding;
    const binding: Binding = (context) => {
      tableBinding?.(context);
      module.binding?.(context);
    };
    this.showBody(() => new ContainerBody(definition.name, args, module.page, binding));
  }

  openDialog(call: HostCall): void {
    const args = objectArgument(call.args, call.method);
    if (call.method === 'initDialog') {
      requiredText(args, 'hostRoute');
      return;
    }
    // checked before anything changes: a request that fails its checks leaves the body as it is
    const dialog = bridgeHooks.get().prepareFieldDialog(call.args as JsonValue);
    this.calls++;
    this.showBody(this.homeBody);
    dialog.open().then(
      (result) => this.onDialogClosed(dialog, result),
      (error: unknown) => this.onDialogFailed(error),
    );
  }

  onDialogClosed(dialog: PreparedFieldDialog, result: NativeDialogResult): void {
    void BrevotChannel.askBack();
    BrevotChannel.sendDialogResult(result.position, dialog.ownerHashCode, result.content);
  }

  onDialogFailed(error: unknown): void {
    L.error(`${error instanceof Error ? error.message : String(error)}\n${DIALOG_FAILED_TEXT}`);
    void BrevotChannel.askBack();
  }

  private homeBody(): ContainerBody {
    this.home ??= new ContainerBody(ROOT_ROUTE, undefined, this.homePage.page, this.homePage.binding);
    return this.home;
  }

  private showBlank(): void {
    this.showBody(ContainerBody.blank);
  }

  /**
   * Replaces the body. The old page is released before the new one is made, so its controllers are closed
   * first and the new page registers its own, even where it is the same route again.
   */
  private showBody(make: () => ContainerBody): void {
    const previous = this.body;
    if (previous && previous !== this.home) previous.release();
    const next = make();
    this.body = next;
    // a page that closes itself on a result ("/SCAN") leaves a white box, never an empty container
    next.onCloseByPage(() => {
      if (this.body !== next || (this.entry !== undefined && !navigator.isOnTop(this.entry))) return false;
      this.showBlank();
      return true;
    });
  }
}

class BodyErrorBoundary extends Component<
  { entry: RouteEntry; errorPage: (error: unknown) => ReactNode; children: ReactNode },
  { error: unknown; failed: boolean }
> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.errorPage(this.state.error);
    return this.props.children;
  }
}

function BodyContent({ entry }: { entry: RouteEntry }): ReactNode {
  return entry.build();
}

export interface BrevotChannelPageProps {
  state: BrevotChannelPageState;
  errorPage: (error: unknown) => ReactNode;
}

/** The "/app" page in the embedded mode: whatever page the host opened last, or the home page. */
export const BrevotChannelPage = observer(function BrevotChannelPage({ state, errorPage }: BrevotChannelPageProps) {
  L.debug('BrevotChannelPage Widget  build ');
  const body = state.body;
  if (!body) return <div className="native-container" />;
  const entry = body.entry;
  return (
    <div className="native-container" data-body-route={entry.name}>
      <RouteContext.Provider value={entry}>
        <BodyErrorBoundary key={entry.id} entry={entry} errorPage={errorPage}>
          {entry.error !== undefined ? errorPage(entry.error) : <BodyContent entry={entry} />}
        </BodyErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

let restoreBack: (() => void) | undefined;

/**
 * The route "/app" of the embedded mode. Pushing it creates the container and both host channels; the
 * title bars' back and the system back on "/app" then ask the host.
 */
export function brevotChannelRoute(
  home: ContainerHome,
  routes: readonly RouteDefinition[],
  initApp: () => void,
  errorPage: (error: unknown) => ReactNode,
): PageRoute {
  let state: BrevotChannelPageState | undefined;
  return {
    name: ROOT_ROUTE,
    page: () => (state ? <BrevotChannelPage state={state} errorPage={errorPage} /> : null),
    binding: ({ entry }) => {
      if (state) return;
      state = new BrevotChannelPageState(home, routes, initApp, entry);
      state.registerChannels();
      restoreBack ??= installBackAction(() => void BrevotChannel.askBack());
      navigator.setRootBackHandler(() => void BrevotChannel.askBack());
      state.firstBuild();
    },
  };
}
