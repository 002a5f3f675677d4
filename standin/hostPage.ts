// A page that plays the native host for the embedded build under `VITE_APP_MODE=AAR npm start`: the app's
// own index.html with one script before the app's, which injects the message handler (the host does that
// before the module starts) and offers `host.init()`, `host.open(route)`, `host.scan(code)` and
// `host.pickImages(max)` in the browser's console, with a session of the stand-in's first user issued at
// each start.
import './server';
import { auth } from './routes/auth';

export const HOST_PAGE = 'host.html';
export const HOST_SCRIPT = 'host.js';

export function hostPage(indexHtml: string, standinUrl: string): { html: string; script: string } {
  const { token, refreshToken } = auth.issue();
  const init = {
    TOKEN: token,
    REFRESH_TOKEN: refreshToken,
    TOKEN_HEAD: 'Bearer ',
    URL: `${standinUrl}/`,
    DEVICE_ID: 'PDA-7',
    COMPANY: '博沃精密',
    LOCATION_ID: '30001',
  };
  const script = `// the native host, played in the browser's console
(() => {
  const COMMON = 'com.brevot.zun.flutter/common_channel';
  const SCAN = 'com.brevot.zun.flutter/scan_channel';
  const messages = [];
  const waiting = new Map();
  let nextId = 1;
  window.BrevotHost = {
    postMessage(text) {
      const message = JSON.parse(text);
      if ('ok' in message && waiting.has(message.id)) {
        waiting.get(message.id)(message);
        waiting.delete(message.id);
        return;
      }
      messages.push(message);
      console.log('module → host', message);
    },
  };
  const call = (channel, method, args = null) =>
    new Promise((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      window.brevotReceive(JSON.stringify({ id, channel, method, args }));
    });
  window.host = {
    messages,
    call,
    init: () => call(COMMON, 'pushInitInfo', ${JSON.stringify(JSON.stringify(init))}).then((answer) => (call(SCAN, 'pushHasScanSdk', true), answer)),
    open: (route, args = {}) => call(COMMON, 'openRoutes', JSON.stringify({ PAGE_TITLE: route, PAGE_ROUTE: route, PAGE_ID: 'p-' + nextId, ...args })),
    scan: (code) => call(SCAN, 'pushScan', JSON.stringify({ scan_result_code: 0, scan_result_success: code })),
    pickImages: (max = 3) => call(COMMON, 'openImagePicker', JSON.stringify({ image_picker_max_asset: max })),
  };
})();
`;
  const html = indexHtml.replace('<script type="module"', `<script src="/${HOST_SCRIPT}"></script>\n    <script type="module"`);
  return { html, script };
}
