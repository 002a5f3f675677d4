/**
 * The one clock of the app. Every timer and every "now" goes through `clock`, so tests can swap in a
 * `FakeClock` and step time by hand.
 */
export type TimerId = number;

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, milliseconds: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(callback: () => void, milliseconds: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
  /** Runs the callback once the next frame has been painted. */
  afterPaint(callback: () => void): void;
  /** Runs the callback soon, in a task of its own (not a timer, which a busy page may hold back or clamp). */
  nextTask(callback: () => void): void;
}

let channel: MessageChannel | undefined;
const channelRuns: (() => void)[] = [];

/** A message to this page is a task of its own; one callback per message, in order. */
function postTask(callback: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    globalThis.setTimeout(callback, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => channelRuns.shift()?.();
  }
  channelRuns.push(callback);
  channel.port2.postMessage(null);
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, milliseconds) => globalThis.setTimeout(callback, milliseconds) as unknown as TimerId,
  clearTimeout: (id) => {
    if (id !== undefined) globalThis.clearTimeout(id);
  },
  setInterval: (callback, milliseconds) => globalThis.setInterval(callback, milliseconds) as unknown as TimerId,
  clearInterval: (id) => {
    if (id !== undefined) globalThis.clearInterval(id);
  },
  afterPaint: (callback) => {
    if (typeof globalThis.requestAnimationFrame === 'function') {
      // the rAF callback runs before the paint; the task queued from it runs after
      globalThis.requestAnimationFrame(() => globalThis.setTimeout(callback, 0));
    } else {
      globalThis.setTimeout(callback, 0);
    }
  },
  nextTask: postTask,
};

let current: Clock = systemClock;

/** Delegates to the clock in effect, so modules may keep a reference to it. */
export const clock: Clock = {
  now: () => current.now(),
  setTimeout: (callback, milliseconds) => current.setTimeout(callback, milliseconds),
  clearTimeout: (id) => current.clearTimeout(id),
  setInterval: (callback, milliseconds) => current.setInterval(callback, milliseconds),
  clearInterval: (id) => current.clearInterval(id),
  afterPaint: (callback) => current.afterPaint(callback),
  nextTask: (callback) => current.nextTask(callback),
};

/** The current local date-time. */
export function now(): Date {
  return new Date(clock.now());
}

/** Puts a clock in effect; returns the function that restores the previous one. */
export function installClock(next: Clock): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

interface PendingTimer {
  id: TimerId;
  due: number;
  callback: () => void;
  every?: number;
}

/** A clock that moves only when told to. Timers due at the same moment run in the order they were set. */
export class FakeClock implements Clock {
  private time: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];
  private paintCallbacks: Array<() => void> = [];

  constructor(start: Date | number = new Date(2024, 2, 5, 8, 4, 9, 7)) {
    this.time = typeof start === 'number' ? start : start.getTime();
  }

  now(): number {
    return this.time;
  }

  setTime(time: Date | number): void {
    this.time = typeof time === 'number' ? time : time.getTime();
  }

  setTimeout(callback: () => void, milliseconds: number): TimerId {
    const id = this.nextId++;
    this.timers.push({ id, due: this.time + Math.max(0, milliseconds), callback });
    return id;
  }

  clearTimeout(id: TimerId | undefined): void {
    this.timers = this.timers.filter((timer) => timer.id !== id);
  }

  setInterval(callback: () => void, milliseconds: number): TimerId {
    const id = this.nextId++;
    const every = Math.max(1, milliseconds);
    this.timers.push({ id, due: this.time + every, callback, every });
    return id;
  }

  clearInterval(id: TimerId | undefined): void {
    this.clearTimeout(id);
  }

  afterPaint(callback: () => void): void {
    this.paintCallbacks.push(callback);
  }

  /** As a timer due now: it runs with the next `advance`, after the timers due before it. */
  nextTask(callback: () => void): void {
    this.setTimeout(callback, 0);
  }

  /** Runs the callbacks waiting for a painted frame. */
  paint(): void {
    const callbacks = this.paintCallbacks;
    this.paintCallbacks = [];
    callbacks.forEach((callback) => callback());
  }

  /** Moves time forward, running every timer that falls due on the way. */
  advance(milliseconds: number): void {
    const end = this.time + milliseconds;
    for (;;) {
      const next = this.timers.reduce<PendingTimer | undefined>(
        (best, timer) => (timer.due <= end && (!best || timer.due < best.due) ? timer : best),
        undefined,
      );
      if (!next) break;
      this.time = next.due;
      if (next.every) next.due += next.every;
      else this.timers = this.timers.filter((timer) => timer !== next);
      next.callback();
    }
    this.time = end;
  }

  get pendingTimers(): number {
    return this.timers.length;
  }
}
