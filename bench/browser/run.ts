// The browser bench: builds the app against the stand-in and the bench pages, serves both from one server,
// and runs every scenario in chromium with the CPU slowed 4×, each run a first start, printing medians.
// BENCH_RUNS (default 7, at least 5) sets the runs per figure; BENCH_ONLY a part of a scenario's name;
// BENCH_EACH=1 prints each run's figures too.
import { formatTable, judge, ratio, rowOf, summarise, type Values } from './figures';
import type { Scenario } from './scenario';
import { scenarios } from './scenarios';
import { CPU_SLOWDOWN, onceFresh, openSite, type BenchSite } from './site';

function runsWanted(): number {
  const text = process.env.BENCH_RUNS;
  if (!text) return 7;
  const runs = Number.parseInt(text, 10);
  if (!/^\d+$/.test(text) || runs < 5) throw new Error(`BENCH_RUNS must be a whole number of at least 5, not "${text}"`);
  return runs;
}

interface Outcome {
  scenario: Scenario;
  app: Values[];
  floor: Values[];
}

/** One warm-up round that is not counted, then the runs, the app's and the floor's alternately. */
async function runScenario(site: BenchSite, scenario: Scenario, runs: number): Promise<Outcome> {
  const outcome: Outcome = { scenario, app: [], floor: [] };
  for (let round = 0; round <= runs; round++) {
    const app = await onceFresh(site, (run) => scenario.app(run));
    const floor = scenario.floor ? await onceFresh(site, (run) => scenario.floor!(run)) : undefined;
    if (round === 0) continue;
    if (process.env.BENCH_EACH) console.log(`\n${JSON.stringify(app)} | ${JSON.stringify(floor ?? {})}`);
    outcome.app.push(app);
    if (floor) outcome.floor.push(floor);
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return outcome;
}

function report(outcomes: readonly Outcome[], runs: number, browserVersion: string): void {
  console.log(`\nbrowser bench: chromium ${browserVersion}, CPU ${CPU_SLOWDOWN}× slower, each run a first start, median (min–max) of ${runs} runs`);
  let met = 0;
  let missed = 0;
  for (const { scenario, app, floor } of outcomes) {
    console.log(`\n${scenario.name}`);
    const headings = { label: 'figure', app: 'app', floor: scenario.floorName ?? 'floor', ratio: 'ratio', target: 'target', verdict: '' };
    console.log(
      formatTable(
        scenario.figures.map((figure) => rowOf(figure, app, floor)),
        headings,
      ),
    );
    for (const figure of scenario.figures) {
      const summary = summarise(app, figure.key);
      const verdict = judge(figure.targets, summary, ratio(summary, summarise(floor, figure.key)));
      if (verdict === 'met') met++;
      if (verdict === 'missed') missed++;
    }
  }
  console.log(`\ntargets: ${met} met, ${missed} missed`);
}

async function main(): Promise<void> {
  const runs = runsWanted();
  const only = process.env.BENCH_ONLY;
  const chosen = scenarios.filter((scenario) => !only || scenario.name.includes(only));
  if (chosen.length === 0) throw new Error(`no scenario's name contains "${only}"`);
  const site = await openSite();
  try {
    const outcomes: Outcome[] = [];
    for (const scenario of chosen) {
      process.stdout.write(`${scenario.name} `);
      outcomes.push(await runScenario(site, scenario, runs));
    }
    report(outcomes, runs, site.browser.version());
  } finally {
    await site.close();
  }
}

await main();
