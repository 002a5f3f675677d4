// One static server for the bench: the built app at "/" and the bench pages under "/__bench/", served
// alike (same headers, no compression), so the app and its floor meet the same server.
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

export const BENCH_PAGES_PREFIX = '/__bench/';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The file a request path names inside `root`, or none when it leaves the root or is not a file. */
function fileIn(root: string, path: string): string | undefined {
  const file = normalize(join(root, decodeURIComponent(path)));
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    return statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/** Serves `appRoot` at "/" (an unknown path without a file extension gets its index.html) and `pagesRoot` under the prefix. */
export async function serveBench(appRoot: string, pagesRoot: string): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const [root, rest] = path.startsWith(BENCH_PAGES_PREFIX) ? [pagesRoot, path.slice(BENCH_PAGES_PREFIX.length - 1)] : [appRoot, path];
    let file = fileIn(root, rest === '/' ? '/index.html' : rest);
    if (!file && extname(rest) === '') file = fileIn(root, '/index.html');
    if (!file) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
