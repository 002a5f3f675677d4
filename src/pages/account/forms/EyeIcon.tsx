import { Glyph, IconGlyph } from '@/ui/common';

/** The eye at the end of a password row: open while the text is shown, closed while hidden. */
export function EyeIcon({ open }: { open: boolean }) {
  return <IconGlyph glyph={open ? Glyph.eyeOpen : Glyph.eyeClosed} size={40} color="#9d9d9d" />;
}
