// The picker's dark theme with the accent colour 0xFF00BC56.
export const PICKER_THEME = {
  accent: '#00bc56',
  /** Top and bottom bars. */
  primary: '#212121',
  canvas: '#2b2b2b',
  background: '#1c1c1c',
  divider: '#4a4a4a',
  icon: '#ffffff',
  bodyText: '#ffffff',
  smallText: '#9e9e9e',
  surface: '#121212',
} as const;

/** 56 / 1.1: the bottom bar's height without the inset. */
export const BOTTOM_BAR_HEIGHT = 56 / 1.1;
export const TOP_BAR_HEIGHT = 56;
export const LIMITED_BAR_HEIGHT = 75;
