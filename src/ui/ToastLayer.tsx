// The shell's toast layer: the one message on show, removed at once by a tap, and always on top.
import type { ReactNode } from 'react';

import { useApp, useAppState } from '../core/appContext';
import { dismissToast } from '../core/feedback';
import { topSheetClose } from '../core/navigation';
import { SheetOverlayContext } from './controls/ModalSheet';
import { Toast } from './controls/Toast';

export type ToastPlacement = 'screen' | 'sheet';

// On the screen the layer steps aside while a sheet is open: the copy drawn inside the sheet is the
// one above the backdrop, and the two must not show at once.
export function ToastLayer({ placement = 'screen' }: { placement?: ToastPlacement }) {
  const ctx = useApp();
  const sheetOpen = useAppState((s) => placement === 'screen' && topSheetClose(s) !== null);
  const toast = useAppState((s) => s.toast);
  return <Toast toast={sheetOpen ? null : toast} onDismiss={() => dismissToast(ctx)} />;
}

const inSheet = <ToastLayer placement="sheet" />;

// Wraps the layouts so every open sheet draws the toast above its own backdrop.
export function ToastOverSheets({ children }: { children: ReactNode }) {
  return <SheetOverlayContext.Provider value={inSheet}>{children}</SheetOverlayContext.Provider>;
}
