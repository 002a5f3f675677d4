// npm start: build the app against the local stand-in backend, then serve both from this one process.
// VITE_APP_MODE=SAAS npm start builds the light edition instead of the boss edition.
// STANDIN_PORT (default 8787) and PORT (default 4173) choose the ports; HOST (default 127.0.0.1) the app's address.
// Ctrl-C stops both servers.
import { ensurePackages } from './lib/install.mjs';
import { portFrom } from './lib/ports.mjs';
import { bin, root, run } from './lib/process.mjs';

const standinPort = portFrom('STANDIN_PORT', 8787);
const appPort = portFrom('PORT', 4173);
const host = process.env.HOST || '127.0.0.1';

if (!(await ensurePackages())) {
  console.error('npm ci failed');
  process.exit(1);
}

const standinUrl = `http://127.0.0.1:${standinPort}`;
if ((await run(bin('vite'), ['build'], { env: { VITE_SERVER_7_URL: standinUrl, VITE_AGREEMENT_SITE_URL: standinUrl, VITE_EVENT_ENDPOINT: `${standinUrl}/jitsu` } })) !== 0) {
  console.error('the build failed');
  process.exit(1);
}

// The stand-in is TypeScript: load it through tsx, in this process.
const { register } = await import('tsx/esm/api');
register();
const { startStandin } = await import('../standin/server.ts');
const { accountGuide, saasAccountGuide } = await import('../standin/accountGuide.ts');
const { preview } = await import('vite');

let standin;
try {
  standin = await startStandin({ port: standinPort, host: '127.0.0.1', quiet: process.env.STANDIN_QUIET === '1' });
} catch (error) {
  console.error(`cannot start the stand-in backend on port ${standinPort}: ${error.message} (set STANDIN_PORT)`);
  process.exit(1);
}

let server;
try {
  server = await preview({ root, preview: { port: appPort, host, strictPort: true, open: false } });
} catch (error) {
  console.error(`cannot serve the app on port ${appPort}: ${error.message} (set PORT)`);
  await standin.close();
  process.exit(1);
}

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  console.log('\nstopping');
  await Promise.allSettled([server.close(), standin.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host;
console.log(`\nstand-in backend: ${standin.url}`);
console.log('log in with:');
const lightEdition = process.env.VITE_APP_MODE === 'SAAS';
for (const line of lightEdition ? saasAccountGuide() : accountGuide()) console.log(`  ${line}`);
console.log(`app: open http://${shownHost}:${appPort}/ (Ctrl-C stops both)`);
