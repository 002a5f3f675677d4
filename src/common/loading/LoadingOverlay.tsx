import { observer } from 'mobx-react-lite';
import { LoadingDialog } from './LoadingDialog';
import './loadingOverlay.css';

/**
 * The busy overlay; the root app mounts it once, above all pages: a dimmed barrier with a circular
 * indicator of 50 × 50 px (not design-scaled), stroke width 4. Both are plain CSS: the indicator turns on
 * the compositor, so a slow phone spends no script on it while a request runs.
 */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!LoadingDialog.isShowing) return null;
  return (
    <div className="app-loading-mask" onClick={LoadingDialog.dismissByUser}>
      <svg className="app-loading-spinner" width="50" height="50" viewBox="0 0 50 50" role="progressbar" aria-label="loading">
        <circle cx="25" cy="25" r="21" fill="none" strokeWidth="4" />
      </svg>
    </div>
  );
});
