// Runs the stand-in backend on its own: `npx tsx standin/main.ts` (port from STANDIN_PORT, default 8787;
// STANDIN_LOG=1 prints a line per request).
import { requestLogSetting, startStandin } from './server';

const port = Number.parseInt(process.env.STANDIN_PORT ?? '8787', 10);
const standin = await startStandin({ port, host: '127.0.0.1', ...requestLogSetting() });
console.log(`stand-in backend listening on ${standin.url}`);

const stop = (): void => {
  standin.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
