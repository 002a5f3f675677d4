import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAINT_FRAMES_AT_MOST, painted } from './benchCharts';

describe('the chart benches wait for six canvases', () => {
  let frames = 0;
  beforeEach(() => {
    frames = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames++;
      queueMicrotask(() => callback(frames * 16));
      return frames;
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  const hostWith = (canvases: number) => {
    const host = document.createElement('div');
    for (let index = 0; index < canvases; index++) host.appendChild(document.createElement('canvas'));
    return host;
  };

  it('goes on two frames after the sixth canvas', async () => {
    await painted(hostWith(6));
    expect(frames).toBe(2);
  });

  it('fails, naming how many came, when the charts never get their canvases (another renderer)', async () => {
    await expect(painted(hostWith(1))).rejects.toThrow(`1 of six charts have a canvas after ${PAINT_FRAMES_AT_MOST} frames`);
    expect(frames).toBe(PAINT_FRAMES_AT_MOST);
  });
});
