// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runInNewContext } from 'node:vm';
// the page module first: it loads the stand-in's routes in the order their fixtures need
import { HOST_SCRIPT, hostPage } from './hostPage';
import { auth } from './routes/auth';

/**
 * Builds the host page from a minimal index and runs its script in a separate VM context, where a
 * fake window records what the host sends to the app. The recorded messages are then decoded to
 * check the session and the image picker call.
 */
const index = '<head>\n    <script type="module" crossorigin src="/assets/index.js"></script>\n</head>';

describe('the host page of the embedded build', () => {
  it('runs its script before the app, and the session it hands over is one the stand-in accepts', () => {
    const { html, script } = hostPage(index, 'http://127.0.0.1:8787');
    expect(html.indexOf(`<script src="/${HOST_SCRIPT}"></script>`)).toBeLessThan(html.indexOf('type="module"'));

    const sent: string[] = [];
    const window: Record<string, unknown> = {
      brevotReceive: (text: string) => sent.push(text),
    };
    runInNewContext(script, { window, console, Map, JSON, Promise });
    expect(typeof (window.BrevotHost as { postMessage?: unknown }).postMessage).toBe('function');
    // Nothing answers this call, so its promise stays pending and is not awaited. The message is
    // sent synchronously, which is why it can be read right after.
    void (window.host as { init(): Promise<unknown> }).init();

    const call = JSON.parse(sent[0]!) as { channel: string; method: string; args: string };
    expect(call).toMatchObject({ channel: 'com.brevot.zun.flutter/common_channel', method: 'pushInitInfo' });
    const info = JSON.parse(call.args) as { TOKEN: string; TOKEN_HEAD: string; URL: string };
    expect(info.URL).toBe('http://127.0.0.1:8787/');
    expect(auth.userOf(`${info.TOKEN_HEAD}${info.TOKEN}`)).toBeDefined();

    // the shortcut to the image picker, for so many images at most
    void (window.host as { pickImages(max?: number): Promise<unknown> }).pickImages(5);
    // This is the second message because the scan announcement that follows init waits for an
    // answer to the first.
    expect(JSON.parse(sent[1]!)).toMatchObject({
      channel: 'com.brevot.zun.flutter/common_channel',
      method: 'openImagePicker',
      args: '{"image_picker_max_asset":5}',
    });
  });
});
