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

// MobX reports an observable set outside an action (and its other misuses) only as a console warning: here
// such a warning fails the test during which it came, or the file when it came after the file's last test.
const mobxWarnings: string[] = [];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && /^\[mobx/i.test(args[0])) mobxWarnings.push(args[0]);
  else warn(...args);
};

function failOnMobxWarnings(): void {
  const warnings = mobxWarnings.splice(0);
  if (warnings.length > 0) throw new Error(`MobX warned:\n${warnings.join('\n')}`);
}

afterEach(() => {
  cleanup();
  failOnMobxWarnings();
});

afterAll(failOnMobxWarnings);
