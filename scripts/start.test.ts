// @vitest-environment node
// `npm start` on busy ports stops before it builds, and says which port is busy and how to choose others.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
// @ts-expect-error -- plain JavaScript helper of the scripts, no declarations
import { runningStart } from './lib/editions.mjs';
// @ts-expect-error -- plain JavaScript helper of the scripts, no declarations
import { freePort } from './lib/ports.mjs';

const servers: Server[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so the cleanup after the next test
  // does not close them again.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/**
 * Port 0 lets the system pick a port. The server goes on listening until the cleanup after the
 * test, which keeps the port taken while the child process checks it.
 */
async function occupied(): Promise<number> {
  const server = createServer();
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as { port: number }).port;
}

/**
 * Resolves on "close", which comes after both pipes have ended, so the output is complete; on
 * "exit" the last lines could still be missing. The code is null when a signal ended the child.
 * The script's path is relative, so the tests have to run from the repository root.
 */
function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('close', (code) => resolve({ code, output }));
  });
}

describe('npm start on busy ports', () => {
  it.each([
    ["the stand-in's", 'STANDIN_PORT', 'the stand-in backend'],
    ["the app's", 'PORT', 'the app'],
  ])('%s port in use: it names it and the variable that chooses another, and builds nothing', async (_name, variable, use) => {
    const busy = await occupied();
    const free = (await freePort()) as number;
    const env = variable === 'PORT' ? { PORT: String(busy), STANDIN_PORT: String(free) } : { STANDIN_PORT: String(busy), PORT: String(free) };
    // With a mode set, the suggested command has to repeat it, as start.mjs puts VITE_APP_MODE in
    // front of "npm start".
    const { code, output } = await start({ ...env, VITE_APP_MODE: 'SAAS' });
    // A failed install or build exits with 1 as well, so the checks of the output are what tells a
    // busy port from those.
    expect(code).toBe(1);
    expect(output).toContain(`port ${busy} on 127.0.0.1 (${use}, ${variable}) is in use`);
    expect(output).toMatch(new RegExp(`choose other ports, for example: STANDIN_PORT=\\d+ PORT=\\d+ VITE_APP_MODE=SAAS npm start`));
    const suggested = Number.parseInt(new RegExp(`${variable}=(\\d+)`).exec(output.split('for example:')[1]!)![1]!, 10);
    expect(suggested).not.toBe(busy);
    expect(output).not.toMatch(/building|vite v/i);
  });
});

describe('the mark of a running npm start', () => {
  // The parent process is alive while the test runs. The other number is 4206649, above 4194304,
  // the highest process id limit Linux allows, so no process there can hold it.
  it.each([
    ['a live process', () => process.ppid, true],
    ['a process that has ended', () => 2 ** 22 + 12_345, false],
  ])('left by %s keeps a second one out (%s)', (_name, pid, running) => {
    const dir = mkdtempSync(join(tmpdir(), 'start-'));
    try {
      writeFileSync(join(dir, '.npm-start.json'), JSON.stringify({ pid: pid(), ports: [8787, 4173] }));
      expect(runningStart(dir) !== undefined).toBe(running);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
