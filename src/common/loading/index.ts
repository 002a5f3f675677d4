export { loadingSuppressed, withLoadingSuppressed } from './loadingSuppressed';
export { LoadingDialog, AUTO_HIDE_MILLISECONDS, type ShowOptions, type LoadingDialogState } from './LoadingDialog';
export { LoadingOverlay } from './LoadingOverlay';
export { LoadingSpinner } from './LoadingSpinner';
