// Draws the confirmation dialog that the web platform raises in place of the system alert.
import { useStore } from 'zustand';

import { closeDialog, dialogStore } from './platform/dialogQueue';
import { ConfirmDialogView } from './signedInChunk.web';

export function WebDialogHost() {
  const request = useStore(dialogStore, (s) => s.request);
  if (!request) return null;
  return (
    <ConfirmDialogView
      title={request.title}
      message={request.message}
      cancelLabel={request.cancelLabel}
      actionLabel={request.actionLabel}
      destructive={request.destructive}
      onCancel={closeDialog}
      onConfirm={() => {
        closeDialog();
        request.onConfirm();
      }}
    />
  );
}
