// What every dashboard card shares: the white card, its header with the title and the favourite star, and the
// blue "查看详情" link with its arrow.
import type { ReactNode } from 'react';
import type { DateInterval } from '@/ui/charts';
import { Glyph, IconGlyph } from '@/ui/common';
import { FavouriteButtonView } from '../favourites';
import './cards.css';

export const LINK_COLOUR = '#2689ff';

export interface CardHeaderProps {
  title: ReactNode;
  /** The favourite star's card key; no star without one. */
  favouriteKey?: string;
  interval?: { get(): DateInterval };
  bold?: boolean;
  /** Between the title and the star. */
  trailing?: ReactNode;
}

export function CardHeader({ title, favouriteKey, interval, bold = false, trailing }: CardHeaderProps) {
  return (
    <div className="board-card-header">
      <span className={bold ? 'board-card-title board-card-title--bold' : 'board-card-title'}>{title}</span>
      {trailing}
      {favouriteKey !== undefined && <FavouriteButtonView cardKey={favouriteKey} interval={interval} />}
    </div>
  );
}

export interface CardFrameProps {
  /** The card key, written on the card for tests and the home's layout. */
  cardKey: string;
  children: ReactNode;
  className?: string;
}

export function CardFrame({ cardKey, children, className }: CardFrameProps) {
  return (
    <section className={className ? `board-card ${className}` : 'board-card'} data-card-key={cardKey}>
      {children}
    </section>
  );
}

/** A blue link text followed by the right arrow. */
export function CardLink({ text = '查看详情', onTap }: { text?: string; onTap: () => void }) {
  return (
    <button type="button" className="board-card-link" onClick={onTap}>
      <span>{text}</span>
      <IconGlyph glyph={Glyph.arrowRight} size={24} color={LINK_COLOUR} />
    </button>
  );
}

/** The bottom row of a card with its link at the right end. */
export function CardLinkRow({ onTap, text }: { onTap: () => void; text?: string }) {
  return (
    <div className="board-card-link-row">
      <CardLink onTap={onTap} text={text} />
    </div>
  );
}
