import './touch.css';

/** The class of a control that takes taps in at least 44 by 44 CSS px around it, whatever it shows. */
export const TOUCH_TARGET = 'touch-target';
