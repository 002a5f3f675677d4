/*
 * Exercises the main side and the worker side of tasks and channels against each other, with a
 * FakeWorker in place of a DOM Worker. Tasks go out through run or runOnWorker and come back from
 * serveTasks, so ids, results and failures cross the same messages as in use. The channel tests
 * answer an opening greeting first and then talk over the port. The time-out case alone replaces
 * the clock, and restore carries the undo from that test to the afterEach hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../clock';
import { acceptWorkerChannel, FakeWorker, openWorkerChannel, runOnWorker, serveTasks, TaskWorker } from '.';

let restore = () => {};
afterEach(() => restore());

function doubler(): FakeWorker {
  return new FakeWorker((scope) =>
    serveTasks(scope, async (task: { value: number }) => {
      // Thrown inside an async handler, this rejects the awaited call in serveTasks, which sends
      // back only the error's name and message.
      if (task.value < 0) throw new RangeError(`negative: ${task.value}`);
      // a task takes as many turns of the event loop as its value, so they finish in the order of their values
      for (let turn = 0; turn < task.value; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
      return task.value * 2;
    }),
  );
}

describe('TaskWorker', () => {
  it('answers each task with its own result, whatever order they finish in', async () => {
    let created = 0;
    const worker = new TaskWorker<{ value: number }, number>(() => (created++, doubler()));
    // The tasks finish in the order 1, 5, 20, but each answer carries its task's id, so the
    // results still line up with the calls: 40, 2, 10.
    await expect(Promise.all([worker.run({ value: 20 }), worker.run({ value: 1 }), worker.run({ value: 5 })])).resolves.toEqual([40, 2, 10]);
    expect(created).toBe(1);
    worker.dispose();
  });

  it('fails a task with the failure raised in the worker', async () => {
    const worker = new TaskWorker<{ value: number }, number>(doubler);
    await expect(worker.run({ value: -1 })).rejects.toMatchObject({ name: 'RangeError', message: 'negative: -1' });
    // A failed task removes only its own pending entry, so the same worker goes on to answer 2
    // with 4.
    await expect(worker.run({ value: 2 })).resolves.toBe(4);
    worker.dispose();
  });

  it('runs tasks on this thread where no worker can start, or after the worker failed', async () => {
    const fallback = (task: { value: number }) => task.value + 100;
    const none = new TaskWorker(
      () => {
        // A throw from create marks the TaskWorker broken, so the task goes to the fallback: 1 +
        // 100 = 101.
        throw new ReferenceError('Worker is not defined');
      },
      { fallback },
    );
    await expect(none.run({ value: 1 })).resolves.toBe(101);

    const broken = new FakeWorker(() => {});
    const crashing = new TaskWorker(() => broken, { fallback });
    // Not awaited yet: this worker listens to nothing, so the task stays pending until the crash
    // moves it to the fallback.
    const waiting = crashing.run({ value: 2 });
    broken.crash();
    await expect(waiting).resolves.toBe(102);
    await expect(crashing.run({ value: 3 })).resolves.toBe(103);
    expect(broken.terminated).toBe(true);
  });

  it('fails without a fallback when no worker can run', async () => {
    const none = new TaskWorker(() => {
      throw new Error('no workers');
    });
    await expect(none.run(1)).rejects.toThrow('no worker is available');
  });

  it('runs one task on a worker of its own and stops it', async () => {
    const worker = doubler();
    await expect(runOnWorker(() => worker, { value: 3 })).resolves.toBe(6);
    // runOnWorker disposes in its finally block, before its promise settles, so the worker is
    // already stopped here.
    expect(worker.terminated).toBe(true);
  });
});

describe('worker channels', () => {
  it('hands the worker a port and resolves with its answer; the port then talks to it', async () => {
    const worker = new FakeWorker((scope) =>
      acceptWorkerChannel(scope, (init: { greeting: string }, port) => {
        port.onmessage = (event) => port.postMessage(`${init.greeting} ${String(event.data)}`);
        return { ready: true };
      }),
    );
    const { port, answer } = await openWorkerChannel<{ ready: boolean }>(worker, { greeting: 'hello' });
    expect(answer).toEqual({ ready: true });
    const reply = new Promise((resolve) => {
      port.onmessage = (event) => resolve(event.data);
    });
    port.postMessage('there');
    await expect(reply).resolves.toBe('hello there');
    port.close();
  });

  it('fails when the worker fails to open, fails to start or stays silent', async () => {
    const refusing = new FakeWorker((scope) =>
      acceptWorkerChannel(scope, () => {
        throw new Error('no storage');
      }),
    );
    await expect(openWorkerChannel(refusing, {})).rejects.toThrow('no storage');

    const failing = new FakeWorker(() => {
      throw new Error('module failed');
    });
    await expect(openWorkerChannel(failing, {})).rejects.toThrow();

    const fake = new FakeClock();
    restore = installClock(fake);
    // Left unawaited, because it can settle only after the fake clock has moved by the whole
    // time-out.
    const silent = openWorkerChannel(new FakeWorker(() => {}), {}, { timeoutMs: 1000 });
    fake.advance(1000);
    await expect(silent).rejects.toThrow('did not answer');
  });
});
