/** The main side's view of a worker (a DOM `Worker`, or a `FakeWorker` in tests). */
export interface WorkerLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: Event) => void): void;
  terminate(): void;
}

/** The worker side's global scope, as far as these helpers use it. */
export interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

/** The worker's own global scope; typed through the DOM library (the webworker library clashes with it). */
export function workerScope(): WorkerScope {
  return self as unknown as WorkerScope;
}

export interface WorkerFailure {
  name: string;
  message: string;
}

export function describeFailure(error: unknown): WorkerFailure {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

export function failureToError(failure: WorkerFailure): Error {
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
