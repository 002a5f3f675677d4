export { showToast, installToastRenderer, TOAST_CLASS } from './toast';
