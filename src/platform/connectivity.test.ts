/*
 * Drives WebConnectivity with real DOM events on a fake window and collects what its subscribers
 * receive, so each expected array is the exact sequence of reports. Most cases build a window,
 * subscribe, flip the network through `go` and compare. The last group swaps the module-level
 * source for a fake and reads it back through the exported functions. That source is shared state,
 * so it is put back after the test.
 */
import { describe, it, expect, afterEach } from 'vitest';
import {
  FakeConnectivity,
  WebConnectivity,
  getConnectivity,
  installConnectivity,
  onConnectivityChanged,
  type ConnectivityState,
  type ConnectivityWindow,
} from './connectivity';

/** A window whose network state the test sets before firing the browser's events. */
function fakeWindow(connectionType?: string) {
  // Without a type, `connection` is undefined, as in browsers that lack the Network Information
  // API. Otherwise it is an event target of its own, since type changes fire there and not on the
  // window.
  const connection = connectionType === undefined ? undefined : Object.assign(new EventTarget(), { type: connectionType });
  const target = Object.assign(new EventTarget(), { navigator: { onLine: true, connection } });
  // `onLine` is set before the event fires because a new subscription and `current()` read it from
  // the navigator.
  const go = (onLine: boolean, event: 'online' | 'offline' = onLine ? 'online' : 'offline') => {
    target.navigator.onLine = onLine;
    target.dispatchEvent(new Event(event));
  };
  return { target: target as ConnectivityWindow, connection, go };
}

describe('browser connectivity', () => {
  it.each([
    ['no connection type', undefined, 'wifi'],
    ['a wifi connection', 'wifi', 'wifi'],
    ['a cellular connection', 'cellular', 'mobile'],
  ])('with %s, offline gives none and online gives back the type', (_name, type, online) => {
    const { target, go } = fakeWindow(type);
    const source = new WebConnectivity(target);
    const seen: ConnectivityState[] = [];
    source.subscribe((state) => seen.push(state));
    expect(source.current()).toBe(online);
    go(false);
    expect(source.current()).toBe('none');
    go(true);
    // The starting state is not reported: the first entry comes from going offline.
    expect(seen).toEqual(['none', online]);
  });

  it('a change of connection type while online is reported', () => {
    const { target, connection } = fakeWindow('wifi');
    const source = new WebConnectivity(target);
    const seen: ConnectivityState[] = [];
    source.subscribe((state) => seen.push(state));
    connection!.type = 'cellular';
    // The change handler rereads `current()`, so the new type must be in place before the event.
    connection!.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['mobile']);
  });

  it('events that do not change the state are not reported again', () => {
    const { target, go } = fakeWindow();
    const source = new WebConnectivity(target);
    const seen: ConnectivityState[] = [];
    source.subscribe((state) => seen.push(state));
    // Subscribing stored 'wifi' as the last state, so this online event is dropped. Of the two
    // offline events that follow, only the first differs from the last state.
    go(true);
    go(false);
    go(false);
    expect(seen).toEqual(['none']);
  });

  it('unsubscribing stops the events, and a later subscriber starts from the state at that time', () => {
    const { target, go } = fakeWindow();
    const source = new WebConnectivity(target);
    const first: ConnectivityState[] = [];
    const stop = source.subscribe((state) => first.push(state));
    go(false);
    stop();
    // The second call finds the listener already removed and returns early.
    stop();
    go(true);
    go(false);
    expect(first).toEqual(['none']);

    const second: ConnectivityState[] = [];
    source.subscribe((state) => second.push(state));
    go(true);
    expect(second).toEqual(['wifi']);
  });

  it('one subscriber unsubscribing leaves the others listening', () => {
    const { target, go } = fakeWindow();
    const source = new WebConnectivity(target);
    const kept: ConnectivityState[] = [];
    // Both subscriptions share one set of window handlers, which stay attached until the last
    // listener leaves.
    const stop = source.subscribe(() => {});
    source.subscribe((state) => kept.push(state));
    stop();
    go(false);
    expect(kept).toEqual(['none']);
  });

  it('listens to the page window by default', () => {
    const source = new WebConnectivity();
    const seen: ConnectivityState[] = [];
    const stop = source.subscribe((state) => seen.push(state));
    // `navigator.onLine` does not change here. The offline handler reports 'none' from the event
    // alone.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});

describe('the installed source', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('a fake is driven by the test', () => {
    const fake = new FakeConnectivity('mobile');
    restore = installConnectivity(fake);
    expect(getConnectivity()).toBe('mobile');
    const seen: ConnectivityState[] = [];
    const stop = onConnectivityChanged((state) => seen.push(state));
    fake.set('none');
    // The fake repeats an unchanged state, unlike the browser source, hence two entries below.
    fake.set('none');
    stop();
    fake.set('wifi');
    expect(seen).toEqual(['none', 'none']);
    expect(getConnectivity()).toBe('wifi');
    expect(fake.listenerCount).toBe(0);
  });
});
