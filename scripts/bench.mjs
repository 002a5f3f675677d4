// npm run bench: Vitest's bench mode over src/**/*.bench.ts, then the browser bench (bench/browser: the first
// page, the login road, the home road with its polls, the light edition's login road, the decode worker and
// the image road) and the chart kit's browser benches (bench/chartsBench.ts, bench/cardsBench.ts), in the
// system's chromium with 4× CPU throttling.
// `npm run bench -- node` or `-- browser` runs one part only.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowser, ensurePackages, findChromium } from './lib/install.mjs';
import { bin, root, run } from './lib/process.mjs';

const part = process.argv[2];
if (part !== undefined && part !== 'node' && part !== 'browser') {
  console.error(`unknown part "${part}": npm run bench [-- node | browser]`);
  process.exit(2);
}
if (!(await ensurePackages())) process.exit(1);

let failed = false;
if (part !== 'browser') {
  const benchFiles = readdirSync(join(root, 'src'), { recursive: true }).filter((name) => String(name).endsWith('.bench.ts'));
  if (benchFiles.length === 0) console.log('no bench files (src/**/*.bench.ts) yet');
  else failed ||= (await run(bin('vitest'), ['bench', '--run', 'src/'], { env: { TZ: 'Asia/Shanghai' } })) !== 0;
}
if (part !== 'node') {
  const missing = await ensureBrowser();
  const chromium = findChromium();
  if (!chromium) {
    console.error(`the browser benches need chromium (still missing: ${missing.join(', ')}; or set CHROMIUM_PATH)`);
    failed = true;
  } else {
    const env = { TZ: 'Asia/Shanghai', CHROMIUM_PATH: chromium };
    for (const script of ['bench/browser/run.ts', 'bench/chartsBench.ts', 'bench/cardsBench.ts']) {
      // every bench runs, whatever the one before gave; the browser bench watches the home polling for two
      // minutes in each of its runs, the app's and the floor's
      if ((await run(bin('tsx'), [script], { env, timeoutMs: 120 * 60_000 })) !== 0) failed = true;
    }
  }
}
process.exit(failed ? 1 : 0);
