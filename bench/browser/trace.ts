// Traces one road of the app in chromium at 4× CPU, as the bench runs it, and prints where the main thread's
// time went: per phase the work by kind, the longest tasks with what they ran, and the requests.
//   npx tsx bench/browser/trace.ts login|home|floor|poll|light|oee|oeeFloor|first [runs]   (TRACE_SAVE=file also writes each trace as JSON;
//   TRACE_WINDOW=from-to lists every task of that stretch, in ms after the tap, with what it ran;
//   TRACE_NO_SAMPLE=1 leaves the sampler off, TRACE_LIGHT=1 records the timeline's main events only: both slow the
//   first use of code less, which the sampler and the detailed categories make several times slower)
// The builds have source maps, which name the functions the samples saw; `home` and `light` sample the CPU.
import { writeFileSync } from 'node:fs';
import type { BrowserRun } from './scenario';
import { enterManagerHome, firstPage, homeFloor, lightLogin, managerLogin, oeeFloor, oeeList, pollingHome, type TracedRoad } from './tracedRoads';
import {
  mainThreadOf,
  requestsOf,
  SampledProfile,
  shortUrl,
  tasksOf,
  timeStampOf,
  firstInputOf,
  workBetween,
  WORK_KINDS,
  type TraceEvent,
  type Work,
} from './traceAnalysis';
import { onceFresh, openSite, type BenchSite } from './site';
import { sourceMapOf } from './sourceMaps';

const TIMELINE = process.env.TRACE_LIGHT
  ? ['devtools.timeline']
  : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'];
const SAMPLER = 'disabled-by-default-v8.cpu_profiler';
// TRACE_CATEGORIES=a,b adds categories (the collectors' own, say: v8.gc,disabled-by-default-v8.gc,blink_gc)
const EXTRA = (process.env.TRACE_CATEGORIES ?? '').split(',').filter(Boolean);

const roads: Record<string, TracedRoad> = {
  login: managerLogin,
  home: enterManagerHome,
  floor: homeFloor,
  poll: pollingHome,
  light: lightLogin,
  oee: oeeList,
  oeeFloor,
  first: firstPage,
};

const ms = (microseconds: number) => (microseconds / 1000).toFixed(0);

/** A task's top event: its name, what it ran when the trace says, its time. */
const entryText = (entry: { name: string; what?: string; duration: number }) => `${entry.name}${entry.what ? ` (${entry.what})` : ''} ${ms(entry.duration)}`;

/** "name ms; name ms; …" of a profile's top list. */
const listed = (tops: { what: string; ms: number }[]) => tops.map((top) => `${top.what} ${top.ms.toFixed(0)}`).join('; ');

function workText(work: Work): string {
  return WORK_KINDS.filter((kind) => work[kind] >= 1000)
    .map((kind) => `${kind} ${ms(work[kind])}`)
    .join(', ');
}

/** The page's errors and error lines of its console, printed after its trace. */
const problems: string[] = [];

async function traced(run: BrowserRun, road: TracedRoad): Promise<TraceEvent[]> {
  run.page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  run.page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text().slice(0, 300)}`);
  });
  await road.before(run);
  const browser = run.context.browser()!;
  await browser.startTracing(run.page, {
    categories: [...TIMELINE, ...EXTRA, ...((road.sample && !process.env.TRACE_NO_SAMPLE) || process.env.TRACE_SAMPLE ? [SAMPLER] : [])],
  });
  const failure = await road.during(run).then(
    () => undefined,
    (error: unknown) => error,
  );
  const buffer = await browser.stopTracing();
  if (failure !== undefined) throw failure;
  return (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents.sort((a, b) => a.ts - b.ts);
}

function report(site: BenchSite, events: TraceEvent[], road: TracedRoad, runIndex: number): void {
  const thread = mainThreadOf(events);
  if (!thread) throw new Error('no renderer main thread in the trace');
  const tasks = tasksOf(events, thread);
  const requests = requestsOf(events);
  const start = firstInputOf(events, thread) ?? tasks[0]?.start ?? 0;
  const end = timeStampOf(events, 'bench:reached') ?? tasks.at(-1)!.start + tasks.at(-1)!.duration;
  const after = (time: number | undefined) => (time === undefined ? '-' : ms(time - start));
  console.log(`\n## run ${runIndex + 1}: ${road.name}, ${ms(end - start)} ms from the tap to the end`);

  // phases: from one milestone to the next (a request's end), the last one to the end of the road
  const marks: { label: string; at: number }[] = [{ label: 'tap', at: start }];
  for (const milestone of road.milestones) {
    const previous = marks.at(-1)!.at;
    const request = requests.find((candidate) => candidate.sent >= start && milestone.path.test(candidate.url) && (candidate.finished ?? 0) >= previous);
    if (request?.finished !== undefined && request.finished < end) marks.push({ label: milestone.label, at: request.finished });
  }
  marks.push({ label: road.endLabel, at: end });
  console.log('\n| phase | ms | busy | work (ms) |\n|---|---|---|---|');
  for (let index = 1; index < marks.length; index++) {
    const { work, busy, span } = workBetween(tasks, marks[index - 1]!.at, marks[index]!.at);
    console.log(
      `| ${marks[index - 1]!.label} → ${marks[index]!.label} | ${ms(span)} | ${span > 0 ? Math.round((busy / span) * 100) : 0} % | ${workText(work)} |`,
    );
  }
  const whole = workBetween(tasks, start, end);
  console.log(`| whole road | ${ms(whole.span)} | ${Math.round((whole.busy / whole.span) * 100)} % | ${workText(whole.work)} |`);

  const locate = (url: string, line: number, column: number) => {
    const place = sourceMapOf(site.fileOf(url))?.placeOf(line, column);
    return place && `${place.where}${place.name ? ` ${place.name}` : ''}`;
  };
  const profile = road.sample || process.env.TRACE_SAMPLE ? new SampledProfile(events, thread, locate) : undefined;
  const inRoad = tasks.filter((task) => task.start >= start && task.start < end);
  const longest = [...inRoad].sort((a, b) => b.duration - a.duration).slice(0, road.longTasks);
  console.log(`\nlongest tasks (of ${inRoad.length}; ${inRoad.filter((task) => task.duration > 50_000).length} over 50 ms):`);
  for (const task of longest) {
    const entries = task.entries
      .filter((entry) => entry.duration >= 2000)
      .slice(0, 4)
      .map(entryText)
      .join('; ');
    console.log(`- at ${after(task.start)} ms, ${ms(task.duration)} ms: ${workText(task.work)}; ${entries}`);
    if (profile && profile.sampleCount > 0) {
      const to = task.start + task.duration;
      console.log(
        `  functions: ${listed(profile.topFunctions(task.start, to, 6))}\n  scripts: ${listed(profile.topScripts(task.start, to, 4))}\n  on the stack: ${listed(profile.topInclusive(task.start, to, 10))}`,
      );
    }
  }

  // TRACE_WINDOW=from-to: every task of that stretch (ms after the tap) of 1 ms or more
  const stretch = /^(\d+)-(\d+)$/.exec(process.env.TRACE_WINDOW ?? '');
  if (stretch) {
    const from = start + Number(stretch[1]) * 1000;
    const to = start + Number(stretch[2]) * 1000;
    console.log(`\ntasks from ${stretch[1]} to ${stretch[2]} ms:`);
    for (const task of tasks.filter((candidate) => candidate.start >= from && candidate.start < to && candidate.duration >= 1000)) {
      const end = task.start + task.duration;
      const entries = task.entries.slice(0, 3).map(entryText).join('; ');
      // the app's own functions on the stack: more of them for a long task
      const ours = profile
        ?.topInclusive(task.start, end, 200)
        .filter((top) => top.what.includes('/src/'))
        .slice(0, task.duration > 40_000 ? 30 : 6);
      const own = profile && profile.sampleCount > 0 ? ` | ${listed(profile.topFunctions(task.start, end, 3))} | ${listed(ours ?? [])}` : '';
      console.log(`  ${after(task.start)} +${ms(task.duration)}: ${entries}${own}`);
    }
  }

  if (profile && profile.sampleCount > 0) {
    // the whole road by function, own time and on the stack: what a long road spends outside its long tasks too
    console.log(
      `\nwhole road:\n  functions: ${listed(profile.topFunctions(start, end, 15))}\n  scripts: ${listed(profile.topScripts(start, end, 10))}\n  on the stack: ${listed(profile.topInclusive(start, end, 30))}`,
    );
  }

  const marks2 = events.filter((event) => event.name === 'TimeStamp' && event.ts >= start && event.ts <= end);
  if (marks2.length > 0)
    console.log(
      `\nmarks: ${marks2.map((event) => `${String((event.args?.data as { message?: string } | undefined)?.message)} ${after(event.ts)}`).join('; ')}`,
    );

  if (road.listRequests) {
    console.log('\nrequests (sent → ended, ms after the tap):');
    for (const request of requests.filter((candidate) => candidate.sent >= start && candidate.sent < end)) {
      const url = new URL(request.url);
      if (url.pathname.endsWith('.js') || url.pathname.endsWith('.css'))
        console.log(`  ${after(request.sent)} → ${after(request.finished)}  ${shortUrl(request.url)}`);
      else console.log(`  ${after(request.sent)} → ${after(request.finished)}  ${request.method} ${url.pathname}`);
    }
  }
}

async function main(): Promise<void> {
  const [name = 'home', runsText = '1'] = process.argv.slice(2);
  const road = roads[name];
  if (!road) throw new Error(`unknown road "${name}": one of ${Object.keys(roads).join(', ')}`);
  const runs = Number.parseInt(runsText, 10);
  const site = await openSite({ mapped: true });
  try {
    for (let index = 0; index < runs; index++) {
      const events = await onceFresh(site, (run) => traced(run, road));
      // TRACE_SAVE=file keeps the trace (for DevTools' performance panel)
      if (process.env.TRACE_SAVE) writeFileSync(`${process.env.TRACE_SAVE}.${index + 1}.json`, JSON.stringify({ traceEvents: events }));
      report(site, events, road, index);
      if (problems.length > 0)
        console.log(
          `\nthe page reported:\n${problems
            .splice(0)
            .map((line) => `  ${line}`)
            .join('\n')}`,
        );
    }
  } finally {
    await site.close();
  }
}

await main();
