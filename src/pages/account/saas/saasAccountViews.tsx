import type { ReactNode } from 'react';
import { Glyph, IconGlyph } from '@/ui/common';
import { appImage, AssetImage } from '@/ui/images';
import { goBack } from '@/pages/account/forms';
import './saas.css';

/** The black back arrow at the top left of the light edition's forms: one route back. */
export function BackArrow() {
  return (
    <button type="button" className="saas-back" aria-label="返回" onClick={goBack}>
      <IconGlyph glyph={Glyph.back} size={48} color="#000000" />
    </button>
  );
}

export interface CardRowProps {
  label: string;
  /** The grey text at the row's end. */
  value?: string;
  /** The value takes two thirds of the free width, on one line. */
  wideValue?: boolean;
  /** The grey right arrow at the end. */
  arrow?: boolean;
  /** A row with a tap action (even one that does nothing) is a button. */
  onTap?: () => void;
}

/** One row of a white settings card: the label, then the value or the grey arrow. */
export function CardRow({ label, value, wideValue = false, arrow = false, onTap }: CardRowProps) {
  const content: ReactNode = (
    <>
      <span className="saas-card-row__label">{label}</span>
      {value !== undefined && <span className={wideValue ? 'saas-card-row__value saas-card-row__value--wide' : 'saas-card-row__value'}>{value}</span>}
      {arrow && <AssetImage {...appImage('arrowGrayIcon')} width={36} height={36} />}
    </>
  );
  if (onTap === undefined) return <div className="saas-card-row">{content}</div>;
  return (
    <button type="button" className="saas-card-row" onClick={onTap}>
      {content}
    </button>
  );
}
