import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { preview, type PreviewServer } from 'vite';
import { requestLogSetting, startStandin } from '../standin/server';
import { writeQrClip } from './qrClip';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Starts the stand-in backend on STANDIN_PORT (the port the build was pointed at) and serves the build in
 * E2E_DIST (default dist/) on a free port, both in this process; the returned function stops both.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(`${root}/${outDir}/index.html`)) {
    throw new Error(`${outDir}/index.html is missing: build first (npm test builds with the stand-in address)`);
  }
  if (process.env.E2E_APP_MODE === 'AAR' || process.env.E2E_APP_MODE === 'SAAS') writeQrClip();
  const standinPort = Number.parseInt(process.env.STANDIN_PORT ?? '8787', 10);
  const standin = await startStandin({ port: standinPort, host: '127.0.0.1', ...requestLogSetting() });
  let server: PreviewServer;
  try {
    server = await preview({ root, logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false } });
  } catch (error) {
    await standin.close();
    throw error;
  }
  const address = server.httpServer.address() as AddressInfo;
  process.env.E2E_BASE_URL = `http://127.0.0.1:${address.port}`;
  process.env.STANDIN_URL = standin.url;
  console.log(`e2e: app ${process.env.E2E_BASE_URL}, stand-in ${standin.url}`);

  return async () => {
    await Promise.allSettled([server.close(), standin.close()]);
  };
}
