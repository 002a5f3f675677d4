// npm start: build the app against the local stand-in backend, then serve both from this one process.
// VITE_APP_MODE=SAAS npm start builds the light edition instead of the boss edition; VITE_APP_MODE=AAR the
// embedded build, with lines for the browser's console that play the native host.
// STANDIN_PORT (default 8787) and PORT (default 4173) choose the ports; HOST (default 127.0.0.1) the app's address;
// STANDIN_LOG=1 prints the stand-in's request log.
// Each edition builds into its own folder (those of scripts/builds.json); busy ports stop the command before it
// builds anything, so a second `npm start` leaves a running one's files alone.
// Ctrl-C stops both servers.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { clearRunning, editionBuild, markRunning, runningStart } from './lib/editions.mjs';
import { ensurePackages } from './lib/install.mjs';
import { portFrom, portsReport } from './lib/ports.mjs';
import { bin, root, run } from './lib/process.mjs';

const standinPort = portFrom('STANDIN_PORT', 8787);
const appPort = portFrom('PORT', 4173);
const host = process.env.HOST || '127.0.0.1';
const mode = process.env.VITE_APP_MODE || undefined;
const build = editionBuild(JSON.parse(readFileSync(join(root, 'scripts', 'builds.json'), 'utf8')), mode);
const outDir = join(root, build.outDir);
const command = mode ? `VITE_APP_MODE=${mode} npm start` : 'npm start';

const busy = await portsReport(
  [
    { name: 'STANDIN_PORT', port: standinPort, host: '127.0.0.1', use: 'the stand-in backend' },
    { name: 'PORT', port: appPort, host, use: 'the app' },
  ],
  command,
);
if (busy) {
  for (const line of busy) console.error(line);
  process.exit(1);
}
const other = runningStart(outDir);
if (other) {
  console.error(
    `another ${command} (process ${other.pid}, ports ${other.ports.join(' and ')}) serves ${build.outDir}/: stop it first, or start another edition`,
  );
  process.exit(1);
}

if (!(await ensurePackages())) {
  console.error('npm ci failed');
  process.exit(1);
}

const standinUrl = `http://127.0.0.1:${standinPort}`;
const buildEnv = { VITE_SERVER_7_URL: standinUrl, VITE_AGREEMENT_SITE_URL: standinUrl, VITE_EVENT_ENDPOINT: `${standinUrl}/jitsu` };
if ((await run(bin('vite'), ['build', '--outDir', build.outDir, '--emptyOutDir'], { env: buildEnv })) !== 0) {
  console.error('the build failed');
  process.exit(1);
}
mkdirSync(outDir, { recursive: true });
markRunning(outDir, [standinPort, appPort]);

// The stand-in is TypeScript: load it through tsx, in this process.
const { register } = await import('tsx/esm/api');
register();
const { requestLogSetting, startStandin } = await import('../standin/server.ts');
const { accountGuide, saasAccountGuide } = await import('../standin/accountGuide.ts');
const { hostPage, HOST_PAGE, HOST_SCRIPT } = await import('../standin/hostPage.ts');
const { preview } = await import('vite');

let standin;
try {
  standin = await startStandin({ port: standinPort, host: '127.0.0.1', ...requestLogSetting() });
} catch (error) {
  console.error(`cannot start the stand-in backend on port ${standinPort}: ${error.message} (set STANDIN_PORT)`);
  clearRunning(outDir);
  process.exit(1);
}

if (mode === 'AAR') {
  // the host page lives only in this run's build folder, never in a build for a host
  const page = hostPage(readFileSync(join(outDir, 'index.html'), 'utf8'), standin.url);
  writeFileSync(join(outDir, HOST_PAGE), page.html);
  writeFileSync(join(outDir, HOST_SCRIPT), page.script);
}

let server;
try {
  server = await preview({ root, build: { outDir: build.outDir }, preview: { port: appPort, host, strictPort: true, open: false } });
} catch (error) {
  console.error(`cannot serve the app on port ${appPort}: ${error.message} (set PORT)`);
  clearRunning(outDir);
  await standin.close();
  process.exit(1);
}

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  console.log('\nstopping');
  clearRunning(outDir);
  await Promise.allSettled([server.close(), standin.close()]);
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const shownHost = host === '0.0.0.0' ? '127.0.0.1' : host;
console.log(`\nstand-in backend: ${standin.url}`);
if (mode === 'AAR') {
  console.log(`app: open http://${shownHost}:${appPort}/${HOST_PAGE} (the embedded build with a host played in the console; Ctrl-C stops both)`);
  console.log('  accept the consent dialog, then in the developer console:');
  console.log('  await host.init()                              the host hands over a session of the stand-in');
  console.log("  await host.open('/doze/mold_lifecycle_manage')  opens a page by its route ('/doze/knife_lifecycle_manage', …)");
  console.log("  await host.scan('MJ-0001')                     answers the page's \"扫码\" as the hardware scanner");
  console.log('  await host.pickImages(3)                       opens the image picker for three images at most');
  console.log('  host.messages                                  what the module sent to the host');
} else {
  console.log('log in with:');
  for (const line of mode === 'SAAS' ? saasAccountGuide() : accountGuide()) console.log(`  ${line}`);
  console.log(`app: open http://${shownHost}:${appPort}/ (Ctrl-C stops both)`);
}
