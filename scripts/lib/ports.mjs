import { createServer } from 'node:net';

/** A port that is free on 127.0.0.1 right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Reads a port from the environment, or the default. */
export function portFrom(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text) || +text > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return Number.parseInt(text, 10);
}

/** Whether a port can be listened on at an address right now; the error code when it cannot. */
export function portProblem(port, host) {
  return new Promise((resolve) => {
    const server = createServer();
    server.unref();
    server.once('error', (error) => resolve(error.code ?? 'ERROR'));
    server.listen(port, host, () => server.close(() => resolve(undefined)));
  });
}

/** The first port from `start` on that is free at the address and not among `taken`. */
export async function nextFreePort(start, host, taken = []) {
  for (let port = start; port <= 65535; port++) {
    if (!taken.includes(port) && (await portProblem(port, host)) === undefined) return port;
  }
  return undefined;
}

/**
 * Checks the ports a command needs (`{ name, port, host, use }`, `name` the variable that chooses it) before it
 * does any work: undefined when all are free, else the lines that say which is busy and how to choose others.
 */
export async function portsReport(ports, command) {
  const busy = [];
  for (const entry of ports) {
    const problem = await portProblem(entry.port, entry.host);
    if (problem !== undefined) busy.push({ ...entry, problem });
  }
  if (busy.length === 0) return undefined;
  const lines = busy.map(
    ({ name, port, host, use, problem }) =>
      `port ${port} on ${host} (${use}, ${name}) ${problem === 'EADDRINUSE' ? 'is in use, perhaps by another npm start' : `cannot be used (${problem})`}`,
  );
  const chosen = [];
  for (const entry of ports) {
    const free = busy.some((candidate) => candidate.name === entry.name) ? await nextFreePort(entry.port + 1, entry.host, chosen) : entry.port;
    chosen.push(free ?? entry.port);
  }
  lines.push(`choose other ports, for example: ${ports.map((entry, index) => `${entry.name}=${chosen[index]}`).join(' ')} ${command}`);
  return lines;
}
