// Test counts from the runners' JSON reports, for the closing line `tests: N passed, M failed`.
import { existsSync, readFileSync } from 'node:fs';

function readReport(file) {
  if (!file || !existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/**
 * Counts of a run. A runner that exits non-zero without any failed test (a file that does not load, an
 * error outside the tests, no report at all) still counts as one failure, so a broken run never reads as green.
 */
function settle(passed, failed, exitCode, notes) {
  if (exitCode !== 0 && failed === 0) {
    notes.push(`exit code ${exitCode} without a failed test`);
    failed = 1;
  }
  return { passed, failed, notes };
}

/** Vitest's JSON reporter: tests by state, plus test files that failed outside any test. */
export function vitestCounts(report, exitCode) {
  const notes = [];
  if (!report) {
    notes.push('no JSON report');
    return settle(0, 0, exitCode === 0 ? 1 : exitCode, notes);
  }
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  for (const file of report.testResults ?? []) {
    const failedInside = (file.assertionResults ?? []).some((test) => test.status === 'failed');
    if (file.status === 'failed' && !failedInside) {
      failed += 1;
      notes.push(`${file.name}: ${(file.message ?? 'failed to run').split('\n')[0]}`);
    }
  }
  return settle(passed, failed, exitCode, notes);
}

/** Playwright's JSON reporter: expected and flaky pass, unexpected fail; errors outside tests (global setup) fail. */
export function playwrightCounts(report, exitCode) {
  const notes = [];
  if (!report) {
    notes.push('no JSON report');
    return settle(0, 0, exitCode === 0 ? 1 : exitCode, notes);
  }
  const stats = report.stats ?? {};
  const passed = (stats.expected ?? 0) + (stats.flaky ?? 0);
  let failed = stats.unexpected ?? 0;
  for (const error of report.errors ?? []) {
    failed += 1;
    notes.push((error.message ?? String(error)).split('\n')[0]);
  }
  return settle(passed, failed, exitCode, notes);
}

export function readVitestCounts(file, exitCode) {
  return vitestCounts(readReport(file), exitCode);
}

export function readPlaywrightCounts(file, exitCode) {
  return playwrightCounts(readReport(file), exitCode);
}
