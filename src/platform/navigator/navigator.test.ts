/*
 * Checks the navigator's stack without rendering: what each call leaves open, when controllers are
 * registered and deleted, and what a push's promise resolves to. The first group uses pages that
 * are there at once; the second uses routes whose module is loaded at the first push; the third
 * adds a `LoadRecovery` that decides what follows a failed load. Loads are asynchronous, so those
 * tests await `whenLoaded` for the entry before they look at it. Controllers live in one shared
 * registry, which is emptied after each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { FakeClock, installClock } from '../clock';
import { registry } from '../state/registry';
import { Navigator, RouteLoadError, type LoadRecovery, type RouteDefinition, type SavedPage } from './navigator';

class PageController {
  closed = false;
  /**
   * `id` tells which push made the controller, and `closed` stays readable on a held reference
   * after the registry has dropped it.
   */
  constructor(readonly id: string) {}
  onClose(): void {
    this.closed = true;
  }
}
class SharedController {}

const page = () => null;

function routes(): RouteDefinition[] {
  return [
    { name: '/app', page },
    { name: '/list', page, binding: ({ put }) => void put(new PageController('list')) },
    {
      name: '/by_location',
      page,
      // Throws before `put`, so a push with unusable arguments registers no controller.
      binding: ({ put, arguments: args }) => {
        // Arguments are untyped here; `?.` lets a push without any reach the check below and fail
        // with its message.
        const id = (args as { locationId?: unknown } | undefined)?.locationId;
        if (typeof id !== 'string') throw new TypeError('"locationId" must be a text');
        // The tag keeps several controllers of one class side by side, one for each location.
        put(new PageController(id), { tag: id });
      },
    },
    { name: '/twice', page: () => 'first' },
    { name: '/twice', page: () => 'second' },
    { name: '/permanent', page, binding: ({ put }) => void put(new SharedController(), { permanent: true }) },
  ];
}

describe('Navigator', () => {
  let navigator: Navigator;
  let restore: () => void;
  let reported: unknown[];

  beforeEach(() => {
    restore = installClock(new FakeClock());
    navigator = new Navigator();
    navigator.setRoutes(routes());
    reported = [];
    // Collects what the navigator reports, so a test can tell an error that was reported from one
    // merely kept on the entry.
    navigator.setErrorReporter((error) => reported.push(error));
    // Every test in this group starts above this page, so the stacks expected below begin with
    // `/app` unless a call replaced it.
    navigator.toNamed('/app');
  });
  afterEach(() => {
    navigator.reset();
    registry.deleteAll({ force: true });
    restore();
  });

  it('pushes by name and completes the push with the result given to back', async () => {
    // Not awaited here: the promise settles only when the entry closes, so waiting before `back`
    // would hang the test.
    const result = navigator.toNamed<string>('/list');
    expect(navigator.current?.name).toBe('/list');
    navigator.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(navigator.current?.name).toBe('/app');
  });

  it('registers the binding controllers at push and deletes them when the entry closes', () => {
    navigator.toNamed('/list');
    const controller = registry.find(PageController);
    expect(controller.id).toBe('list');
    navigator.back();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('keeps tagged controllers of two pushes apart', () => {
    navigator.toNamed('/by_location', { locationId: '12' });
    navigator.toNamed('/by_location', { locationId: '13' });
    expect(registry.find(PageController, '12').id).toBe('12');
    expect(registry.find(PageController, '13').id).toBe('13');
    navigator.back();
    expect(registry.isRegistered(PageController, '13')).toBe(false);
    expect(registry.isRegistered(PageController, '12')).toBe(true);
  });

  // The second push runs the same binding while the first controller is registered. The
  // registration still belongs to the first entry, so closing the second one must not delete it.
  it('leaves a controller alone that an entry did not create', () => {
    navigator.toNamed('/list');
    const first = registry.find(PageController);
    navigator.toNamed('/list');
    navigator.back();
    expect(registry.find(PageController)).toBe(first);
  });

  it('keeps permanent registrations after their entry closed', () => {
    navigator.toNamed('/permanent');
    navigator.back();
    expect(registry.isRegistered(SharedController)).toBe(true);
  });

  // Each case starts from `/app`, `/by_location`, `/twice`. The predicate names the entry to stop
  // at, which itself stays open.
  it.each([
    ['offAllNamed', (n: Navigator) => n.offAllNamed('/list'), ['/list']],
    ['until', (n: Navigator) => n.until((entry) => entry.name === '/app'), ['/app']],
    ['offNamedUntil', (n: Navigator) => n.offNamedUntil('/list', (entry) => entry.name === '/app'), ['/app', '/list']],
  ])('%s leaves the expected stack and closes what it removed', (_name, act, names) => {
    const pending = navigator.toNamed('/by_location', { locationId: '7' });
    navigator.toNamed('/twice');
    // Looked up before the call under test, because afterwards the registry no longer holds it.
    const removedController = registry.find(PageController, '7');
    act(navigator);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(names);
    expect(removedController.closed).toBe(true);
    // Returned so that the test waits for it: an entry removed from the middle of the stack
    // completes its push too, with no result.
    return expect(pending).resolves.toBeUndefined();
  });

  // Only the name of the top entry counts, not the arguments: the push with '4' is dropped while
  // '3' is on top. Once `/list` lies above it, the same name opens a second time.
  it('pushNamed opens a route once however often it is tapped, and again under another page', () => {
    navigator.pushNamed('/by_location', { locationId: '3' });
    navigator.pushNamed('/by_location', { locationId: '4' });
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app', '/by_location']);
    // The dropped push must not have run its binding either, or a controller without an entry
    // would remain.
    expect(registry.isRegistered(PageController, '4')).toBe(false);
    navigator.pushNamed('/list');
    navigator.pushNamed('/by_location', { locationId: '4' });
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app', '/by_location', '/list', '/by_location']);
    expect(registry.isRegistered(PageController, '4')).toBe(true);
  });

  it('offNamed replaces only the top entry', async () => {
    const replaced = navigator.toNamed('/twice');
    navigator.offNamed('/list');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app', '/list']);
    // Being replaced counts as closing, so whoever awaits the replaced push gets undefined instead
    // of waiting for good.
    await expect(replaced).resolves.toBeUndefined();
  });

  it('takes the first of two definitions with one name', () => {
    navigator.toNamed('/twice');
    expect(navigator.current?.build()).toBe('first');
  });

  it('shows the unknown-route page for a name no table holds, without a crash', () => {
    navigator.setUnknownRoutePage((name) => `unknown ${name}`);
    expect(() => navigator.toNamed('/nowhere', { a: 1 })).not.toThrow();
    expect(navigator.current?.build()).toBe('unknown /nowhere');
    expect(navigator.current?.known).toBe(false);
  });

  // The push itself does not throw: the error is kept on the entry, where the view can show an
  // error page, and the entry can be popped like any other.
  it('puts a failing binding into the entry and reports it, keeping the stack usable', () => {
    navigator.toNamed('/by_location');
    expect(navigator.current?.error).toBeInstanceOf(TypeError);
    expect(reported).toHaveLength(1);
    navigator.back();
    expect(navigator.current?.name).toBe('/app');
  });

  it('deletes what a dialog or a sheet registered when it closes', () => {
    navigator.dialog(() => null, { binding: ({ put }) => void put(new PageController('dialog'), { tag: 'dialog' }) });
    const controller = registry.find(PageController, 'dialog');
    navigator.handleBackKey();
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(PageController, 'dialog')).toBe(false);
  });

  it('never pops the first page', () => {
    navigator.back();
    expect(navigator.stack).toHaveLength(1);
  });

  describe('back key', () => {
    // The stack is `/app`, `/list`, dialog, sheet. The first press is swallowed by the sheet, the
    // second closes the dialog, the third pops `/list`.
    it('closes a dismissible dialog, swallows on a blocking one, then pops pages', async () => {
      navigator.toNamed('/list');
      const dialog = navigator.dialog(() => 'dialog');
      navigator.bottomSheet(() => 'sheet', { dismissible: false });
      navigator.handleBackKey();
      expect(navigator.current?.kind).toBe('sheet');
      // Closing the entry directly works although it is not dismissible; that flag only holds off
      // the back key and a tap on the barrier.
      navigator.close(navigator.current!);
      expect(navigator.isDialogOpen).toBe(true);
      navigator.handleBackKey();
      await expect(dialog).resolves.toBeUndefined();
      navigator.handleBackKey();
      expect(navigator.current?.name).toBe('/app');
    });

    it('asks interceptors first, last added first', () => {
      const calls: string[] = [];
      navigator.toNamed('/list');
      // The comma expression records the call and then gives the answer: false passes the press
      // on, true consumes it.
      navigator.addBackInterceptor(() => (calls.push('first'), false));
      const remove = navigator.addBackInterceptor(() => (calls.push('second'), true));
      navigator.handleBackKey();
      expect(calls).toEqual(['second']);
      expect(navigator.current?.name).toBe('/list');
      remove();
      navigator.handleBackKey();
      // With the second interceptor gone, the first one is asked, declines, and the press goes on
      // to pop `/list`.
      expect(calls).toEqual(['second', 'first']);
      expect(navigator.current?.name).toBe('/app');
    });

    // With a single page open there is nothing to pop, so the press goes to the handler.
    it('hands the back key on the first page to the root handler', () => {
      const handler = vi.fn();
      navigator.setRootBackHandler(handler);
      navigator.handleBackKey();
      expect(handler).toHaveBeenCalledOnce();
    });
  });

  it('tells observers about every change with the entry now on top', () => {
    const events: string[] = [];
    navigator.addObserver((event) => events.push(`${event.action} ${event.entry.name} -> ${event.current?.name}`));
    navigator.toNamed('/list');
    navigator.offNamed('/twice');
    navigator.back();
    // Replacing is told as two events: first the removed entry, with `/app` on top for the moment,
    // then the push of the new one. An observer must expect that state in between.
    expect(events).toEqual(['push /list -> /list', 'replace /list -> /app', 'push /twice -> /twice', 'pop /twice -> /app']);
  });

  it('distinguishes entries of the same name', () => {
    navigator.toNamed('/list');
    const first = navigator.current;
    navigator.toNamed('/twice');
    navigator.toNamed('/list');
    expect(navigator.current?.name).toBe(first?.name);
    // Both entries are called `/list`, but they are different pushes, so `isOnTop` has to compare
    // the entries themselves.
    expect(navigator.isOnTop(first)).toBe(false);
  });
});

describe('Navigator with lazy routes', () => {
  let navigator: Navigator;
  let loads: number;
  let fail: boolean;

  // Has two bindings: the route's own can refuse the arguments before anything is fetched, and the
  // module's registers the controller once the page's code is there.
  const lazy = (): RouteDefinition => ({
    name: '/lazy',
    binding: ({ arguments: args }) => {
      if (args === 'bad') throw new TypeError('bad arguments');
    },
    load: async () => {
      // Counted before the failure check, so failed attempts are included in `loads`.
      loads++;
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: { page: () => 'lazy page', binding: ({ put }) => void put(new PageController('lazy')) } };
    },
  });

  beforeEach(() => {
    navigator = new Navigator();
    loads = 0;
    fail = false;
    navigator.setRoutes([{ name: '/app', page }, lazy()]);
    navigator.toNamed('/app');
  });
  afterEach(() => {
    navigator.reset();
    registry.deleteAll({ force: true });
  });

  it('loads the module at the first push, then registers its controllers and shows its page', async () => {
    navigator.toNamed('/lazy');
    // Keeps the entry itself, since `current` may be another entry by the time the module arrives.
    const entry = navigator.current!;
    expect(entry.loading).toBe(true);
    // The controller's binding is part of the module, so nothing can be registered while it is
    // loading.
    expect(registry.isRegistered(PageController)).toBe(false);
    await navigator.whenLoaded(entry);
    expect(entry.loading).toBe(false);
    expect(entry.build()).toBe('lazy page');
    expect(registry.find(PageController).id).toBe('lazy');
  });

  it('keeps the loaded module: a later push shows the page at once, without loading again', async () => {
    // Loads the module without opening an entry; the push after it finds the module and skips the
    // loading state, so `loads` stays at 1.
    await navigator.prefetch('/lazy');
    navigator.toNamed('/lazy');
    expect(navigator.current?.loading).toBe(false);
    expect(navigator.current?.build()).toBe('lazy page');
    expect(registry.isRegistered(PageController)).toBe(true);
    expect(loads).toBe(1);
  });

  // The load goes on after the entry has closed. Running the module's binding then would register
  // a controller that no closing entry would delete.
  it('registers nothing for an entry closed before its module arrived', async () => {
    navigator.toNamed('/lazy');
    const entry = navigator.current!;
    navigator.back();
    await navigator.whenLoaded(entry);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('does not load the page of a push whose arguments the route refuses', async () => {
    navigator.toNamed('/lazy', 'bad');
    // Settles although no load was started, because the route's binding had already refused the
    // arguments.
    await navigator.whenLoaded(navigator.current!);
    expect(navigator.current?.error).toBeInstanceOf(TypeError);
    expect(loads).toBe(0);
  });

  it('shows a load failure as the entry error, and a retry loads the page', async () => {
    fail = true;
    navigator.toNamed('/lazy');
    const entry = navigator.current!;
    // Resolves for a failed load as well; the failure is read from `entry.error`, not from a
    // rejection.
    await navigator.whenLoaded(entry);
    // The loader's TypeError reaches the entry as a `RouteLoadError` that carries the route's
    // name.
    expect(entry.error).toBeInstanceOf(RouteLoadError);
    expect((entry.error as RouteLoadError).route).toBe('/lazy');
    fail = false;
    navigator.retryLoad(entry);
    // The error is cleared at once, before the new load ends, so the view can go back to its
    // loading state.
    expect(entry.error).toBeUndefined();
    await navigator.whenLoaded(entry);
    expect(entry.build()).toBe('lazy page');
    expect(registry.find(PageController).id).toBe('lazy');
    expect(loads).toBe(2);
  });

  // The second push comes while the first load is still pending and joins it: one load, two
  // entries, each with its own page.
  it('lets two pushes during one load share it', async () => {
    navigator.toNamed('/lazy');
    const first = navigator.current!;
    navigator.toNamed('/lazy');
    const second = navigator.current!;
    await Promise.all([navigator.whenLoaded(first), navigator.whenLoaded(second)]);
    expect(loads).toBe(1);
    expect([first.build(), second.build()]).toEqual(['lazy page', 'lazy page']);
  });
});

/**
 * Stands in for the page around the navigator: it answers whether the files can be reached,
 * records the reloads asked for and hands out the pages saved before one.
 */
class FakeRecovery implements LoadRecovery {
  online = true;
  readonly reloads: SavedPage[][] = [];
  saved: SavedPage[] | undefined;
  /**
   * A property and not a method, so a test can replace it; `online` is read at each call, so
   * changing it later takes effect.
   */
  reachable = (): Promise<boolean> => Promise.resolve(this.online);
  reload(pages: readonly SavedPage[]): void {
    // Records a copy, so later changes to the list passed in cannot alter what the test compares.
    this.reloads.push([...pages]);
  }
  takeSavedPages(): SavedPage[] | undefined {
    const saved = this.saved;
    // Cleared on reading, so the saved pages are handed out once and a second read gets undefined.
    this.saved = undefined;
    return saved;
  }
}

describe('Navigator loads after a network drop', () => {
  let navigator: Navigator;
  let recovery: FakeRecovery;
  let loads: number;
  /** What the browser's module loader does with the page: load it, fail, or keep failing (a failed import it keeps). */
  let loader: 'loads' | 'fails';

  const routeList = (): RouteDefinition[] => [
    { name: '/home', page },
    { name: '/by_location', page },
    {
      name: '/lazy',
      load: async () => {
        loads++;
        if (loader === 'fails') throw new TypeError('Failed to fetch dynamically imported module');
        return { default: { page: () => 'lazy page' } };
      },
    },
  ];

  beforeEach(() => {
    navigator = new Navigator();
    recovery = new FakeRecovery();
    loads = 0;
    loader = 'loads';
    navigator.setRoutes(routeList());
    navigator.setLoadRecovery(recovery);
    navigator.toNamed('/home');
  });
  afterEach(() => {
    navigator.reset();
    registry.deleteAll({ force: true });
  });

  it('asks nothing ahead of a first fetch; after a failed one fetches nothing while the files cannot be reached', async () => {
    let probes = 0;
    // Replaces the probe with one that counts, to show when the navigator asks at all.
    recovery.reachable = () => {
      probes++;
      return Promise.resolve(recovery.online);
    };
    loader = 'fails';
    recovery.online = false;
    navigator.toNamed('/lazy');
    const entry = navigator.current!;
    await navigator.whenLoaded(entry);
    expect(entry.error).toBeInstanceOf(RouteLoadError);
    // One fetch and no probe: the first attempt goes out directly, even though the files are
    // unreachable.
    expect([loads, probes]).toEqual([1, 0]);
    navigator.retryLoad(entry);
    await navigator.whenLoaded(entry);
    expect(entry.error).toBeInstanceOf(RouteLoadError);
    // The retry probed first, got false and fetched nothing, so `loads` is still 1 while `probes`
    // is now 1.
    expect([loads, probes]).toEqual([1, 1]);

    loader = 'loads';
    recovery.online = true;
    navigator.retryLoad(entry);
    await navigator.whenLoaded(entry);
    expect(entry.build()).toBe('lazy page');
    // The failed first fetch and the successful last one make 2; the retry while offline added
    // none.
    expect(loads).toBe(2);
    expect(recovery.reloads).toEqual([]);
  });

  // What decides here is the second probe, made after the retry's fetch has failed although the
  // files had answered just before.
  it.each([
    [
      'the files answer: the document is reloaded with the named pages of the stack',
      true,
      [[{ name: '/home' }, { name: '/by_location', arguments: { locationId: '30011' } }, { name: '/lazy' }]],
    ],
    ['the files do not answer: the error stays for a later retry', false, []],
  ])('a retry that fails again where %s', async (_name, online, reloads) => {
    navigator.toNamed('/by_location', { locationId: '30011' });
    loader = 'fails';
    navigator.toNamed('/lazy');
    const entry = navigator.current!;
    await navigator.whenLoaded(entry);
    // A first failure only leaves the error on the entry; a reload is considered after a failed
    // retry.
    expect(recovery.reloads).toEqual([]);
    // The first call swaps in the next answer before returning true, so the retry gets past its
    // probe and the probe after its failure gets `online`.
    recovery.reachable = () => {
      // reachable for the retry's fetch, then as the case says
      recovery.reachable = () => Promise.resolve(online);
      return Promise.resolve(true);
    };
    navigator.retryLoad(entry);
    await navigator.whenLoaded(entry);
    expect(entry.error).toBeInstanceOf(RouteLoadError);
    // The list includes the page that failed, so it is opened again after the reload, and it keeps
    // each page's arguments.
    expect(recovery.reloads).toEqual(reloads);
  });

  // Arguments held in a Map cannot be saved, so the list ends before `/by_location`. Pages above
  // it are left out as well, since they would otherwise come back on top of the wrong page.
  it('saves the pages up to the first one a reload cannot bring back', async () => {
    navigator.toNamed('/by_location', new Map([['locationId', '1']]));
    navigator.to(() => 'built page');
    loader = 'fails';
    navigator.toNamed('/lazy');
    const entry = navigator.current!;
    await navigator.whenLoaded(entry);
    navigator.retryLoad(entry);
    // Both probes answer true by default, so the failed retry goes on to ask for a reload.
    await navigator.whenLoaded(entry);
    expect(recovery.reloads).toEqual([[{ name: '/home' }]]);
  });

  it.each([
    ['the start road arrives at the first page alone: the others are pushed on it', ['/app', '/home'], ['/home', '/by_location', '/lazy']],
    ['the road passes a second page first: nothing is pushed', ['/app', '/login', '/home'], ['/home']],
  ])('after a reload, where %s', async (_name, road, stack) => {
    // A fresh navigator plays the reloaded document: it knows the same routes but has none of the
    // earlier entries.
    const restarted = new Navigator();
    restarted.setRoutes([{ name: '/app', page }, { name: '/login', page }, ...routeList()]);
    recovery.saved = [{ name: '/home' }, { name: '/by_location', arguments: { locationId: '30011' } }, { name: '/lazy' }];
    restarted.setLoadRecovery(recovery);
    restarted.toNamed(road[0]!);
    for (const name of road.slice(1)) {
      // `/home` replaces the whole stack, so in both cases it ends up alone. Only the pages passed
      // on the way differ: `/app` directly, or `/app` and then `/login`.
      if (name === '/home') restarted.offAllNamed(name);
      else restarted.toNamed(name);
    }
    expect(restarted.stack.map((entry) => entry.name)).toEqual(stack);
    // Only the case that brings the pages back has a second entry; its arguments must have come
    // through with it.
    if (stack.length === 3) expect(restarted.stack[1]!.arguments).toEqual({ locationId: '30011' });
    // brought back once only
    restarted.offAllNamed('/home');
    // The saved pages are used up: arriving at `/home` again must not push them a second time.
    expect(restarted.stack.map((entry) => entry.name)).toEqual(['/home']);
    await restarted.whenLoaded(restarted.stack.at(-1)!);
    // `afterEach` resets only the shared `navigator`, so this one is reset here.
    restarted.reset();
  });
});
