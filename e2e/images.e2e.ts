// The image road in the embedded build: the fake host opens the picker, a photo comes in through the file
// input, is annotated, cropped and uploaded to the stand-in, and the host gets the results.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { test, expect, expectHitAreas, pagesEntered, screenshot, type StandinControl } from './fixtures';
import { COMMON, hostCall, moduleCalls, startUnderHost } from './fakeHost';
import { withHooks } from './testHooks';

const UPLOAD = '/mes-file/fileInfo/upload';
/**
 * The attribute selectors match the whole route, so this one does not also pick up the annotate
 * and crop pages, whose routes begin with the same text.
 */
const PICKER = '[data-route="/frame/image_picker"]';
const ANNOTATE = '[data-route="/frame/image_picker/annotate"]';
const CROP = '[data-route="/frame/image_picker/crop"]';

/**
 * Leaves the page under the fake host with a usable session. The token request is made from the
 * test's own process, not by the page, and the answer's token and refresh token are then pushed in
 * the host's message. The tests in this file call this first, as the uploads need the session.
 */
async function start(page: Page, standin: StandinControl): Promise<void> {
  await startUnderHost(page);
  // a session the stand-in accepts, pushed as the host does
  const password = createHash('md5').update('123456standin-suffix', 'utf8').digest('hex');
  const form = new URLSearchParams({ client_id: 'atdjui-osu', client_secret: 'standin-secret', grant_type: 'password', username: 'admin', password });
  const answer = (await (await fetch(`${standin.url}/mes-auth/oauth/token`, { method: 'POST', body: form })).json()) as {
    data: { token: string; refreshToken: string };
  };
  const info = {
    TOKEN: answer.data.token,
    REFRESH_TOKEN: answer.data.refreshToken,
    TOKEN_HEAD: 'Bearer ',
    URL: `${standin.url}/`,
    DEVICE_ID: 'PDA-7',
    COMPANY: '昆山精工',
    LOCATION_ID: '30011',
  };
  // The host call carries its argument as JSON text. Checking the answer here makes a refused
  // session fail at this point and not later as an upload that goes wrong.
  expect(await hostCall(page, COMMON, 'pushInitInfo', JSON.stringify(info))).toMatchObject({ ok: true });
}

/**
 * The limit is typed unknown because the tests pass it both as text ('3', '5') and as the number
 * 5, and both must lead to a counter such as "2/5". Returning after the camera tile is visible
 * lets callers tap it at once.
 */
async function openPicker(page: Page, max: unknown = '5'): Promise<void> {
  expect(await hostCall(page, COMMON, 'openImagePicker', JSON.stringify({ image_picker_max_asset: max }))).toMatchObject({ ok: true });
  await expect(page.locator(PICKER).getByRole('button', { name: '使用相机' })).toBeVisible();
}

/** A JPEG made in the page: a grey field with a darker square in the middle. */
async function photo(page: Page, width: number, height: number): Promise<Buffer> {
  // What a page function returns has to survive serialisation, so the JPEG travels as base64 text
  // and becomes a Buffer again on the test's side.
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      // Both greys have equal channels, 158 for the field and 66 for the middle. Neither exceeds
      // the 180 that the red checks ask of the first channel, so the picture itself can never be
      // taken for a mark.
      context.fillStyle = '#9e9e9e';
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#424242';
      // The darker part is the middle third of each side: in a 1200 × 800 picture it runs from x
      // 400 to 800 and from y about 267 to 533.
      context.fillRect(w / 3, h / 3, w / 3, h / 3);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
      let text = '';
      // btoa wants a string with one character per byte. Adding them one by one avoids spreading a
      // whole file into the arguments of a single call, which can exceed the engine's limit.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The camera tile, then "拍照" in the chooser, then the file. */
async function takePhoto(page: Page, file: Buffer): Promise<void> {
  await page.locator(PICKER).getByRole('button', { name: '使用相机' }).tap();
  // The wait is started before the tap and awaited after it; started later, it could miss the file
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '拍照' }).tap();
  await (await chooser).setFiles({ name: 'IMG_20240520_093005.jpg', mimeType: 'image/jpeg', buffer: file });
  await expect(page.locator(ANNOTATE).getByTestId('painter-canvas')).toBeVisible();
  // the drawing's touches go to the page once it has entered
  await pagesEntered(page);
}

/** Drags one finger through picture points of the painter (the canvas shows the whole picture at first). */
async function drawThrough(page: Page, cdp: CDPSession, picture: { width: number }, points: Array<[number, number]>): Promise<void> {
  const box = (await page.locator(ANNOTATE).getByTestId('painter-canvas').boundingBox())!;
  // CSS pixels per picture pixel, used for both axes because the canvas keeps the picture's
  // proportions. With a canvas 360 px wide and a picture of 1200, the factor is 0.3 and the point
  // (200, 200) lies 60 px right of and below the canvas corner.
  const fit = box.width / picture.width;
  const at = ([x, y]: [number, number]) => ({ x: box.x + x * fit, y: box.y + y * fit });
  const path: Array<{ x: number; y: number }> = [];
  for (let index = 1; index < points.length; index++) {
    const from = at(points[index - 1]!);
    const to = at(points[index]!);
    // Eight steps give nine points per stretch, and a corner is sent twice, as the end of one
    // stretch and the start of the next. A closed rectangle of five points makes 4 × 9 = 36
    // positions: one touch start and 35 moves.
    for (let step = 0; step <= 8; step++) path.push({ x: from.x + ((to.x - from.x) * step) / 8, y: from.y + ((to.y - from.y) * step) / 8 });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [path[0]!] });
  for (const point of path.slice(1)) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  // The protocol expects an empty list of touch points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the browser may drop a tap that comes straight after a drag (as the end of a fling)
  await page.waitForTimeout(1000);
}

/** A tap through the same touch session as the drawing (Playwright's own taps may collide with its touches). */
async function touchTap(cdp: CDPSession, target: Locator): Promise<void> {
  // Nothing waits or scrolls here as Playwright's own tap would: the target must already be on
  // screen and at rest, or the touch lands elsewhere.
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Decodes image bytes in the page: the size and, for each probe, whether a red mark covers it (a 5 × 5 window). */
async function inspect(page: Page, base64: string, probes: Array<[number, number]> = []): Promise<{ width: number; height: number; red: boolean[] }> {
  return page.evaluate(
    async ([data, points]) => {
      const bytes = Uint8Array.from(atob(data), (character) => character.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const red = points.map(([x, y]) => {
        // The window reaches two pixels to either side of the probe: (500, 200) covers 498 to 502
        // by 198 to 202. A mark may therefore be slightly off and still be found, and probes must
        // stay clear of the picture's edge.
        const { data: pixels } = context.getImageData(x - 2, y - 2, 5, 5);
        for (let index = 0; index < pixels.length; index += 4) {
          // Steps through RGBA groups of four, and one matching pixel is enough. The margins in
          // the three channels leave room for soft line edges and for the colour shifts of JPEG
          // compression.
          if (pixels[index]! > 180 && pixels[index + 1]! < 110 && pixels[index + 2]! < 110) return true;
        }
        return false;
      });
      return { width: bitmap.width, height: bitmap.height, red };
    },
    [base64, probes] as const,
  );
}

/**
 * The name cannot tell the format, because an annotated photo is expected to be PNG data under a
 * name ending in .jpg. Data shorter than the eight leading bytes compares as unequal and gives
 * false.
 */
function isPng(base64: string): boolean {
  return Buffer.from(base64, 'base64')
    .subarray(0, 8)
    .equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
}

/**
 * Does not wait for a save to finish, so the tests first wait for the host's "askBack" and then
 * read the file.
 */
async function newestFile(page: Page): Promise<{ name: string; base64: string }> {
  const file = await withHooks(page, async (hooks) => (await hooks.media()).newestFile());
  expect(file).toBeDefined();
  return file!;
}

async function uploads(standin: StandinControl): Promise<number> {
  return (await standin.requests()).filter((request) => request.path === UPLOAD).length;
}

test('a photo from the camera tile is annotated, cropped, uploaded and handed to the host', async ({ page, standin, pageErrors }) => {
  await start(page, standin);
  await openPicker(page, '5');
  await screenshot(page, 'images-picker');
  const bar = page.locator(PICKER);
  await expectHitAreas([
    ['album switcher', bar.locator('.picker-switcher')],
    ['确认', bar.getByRole('button', { name: '确认' })],
    ['预览', bar.getByRole('button', { name: /^预览/ })],
  ]);
  await takePhoto(page, await photo(page, 1200, 800));
  await screenshot(page, 'images-annotate');
  await expectHitAreas([['完成', page.locator(ANNOTATE).getByRole('button', { name: '完成' })]]);

  // a red rectangle from (200, 200) to (800, 600) in picture pixels, drawn free-hand
  const cdp = await page.context().newCDPSession(page);
  await drawThrough(page, cdp, { width: 1200 }, [
    [200, 200],
    [800, 200],
    [800, 600],
    [200, 600],
    [200, 200],
  ]);
  const onScreen = await page
    .locator(ANNOTATE)
    .getByTestId('painter-canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d')!;
      // The factor goes to the canvas's own pixels, not CSS pixels, as getImageData reads those.
      // This keeps the probes right when the device's pixel ratio is not 1.
      const scale = canvas.width / 1200;
      const redAt = (x: number, y: number) => {
        const { data } = context.getImageData(Math.round(x * scale) - 2, Math.round(y * scale) - 2, 5, 5);
        for (let index = 0; index < data.length; index += 4) if (data[index]! > 180 && data[index + 1]! < 110 && data[index + 2]! < 110) return true;
        return false;
      };
      // The first four probes sit on the top, right, bottom and left edges of the rectangle. The
      // fifth is its middle, which must stay unmarked because only an outline was drawn, and the
      // last lies outside it.
      return [redAt(500, 200), redAt(800, 400), redAt(500, 600), redAt(200, 400), redAt(500, 400), redAt(100, 100)];
    });
  expect(onScreen).toEqual([true, true, true, true, false, false]);
  await screenshot(page, 'images-annotated');

  // crop: one turn to the left, then "确定"
  await touchTap(cdp, page.locator(ANNOTATE).getByRole('button', { name: '裁剪' }));
  await expect(page.locator(CROP).getByTestId('crop-frame')).toBeVisible();
  await page.locator(CROP).getByRole('button', { name: '旋转' }).tap();
  await expect
    .poll(async () => {
      // The turn takes time to show, hence the poll. The 1200 × 800 picture becomes 800 × 1200, so
      // the frame must end up higher than wide; a frame without a box counts as not turned yet.
      const frame = await page.locator(CROP).getByTestId('crop-frame').boundingBox();
      return frame ? frame.height > frame.width : false;
    })
    .toBe(true);
  await screenshot(page, 'images-crop');
  await page.locator(CROP).getByRole('button', { name: '确定' }).tap();
  await expect(page.locator(CROP)).toHaveCount(0);
  await expect(page.locator(ANNOTATE).getByTestId('painter-canvas')).toBeVisible();
  await screenshot(page, 'images-annotate-cropped');

  await page.locator(ANNOTATE).getByRole('button', { name: '完成' }).tap();
  // The whole list is compared, so a missing, repeated or reordered call fails: first the
  // addresses, then the details, then "askBack".
  await expect.poll(async () => (await moduleCalls(page)).map((call) => call.method)).toEqual(['sendImageBack', 'sendUploadImageDetailBack', 'askBack']);

  // saved as a PNG turned a quarter to the left: 800 × 1200, the rectangle's top edge now on the left
  const saved = await newestFile(page);
  expect(saved.name).toMatch(/^\d{13}\.jpg$/);
  expect(isPng(saved.base64)).toBe(true);
  // a picture point (x, y) is at (y, 1200 - x) after the turn
  expect(
    await inspect(page, saved.base64, [
      [200, 700],
      [400, 400],
      [600, 700],
      [400, 1000],
      [400, 700],
    ]),
  ).toEqual({ width: 800, height: 1200, red: [true, true, true, true, false] });

  // The addresses are the arguments of the first call. Those of the second are JSON texts, one per
  // image, which have to be parsed before they can be compared.
  const calls = await moduleCalls(page);
  const urls = calls[0]!.args as string[];
  const details = (calls[1]!.args as string[]).map((text) => JSON.parse(text) as Record<string, unknown>);
  expect(urls).toHaveLength(1);
  expect(urls[0]).toMatch(new RegExp(`^${standin.url}/mes-file/fileInfo/pathCompress/group1/M00/00/01/\\d+\\.jpg$`));
  // An exact comparison, so an extra field fails too. The detail must name the file as it was
  // saved and repeat the address sent in the first call.
  expect(details).toEqual([
    {
      id: expect.any(String),
      fileName: saved.name,
      fileUrl: urls[0],
      uploadTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      fileSize: expect.any(Number),
      fileSizeStr: null,
    },
  ]);
  expect(calls.map((call) => call.channel)).toEqual([COMMON, COMMON, COMMON]);

  // the stand-in keeps what it got: a JPEG at 70 % of each side
  const stored = await page.evaluate(async (address) => {
    const bytes = new Uint8Array(await (await fetch(address)).arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, urls[0]!);
  // 70 % of 800 × 1200 is 560 × 840. The probe is the saved picture's (200, 700) scaled alike to
  // (140, 490), on the edge that was the top one before the turn.
  expect(await inspect(page, stored, [[140, 490]])).toEqual({ width: 560, height: 840, red: [true] });

  // the host closes the picker
  await hostCall(page, COMMON, 'closeImagePicker');
  await expect(page.locator(PICKER)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a failing second upload asks to try again and sends nothing to the host', async ({ page, standin }) => {
  await start(page, standin);
  await openPicker(page, 5);
  // two photos from the gallery, both selected
  await page.locator(PICKER).getByRole('button', { name: '使用相机' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册选择' }).tap();
  await (
    await chooser
  ).setFiles([
    { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 800, 600) },
    { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: await photo(page, 600, 800) },
  ]);
  const picker = page.locator(PICKER);
  // The count has to be reached before the loop, because all() takes the cells present at that
  // moment and does not wait for more.
  await expect(picker.locator('[data-asset]')).toHaveCount(2);
  for (const cell of await picker.locator('[data-asset]').all()) await cell.getByRole('button', { name: '选中' }).tap();
  await expect(picker.getByRole('button', { name: '确认 (2/5)' })).toBeEnabled();
  await expect(picker.getByRole('button', { name: '预览 (2)' })).toBeVisible();
  await screenshot(page, 'images-picker-selected');

  // One upload is let through, the next gets the 500, and later ones are answered normally. The
  // failure thus strikes after one photo has already been stored.
  await standin.fail(UPLOAD, { status: 500, skip: 1, times: 1 });
  await picker.getByRole('button', { name: '确认 (2/5)' }).tap();
  await expect(page.getByText('图片上传失败,请重试')).toBeVisible();
  expect(await uploads(standin)).toBe(2);
  // Even the address of the photo that did arrive is withheld: the host gets both or nothing. The
  // check follows the visible message, so it does not pass merely for being early.
  expect((await moduleCalls(page)).map((call) => call.method)).toEqual([]);
  // the picker stays with its selection: a new confirmation uploads both again
  await expect(picker.getByRole('button', { name: '确认 (2/5)' })).toBeVisible();
  await picker.getByRole('button', { name: '确认 (2/5)' }).tap();
  await expect.poll(async () => (await moduleCalls(page)).map((call) => call.method)).toEqual(['sendImageBack', 'sendUploadImageDetailBack', 'askBack']);
  // Two requests from the failed round and two from the new one, so the photo that had succeeded
  // is sent again.
  expect(await uploads(standin)).toBe(4);
  expect((await moduleCalls(page))[0]!.args as string[]).toHaveLength(2);
});

test("an untouched photo is saved as the very bytes it came as; one mark makes a PNG of the picture's size", async ({ page, standin }) => {
  await start(page, standin);
  await openPicker(page);
  const original = await photo(page, 1200, 800);
  await takePhoto(page, original);
  await page.locator(ANNOTATE).getByRole('button', { name: '完成' }).tap();
  await expect.poll(async () => (await moduleCalls(page)).map((call) => call.method)).toContain('askBack');
  // Equality of all bytes rules out decoding and encoding again, which would change a JPEG even
  // where nothing was drawn.
  expect(Buffer.from((await newestFile(page)).base64, 'base64').equals(original)).toBe(true);

  await hostCall(page, COMMON, 'closeImagePicker');
  await openPicker(page);
  await takePhoto(page, original);
  const cdp = await page.context().newCDPSession(page);
  // One straight stroke. At x 600, halfway, it passes y 400, which is the probe expected to be red
  // below; (600, 200) is well above it.
  await drawThrough(page, cdp, { width: 1200 }, [
    [300, 300],
    [900, 500],
  ]);
  await touchTap(cdp, page.locator(ANNOTATE).getByRole('button', { name: '完成' }));
  // The calls of the first round are still in the list, so the second "askBack" has to be counted;
  // looking for one would succeed before this round is done.
  await expect.poll(async () => (await moduleCalls(page)).filter((call) => call.method === 'askBack')).toHaveLength(2);
  const exported = (await newestFile(page)).base64;
  expect(isPng(exported)).toBe(true);
  expect(
    await inspect(page, exported, [
      [600, 400],
      [600, 200],
    ]),
  ).toEqual({ width: 1200, height: 800, red: [true, false] });
});

test('the viewer pages through the library and writes its selection back; limited access shows its prompts', async ({ page, standin }) => {
  await start(page, standin);
  // The fake library is set while the picker is closed, so that the next opening shows it. The
  // album counts add up to 9 and not to the total of 10, which keeps the full list distinguishable
  // from the albums.
  await withHooks(
    page,
    async (hooks) =>
      void (await hooks.media()).useFakeSource({
        total: 10,
        albums: [
          { name: '相机', count: 6 },
          { name: '截图', count: 3 },
        ],
      }),
  );
  await openPicker(page, '3');
  const picker = page.locator(PICKER);
  await expect(picker.locator('[data-asset]')).toHaveCount(10);
  // the third image (after the camera tile)
  await picker.locator('[data-asset="asset-3"] .picker-cell__backdrop').tap();
  const viewer = page.locator('[data-route="/frame/image_picker/viewer"]');
  // The position counts images from one and leaves the camera tile out, so asset-3 is the third of
  // ten.
  await expect(viewer.getByText('3/10')).toBeVisible();
  await viewer.getByText('选择').tap();
  await expect(viewer.getByRole('button', { name: '确认 (1/3)' })).toBeVisible();
  await screenshot(page, 'images-viewer');
  await expectHitAreas([['确认 (1/3)', viewer.getByRole('button', { name: '确认 (1/3)' })]]);
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await expect(viewer).toHaveCount(0);
  // The choice made in the viewer must survive going back: the picker shows the same count against
  // the limit of 3.
  await expect(picker.getByRole('button', { name: '确认 (1/3)' })).toBeVisible();

  // the album list
  await picker.locator('.picker-switcher').tap();
  await expect(picker.getByRole('button', { name: '相机, 数量: 6' })).toBeVisible();
  // the list unfolds over 300 ms
  await page.waitForTimeout(400);
  await screenshot(page, 'images-albums');
  await picker.getByRole('button', { name: '相机, 数量: 6' }).tap();
  await expect(picker.locator('[data-asset]')).toHaveCount(6);
  // The camera tile belongs to the list shown at opening and is absent inside this album.
  await expect(picker.getByRole('button', { name: '使用相机' })).toHaveCount(0);

  // limited access on Android: the tip, the bar and the album's own name, no overlay
  await hostCall(page, COMMON, 'closeImagePicker');
  await withHooks(page, async (hooks) => void (await hooks.media()).useFakeSource({ total: 160, permission: 'limited' }));
  await openPicker(page, '3');
  await expect(picker.getByText('你已设置应用只能访问设备部分资源，建议允许访问「所有资源」')).toBeVisible();
  await expect(picker.locator('.picker-switcher')).toHaveText('可访问的资源');
  await expect(page.getByText('无法访问所有资源')).toHaveCount(0);
  await screenshot(page, 'images-limited');
});
