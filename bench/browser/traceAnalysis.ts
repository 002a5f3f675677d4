// Reading a chromium trace of one road: the main thread's time by kind of work per phase, its longest tasks
// with what they ran, and the requests with their times, all counted from the tap that starts the road.

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

export type WorkKind = 'script' | 'gc' | 'style' | 'layout' | 'paint' | 'other';
export const WORK_KINDS: readonly WorkKind[] = ['script', 'gc', 'style', 'layout', 'paint', 'other'];

const KIND_OF: Record<string, WorkKind> = {
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  'v8.produceModuleCache': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'V8.Execute': 'script',
  XHRReadyStateChange: 'script',
  XHRLoad: 'script',
  MajorGC: 'gc',
  MinorGC: 'gc',
  'V8.GCScavenger': 'gc',
  'V8.GCFinalizeMC': 'gc',
  'V8.GCIncrementalMarking': 'gc',
  'V8.GC_MC_BACKGROUND_EVACUATE_COPY': 'gc',
  'BlinkGC.AtomicPhase': 'gc',
  'BlinkGC.IncrementalMarkingStep': 'gc',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  'IntersectionObserverController::computeIntersections': 'layout',
  Paint: 'paint',
  PrePaint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayerTree: 'paint',
  Commit: 'paint',
  CompositeLayers: 'paint',
  'Decode Image': 'paint',
};

/** The kind of work an event stands for; events of no kind take their parent's. */
export function kindOf(name: string): WorkKind | undefined {
  if (KIND_OF[name]) return KIND_OF[name];
  if (name.startsWith('V8.GC') || name.startsWith('BlinkGC.')) return 'gc';
  return undefined;
}

export type Work = Record<WorkKind, number>;

const noWork = (): Work => ({ script: 0, gc: 0, style: 0, layout: 0, paint: 0, other: 0 });

interface Span {
  name: string;
  start: number;
  end: number;
  kind: WorkKind;
  data?: Record<string, unknown>;
}

/** A task of a thread as a trace records it: "RunTask" in the timeline's categories, the other in "toplevel". */
export const TASK_EVENTS: ReadonlySet<string> = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The renderer main thread that ran the most tasks (the page's, where the trace saw several renderers). */
export function mainThreadOf(events: readonly TraceEvent[]): { pid: number; tid: number } | undefined {
  const mains = events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; busy: number } | undefined;
  for (const main of mains) {
    const busy = events.reduce(
      (sum, event) => (event.pid === main.pid && event.tid === main.tid && TASK_EVENTS.has(event.name) ? sum + (event.dur ?? 0) : sum),
      0,
    );
    if (!best || busy > best.busy) best = { pid: main.pid, tid: main.tid, busy };
  }
  return best && { pid: best.pid, tid: best.tid };
}

/** The thread's complete spans (X events and B/E pairs), in start order, a parent before its children. */
function spansOf(events: readonly TraceEvent[], thread: { pid: number; tid: number }): Span[] {
  const spans: Span[] = [];
  const open: TraceEvent[] = [];
  for (const event of events) {
    if (event.pid !== thread.pid || event.tid !== thread.tid) continue;
    if (event.ph === 'X' && event.dur !== undefined)
      spans.push({ name: event.name, start: event.ts, end: event.ts + event.dur, kind: kindOf(event.name) ?? 'other', data: event.args?.data });
    else if (event.ph === 'B') open.push(event);
    else if (event.ph === 'E') {
      const index = open.findLastIndex((begun) => begun.name === event.name);
      if (index < 0) continue;
      const [begun] = open.splice(index, 1);
      spans.push({ name: begun!.name, start: begun!.ts, end: event.ts, kind: kindOf(begun!.name) ?? 'other', data: begun!.args?.data });
    }
  }
  return spans.sort((a, b) => a.start - b.start || b.end - a.end);
}

/** A main-thread task: its time, its work by kind (self times), and the first script entry it ran. */
export interface Task {
  start: number;
  duration: number;
  work: Work;
  /** Named events at the top of the task (a timer, an animation frame, an event, a script), with their times. */
  entries: { name: string; duration: number; what?: string }[];
}

function entryText(span: Span): string | undefined {
  const data = span.data;
  if (!data) return undefined;
  if (typeof data.type === 'string') return data.type;
  const url = typeof data.url === 'string' ? shortUrl(data.url) : '';
  const name = typeof data.functionName === 'string' ? data.functionName : '';
  return name || url ? `${name}${name && url ? ' ' : ''}${url}` : undefined;
}

/** A script's address without the origin and the build's hash: "EChart.js:12". */
export function shortUrl(url: string, line?: number): string {
  const file = url.split('?')[0]!.split('/').pop() ?? url;
  const plain = file.replace(/-[\w-]{8}(\.m?js)$/, '$1');
  return line === undefined ? plain : `${plain}:${line + 1}`;
}

/**
 * The tasks of the main thread (RunTask spans), each with the self time of the events inside it by kind;
 * an event of no kind counts as its parent's kind, the task's own time as other.
 */
export function tasksOf(events: readonly TraceEvent[], thread: { pid: number; tid: number }): Task[] {
  const spans = spansOf(events, thread);
  const tasks: Task[] = [];
  const stack: { span: Span; kind: WorkKind; childTime: number }[] = [];
  let task: Task | undefined;
  const closeUntil = (time: number) => {
    while (stack.length > 0 && stack.at(-1)!.span.end <= time) {
      const top = stack.pop()!;
      if (task) task.work[top.kind] += top.span.end - top.span.start - top.childTime;
      if (stack.length > 0) stack.at(-1)!.childTime += top.span.end - top.span.start;
      else task = undefined;
    }
  };
  for (const span of spans) {
    closeUntil(span.start);
    if (stack.length === 0) {
      if (!TASK_EVENTS.has(span.name)) continue;
      task = { start: span.start, duration: span.end - span.start, work: noWork(), entries: [] };
      tasks.push(task);
      stack.push({ span, kind: 'other', childTime: 0 });
      continue;
    }
    const parent = stack.at(-1)!;
    const kind = kindOf(span.name) ?? parent.kind;
    if (stack.length === 1 && task && !TASK_EVENTS.has(span.name))
      task.entries.push({ name: span.name, duration: span.end - span.start, what: entryText(span) });
    stack.push({ span, kind, childTime: 0 });
  }
  closeUntil(Number.POSITIVE_INFINITY);
  return tasks;
}

/** The work of the tasks that start inside [from, to), and how much of the span the thread was busy. */
export function workBetween(tasks: readonly Task[], from: number, to: number): { work: Work; busy: number; span: number } {
  const work = noWork();
  let busy = 0;
  for (const task of tasks) {
    if (task.start < from || task.start >= to) continue;
    busy += task.duration;
    for (const kind of WORK_KINDS) work[kind] += task.work[kind];
  }
  return { work, busy, span: to - from };
}

/** One sampled stack: the time a sample stands for, and its frames from the innermost out. */
interface Sample {
  time: number;
  weight: number;
  node: number;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber?: number };
}

/** Names a place in a built script by its sources: "src/ui/charts/EChart.tsx:40 init"; none when unknown. */
export type Locate = (url: string, line: number, column: number) => string | undefined;

/** The CPU profile of a thread as the trace holds it (Profile and ProfileChunk events). */
export class SampledProfile {
  private readonly nodes = new Map<number, ProfileNode>();
  private readonly samples: Sample[] = [];

  constructor(
    events: readonly TraceEvent[],
    thread: { pid: number; tid: number },
    private readonly locate: Locate = () => undefined,
  ) {
    const profiles = new Map<string, number>();
    for (const event of events) {
      if (event.pid !== thread.pid) continue;
      if (event.name === 'Profile' && event.tid === thread.tid)
        profiles.set(event.id ?? '', Number((event.args?.data as { startTime?: number } | undefined)?.startTime ?? event.ts));
    }
    const clocks = new Map(profiles);
    for (const event of events) {
      if (event.name !== 'ProfileChunk' || event.pid !== thread.pid || !clocks.has(event.id ?? '')) continue;
      const data = event.args?.data as { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
      for (const node of data?.cpuProfile?.nodes ?? []) this.nodes.set(node.id, node);
      let clock = clocks.get(event.id ?? '')!;
      const deltas = data?.timeDeltas ?? [];
      (data?.cpuProfile?.samples ?? []).forEach((node, index) => {
        clock += deltas[index] ?? 0;
        this.samples.push({ time: clock, weight: 0, node });
      });
      clocks.set(event.id ?? '', clock);
    }
    this.samples.sort((a, b) => a.time - b.time);
    // a sample stands for the time until the next one
    this.samples.forEach(
      (sample, index) => (sample.weight = index + 1 < this.samples.length ? Math.min(this.samples[index + 1]!.time - sample.time, 2000) : 0),
    );
  }

  get sampleCount(): number {
    return this.samples.length;
  }

  private frameText(node: ProfileNode): string {
    const { functionName, url, lineNumber, columnNumber = 0 } = node.callFrame;
    const source = url ? this.locate(url, lineNumber, columnNumber) : undefined;
    if (source) return source;
    return `${functionName || '(anonymous)'}${url ? ` ${shortUrl(url, lineNumber)}` : ''}`;
  }

  /** The functions that took the most self time between the two times (µs), with their time in ms. */
  topFunctions(from: number, to: number, count: number): { what: string; ms: number }[] {
    const totals = new Map<string, number>();
    for (const sample of this.samples) {
      if (sample.time < from || sample.time >= to) continue;
      const node = this.nodes.get(sample.node);
      if (!node || node.callFrame.functionName === '(idle)' || node.callFrame.functionName === '(program)') continue;
      const what = this.frameText(node);
      totals.set(what, (totals.get(what) ?? 0) + sample.weight);
    }
    return [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([what, time]) => ({ what, ms: time / 1000 }));
  }

  /** The functions with the most time on the stack (their own and their callees') between the two times. */
  topInclusive(from: number, to: number, count: number): { what: string; ms: number }[] {
    const totals = new Map<string, number>();
    for (const sample of this.samples) {
      if (sample.time < from || sample.time >= to) continue;
      const seen = new Set<string>();
      for (let node = this.nodes.get(sample.node); node; node = node.parent === undefined ? undefined : this.nodes.get(node.parent)) {
        if (!node.callFrame.url) continue;
        const what = this.frameText(node);
        if (seen.has(what)) continue;
        seen.add(what);
        totals.set(what, (totals.get(what) ?? 0) + sample.weight);
      }
    }
    return [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([what, time]) => ({ what, ms: time / 1000 }));
  }

  /** The scripts (chunks) whose code ran the most between the two times, counting every frame's own time. */
  topScripts(from: number, to: number, count: number): { what: string; ms: number }[] {
    const totals = new Map<string, number>();
    for (const sample of this.samples) {
      if (sample.time < from || sample.time >= to) continue;
      const node = this.nodes.get(sample.node);
      const url = node?.callFrame.url;
      if (!url) continue;
      const what = shortUrl(url);
      totals.set(what, (totals.get(what) ?? 0) + sample.weight);
    }
    return [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([what, time]) => ({ what, ms: time / 1000 }));
  }
}

export interface TracedRequest {
  url: string;
  method: string;
  sent: number;
  finished?: number;
}

/** The requests the page sent, in order, with the times they left and ended. */
export function requestsOf(events: readonly TraceEvent[]): TracedRequest[] {
  const byId = new Map<string, TracedRequest>();
  const list: TracedRequest[] = [];
  for (const event of events) {
    const data = event.args?.data as { requestId?: string; url?: string; requestMethod?: string } | undefined;
    if (!data?.requestId) continue;
    if (event.name === 'ResourceSendRequest' && data.url && !byId.has(data.requestId)) {
      const request = { url: data.url, method: data.requestMethod ?? 'GET', sent: event.ts };
      byId.set(data.requestId, request);
      list.push(request);
    } else if (event.name === 'ResourceFinish') {
      const request = byId.get(data.requestId);
      if (request && request.finished === undefined) request.finished = event.ts;
    }
  }
  return list.sort((a, b) => a.sent - b.sent);
}

/** The time of the first console.timeStamp with this message on the thread's process, if any. */
export function timeStampOf(events: readonly TraceEvent[], message: string): number | undefined {
  return events.find((event) => event.name === 'TimeStamp' && (event.args?.data as { message?: string } | undefined)?.message === message)?.ts;
}

/** The time of the first input event of these types (the tap's touch or press) on the thread. */
export function firstInputOf(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  types = ['touchstart', 'pointerdown', 'mousedown'],
): number | undefined {
  return events.find(
    (event) =>
      event.pid === thread.pid &&
      event.tid === thread.tid &&
      event.name === 'EventDispatch' &&
      types.includes(String((event.args?.data as { type?: string } | undefined)?.type)),
  )?.ts;
}
