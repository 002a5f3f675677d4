// Running the tools of the build: output streamed, each tool in its own process group so that a time-out
// or Ctrl-C stops its workers and browsers too.
import { spawn, spawnSync } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const root = fileURLToPath(new URL('../..', import.meta.url));

const running = new Set();

function stopAll(signal) {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}

// While a tool runs, Ctrl-C or a stop request stops its whole process group and then this process.
const onSignal = (signal) => {
  stopAll(signal);
  process.exit(signal === 'SIGINT' ? 130 : 143);
};

function track(child) {
  if (running.size === 0) {
    process.on('SIGINT', onSignal);
    process.on('SIGTERM', onSignal);
  }
  running.add(child);
}

function untrack(child) {
  running.delete(child);
  if (running.size === 0) {
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  }
}

/** A local tool's executable (node_modules/.bin). */
export function bin(name) {
  return join(root, 'node_modules', '.bin', name);
}

/**
 * Runs a command with its output streamed to ours and resolves with its exit code (a non-zero code for a
 * time-out or a command that cannot start). Standard input is closed: nothing here may wait for a person.
 */
export function run(command, args, { env = {}, timeoutMs = 10 * 60_000, cwd = root } = {}) {
  console.log(`\n$ ${[command.startsWith(root) ? command.slice(root.length) : command, ...args].join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'inherit'],
      detached: true,
    });
    track(child);
    const timer = setTimeout(() => {
      console.error(`\n${command} ${args.join(' ')}: no end after ${Math.round(timeoutMs / 1000)} s, stopping it`);
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      untrack(child);
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      untrack(child);
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}

/** Runs a short command quietly and returns its output, or undefined when it fails or does not exist. */
export function capture(command, args) {
  const result = spawnSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  return result.status === 0 ? result.stdout : undefined;
}

export function onPath(name) {
  for (const directory of (process.env.PATH ?? '').split(':')) {
    const candidate = join(directory, name);
    if (directory && existsSync(candidate)) return candidate;
  }
  return undefined;
}

export function seconds(startedAt) {
  return `${((performance.now() - startedAt) / 1000).toFixed(1)} s`;
}
