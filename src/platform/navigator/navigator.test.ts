import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { FakeClock, installClock } from '../clock';
import { registry } from '../state/registry';
import { Navigator, RouteLoadError, type RouteDefinition } from './navigator';

class PageController {
  closed = false;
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
      binding: ({ put, arguments: args }) => {
        const id = (args as { locationId?: unknown } | undefined)?.locationId;
        if (typeof id !== 'string') throw new TypeError('"locationId" must be a text');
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
    navigator.setErrorReporter((error) => reported.push(error));
    navigator.toNamed('/app');
  });
  afterEach(() => {
    navigator.reset();
    registry.deleteAll({ force: true });
    restore();
  });

  it('pushes by name and completes the push with the result given to back', async () => {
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

  it.each([
    ['offAllNamed', (n: Navigator) => n.offAllNamed('/list'), ['/list']],
    ['until', (n: Navigator) => n.until((entry) => entry.name === '/app'), ['/app']],
    ['offNamedUntil', (n: Navigator) => n.offNamedUntil('/list', (entry) => entry.name === '/app'), ['/app', '/list']],
  ])('%s leaves the expected stack and closes what it removed', (_name, act, names) => {
    const pending = navigator.toNamed('/by_location', { locationId: '7' });
    navigator.toNamed('/twice');
    const removedController = registry.find(PageController, '7');
    act(navigator);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(names);
    expect(removedController.closed).toBe(true);
    return expect(pending).resolves.toBeUndefined();
  });

  it('offNamed replaces only the top entry', async () => {
    const replaced = navigator.toNamed('/twice');
    navigator.offNamed('/list');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app', '/list']);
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
    it('closes a dismissible dialog, swallows on a blocking one, then pops pages', async () => {
      navigator.toNamed('/list');
      const dialog = navigator.dialog(() => 'dialog');
      navigator.bottomSheet(() => 'sheet', { dismissible: false });
      navigator.handleBackKey();
      expect(navigator.current?.kind).toBe('sheet');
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
      navigator.addBackInterceptor(() => (calls.push('first'), false));
      const remove = navigator.addBackInterceptor(() => (calls.push('second'), true));
      navigator.handleBackKey();
      expect(calls).toEqual(['second']);
      expect(navigator.current?.name).toBe('/list');
      remove();
      navigator.handleBackKey();
      expect(calls).toEqual(['second', 'first']);
      expect(navigator.current?.name).toBe('/app');
    });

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
    expect(events).toEqual(['push /list -> /list', 'replace /list -> /app', 'push /twice -> /twice', 'pop /twice -> /app']);
  });

  it('distinguishes entries of the same name', () => {
    navigator.toNamed('/list');
    const first = navigator.current;
    navigator.toNamed('/twice');
    navigator.toNamed('/list');
    expect(navigator.current?.name).toBe(first?.name);
    expect(navigator.isOnTop(first)).toBe(false);
  });
});

describe('Navigator with lazy routes', () => {
  let navigator: Navigator;
  let loads: number;
  let fail: boolean;

  const lazy = (): RouteDefinition => ({
    name: '/lazy',
    binding: ({ arguments: args }) => {
      if (args === 'bad') throw new TypeError('bad arguments');
    },
    load: async () => {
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
    const entry = navigator.current!;
    expect(entry.loading).toBe(true);
    expect(registry.isRegistered(PageController)).toBe(false);
    await navigator.whenLoaded(entry);
    expect(entry.loading).toBe(false);
    expect(entry.build()).toBe('lazy page');
    expect(registry.find(PageController).id).toBe('lazy');
  });

  it('keeps the loaded module: a later push shows the page at once, without loading again', async () => {
    await navigator.prefetch('/lazy');
    navigator.toNamed('/lazy');
    expect(navigator.current?.loading).toBe(false);
    expect(navigator.current?.build()).toBe('lazy page');
    expect(registry.isRegistered(PageController)).toBe(true);
    expect(loads).toBe(1);
  });

  it('registers nothing for an entry closed before its module arrived', async () => {
    navigator.toNamed('/lazy');
    const entry = navigator.current!;
    navigator.back();
    await navigator.whenLoaded(entry);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('does not load the page of a push whose arguments the route refuses', async () => {
    navigator.toNamed('/lazy', 'bad');
    await navigator.whenLoaded(navigator.current!);
    expect(navigator.current?.error).toBeInstanceOf(TypeError);
    expect(loads).toBe(0);
  });

  it('shows a load failure as the entry error, and a retry loads the page', async () => {
    fail = true;
    navigator.toNamed('/lazy');
    const entry = navigator.current!;
    await navigator.whenLoaded(entry);
    expect(entry.error).toBeInstanceOf(RouteLoadError);
    expect((entry.error as RouteLoadError).route).toBe('/lazy');
    fail = false;
    navigator.retryLoad(entry);
    expect(entry.error).toBeUndefined();
    await navigator.whenLoaded(entry);
    expect(entry.build()).toBe('lazy page');
    expect(registry.find(PageController).id).toBe('lazy');
    expect(loads).toBe(2);
  });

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
