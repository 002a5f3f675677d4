import { Mask, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LoadingDialog } from './LoadingDialog';
import './loadingOverlay.css';

/** The busy overlay; the root app mounts it once, above all pages. The spinner is 50 px, not design-scaled. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  if (!LoadingDialog.isShowing) return null;
  return (
    <Mask visible className="app-loading-mask" onMaskClick={LoadingDialog.dismissByUser}>
      <SpinLoading className="app-loading-spinner" color="primary" style={{ '--size': '50px' }} aria-label="loading" />
    </Mask>
  );
});
