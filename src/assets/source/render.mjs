// Renders the SVG sources listed in assets.json into ../images with Debian's chromium (headless):
// each SVG is drawn on a canvas at its scale and encoded as PNG or lossless WebP by the output's extension.
//   node src/assets/source/render.mjs [source.svg ...]
import { Buffer } from 'node:buffer';
import process from 'node:process';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const assets = join(here, '..');
/**
 * Source names on the command line narrow the manifest to those entries; without any, the whole
 * manifest is rendered.
 */
const only = new Set(process.argv.slice(2));
const manifest = JSON.parse(readFileSync(join(here, 'assets.json'), 'utf8')).filter((item) => only.size === 0 || only.has(item.source));

/**
 * Takes the size from the opening tag, as plain numbers only: `width="24px"` does not match and
 * throws. Rounding comes before the scale is applied, so a width of 23.6 at scale 2 gives 48
 * pixels, not 47.
 */
function sizeOf(svg, source) {
  const width = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  const height = /<svg[^>]*\sheight="(\d+(?:\.\d+)?)"/.exec(svg)?.[1];
  if (!width || !height) throw new Error(`${source}: the <svg> element needs width and height`);
  return { width: Math.round(Number.parseFloat(width)), height: Math.round(Number.parseFloat(height)) };
}

const jobs = manifest.map((item) => {
  const svg = readFileSync(join(here, item.source), 'utf8');
  const { width, height } = sizeOf(svg, item.source);
  const type = item.output.endsWith('.webp') ? 'image/webp' : 'image/png';
  return { ...item, svg, width: width * item.scale, height: height * item.scale, type };
});

/**
 * The script leaves its result, or the error's message, as text in the page, the one way back to
 * this process. `Promise.all` keeps the order of the jobs, so the URL at an index belongs to the
 * job at that index; one failed image fails the whole run.
 */
const page = `<!doctype html><meta charset="utf-8"><body><pre id="out"></pre><script>
const jobs = ${JSON.stringify(jobs.map(({ svg, width, height, type }) => ({ svg, width, height, type })))};
Promise.all(jobs.map((job) => new Promise((resolve, reject) => {
  const image = new Image();
  image.onload = () => {
    const canvas = document.createElement('canvas');
    canvas.width = job.width;
    canvas.height = job.height;
    canvas.getContext('2d').drawImage(image, 0, 0, job.width, job.height);
    resolve(canvas.toDataURL(job.type, 1));
  };
  image.onerror = () => reject(new Error('an SVG did not load'));
  image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(job.svg);
}))).then((urls) => { document.getElementById('out').textContent = JSON.stringify({ urls }); },
  (error) => { document.getElementById('out').textContent = JSON.stringify({ error: error.message }); });
</script>`;

const work = mkdtempSync(join(tmpdir(), 'assets-'));
try {
  const file = join(work, 'render.html');
  writeFileSync(file, page);
  // The images come back as base64 text on standard output, hence a buffer far above Node's
  // default.
  const dom = execFileSync('chromium', ['--headless', '--disable-gpu', '--no-sandbox', '--virtual-time-budget=10000', '--dump-dom', `file://${file}`], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  // the answer is JSON text in <pre id="out">: no "<" or "&" in it
  const text = /<pre id="out">([^<]*)<\/pre>/.exec(dom)?.[1] ?? '';
  // Empty text means that the script had written nothing when the page was dumped.
  const answer = text === '' ? { error: 'chromium gave no result' } : JSON.parse(text);
  if (answer.error) throw new Error(answer.error);
  const { urls } = answer;
  jobs.forEach((job, index) => {
    // Drops the head of the data URL, such as `data:image/png;base64,`, and leaves the bytes to
    // decode.
    const data = urls[index].replace(/^data:[^,]*,/, '');
    writeFileSync(join(assets, job.output), Buffer.from(data, 'base64'));
    process.stdout.write(`${job.output} ${job.width}x${job.height}\n`);
  });
} finally {
  // Runs after a failed render too, so no temporary folder is left behind.
  rmSync(work, { recursive: true, force: true });
}
