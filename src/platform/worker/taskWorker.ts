import { describeFailure, failureToError, type WorkerFailure, type WorkerLike, type WorkerScope } from './workerProtocol';

interface TaskMessage {
  taskId: number;
  task: unknown;
}

type ResultMessage = { taskId: number; ok: true; result: unknown } | { taskId: number; ok: false; failure: WorkerFailure };

function isTaskMessage(data: unknown): data is TaskMessage {
  return typeof data === 'object' && data !== null && typeof (data as { taskId?: unknown }).taskId === 'number';
}

interface Pending<T, R> {
  task: T;
  resolve: (result: R) => void;
  reject: (error: unknown) => void;
}

export interface TaskWorkerOptions<T, R> {
  /** Runs a task on this thread where no worker can run (no Worker, or the worker failed). */
  fallback?: (task: T) => R | Promise<R>;
  /**
   * The error of a task the worker failed, rebuilt from its name and message: a class the caller tells
   * failures apart by does not cross the boundary by itself. Undefined: a plain `Error` of that name.
   */
  failureOf?: (failure: WorkerFailure) => Error | undefined;
}

/**
 * Runs one function per task on a long-lived worker. The worker module calls `serveTasks` with the
 * function. `create` must construct the worker literally, as
 * `() => new Worker(new URL('./decodeWorker.ts', import.meta.url), { type: 'module' })`,
 * so that the bundler finds and builds the worker module.
 */
export class TaskWorker<T, R> {
  private worker: WorkerLike | undefined;
  private broken = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending<T, R>>();

  constructor(
    private readonly create: () => WorkerLike,
    private readonly options: TaskWorkerOptions<T, R> = {},
  ) {}

  /** The task's result; fails with the worker's failure (same name and message, see `failureOf`). */
  run(task: T, transfer: Transferable[] = []): Promise<R> {
    const worker = this.broken ? undefined : this.start();
    if (!worker) return this.runHere(task);
    return new Promise<R>((resolve, reject) => {
      const taskId = this.nextId++;
      this.pending.set(taskId, { task, resolve, reject });
      try {
        worker.postMessage({ taskId, task } satisfies TaskMessage, transfer);
      } catch (error) {
        this.pending.delete(taskId);
        reject(error);
      }
    });
  }

  /** Stops the worker; waiting tasks fail. */
  dispose(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.broken = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    waiting.forEach(({ reject }) => reject(new Error('the worker was stopped')));
  }

  private start(): WorkerLike | undefined {
    if (this.worker) return this.worker;
    let worker: WorkerLike;
    try {
      worker = this.create();
    } catch {
      this.broken = true;
      return undefined;
    }
    worker.addEventListener('message', (event) => this.settle((event as MessageEvent).data as ResultMessage));
    worker.addEventListener('error', () => this.fail());
    this.worker = worker;
    return worker;
  }

  private settle(message: ResultMessage): void {
    const entry = this.pending.get(message.taskId);
    if (!entry) return;
    this.pending.delete(message.taskId);
    if (message.ok) entry.resolve(message.result as R);
    else entry.reject(this.options.failureOf?.(message.failure) ?? failureToError(message.failure));
  }

  /** The worker failed as a whole (its module did not load): later tasks, and the waiting ones, run here. */
  private fail(): void {
    this.worker?.terminate();
    this.worker = undefined;
    this.broken = true;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { task, resolve, reject } of waiting) this.runHere(task).then(resolve, reject);
  }

  private runHere(task: T): Promise<R> {
    const fallback = this.options.fallback;
    if (!fallback) return Promise.reject(new Error('no worker is available'));
    return Promise.resolve().then(() => fallback(task));
  }
}

/** Worker side of `TaskWorker`: answers each task with the handler's result or failure. */
export function serveTasks<T, R>(scope: WorkerScope, handler: (task: T) => R | Promise<R>): void {
  scope.addEventListener('message', (event: MessageEvent) => {
    if (!isTaskMessage(event.data)) return;
    const { taskId, task } = event.data;
    void (async () => {
      let message: ResultMessage;
      try {
        message = { taskId, ok: true, result: await handler(task as T) };
      } catch (error) {
        message = { taskId, ok: false, failure: describeFailure(error) };
      }
      try {
        scope.postMessage(message);
      } catch (error) {
        // a result that cannot be copied fails its task instead of leaving it waiting
        scope.postMessage({ taskId, ok: false, failure: describeFailure(error) } satisfies ResultMessage);
      }
    })();
  });
}

/** Runs one task on a worker of its own, stopped once the task has settled. */
export async function runOnWorker<T, R>(create: () => WorkerLike, task: T, options: TaskWorkerOptions<T, R> & { transfer?: Transferable[] } = {}): Promise<R> {
  const worker = new TaskWorker<T, R>(create, options);
  try {
    return await worker.run(task, options.transfer);
  } finally {
    worker.dispose();
  }
}
