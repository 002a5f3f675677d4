/*
 * Checks how the chart benches wait for their canvases and clean up after drawing. A fake chart
 * library supplies the canvases, and a counting requestAnimationFrame replaces the real one, so
 * the tests can tell exactly how many frames were waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawBare, PAINT_FRAMES_AT_MOST, painted } from './benchCharts';

// ECharts needs a canvas: a fake library puts one in each box, as ECharts does, and notes its size at dispose
const sizesAtDispose: number[][] = [];
// Vitest hoists this call above the imports. The factory may still name sizesAtDispose, because
// the array is first touched when a chart is disposed.
vi.mock('./echartsSetup', () => ({
  chartLibrary: () => ({
    init: (element: HTMLElement) => {
      const canvas = document.createElement('canvas');
      canvas.width = 780;
      canvas.height = 600;
      element.appendChild(canvas);
      // The size is read at dispose, not at init, so 0 by 0 here proves the canvases were emptied
      // first.
      return { setOption: () => {}, dispose: () => sizesAtDispose.push([canvas.width, canvas.height]) };
    },
  }),
}));

let frames = 0;
beforeEach(() => {
  frames = 0;
  sizesAtDispose.length = 0;
  // The callback runs in a microtask, after the id is returned, so 600 frames pass without real
  // waiting.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames++;
    queueMicrotask(() => callback(frames * 16));
    return frames;
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('the chart benches wait for six canvases', () => {
  const hostWith = (canvases: number) => {
    const host = document.createElement('div');
    for (let index = 0; index < canvases; index++) host.appendChild(document.createElement('canvas'));
    return host;
  };

  it('goes on two frames after the sixth canvas', async () => {
    // With six canvases present the loop asks for no frame, leaving the two closing ones.
    await painted(hostWith(6));
    expect(frames).toBe(2);
  });

  it('fails, naming how many came, when the charts never get their canvases (another renderer)', async () => {
    // The limit is checked before the next frame is requested, so the count stops at exactly 600.
    await expect(painted(hostWith(1))).rejects.toThrow(`1 of six charts have a canvas after ${PAINT_FRAMES_AT_MOST} frames`);
    expect(frames).toBe(PAINT_FRAMES_AT_MOST);
  });
});

it('the straight charts give their canvases back before they are disposed, as the chart component does', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  await drawBare(host);
  expect(sizesAtDispose).toEqual(Array.from({ length: 6 }, () => [0, 0]));
  expect(host.childElementCount).toBe(0);
  host.remove();
});
