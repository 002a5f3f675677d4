export { showToast, showToastContent, clearToast, ToastHost, TOAST_CLASS } from './toast';
