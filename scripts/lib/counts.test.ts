// @vitest-environment node
import { describe, expect, it } from 'vitest';
// @ts-expect-error -- plain JavaScript helper of the scripts, no declarations
import { playwrightCounts, vitestCounts } from './counts.mjs';

// Rows read as case name, report, exit code, then the expected passed and failed counts.
describe('vitestCounts', () => {
  // The file that does not load has no failed assertion, so its failed status adds 1 to 0; settle
  // then sees a failure and adds no second one for the exit code. In the failed tests row the file
  // holds a failed assertion, so the count stays 2.
  it.each([
    ['a green run', { numPassedTests: 12, numFailedTests: 0, testResults: [{ status: 'passed', assertionResults: [] }] }, 0, 12, 0],
    ['failed tests', { numPassedTests: 10, numFailedTests: 2, testResults: [{ status: 'failed', assertionResults: [{ status: 'failed' }] }] }, 1, 10, 2],
    [
      'a file that does not load',
      { numPassedTests: 5, numFailedTests: 0, testResults: [{ name: 'a.test.ts', status: 'failed', message: 'SyntaxError', assertionResults: [] }] },
      1,
      5,
      1,
    ],
    ['a non-zero exit with nothing failed (unhandled error)', { numPassedTests: 5, numFailedTests: 0, testResults: [] }, 1, 5, 1],
    ['no report', undefined, 1, 0, 1],
    ['no report although the exit code was 0', undefined, 0, 0, 1],
  ])('%s', (_name, report, exitCode, passed, failed) => {
    // toMatchObject leaves the returned notes out of the comparison.
    expect(vitestCounts(report, exitCode)).toMatchObject({ passed, failed });
  });
});

describe('playwrightCounts', () => {
  // The setup error alone lifts failed from 0 to 1, so exit code 1 adds nothing more. Skipped
  // tests enter neither count.
  it.each([
    ['a green run', { stats: { expected: 3, unexpected: 0, flaky: 0, skipped: 1 }, errors: [] }, 0, 3, 0],
    ['failed tests', { stats: { expected: 3, unexpected: 2, flaky: 0 }, errors: [] }, 1, 3, 2],
    ['a global setup error', { stats: { expected: 0, unexpected: 0 }, errors: [{ message: 'dist/index.html is missing\n at' }] }, 1, 0, 1],
    ['a non-zero exit with nothing failed', { stats: { expected: 0, unexpected: 0 }, errors: [] }, 1, 0, 1],
    ['no report', undefined, 1, 0, 1],
  ])('%s', (_name, report, exitCode, passed, failed) => {
    expect(playwrightCounts(report, exitCode)).toMatchObject({ passed, failed });
  });
});
