import { createLogger, defineConfig, type Logger, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { fileTableSummary, firstPageChunks, firstPageLinks, kB, parseFileTable } from './scripts/lib/buildReport.ts';
import { fileURLToPath } from 'node:url';
import { START_STAGES, stageGroups, stageProblems, type BundleChunk } from './scripts/lib/startStages.ts';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/** Gzip size budget of the JavaScript the first page loads (the entry, the start's stages and what they import), in kB of 1000 bytes. */
export const FIRST_PAGE_BUDGET_KB = 160;

const absolute = (path: string): string => fileURLToPath(new URL(`./${path}`, import.meta.url));

/**
 * Prints one line per first-page chunk, as Vite's table does, and fails the build above the budget or when a
 * chunk would undo the start's stages; the page links every first-page chunk and its styles, so that the
 * stages, imported one after another, are fetched together with the entry.
 */
function firstPageBudget(): Plugin {
  let base = '/';
  return {
    name: 'first-page-budget',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return firstPageLinks(bundle as Record<string, BundleChunk>, base, html).map((attrs) => ({
          tag: 'link',
          attrs: { ...attrs, crossorigin: true },
          injectTo: 'head' as const,
        }));
      },
    },
    generateBundle(_options, bundle) {
      const problems = stageProblems(bundle as Record<string, BundleChunk>, absolute);
      if (problems.length > 0) this.error(`the first page's stages would be evaluated in one task: ${problems.join('; ')}`);
      const files = firstPageChunks(bundle as Record<string, BundleChunk>);
      if (files.length === 0) return;
      const rows = files.map((fileName) => {
        const chunk = bundle[fileName];
        const code = chunk?.type === 'chunk' ? chunk.code : '';
        return { fileName, bytes: Buffer.byteLength(code), gzip: gzipSync(code).length };
      });
      const total = rows.reduce((sum, row) => sum + row.gzip, 0);
      const nameWidth = Math.max(...rows.map((row) => row.fileName.length));
      const sizeWidth = Math.max(...rows.map((row) => kB(row.bytes).length));
      const lines = rows.map((row) => `  ${row.fileName.padEnd(nameWidth)}  ${kB(row.bytes).padStart(sizeWidth)} │ gzip: ${kB(row.gzip)}`);
      const over = total > FIRST_PAGE_BUDGET_KB * 1000;
      console.log(
        [
          `first-page JavaScript (budget ${FIRST_PAGE_BUDGET_KB} kB gzip):`,
          ...lines,
          `  ${'total'.padEnd(nameWidth)}  ${''.padStart(sizeWidth)} │ gzip: ${kB(total)}${over ? '  OVER THE BUDGET' : ''}`,
        ].join('\n'),
      );
      if (over) this.error(`first-page JavaScript is ${kB(total)} gzip, over the budget of ${FIRST_PAGE_BUDGET_KB} kB`);
    },
  };
}

/**
 * The Content-Security-Policy of the built app, as a meta tag before every script. Scripts come only from the
 * app's own origin (WebAssembly may compile: the SQLite module), never inline, no plugins; the servers are
 * chosen at run time (server types, enterprise and tenant servers), so requests, images and frames may go to
 * any http(s) address; styles may be inline because React and antd-mobile set them on elements; workers
 * come from the app's own files or from blobs the app makes.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "media-src 'self' blob:",
  'frame-src http: https:',
  "object-src 'none'",
  "base-uri 'self'",
].join('; ');

/**
 * What a meta tag cannot say: which pages may frame the app. The servers this project ships (the preview
 * that `npm start` and the browser tests serve the build with) send it as a header; a deployment's own
 * server must send it too.
 */
export const framingPolicy = "frame-ancestors 'self'";

function contentSecurityPolicyTag(): Plugin {
  return {
    name: 'content-security-policy',
    // the development server injects inline scripts of its own
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' }],
  };
}

/**
 * The boss edition's first view, the login page's splash (blue, its logo a quarter down), drawn by the page
 * itself while the scripts load and run: React replaces it with the same view when it renders into #root.
 * The other editions start on other pages and keep an empty root.
 */
function bootSplash(): Plugin {
  let edition = '';
  return {
    name: 'boot-splash',
    configResolved(config) {
      edition = (config.env.VITE_APP_MODE as string | undefined) ?? '';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        if (edition === 'SAAS' || edition === 'AAR') return html;
        return {
          html: html.replace(
            '<div id="root"></div>',
            '<div id="root"><div class="boot-splash"><img class="boot-splash__logo" src="/src/assets/images/logo_quilmarex.webp" alt="" /></div></div>',
          ),
          tags: [
            {
              tag: 'style',
              injectTo: 'head',
              // as .doze-login__splash: sizes in design units of 750 across the window
              children:
                '.boot-splash{position:fixed;inset:0;background:#2689ff}' +
                '.boot-splash__logo{position:absolute;top:25%;left:50%;transform:translateX(-50%);width:calc(100vw*523/750);height:calc(100vw*69/750);object-fit:contain}',
            },
          ],
        };
      },
    },
  };
}

// Vite lists every file it writes; with a chunk per page and dozens of images that list says little, so
// it is shortened to one summary line (the first page's chunks have their own lines above).
const baseLogger = createLogger();
const logger: Logger = {
  ...baseLogger,
  info(message, options) {
    const table = parseFileTable(message);
    baseLogger.info(table ? fileTableSummary(table) : message, options);
  },
};

export default defineConfig({
  customLogger: logger,
  plugins: [react(), firstPageBudget(), contentSecurityPolicyTag(), bootSplash()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __PACKAGE_NAME__: JSON.stringify(packageJson.name),
    __PACKAGE_VERSION__: JSON.stringify(packageJson.version),
  },
  worker: { format: 'es' },
  preview: { headers: { 'Content-Security-Policy': framingPolicy } },
  build: {
    target: 'es2022',
    sourcemap: false,
    // images stay files: inlined as base64 they would all load with the first page's script
    assetsInlineLimit: 0,
    rolldownOptions: {
      // the start's stages are entries of their own too, so that the first page's modules are told apart from
      // the pages' by the same mark as the entry's
      input: {
        index: absolute('index.html'),
        ...Object.fromEntries(START_STAGES.map((stage) => [stage.name, absolute(stage.module)])),
      },
      output: {
        // ECharts' code is compiled by V8 on first use, on the main thread, in long tasks; marked so, it is
        // compiled while its chunk streams in, off the main thread
        postBanner: (chunk) => (chunk.moduleIds.some((id) => /node_modules[\\/](echarts|zrender)[\\/]/.test(id)) ? '//# allFunctionsCalledOnLoad\n' : ''),
        // Only libraries every page needs, and the big ones a few pages load, get chunks of their own;
        // the rest travels with the pages that use them (a catch-all vendor chunk would load with the first page).
        codeSplitting: {
          groups: [
            // ECharts and zrender get no group: their chunks follow the parts the chart component loads them in
            // one after another (src/ui/charts/ChartView.tsx)
            { name: 'vendor-sqljs', test: /node_modules[\\/]sql\.js[\\/]/, priority: 40 },
            // the camera scanner's reader: only the scan page loads it
            { name: 'vendor-zxing', test: /node_modules[\\/](barcode-detector|zxing-wasm)[\\/]/, priority: 40 },
            { name: 'vendor-react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 30 },
            // the rest of what the first page loads, a chunk per stage of the start rather than a dozen small shared ones
            ...stageGroups(absolute, 25),
          ],
        },
      },
    },
  },
});
