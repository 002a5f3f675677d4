/*
 * Checks trace reading, source map decoding and the count of repeated requests on small hand-made
 * inputs, so no browser or build is needed. The trace cases share one event list, which goes
 * through thread choice, task building and summing in turn. The expected numbers are worked out by
 * hand from the inputs.
 */
import { describe, expect, it } from 'vitest';
import { repeatedRequests } from './scenarios/lightRoad';
import { decodeVlq, SourceMap } from './sourceMaps';
import { mainThreadOf, tasksOf, workBetween, type TraceEvent } from './traceAnalysis';

const main = { pid: 1, tid: 7 };
const span = (name: string, ts: number, dur: number, data?: Record<string, unknown>): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...main,
  args: data ? { data } : undefined,
});

describe('the tasks of a trace', () => {
  const events: TraceEvent[] = [
    { name: 'thread_name', ph: 'M', ts: 0, ...main, args: { name: 'CrRendererMain' } },
    { name: 'thread_name', ph: 'M', ts: 0, pid: 2, tid: 9, args: { name: 'CrRendererMain' } },
    span('RunTask', 0, 100),
    span('TimerFire', 5, 60, { functionName: 'tick', url: 'https://app/assets/poller-AbCdEfGh.js' }),
    span('FunctionCall', 10, 40),
    // no kind of its own: the script's
    span('SomethingElse', 20, 10),
    span('Layout', 70, 20),
    { name: 'Paint', ph: 'B', ts: 92, ...main },
    { name: 'Paint', ph: 'E', ts: 97, ...main },
    span('RunTask', 200, 30),
    span('MajorGC', 200, 30),
    // another renderer's task is not the page's
    { ...span('RunTask', 0, 10), pid: 2, tid: 9 },
  ];

  it("finds the page's main thread and each task's work by kind, self times only", () => {
    // Both threads are named as renderer mains; this one wins with 130 of task time against 10.
    expect(mainThreadOf(events)).toEqual(main);
    const [first, second] = tasksOf(events, main);
    // Script is 20 of the timer's own, 30 of the call's and 10 inherited by the event without a
    // kind; other is 100 - 60 - 20 - 5 = 15. Entries hold direct children only, so the nested call
    // is absent.
    expect(first).toEqual({
      start: 0,
      duration: 100,
      work: { script: 60, gc: 0, style: 0, layout: 20, paint: 5, other: 15 },
      entries: [
        { name: 'TimerFire', duration: 60, what: 'tick poller.js' },
        { name: 'Layout', duration: 20, what: undefined },
        { name: 'Paint', duration: 5, what: undefined },
      ],
    });
    // The collection spans its whole task; on such a tie the sort keeps the input order, so the
    // task must be listed first to be the parent.
    expect(second!.work.gc).toBe(30);
    // The task at 200 starts past the window's end and is left out.
    expect(workBetween(tasksOf(events, main), 0, 150)).toEqual({ work: first!.work, busy: 100, span: 150 });
  });
});

describe('source maps', () => {
  // The lowest bit is the sign and 32 marks a continuation: "gB" gives 0, then 1 << 5 = 32, halved
  // to 16.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
  ])('decodes the segment %s', (text, values) => {
    expect(decodeVlq(text)).toEqual(values);
  });

  it('names the source place of a generated column', () => {
    // line 0: column 0 → a.ts:1, column 10 → b.ts:3 named "draw"
    const map = new SourceMap({ sources: ['../src/a.ts', '../src/b.ts'], names: ['draw'], mappings: 'AAAA,UCEAA' });
    // Column 4 falls to the segment that starts at 0, column 12 to the one at 10.
    expect(map.placeOf(0, 4)).toEqual({ where: 'src/a.ts:1', name: undefined });
    expect(map.placeOf(0, 12)).toEqual({ where: 'src/b.ts:3', name: 'draw' });
    expect(map.placeOf(3, 0)).toBeUndefined();
  });
});

describe('requests asked twice', () => {
  const request = (path: string, bodyText = '', server = 'a') => ({ method: 'POST', server, path, queryList: [] as [string, string][], bodyText });
  it.each([
    ['none: the same path with other bodies', [request('/count', '{"shift":true}'), request('/count', '{"shift":false}')], 0],
    ['one: the same request again', [request('/company'), request('/company'), request('/count')], 1],
    ['none: the same path on another server', [request('/company', '', 'a'), request('/company', '', 'b')], 0],
  ])('%s', (_case, requests, repeats) => {
    expect(repeatedRequests(requests)).toBe(repeats);
  });
});
