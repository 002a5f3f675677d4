/*
 * Runs the log worker's channel code on a fake worker and follows records from `LogWriter` through
 * `workerBackend` and the message port into an in-memory day file. The clock is fixed before each
 * test, so the file is the one `PATH` names. Tests flush before reading, because posting and
 * writing are asynchronous. Other cases cover a worker without storage, a worker that fails to
 * load, and a writer whose start is held back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { installExternalStorage, MemoryFileSystem, type FileSystem } from '@/platform/files';
import { acceptWorkerChannel, FakeWorker } from '@/platform/worker';
import { JsonReal } from '@/platform/json';
import { LogLevel } from './level';
import { serveLogChannel } from './sink';
import { workerBackend } from './backends';
import { defaultBackend, LogWriter } from './writer';

// The worker module's own wiring, run on a fake worker over real message ports.
function logWorker(storage: FileSystem | null, received?: unknown[]): FakeWorker {
  // `received`, when given, gets a copy of each raw message on the port, so a test can count
  // messages as well as read the resulting file. A null `storage` makes the worker answer without
  // a path.
  return new FakeWorker((scope) =>
    acceptWorkerChannel(scope, (start: { date: string; bannerTime: string }, port) => {
      port.addEventListener('message', (event) => received?.push(event.data));
      return serveLogChannel(start, port, async () => storage);
    }),
  );
}

const PATH = 'log/bvlog.2024-03-05.log';

let restores: Array<() => void> = [];
beforeEach(() => {
  restores.push(installClock(new FakeClock(new Date(2024, 2, 5, 8, 4, 9, 7))));
});
// Besides the installs, the stubbed `Worker` global has to go, or later tests would still
// construct the failing one.
afterEach(() => {
  restores.reverse().forEach((restore) => restore());
  restores = [];
  vi.unstubAllGlobals();
});

function fileText(fs: MemoryFileSystem): string {
  return fs.peek(PATH) ?? '';
}

describe('the log worker', () => {
  it('opens the day file, writes the banner and the records in order', async () => {
    const fs = new MemoryFileSystem();
    const writer = new LogWriter(workerBackend(() => logWorker(fs)));
    writer.write({ level: LogLevel.DEBUG, message: 'first', tag: 'HTTP', pretty: false });
    writer.write({ level: LogLevel.ERROR, message: 'second', tag: 'HTTP', pretty: false });
    await writer.flush();
    // Written after the file is open, so this record takes the direct route to the port instead of
    // waiting for the opening.
    writer.write({ level: LogLevel.DEBUG, message: 'third', tag: 'HTTP', pretty: false });
    await writer.flush();
    expect(writer.path).toBe(PATH);
    const text = fileText(fs);
    expect(text).toContain('创建了LogFile实例 ');
    const order = ['│ first ', '│ \uFE0Fsecond ', '│ third '].map((part) => text.indexOf(part));
    // `indexOf` gives -1 for a missing part, so `index > 0` also fails the test when a record was
    // never written.
    expect(order.every((index, i) => index > 0 && (i === 0 || index > order[i - 1]!))).toBe(true);
  });

  it('sends the records of one run of work in one message, in order, ahead of a flush', async () => {
    const fs = new MemoryFileSystem();
    const received: unknown[] = [];
    const writer = new LogWriter(workerBackend(() => logWorker(fs, received)));
    // The first record opens the file. Once it is flushed and `received` is cleared, the later
    // counts hold only messages sent over an open channel.
    writer.write({ level: LogLevel.DEBUG, message: 'open', tag: '', pretty: false });
    await writer.flush();
    received.length = 0;
    for (let index = 1; index <= 20; index++) writer.write({ level: LogLevel.DEBUG, message: `record ${index}`, tag: 'STATE', pretty: false });
    // One microtask turn lets the queued `send` post the 20 records together. The next write then
    // starts a new batch, which `flush` posts itself before its own message; hence 20, 1, flush.
    await Promise.resolve();
    writer.write({ level: LogLevel.DEBUG, message: 'last', tag: 'STATE', pretty: false });
    await writer.flush();
    const kinds = received.map((message) => {
      const { kind, entries } = message as { kind: string; entries?: unknown[] };
      return `${kind}${entries ? ` ${entries.length}` : ''}`;
    });
    expect(kinds).toEqual(['entries 20', 'entries 1', 'flush']);
    const text = fileText(fs);
    const order = ['│ record 1 ', '│ record 20 ', '│ last '].map((part) => text.indexOf(part));
    expect(order.every((index, i) => index > 0 && (i === 0 || index > order[i - 1]!))).toBe(true);
  });

  // Structured clone would strip the class from a `JsonReal`, so the data crosses in its cloneable
  // form and is rebuilt on the other side: 85 still prints as `85.0`, and the integer beyond 2^53
  // keeps all its digits. The `Map` arrives as a map and the function as null.
  it('receives pretty data as cloneable JSON, keeping reals and big integers', async () => {
    const fs = new MemoryFileSystem();
    const writer = new LogWriter(workerBackend(() => logWorker(fs)));
    writer.write({
      level: LogLevel.DEBUG,
      message: 'data',
      tag: 'DB',
      pretty: true,
      data: { real: new JsonReal(85), big: 12345678901234567890n, list: [1.5], map: new Map([['k', 'v']]), fn: () => 0 },
    });
    await writer.flush();
    // Keeps the text after the ` │ ` separator, which is three characters long, and cuts the one
    // space that ends each line.
    const lines = fileText(fs)
      .split('\n')
      .filter((line) => line.includes(' │ '))
      .map((line) => line.slice(line.indexOf(' │ ') + 3, -1));
    expect(lines).toEqual([
      'data{',
      '\t"real":85.0,',
      '\t"big":12345678901234567890,',
      '\t"list":[',
      '1.5',
      '\t],',
      '\t"map":{',
      '\t\t"k":"v"',
      '\t},',
      '\t"fn":null',
      '}',
    ]);
  });

  // A null path in the answer makes `workerBackend` close the port, terminate the worker and
  // return null; the flush must still resolve.
  it('drops every record when the worker has no storage', async () => {
    const worker = logWorker(null);
    const writer = new LogWriter(workerBackend(() => worker));
    writer.write({ level: LogLevel.DEBUG, message: 'lost', tag: '', pretty: false });
    await writer.flush();
    expect(writer.path).toBeNull();
    expect(worker.terminated).toBe(true);
  });

  it('falls back to this thread when the worker module does not load', async () => {
    const fs = new MemoryFileSystem();
    restores.push(installExternalStorage(fs));
    vi.stubGlobal(
      'Worker',
      class {
        /**
         * A constructor that returns an object hands that object to `new`, so the caller gets the
         * `FakeWorker`. Its failure makes the channel opening reject, and the record is written on
         * this thread to the installed storage.
         */
        constructor() {
          return new FakeWorker(() => {
            throw new Error('module failed');
          });
        }
      },
    );
    const writer = new LogWriter(defaultBackend());
    writer.write({ level: LogLevel.DEBUG, message: 'kept', tag: 'DB', pretty: false });
    await writer.flush();
    expect(fileText(fs)).toContain('│ kept ');
  });
});

describe('a writer that waits for its start', () => {
  it('opens no file for records; they reach the file in order once it is started', async () => {
    const fs = new MemoryFileSystem();
    restores.push(installExternalStorage(fs));
    // The third argument says whether a record may open the file; here it never does. `undefined`
    // keeps the default limit on waiting records.
    const writer = new LogWriter(defaultBackend(), undefined, () => false);
    writer.write({ level: LogLevel.DEBUG, message: 'first', tag: 'DB', pretty: false });
    writer.write({ level: LogLevel.DEBUG, message: 'second', tag: 'DB', pretty: false });
    await writer.flush();
    expect(fs.peek(PATH)).toBeUndefined();
    expect(writer.path).toBeNull();

    // The callback still answers false, so it is this explicit call that opens the file and
    // releases the waiting records.
    writer.start();
    await writer.flush();
    const text = fileText(fs);
    expect(text.indexOf('│ first ')).toBeGreaterThan(text.indexOf('创建了LogFile实例'));
    expect(text.indexOf('│ second ')).toBeGreaterThan(text.indexOf('│ first '));
  });
});
