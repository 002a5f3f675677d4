import { afterEach, vi } from 'vitest';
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

afterEach(() => {
  cleanup();
});
