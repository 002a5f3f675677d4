/*
 * Drives the container page that shows one body at a time as the host orders it over the common
 * channel. The container tests send `openRoutes` or `openDialog` through a fake host, then read
 * the container's body, the registered controllers and the navigator's stack. The scan tests run
 * the camera page both as the container's body and as a pushed page, since its code goes to a
 * different taker in each. Module variables hold the state of the current test; `beforeEach`
 * renews them and installs the fake clock, camera and detector before it builds the container.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildTypeEnum, setAppMode } from '@/common/appMode';
import { FakeClock, installClock } from '@/platform/clock';
import { navigator, type RouteDefinition } from '@/platform/navigator';
import { registry } from '@/platform/state/registry';
import { BrevotChannelPageState } from './BrevotChannelPage';
import { bridgeHooks } from './bridgeHooks';
import { resetHostChannels, ScanChannel, type ScanListener } from './channels';
import { FakeHost } from './fakeHost';
import { HostArgumentError } from './hostArguments';
import { installCameraAccess } from './scan/cameraAccess';
import { installCodeDetector } from './scan/codeDetector';
import scanRoute, { cutOutSize, ScanPageController } from './scan/ScanPage';
import { CodeRule, type CodeModel } from './scan/codeRule';
import { COMMON_CHANNEL } from './hostTransport';

vi.mock('@/common/toast', () => ({ showToast: vi.fn() }));

/** A page's controller; the page fails to show when its binding finds another body's controller registered. */
class PageController {
  static readonly controllerName = 'PageController';
  closed = false;
  constructor(readonly pageId: unknown) {}
  onClose(): void {
    this.closed = true;
  }
}

/**
 * Controllers in the order their pages were bound; closed ones stay in the list, so a test can
 * check the whole sequence.
 */
const made: PageController[] = [];
const lifecyclePage: RouteDefinition = {
  name: '/doze/knife_lifecycle_manage',
  page: () => null,
  binding: ({ put, arguments: args }) => {
    const mine = new PageController((args as { PAGE_ID?: unknown }).PAGE_ID);
    // `put` hands back the controller that is registered in the end. Getting another one than
    // `mine` means that the earlier page was not cleared away first, and the throw turns that into
    // an error of the entry.
    if (put(mine) !== mine) throw new Error('the old page still holds the controller');
    made.push(mine);
  },
};

/** A page of its own chunk, whose code arrives when the test lets it (or fails to come). */
class LazyController {
  static readonly controllerName = 'LazyController';
}
/**
 * Settles the latest load of the lazy page; undefined until the container has asked for the code,
 * which is what the tests wait for before they go on.
 */
let chunk: { release: () => void; fail: () => void } | undefined;
let chunkLoads = 0;
const lazyPage: RouteDefinition = {
  name: '/doze/mold_lifecycle_manage',
  load: () => {
    chunkLoads++;
    return new Promise((resolve, reject) => {
      chunk = {
        release: () => resolve({ default: { page: () => null, binding: ({ put }) => void put(new LazyController()) } }),
        fail: () => reject(new TypeError('Failed to fetch dynamically imported module')),
      };
    });
  },
};

class Listener implements ScanListener {
  constructor(
    readonly name: string,
    readonly seen: string[],
  ) {}
  onScanSuccess(model: CodeModel): void {
    // Indexing the enum by its value gives the rule's name, so an entry reads like `a D001
    // UNKNOWN`.
    this.seen.push(`${this.name} ${model.code} ${CodeRule[model.codeRule]}`);
  }
}

/** A camera whose one track records that it was stopped. */
function fakeCamera() {
  const track = { stopped: false, stop: () => (track.stopped = true) };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  // The camera is installed as soon as this is called; the caller has to keep `restore` and run it
  // at the end.
  return { track, restore: installCameraAccess({ request: async () => stream }) };
}

let host: FakeHost;
let clock: FakeClock;
let container: BrevotChannelPageState;
let events: string[];
let restores: Array<() => void> = [];
let detected: string[];
let detections: number;

beforeEach(() => {
  setAppMode(BuildTypeEnum.AAR);
  clock = new FakeClock();
  host = new FakeHost();
  events = [];
  made.length = 0;
  chunk = undefined;
  chunkLoads = 0;
  detected = ['D001'];
  detections = 0;
  const camera = fakeCamera();
  restores = [
    installClock(clock),
    camera.restore,
    installCodeDetector(async () => ({
      detect: async () => {
        detections += 1;
        // Read anew at each detection, so a test can change `detected` after the set-up and the
        // next frame sees it.
        return detected;
      },
    })),
    bridgeHooks.set({
      initEventTracking: () => events.push('tracking'),
      prepareFieldDialog: (args) => {
        // Stands for the real check of a dialog's arguments: without a title it throws, which the
        // tests expect the host to get as an error answer.
        if (!(args as { title?: unknown }).title) throw new HostArgumentError('"title" must be a text');
        // Never settles, so an opened dialog stays open for the rest of the test.
        return { ownerHashCode: 1, open: () => new Promise(() => {}) };
      },
    }),
  ];
  const routes: RouteDefinition[] = [
    lifecyclePage,
    lazyPage,
    { name: '/SCAN', page: scanRoute.page, binding: scanRoute.binding },
    { name: '/app', page: () => null },
  ];
  navigator.setRoutes(routes);
  void navigator.toNamed('/app');
  // The container is built on the entry that `toNamed` has just made current, so the routes and
  // `/app` have to be there first.
  container = new BrevotChannelPageState({ page: () => null }, routes, () => events.push('start'), navigator.current);
  container.registerChannels(host);
  container.firstBuild();
});
afterEach(() => {
  // Channels, controllers and the navigator's stack outlive a test unless they are cleared here.
  resetHostChannels();
  registry.deleteAll({ force: true });
  navigator.reset();
  restores.splice(0).forEach((restore) => restore());
});

/**
 * Sends the arguments as JSON text, while the `openDialog` calls below pass an object; for
 * `openDialog` a text is one of the refused cases.
 */
const openRoutes = (route: string, pageId: string) =>
  host.call(COMMON_CHANNEL, 'openRoutes', JSON.stringify({ PAGE_TITLE: '页', PAGE_ROUTE: route, PAGE_ID: pageId }));

describe("the container's body", () => {
  it("shows the same route opened again fresh each time, the old page's controllers closed first", async () => {
    for (const pageId of ['p-1', 'p-2', 'p-3']) {
      expect(await openRoutes(lifecyclePage.name, pageId)).toMatchObject({ ok: true });
      expect(container.body?.entry.error).toBeUndefined();
      expect(container.body?.entry.arguments).toMatchObject({ PAGE_ID: pageId });
    }
    // Each opening makes a new controller and closes the one before it, so after three openings
    // only the last is still open.
    expect(made.map((controller) => [controller.pageId, controller.closed])).toEqual([
      ['p-1', true],
      ['p-2', true],
      ['p-3', false],
    ]);
    expect(registry.find(PageController)).toBe(made[2]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['"openRoutes" naming the container', () => openRoutes('/app', 'p-2')],
    ['"openDialog" without a title', () => host.call(COMMON_CHANNEL, 'openDialog', { hostRoute: 'r', ownerHashCode: 1, originMap: {} })],
    ['"openDialog" that is no map', () => host.call(COMMON_CHANNEL, 'openDialog', '{"title":"x"}')],
  ])('keeps its body for %s, answered with an error', async (_case, call) => {
    await openRoutes(lifecyclePage.name, 'p-1');
    const body = container.body;
    // Forgets what the set-up and the first page recorded, so the empty list checked below speaks
    // for the refused call alone.
    events.length = 0;
    expect(await call()).toMatchObject({ ok: false, error: expect.any(String) });
    // The same object, not an equal one: a refused call must not even rebuild the page shown
    // before it.
    expect(container.body).toBe(body);
    expect(made.map((controller) => controller.closed)).toEqual([false]);
    expect(events).toEqual([]);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
  });

  it('shows the home page under a checked dialog', async () => {
    await openRoutes(lifecyclePage.name, 'p-1');
    expect(await host.call(COMMON_CHANNEL, 'openDialog', { title: '点检', hostRoute: 'r', ownerHashCode: 1, originMap: {} })).toMatchObject({ ok: true });
    // The dialog's arguments passed the check, so the body gives way to the home page and the old
    // page's controller is closed.
    expect(container.body?.entry.name).toBe('/app');
    expect(made[0]!.closed).toBe(true);
  });
});

describe("the host's calls while a page's code loads", () => {
  const dialogCall = () => host.call(COMMON_CHANNEL, 'openDialog', { title: '点检', hostRoute: 'r', ownerHashCode: 1, originMap: {} });
  // The last column is the body expected in the end. A call with null clears to `/app/blank`, and
  // an unknown route is answered with success and shows `/app`, unlike a call that names `/app`
  // itself, which is refused above.
  it.each<[string, () => Promise<unknown>, string]>([
    ['"openRoutes" of another page', () => openRoutes(lifecyclePage.name, 'p-2'), lifecyclePage.name],
    ['"openDialog"', dialogCall, '/app'],
    ['a clear', () => host.call(COMMON_CHANNEL, 'openRoutes', null), '/app/blank'],
    ['"openRoutes" of an unknown page', () => openRoutes('/no/such/page', 'p-2'), '/app'],
  ])('take effect in the order sent: %s sent after it wins, the late page registers nothing', async (_case, later, shown) => {
    const first = openRoutes(lazyPage.name, 'p-1');
    await vi.waitFor(() => expect(chunk).toBeDefined());
    expect(await later()).toMatchObject({ ok: true });
    chunk!.release();
    // The overtaken call is still answered with success, though its page is not shown and its
    // binding never runs.
    expect(await first).toMatchObject({ ok: true });
    expect(container.body?.entry.name).toBe(shown);
    expect(registry.isRegistered(LazyController)).toBe(false);
  });

  it("loads the code again at the host's next call when its fetch failed", async () => {
    const first = openRoutes(lazyPage.name, 'p-1');
    await vi.waitFor(() => expect(chunk).toBeDefined());
    chunk!.fail();
    expect(await first).toMatchObject({ ok: false });
    const again = openRoutes(lazyPage.name, 'p-2');
    // A count of two shows that the failed load was not kept: the second call asks for the code
    // again instead of getting the old rejection.
    await vi.waitFor(() => expect(chunkLoads).toBe(2));
    chunk!.release();
    expect(await again).toMatchObject({ ok: true });
    expect(container.body?.entry.arguments).toMatchObject({ PAGE_ID: 'p-2' });
    expect(registry.isRegistered(LazyController)).toBe(true);
  });
});

describe('"/SCAN"', () => {
  /** Lets the camera page start (after its first frame), then runs its frames until `done` holds. */
  async function scanUntil(controller: ScanPageController, done: () => void): Promise<void> {
    clock.paint();
    await vi.waitFor(() => expect(controller.stream).not.toBeNull());
    // A ready state of 4 tells the page that the video has enough data, so it can take frames from
    // this bare object.
    controller.attachVideo({ readyState: 4 } as HTMLVideoElement);
    await vi.waitFor(() => {
      // Each retry of `waitFor` moves the fake clock on, as no frame would come by itself.
      clock.advance(120);
      done();
    });
  }

  it('shown as the body hands its code to the scan listeners and leaves a white body, the camera off', async () => {
    const seen: string[] = [];
    ScanChannel.addListener(new Listener('a', seen));
    ScanChannel.addListener(new Listener('b', seen));
    // Takes the place of the camera from the set-up, whose track the test has no hold of.
    const camera = fakeCamera();
    restores.push(camera.restore);
    await openRoutes('/SCAN', 's-1');
    await scanUntil(registry.find(ScanPageController), () => expect(container.body?.entry.name).toBe('/app/blank'));
    expect(seen).toEqual(['a D001 UNKNOWN', 'b D001 UNKNOWN']);
    expect(camera.track.stopped).toBe(true);
    expect(registry.isRegistered(ScanPageController)).toBe(false);
    // The scan page was the container's body and never on the stack, so its end leaves the stack
    // as it was.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
    // the container still shows what the host opens next
    expect(await openRoutes(lifecyclePage.name, 'p-1')).toMatchObject({ ok: true });
    expect(container.body?.entry.name).toBe(lifecyclePage.name);
  });

  it('pushed closes with its first code, tells no listener, and ends the camera', async () => {
    const seen: string[] = [];
    ScanChannel.addListener(new Listener('a', seen));
    const camera = fakeCamera();
    restores.push(camera.restore);
    // Two codes in one frame: the page closes with the first, `K-1`, and the second is dropped.
    detected = ['K-1', 'K-2'];
    const result = navigator.toNamed<string>('/SCAN');
    await scanUntil(registry.find(ScanPageController), () => expect(navigator.stack).toHaveLength(1));
    expect(await result).toBe('K-1');
    expect(seen).toEqual([]);
    expect(camera.track.stopped).toBe(true);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
  });

  it('covered by another page keeps its code to itself and goes on scanning', async () => {
    void navigator.toNamed('/SCAN');
    const controller = registry.find(ScanPageController);
    void navigator.to(() => null, { name: '/above' });
    // Three detections or more with the stack unchanged show that a found code neither closes the
    // covered page nor stops the scanning.
    await scanUntil(controller, () => expect(detections).toBeGreaterThanOrEqual(3));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app', '/SCAN', '/above']);
    navigator.back();
    await vi.waitFor(() => {
      clock.advance(120);
      // `back` removes only `/above`; the scan page, on top again, closes itself with the next
      // code it finds.
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app']);
    });
  });

  // The shorter side decides, whichever way the screen is held: from 400 the cut-out is 300, while
  // 399 gives 250 both as width and as height.
  it.each<[number, number, number]>([
    [400, 400, 300],
    [1024, 768, 300],
    [399, 844, 250],
    [844, 399, 250],
    [390, 844, 250],
  ])('a %d × %d screen has a cut-out of %d', (width, height, size) => {
    expect(cutOutSize(width, height)).toBe(size);
  });
});
