// npm run bench: Vitest's bench mode over src/**/*.bench.ts, then the browser figures of the chart kit
// (scripts/chartsBench.ts: chromium with 4× CPU throttling against a build with the test hooks).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensureBrowser, ensurePackages, findChromium } from './lib/install.mjs';
import { bin, root, run } from './lib/process.mjs';

if (!(await ensurePackages())) process.exit(1);
let code = 0;
const benchFiles = readdirSync(join(root, 'src'), { recursive: true }).filter((name) => String(name).endsWith('.bench.ts'));
if (benchFiles.length === 0) console.log('no bench files (src/**/*.bench.ts) yet');
else code = await run(bin('vitest'), ['bench', '--run', 'src/'], { env: { TZ: 'Asia/Shanghai' } });

await ensureBrowser();
if (!findChromium()) {
  console.error('charts bench: no chromium (apt-get install chromium, or set CHROMIUM_PATH)');
  process.exit(1);
}
const browserCode = await run(bin('tsx'), ['scripts/chartsBench.ts'], { env: { TZ: 'Asia/Shanghai', CHROMIUM_PATH: findChromium() } });
process.exit(code || browserCode);
