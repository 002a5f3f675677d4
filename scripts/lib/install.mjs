// Installs what a fresh clone lacks: the npm packages, and for the browser tests Debian's chromium and one
// CJK font (one only, so that screenshots look the same on every machine).
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { capture, onPath, root, run } from './process.mjs';

const CHROMIUM_PACKAGE = 'chromium';
const CJK_FONT_PACKAGE = 'fonts-wqy-microhei';

/** True when node_modules is missing or older than package-lock.json. */
export function packagesStale() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(marker)) return true;
  return statSync(marker).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

/** Runs `npm ci` when needed; resolves true when the packages are in place. */
export async function ensurePackages() {
  if (!packagesStale()) return true;
  console.log('node_modules is missing or older than package-lock.json: installing');
  const code = await run('npm', ['ci', '--loglevel=error', '--no-audit', '--no-fund'], { timeoutMs: 10 * 60_000 });
  return code === 0;
}

/** The chromium to drive: CHROMIUM_PATH, else the first on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : undefined;
  return onPath('chromium') ?? onPath('chromium-browser') ?? onPath('google-chrome');
}

export function hasCjkFont() {
  const fonts = capture('fc-list', [':lang=zh', 'family']);
  return fonts !== undefined && fonts.trim() !== '';
}

function privilegePrefix() {
  if (process.getuid?.() === 0) return [];
  if (onPath('sudo') && capture('sudo', ['-n', 'true']) !== undefined) return ['sudo', '-n'];
  return undefined;
}

/**
 * Installs chromium and the CJK font with apt-get when they are absent and we may (root or password-less
 * sudo). `apt-get update` runs only when the install fails without it. Resolves with what is still missing.
 */
export async function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push(CHROMIUM_PACKAGE);
  if (!hasCjkFont()) missing.push(CJK_FONT_PACKAGE);
  if (missing.length === 0) return [];
  const prefix = privilegePrefix();
  if (!onPath('apt-get') || prefix === undefined) {
    console.warn(`missing ${missing.join(', ')}: install them (apt-get install ${missing.join(' ')}) or set CHROMIUM_PATH`);
    return missing;
  }
  console.log(`installing ${missing.join(', ')} with apt-get`);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  const aptGet = (args) => {
    const [command, ...rest] = [...prefix, 'apt-get', ...args];
    return run(command, rest, { env, timeoutMs: 10 * 60_000 });
  };
  const install = ['install', '-y', '-q', ...missing];
  if ((await aptGet(install)) !== 0) {
    console.log('apt-get install failed: updating the package lists and trying again');
    await aptGet(['update', '-q']);
    await aptGet(install);
  }
  const still = [];
  if (!findChromium()) still.push(CHROMIUM_PACKAGE);
  if (!hasCjkFont()) still.push(CJK_FONT_PACKAGE);
  return still;
}
