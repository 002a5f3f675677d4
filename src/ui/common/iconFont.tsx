import type { ReactNode } from 'react';
import { designCss } from '@/platform/screen';
import { assetPackageName } from '../images';

/**
 * The app's icon set under the code points of its icon font "brevot_icon_font". On the web the glyphs are
 * our own inline SVG icons (24 by 24, drawn with the current colour) rather than a font file: they scale
 * without blur, need no font request, and never mirror in right-to-left text.
 */
export const ICON_FONT_FAMILY = 'brevot_icon_font';

export const Glyph = {
  /** Close button of a dialog header. */
  close: 0xe624,
  /** Right arrow after "查看详情" links and at the end of list and settings rows. */
  arrowRight: 0xe61b,
  /** Arrow of an opened drop-down. */
  arrowUp: 0xe606,
  /** Arrow of a closed drop-down. */
  arrowDown: 0xe605,
  /** Password row: the text is shown. */
  eyeOpen: 0xe60a,
  /** Password row: the text is hidden. */
  eyeClosed: 0xe609,
  /** Suffix of a configured input field. */
  inputSuffix: 0xe60c,
  /** Tick inside a ticked check box. */
  tick: 0xe60d,
  /** Life pointer above a life bar. */
  lifePointer: 0xe615,
  /** Favourite mark set. */
  favouriteSet: 0xe622,
  /** Favourite mark not set. */
  favouriteUnset: 0xe616,
  /** Header icon of the boss home tab. */
  homeHeader: 0xe627,
  /** Retry of a failed chart card. */
  retry: 0xe628,
  /** Back arrow of the white title bars and of the light-edition forms (Material's glyph of this code point). */
  back: 0xe093,
} as const;

export type GlyphCode = (typeof Glyph)[keyof typeof Glyph];

const stroked = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
const STAR = 'M12 2.8 L14.8 8.6 L21.2 9.4 L16.5 13.8 L17.7 20.2 L12 17.1 L6.3 20.2 L7.5 13.8 L2.8 9.4 L9.2 8.6 Z';

const shapes: Record<GlyphCode, ReactNode> = {
  [Glyph.close]: <path {...stroked} d="M6 6 L18 18 M18 6 L6 18" />,
  [Glyph.arrowRight]: <path {...stroked} d="M9 5 L16 12 L9 19" />,
  [Glyph.arrowUp]: <path {...stroked} d="M5 15 L12 8 L19 15" />,
  [Glyph.arrowDown]: <path {...stroked} d="M5 9 L12 16 L19 9" />,
  [Glyph.eyeOpen]: (
    <g {...stroked}>
      <path d="M2.5 12 C5 7 8.5 5 12 5 C15.5 5 19 7 21.5 12 C19 17 15.5 19 12 19 C8.5 19 5 17 2.5 12 Z" />
      <circle cx="12" cy="12" r="3" />
    </g>
  ),
  [Glyph.eyeClosed]: <path {...stroked} d="M3 10 C5.5 14 8.5 15.5 12 15.5 C15.5 15.5 18.5 14 21 10 M6.5 13.6 L5 16 M12 15.5 V18.5 M17.5 13.6 L19 16" />,
  [Glyph.inputSuffix]: <path fill="currentColor" d="M7 10 L12 15.5 L17 10 Z" />,
  [Glyph.tick]: <path {...stroked} strokeWidth={2.4} d="M5 12.5 L10 17.5 L19 7" />,
  [Glyph.lifePointer]: (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M12 22.5 C9 18.5 5 13.8 5 9.5 A7 7 0 0 1 19 9.5 C19 13.8 15 18.5 12 22.5 Z M12 6.5 A3 3 0 1 0 12.001 6.5 Z"
    />
  ),
  [Glyph.favouriteSet]: <path fill="currentColor" d={STAR} />,
  [Glyph.favouriteUnset]: <path {...stroked} strokeWidth={1.6} d={STAR} />,
  [Glyph.homeHeader]: (
    <path
      fill="currentColor"
      fillRule="evenodd"
      d="M3 21 V10 L8 7 V10 L13 7 V10 L18 7 V3 H21 V21 Z M6 14 H9 V17 H6 Z M11 14 H14 V17 H11 Z M16 14 H19 V17 H16 Z"
    />
  ),
  [Glyph.back]: <path {...stroked} d="M15.5 4 L7.5 12 L15.5 20" />,
  [Glyph.retry]: (
    <g {...stroked}>
      <path d="M19.5 12 A7.5 7.5 0 1 1 17.3 6.7" />
      <path d="M18 3 V7.2 H13.8" />
    </g>
  ),
};

export interface IconGlyphProps {
  glyph: GlyphCode;
  /** Design units; 24 when absent. */
  size?: number;
  color?: string;
  className?: string;
  /** A text for assistive technology; without it the icon is decorative. */
  label?: string;
}

/** One glyph of the icon set, `size` design units square, in `color` (the text colour when absent). */
export function IconGlyph({ glyph, size = 24, color, className, label }: IconGlyphProps) {
  const length = designCss(size);
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: length, height: length, color, flex: 'none', verticalAlign: 'middle' }}
      className={className}
      data-glyph={glyph.toString(16)}
      data-font={ICON_FONT_FAMILY}
      data-package={assetPackageName()}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {shapes[glyph]}
    </svg>
  );
}
