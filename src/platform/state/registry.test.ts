/*
 * Tests the registry through small controllers that record which hooks ran. A fresh registry and
 * fake clock for each test keep registrations apart and put the painted frame, on which the ready
 * hook waits, under the test's control. Log lines are collected as pairs of text and error flag,
 * so failures that are swallowed can still be checked. Observable values with a worker attached
 * show whether deletion really ends what a controller started.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { makeAutoObservable } from 'mobx';
import { FakeClock, installClock } from '../clock';
import { Registry } from './registry';
import { ever } from './workers';

class Counter {
  value = 0;
  seen: number[] = [];
  events: string[] = [];
  constructor(readonly label = '') {
    // Makes value observable, without which the worker set up in onInit would not react to
    // increment.
    makeAutoObservable(this, {}, { autoBind: true });
  }
  onInit(): void {
    this.events.push('init');
    // The worker belongs to this controller, so seen stops growing once the registry deletes it.
    ever(
      this,
      () => this.value,
      (value) => this.seen.push(value),
    );
  }
  onReady(): void {
    this.events.push('ready');
  }
  onClose(): void {
    this.events.push('close');
  }
  increment(): void {
    this.value++;
  }
}

class Other {}

describe('Registry', () => {
  let clock: FakeClock;
  let restore: () => void;
  let registry: Registry;
  let log: Array<[string, boolean]>;

  beforeEach(() => {
    clock = new FakeClock();
    restore = installClock(clock);
    registry = new Registry();
    log = [];
    registry.setLogWriter((text, isError) => log.push([text, isError]));
  });
  afterEach(() => restore());

  it('finds by class and tag, and the first registration of a class and tag wins', () => {
    const first = registry.put(new Counter('a'), { tag: 'locationId=1' });
    const second = new Counter('b');
    expect(registry.put(second, { tag: 'locationId=1' })).toBe(first);
    // An empty list shows that the losing instance was not initialised: its init hook would have
    // added an entry.
    expect(second.events).toEqual([]);
    const untagged = registry.put(new Counter('c'));
    expect(registry.find(Counter, 'locationId=1')).toBe(first);
    expect(registry.find(Counter)).toBe(untagged);
    expect(registry.isRegistered(Counter, 'locationId=2')).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
  });

  it('runs init at once and ready only after the next painted frame', () => {
    const counter = registry.put(new Counter());
    expect(counter.events).toEqual(['init']);
    clock.paint();
    expect(counter.events).toEqual(['init', 'ready']);
  });

  it('never runs ready for a controller deleted before the frame was painted', () => {
    const counter = registry.put(new Counter());
    // Deleted while its ready call still waits for the frame, so the paint below must not reach
    // it.
    registry.delete(Counter);
    clock.paint();
    expect(counter.events).toEqual(['init', 'close']);
  });

  it('closes the controller on delete and disposes its workers', () => {
    const counter = registry.put(new Counter());
    counter.increment();
    expect(registry.delete(Counter)).toBe(true);
    // The value still goes from 1 to 2 on the deleted object, but its worker is gone, so seen
    // keeps just the 1.
    counter.increment();
    expect(counter.seen).toEqual([1]);
    expect(counter.events).toContain('close');
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.delete(Counter)).toBe(false);
  });

  it('keeps permanent entries through delete and delete-all unless forced', () => {
    const kept = registry.put(new Counter(), { permanent: true });
    registry.put(new Counter(), { tag: 'x' });
    registry.put(new Other());
    // Removes the tagged counter and the other controller, which leaves the permanent one as the
    // single entry.
    registry.deleteAll();
    expect(registry.find(Counter)).toBe(kept);
    expect(registry.size).toBe(1);
    // False has two meanings: nothing is registered, as in the test above, or the entry is
    // permanent and stays, as here.
    expect(registry.delete(Counter)).toBe(false);
    registry.deleteAll({ force: true });
    expect(registry.size).toBe(0);
    expect(kept.events).toContain('close');
  });

  it('throws for a missing controller and reports it as an error', () => {
    // The pattern wants the class name before the tag, so the message has to name both.
    expect(() => registry.find(Counter, 'nope')).toThrow(/Counter.*nope.*not found/);
    expect(log.at(-1)?.[1]).toBe(true);
    expect(log.some(([text, isError]) => !isError && text.includes('created'))).toBe(false);
  });

  it('still disposes the workers when onClose throws', () => {
    class Failing {
      value = 0;
      seen: number[] = [];
      constructor() {
        makeAutoObservable(this);
      }
      onInit(): void {
        ever(
          this,
          () => this.value,
          (value) => this.seen.push(value),
        );
      }
      onClose(): void {
        throw new Error('boom');
      }
    }
    const failing = registry.put(new Failing());
    // The hook's error goes to the log and not to the caller, and cleanup carries on after it.
    expect(() => registry.delete(Failing)).not.toThrow();
    // A worker still alive would record this 3.
    failing.value = 3;
    expect(failing.seen).toEqual([]);
    expect(log.some(([text, isError]) => isError && text.includes('boom'))).toBe(true);
  });

  it('propagates an init failure to the caller', () => {
    class Broken {
      onInit(): void {
        throw new Error('missing argument');
      }
    }
    const spy = vi.fn();
    // Replaces the collecting writer from beforeEach for this test.
    registry.setLogWriter(spy);
    // Unlike a failing close hook, a failing init reaches the caller of put as well as the log.
    expect(() => registry.put(new Broken())).toThrow('missing argument');
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('missing argument'), true);
  });
});
