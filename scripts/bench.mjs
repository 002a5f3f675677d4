// npm run bench: Vitest's bench mode over src/**/*.bench.ts.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePackages } from './lib/install.mjs';
import { bin, root, run } from './lib/process.mjs';

const benchFiles = readdirSync(join(root, 'src'), { recursive: true }).filter((name) => String(name).endsWith('.bench.ts'));
if (benchFiles.length === 0) {
  console.log('no bench files (src/**/*.bench.ts) yet: nothing to measure');
  process.exit(0);
}
if (!(await ensurePackages())) process.exit(1);
const code = await run(bin('vitest'), ['bench', '--run', 'src/'], { env: { TZ: 'Asia/Shanghai' } });
process.exit(code);
