// The shell's toast layer: the one message on show, removed at once by a tap, and always on top.
import type { ReactNode } from 'react';
import { useContext } from 'react';

import { useApp, useAppState } from '../core/appContext';
import { dismissToast } from '../core/feedback';
import { topSheetClose } from '../core/navigation';
import { SheetOverlayContext } from './controls/sheetProps';
import { Toast } from './controls/Toast';

export type ToastPlacement = 'screen' | 'sheet';

// On the screen the layer steps aside while a sheet is open and draws its own copy: that copy is the
// one above the backdrop, and the two must not show at once.
export function ToastLayer({ placement = 'screen' }: { placement?: ToastPlacement }) {
  const ctx = useApp();
  const sheetsDrawToasts = useContext(SheetOverlayContext) !== null;
  const stepAside = placement === 'screen' && sheetsDrawToasts;
  const sheetOpen = useAppState((s) => stepAside && topSheetClose(s) !== null);
  const toast = useAppState((s) => s.toast);
  return <Toast toast={sheetOpen ? null : toast} onDismiss={() => dismissToast(ctx)} />;
}

const inSheet = <ToastLayer placement="sheet" />;

// Wraps the layouts so every open sheet draws the toast above its own backdrop.
export function ToastOverSheets({ children }: { children: ReactNode }) {
  return <SheetOverlayContext.Provider value={inSheet}>{children}</SheetOverlayContext.Provider>;
}
