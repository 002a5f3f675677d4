import type { ReactNode } from 'react';
import './common.css';

export interface ConfirmDialogProps {
  title: ReactNode;
  content?: ReactNode;
  cancelLabel: ReactNode;
  onCancel: () => void;
  confirmLabel: ReactNode;
  onConfirm: () => void;
}

/**
 * The two-action alert of the logout confirmations: the title, the content, then the cancel and the
 * confirm action side by side. Neither action closes the dialog by itself; the callbacks decide.
 */
export function ConfirmDialog({ title, content, cancelLabel, onCancel, confirmLabel, onConfirm }: ConfirmDialogProps) {
  return (
    <div className="ui-confirm-dialog" role="alertdialog" aria-modal="true">
      <div className="ui-confirm-dialog-title">{title}</div>
      {content !== undefined && content !== null && <div className="ui-confirm-dialog-content">{content}</div>}
      <div className="ui-confirm-dialog-actions">
        <button type="button" className="ui-confirm-dialog-action" onClick={onCancel}>
          {cancelLabel}
        </button>
        <button type="button" className="ui-confirm-dialog-action" onClick={onConfirm}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** The dialog's view for `navigator.dialog`; see `ConfirmDialog`. */
export function buildConfirmDialog(
  title: ReactNode,
  content: ReactNode,
  cancelLabel: ReactNode,
  onCancel: () => void,
  confirmLabel: ReactNode,
  onConfirm: () => void,
): ReactNode {
  return <ConfirmDialog title={title} content={content} cancelLabel={cancelLabel} onCancel={onCancel} confirmLabel={confirmLabel} onConfirm={onConfirm} />;
}
