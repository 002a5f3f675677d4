/*
 * Exercises the public logger from `L.debug` and `L.error` down to the text of the day file.
 * Before each test a fake clock and an in-memory storage are installed; `use` then puts in a fresh
 * writer that formats on this thread, and the line helpers flush it before they read. The cases
 * cover the banner, caller tags, error text, pretty JSON, records logged before the file is open,
 * and missing or failing storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/platform/clock';
import { installExternalStorage, MemoryFileSystem } from '@/platform/files';
import { errorRecordText, flushLog, installLogBackend, L, LogFile, readLogFileText } from './logger';
import { LogLevel } from './level';
import { inProcessBackend } from './backends';
import { LogWriter, type LogBackend } from './writer';

const PATH = 'log/bvlog.2024-03-05.log';
const RULE = '#'.repeat(82);
/**
 * Must match byte for byte what `DayLogFile.open` appends: rule, creation line, rule, with the
 * blank lines between them. The time is that of the fake clock.
 */
const BANNER = `\n${RULE}\n\n2024-03-05 08:04:09.007 创建了LogFile实例 \n\n${RULE}\n\n`;

let fakeClock: FakeClock;
let fs: MemoryFileSystem;
let restores: Array<() => void> = [];

/**
 * Each call installs a new `LogWriter`, so the test opens the file anew and gets its own banner.
 * The previous writer comes back in `afterEach`.
 */
function use(backend: LogBackend = inProcessBackend()): void {
  restores.push(installLogBackend(backend));
}

/** The lines of the day file after the banner. */
async function recordLines(): Promise<string[]> {
  // Without the flush, records could still be queued. The text ends in a line break, so `split`
  // leaves an empty last piece, which is cut off.
  await flushLog();
  const text = fs.peek(PATH) ?? '';
  expect(text.startsWith(BANNER)).toBe(true);
  return text.slice(BANNER.length).split('\n').slice(0, -1);
}

/** The message lines of the records in the file ("│" lines), without timestamp and head. */
async function messageLines(): Promise<string[]> {
  return (await recordLines()).filter((line) => line.includes(' │ ')).map((line) => line.slice(line.indexOf(' │ ') + 3, -1));
}

function lineOfCaller(): number {
  return Number(/:(\d+):\d+\)?$/.exec(new Error().stack!.split('\n')[2]!.trim())![1]);
}

beforeEach(() => {
  fakeClock = new FakeClock(new Date(2024, 2, 5, 8, 4, 9, 7));
  fs = new MemoryFileSystem();
  restores = [installClock(fakeClock), installExternalStorage(fs)];
});

// The list isn't emptied here because `beforeEach` assigns a new one.
afterEach(() => {
  restores.reverse().forEach((restore) => restore());
});

describe('the day file', () => {
  it('starts with the banner once per run, after what earlier runs wrote', async () => {
    fs = new MemoryFileSystem({ [PATH]: 'earlier run\n' });
    restores.push(installExternalStorage(fs));
    use();
    L.debug('one', { tag: 'HTTP' });
    L.debug('two', { tag: 'HTTP' });
    await flushLog();
    const text = fs.peek(PATH)!;
    expect(text.startsWith(`earlier run\n${BANNER}`)).toBe(true);
    // Two pieces after the split mean the creation line occurs exactly once, though two records
    // were logged.
    expect(text.split('创建了LogFile实例').length).toBe(2);
    expect(await readLogFileText()).toBe(text);
    expect(await readLogFileText('2024-03-05')).toBe(text);
    expect(await readLogFileText(new Date(2024, 2, 4))).toBeNull();
  });

  // `LogFile` keeps its instance for the whole process, and only the first `instance()` starts the
  // writer. An earlier test that called it would leave this one with no file opened.
  it('is opened by the LogFile instance before any record, which also deletes old day files', async () => {
    fs = new MemoryFileSystem({ 'log/bvlog.2024-02-01.log': 'old' });
    restores.push(installExternalStorage(fs));
    use();
    const file = LogFile.instance();
    expect(LogFile.instance()).toBe(file);
    await flushLog();
    expect(file.path).toBe(PATH);
    expect(fs.peek(PATH)).toBe(BANNER);
    // Seven days before 5 March 2024 is 27 February, so the file of 1 February is past the cutoff
    // while the one being written stays.
    expect(await file.deleteOldFiles()).toEqual(['bvlog.2024-02-01.log']);
    expect(await file.readText()).toBe(BANNER);
  });

  // The top rule, three message lines and the bottom rule make five lines, each repeating the full
  // head and ending in a space.
  it('writes a three-line DEBUG record as five timestamped lines', async () => {
    use();
    L.debug('a\nb\nc', { tag: 'HTTP' });
    const head = '2024-03-05 08:04:09.007 [DEBUG] HTTP ';
    expect(await recordLines()).toEqual([`${head}┌${'─'.repeat(119)} `, `${head}│ a `, `${head}│ b `, `${head}│ c `, `${head}└${'─'.repeat(119)} `]);
  });

  it('stamps each record with the time of its call', async () => {
    use();
    L.debug('first', { tag: 'DB' });
    fakeClock.advance(38);
    L.debug('second', { tag: 'DB' });
    // 24 characters are the 23 of the timestamp plus a space. Each one-line record takes three
    // lines in the file, and 7 ms plus 38 ms gives `.045` for the second.
    const stamps = (await recordLines()).map((line) => line.slice(0, 24));
    expect(stamps.slice(0, 3)).toEqual(Array(3).fill('2024-03-05 08:04:09.007 '));
    expect(stamps.slice(3)).toEqual(Array(3).fill('2024-03-05 08:04:09.045 '));
  });

  // The date is fixed when the file is opened, so a run that passes midnight stays in one file.
  it('keeps appending to the file of the day it opened after midnight', async () => {
    use();
    L.debug('before', { tag: 'DB' });
    await flushLog();
    fakeClock.setTime(new Date(2024, 2, 6, 0, 0, 1));
    L.debug('after', { tag: 'DB' });
    expect(await messageLines()).toEqual(['before', 'after']);
    expect(await fs.exists('log/bvlog.2024-03-06.log')).toBe(false);
  });
});

describe('tags', () => {
  // Nothing, not even a comment, may be put between a log call and the `lineOfCaller` below it, or
  // the subtraction of one gives the wrong line.
  it('replaces a missing tag and "CRASH" by the caller file and line, and keeps "DB"', async () => {
    use();
    // each call's line is the one just above the line that reads it
    L.debug('here');
    const line = lineOfCaller() - 1;
    L.error('crash', { tag: 'CRASH' });
    const errorLine = lineOfCaller() - 1;
    L.debug('db', { tag: 'DB' });
    const heads = (await recordLines()).filter((line) => line.includes(' │ ')).map((text) => text.slice(24, text.indexOf(' │ ')));
    // The error record fills several message lines with its rules, so `heads[1]` is its first line
    // and the `DB` record is looked up from the end.
    expect(heads[0]).toBe(`[DEBUG] logger.test.ts(${line})    `);
    expect(heads[1]).toBe(`[ERROR] logger.test.ts(${errorLine})    `);
    expect(heads.at(-1)).toBe('[DEBUG] DB');
  });
});

describe('L.error', () => {
  const error = new TypeError('bad value');
  // A fixed stack keeps the expected texts independent of where the test runs. Its first line
  // equals the error's text, which `errorRecordText` strips so that it doesn't appear twice.
  error.stack = 'TypeError: bad value\n    at parse (http://h/src/x.ts:1:2)';

  // An error passed as the message brings its stack after an empty line; passed as the second
  // argument it adds only its text.
  it.each<[string, unknown, unknown, string]>([
    ['a message', 'load failed', undefined, 'load failed'],
    ['an error with its stack trace', error, undefined, 'TypeError: bad value\n\n    at parse (http://h/src/x.ts:1:2)'],
    ['a message and an error', 'load failed', error, 'load failed\nTypeError: bad value'],
    ['a non-text message', { code: 500 }, 'oops', '{code: 500}\noops'],
    ['an error without stack', Object.assign(new Error('plain'), { stack: undefined }), undefined, 'Error: plain'],
  ])('composes %s', (_name, message, given, expected) => {
    expect(errorRecordText(message, given)).toBe(expected);
  });

  it('writes the composed text between the error rules', async () => {
    use();
    L.error('load failed', { error: 'timeout', tag: 'HTTP' });
    expect(await messageLines()).toEqual(['\u203C\uFE0F'.repeat(33), '\uFE0Fload failed', 'timeout', '\u203C\uFE0F'.repeat(33), '']);
  });
});

describe('pretty records', () => {
  it('writes JSON data indented after the message', async () => {
    use();
    L.debug('  response=\n', { tag: 'HTTP', pretty: true, data: '{"code":"200","data":[1]}' });
    // The message keeps its leading spaces, and its final line break puts the brace on a line of
    // its own; without one the brace joins the message, as in `v{` below.
    expect(await messageLines()).toEqual(['  response=', '{', '\t"code":"200",', '\t"data":[', '1', '\t]', '}']);
  });

  // With no `data`, the message itself is taken as the JSON text. The single call leaves two
  // records, one at each level.
  it('writes a text that is not JSON as "Wrong format: " and logs an error record for it', async () => {
    use();
    L.debug('abc', { tag: 'HTTP', pretty: true });
    const lines = await recordLines();
    expect(lines.filter((line) => line.includes('[DEBUG] HTTP │ Wrong format: abc'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('[ERROR] HTTP │ \uFE0FWrong format: abc'))).toHaveLength(1);
  });

  it('renders values that are not JSON as null and never fails the caller', async () => {
    use();
    class Opaque {
      x = 1;
    }
    // `jsonForm` remembers the objects it is currently inside, so `self` meets its own parent and
    // becomes null instead of recursing without end.
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    const entity = { toJson: () => ({ id: 7 }) };
    expect(() => L.debug('v', { pretty: true, tag: 'DB', data: { fn: () => 1, opaque: new Opaque(), cyclic, entity } })).not.toThrow();
    expect(await messageLines()).toEqual([
      'v{',
      '\t"fn":null,',
      '\t"opaque":null,',
      '\t"cyclic":{',
      '\t\t"name":"loop",',
      '\t\t"self":null',
      '\t},',
      '\t"entity":{',
      '\t\t"id":7',
      '\t}',
      '}',
    ]);
  });
});

describe('records before the file is open', () => {
  // A promise runs its executor at once, so `open` already holds the real `resolve` when it is
  // returned. Until it is called, the backend stays pending and the writer has to keep its
  // records.
  function gatedBackend(): { backend: LogBackend; open: () => void } {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const inner = inProcessBackend();
    return { backend: async (start) => (await gate, inner(start)), open };
  }

  it('are kept and written in order once it is', async () => {
    const { backend, open } = gatedBackend();
    use(backend);
    L.debug('early 1', { tag: 'DB' });
    L.error('early 2', { tag: 'DB' });
    await Promise.resolve();
    expect(fs.peek(PATH)).toBeUndefined();
    open();
    await flushLog();
    L.debug('late', { tag: 'DB' });
    // Removes the rules around the error record; its marked text and the empty line after the
    // closing rule remain.
    const messages = (await messageLines()).filter((line) => !line.includes('\u203C'));
    expect(messages).toEqual(['early 1', '\uFE0Fearly 2', '', 'late']);
  });

  it('are bounded: the oldest give way and a note says how many', async () => {
    const { backend, open } = gatedBackend();
    // With room for three, r4 pushes out r1 and r5 pushes out r2, so the note counts 2 and comes
    // before the records that were kept.
    const writer = new LogWriter(backend, 3);
    for (const message of ['r1', 'r2', 'r3', 'r4', 'r5']) writer.write({ level: LogLevel.DEBUG, message, tag: 'DB', pretty: false });
    open();
    // This writer isn't the installed one, so `flushLog` inside `messageLines` wouldn't wait for
    // it.
    await writer.flush();
    expect(await messageLines()).toEqual(['2 earlier records were dropped before the log file was open', 'r3', 'r4', 'r5']);
  });

  // The second write comes after the failed opening and must neither throw nor leave `flush`
  // hanging.
  it('are dropped when the file cannot be opened', async () => {
    const writer = new LogWriter(() => Promise.reject(new Error('disk gone')));
    writer.write({ level: LogLevel.DEBUG, message: 'lost', tag: '', pretty: false });
    await writer.flush();
    writer.write({ level: LogLevel.DEBUG, message: 'lost too', tag: '', pretty: false });
    await writer.flush();
    expect(writer.path).toBeNull();
  });
});

describe('without storage', () => {
  it('formats and drops every record, raising nothing', async () => {
    restores.push(installExternalStorage(null));
    use();
    expect(() => {
      // The lone `{` is broken JSON, which sends the call through the wrong-format path as well,
      // still without raising.
      L.debug('nowhere', { tag: 'HTTP', pretty: true, data: '{' });
      L.error(new Error('nowhere'));
    }).not.toThrow();
    await expect(flushLog()).resolves.toBeUndefined();
    expect(await readLogFileText()).toBeNull();
    // `fs` is the storage from `beforeEach`, replaced by null above; an empty listing shows that
    // nothing reached it.
    expect(await fs.list('')).toEqual([]);
  });

  // The banner is lost along with the first record, since its appends fail too. The test therefore
  // peeks at the file directly: `recordLines` would insist on the banner.
  it('keeps going when writes fail', async () => {
    fs.failAppends = new Error('disk full');
    use();
    L.debug('lost', { tag: 'DB' });
    await expect(flushLog()).resolves.toBeUndefined();
    fs.failAppends = undefined;
    L.debug('kept', { tag: 'DB' });
    await flushLog();
    expect(fs.peek(PATH)).toContain('│ kept ');
    expect(fs.peek(PATH)).not.toContain('lost');
  });
});
