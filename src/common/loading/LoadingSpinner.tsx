import './loadingOverlay.css';

/**
 * The circular indicator, 50 × 50 px (not design-scaled), stroke width 4. Plain CSS: it turns on the
 * compositor, so a slow phone spends no script on it while a request runs.
 */
export function LoadingSpinner({ className }: { className?: string }) {
  return (
    <svg
      className={['app-loading-spinner', className].filter(Boolean).join(' ')}
      width="50"
      height="50"
      viewBox="0 0 50 50"
      role="progressbar"
      aria-label="loading"
    >
      <circle cx="25" cy="25" r="21" fill="none" strokeWidth="4" />
    </svg>
  );
}
