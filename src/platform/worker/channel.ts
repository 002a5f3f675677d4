import { clock } from '../clock';
import { describeFailure, failureToError, type WorkerFailure, type WorkerLike, type WorkerScope } from './workerProtocol';

const OPEN = 'openChannel';

interface OpenMessage {
  kind: typeof OPEN;
  init: unknown;
  port: MessagePort;
}

type Answer = { ok: true; answer: unknown } | { ok: false; failure: WorkerFailure };

function isOpenMessage(data: unknown): data is OpenMessage {
  return typeof data === 'object' && data !== null && (data as { kind?: unknown }).kind === OPEN;
}

export interface OpenChannelOptions {
  /** How long to wait for the worker's answer; 0 waits for ever. */
  timeoutMs?: number;
}

/**
 * Main side of the handshake with a long-lived worker: hands the worker one end of a new message channel
 * together with a start message and resolves, once the worker has answered on that channel, with the
 * channel's own end and the answer. Fails when the worker cannot start, fails to open, or stays silent.
 */
export function openWorkerChannel<A>(
  worker: WorkerLike,
  init: unknown,
  { timeoutMs = 10_000 }: OpenChannelOptions = {},
): Promise<{ port: MessagePort; answer: A }> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    let settled = false;
    const timer = timeoutMs > 0 ? clock.setTimeout(() => fail(new Error('the worker did not answer')), timeoutMs) : undefined;
    function fail(error: Error): void {
      if (settled) return;
      settled = true;
      clock.clearTimeout(timer);
      channel.port1.close();
      reject(error);
    }
    channel.port1.onmessage = (event: MessageEvent) => {
      if (settled) return;
      const data = event.data as Answer;
      if (!data.ok) {
        fail(failureToError(data.failure));
        return;
      }
      settled = true;
      clock.clearTimeout(timer);
      channel.port1.onmessage = null;
      resolve({ port: channel.port1, answer: data.answer as A });
    };
    worker.addEventListener('error', (event) => {
      fail(new Error((event as ErrorEvent).message || 'the worker failed to start'));
    });
    try {
      worker.postMessage({ kind: OPEN, init, port: channel.port2 } satisfies OpenMessage, [channel.port2]);
    } catch (error) {
      fail(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

/**
 * Worker side of the handshake: for each start message, runs `open` with its start value and the channel's
 * end, then answers on that channel with open's result (or its failure).
 */
export function acceptWorkerChannel<I, A>(scope: WorkerScope, open: (init: I, port: MessagePort) => A | Promise<A>): void {
  scope.addEventListener('message', (event: MessageEvent) => {
    if (!isOpenMessage(event.data)) return;
    const { init, port } = event.data;
    void (async () => {
      let answer: Answer;
      try {
        answer = { ok: true, answer: await open(init as I, port) };
      } catch (error) {
        answer = { ok: false, failure: describeFailure(error) };
      }
      port.postMessage(answer);
    })();
  });
}
