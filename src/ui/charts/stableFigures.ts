// Polls mostly bring the figures already shown. A parser wrapped here hands back the list it gave last time
// when the new one holds the same values, so the chart controllers see no change and redraw nothing.
import type { ReactNode } from 'react';
import { ChartPoint, ChartSliceItem, ColoredChartPoint } from './points';

type Figure = ChartPoint | ChartSliceItem | ColoredChartPoint;

function sameFigure(a: Figure, b: Figure): boolean {
  if (a instanceof ChartPoint && b instanceof ChartPoint) return a.x === b.x && a.y === b.y && a.tooltip === b.tooltip;
  if (a instanceof ChartSliceItem && b instanceof ChartSliceItem) return a.label === b.label && a.y === b.y && a.colour === b.colour;
  if (a instanceof ColoredChartPoint && b instanceof ColoredChartPoint) return a.x === b.x && a.y === b.y && a.color === b.color && a.label === b.label;
  return false;
}

/** Whether two lists hold the same values in the same order. */
export function sameFigures(a: readonly Figure[], b: readonly Figure[]): boolean {
  return a.length === b.length && a.every((figure, index) => sameFigure(figure, b[index]!));
}

/** The parser, giving back its previous list for an answer of the same values. */
export function stableParser<D, F extends Figure>(parse: (data: D) => F[]): (data: D) => F[] {
  let last: F[] | undefined;
  return (data) => {
    const next = parse(data);
    if (last && sameFigures(next, last)) return last;
    last = next;
    return next;
  };
}

/** Legend views built again only when the figures they show change (compared by their key). */
export function stableViews<D>(key: (data: D) => string, build: (data: D) => ReactNode[]): (data: D) => ReactNode[] {
  let last: { key: string; views: ReactNode[] } | undefined;
  return (data) => {
    const next = key(data);
    if (last?.key !== next) last = { key: next, views: build(data) };
    return last.views;
  };
}
