// Where records are written: the log worker, or this thread. A chunk of its own (see `defaultBackend`).
import { externalStorageDir, type FileSystem } from '@/platform/files';
import { openWorkerChannel, type WorkerLike } from '@/platform/worker';
import { LogFileSink, type LogChannelAnswer } from './sink';
import type { LogEntry } from './entry';
import type { LogBackend } from './writer';

/** Formats and writes on this thread (tests, and browsers whose workers cannot run). */
export function inProcessBackend(storage: () => Promise<FileSystem | null> = externalStorageDir): LogBackend {
  return async (start) => {
    const fs = await storage();
    if (!fs) return null;
    const sink = await LogFileSink.open(fs, start);
    return { path: sink.file.path, post: (entry) => sink.write(entry), flush: () => sink.flush() };
  };
}

function createLogWorker(): WorkerLike {
  return new Worker(new URL('./logWorker.ts', import.meta.url), { type: 'module' });
}

/** Formats and writes on the log worker, which owns the day file. */
export function workerBackend(create: () => WorkerLike = createLogWorker): LogBackend {
  return async (start) => {
    const worker = create();
    let opened: { port: MessagePort; answer: LogChannelAnswer };
    try {
      opened = await openWorkerChannel<LogChannelAnswer>(worker, start);
    } catch (error) {
      worker.terminate();
      throw error;
    }
    const { port, answer } = opened;
    if (answer.path === null) {
      port.close();
      worker.terminate();
      return null;
    }
    let nextFlush = 1;
    const flushes = new Map<number, () => void>();
    port.onmessage = (event: MessageEvent) => {
      const message = event.data as { kind?: string; id?: number };
      if (message.kind !== 'flushed' || message.id === undefined) return;
      flushes.get(message.id)?.();
      flushes.delete(message.id);
    };
    // the records of one run of work go over in one message: a message costs the page more than its records
    let pending: LogEntry[] = [];
    const send = (): void => {
      if (pending.length === 0) return;
      const entries = pending;
      pending = [];
      try {
        port.postMessage({ kind: 'entries', entries });
      } catch {
        // records are cloneable JSON; should a copy fail all the same, they are dropped, never thrown at the page
      }
    };
    return {
      path: answer.path,
      post: (entry) => {
        if (pending.push(entry) === 1) queueMicrotask(send);
      },
      flush: () =>
        new Promise<void>((resolve) => {
          send();
          const id = nextFlush++;
          flushes.set(id, resolve);
          port.postMessage({ kind: 'flush', id });
        }),
    };
  };
}

/** The log worker where workers run; this thread when the worker cannot start; nothing without storage. */
export function localBackend(): LogBackend {
  const worker = workerBackend();
  const here = inProcessBackend();
  return async (start) => {
    if (typeof Worker === 'function' && (await externalStorageDir())) {
      try {
        return await worker(start);
      } catch {
        // the worker module did not load or answer: write from this thread instead
      }
    }
    return here(start);
  };
}
