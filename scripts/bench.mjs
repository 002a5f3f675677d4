// npm run bench: Vitest's bench mode over src/**/*.bench.ts, then the image road's browser bench in the
// system's chromium (scripts/imageBench.ts).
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
  console.error('the browser bench needs chromium (apt-get install chromium, or set CHROMIUM_PATH)');
  failed = true;
} else {
  failed ||= (await run(bin('tsx'), ['scripts/imageBench.ts'], { env: { TZ: 'Asia/Shanghai', CHROMIUM_PATH: chromium }, timeoutMs: 15 * 60_000 })) !== 0;
}
process.exit(failed ? 1 : 0);
