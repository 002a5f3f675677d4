import type { WorkerLike, WorkerScope } from './workerProtocol';

type Listener = (event: Event) => void;

/**
 * A worker that runs its module's set-up on this thread, for tests (happy-dom has no workers). Messages
 * are copied by structured clone and delivered asynchronously, as between real threads. A set-up that
 * throws stands for a worker module that fails to load.
 */
export class FakeWorker implements WorkerLike {
  terminated = false;
  private readonly listeners: Record<string, Set<Listener>> = { message: new Set(), error: new Set(), messageerror: new Set() };
  private readonly scopeListeners = new Set<(event: MessageEvent) => void>();

  constructor(setup: (scope: WorkerScope) => void) {
    const scope: WorkerScope = {
      addEventListener: (_type, listener) => {
        this.scopeListeners.add(listener);
      },
      postMessage: (message, transfer = []) => {
        const copy = structuredClone(message, { transfer });
        queueMicrotask(() => {
          if (!this.terminated) this.emit('message', { data: copy } as MessageEvent);
        });
      },
    };
    try {
      setup(scope);
    } catch (error) {
      queueMicrotask(() => this.emit('error', { message: String(error) } as unknown as Event));
    }
  }

  postMessage(message: unknown, transfer: Transferable[] = []): void {
    if (this.terminated) return;
    const copy = structuredClone(message, { transfer });
    queueMicrotask(() => {
      if (this.terminated) return;
      this.scopeListeners.forEach((listener) => listener({ data: copy } as MessageEvent));
    });
  }

  addEventListener(type: 'message' | 'error' | 'messageerror', listener: Listener): void {
    this.listeners[type]!.add(listener);
  }

  terminate(): void {
    this.terminated = true;
  }

  /** Reports a failure of the whole worker, as a worker whose module throws does. */
  crash(message = 'worker failed'): void {
    this.emit('error', { message } as unknown as Event);
  }

  private emit(type: string, event: Event): void {
    this.listeners[type]!.forEach((listener) => listener(event));
  }
}
