// Which folder each edition of `npm start` builds into (those of scripts/builds.json, which the browser tests
// use), and the mark a running `npm start` leaves in its folder, so a second one never builds over it.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = '.npm-start.json';

/** The build row of an app mode ("SAAS", "AAR", or none for the boss edition). */
export function editionBuild(builds, mode) {
  const row = builds.find((build) => (mode ? build.name === mode : build.name === 'default'));
  if (!row) throw new Error(`VITE_APP_MODE must be SAAS, AAR or unset, not "${mode}"`);
  return row;
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The `npm start` that serves a folder now ({ pid, ports }), if one does. */
export function runningStart(dir) {
  const file = join(dir, MARK);
  if (!existsSync(file)) return undefined;
  try {
    const mark = JSON.parse(readFileSync(file, 'utf8'));
    return Number.isInteger(mark.pid) && mark.pid !== process.pid && alive(mark.pid) ? mark : undefined;
  } catch {
    return undefined;
  }
}

export function markRunning(dir, ports) {
  writeFileSync(join(dir, MARK), JSON.stringify({ pid: process.pid, ports }));
}

export function clearRunning(dir) {
  rmSync(join(dir, MARK), { force: true });
}
