/*
 * Checks how chart jobs are shared out over tasks and frames, without real time passing. A
 * scheduler run by hand holds the queued tasks and frames, and each job moves its clock by a set
 * cost, so the budgets give exact groups. Most cases queue jobs and then compare the names run in
 * each task; the others step the scheduler themselves or look at what ran at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { DrawQueue, type DrawScheduler } from './drawQueue';

vi.mock('@/common/log', () => ({ L: { error: vi.fn() } }));

/** A scheduler run by hand: tasks and frames wait until the test runs them; each job takes `cost` ms. */
class HandScheduler implements DrawScheduler {
  /**
   * Only jobs move this time, so what a task has spent is exactly the sum of its jobs' costs.
   */
  time = 0;
  tasks: (() => void)[] = [];
  frames: (() => void)[] = [];
  now = () => this.time;
  task = (run: () => void) => void this.tasks.push(run);
  frame = (run: () => void) => void this.frames.push(run);
  /** Runs the next task, or the next frame (and the task it queues) when no task waits. */
  step(): 'task' | 'frame' | 'idle' {
    const task = this.tasks.shift();
    if (task) {
      task();
      return 'task';
    }
    const frame = this.frames.shift();
    if (!frame) return 'idle';
    frame();
    return 'frame';
  }
}

/**
 * The larger budget is 100 here instead of the queue's default of 200, so a few jobs are enough to
 * pass it.
 */
function setUp(costs: Record<string, number>, budget = 12, firstSightBudget = 100) {
  const scheduler = new HandScheduler();
  const queue = new DrawQueue(scheduler, budget, firstSightBudget);
  const ran: string[] = [];
  const job = (name: string) => () => {
    ran.push(name);
    scheduler.time += costs[name] ?? 0;
  };
  /** The jobs run in each task, in order. */
  const tasks = (): string[][] => {
    const done: string[][] = [];
    for (let state = scheduler.step(); state !== 'idle'; state = scheduler.step()) {
      // A frame runs no queued job; it only makes way for the next task, so it adds no group.
      if (state !== 'task') continue;
      // Emptying the list here gives each task only the names it ran itself.
      done.push(ran.splice(0));
    }
    return done.filter((names) => names.length > 0);
  };
  return { queue, job, tasks, scheduler, ran };
}

describe('the draw queue', () => {
  // The budget is checked after a job, so it limits when a job may start, not when it ends. With 3
  // ms each, d starts at 9 and ends at 12, which closes the task; in the last row b starts at 2
  // and runs on to 32.
  it.each([
    ['small jobs share a task while the budget lasts', { a: 3, b: 3, c: 3, d: 3, e: 3 }, [['a', 'b', 'c', 'd'], ['e']]],
    ['a job that spends the budget ends its task', { a: 40, b: 40, c: 2 }, [['a'], ['b'], ['c']]],
    ['a job over the budget after small ones ends the task', { a: 2, b: 30, c: 2 }, [['a', 'b'], ['c']]],
  ])('%s, the next task after a frame', (_case, costs, expected) => {
    const { queue, job, tasks } = setUp(costs);
    for (const name of Object.keys(costs)) queue.queue({ name }, job(name));
    expect(tasks()).toEqual(expected);
  });

  it('runs nothing in the task that queues, and a frame paints between two tasks of jobs', () => {
    const { queue, job, scheduler } = setUp({ a: 20, b: 20 });
    queue.queue({}, job('a'));
    queue.queue({}, job('b'));
    // The second call finds a task already scheduled and adds none.
    expect([scheduler.tasks.length, scheduler.frames.length]).toEqual([1, 0]);
    scheduler.step();
    // the second job waits for the frame, then for a task of its own
    expect([scheduler.tasks.length, scheduler.frames.length, queue.size]).toEqual([0, 1, 1]);
    // The frame only queues the next task, so b is still pending after it.
    scheduler.step();
    expect([scheduler.tasks.length, queue.size]).toEqual([1, 1]);
    scheduler.step();
    expect(queue.size).toBe(0);
  });

  it('keeps one job per chart, the latest; a cancelled chart runs nothing', () => {
    const { queue, job, tasks } = setUp({});
    const [first, second] = [{}, {}];
    queue.queue(first, job('first, old'));
    queue.queue(second, job('second'));
    // The old entry is deleted before the new one is set, so the chart moves to the end of the
    // order, behind the second.
    queue.queue(first, job('first, new'));
    const third = {};
    queue.queue(third, job('third'));
    queue.cancel(third);
    expect(tasks()).toEqual([['second', 'first, new']]);
  });

  it('runs the jobs of charts in sight first, as they are when a job is picked', () => {
    const { queue, job, tasks } = setUp({ below: 20, top: 20, middle: 20 });
    const sight = { below: false, top: true, middle: false };
    for (const name of ['below', 'top', 'middle'] as const) queue.queue({ name }, job(name), () => sight[name]);
    // Sight changes after queueing and still counts, because it is asked at each pick. That leaves
    // below last although it was queued first.
    sight.middle = true;
    expect(tasks()).toEqual([['top'], ['middle'], ['below']]);
  });

  // a page opening: four gauges in sight and two below, each first drawing 35 ms
  it.each([
    [
      'the first drawings of charts in sight share a task up to the larger budget',
      { a: true, b: true, c: true, d: true, e: false, f: false },
      true,
      [['a', 'b', 'c'], ['d'], ['e'], ['f']],
    ],
    [
      'charts out of sight keep to the frame budget',
      { a: false, b: false, c: false, d: false, e: false, f: false },
      true,
      [['a'], ['b'], ['c'], ['d'], ['e'], ['f']],
    ],
    ['later drawings keep to the frame budget', { a: true, b: true, c: true, d: true, e: false, f: false }, false, [['a'], ['b'], ['c'], ['d'], ['e'], ['f']]],
  ])('%s', (_case, sight, first, expected) => {
    const names = Object.keys(sight) as (keyof typeof sight)[];
    const { queue, job, tasks } = setUp(Object.fromEntries(names.map((name) => [name, 35])));
    // At 35 ms each, a, b and c end at 35, 70 and 105, and 105 passes the larger budget. Then d
    // stands alone, since the next job, e, is out of sight and the 12 ms budget is spent.
    for (const name of names) queue.queue({ name }, job(name), () => sight[name], first);
    expect(tasks()).toEqual(expected);
  });

  it("draws a chart in sight first asked for as its size comes at once, while the frame's budget lasts; the others wait in the queue", () => {
    const { queue, job, tasks, scheduler, ran } = setUp({ a: 45, b: 45, c: 45, d: 45, below: 45, e: 45 });
    // The jobs start at 0, 45 and 90 ms, all under 100; after c the frame has spent 135, so d is
    // queued.
    for (const name of ['a', 'b', 'c', 'd']) queue.drawFirst({ name }, job(name));
    queue.drawFirst({ name: 'below' }, job('below'), () => false);
    // a, b and c in the frame being made, started within its budget of 100 ms; d waits
    expect(ran.splice(0)).toEqual(['a', 'b', 'c']);
    expect(queue.size).toBe(2);
    // the next frame has a budget of its own
    scheduler.frames.shift()!();
    // The frame just run was requested when a was drawn, and it set the spent time back to 0. So e
    // is drawn at once, ahead of d, which still waits for a task.
    queue.drawFirst({ name: 'e' }, job('e'));
    expect(ran.splice(0)).toEqual(['e']);
    expect(tasks()).toEqual([['d'], ['below']]);
  });

  it('goes on after a job that throws', () => {
    const { queue, job, tasks } = setUp({});
    queue.queue({}, () => {
      throw new Error('no canvas');
    });
    queue.queue({}, job('next'));
    expect(tasks()).toEqual([['next']]);
    // Queueing again after the queue ran empty shows that the error did not leave it marked as
    // scheduled, which would keep any later job from getting a task.
    queue.queue({}, job('later'));
    expect(tasks()).toEqual([['later']]);
  });
});
