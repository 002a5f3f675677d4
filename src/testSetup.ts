import nodeConsole from 'node:console';
import { afterAll, afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';

// A condition a test awaits may take seconds on a loaded machine (a lazily imported module is transformed at
// its first use), so the waits for a condition give it 20 s rather than the default second; the test's own
// time-out still ends a wait for something that never comes.
const CONDITION_TIMEOUT = 20_000;
configure({ asyncUtilTimeout: CONDITION_TIMEOUT });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, { timeout: CONDITION_TIMEOUT, ...(typeof options === 'number' ? { timeout: options } : options) })) as typeof vi.waitFor;

// MobX reports an observable set outside an action (and its other misuses) only as a console warning, and a
// green run prints nothing on stderr: such a warning, or any other warning or error line that no test
// expected, fails the test during which it came, or the file when it came after the file's last test. A test
// that expects a line spies on console.error or console.warn and checks it.
const mobxWarnings: string[] = [];
const unexpected: string[] = [];
const lineOf = (args: unknown[]) =>
  args
    .map((arg) => (arg instanceof Error ? `${arg.name}: ${arg.message}` : String(arg)))
    .join(' ')
    .slice(0, 400);

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && /^\[mobx/i.test(args[0])) mobxWarnings.push(args[0]);
  else {
    unexpected.push(`console.warn: ${lineOf(args)}`);
    warn(...args);
  }
};

// antd-mobile measures CSS lengths with a probe element, which happy-dom does not lay out: its complaint about
// that is the test environment's, not the app's.
const LAYOUT_PROBE = /^\[antd-mobile: Global\] (Something went wrong when calculating CSS length|The px tester is not rendering properly)/;
const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && LAYOUT_PROBE.test(args[0])) return;
  unexpected.push(`console.error: ${lineOf(args)}`);
  error(...args);
};

// happy-dom reports on the worker's own console, as a browser's developer tools do, every answer with an error
// status, every request that found no server and every frame page it does not load; the tests provoke them on
// purpose and read what the app made of them. Anything else it reports counts as above.
const REQUEST_REPORT = /^[A-Z]+ \S+ \d{3} \(.*\)$/;
const isSocketFailure = (value: unknown) => value instanceof Error && /^E[A-Z]+$/.test(String((value as { code?: unknown }).code));
const isFrameNotLoaded = (value: unknown) =>
  value instanceof Error && value.name === 'NotSupportedError' && value.message.startsWith('Failed to load iframe page');
for (const method of ['error', 'warn'] as const) {
  const print = nodeConsole[method].bind(nodeConsole);
  nodeConsole[method] = (...args: unknown[]) => {
    const [only] = args;
    if (args.length === 1 && ((typeof only === 'string' && REQUEST_REPORT.test(only)) || isSocketFailure(only) || isFrameNotLoaded(only))) return;
    unexpected.push(`the page's console.${method}: ${lineOf(args)}`);
    print(...args);
  };
}

function failOnConsoleLines(): void {
  const warnings = mobxWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`MobX warned:\n${warnings.join('\n')}`);
  const lines = unexpected.splice(0);
  if (lines.length > 0)
    throw new Error(`printed on stderr, expected by no test (spy on the console and check the line, or mend its cause):\n${lines.join('\n')}`);
}

afterEach(() => {
  cleanup();
  failOnConsoleLines();
});

afterAll(failOnConsoleLines);
