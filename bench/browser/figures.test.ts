/*
 * Checks the arithmetic and wording of the bench's report on plain objects, with no browser
 * involved. Runs keyed by figure are reduced to a median and spread, and a summary is judged
 * against targets. The table tests then go through `rowOf`, which joins summary, ratio and verdict
 * before the columns are laid out.
 */
import { describe, expect, it } from 'vitest';
import { displayWidth, formatTable, judge, median, rowOf, summarise, type Figure, type Target } from './figures';

describe('median and spread', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('median of %j is %d', (values, expected) => {
    // `toBe` compares with `Object.is`, so the NaN of an empty list matches here, which `===`
    // would not allow.
    expect(median(values)).toBe(expected);
  });

  it('leaves out runs that did not measure the figure or gave no number', () => {
    // Only 800, 600 and 700 count, so `runs` is 3 although five runs are passed.
    expect(summarise([{ fcp: 800 }, { lcp: 1 }, { fcp: Number.NaN }, { fcp: 600 }, { fcp: 700 }], 'fcp')).toEqual({ median: 700, min: 600, max: 800, runs: 3 });
    expect(summarise([{ lcp: 1 }], 'fcp')).toBeUndefined();
  });
});

describe('targets', () => {
  // The maximum of 990 lies above the 950 limit used below, so judging by the worst run would turn
  // that case into a miss.
  const summary = { median: 900, min: 850, max: 990, runs: 5 };
  it.each<[string, Target[], number | undefined, string]>([
    ['under an absolute limit', [{ atMost: 1000 }], undefined, 'met'],
    ['over an absolute limit', [{ atMost: 800 }], undefined, 'missed'],
    ['the median decides, not the worst run', [{ atMost: 950 }], undefined, 'met'],
    ['under both limits', [{ atMost: 1000 }, { ratioAtMost: 1.4 }], 1.3, 'met'],
    ['over the ratio only', [{ atMost: 1000 }, { ratioAtMost: 1.4 }], 1.5, 'missed'],
    ['a ratio without a floor', [{ ratioAtMost: 1.4 }], undefined, 'unknown'],
    ['a missed absolute limit outweighs an unknown ratio', [{ ratioAtMost: 1.4 }, { atMost: 800 }], undefined, 'missed'],
  ])('%s', (_name, targets, ratioToFloor, verdict) => {
    // In the last case the unknown ratio comes first, so `judge` must keep looking to find 900
    // over 800.
    expect(judge(targets, summary, ratioToFloor)).toBe(verdict);
  });

  it('a figure without targets has no verdict, one never measured cannot be judged', () => {
    expect(judge(undefined, summary, 1)).toBeUndefined();
    expect(judge([{ atMost: 1 }], undefined, undefined)).toBe('unknown');
  });
});

describe('the printed table', () => {
  const figure: Figure = { key: 'login', label: 'tap "登录" → list shown', unit: 'ms', targets: [{ atMost: 500 }] };

  it('prints median, spread, floor, ratio and verdict', () => {
    // The floor's runs are equal, so its cell shows no spread; the ratio is 400 / 40.
    const row = rowOf(figure, [{ login: 420 }, { login: 380 }, { login: 400 }], [{ login: 40 }, { login: 40 }]);
    expect(row).toEqual({ label: figure.label, app: '400 ms (380–420)', floor: '40 ms', ratio: '10.00×', target: '≤ 500 ms', verdict: 'met' });
  });

  it('aligns columns by what a terminal shows: a CJK character takes two columns', () => {
    expect(displayWidth('登录 ok')).toBe(7);
    const headings = { label: 'figure', app: 'app', floor: 'floor', ratio: 'ratio', target: 'target', verdict: '' };
    const lines = formatTable([rowOf(figure, [{ login: 400 }], []), rowOf({ key: 'x', label: 'plain label', unit: 'kB' }, [{ x: 1.25 }], [])], headings).split(
      '\n',
    );
    // Neither label contains a digit or "app", so each cut falls where the second column starts.
    const appColumn = lines.map((line) => displayWidth(line.slice(0, line.search(/\d|app/))));
    expect(new Set(appColumn).size).toBe(1);
    expect(lines[2]).toContain('1.3 kB');
  });
});
