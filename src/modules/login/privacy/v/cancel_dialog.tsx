import './cancel_dialog.css';
import type { ReactNode } from 'react';

export interface CancelDialogProps {
  /** The dialog's content; it closes the dialog itself. */
  content: ReactNode;
}

/** The rounded white dialog frame of the consent and account-closure dialogs. */
export function CancelDialog({ content }: CancelDialogProps) {
  return (
    <div className="cancel-dialog" role="dialog" aria-modal="true">
      {content}
    </div>
  );
}
