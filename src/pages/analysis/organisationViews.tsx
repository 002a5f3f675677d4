// Pieces the organisation lists share: the grey line between rows, the title line with the short title
// elided at its start, and the blue links with their arrow.
import type { ReactNode } from 'react';
import { EllipsisTextView, Glyph, IconGlyph, TOUCH_TARGET, WXTextOverflow } from '@/ui/common';
import './analysis.css';

export const LINK_COLOUR = '#2689ff';

/** The grey line between the rows of the organisation lists. */
export function OrganisationDivider() {
  return <div className="organisation-divider" role="separator" />;
}

/** The title line of an organisation row: the short title, elided at its start, and what stands at its right. */
export function OrganisationTitleLine({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="organisation-title">
      <EllipsisTextView className="organisation-title-text" text={title} overflow={WXTextOverflow.ellipsisStart} fontSize={30} />
      {children}
    </div>
  );
}

/** A blue link text and the right arrow. */
export function ArrowLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={`analysis-link ${TOUCH_TARGET}`} onClick={onTap}>
      {text}
      <IconGlyph glyph={Glyph.arrowRight} size={26} color={LINK_COLOUR} />
    </button>
  );
}
