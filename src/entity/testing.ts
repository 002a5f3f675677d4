import { onTestFinished } from 'vitest';
import { installDebugSink } from './debugConsole';

/** Collects the converter's debug-console lines for the rest of the running test. */
export function captureDebugLines(): string[] {
  const lines: string[] = [];
  const restore = installDebugSink((line) => lines.push(line));
  onTestFinished(restore);
  return lines;
}
