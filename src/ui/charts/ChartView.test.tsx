/*
 * Checks that preloading evaluates the chart library's parts strictly in sequence. Each mocked
 * module notes its name in a shared list when its factory runs, and the core's factory then blocks
 * on a promise the test controls. While it is blocked, a later part in the list would show that
 * loading had not waited.
 */
import { describe, expect, it, vi } from 'vitest';
import { preloadChartComponent } from './ChartView';

// each part of the chart library records when it is evaluated; ECharts' core waits until the test lets it finish
const parts = vi.hoisted(() => {
  const evaluated: string[] = [];
  let finishCore = () => {};
  const coreMayFinish = new Promise<void>((resolve) => {
    finishCore = resolve;
  });
  let coreStarted = () => {};
  const coreHasStarted = new Promise<void>((resolve) => {
    coreStarted = resolve;
  });
  return { evaluated, coreMayFinish, coreHasStarted, finishCore: () => finishCore(), coreStarted: () => coreStarted() };
});
vi.mock('./chartPainter', () => {
  parts.evaluated.push('painter');
  return { CanvasRenderer: {} };
});
vi.mock('echarts/core', async () => {
  parts.evaluated.push('core');
  parts.coreStarted();
  await parts.coreMayFinish;
  return { use: () => {} };
});
vi.mock('./chartKinds', () => {
  parts.evaluated.push('kinds');
  return {};
});
vi.mock('./EChart', () => {
  parts.evaluated.push('component');
  return { default: () => null, warmUpCharts: () => Promise.resolve() };
});

describe('the chart component', () => {
  it('loads the chart library a part at a time, each once the one it imports is evaluated, then itself', async () => {
    const loaded = preloadChartComponent();
    // Racing against the load itself means that a load ending without reaching the core fails at
    // the next check instead of hanging.
    await Promise.race([parts.coreHasStarted, loaded]);
    expect(parts.evaluated).toEqual(['painter', 'core']);
    parts.finishCore();
    await loaded;
    expect(parts.evaluated).toEqual(['painter', 'core', 'kinds', 'component']);
  });
});
