import { observer } from 'mobx-react-lite';
import { LoadingDialog } from './LoadingDialog';
import { LoadingSpinner } from './LoadingSpinner';
import './loadingOverlay.css';

/**
 * The busy overlay; the root app mounts it once, above all pages: a dimmed barrier with the circular
 * indicator in the middle of the screen.
 */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!LoadingDialog.isShowing) return null;
  return (
    <div className="app-loading-mask" onClick={LoadingDialog.dismissByUser}>
      <LoadingSpinner className="app-loading-spinner--centred" />
    </div>
  );
});
