// The chart instances alive now, counted by the chart component: a page that closed must leave none behind.
let live = 0;

export function chartCreated(): void {
  live++;
}

export function chartDisposed(): void {
  live = Math.max(0, live - 1);
}

/** How many chart instances exist now. */
export function liveChartCount(): number {
  return live;
}
