// The image road: a 12-megapixel photo compressed (on a worker) and uploaded to the stand-in, beside the same
// compression drawn on the main thread without the upload. The app's build with test hooks reaches the
// media code directly.
import { createHash } from 'node:crypto';
import { buildDefaults } from '../../../standin/server';
import { inPage } from '../probes';
import type { BrowserRun, Scenario } from '../scenario';

const PHOTO = { width: 4000, height: 3000 };

interface ImageWindow {
  __testHooks?: {
    preferences: { put(key: string, value: string): Promise<void> };
    media(): Promise<{ compressAndUpload(file: File): Promise<Array<{ fileSize: number | null }>> }>;
  };
  __benchPhoto?: File;
  __bench: { longTasks: { start: number; duration: number }[] };
}

/** A session of the stand-in's first account user, stored as a login stores it. */
async function signIn(run: BrowserRun): Promise<void> {
  const defaults = buildDefaults();
  const password = createHash('md5')
    .update(`123456${defaults.VITE_PASSWORD_HASH_SUFFIX ?? ''}`, 'utf8')
    .digest('hex');
  const form = new URLSearchParams({
    client_id: defaults.VITE_OAUTH_CLIENT_ID ?? '',
    client_secret: defaults.VITE_OAUTH_CLIENT_SECRET ?? '',
    grant_type: 'password',
    username: 'admin',
    password,
  });
  const answer = (await (await fetch(`${run.urls.standin}/mes-auth/oauth/token`, { method: 'POST', body: form })).json()) as {
    data: { token: string; refreshToken: string };
  };
  await inPage(
    run,
    async ({ token, refreshToken }) => {
      const hooks = (window as unknown as ImageWindow).__testHooks!;
      await hooks.preferences.put('TOKEN', token);
      await hooks.preferences.put('REFRESH_TOKEN', refreshToken);
      await hooks.preferences.put('TOKEN_HEAD', 'Bearer ');
    },
    answer.data,
  );
}

/** Opens the app with test hooks and makes a 12-megapixel JPEG with a photograph's grain, in the page. */
async function openWithPhoto(run: BrowserRun): Promise<void> {
  await run.page.goto(run.urls.appWithHooks);
  for (let waited = 0; !(await inPage(run, () => (window as unknown as ImageWindow).__testHooks !== undefined)); waited += 50) {
    if (waited > 15_000) throw new Error('the build with test hooks did not install them');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  await inPage(
    run,
    async ({ width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, '#35506b');
      gradient.addColorStop(1, '#c9a46b');
      context.fillStyle = gradient;
      context.fillRect(0, 0, width, height);
      const tile = context.createImageData(256, 256);
      for (let index = 0; index < tile.data.length; index += 4) {
        const value = ((index * 7919) % 61) as number;
        tile.data[index] = value;
        tile.data[index + 1] = value;
        tile.data[index + 2] = value;
        tile.data[index + 3] = 60;
      }
      const noise = await createImageBitmap(tile);
      for (let y = 0; y < height; y += 256) for (let x = 0; x < width; x += 256) context.drawImage(noise, x, y);
      for (let index = 0; index < 400; index++) {
        context.fillStyle = `hsla(${index * 37}, 60%, 50%, 0.5)`;
        context.fillRect((index * 997) % width, (index * 463) % height, 120, 80);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      (window as unknown as ImageWindow).__benchPhoto = new File([blob], 'IMG_20240520_093005.jpg', { type: 'image/jpeg' });
    },
    PHOTO,
  );
}

type How = 'worker' | 'main thread';

/** One compression of the photo, after one that warms the caches and the worker: its time and the longest task meanwhile. */
async function compress(run: BrowserRun, how: How): Promise<{ ms: number; longestTask: number }> {
  return inPage(
    run,
    async (mode: How) => {
      const page = window as unknown as ImageWindow;
      const file = page.__benchPhoto!;
      const once = async (): Promise<void> => {
        if (mode === 'worker') {
          const records = await (await page.__testHooks!.media()).compressAndUpload(file);
          if (records.length !== 1) throw new Error('the upload did not store the photo');
          return;
        }
        // the same steps on the main thread: decode, draw at 70 %, encode at quality 0.7
        const bitmap = await createImageBitmap(file);
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(bitmap.width * 0.7);
        canvas.height = Math.round(bitmap.height * 0.7);
        canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
        await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.7));
      };
      await once();
      const began = performance.now();
      await once();
      const ms = performance.now() - began;
      // long tasks are reported after they end
      await new Promise((resolve) => setTimeout(resolve, 200));
      const during = page.__bench.longTasks.filter((task) => task.start >= began).map((task) => task.duration);
      return { ms, longestTask: Math.max(0, ...during) };
    },
    how,
  );
}

async function measure(run: BrowserRun, how: How) {
  await openWithPhoto(run);
  if (how === 'worker') await signIn(run);
  const { ms, longestTask } = await compress(run, how);
  return { time: ms, longestTask };
}

export const imageRoad: Scenario = {
  name: `image road: a ${PHOTO.width} × ${PHOTO.height} photo compressed and uploaded`,
  floorName: 'main-thread canvas, no upload',
  figures: [
    { key: 'time', label: 'compress and upload', unit: 'ms' },
    // tasks under 50 ms are not reported: 0 means none of 50 ms or more
    { key: 'longestTask', label: 'longest main-thread task meanwhile', unit: 'ms', targets: [{ atMost: 100 }] },
  ],
  app: (run) => measure(run, 'worker'),
  floor: (run) => measure(run, 'main thread'),
};
