// The bench's figures: medians of runs, ratios to the floor, targets and the printed table.

export type Unit = 'ms' | 'kB' | 'MB' | 'tasks' | 'requests';

/** A limit a figure should keep: an absolute one in the figure's unit, or a multiple of its floor. */
export type Target = { atMost: number } | { ratioAtMost: number };

export interface Figure {
  /** The key the scenario's runs report the value under. */
  key: string;
  label: string;
  unit: Unit;
  targets?: readonly Target[];
}

/** One run's values by figure key; a key left out was not measured in that run. */
export type Values = Record<string, number>;

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Median and spread of one figure over the runs that measured it. */
export function summarise(runs: readonly Values[], key: string): Summary | undefined {
  const values = runs.map((run) => run[key]).filter((value): value is number => value !== undefined && Number.isFinite(value));
  if (values.length === 0) return undefined;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values.length };
}

/** The figure beside its floor; none when either side is missing or the floor is zero. */
export function ratio(app: Summary | undefined, floor: Summary | undefined): number | undefined {
  if (!app || !floor || floor.median === 0) return undefined;
  return app.median / floor.median;
}

export type Verdict = 'met' | 'missed' | 'unknown';

/** Whether a figure keeps every target; a ratio target without a floor cannot be judged. */
export function judge(targets: readonly Target[] | undefined, app: Summary | undefined, ratioToFloor: number | undefined): Verdict | undefined {
  if (!targets || targets.length === 0) return undefined;
  if (!app) return 'unknown';
  let verdict: Verdict = 'met';
  for (const target of targets) {
    if ('atMost' in target) {
      if (app.median > target.atMost) return 'missed';
    } else if (ratioToFloor === undefined) {
      verdict = 'unknown';
    } else if (ratioToFloor > target.ratioAtMost) {
      return 'missed';
    }
  }
  return verdict;
}

const decimals: Record<Unit, number> = { ms: 0, kB: 1, MB: 1, tasks: 0, requests: 0 };

export function formatValue(value: number, unit: Unit): string {
  return `${value.toFixed(decimals[unit])} ${unit}`;
}

function formatSummary(summary: Summary | undefined, unit: Unit): string {
  if (!summary) return '-';
  const spread = summary.min === summary.max ? '' : ` (${summary.min.toFixed(decimals[unit])}–${summary.max.toFixed(decimals[unit])})`;
  return `${formatValue(summary.median, unit)}${spread}`;
}

export function formatTargets(targets: readonly Target[] | undefined, unit: Unit): string {
  if (!targets || targets.length === 0) return '';
  return targets.map((target) => ('atMost' in target ? `≤ ${formatValue(target.atMost, unit)}` : `≤ ${target.ratioAtMost}×`)).join(', ');
}

/** One printed line: the figure, its median and spread, the floor's, the ratio and the verdict on its targets. */
export interface Row {
  label: string;
  app: string;
  floor: string;
  ratio: string;
  target: string;
  verdict: string;
}

export function rowOf(figure: Figure, appRuns: readonly Values[], floorRuns: readonly Values[]): Row {
  const app = summarise(appRuns, figure.key);
  const floor = summarise(floorRuns, figure.key);
  const r = ratio(app, floor);
  return {
    label: figure.label,
    app: formatSummary(app, figure.unit),
    floor: formatSummary(floor, figure.unit),
    ratio: r === undefined ? '' : `${r.toFixed(2)}×`,
    target: formatTargets(figure.targets, figure.unit),
    verdict: judge(figure.targets, app, r) ?? '',
  };
}

/** Columns a text takes in a terminal: CJK characters and full-width punctuation take two. */
export function displayWidth(text: string): number {
  let width = 0;
  for (const char of text) width += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u.test(char) ? 2 : 1;
  return width;
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - displayWidth(text)));
}

/** The rows as a table with aligned columns, under a heading line. */
export function formatTable(rows: readonly Row[], headings: Row): string {
  const all = [headings, ...rows];
  const columns = ['label', 'app', 'floor', 'ratio', 'target', 'verdict'] as const;
  const widths = columns.map((column) => Math.max(...all.map((row) => displayWidth(row[column]))));
  return all
    .map((row) =>
      columns
        .map((column, index) => pad(row[column], widths[index]!))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
