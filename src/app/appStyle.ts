/*
 * Holds the app's shared sizes and theme colours. Each size is converted from design units at its
 * first read and then kept, so screen scaling has to be configured before anything reads one.
 */
import { designLength } from '@/platform/screen';

/**
 * `??=` converts only while the value is undefined; a scaling change after the first read does not
 * reach it.
 */
function scaledOnce(design: number): () => number {
  let value: number | undefined;
  return () => (value ??= designLength(design));
}

const sizes = {
  textSizeLarge: scaledOnce(34),
  textSizeNormal: scaledOnce(28),
  rowHeight: scaledOnce(48),
  sectionGap: scaledOnce(36),
  inset: scaledOnce(20),
  cornerRadius: scaledOnce(5),
  lineWidth: scaledOnce(1),
};

/** App-wide sizes in logical pixels, scaled from design units at their first read, and the theme. */
export const AppStyle = {
  get textSizeLarge() {
    return sizes.textSizeLarge();
  },
  get textSizeNormal() {
    return sizes.textSizeNormal();
  },
  get rowHeight() {
    return sizes.rowHeight();
  },
  get sectionGap() {
    return sizes.sectionGap();
  },
  get inset() {
    return sizes.inset();
  },
  get cornerRadius() {
    return sizes.cornerRadius();
  },
  get lineWidth() {
    return sizes.lineWidth();
  },
  theme: {
    brightness: 'light',
    primaryColor: '#1478FF',
    primaryColorDark: '#0D53B2',
    primaryColorLight: '#BBDEFB',
    accentColor: '#0050DC',
  },
} as const;
