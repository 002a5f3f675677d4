// Pieces the production and stock detail lists share: the rank badge of a row, the small progress ring of a
// rate, the rules under the rows and the stock line with its unit.
import { designLength } from '@/platform/screen';
import { RANK_COLOURS, stockFigure } from '@/pages/dashboard/cards';
import { ProgressRing } from '@/ui/charts';
import { RankBadgeView, rankBadgeProps } from '@/ui/common';
import './analysis.css';

export const RATE_BLUE = '#1478ff';
export const RATE_ORANGE = '#fb9129';

/** "TOP n" of row `index` (from 0): the rank colours with a border for the first three, plain grey after. */
export function RowRank({ index }: { index: number }) {
  return <RankBadgeView {...rankBadgeProps(index + 1, RANK_COLOURS)} />;
}

/** A share from 0 to 1 for a ring or a bar: below 0 is 0, above 1 is 1, no number is 0. */
export function clampShare(share: number): number {
  if (!Number.isFinite(share)) return 0;
  return Math.min(1, Math.max(0, share));
}

/** A small ring filled to `share` (0 to 1) on a light track. */
export function RateRing({ share, colour }: { share: number; colour: string }) {
  return (
    <span className="rate-ring" data-share={clampShare(share)}>
      <ProgressRing sweep={clampShare(share) * 100} size={designLength(96)} stroke={designLength(32)} track="#eeeded" colour={colour} />
    </span>
  );
}

/** The grey rule under a row: full width and 2 units, or thin and indented. */
export function RowRule({ light = false }: { light?: boolean }) {
  return <div className={light ? 'row-rule row-rule--light' : 'row-rule'} role="separator" />;
}

/** "库存:" with the number and its unit, "万" or "亿" moved in front of the unit. */
export function StockLine({ number, unit }: { number: string | null; unit: string }) {
  const figure = stockFigure(number, unit);
  return (
    <span className="stock-line">
      库存:<b>{figure.valueText}</b>
      <span className="stock-line-unit">{figure.unitText}</span>
    </span>
  );
}
