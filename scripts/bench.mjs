// npm run bench: Vitest's bench mode over src/**/*.bench.ts, then the browser benches in the system's
// chromium: the image road (scripts/imageBench.ts), the chart kit (scripts/chartsBench.ts) and one poll of
// every dashboard card at once (scripts/cardsBench.ts), each with 4× CPU throttling.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePackages, findChromium } from './lib/install.mjs';
import { bin, root, run } from './lib/process.mjs';

if (!(await ensurePackages())) process.exit(1);
let failed = false;
const benchFiles = readdirSync(join(root, 'src'), { recursive: true }).filter((name) => String(name).endsWith('.bench.ts'));
if (benchFiles.length === 0) console.log('no bench files (src/**/*.bench.ts) yet');
else failed ||= (await run(bin('vitest'), ['bench', '--run', 'src/'], { env: { TZ: 'Asia/Shanghai' } })) !== 0;
const chromium = findChromium();
if (!chromium) {
  console.error('the browser benches need chromium (apt-get install chromium, or set CHROMIUM_PATH)');
  failed = true;
} else {
  for (const script of ['scripts/imageBench.ts', 'scripts/chartsBench.ts', 'scripts/cardsBench.ts']) {
    // every bench runs, whatever the one before gave
    const code = await run(bin('tsx'), [script], { env: { TZ: 'Asia/Shanghai', CHROMIUM_PATH: chromium }, timeoutMs: 15 * 60_000 });
    if (code !== 0) failed = true;
  }
}
process.exit(failed ? 1 : 0);
