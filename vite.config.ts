import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const packageJson = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  name: string;
  version: string;
};

/** Gzip size budget of the JavaScript the first page loads (entry chunk and its static imports). */
const FIRST_PAGE_BUDGET_KB = 250;

function firstPageBudget(): Plugin {
  return {
    name: 'first-page-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (!entry) return;
      const seen = new Set<string>();
      const visit = (fileName: string): void => {
        if (seen.has(fileName)) return;
        seen.add(fileName);
        const chunk = bundle[fileName];
        if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      let bytes = 0;
      const parts: string[] = [];
      for (const fileName of seen) {
        const chunk = bundle[fileName];
        if (chunk?.type !== 'chunk') continue;
        const size = gzipSync(chunk.code).length;
        bytes += size;
        parts.push(`${chunk.name} ${(size / 1024).toFixed(1)}`);
      }
      const kb = bytes / 1024;
      console.log(`first-page JavaScript: ${kb.toFixed(1)} kB gzip (budget ${FIRST_PAGE_BUDGET_KB} kB): ${parts.join(', ')}`);
      if (kb > FIRST_PAGE_BUDGET_KB) {
        this.error(`first-page JavaScript is ${kb.toFixed(1)} kB gzip, over the budget of ${FIRST_PAGE_BUDGET_KB} kB`);
      }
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

function contentSecurityPolicyTag(): Plugin {
  return {
    name: 'content-security-policy',
    // the development server injects inline scripts of its own
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig({
  plugins: [react(), firstPageBudget(), contentSecurityPolicyTag()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __PACKAGE_NAME__: JSON.stringify(packageJson.name),
    __PACKAGE_VERSION__: JSON.stringify(packageJson.version),
  },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // images stay files: inlined as base64 they would all load with the first page's script
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'vendor-echarts', test: /node_modules[\\/](echarts|zrender)[\\/]/, priority: 40 },
            { name: 'vendor-sqljs', test: /node_modules[\\/]sql\.js[\\/]/, priority: 40 },
            // the camera scanner's reader: only the scan page loads it
            { name: 'vendor-zxing', test: /node_modules[\\/](barcode-detector|zxing-wasm)[\\/]/, priority: 40 },
            {
              name: 'vendor-antd',
              test: /node_modules[\\/](antd-mobile|antd-mobile-icons|@react-spring|@use-gesture|rc-field-form|rc-util|ahooks|classnames|dayjs|runes2|staged-components|use-sync-external-store|@floating-ui|lodash|async-validator|@babel[\\/]runtime)[\\/]/,
              priority: 30,
            },
            { name: 'vendor-react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 30 },
            { name: 'vendor', test: /node_modules[\\/]/, priority: 10 },
            // the app's core layers: the start reaches nearly all of them, and one chunk saves the glue of the
            // many small shared chunks they would be cut into
            { name: 'core', test: /src[\\/](platform|common|entity|net)[\\/]/, priority: 5 },
          ],
        },
      },
    },
  },
});
