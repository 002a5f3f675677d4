import type { ReactNode } from 'react';
import { appImage, AssetImage } from '@/ui/images';
import './saas.css';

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
      {arrow && <AssetImage {...appImage('arrowGray')} width={36} height={36} />}
    </>
  );
  if (onTap === undefined) return <div className="saas-card-row">{content}</div>;
  return (
    <button type="button" className="saas-card-row" onClick={onTap}>
      {content}
    </button>
  );
}
