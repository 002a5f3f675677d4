/*
 * Drives the chart component and its warm-up without a canvas, a layout or real frames. A fake
 * library logs its calls in order, a fake draw queue holds jobs until runJobs, and fake observers
 * report size and sight when a test calls sized or seen. A typical test renders, gives the box a
 * size, runs the jobs and compares the log. The log, the jobs and the other records are shared by
 * the whole module, so beforeEach empties them, and sized and seen work only after a chart has
 * mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { liveChartCount } from './chartInstances';
import type { ChartOption } from './chartOptions';
import EChart, { warmUpCharts } from './EChart';

// ECharts needs a canvas: a fake library records what the component asks of it
const calls: unknown[][] = [];
/**
 * When set, flush throws after it is logged, so a failed painting still shows up in the calls.
 */
let paintFails = false;
// the canvas the fake puts in the chart's box, as ECharts does, and its size when the chart was disposed
let canvas: HTMLCanvasElement | undefined;
let canvasAtDispose: number[] | undefined;
const fakeChart = {
  setOption: (...args: unknown[]) => calls.push(['setOption', ...args]),
  resize: (...args: unknown[]) => calls.push(['resize', ...args]),
  getZr: () => ({
    flush: () => {
      calls.push(['flush']);
      if (paintFails) throw new TypeError('no canvas context');
    },
  }),
  on: () => {},
  dispatchAction: () => {},
  dispose: () => {
    // The size is read at the moment of disposal, since emptying the canvas afterwards would look
    // the same at the end of a test.
    canvasAtDispose = canvas && [canvas.width, canvas.height];
    calls.push(['dispose']);
  },
};
vi.mock('./echartsSetup', () => ({
  chartLibrary: () => ({
    init: (element: HTMLElement, _theme: unknown, options: unknown) => {
      calls.push(['init', options]);
      canvas = document.createElement('canvas');
      // The canvas starts with a real size, so zeros at disposal can only come from the component
      // having emptied it.
      canvas.width = 780;
      canvas.height = 468;
      element.appendChild(canvas);
      return fakeChart;
    },
  }),
}));

// the draw queue's jobs wait until the test runs them; which of them were first drawings
const jobs = new Map<object, () => void>();
const firstDrawings: (() => void)[] = [];
// what each first drawing was told of its chart's sight
const firstSights: (() => boolean)[] = [];
vi.mock('./drawQueue', () => ({
  queueDraw: (chart: object, job: () => void) => {
    // A chart has one job at most: a new one replaces the old, and deleting first moves it to the
    // end of the map's order.
    jobs.delete(chart);
    jobs.set(chart, job);
  },
  drawFirst: (chart: object, job: () => void, inSight: () => boolean) => {
    jobs.delete(chart);
    jobs.set(chart, job);
    firstDrawings.push(job);
    firstSights.push(inSight);
  },
  cancelDraw: (chart: object) => jobs.delete(chart),
}));
const runJobs = () => {
  // The jobs are copied and the map cleared before they run, so a job queued by a running one
  // waits for the next call.
  const pending = [...jobs.values()];
  jobs.clear();
  pending.forEach((job) => job());
};

// the box's size and sight, told by hand
let sized: ((width: number, height: number) => void) | undefined;
let seen: ((visible: boolean) => void) | undefined;
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe() {
    // Each observe call takes over this variable, so it speaks for the box observed last.
    sized = (width, height) => this.callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
  disconnect() {}
}
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    seen = (visible) => this.callback([{ isIntersecting: visible } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
  disconnect() {}
}

/**
 * Each call builds a new object: equal for toEqual, but a changed option for the component, which
 * compares by identity.
 */
const option = (name: string) => ({ series: [{ name }] }) as unknown as ChartOption;

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  calls.length = 0;
  canvas = undefined;
  canvasAtDispose = undefined;
  jobs.clear();
  firstDrawings.length = 0;
  firstSights.length = 0;
  paintFails = false;
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the chart component', () => {
  it('makes its chart once the box has a size, at that size, and draws the first option as a first drawing of the draw queue', () => {
    render(<EChart option={option('a')} />);
    // Mounting already asks for an update, but without a size the request is dropped and no job is
    // queued.
    expect([calls, jobs.size]).toEqual([[], 0]);
    act(() => sized!(390, 234));
    expect(calls).toEqual([]);
    expect(firstDrawings).toEqual([...jobs.values()]);
    runJobs();
    expect(calls).toEqual([['init', expect.objectContaining({ width: 390, height: 234 })], ['setOption', option('a'), { notMerge: true }], ['flush']]);
    expect(liveChartCount()).toBe(1);
  });

  it('makes no chart for a box without a size (not laid out) until it has one', () => {
    render(<EChart option={option('a')} />);
    act(() => sized!(0, 0));
    expect(jobs.size).toBe(0);
    // One side of zero is enough to refuse the box, so 390 by 0 is ignored just like 0 by 0.
    act(() => sized!(390, 0));
    expect(jobs.size).toBe(0);
    act(() => sized!(390, 234));
    runJobs();
    expect(calls[0]).toEqual(['init', expect.objectContaining({ width: 390, height: 234 })]);
  });

  it('merges a new option, resizes to a new size, and keeps both for a chart out of sight until it is seen', () => {
    const view = render(<EChart option={option('a')} />);
    act(() => sized!(390, 234));
    runJobs();
    calls.length = 0;

    view.rerender(<EChart option={option('b')} />);
    runJobs();
    expect(calls).toEqual([['setOption', option('b'), { notMerge: false }], ['flush']]);
    calls.length = 0;

    // With the chart made and out of sight, the new option and the new size only mark it as
    // parked. Coming into sight then queues a single job, which resizes first and draws the option
    // after, so the painting is at the new size.
    act(() => seen!(false));
    view.rerender(<EChart option={option('c')} />);
    act(() => sized!(360, 234));
    expect(jobs.size).toBe(0);
    act(() => seen!(true));
    runJobs();
    expect(calls).toEqual([['resize', { width: 360, height: 234 }], ['setOption', option('c'), { notMerge: false }], ['flush']]);
  });

  // The last case has a box of no size, which says nothing about its place, so the chart counts as
  // in sight by default.
  it.each([
    ['below the window', [0, innerHeight + 20, 390, 234], false],
    ['beside it, as a page pushed aside', [innerWidth + 10, 100, 390, 234], false],
    ['in the window', [0, 100, 390, 234], true],
    ['without a box from the page (no layout)', [0, 0, 0, 0], true],
  ] as const)('takes a box first sized %s as in sight or not until the observer first reports', (_where, [x, y, width, height], inSightAtFirst) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(x, y, width, height));
    render(<EChart option={option('a')} />);
    act(() => sized!(390, 234));
    const inSight = firstSights[0]!;
    expect(inSight()).toBe(inSightAtFirst);
    // The observer's report outranks the place read at the first size, so the opposite answer must
    // win in each case.
    act(() => seen!(!inSightAtFirst));
    expect(inSight()).toBe(!inSightAtFirst);
  });

  it('asks for nothing when a render brings the same option', () => {
    const view = render(<EChart option={option('a')} />);
    act(() => sized!(390, 234));
    runJobs();
    // The second logged call is setOption and its first argument is the very object rendered
    // before, so identity holds and nothing is queued.
    view.rerender(<EChart option={calls[1]![1] as ChartOption} />);
    expect(jobs.size).toBe(0);
  });

  it('disposes its chart and forgets its job when unmounted', () => {
    const view = render(<EChart option={option('a')} />);
    act(() => sized!(390, 234));
    runJobs();
    // Leaves an undrawn job in the queue, so the unmount has something to cancel; run later, it
    // would draw on a disposed chart.
    view.rerender(<EChart option={option('b')} />);
    expect(jobs.size).toBe(1);
    view.unmount();
    expect([jobs.size, calls.at(-1), liveChartCount()]).toEqual([0, ['dispose'], 0]);
  });
});

describe('the warm-up chart', () => {
  // the steps wait until the test runs them, one per task
  const steps: (() => void)[] = [];
  const schedule = (step: () => void) => steps.push(step);
  const runSteps = () => {
    const ran: string[][] = [];
    // A step schedules its successor while it runs, so the loop takes from the live list until it
    // is empty. The result has one entry per task, holding the names of the library calls made in
    // it.
    for (let step = steps.shift(); step; step = steps.shift()) {
      const before = calls.length;
      step();
      ran.push(calls.slice(before).map(([name]) => name as string));
    }
    return ran;
  };
  // Without a drawing context the warm-up resolves at once and schedules nothing, so these tests
  // must supply one.
  beforeEach(() => {
    steps.length = 0;
    // a canvas as the browser gives one
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ measureText: () => ({}) } as unknown as RenderingContext);
  });

  // The empty entry is the step that measures fonts, which calls nothing on the chart. The twelve
  // options follow, eleven plain and the last with the disposal in the same task. When painting
  // fails, the first option's task disposes the chart and no further step is scheduled.
  it.each([
    ['draws', false, [['init'], [], ...Array.from({ length: 11 }, () => ['setOption', 'flush']), ['setOption', 'flush', 'dispose']]],
    ['fails to paint', true, [['init'], [], ['setOption', 'flush', 'dispose']]],
  ])('that %s makes the chart and draws each kind in a task of its own, then is disposed and its box taken away', async (_case, fails, expected) => {
    paintFails = fails;
    const done = warmUpCharts(schedule);
    // nothing in the task that asked (the chunk's evaluation, for one)
    expect(calls).toEqual([]);
    expect(runSteps()).toEqual(expected);
    await done;
    expect(document.body.childElementCount).toBe(0);
  });

  it('draws the kinds the cards draw', () => {
    void warmUpCharts(schedule);
    runSteps();
    const options = calls
      .filter(([name]) => name === 'setOption')
      .map(([, option]) => option as { series: { type: string }[]; tooltip?: unknown; dataZoom?: unknown });
    // The first options draw bare axes with an empty series list, so they add no type to the set.
    expect(new Set(options.flatMap((option) => option.series.map((series) => series.type)))).toEqual(new Set(['line', 'bar', 'custom', 'pie', 'gauge']));
    expect([options.some((option) => option.tooltip), options.some((option) => option.dataZoom)]).toEqual([true, true]);
  });
});

describe('a disposed chart', () => {
  // a dropped canvas keeps its pixels until a collection of the page's heap, which then pauses the longer
  it.each([
    [
      'of an unmounted card',
      () => {
        const view = render(<EChart option={option('a')} />);
        act(() => sized!(390, 234));
        runJobs();
        view.unmount();
      },
    ],
    [
      'of the warm-up',
      () => {
        vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ measureText: () => ({}) } as unknown as RenderingContext);
        // This scheduler runs each step at once, so the whole warm-up, disposal included, is over
        // when the call returns.
        void warmUpCharts((step) => step());
      },
    ],
  ])('%s has emptied its canvas first', (_case, dispose) => {
    dispose();
    expect(canvasAtDispose).toEqual([0, 0]);
  });
});
