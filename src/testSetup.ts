import { afterAll, afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import '@testing-library/jest-dom/vitest';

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
